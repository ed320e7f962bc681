/*
 * Loads the repair step named by the route and shows its details, its product and service cost
 * lines, and the actions that the user's role and the step's status type permit. One load function
 * serves the first display, the retry after a failure and the refresh after an edit or a changed
 * cost line. Its result lives in a single page state, from which title, menu and body are derived
 * at each render. A second state holds the open dialog, which is drawn beside the body.
 */
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { Link as RouterLink, useParams } from 'react-router';
import { TransferItemList } from '../../accounting/transfers/lines/TransferItemList';
import { apiGet } from '../../frame/apiClient';
import { themeColors } from '../../frame/theme/themeColors';
import { DeleteConfirmDialog } from '../../widgets/dialogs';
import { formatPhoneNumber } from '../../widgets/digitText';
import { FormDialog } from '../../widgets/FormDialog';
import { MoreMenu } from '../../widgets/MoreMenu';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { failedUnlessShown, PendingContent, type PendingLoad } from '../../widgets/LoadFailure';
import { DetailLines, type DetailLine } from '../../widgets/recordList/RecordCard';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { SectionCard } from '../../frame/SectionCard';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { receiptPaths } from '../receipts/receiptRecords';
import { RepairForm } from './RepairForm';
import {
  mayAddRepairCosts,
  mayChangeRepair,
  mayReturnReferral,
  readRepair,
  repairDeleteBody,
  repairPaths,
  repairPersonName,
  repairRole,
  repairStatusTypeOf,
  type RepairRecord,
} from './repairRecords';
import { shownText } from '../receiptPage/receiptPageRules';
import { repairDateText, repairMoney } from './repairViewRules';
import { ReturnReferralDialog } from './ReturnReferralDialog';

/**
 * The row labels bring their own colon and spaces, while the tab labels get their count added when
 * the tabs are built.
 */
export const REPAIR_PAGE_TEXTS = {
  date: 'تاریخ تعمیر : ',
  department: 'بخـش : ',
  technician: 'تعمیرکار : ',
  description: 'توضیحات : ',
  amount: 'هزینه : ',
  discount: 'تخفیف : ',
  salary: 'حق تعمیرکار : ',
  receipt: 'رسید تعمیر',
  returnReferral: 'برگشت ارجاع',
  products: 'کالاها',
  services: 'خدمات',
  edit: 'ویرایش',
  delete: 'حذف',
  editTitle: 'ویرایش تعمیر',
} as const;

/** The host record of the cost tabs: lines charged to a repair. */
const REPAIR_HOST = { transfer_type: 'Repair' } as const;

/**
 * A ready state with a null repair means that the server answered but no step could be read from
 * the answer; it leads to the no-access text, whereas a failed request stays a PendingLoad with a
 * retry.
 */
type PageState = PendingLoad | { phase: 'ready'; repair: RepairRecord | null };
/**
 * One value instead of three flags, so two of these dialogs cannot be open at once.
 */
type Dialog = 'edit' | 'delete' | 'return' | null;

/** The page's title: the status name, ": " and the repair's id. */
export function repairPageTitle(repair: RepairRecord): string {
  return `${shownText(repair.repair_status?.name)}: ${repair.id}`;
}

/** The rows of the step's card. */
export function repairPageLines(repair: RepairRecord): DetailLine[] {
  // When this is empty, the separator after the technician's name is dropped too.
  const mobile = formatPhoneNumber(repair.technician?.mobile);
  return [
    { label: REPAIR_PAGE_TEXTS.date, value: repairDateText(repair) },
    { label: REPAIR_PAGE_TEXTS.department, value: shownText(repair.department?.name) },
    {
      label: REPAIR_PAGE_TEXTS.technician,
      value: (
        <>
          {shownText(repairPersonName(repair.technician))}
          {mobile ? ' |' : ''} <IsolatedValue>{mobile}</IsolatedValue>
        </>
      ),
    },
    { label: REPAIR_PAGE_TEXTS.description, value: shownText(repair.description) },
    { label: REPAIR_PAGE_TEXTS.amount, value: repairMoney(repair.amount) },
    { label: REPAIR_PAGE_TEXTS.discount, value: repairMoney(repair.discount) },
    { label: REPAIR_PAGE_TEXTS.salary, value: repairMoney(repair.tech_salary) },
  ];
}

