/*
 * Shows one receipt chosen by the address: it loads the record, turns it into labelled rows, and
 * puts the repair steps and cost lines in two tabs beneath. The load result lives in one state
 * value that decides between loading or failure content, a no-access text and the full page. A
 * single dialog value picks which overlay is open. Changes made in the tabs or the forms come back
 * through callbacks that load the receipt again, so the counts, status and amount follow them. The
 * open tab is not state here but is read from the address on every render.
 */
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { contentTop } from '../../frame/layoutConstants';
import { getStoredUser } from '../../frame/sessionProfile';
import { themeColors } from '../../frame/theme/themeColors';
import { DeleteConfirmDialog } from '../../widgets/dialogs';
import { FormDialog } from '../../widgets/FormDialog';
import { ImageAvatar, imageAddress } from '../../widgets/ImageAvatar';
import { IsolatedRuns } from '../../widgets/IsolatedValue';
import { MoreMenu } from '../../widgets/MoreMenu';
import { PageHeader, pageHeadingElement, PageHeaderSpacer } from '../../widgets/PageHeader';
import { failedUnlessShown, PendingContent, type PendingLoad } from '../../widgets/LoadFailure';
import { DetailLines, type DetailLine } from '../../widgets/recordList/RecordCard';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { SectionCard } from '../../frame/SectionCard';
import { usePendingFocus } from '../../widgets/usePendingFocus';
import { SendSmsForm } from '../../workspaces/sms/SendSmsForm';
import { FIXED_FOOTER_HEIGHT } from '../home/FixedFooter';
import { ReceiptForm } from '../receipts/ReceiptForm';
import { mayActOnReceipt, mayAddRepair, readReceipt, receiptPaths, showsCustomer, type ReceiptRecord } from '../receipts/receiptRecords';
import { ACTION_BAR_TEXTS, ReceiptActionBar } from './ReceiptActionBar';
import { TransferItemList } from '../../accounting/transfers/lines/TransferItemList';
import { ReceiptRepairsTab, NEW_REPAIR_TITLE } from './ReceiptRepairsTab';
import { RepairForm } from '../repairs/RepairForm';
import {
  contactText,
  dateTimeText,
  groupedAmount,
  personName,
  receiptPageTabOf,
  receiptPrintAddress,
  receiptWarrantyText,
  shownText,
  type ReceiptPageTab,
} from './receiptPageRules';

/**
 * The texts ending in a colon label the rows built by mainLines and moreLines. The two tab names
 * are followed by a count in parentheses when drawn, and the picture text serves as avatar title,
 * dialog label and image alt alike.
 */
export const RECEIPT_PAGE_TEXTS = {
  title: 'مشاهدهی رسیـد',
  edit: 'ویرایش',
  delete: 'حذف',
  editTitle: 'ویرایش رسید',
  code: 'شناسه :',
  date: 'تاریخ :',
  customer: 'مشتـری :',
  contact: 'تماس :',
  device: 'دستگاه :',
  serial: 'سریال :',
  diag: 'ایرادها :',
  accessories: 'لوازم همراه :',
  warranty: 'گارانتی :',
  amount: 'هزینه :',
  status: 'وضعیت :',
  delivery: 'موعد تحویل :',
  estimate: 'برآورد هزینه :',
  deposit: 'بیعانه :',
  location: 'محل دستگاه :',
  description: 'توضیحات :',
  more: 'جزئیات بیشتر',
  less: 'جزئیات کمتر',
  printReceipt: 'چاپ رسید',
  printLabel: 'چاپ برچسب',
  printInvoice: 'چاپ فاکتور',
  printAddress: 'چاپ برچسب آدرس',
  repairsTab: 'تعمیرات',
  costsTab: 'هزینهها',
  picture: 'تصویر رسید',
  closePicture: 'بستن تصویر',
} as const;

/** The host record of the costs tab: the lines of a receipt's repairs. */
const REPAIR_HOST = { transfer_type: 'Repair' } as const;

/**
 * A ready state may still carry null: the request succeeded, but readReceipt got no receipt out of
 * the reply. That case is kept apart from a failed load because it shows a text instead of the
 * failure content with its retry.
 */
