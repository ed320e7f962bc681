import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet, type ApiReply } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { useCustomization } from '../../frame/appStore';
import { gridSpacing } from '../../frame/layoutConstants';
import { dateWindowFromQuery, toQueryDate, type DateWindow } from '../../widgets/dateText';
import { DatePickerInput } from '../../widgets/DatePickerInput';
import { FormDialog } from '../../widgets/FormDialog';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { PagedScroller } from '../../widgets/recordList/PagedScroller';
import { applyPage, initialPaging, scrollerWantsMore, type PagingState } from '../../widgets/recordList/paging';
import { SearchHeader } from '../../widgets/SearchHeader';
import { readWorkspace } from '../../workspaces/workspaceRecords';
import { TransferCard } from './TransferCard';
import { TransferForm } from './TransferForm';
import { readTransferList, transferPaths, transferRoutes, transferTypeLabel, type TransferRecord } from './transferRecords';

export const TRANSFER_LIST_TEXTS = {
  production:
    'در این بخش میتوانید محصول ترکیبی را به مقدار مشخص سفارش دهید تا سامانه بهصورت خودکار مواد اولیه را بر اساس فرمول تولید، از انبار کسر و به موجودی نهایی محصول ترکیبی اضافه نماید.',
  newButton: 'جـدیـد',
  newDialogTitle: 'گـردش جدید',
  advanced: 'جستجوی پیشرفته',
  fromDate: 'از تاریخ',
  toDate: 'تا تاریخ',
  noAccess: 'شما مجوز دسترسی به این بخش را ندارید!',
  listName: 'فهرست گـردشها',
} as const;

/** The address query a search writes: the type, the text when not empty, the window when picked. */
export function transferListQuery(type: string, findText: string, window: DateWindow | null): string {
  const query = new URLSearchParams({ type });
  if (findText !== '') query.set('findText', findText);
  if (window) {
    query.set('fromDate', window.fromDate);
    query.set('toDate', window.toDate);
  }
  return query.toString();
}

/** Whether a changed transfer badge asks for a fresh list: above 0 and other than the rows shown. */
export function badgeAsksReload(count: number | undefined, shown: number): boolean {
  return count !== undefined && count > 0 && count !== shown;
}

type LoadKind = 'fresh' | 'next';

/**
 * The stock documents of one type at "/basis/:basisId/accounting/transfers?type=...", paged from
 * the server 30 at a time and searched by a text and a date window that stay in the address.
 * The window goes with every request; the switch only shows its inputs.
 */