/**
 * One repair step with its product and service cost lines; staff edit or delete it where its
 * status allows, go back to its receipt, and return a referral.
 */
export default function RepairScreen() {
  const { basisId = '', repairId = '' } = useParams();
  const beginLoad = useNewestLoad();
  const [state, setState] = useState<PageState>({ phase: 'loading' });
  const [shownFor, setShownFor] = useState(repairId);
  // Moving to another repair can keep this component mounted. Resetting during render makes React
  // render again at once, before the children, so the previous step never appears under the new
  // id; an effect would come one paint too late.
  if (shownFor !== repairId) {
    setShownFor(repairId);
    setState({ phase: 'loading' });
  }
  const [dialog, setDialog] = useState<Dialog>(null);
  const [tab, setTab] = useState(0);
  // Prefix for the tab and panel ids, which keeps their aria links unique in the document.
  const tabsId = useId();

  // Leaves the current state in place while the request runs, so a refresh keeps the page, the
  // chosen tab and the mounted line list. Callers that want the loading display set it themselves.
  const load = useCallback(async () => {
    const isNewest = beginLoad();
    try {
      const reply = await apiGet(repairPaths.page(repairId));
      // If a newer load has begun meanwhile, for example after a change of route, this reply is
      // dropped so that it cannot overwrite the newer one.
      if (!isNewest()) return;
      setState({ phase: 'ready', repair: readRepair(reply.data) ?? null });
    } catch (failure) {
      console.error(failure);
      // The failure of an outdated load is logged but does not touch the state.
      if (isNewest()) setState(failedUnlessShown(failure));
    }
  }, [beginLoad, repairId]);

  // load changes identity with repairId, so this runs on mount and again for each new repair.
  useEffect(() => {
    void load();
  }, [load]);

  // Unlike a refresh, a retry goes back to the loading display first, replacing the failure.
  const retry = () => {
    setState({ phase: 'loading' });
    void load();
  };

  // Serves both the dialog's own close and the form's onClose, so the step is read again even when
  // the user leaves without saving.
  const closeEdit = () => {
    setDialog(null);
    void load();
  };
  // Kept stable between renders, since it is handed to the line list; void discards the promise,
  // as load handles its own failures.
  const reload = useCallback(() => void load(), [load]);

  // These stay empty until a step is ready, so the header has neither title nor menu while
  // loading, after a failure or without access.
  let title = '';
  let menu: ReactNode;
  let body: ReactNode;
  if (state.phase !== 'ready') body = <PendingContent load={state} onRetry={retry} />;
  else if (!state.repair) {
    body = (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
        {NO_ACCESS_TEXT}
      </Typography>
    );
  } else {
    const { repair } = state;
    const role = repairRole(repair);
    const type = repairStatusTypeOf(repair);
    title = repairPageTitle(repair);
    // Without permission menu stays undefined. An Operator gets it on a Normal step but not on a
    // Closed one.
    if (mayChangeRepair(role, type)) {
      menu = (
        <MoreMenu id="menu-repair-actions">
          <MenuItem onClick={() => setDialog('edit')}>
            <ListItemIcon>
              <EditOutlinedIcon fontSize="small" />
            </ListItemIcon>
            {REPAIR_PAGE_TEXTS.edit}
          </MenuItem>
          <MenuItem onClick={() => setDialog('delete')}>
            <ListItemIcon>
              <DeleteOutlinedIcon fontSize="small" />
            </ListItemIcon>
            {REPAIR_PAGE_TEXTS.delete}
          </MenuItem>
        </MoreMenu>
      );
    }
    // Governs both adding lines and changing the shown ones, so a user who may not add costs sees
    // the lists read-only.
    const addsCosts = mayAddRepairCosts(role);
    // The position in this array is the value of the tab state, and a missing count reads as 0.
    // Since the labels come from the loaded step, a changed cost line shows in them only after a
    // reload. The item type also keys the list below, so switching tabs mounts a new list instead
    // of reusing the other type's state.
    const tabs = [
      { label: `${REPAIR_PAGE_TEXTS.products} (${repair.productCount ?? 0})`, itemType: 'Product' as const },
      { label: `${REPAIR_PAGE_TEXTS.services} (${repair.serviceCount ?? 0})`, itemType: 'Service' as const },
    ];
    // The step's own receiptId wins over the nested receipt's id; with neither, the receipt button
    // is left out, because a step can be recorded without a receipt.
    const receiptId = repair.receiptId ?? repair.receipt?.id;
    body = (
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionCard>
          <DetailLines lines={repairPageLines(repair)} />
          <Box sx={{ display: 'flex', gap: 1, maxWidth: 600, mx: 'auto', mt: 2, justifyContent: 'center' }}>
            {receiptId !== undefined && (
              <Button
                component={RouterLink}
                to={receiptPaths.screen(basisId, receiptId)}
                variant="outlined"
                color="secondary"
                sx={{ flex: 1, maxWidth: 190, color: 'secondary.dark' }}
              >
                {REPAIR_PAGE_TEXTS.receipt}
              </Button>
            )}
            {mayReturnReferral(role, type) && (
              <Button variant="outlined" color="warning" onClick={() => setDialog('return')} sx={{ flex: 1, maxWidth: 190, color: 'warning.dark' }}>
                {REPAIR_PAGE_TEXTS.returnReferral}
              </Button>
            )}
          </Box>
        </SectionCard>
        <SectionCard content={false}>
          <Tabs
            value={tab}
            onChange={(_event, next: number) => setTab(next)}
            variant="fullWidth"
            sx={{ '& .MuiTab-root.Mui-selected': { color: themeColors.primary800 } }}
          >
            {tabs.map((item, index) => (
              <Tab key={item.itemType} label={item.label} id={`${tabsId}-tab-${index}`} aria-controls={`${tabsId}-panel-${index}`} />
            ))}
          </Tabs>
          <Box role="tabpanel" id={`${tabsId}-panel-${tab}`} aria-labelledby={`${tabsId}-tab-${tab}`} sx={{ p: 2 }}>
            <TransferItemList key={tabs[tab].itemType} transfer={REPAIR_HOST} itemType={tabs[tab].itemType} showNewButton={addsCosts} onRefresh={reload} canChange={addsCosts} />
          </Box>
        </SectionCard>
      </Box>
    );
  }

  // The edit form needs the loaded step for its receipt id, while the delete and return dialogs
  // work from the route's ids alone. Closing either of those two only hides it; closing the edit
  // dialog also reloads.
  return (
    <Box>
      <PageHeader title={title} menu={menu} />
      <PageHeaderSpacer />
      {body}
      {dialog === 'edit' && state.phase === 'ready' && state.repair && (
        <FormDialog title={REPAIR_PAGE_TEXTS.editTitle} onClose={closeEdit}>
          <RepairForm repairId={repairId} receiptId={state.repair.receiptId ?? state.repair.receipt?.id} onClose={closeEdit} />
        </FormDialog>
      )}
      {dialog === 'delete' && (
        <DeleteConfirmDialog model="repair" id={repairId} urlData={repairDeleteBody(basisId)} onClose={() => setDialog(null)} />
      )}
      {dialog === 'return' && <ReturnReferralDialog repairId={repairId} onClose={() => setDialog(null)} />}
    </Box>
  );
}