type PageState = PendingLoad | { phase: 'ready'; receipt: ReceiptRecord | null };
type Dialog = 'edit' | 'delete' | 'picture' | 'repair' | 'sms' | null;

/** The rows above the divider; the customer's rows only for those who may see them. */
export function mainLines(receipt: ReceiptRecord, signedInUserId: number | undefined): DetailLine[] {
  // The array order is the display order, so the customer's rows have to be pushed between this
  // start and the device rows below.
  const lines: DetailLine[] = [
    { label: RECEIPT_PAGE_TEXTS.code, value: shownText(receipt.code) },
    { label: RECEIPT_PAGE_TEXTS.date, value: dateTimeText(receipt.date) },
  ];
  // The user id is undefined when no user is stored, and showsCustomer has to decide with that
  // too. The page gives seven rows when it agrees and five when it does not.
  if (showsCustomer(receipt, signedInUserId)) {
    lines.push(
      { label: RECEIPT_PAGE_TEXTS.customer, value: shownText(personName(receipt.user)) },
      { label: RECEIPT_PAGE_TEXTS.contact, value: contactText(receipt.user) },
    );
  }
  // The map hands shownText the index as a second argument, which is ignored only because
  // shownText takes a single parameter. Giving it an optional second one would make this call pass
  // 0, 1 and 2 into it.
  lines.push(
    // A Persian device name beside a Latin brand and model: each run cut at its own end.
    { label: RECEIPT_PAGE_TEXTS.device, value: <IsolatedRuns parts={[receipt.device?.name, receipt.brand?.name, receipt.model].map(shownText)} /> },
    { label: RECEIPT_PAGE_TEXTS.serial, value: shownText(receipt.serial) },
    { label: RECEIPT_PAGE_TEXTS.diag, value: shownText(receipt.diag) },
  );
  return lines;
}

/** The rows of the section of further details. */
export function moreLines(receipt: ReceiptRecord): DetailLine[] {
  // A receipt without any repair yet has no last repair, so the status row reads it with optional
  // chaining and then shows an empty name and an empty date.
  const last = receipt.last_repair;
  // Only the amount drops its sign: -250000 is shown as 250000 would be, while the estimate and
  // the deposit keep a minus. A missing value in any of these three rows is written as 0, not left
  // blank.
  return [
    { label: RECEIPT_PAGE_TEXTS.accessories, value: shownText(receipt.accessories) },
    { label: RECEIPT_PAGE_TEXTS.warranty, value: shownText(receiptWarrantyText(receipt)) },
    { label: RECEIPT_PAGE_TEXTS.amount, value: groupedAmount(receipt.amount, true) },
    {
      label: RECEIPT_PAGE_TEXTS.status,
      value: (
        <>
          {shownText(last?.repair_status?.name)}
          <br />
          {dateTimeText(last?.date)}
        </>
      ),
    },
    { label: RECEIPT_PAGE_TEXTS.delivery, value: dateTimeText(receipt.delivery_date) },
    { label: RECEIPT_PAGE_TEXTS.estimate, value: groupedAmount(receipt.estimated_cost) },
    { label: RECEIPT_PAGE_TEXTS.deposit, value: groupedAmount(receipt.deposit) },
    { label: RECEIPT_PAGE_TEXTS.location, value: shownText(receipt.location) },
    { label: RECEIPT_PAGE_TEXTS.description, value: shownText(receipt.description) },
  ];
}

/**
 * Draws the four print links from one helper, so they differ only in template, look and label. The
 * two icon buttons have no text, which is why they carry an aria-label besides the title.
 */
