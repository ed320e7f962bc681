import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet, type ApiReply } from '../../frame/apiClient';
import { useAppSelector } from '../../frame/appStore';
import { gridSpacing } from '../../frame/layoutConstants';
import { getStoredUser } from '../../frame/sessionProfile';
import { DATE_PATTERN, toQueryDate } from '../../widgets/dateText';
import { DatePickerInput } from '../../widgets/DatePickerInput';
import { SelectField } from '../../widgets/form/SelectField';
import { TextField } from '../../widgets/form/TextField';
import { FormDialog } from '../../widgets/FormDialog';
import { PressEffect } from '../../widgets/PressEffect';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { applyPage, initialPaging, scrollerWantsMore, type PagingState } from '../../widgets/recordList/paging';
import { isSearchEnter } from '../../widgets/recordList/searchRule';
import { CARD_GRID_COLUMNS, WindowedList } from '../../widgets/recordList/WindowedList';
import { SquareIconButton } from '../../widgets/SquareIconButton';
import { usePendingFocus } from '../../widgets/usePendingFocus';
import { ReceiptCard } from './ReceiptCard';
import { ReceiptForm } from './ReceiptForm';
import {
  badgeCallsForReload,
  columnErrors,
  emptyListText,
  searchFromQuery,
  searchQueryText,
  sortReceiptRows,
  startsAdvanced,
  type ColumnErrors,
  type ReceiptSearch,
  type ReceiptSortChoice,
} from './receiptListRules';
import { readReceiptListInSlices, RECEIPT_SEARCH_COLUMNS, receiptSearchPath, type ReceiptRecord, type ReceiptRouteFilters } from './receiptRecords';
import { ReceiptSortDialog } from './ReceiptSortDialog';

export const SEARCH_LIST_TEXTS = {
  advanced: 'جستجوی پیشرفته',
  newReceipt: 'رسیـد جدید',
  ownDialogTitle: 'رسیـد جـدید',
  searchText: 'عبارت جستجو',
  column: 'محل جستجو',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
  search: 'جستجو',
  sort: 'مرتب سازی',
  list: 'رسیدها',
} as const;

export interface ReceiptSearchListProps {
  /** Receives the loaded rows each time they change. */
  onSearch?: (rows: ReceiptRecord[]) => void;
  showNewButton?: boolean;
  /** The host's own new receipt; without it the list opens its own form. */
  onNewClick?: () => void;
  /** Offers the tick boxes; receives a receipt id. */
  onSelectReceipt?: (id: number) => void;
  /** The ids of the ticked receipts. */
  checkedReceipts?: readonly number[];
  /** A search text the host wants searched. */
  initData?: { text1?: string };
  /** The list of cards, for a host that puts the keyboard focus on it (after a save, say). */
  listRef?: RefObject<HTMLUListElement | null>;
}

type TextKey = 'text1' | 'text2' | 'text3';
type ColumnKey = 'col1' | 'col2' | 'col3';
const SEARCH_ROWS: readonly [TextKey, ColumnKey][] = [
  ['text1', 'col1'],
  ['text2', 'col2'],
  ['text3', 'col3'],
];

const NO_TICKS: readonly number[] = [];

const receiptKey = (receipt: ReceiptRecord) => receipt.id;

/**
 * The receipts of a workspace found by up to three texts, each in its column, within a date
 * window, 30 a page as the user scrolls. The route narrows it (workspace, status, department,
 * person, brand, device); its search lives in the address; the loaded rows sort on the client.
 */
