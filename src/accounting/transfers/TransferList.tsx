/*
 * Shows a workspace's stock documents of one type as a searchable, paged list and opens a dialog
 * for a new one. The type is read from the address on each render, while the search text and date
 * window are read from it once and then kept in refs. Each page request reads those refs when it
 * is sent, so a handler must update the ref before it calls `load`. Changes of workspace or type
 * restart the list, and a changed menu badge may reload it. Searching and picking dates rewrite
 * the address and load afresh.
 */
import Alert from '@mui/material/Alert';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { useCustomization } from '../../frame/appStore';
import { dateWindowFromQuery, toQueryDate, type DateWindow } from '../../widgets/dateText';
import { PagedListScreen } from '../../widgets/recordList/PagedListScreen';
import { SearchWindowFields } from '../../widgets/recordList/SearchWindowFields';
import { useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { SearchHeader } from '../../widgets/SearchHeader';
import { readWorkspace } from '../../workspaces/workspaceRecords';
import { TransferCard } from './TransferCard';
import { TransferForm } from './TransferForm';
import { readTransferList, transferPaths, transferRoutes, transferTypeLabel, type TransferRecord } from './transferRecords';

const transferKey = (transfer: TransferRecord) => transfer.id;

export const TRANSFER_LIST_TEXTS = {
  production:
    'در این بخش میتوانید محصول ترکیبی را به مقدار مشخص سفارش دهید تا سامانه بهصورت خودکار مواد اولیه را بر اساس فرمول تولید، از انبار کسر و به موجودی نهایی محصول ترکیبی اضافه نماید.',
  newButton: 'جـدیـد',
  newDialogTitle: 'گـردش جدید',
  noAccess: 'شما مجوز دسترسی به این بخش را ندارید!',
  listName: 'فهرست گـردشها',
} as const;

/** The address query a search writes: the type, the text when not empty, the window when picked. */
export function transferListQuery(type: string, findText: string, window: DateWindow | null): string {
  // `type` is written even when nothing is searched, so "Return In" alone becomes
  // "type=Return+In".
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
  // An unknown or zero count never reloads. With 12 rows shown, a badge of 13 does and a badge of
  // 12 does not.
  return count !== undefined && count > 0 && count !== shown;
}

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

  // Read by a lazy initializer, so later address changes, including the page's own, do not flow
  // back into these values. Either date parameter alone is enough to start with the switch on.
  const [start] = useState(() => ({
    findText: searchParams.get('findText') ?? '',
    advanced: searchParams.has('fromDate') || searchParams.has('toDate'),
    window: dateWindowFromQuery(searchParams),
  }));
  // A ref, since typing must not re-render the page; the text takes effect with the next request.
  const searchText = useRef(start.findText);
  const [advanced, setAdvanced] = useState(start.advanced);
  const [dateWindow, setDateWindow] = useState<DateWindow>(start.window);
  // Mirrors `dateWindow`: the state feeds the inputs, the ref feeds requests sent before the next
  // render.
  const windowRef = useRef(start.window);
  const typeRef = useRef(type);
  // Set during render, before the effects run, so the restart below already asks for the new type.
  typeRef.current = type;

  const [creating, setCreating] = useState(false);
  const [adminAccess, setAdminAccess] = useState(false);

  const list = useServerPagedList(
    (page) =>
      apiGet(
        transferPaths.list({
          basisId,
          type: typeRef.current,
          findText: searchText.current,
          startDate: windowRef.current.fromDate,
          endDate: windowRef.current.toDate,
          page,
        }),
      ),
    readTransferList,
  );
  const { restart, load } = list;
  // Lets the badge effect compare with the current row count without having that count as a
  // dependency, which would rerun it after each loaded page.
  const shownRows = useRef(0);
  shownRows.current = list.paging.rows.length;

  // A new workspace or type clears the no-access state and loads afresh.
  useEffect(() => {
    restart();
  }, [basisId, type, restart]);

  // Whether a new document of this member starts accepted: only a manager's does.
  useEffect(() => {
    if (!basisId) return;
    // Cleared by the cleanup, so a late reply for the previous workspace cannot set the access of
    // the new one.
    let current = true;
    apiGet(`/api/basis/${encodeURIComponent(basisId)}?count=1`)
      .then((reply) => {
        // Anything but a literal true, including an unreadable workspace, counts as no manager
        // access.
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
    // The run at mount is skipped because the restart effect already loads the list then.
    if (firstBadge.current) {
      firstBadge.current = false;
      return;
    }
    if (badgeAsksReload(badge, shownRows.current)) void load('fresh');
  }, [badge, load]);

  const writeAddress = (window: DateWindow | null) => {
    // Replaces the history entry, so Back leaves the list instead of stepping through earlier
    // searches.
    void navigate({ pathname, search: `?${transferListQuery(typeRef.current, searchText.current, window)}` }, { replace: true });
  };

  const onEnter = () => {
    writeAddress(null);
    void load('fresh');
  };

  const pickDate = (which: keyof DateWindow, value: Date | undefined) => {
    // Only the picked side changes; the other keeps its value. The ref is set before `load`,
    // because the state set below is visible only in the next render and the request would
    // otherwise carry the old window.
    const next = { ...windowRef.current, [which]: toQueryDate(value) };
    windowRef.current = next;
    setDateWindow(next);
    writeAddress(next);
    void load('fresh');
  };

  // Keeps its identity until the workspace or `navigate` changes, so cards are not handed a new
  // render function on each render.
  const renderCard = useCallback(
    (transfer: TransferRecord) => <TransferCard transfer={transfer} onClick={() => void navigate(transferRoutes.page(basisId, transfer.id))} />,
    [navigate, basisId],
  );

  const closeNew = (savedId?: number) => {
    setCreating(false);
    // A close without an id, or with one that is not positive, just shuts the dialog; a saved id
    // leads on to that document's page.
    if (savedId !== undefined && savedId > 0) void navigate(transferRoutes.page(basisId, savedId));
  };

  return (
    <PagedListScreen
      title={transferTypeLabel(type)}
      list={list}
      onEnter={onEnter}
      noAccessTestId="transfer-list-no-access"
      above={
        type === 'Production' && (
          <Alert severity="info" sx={{ mb: 2 }}>
            {TRANSFER_LIST_TEXTS.production}
          </Alert>
        )
      }
      search={
        <>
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
          <SearchWindowFields advanced={advanced} onAdvancedChange={setAdvanced} window={dateWindow} onPick={pickDate} />
        </>
      }
      label={TRANSFER_LIST_TEXTS.listName}
      testId="transfer-list"
      keyOf={transferKey}
      renderCard={renderCard}
      newDialog={
        creating && {
          title: TRANSFER_LIST_TEXTS.newDialogTitle,
          // Wrapped so that whatever the dialog passes on closing is not taken for a saved id.
          onClose: () => closeNew(),
          form: <TransferForm transferType={type} adminAccess={adminAccess} onClose={closeNew} />,
        }
      }
    />
  );
}