function PrintButtons({ basisId, receiptId }: { basisId: string; receiptId: string }) {
  // Returns props to spread on a MUI button, which then renders as a real anchor that opens in a
  // new tab. The template type is taken from receiptPrintAddress, so a name that function does not
  // accept fails to compile.
  const link = (template: Parameters<typeof receiptPrintAddress>[2]) => ({
    component: 'a' as const,
    href: receiptPrintAddress(basisId, receiptId, template),
    target: '_blank',
    rel: 'noopener noreferrer',
  });
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      <Button {...link('RepairReceipt-A4')} variant="outlined" color="secondary" size="small" sx={{ color: 'secondary.dark' }}>
        {RECEIPT_PAGE_TEXTS.printReceipt}
      </Button>
      <IconButton {...link('RepairLabel')} aria-label={RECEIPT_PAGE_TEXTS.printLabel} title={RECEIPT_PAGE_TEXTS.printLabel} sx={{ color: 'secondary.dark' }}>
        <LocalOfferOutlined />
      </IconButton>
      <Button {...link('RepairInvoice-A4')} variant="outlined" color="secondary" size="small" sx={{ color: 'secondary.dark' }}>
        {RECEIPT_PAGE_TEXTS.printInvoice}
      </Button>
      <IconButton {...link('Address')} aria-label={RECEIPT_PAGE_TEXTS.printAddress} title={RECEIPT_PAGE_TEXTS.printAddress} sx={{ color: 'secondary.dark' }}>
        <PlaceOutlined />
      </IconButton>
    </Box>
  );
}

/**
 * One receipt with everything that happened to its device: its details, print buttons, the
 * repair steps and the cost lines; staff edit and delete it, record repairs and text the customer.
 */