export default function TransferList() {
  const { basisId = '' } = useParams();
  const [searchParams] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const type = searchParams.get('type') || 'In';
  const { menuBadge } = useCustomization();
  const badge = menuBadge?.transfer;

  const [start] = useState(() => ({
    findText: searchParams.get('findText') ?? '',
    advanced: searchParams.has('fromDate') || searchParams.has('toDate'),
    window: dateWindowFromQuery(searchParams),
  }));
  const searchText = useRef(start.findText);
  const [advanced, setAdvanced] = useState(start.advanced);
  const [dateWindow, setDateWindow] = useState<DateWindow>(start.window);
  const windowRef = useRef(start.window);
  const typeRef = useRef(type);
  typeRef.current = type;

  const [paging, setPaging] = useState<PagingState<TransferRecord>>(initialPaging);
  const pagingRef = useRef(paging);
  const [access, setAccess] = useState(true);
  const [started, setStarted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failures, setFailures] = useState(0);
  const [loadSerial, setLoadSerial] = useState(0);
  const newestLoad = useRef(0);
  const [creating, setCreating] = useState(false);
  const [adminAccess, setAdminAccess] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const keepPaging = (next: PagingState<TransferRecord>) => {
    pagingRef.current = next;
    setPaging(next);
  };

  const load = useCallback(
    async (kind: LoadKind) => {
      const fresh = kind === 'fresh';
      if (!fresh && !pagingRef.current.more) return;
      const page = fresh ? 1 : pagingRef.current.nextPage;
      const serial = ++newestLoad.current;
      setLoadSerial(serial);
      setLoading(true);
      let reply: ApiReply | null = null;
      try {
        reply = await apiGet(
          transferPaths.list({
            basisId,
            type: typeRef.current,
            findText: searchText.current,
            startDate: windowRef.current.fromDate,
            endDate: windowRef.current.toDate,
            page,
          }),
        );
      } catch (failure) {
        console.error(failure);
      }
      if (serial !== newestLoad.current) return;
      setLoading(false);
      setStarted(true);
      if (reply?.success === true) {
        keepPaging(applyPage(fresh ? { ...pagingRef.current, rows: [] } : pagingRef.current, page, readTransferList(reply.data)));
      } else if (isNoAccess(reply)) {
        setAccess(false);
        keepPaging({ ...pagingRef.current, more: false });
      } else {
        setFailures((count) => count + 1);
      }
    },
    [basisId],
  );

  // A new workspace clears the no-access state; a new workspace or type loads afresh.
  useEffect(() => {
    setAccess(true);
  }, [basisId]);
  useEffect(() => {
    keepPaging(initialPaging());
    void load('fresh');
  }, [load, type]);

  // Whether a new document of this member starts accepted: only a manager's does.
  useEffect(() => {
    if (!basisId) return;
    let current = true;
    apiGet(`/api/basis/${encodeURIComponent(basisId)}?count=1`)
      .then((reply) => {
        if (current) setAdminAccess(readWorkspace(reply.data)?.isAdminAccess === true);
      })
      .catch((failure: unknown) => console.error(failure));
    return () => {
      current = false;
    };
  }, [basisId]);

  // The workspace's transfer count changed: reload when it differs from what is shown.
  const firstBadge = useRef(true);
  useEffect(() => {
    if (firstBadge.current) {
      firstBadge.current = false;
      return;
    }
    if (badgeAsksReload(badge, pagingRef.current.rows.length)) void load('fresh');
  }, [badge, load]);

  useEffect(
    () => () => {
      newestLoad.current += 1;
    },
    [],
  );

  const writeAddress = (window: DateWindow | null) => {
    void navigate({ pathname, search: `?${transferListQuery(typeRef.current, searchText.current, window)}` }, { replace: true });
  };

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

  const closeNew = (savedId?: number) => {
    setCreating(false);
    if (savedId !== undefined && savedId > 0) void navigate(transferRoutes.page(basisId, savedId));
  };

  return (
    <Box ref={rootRef} onKeyDown={onKeyDown}>
      <PageHeader title={transferTypeLabel(type)} />
      <PageHeaderSpacer />
      {!started ? (
        <PageLoader />
      ) : (
        <Box sx={{ pt: 1, px: { md: 1.5 } }}>
          {type === 'Production' && (
            <Alert severity="info" sx={{ mb: 2 }}>
              {TRANSFER_LIST_TEXTS.production}
            </Alert>
          )}
          {access ? (
            <Box sx={{ mb: 2 }}>
              <SearchHeader
                defaultValue={searchText.current}
                onSearch={(text) => {
                  searchText.current = text;
                }}
                showNewButton
                onNewClick={() => setCreating(true)}
                label={TRANSFER_LIST_TEXTS.newButton}
                newButtonWidth={100}
              />
              <FormControlLabel
                sx={{ mt: 1 }}
                control={<Switch checked={advanced} onChange={(event) => setAdvanced(event.target.checked)} color="secondary" />}
                label={TRANSFER_LIST_TEXTS.advanced}
              />
              {advanced && (
                <Grid container spacing={2} sx={{ mt: 0.5 }}>
                  <Grid size={{ xs: 12, sm: 6 }}>
                    <DatePickerInput name="fromDate" label={TRANSFER_LIST_TEXTS.fromDate} format="YYYY/MM/DD" value={dateWindow.fromDate} onChange={(date) => pickDate('fromDate', date)} />
                  </Grid>
                  <Grid size={{ xs: 12, sm: 6 }}>
                    <DatePickerInput name="toDate" label={TRANSFER_LIST_TEXTS.toDate} format="YYYY/MM/DD" value={dateWindow.toDate} onChange={(date) => pickDate('toDate', date)} />
                  </Grid>
                </Grid>
              )}
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center', py: 2 }} color="textSecondary" data-testid="transfer-list-no-access">
              {TRANSFER_LIST_TEXTS.noAccess}
            </Typography>
          )}
          <PagedScroller loadSerial={loadSerial} wantsMore={access && scrollerWantsMore(paging)} loading={loading} failures={failures} onNext={() => void load('next')}>
            <Grid container spacing={gridSpacing / 2} data-testid="transfer-list" aria-label={TRANSFER_LIST_TEXTS.listName} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {paging.rows.map((transfer, index) => (
                <Grid key={`${transfer.id}-${index}`} size={{ xs: 12, sm: 6, lg: 4 }} component="li">
                  <TransferCard transfer={transfer} onClick={() => void navigate(transferRoutes.page(basisId, transfer.id))} />
                </Grid>
              ))}
            </Grid>
          </PagedScroller>
        </Box>
      )}
      {creating && (
        <FormDialog title={TRANSFER_LIST_TEXTS.newDialogTitle} onClose={() => closeNew()}>
          <TransferForm transferType={type} adminAccess={adminAccess} onClose={closeNew} />
        </FormDialog>
      )}
    </Box>
  );
}
