import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import Switch from '@mui/material/Switch';
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { defaultDateWindow, toQueryDate, type DateWindow } from '../../widgets/dateText';
import { TextField } from '../../widgets/form/TextField';
import { PressEffect } from '../../widgets/PressEffect';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { isSearchEnter } from '../../widgets/recordList/searchRule';
import { SEARCH_WINDOW_TEXTS, SearchWindowDates } from '../../widgets/recordList/SearchWindowFields';
import { SORT_DIALOG_TEXTS } from '../../widgets/SortKeysDialog';
import { SquareIconButton } from '../../widgets/SquareIconButton';
import { paymentPaths, readPaymentList, type PaymentRecord } from './paymentRecords';
import { PaymentSortDialog, sortPaymentRows, type PaymentSortChoice } from './PaymentSortDialog';

export const PAYMENT_SEARCH_TEXTS = {
  advanced: SEARCH_WINDOW_TEXTS.advanced,
  newButton: 'جـدید',
  searchText: 'عبارت جستجو',
  search: 'جستجو',
  sort: SORT_DIALOG_TEXTS.title,
} as const;

/** The rows of a search with whether the member may see them (false after a reply with status 403). */
export interface PaymentSearchRows {
  rows: readonly PaymentRecord[];
  access: boolean;
}

export const NO_SEARCH_ROWS: PaymentSearchRows = { rows: [], access: true };

/**
 * The hash address query a search writes: `text1`, `fromDate` and `toDate`, in that order,
 * each percent-encoded.
 */
export function paymentSearchQuery(text: string, window: DateWindow): string {
  const part = encodeURIComponent;
  return `?text1=${part(text)}&fromDate=${part(window.fromDate)}&toDate=${part(window.toDate)}`;
}

/** The window a bar starts with: the address's ends where present, else 365 days back to 30 ahead. */
export function startWindow(query: URLSearchParams, now: Date = new Date()): DateWindow {
  const fallback = defaultDateWindow(now);
  return { fromDate: query.get('fromDate') || fallback.fromDate, toDate: query.get('toDate') || fallback.toDate };
}

export interface PaymentSearchBarProps {
  /** Called with the rows of the last search and the text: at every keystroke and after each search or sort. */
  onSearch: (result: PaymentSearchRows, text: string) => void;
  showNewButton?: boolean;
  onNewClick?: () => void;
  /** A text to start with, before the address's. */
  initData?: { text1?: string };
  /**
   * A host that lists rows of its own: the search button and Enter hand it the date window
   * instead of loading the workspace's payments, and closing the sort dialog hands it the keys.
   */
  ownRows?: {
    onWindow: (window: DateWindow) => void;
    onSort: (choices: PaymentSortChoice[]) => void;
  };
  /** Drawn at the start of the top row (a list's own buttons). */
  leading?: ReactNode;
}

/**
 * The search row of the payment lists: a search text handed over at every keystroke, the
 * advanced switch with the date window, the search button (or Enter) that loads the workspace's
 * payments of the window, the sort dialog, and an optional "new" button.
 */
