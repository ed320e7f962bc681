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
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { productListQuery, productListStart } from '../products/productList';
import { ServiceCard } from './ServiceCard';
import { ServiceForm } from './ServiceForm';
import { ServiceSearchHeader } from './ServicePicker';
import { readServiceList, servicePaths, type ServiceRecord } from './serviceRecords';

export const SERVICE_LIST_TEXTS = {
  title: 'خـدمات',
  newDialogTitle: 'خـدمت جدید',
  advanced: 'جستجوی پیشرفته',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
  listName: 'فهرست خـدمات',
} as const;

/** The search text and window of the list, read from its address (findText, fromDate, toDate). */
export const serviceListStart = productListStart;
/** The query the list keeps in its address: the text when there is one, and the dates an action carries. */
export const serviceListQuery = productListQuery;

type LoadKind = 'fresh' | 'next';

/**
 * The services of a workspace at "/basis/:basisId/accounting/services", paged from the server 30
 * at a time as the user scrolls, searched on the server within a date window (every page is asked
 * for within it). The search text and the picked dates stay in the address.
 */
export default function ServiceList() {
  const { basisId = '' } = useParams();
  const [searchParams] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [start] = useState(() => serviceListStart(searchParams));

  const searchText = useRef(start.searchText);
  // A changed search text makes the next load a fresh one.
  const freshNext = useRef(false);
  const [advanced, setAdvanced] = useState(start.advanced);
  const [dateWindow, setDateWindow] = useState<DateWindow>(start.window);
  const windowRef = useRef(start.window);

  const [paging, setPaging] = useState<PagingState<ServiceRecord>>(initialPaging);
  const pagingRef = useRef(paging);
  const [access, setAccess] = useState(true);
  const [started, setStarted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failures, setFailures] = useState(0);
  const [loadSerial, setLoadSerial] = useState(0);
  const newestLoad = useRef(0);
  const [creating, setCreating] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const keepPaging = (next: PagingState<ServiceRecord>) => {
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
        reply = await apiGet(servicePaths.page(basisId, { findStr: searchText.current, window: windowRef.current, page }));
      } catch (failure) {
        console.error(failure);
      }
      // A newer load has taken over the list: this reply is left out.
      if (serial !== newestLoad.current) return;
      setLoading(false);
      setStarted(true);
      if (reply?.success === true) {
        keepPaging(applyPage(fresh ? { ...pagingRef.current, rows: [] } : pagingRef.current, page, readServiceList(reply.data)));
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
    const query = serviceListQuery(searchText.current, window);
    void navigate({ pathname, search: query ? `?${query}` : '' }, { replace: true });
  };

  /** Enter anywhere in the screen (not in its dialogs) loads the list afresh and keeps the text in the address. */
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    const root = rootRef.current;
    if (!root || !(event.target instanceof Node) || !root.contains(event.target)) return;
    writeAddress(null);
    void load('fresh');
  };

  const pickDate = (which: keyof DateWindow, value: Date | undefined) => {
    const next = { ...windowRef.current, [which]: toQueryDate(value) };
    windowRef.current = next;
    setDateWindow(next);
    writeAddress(next);
    void load('fresh');
  };

  const closeNew = () => {
    setCreating(false);
    void load('fresh');
  };

  return (
    <Box ref={rootRef} onKeyDown={onKeyDown}>
      <PageHeader title={SERVICE_LIST_TEXTS.title} />
      <PageHeaderSpacer />
      {!started ? (
        <PageLoader />
      ) : (
        <Box sx={{ pt: 1, px: { md: 1.5 } }}>
          {access ? (
            <Box sx={{ mb: 2 }}>
              <ServiceSearchHeader
                defaultValue={searchText.current}
                onSearch={(text) => {
                  searchText.current = text;
                  freshNext.current = true;
                }}
                onNewClick={() => setCreating(true)}
              />
              <FormControlLabel
                sx={{ mt: 1 }}
                control={<Switch checked={advanced} onChange={(event) => setAdvanced(event.target.checked)} color="secondary" />}
                label={SERVICE_LIST_TEXTS.advanced}
              />
              {advanced && (
                <Grid container spacing={2} sx={{ mt: 0.5 }}>
                  <Grid size={{ xs: 12, sm: 6 }}>
                    <DatePickerInput name="fromDate" label={SERVICE_LIST_TEXTS.fromDate} format="YYYY/MM/DD" value={dateWindow.fromDate} onChange={(date) => pickDate('fromDate', date)} />
                  </Grid>
                  <Grid size={{ xs: 12, sm: 6 }}>
                    <DatePickerInput name="toDate" label={SERVICE_LIST_TEXTS.toDate} format="YYYY/MM/DD" value={dateWindow.toDate} onChange={(date) => pickDate('toDate', date)} />
                  </Grid>
                </Grid>
              )}
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center', py: 2 }} color="textSecondary">
              {NO_ACCESS_TEXT}
            </Typography>
          )}
          <PagedScroller
            loadSerial={loadSerial}
            wantsMore={access && scrollerWantsMore(paging)}
            loading={loading}
            failures={failures}
            onNext={() => void load('next')}
          >
            <Grid container spacing={gridSpacing / 2} aria-label={SERVICE_LIST_TEXTS.listName} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {paging.rows.map((service, index) => (
                <Grid key={`${service.id}-${index}`} size={{ xs: 12, sm: 6, lg: 4 }} component="li">
                  <ServiceCard service={service} />
                </Grid>
              ))}
            </Grid>
          </PagedScroller>
        </Box>
      )}
      {creating && (
        <FormDialog title={SERVICE_LIST_TEXTS.newDialogTitle} onClose={closeNew}>
          <ServiceForm onClose={closeNew} />
        </FormDialog>
      )}
    </Box>
  );
}
