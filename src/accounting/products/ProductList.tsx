import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet, type ApiReply } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { gridSpacing } from '../../frame/layoutConstants';
import { toQueryDate, type DateWindow } from '../../widgets/dateText';
import { DatePickerInput } from '../../widgets/DatePickerInput';
import { FormDialog } from '../../widgets/FormDialog';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { applyPage, initialPaging, scrollerWantsMore, type PagingState } from '../../widgets/recordList/paging';
import { SearchHeader } from '../../widgets/SearchHeader';
import { ProductCard } from './ProductCard';
import { ProductForm } from './ProductForm';
import { PRODUCT_LIST_TEXTS, productListQuery, productListStart } from './productList';
import { productPaths, readProductList, type ProductRecord } from './productRecords';

/** How a load picks its page: a fresh load asks for page 1 and replaces the rows, the next one appends. */
type LoadKind = 'fresh' | 'next';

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
  // A changed search text or a turned switch makes the next load a fresh one.
  const freshNext = useRef(false);
  const [advanced, setAdvanced] = useState(start.advanced);
  const advancedRef = useRef(start.advanced);
  const [dateWindow, setDateWindow] = useState<DateWindow>(start.window);
  const windowRef = useRef(start.window);

  const [paging, setPaging] = useState<PagingState<ProductRecord>>(initialPaging);
  const pagingRef = useRef(paging);
  const [access, setAccess] = useState(true);
  const [started, setStarted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failures, setFailures] = useState(0);
  const [loadSerial, setLoadSerial] = useState(0);
  const newestLoad = useRef(0);
  const [creating, setCreating] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const keepPaging = (next: PagingState<ProductRecord>) => {
    pagingRef.current = next;
    setPaging(next);
  };

  const load = useCallback(
    async (kind: LoadKind) => {
      const fresh = kind === 'fresh' || freshNext.current;
      if (!fresh && !pagingRef.current.more) return;
      freshNext.current = false;
      const page = fresh ? 1 : pagingRef.current.nextPage;
      const serial = ++newestLoad.current;
      setLoadSerial(serial);
      setLoading(true);
      let reply: ApiReply | null = null;
      try {
        reply = await apiGet(
          productPaths.listPage({
            basisId,
            searchText: searchText.current,
            window: advancedRef.current ? windowRef.current : null,
            page,
          }),
        );
      } catch (failure) {
        console.error(failure);
      }
      // A newer load has taken over the list: this reply is left out.
      if (serial !== newestLoad.current) return;
      setLoading(false);
      setStarted(true);
      if (reply?.success === true) {
        keepPaging(applyPage(fresh ? { ...pagingRef.current, rows: [] } : pagingRef.current, page, readProductList(reply.data)));
      } else if (isNoAccess(reply)) {
        setAccess(false);
        keepPaging({ ...pagingRef.current, more: false });
      } else {
        // Nothing changes; the container asks again only once the user moves.
        setFailures((count) => count + 1);
      }
    },
    [basisId],
  );

  // The first page, and a fresh list whenever the workspace changes.
  useEffect(() => {
    keepPaging(initialPaging());
    void load('fresh');
  }, [load]);

  // Replies still on their way when the screen closes are left out.
  useEffect(
    () => () => {
      newestLoad.current += 1;
    },
    [],
  );

  const writeAddress = (window: DateWindow | null) => {
    const query = productListQuery(searchText.current, window);
    void navigate({ pathname, search: query ? `?${query}` : '' }, { replace: true });
  };

  /**
   * Enter anywhere in the screen (not in its dialogs) loads the list afresh and keeps the search in
   * the address, with the window while the switch is on: the address names what the list shows.
   */
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    const root = rootRef.current;
    if (!root || !(event.target instanceof Node) || !root.contains(event.target)) return;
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
    freshNext.current = true;
  };

  const closeNew = () => {
    setCreating(false);
    void load('fresh');
  };

  return (
    <Box ref={rootRef} onKeyDown={onKeyDown}>
      <PageHeader title={PRODUCT_LIST_TEXTS.title} />
      <PageHeaderSpacer />
      {!started ? (
        <PageLoader />
      ) : (
        <Box sx={{ pt: 1, px: { md: 1.5 } }}>
          {access ? (
            <Box sx={{ mb: 2 }}>
              <SearchHeader
                defaultValue={searchText.current}
                onSearch={(text) => {
                  searchText.current = text;
                  freshNext.current = true;
                }}
                showNewButton
                onNewClick={() => setCreating(true)}
                label={PRODUCT_LIST_TEXTS.newButton}
                newButtonWidth={100}
              />
              <FormControlLabel
                sx={{ mt: 1 }}
                control={<Switch checked={advanced} onChange={(event) => toggleAdvanced(event.target.checked)} color="secondary" />}
                label={PRODUCT_LIST_TEXTS.advanced}
              />
              {advanced && (
                <Grid container spacing={2} sx={{ mt: 0.5 }}>
                  <Grid size={{ xs: 12, sm: 6 }}>
                    <DatePickerInput
                      name="fromDate"
                      label={PRODUCT_LIST_TEXTS.fromDate}
                      format="YYYY/MM/DD"
                      value={dateWindow.fromDate}
                      onChange={(date) => pickDate('fromDate', date)}
                    />
                  </Grid>
                  <Grid size={{ xs: 12, sm: 6 }}>
                    <DatePickerInput
                      name="toDate"
                      label={PRODUCT_LIST_TEXTS.toDate}
                      format="YYYY/MM/DD"
                      value={dateWindow.toDate}
                      onChange={(date) => pickDate('toDate', date)}
                    />
                  </Grid>
                </Grid>
              )}
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center', py: 2 }} color="textSecondary" data-testid="product-list-no-access">
              {PRODUCT_LIST_TEXTS.noAccess}
            </Typography>
          )}
          <PagedScroller
            loadSerial={loadSerial}
            wantsMore={access && scrollerWantsMore(paging)}
            loading={loading}
            failures={failures}
            onNext={() => void load('next')}
          >
            <Grid container spacing={gridSpacing / 2} data-testid="product-list" aria-label={PRODUCT_LIST_TEXTS.listName} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {paging.rows.map((product, index) => (
                <Grid key={`${product.id}-${index}`} size={{ xs: 12, sm: 6, lg: 4 }} component="li">
                  <ProductCard product={product} />
                </Grid>
              ))}
            </Grid>
          </PagedScroller>
        </Box>
      )}
      {creating && (
        <FormDialog title={PRODUCT_LIST_TEXTS.newDialogTitle} onClose={closeNew}>
          <ProductForm onClose={closeNew} />
        </FormDialog>
      )}
    </Box>
  );
}