export function PaymentSearchBar({ onSearch, showNewButton = false, onNewClick, initData, ownRows, leading }: PaymentSearchBarProps) {
  const { basisId = '' } = useParams();
  const [query] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const beginLoad = useNewestLoad();

  const [text, setText] = useState(() => initData?.text1 || query.get('text1') || '');
  const [dateWindow, setDateWindow] = useState<DateWindow>(() => startWindow(query));
  // The window always holds a value, so the date inputs show from the start.
  const [advanced, setAdvanced] = useState(true);
  const [working, setWorking] = useState(false);
  const [choices, setChoices] = useState<PaymentSortChoice[]>([]);
  const [sortOpen, setSortOpen] = useState(false);
  const kept = useRef<PaymentSearchRows>(NO_SEARCH_ROWS);
  const textRef = useRef(text);
  const windowRef = useRef(dateWindow);
  const choicesRef = useRef(choices);
  choicesRef.current = choices;
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;
  const rootRef = useRef<HTMLDivElement>(null);

  const changeText = (next: string) => {
    textRef.current = next;
    setText(next);
    onSearchRef.current(kept.current, next);
  };

  const pickDate = (which: keyof DateWindow, value: Date | undefined) => {
    const next = { ...windowRef.current, [which]: toQueryDate(value) };
    windowRef.current = next;
    setDateWindow(next);
  };

  const workingRef = useRef(false);
  const search = async () => {
    const window = windowRef.current;
    if (ownRows) {
      ownRows.onWindow(window);
      void navigate({ pathname, search: paymentSearchQuery(textRef.current, window) }, { replace: true });
      return;
    }
    // One search at a time: a press while one runs does nothing.
    if (workingRef.current) return;
    workingRef.current = true;
    const isNewest = beginLoad();
    setWorking(true);
    const request = apiGet(paymentPaths.window(basisId, window.fromDate, window.toDate));
    // The address follows at once, without waiting for the reply.
    void navigate({ pathname, search: paymentSearchQuery(textRef.current, window) }, { replace: true });
    try {
      const reply = await request;
      if (!isNewest()) return;
      const rows = sortPaymentRows(readPaymentList(reply.data), choicesRef.current);
      // A refusal of access is shown whatever else the reply says.
      if (reply.success === true || isNoAccess(reply)) {
        kept.current = { rows, access: !isNoAccess(reply) };
        // The text standing in the input now, typed while the search ran.
        onSearchRef.current(kept.current, textRef.current);
      }
    } catch (failure) {
      console.error(failure);
    } finally {
      workingRef.current = false;
      if (isNewest()) setWorking(false);
    }
  };

  const closeSort = () => {
    setSortOpen(false);
    if (ownRows) {
      ownRows.onSort(choicesRef.current);
      return;
    }
    kept.current = { rows: sortPaymentRows(kept.current.rows, choicesRef.current), access: kept.current.access };
    onSearchRef.current(kept.current, textRef.current);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in the sort dialog reach here through the component tree; only the bar's own count.
    if (!isSearchEnter(event, rootRef.current)) return;
    event.preventDefault();
    void search();
  };

  return (
    <Box ref={rootRef} onKeyDown={onKeyDown} role="search" sx={{ mb: 2 }} data-testid="payment-search-bar">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {leading}
        <FormControlLabel
          control={<Switch checked={advanced} onChange={(event) => setAdvanced(event.target.checked)} color="secondary" />}
          label={PAYMENT_SEARCH_TEXTS.advanced}
          sx={{ whiteSpace: 'nowrap', flexGrow: 1, mx: 0 }}
        />
        {showNewButton && onNewClick && (
          <Box sx={{ flexShrink: 0 }}>
            <PressEffect>
              <Button variant="gradient" color="secondary" startIcon={<AddIcon />} onClick={() => onNewClick()} sx={{ height: 40, whiteSpace: 'nowrap' }}>
                {PAYMENT_SEARCH_TEXTS.newButton}
              </Button>
            </PressEffect>
          </Box>
        )}
      </Box>
      <Grid container spacing={1.5}>
        <Grid size={12}>
          <TextField name="text1" label={PAYMENT_SEARCH_TEXTS.searchText} value={text} onChange={(event) => changeText(event.target.value)} />
        </Grid>
        {advanced && <SearchWindowDates window={dateWindow} onPick={pickDate} ownGrid={false} />}
        <Grid size={12} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={{ width: { xs: '100%', sm: 200 } }}>
            <PressEffect>
              <Button
                variant="gradient"
                color="secondary"
                fullWidth
                disabled={working}
                startIcon={working ? <CircularProgress size={18} color="inherit" aria-hidden /> : <SearchIcon />}
                onClick={() => void search()}
                sx={{ height: 40 }}
              >
                {PAYMENT_SEARCH_TEXTS.search}
              </Button>
            </PressEffect>
          </Box>
          <SquareIconButton title={PAYMENT_SEARCH_TEXTS.sort} onClick={() => (sortOpen ? closeSort() : setSortOpen(true))} sx={{ height: 40, width: 40, flexShrink: 0 }}>
            <SortIcon />
          </SquareIconButton>
        </Grid>
      </Grid>
      {sortOpen && <PaymentSortDialog choices={choices} onChange={setChoices} onClose={closeSort} />}
    </Box>
  );
}
