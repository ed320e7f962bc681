import SwapVertOutlinedIcon from '@mui/icons-material/SwapVertOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import { useId, useState } from 'react';
import { formatDate } from '../../widgets/dateText';
import { DetailLines, lineValue, type DetailLine } from '../../widgets/recordList/RecordCard';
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
  showMore: 'جزئیات بیشتر',
  showLess: 'جزئیات کمتر',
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

/** The panel of further details, hidden at first, with the button that shows and hides it. */
function ProductMoreDetails({ product }: { product: ProductRecord }) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  return (
    <Box sx={{ mt: 1.5 }}>
      <Divider />
      <Collapse in={open} timeout={{ enter: 400, exit: 200 }} id={panelId}>
        <DetailLines lines={productMoreLines(product)} sx={{ pt: 1.5 }} />
      </Collapse>
      <Button
        size="small"
        variant="contained"
        color="inherit"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((shown) => !shown)}
        sx={{ mt: 1.5, width: 100, bgcolor: 'grey.300', color: 'grey.900', boxShadow: 'none' }}
      >
        {open ? PRODUCT_SCREEN_TEXTS.showLess : PRODUCT_SCREEN_TEXTS.showMore}
      </Button>
    </Box>
  );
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
  moreDetails: (product) => <ProductMoreDetails product={product} />,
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
