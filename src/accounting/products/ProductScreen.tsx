import SwapVertOutlinedIcon from '@mui/icons-material/SwapVertOutlined';
import { formatDate } from '../../widgets/dateText';
import { lineValue, type DetailLine } from '../../widgets/recordList/RecordCard';
import { MoreDetailsPanel } from '../../widgets/recordList/MoreDetailsPanel';
import { RecordScreen, type RecordScreenSettings } from '../../widgets/recordList/RecordScreen';
import { TransferItemList } from '../transfers/lines/TransferItemList';
import { groupedQuantity, stockText } from './ProductCard';
import { ProductForm } from './ProductForm';
import { productPaths, readProduct, type ProductRecord } from './productRecords';

export const PRODUCT_SCREEN_TEXTS = {
  code: 'شناسه :',
  stock: 'موجودی :',
  group: 'گروه اصلی :',
  buyPrice: 'قیمت خـرید :',
  salePrice: 'قیمت فـروش :',
  productDate: 'تاریخ تولید :',
  expireDate: 'تاریخ انقضا :',
  description: 'توضیحات : ',
  editTitle: 'ویرایش کـالا',
  turnoverTab: (count: number | undefined) => `گـردش (${count ?? 0})`,
} as const;

/** The product's main lines: code, stock with its main unit, and main group. */
export function productScreenLines(product: ProductRecord): DetailLine[] {
  return [
    { label: PRODUCT_SCREEN_TEXTS.code, value: lineValue(product.code) },
    { label: PRODUCT_SCREEN_TEXTS.stock, value: stockText(product) },
    { label: PRODUCT_SCREEN_TEXTS.group, value: lineValue(product.group1?.name) },
  ];
}

/** The lines shown on request: prices, dates (empty when the product has none) and description. */
export function productMoreLines(product: ProductRecord): DetailLine[] {
  return [
    { label: PRODUCT_SCREEN_TEXTS.buyPrice, value: groupedQuantity(product.buy_price) },
    { label: PRODUCT_SCREEN_TEXTS.salePrice, value: groupedQuantity(product.sale_price) },
    { label: PRODUCT_SCREEN_TEXTS.productDate, value: formatDate(product.product_date) },
    { label: PRODUCT_SCREEN_TEXTS.expireDate, value: formatDate(product.expire_date) },
    { label: PRODUCT_SCREEN_TEXTS.description, value: lineValue(product.description) },
  ];
}

const settings: RecordScreenSettings<ProductRecord> = {
  idParam: 'productId',
  recordPath: (id) => productPaths.screen(id),
  read: (data) => {
    const product = readProduct(data);
    return product?.id === undefined ? undefined : product;
  },
  titleOf: (product) => product.name ?? '',
  lines: productScreenLines,
  moreDetails: (product) => <MoreDetailsPanel lines={productMoreLines(product)} />,
  editDialogTitle: PRODUCT_SCREEN_TEXTS.editTitle,
  // Only this dialog opens the form on the route's product; every other host creates.
  renderEditForm: (id, onClose) => <ProductForm productId={id} onClose={onClose} />,
  deleteModel: 'product',
  tabs: (product) => [
    {
      label: PRODUCT_SCREEN_TEXTS.turnoverTab(product.transferItemCount),
      icon: <SwapVertOutlinedIcon />,
      content: <TransferItemList showNewButton={false} />,
    },
  ],
};

/** One product with its details, an edit and delete menu, and its turnover: the lines of the product. */
export default function ProductScreen() {
  return <RecordScreen settings={settings} />;
}