export default function ReceiptScreen() {
  // The route parameters are optional by type; the empty defaults keep both ids plain strings for
  // the paths and child components.
  const { basisId = '', receiptId = '' } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const beginLoad = useNewestLoad();
  const [state, setState] = useState<PageState>({ phase: 'loading' });
  // Remembers which receipt the current state belongs to, so that a change of the id in the
  // address can be noticed during rendering.
  const [shownFor, setShownFor] = useState(receiptId);
  // When the address moves from one receipt to another, this component may stay mounted with the
  // old record in its state. Setting state during render makes React render again at once, before
  // the old receipt appears under the new id. The comparison ends the loop, as the second pass
  // finds both ids equal.
  if (shownFor !== receiptId) {
    setShownFor(receiptId);
    setState({ phase: 'loading' });
  }
  // One value for all overlays means at most one can be open, and opening another replaces it.
  const [dialog, setDialog] = useState<Dialog>(null);
  const [moreOpen, setMoreOpen] = useState(false);
  // Each change asks the repairs tab to load again from its first page.
  const [repairsReload, setRepairsReload] = useState(0);
  // Deriving the tab from the address lets a reload or a shared address open the same tab, with no
  // second copy to keep in step.
  const tab: ReceiptPageTab = receiptPageTabOf(location.search);
  // Prefix for the tab and panel ids, so that the aria links between them stay unique in the
  // document.
  const tabsId = useId();
  const signedInUserId = getStoredUser()?.Id;

  // Fetches the receipt and stores the outcome without first switching to the loading phase. A
  // reload therefore leaves the present page and its open tab mounted until the reply arrives.
  const load = useCallback(async () => {
    // Taken before the request starts and asked after it ends: if a later load has begun
    // meanwhile, this reply is dropped. Without it a slow answer for a previous receipt could
    // overwrite the current one.
    const isNewest = beginLoad();
    try {
      const reply = await apiGet(receiptPaths.page(receiptId));
      if (!isNewest()) return;
      setState({ phase: 'ready', receipt: readReceipt(reply.data) ?? null });
    } catch (failure) {
      console.error(failure);
      // An outdated load's failure is still logged above, but it must not touch the state that a
      // newer load now owns.
      if (isNewest()) setState(failedUnlessShown(failure));
    }
  }, [beginLoad, receiptId]);

  // The load function changes with the receipt id, so this runs on mount and again for each new
  // receipt. The promise can be left unawaited because load catches its own failures.
  useEffect(() => {
    void load();
  }, [load]);

  // Unlike the other reloads, this one goes back to the loading phase first, so the failure
  // content gives way while the request runs.
  const retry = () => {
    setState({ phase: 'loading' });
    void load();
  };

  // Closes the dialog and refreshes both the receipt and the repairs tab. The repair dialog uses
  // it as its close handler, so it also runs when that dialog is closed without saving.
  const reloadAll = () => {
    setDialog(null);
    void load();
    // The updater form counts on from the latest value, so two calls in a row give 0, 1, 2 and no
    // signal is lost.
    setRepairsReload((count) => count + 1);
  };

  const focusLater = usePendingFocus();
  // The edit was opened from the header's menu, which is shut by now: the focus goes to the heading.
  const closeEdit = () => {
    reloadAll();
    focusLater(pageHeadingElement);
  };

  // A step or a cost line was added or changed from a tab: the status, the cost and the counts follow.
  const reloadReceipt = useCallback(() => void load(), [load]);

  // Rewrites the search part as "?repair" or "?item", the form receiptPageTabOf reads, and drops
  // whatever stood there before. Replacing the history entry keeps tab changes out of the back
  // button's path.
  const chooseTab = (next: ReceiptPageTab) => {
    void navigate({ pathname: location.pathname, search: `?${next}` }, { replace: true });
  };

  let body: ReactNode;
  let menu: ReactNode;
  // Stays null until a record is ready. The dialogs at the end are drawn outside the body and read
  // it there: the SMS form then starts with no number and the picture is not drawn.
  let receipt: ReceiptRecord | null = null;
  if (state.phase !== 'ready') body = <PendingContent load={state} onRetry={retry} />;
  else if (!state.receipt) {
    body = (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="textSecondary">
        {NO_ACCESS_TEXT}
      </Typography>
    );
  } else {
    receipt = state.receipt;
    // The two permissions are kept apart. The repairs tab gets them joined, so adding needs both,
    // while the action bar receives each on its own. The staff flag also decides the header menu
    // and whether cost lines may be changed.
    const staff = mayActOnReceipt(receipt);
    const open = mayAddRepair(receipt);
    if (staff) {
      menu = (
        <MoreMenu id="menu-receipt-actions">
          <MenuItem onClick={() => setDialog('edit')}>
            <ListItemIcon>
              <EditOutlinedIcon fontSize="small" />
            </ListItemIcon>
            {RECEIPT_PAGE_TEXTS.edit}
          </MenuItem>
          <MenuItem onClick={() => setDialog('delete')}>
            <ListItemIcon>
              <DeleteOutlinedIcon fontSize="small" />
            </ListItemIcon>
            {RECEIPT_PAGE_TEXTS.delete}
          </MenuItem>
        </MoreMenu>
      );
    }
    // The position in this array is the value MUI's tabs work with and the number in the aria ids,
    // so the tabs must be drawn in this same order. An absent count is shown as (0).
    const tabs: { value: ReceiptPageTab; label: string }[] = [
      { value: 'repair', label: `${RECEIPT_PAGE_TEXTS.repairsTab} (${receipt.repairCount ?? 0})` },
      { value: 'item', label: `${RECEIPT_PAGE_TEXTS.costsTab} (${receipt.itemCount ?? 0})` },
    ];
    // The item tab gives 1, so its panel is labelled by the id ending in "-tab-1". The lookup
    // cannot miss, since receiptPageTabOf returns only the two values listed.
    const current = tabs.findIndex((item) => item.value === tab);
    // The bottom padding adds 16 pixels to the footer's height so the last content can scroll
    // clear of it. The second card keeps its overflow visible because a clipping ancestor would
    // stop the tab bar from sticking to the page. Only the open tab's content is mounted, so
    // switching tabs discards the other one's local state.
    body = (
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: `${FIXED_FOOTER_HEIGHT + 16}px`, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionCard>
          <ImageAvatar image={receipt.image} size={110} title={RECEIPT_PAGE_TEXTS.picture} onClick={() => setDialog('picture')} />
          <DetailLines lines={mainLines(receipt, signedInUserId)} sx={{ mt: 1 }} />
          <Divider sx={{ my: 1.5 }} />
          <Collapse in={moreOpen} timeout={{ enter: 400, exit: 200 }}>
            <DetailLines lines={moreLines(receipt)} sx={{ mb: 1.5 }} />
          </Collapse>
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
            <Button
              size="small"
              variant="contained"
              color="inherit"
              aria-expanded={moreOpen}
              onClick={() => setMoreOpen((was) => !was)}
              sx={{ bgcolor: 'grey.200', color: 'grey.800', boxShadow: 'none', fontSize: '0.75rem' }}
            >
              {moreOpen ? RECEIPT_PAGE_TEXTS.less : RECEIPT_PAGE_TEXTS.more}
            </Button>
          </Box>
          <PrintButtons basisId={basisId} receiptId={receiptId} />
        </SectionCard>
        <SectionCard content={false} sx={{ overflow: 'visible' }}>
          <Box sx={{ position: 'sticky', top: contentTop, zIndex: 5, bgcolor: 'background.paper', borderRadius: 'inherit' }}>
            <Tabs
              value={current}
              onChange={(_event, next: number) => chooseTab(tabs[next].value)}
              variant="fullWidth"
              sx={{ '& .MuiTab-root.Mui-selected': { color: themeColors.primary800 } }}
            >
              {tabs.map((item, index) => (
                <Tab key={item.value} label={item.label} id={`${tabsId}-tab-${index}`} aria-controls={`${tabsId}-panel-${index}`} />
              ))}
            </Tabs>
          </Box>
          <Box role="tabpanel" id={`${tabsId}-panel-${current}`} aria-labelledby={`${tabsId}-tab-${current}`} sx={{ p: 2 }}>
            {tab === 'repair' ? (
              <ReceiptRepairsTab
                basisId={basisId}
                receiptId={receiptId}
                canAddRepair={staff && open}
                reloadSignal={repairsReload}
                onStepsChanged={reloadReceipt}
              />
            ) : (
              <TransferItemList transfer={REPAIR_HOST} itemType="Both" showNewButton={false} canChange={staff} onRefresh={reloadReceipt} />
            )}
          </Box>
        </SectionCard>
        <ReceiptActionBar
          staff={staff}
          canAddRepair={open}
          onNewRepair={() => setDialog('repair')}
          onSms={() => setDialog('sms')}
          invoiceAddress={receiptPrintAddress(basisId, receiptId, 'RepairInvoice-A4')}
          labelAddress={receiptPrintAddress(basisId, receiptId, 'RepairLabel')}
        />
      </Box>
    );
  }

  // The dialogs stand beside the body, not inside it, so a body that changes to failure content
  // does not unmount a half-filled form. Edit and repair reload the data on closing; the SMS and
  // picture dialogs merely close, as nothing on the page depends on them.
  return (
    <Box>
      <PageHeader title={RECEIPT_PAGE_TEXTS.title} menu={menu} />
      <PageHeaderSpacer />
      {body}
      {dialog === 'edit' && (
        <FormDialog title={RECEIPT_PAGE_TEXTS.editTitle} onClose={closeEdit}>
          <ReceiptForm receiptId={receiptId} onClose={closeEdit} />
        </FormDialog>
      )}
      {dialog === 'delete' && (
        <DeleteConfirmDialog model="receipt" id={receiptId} urlData={{ basis: workspaceIdValue(basisId) }} onClose={() => setDialog(null)} />
      )}
      {dialog === 'repair' && (
        <FormDialog title={NEW_REPAIR_TITLE} onClose={reloadAll}>
          <RepairForm receiptId={receiptId} onClose={reloadAll} />
        </FormDialog>
      )}
      {dialog === 'sms' && (
        <FormDialog title={ACTION_BAR_TEXTS.sms} onClose={() => setDialog(null)}>
          <SendSmsForm mobile={receipt?.user?.mobile == null ? '' : String(receipt.user.mobile)} onClose={() => setDialog(null)} />
        </FormDialog>
      )}
      {dialog === 'picture' && receipt && (
        <Dialog fullScreen open onClose={() => setDialog(null)} slotProps={{ paper: { 'aria-label': RECEIPT_PAGE_TEXTS.picture } }}>
          <Box sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'grey.900' }}>
            <IconButton onClick={() => setDialog(null)} aria-label={RECEIPT_PAGE_TEXTS.closePicture} sx={{ position: 'absolute', top: 8, insetInlineStart: 8, color: 'common.white' }}>
              <CloseIcon />
            </IconButton>
            <Box component="img" src={imageAddress(receipt.image)} alt={RECEIPT_PAGE_TEXTS.picture} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          </Box>
        </Dialog>
      )}
    </Box>
  );
}
