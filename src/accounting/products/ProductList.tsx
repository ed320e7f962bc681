import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { toQueryDate, type DateWindow } from '../../widgets/dateText';
import { PagedListScreen } from '../../widgets/recordList/PagedListScreen';
import { SearchWindowFields } from '../../widgets/recordList/SearchWindowFields';
import { useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { SearchHeader } from '../../widgets/SearchHeader';
import { ProductCard } from './ProductCard';
import { ProductForm } from './ProductForm';
import { PRODUCT_LIST_TEXTS, productListQuery, productListStart } from './productList';
import { productPaths, readProductList, type ProductRecord } from './productRecords';

const productKey = (product: ProductRecord) => product.id;
const renderProductCard = (product: ProductRecord) => <ProductCard product={product} />;

/**
 * The products of a workspace at "/basis/:basisId/accounting/products", paged from the server
 * 30 at a time as the user scrolls and searched on the server. The search text and the date
 * window stay in the address. While the advanced switch is on, every page is asked for within
 * the window, so that the pages of one list always belong together.
 */
export default function ProductList() {
  const { basisId = '' } = useParams();
  const [searchParams] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [start] = useState(() => productListStart(searchParams));

  const searchText = useRef(start.searchText);
  const [advanced, setAdvanced] = useState(start.advanced);
  const advancedRef = useRef(start.advanced);
  const [dateWindow, setDateWindow] = useState<DateWindow>(start.window);
  const windowRef = useRef(start.window);
  const [creating, setCreating] = useState(false);

  const list = useServerPagedList(
    (page) =>
      apiGet(
        productPaths.listPage({
          basisId,
          searchText: searchText.current,
          window: advancedRef.current ? windowRef.current : null,
          page,
        }),
      ),
    readProductList,
  );
  const { restart, load } = list;

  // The first page, and a fresh list whenever the workspace changes.
  useEffect(() => {
    restart();
  }, [basisId, restart]);

  const writeAddress = (window: DateWindow | null) => {
    const query = productListQuery(searchText.current, window);
    void navigate({ pathname, search: query ? `?${query}` : '' }, { replace: true });
  };

  /**
   * Enter anywhere in the screen (not in its dialogs) loads the list afresh and keeps the search in
   * the address, with the window while the switch is on: the address names what the list shows.
   */
  const onEnter = () => {
    writeAddress(advancedRef.current ? windowRef.current : null);
    void load('fresh');
  };

  const pickDate = (which: keyof DateWindow, value: Date | undefined) => {
    const next = { ...windowRef.current, [which]: toQueryDate(value) };
    windowRef.current = next;
    setDateWindow(next);
    writeAddress(next);
    void load('fresh');
  };

  const toggleAdvanced = (on: boolean) => {
    advancedRef.current = on;
    setAdvanced(on);
    // The pages that follow belong to another list: the next one starts it from page 1.
    list.freshNext();
  };

  const closeNew = () => {
    setCreating(false);
    void load('fresh');
  };

  return (
    <PagedListScreen
      title={PRODUCT_LIST_TEXTS.title}
      list={list}
      onEnter={onEnter}
      noAccessTestId="product-list-no-access"
      search={
        <>
          <SearchHeader
            defaultValue={searchText.current}
            onSearch={(text) => {
              searchText.current = text;
              list.freshNext();
            }}
            showNewButton
            onNewClick={() => setCreating(true)}
            label={PRODUCT_LIST_TEXTS.newButton}
            newButtonWidth={100}
          />
          <SearchWindowFields advanced={advanced} onAdvancedChange={toggleAdvanced} window={dateWindow} onPick={pickDate} />
        </>
      }
      label={PRODUCT_LIST_TEXTS.listName}
      testId="product-list"
      keyOf={productKey}
      renderCard={renderProductCard}
      newDialog={creating && { title: PRODUCT_LIST_TEXTS.newDialogTitle, onClose: closeNew, form: <ProductForm onClose={closeNew} /> }}
    />
  );
}
