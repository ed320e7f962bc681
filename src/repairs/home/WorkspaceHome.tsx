/*
 * Shows one workspace's receipts board and keeps what its header, list, bulk bar and dialogs
 * share. The workspace named by the route is loaded first, and a page loader stands in until the
 * reply has been read. The search list reports its rows upwards through `onSearch`, and both the
 * Excel export and the bulk bar work on those rows. Ticks travel the other way: they are held here
 * and passed down to the list and the bar. One `dialog` value decides which dialog is open, and
 * closing a dialog triggers the follow-up that fits it, such as reloading the workspace or
 * redrawing the list.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { refreshProfile } from '../../frame/sessionProfile';
import { exportRowsToExcel, flattenRecords } from '../../widgets/commonHelpers';
import { DeleteConfirmDialog } from '../../widgets/dialogs';
import { FormDialog } from '../../widgets/FormDialog';
import { MoreMenu } from '../../widgets/MoreMenu';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { SquareIconButton } from '../../widgets/SquareIconButton';
import { AdminFooterNav } from '../../workspaces/AdminFooterNav';
import { WorkspaceForm } from '../../workspaces/WorkspaceForm';
import { readWorkspace, type WorkspaceRecord } from '../../workspaces/workspaceRecords';
import { ReceiptBulkBar } from '../receipts/ReceiptBulkBar';
import { quickRepairForm } from '../repairs/quickRepairForm';
import { ReceiptForm } from '../receipts/ReceiptForm';
import { useReceiptFormLanding } from '../receipts/ReceiptList';
import { toggleTicked } from '../receipts/receiptListRules';
import type { ReceiptRecord } from '../receipts/receiptRecords';
import { ReceiptSearchList } from '../receipts/ReceiptSearchList';
import { FixedFooter, FIXED_FOOTER_HEIGHT } from './FixedFooter';
import { IMPORT_TEXTS, ReceiptImportPanel } from './ReceiptImportPanel';

export const HOME_TEXTS = {
  editWorkspace: 'ویرایش مشخصات',
  delete: 'حذف',
  receiptsHeading: 'رسیدهای تعمیر',
  searchHeading: 'جستجو',
  newReceipt: 'رسیـد جدید',
  export: 'خروجی اکسل',
  import: 'ورود انبوه اطلاعات',
  newReceiptDialog: 'ثبت رسیـد',
} as const;

/** The file name of the receipts export, without its extension. */
export const RECEIPTS_EXPORT_NAME = 'Receipts';

/** The address marker that asks the home to reload the stored profile. */
const REFRESH_MARKER = '?refresh';

/** Writes the listed receipts, in the list's order, as one sheet with a column per nested field. */
export function exportReceipts(rows: readonly ReceiptRecord[]): Promise<void> {
  // The promise is handed back, so a failed export reaches the caller; the export button logs it.
  return exportRowsToExcel(flattenRecords(rows), RECEIPTS_EXPORT_NAME);
}

/**
 * One value for the dialogs means two of them cannot be open together; null means none is open.
 */
type Dialog = 'edit' | 'delete' | 'receipt' | 'import' | null;

/**
 * A workspace's home at "/basis/:basisId": the receipts board. Managers get the workspace menu, a
 * new receipt with the form editor, the export and the import of receipts; every member gets the
 * receipt search. Both boards tick receipts for the bulk bar.
 */
