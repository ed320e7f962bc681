import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { formatDate } from '../../widgets/dateText';
import { FormDialog } from '../../widgets/FormDialog';
import { PageLoader } from '../../widgets/PageLoader';
import { PagedCardGrid } from '../../widgets/recordList/PagedCardGrid';
import { useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { filterBySearch } from '../../widgets/recordList/searchRule';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { SearchHeader } from '../../widgets/SearchHeader';
import { groupedQuantity, ProductCard } from '../products/ProductCard';
import { ProductForm } from '../products/ProductForm';
import { productPaths, readProductList, type ProductRecord } from '../products/productRecords';

export const STORE_PRODUCTS_TEXTS = {
  newButton: 'کـالای جدید',
  newDialogTitle: 'کـالای جـدید',
  listName: 'کالاهای انبار',
  stock: 'موجودی : ',
  group: 'گروه اصلی : ',
  buyPrice: 'قیمت خـرید : ',
  salePrice: 'قیمت فـروش : ',
  productDate: 'تاریخ تولید : ',
  expireDate: 'تاریخ انقضا : ',
  description: 'توضیحات : ',
  confirm: 'تأیید',
} as const;

/** Milliseconds between emptying the list after the new-product dialog and asking for page 1 again. */
export const RELOAD_AFTER_NEW_DELAY = 100;

const productKey = (product: ProductRecord) => product.id;

/** The fields the store's products are searched in. */
export function storeProductSearchFields(record: ProductRecord): readonly unknown[] {
  return [record.code, record.name, record.barcode, record.location, record.tech_number, record.description];
}

/** Longest text the popup shows of one value; a longer one is cut, so that the dialog stays light. */
export const POPUP_TEXT_LIMIT = 400;

/** A text cut to the popup's limit, with an ellipsis when something was left out. */
export function clippedText(text: string, limit = POPUP_TEXT_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/** The detail lines of the product popup: label and value. */
export function productPopupLines(product: ProductRecord): { label: string; value: string }[] {
  return [
    { label: STORE_PRODUCTS_TEXTS.stock, value: `${groupedQuantity(product.stock ?? 0)} ${product.unit1?.name ?? ''}`.trimEnd() },
    { label: STORE_PRODUCTS_TEXTS.group, value: clippedText(product.group1?.name ?? '') },
    { label: STORE_PRODUCTS_TEXTS.buyPrice, value: groupedQuantity(product.buy_price) },
    { label: STORE_PRODUCTS_TEXTS.salePrice, value: groupedQuantity(product.sale_price) },
    { label: STORE_PRODUCTS_TEXTS.productDate, value: formatDate(product.product_date) },
    { label: STORE_PRODUCTS_TEXTS.expireDate, value: formatDate(product.expire_date) },
    { label: STORE_PRODUCTS_TEXTS.description, value: clippedText(product.description ?? '') },
  ];
}

/** One product's details in a small dialog, closed by its button. */
export function ProductPopup({ product, onClose }: { product: ProductRecord; onClose: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth aria-labelledby={titleId}>
      <DialogContent sx={{ textAlign: 'right' }}>
        <Typography id={titleId} component="h2" variant="h3" sx={{ textAlign: 'center', fontWeight: 600, mb: 2, overflowWrap: 'anywhere' }}>
          {clippedText(product.name ?? '')}
        </Typography>
        <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {productPopupLines(product).map((line) => (
            <Box key={line.label} sx={{ display: 'flex', gap: 0.5, alignItems: 'baseline', minWidth: 0 }}>
              <Typography component="dt" sx={{ flexShrink: 0, color: 'grey.700', whiteSpace: 'pre' }}>
                {line.label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
                <IsolatedValue>{line.value}</IsolatedValue>
              </Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} variant="contained" color="secondary" fullWidth>
          {STORE_PRODUCTS_TEXTS.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface StoreProductsTabProps {
  /** The screen is still loading: the tab shows the loader. */
  isLoading?: boolean;
}

/**
 * The products of the route's store, 30 a page as the user scrolls, searched on the client over
 * the rows loaded; a card opens the product's details, and the search row's button a new product.
 * A reply without `success` and a failed request change no rows; the container then waits for the
 * user to move before it asks again.
 */
export function StoreProductsTab({ isLoading = false }: StoreProductsTabProps) {
  const { basisId = '', storeId = '' } = useParams();
  const list = useServerPagedList((page) => apiGet(productPaths.storePage(basisId, storeId, page)), readProductList);
  const { restart, restartAfter } = list;
  const [search, setSearch] = useState('');
  const [shownProduct, setShownProduct] = useState<ProductRecord | null>(null);
  const [creating, setCreating] = useState(false);

  // The first page of an opened tab, and a fresh start whenever the store changes.
  useEffect(() => {
    if (basisId && storeId) restart();
  }, [basisId, storeId, restart]);

  const renderCard = useCallback((product: ProductRecord) => <ProductCard product={product} onClick={() => setShownProduct(product)} />, []);

  /** The new-product dialog closed, saved or not: the rows go, and page 1 comes again shortly after. */
  const closeNewProduct = () => {
    setCreating(false);
    restartAfter(RELOAD_AFTER_NEW_DELAY);
  };

  if (isLoading) return <PageLoader />;

  return (
    <Box>
      <SearchHeader
        onSearch={setSearch}
        showNewButton
        onNewClick={() => setCreating(true)}
        label={STORE_PRODUCTS_TEXTS.newButton}
        newButtonWidth={100}
      />
      <Box sx={{ mt: 1 }}>
        <PagedCardGrid
          list={list}
          label={STORE_PRODUCTS_TEXTS.listName}
          keyOf={productKey}
          renderCard={renderCard}
          rows={filterBySearch(list.paging.rows, search, storeProductSearchFields)}
        />
      </Box>
      {shownProduct && <ProductPopup product={shownProduct} onClose={() => setShownProduct(null)} />}
      {creating && (
        <FormDialog title={STORE_PRODUCTS_TEXTS.newDialogTitle} onClose={closeNewProduct}>
          <ProductForm onClose={closeNewProduct} />
        </FormDialog>
      )}
    </Box>
  );
}