export function ReceiptSearchList({
  onSearch,
  showNewButton = false,
  onNewClick,
  onSelectReceipt,
  checkedReceipts = NO_TICKS,
  initData,
  listRef: hostListRef,
}: ReceiptSearchListProps) {
  const ownListRef = useRef<HTMLUListElement>(null);
  const listRef = hostListRef ?? ownListRef;
  const focusLater = usePendingFocus();
  const params = useParams();
  const [query] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const receiptBadge = useAppSelector((state) => state.customization.menuBadge?.receipt);
  const filters: ReceiptRouteFilters = useMemo(
    () => ({
      basisId: params.basisId,
      repairStatusId: params.repairStatusId,
      departmentId: params.departmentId,
      userId: params.userId,
      brandId: params.brandId,
      deviceId: params.deviceId,
    }),
    [params.basisId, params.repairStatusId, params.departmentId, params.userId, params.brandId, params.deviceId],
  );

  // What the inputs hold; read from the address when the list opens.
  const [search, setSearch] = useState<ReceiptSearch>(() => searchFromQuery(query, initData?.text1));
  const [advanced, setAdvanced] = useState(() => startsAdvanced(search));
  const [errors, setErrors] = useState<ColumnErrors>({});
  const searchRef = useRef(search);
  searchRef.current = search;
  // The search the loaded pages belong to: further pages go on with it, not with half-typed inputs.
  const runningSearch = useRef(search);

  const [paging, setPaging] = useState<PagingState<ReceiptRecord>>(initialPaging);
  const pagingRef = useRef(paging);
  const [loading, setLoading] = useState(false);
  const [loadSerial, setLoadSerial] = useState(0);
  const newestLoad = useRef(0);
  const [sortChoices, setSortChoices] = useState<ReceiptSortChoice[]>([]);
  const sortRef = useRef(sortChoices);
  sortRef.current = sortChoices;
  const [sortOpen, setSortOpen] = useState(false);
  const [ownFormOpen, setOwnFormOpen] = useState(false);
  const [signedInUserId] = useState(() => getStoredUser()?.Id);
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;
  const rootRef = useRef<HTMLDivElement>(null);

  const keepPaging = useCallback((next: PagingState<ReceiptRecord>, handOver: boolean) => {
    pagingRef.current = next;
    setPaging(next);
    if (handOver) onSearchRef.current?.(next.rows);
  }, []);

  /** Asks for the next page of the running search (page 1 on an empty list). */
  const loadPage = useCallback(async () => {
    const state = pagingRef.current;
    if (!state.more) return;
    const page = state.rows.length === 0 ? 1 : state.nextPage;
    const serial = ++newestLoad.current;
    setLoadSerial(serial);
    setLoading(true);
    let reply: ApiReply | null = null;
    try {
      reply = await apiGet(receiptSearchPath(filters, runningSearch.current, page));
    } catch (failure) {
      console.error(failure);
    }
    // A newer search has taken over the list: this reply is left out.
    if (serial !== newestLoad.current) return;
    const read = reply?.success === true ? await readReceiptListInSlices(reply.data) : undefined;
    if (serial !== newestLoad.current) return;
    const next = read
      ? applyPage(pagingRef.current, page, sortReceiptRows(read, sortRef.current))
      : // A refusal (403 included) or a failure ends the paging; what is shown stays.
        { ...pagingRef.current, more: false };
    // A big page is drawn in slices that leave the page free for the user between them; the
    // spinner goes with the rows, so the list never shows empty in between.
    startTransition(() => {
      setLoading(false);
      keepPaging(next, reply?.success === true);
    });
  }, [filters, keepPaging]);

  /** Empties the list and loads it again from page 1 with the given search. */
  const reload = useCallback(
    (withSearch: ReceiptSearch) => {
      runningSearch.current = withSearch;
      newestLoad.current += 1;
      keepPaging(initialPaging(), false);
      void loadPage();
    },
    [keepPaging, loadPage],
  );

  /** The search button, Enter, an address with a text, a host's text: check, reset, keep in the address. */
  const runSearch = useCallback(
    (withSearch: ReceiptSearch) => {
      const found = columnErrors(withSearch);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      void navigate({ pathname, search: `?${searchQueryText(withSearch)}` }, { replace: true });
      reload(withSearch);
    },
    [navigate, pathname, reload],
  );

  // The first load, and again when the route names other records: a search when the address
  // holds a text, else the first page. Replies still on their way when the list closes are left out.
  const queryRef = useRef(query);
  queryRef.current = query;
  useEffect(() => {
    if (searchRef.current.text1 && queryRef.current.get('text1')) runSearch(searchRef.current);
    else reload(runningSearch.current);
    return () => {
      newestLoad.current += 1;
    };
  }, [reload, runSearch]);

  // A text the host hands over is put into the first input and searched.
  const hostText = initData?.text1 ?? '';
  const lastHostText = useRef(hostText);
  useEffect(() => {
    if (hostText === lastHostText.current) return;
    lastHostText.current = hostText;
    if (!hostText) return;
    const next = { ...searchRef.current, text1: hostText };
    setSearch(next);
    runSearch(next);
  }, [hostText, runSearch]);

  // The workspace's count of open receipts moved away from what the list shows: load again. The
  // count's first arrival (the menu loading with the screen) is no change and loads nothing.
  const lastBadge = useRef(receiptBadge);
  useEffect(() => {
    if (receiptBadge === lastBadge.current) return;
    const known = lastBadge.current !== undefined;
    lastBadge.current = receiptBadge;
    if (known && badgeCallsForReload(receiptBadge, pagingRef.current.rows)) reload(runningSearch.current);
  }, [receiptBadge, reload]);

  // A card is drawn again only when its receipt or its tick changes.
  const ticked = useMemo(() => new Set(checkedReceipts), [checkedReceipts]);
  const isTicked = useCallback((receipt: ReceiptRecord) => (onSelectReceipt ? ticked.has(receipt.id) : false), [onSelectReceipt, ticked]);
  const routeBasis = filters.basisId;
  const renderCard = useCallback(
    (receipt: ReceiptRecord, checked: boolean) => (
      <ReceiptCard
        receipt={receipt}
        basisId={String(routeBasis ?? receipt.basisId ?? '')}
        signedInUserId={signedInUserId}
        onSelect={onSelectReceipt}
        checked={checked}
      />
    ),
    [routeBasis, signedInUserId, onSelectReceipt],
  );

  const closeSort = () => {
    setSortOpen(false);
    const sorted = sortReceiptRows(pagingRef.current.rows, sortRef.current);
    keepPaging({ ...pagingRef.current, rows: sorted }, true);
  };

  const closeOwnForm = (handedBack?: unknown) => {
    setOwnFormOpen(false);
    reload(runningSearch.current);
    // After a save the focus goes to the list that now holds the new receipt.
    if (handedBack !== undefined) focusLater(() => listRef.current);
  };

  const pressNew = () => {
    if (onNewClick) onNewClick();
    else setOwnFormOpen(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in dialogs reach here through the component tree; only the list's own count.
    if (!isSearchEnter(event, rootRef.current)) return;
    event.preventDefault();
    runSearch(searchRef.current);
  };

  const setText = (key: keyof ReceiptSearch, value: string) => setSearch((current) => ({ ...current, [key]: value }));

  const addressHasText = Boolean(query.get('text1'));
  const rows = paging.rows;

  return (
    <Box ref={rootRef} onKeyDown={onKeyDown} onClick={(event) => event.stopPropagation()} data-testid="receipt-search-list">
      <Box role="search" sx={{ mb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
          <FormControlLabel
            control={<Switch checked={advanced} onChange={(event) => setAdvanced(event.target.checked)} color="secondary" />}
            label={SEARCH_LIST_TEXTS.advanced}
            sx={{ whiteSpace: 'nowrap' }}
          />
          {showNewButton && (
            <Box sx={{ flexShrink: 0 }}>
              <PressEffect>
                <Button variant="gradient" color="secondary" startIcon={<AddIcon />} onClick={pressNew} sx={{ height: 40, whiteSpace: 'nowrap' }}>
                  {SEARCH_LIST_TEXTS.newReceipt}
                </Button>
              </PressEffect>
            </Box>
          )}
        </Box>
        <Grid container spacing={1.5}>
          {SEARCH_ROWS.map(([textKey, columnKey], index) =>
            index > 0 && !advanced ? null : (
              <Grid key={textKey} size={12} container spacing={1.5}>
                <Grid size={{ xs: 7, sm: 8 }}>
                  <TextField
                    name={textKey}
                    label={SEARCH_LIST_TEXTS.searchText}
                    value={search[textKey]}
                    onChange={(event) => setText(textKey, event.target.value)}
                    barcode={index === 0}
                    onBarcodeScan={(text) => setText(textKey, text)}
                  />
                </Grid>
                <Grid size={{ xs: 5, sm: 4 }}>
                  <SelectField<string>
                    name={columnKey}
                    label={SEARCH_LIST_TEXTS.column}
                    value={search[columnKey]}
                    error={errors[columnKey]}
                    onChange={(event) => {
                      setText(columnKey, String(event.target.value));
                      setErrors((current) => ({ ...current, [columnKey]: undefined }));
                    }}
                  >
                    {RECEIPT_SEARCH_COLUMNS.map((column) => (
                      <MenuItem key={column.value} value={column.value}>
                        {column.label}
                      </MenuItem>
                    ))}
                  </SelectField>
                </Grid>
              </Grid>
            ),
          )}
          {advanced && (
            <>
              <Grid size={{ xs: 12, sm: 6 }}>
                <DatePickerInput
                  id="receipt-search-from"
                  name="fromDate"
                  label={SEARCH_LIST_TEXTS.fromDate}
                  format={DATE_PATTERN}
                  value={search.fromDate}
                  onChange={(date) => setText('fromDate', toQueryDate(date))}
                />
              </Grid>
              <Grid size={{ xs: 12, sm: 6 }}>
                <DatePickerInput
                  id="receipt-search-to"
                  name="toDate"
                  label={SEARCH_LIST_TEXTS.toDate}
                  format={DATE_PATTERN}
                  value={search.toDate}
                  onChange={(date) => setText('toDate', toQueryDate(date))}
                />
              </Grid>
            </>
          )}
          <Grid size={12} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Box sx={{ width: { xs: '100%', sm: 200 } }}>
              <PressEffect>
                <Button
                  variant="gradient"
                  color="secondary"
                  fullWidth
                  startIcon={<SearchIcon />}
                  onClick={() => runSearch(searchRef.current)}
                  sx={{ height: 40 }}
                >
                  {SEARCH_LIST_TEXTS.search}
                </Button>
              </PressEffect>
            </Box>
            <SquareIconButton title={SEARCH_LIST_TEXTS.sort} onClick={() => setSortOpen(true)} sx={{ height: 40, width: 40, flexShrink: 0 }}>
              <SortIcon />
            </SquareIconButton>
          </Grid>
        </Grid>
      </Box>
      <PagedScroller loadSerial={loadSerial} wantsMore={scrollerWantsMore(paging)} loading={loading} failures={0} onNext={() => void loadPage()}>
        <WindowedList
          items={rows}
          keyOf={receiptKey}
          renderItem={renderCard}
          stateOf={isTicked}
          label={SEARCH_LIST_TEXTS.list}
          columns={CARD_GRID_COLUMNS}
          spacing={gridSpacing / 2}
          estimateHeight={230}
          listRef={listRef}
        />
      </PagedScroller>
      {rows.length === 0 && (
        <Typography sx={{ textAlign: 'center', py: 3 }} color="textSecondary" data-testid="receipt-list-empty">
          {emptyListText(addressHasText, loading)}
        </Typography>
      )}
      {sortOpen && <ReceiptSortDialog choices={sortChoices} onChange={setSortChoices} onClose={closeSort} />}
      {ownFormOpen && (
        <FormDialog title={SEARCH_LIST_TEXTS.ownDialogTitle} onClose={() => closeOwnForm()}>
          <ReceiptForm onClose={closeOwnForm} />
        </FormDialog>
      )}
    </Box>
  );
}