export default function WorkspaceHome() {
  // The empty default keeps `basisId` a string for the request address, the delete dialog and the
  // landing hook.
  const { basisId = '' } = useParams();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const [loading, setLoading] = useState(true);
  const [workspace, setWorkspace] = useState<WorkspaceRecord | null>(null);
  // The rows the list last reported through `onSearch`. The export writes these, so it follows the
  // current search.
  const [rows, setRows] = useState<ReceiptRecord[]>([]);
  // Ids of the ticked receipts. The bulk bar is drawn while this holds at least one id.
  const [ticked, setTicked] = useState<number[]>([]);
  const [searchText, setSearchText] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  // Passed to the receipt form and switched by the dialog's `onFormEdit`; closing the form sets it
  // back to false.
  const [formEdit, setFormEdit] = useState(false);
  // A new key draws the list afresh (it reads its search from the address again).
  const [listKey, setListKey] = useState(0);

  // Catches its own failures, so its promise does not reject: a failed request and an unreadable
  // reply both come back as null. Callers can therefore use `.then` without a catch, and the
  // loading state is sure to end.
  const loadWorkspace = useCallback(async () => {
    try {
      const reply = await apiGet(`/api/basis/${encodeURIComponent(basisId)}?count=1&details=1`);
      return readWorkspace(reply.data) ?? null;
    } catch (failure) {
      console.error(failure);
      return null;
    }
  }, [basisId]);

  // On opening and whenever the route names another workspace.
  useEffect(() => {
    // Guards against a late reply. If the route moves from workspace 3 to 4 while 3 is still
    // loading, the cleanup clears this flag and the reply for 3 is dropped instead of being shown
    // under 4.
    let current = true;
    // Set again for a change of workspace too: the loader replaces the whole board, so the list is
    // mounted anew for the new workspace.
    setLoading(true);
    const address = `${pathname}${search}`;
    // Cuts the address at the marker. "/basis/3?refresh" gives index 8 and leaves "/basis/3";
    // whatever follows the marker goes with it. The marker includes the question mark, so it
    // matches only as the first query entry.
    const marker = address.indexOf(REFRESH_MARKER);
    if (marker >= 0) {
      void refreshProfile();
      // Replacing the history entry keeps the marker out of the back path, where returning to it
      // would ask for another profile reload. The workspace id is unchanged, so this does not
      // start the effect again.
      void navigate(address.slice(0, marker), { replace: true });
    }
    void loadWorkspace().then((read) => {
      if (!current) return;
      setWorkspace(read);
      setLoading(false);
    });
    return () => {
      current = false;
    };
    // Only a change of workspace starts this again, not the list's own address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [basisId, loadWorkspace]);

  // The updater form reads the latest ticks, which lets the callback keep one identity across
  // renders without listing `ticked` as a dependency.
  const tick = useCallback((id: number) => setTicked((current) => toggleTicked(current, id)), []);

  // Used both by the dialog's own close and by the form. The workspace is read again because the
  // edit may have changed the name in the header; `loading` stays untouched, so the board and its
  // list remain mounted meanwhile.
  const closeEdit = () => {
    setDialog(null);
    void loadWorkspace().then(setWorkspace);
  };

  // `land` takes what the closed receipt form hands back, and `listRef` ties the same hook to the
  // list below.
  const { listRef, land } = useReceiptFormLanding(basisId, setSearchText);

  // The form may pass a value when it closes, while the dialog's own close button calls this
  // without one, so `land` must be ready for undefined.
  const closeReceiptForm = (handedBack?: unknown) => {
    setFormEdit(false);
    setDialog(null);
    land(handedBack);
  };

  // An import may have added receipts, so the new key unmounts the list and mounts a fresh one.
  const closeImport = () => {
    setDialog(null);
    setListKey((key) => key + 1);
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (loading) {
    return (
      <Box>
        <PageHeader title="" />
        <PageHeaderSpacer />
        <PageLoader />
      </Box>
    );
  }

  const name = workspace?.name ?? '';
  // The strict comparison gives the members board when the workspace is null, as after a failed
  // load, or when the flag is absent.
  const manager = workspace?.isAdminAccess === true;
  // A `userCount` of exactly 0 hides the menu, even from a manager. A missing count does not,
  // because undefined differs from 0.
  const menu =
    manager && workspace?.userCount !== 0 ? (
      <MoreMenu id="workspace-home-menu">
        <MenuItem onClick={() => setDialog('edit')}>
          <ListItemIcon>
            <EditOutlined fontSize="small" />
          </ListItemIcon>
          {HOME_TEXTS.editWorkspace}
        </MenuItem>
        <MenuItem onClick={() => setDialog('delete')}>
          <ListItemIcon>
            <DeleteOutlined fontSize="small" />
          </ListItemIcon>
          {HOME_TEXTS.delete}
        </MenuItem>
      </MoreMenu>
    ) : undefined;

  return (
    <Box sx={{ pb: `${FIXED_FOOTER_HEIGHT}px` }} data-testid={manager ? 'home-managers-board' : 'home-members-board'}>
      <PageHeader title={name} menu={menu} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 } }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 2 }}>
          <Typography variant="h3" component="h2" sx={{ flexGrow: 1, fontSize: '1.15rem' }}>
            {manager ? HOME_TEXTS.receiptsHeading : HOME_TEXTS.searchHeading}
          </Typography>
          {manager && (
            <>
              <SquareIconButton title={HOME_TEXTS.newReceipt} onClick={() => setDialog('receipt')}>
                <AddIcon />
              </SquareIconButton>
              <SquareIconButton title={HOME_TEXTS.export} onClick={() => void exportReceipts(rows).catch((failure: unknown) => console.error(failure))}>
                <FileDownloadOutlined />
              </SquareIconButton>
              <SquareIconButton title={HOME_TEXTS.import} onClick={() => setDialog('import')}>
                <UploadFileOutlined />
              </SquareIconButton>
            </>
          )}
        </Stack>
        <ReceiptSearchList
          key={listKey}
          onSearch={setRows}
          onNewClick={() => setDialog('receipt')}
          showNewButton={manager}
          onSelectReceipt={tick}
          checkedReceipts={ticked}
          initData={{ text1: searchText }}
          listRef={listRef}
        />
      </Box>
      {ticked.length > 0 && <ReceiptBulkBar receipts={rows} checked={ticked} setChecked={setTicked} onClose={setSearchText} quickRepairForm={quickRepairForm} />}
      <FixedFooter>
        <AdminFooterNav isAdminAccess={manager} />
      </FixedFooter>
      {dialog === 'edit' && (
        <FormDialog title={name} onClose={closeEdit}>
          <WorkspaceForm onClose={closeEdit} />
        </FormDialog>
      )}
      {dialog === 'delete' && <DeleteConfirmDialog model="basis" id={basisId} onClose={() => setDialog(null)} />}
      {dialog === 'receipt' && (
        <FormDialog title={HOME_TEXTS.newReceiptDialog} formEdit onFormEdit={setFormEdit} onClose={() => closeReceiptForm()}>
          <ReceiptForm formEdit={formEdit} onClose={closeReceiptForm} />
        </FormDialog>
      )}
      {dialog === 'import' && (
        <FormDialog title={IMPORT_TEXTS.title} onClose={closeImport}>
          <ReceiptImportPanel />
        </FormDialog>
      )}
    </Box>
  );
}
