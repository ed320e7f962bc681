/*
 * Loads one record, then its print template, and turns the two into a print preview. The effect on
 * the record's path starts the chain and hands the record to `loadTemplate`; the print button
 * enters the same chain at `loadTemplate` with the record already held. What differs between
 * printers comes in through `settings`. The starting state depends on whether there is a record
 * id, so the parent must remount the component by key when the record changes, while a size change
 * may reuse the instance.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import type { SelectChangeEvent } from '@mui/material/Select';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { PrintSize, PrintTemplateEntry } from '../../catalogue/printTemplates';
import { findPrintTemplate } from '../../catalogue/printTemplates';
import { apiGet, ApiRequestError } from '../../frame/apiClient';
import { translate } from '../../frame/i18n';
import { asText, recordReader } from '../../frame/replyReaders';
import { MessageSnackbar, type MessageType } from '../../frame/MessageSnackbar';
import { MoreMenu } from '../../widgets/MoreMenu';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { SelectField } from '../../widgets/form/SelectField';
import { TextField } from '../../widgets/form/TextField';
import { parseTemplate, type ParsedTemplate, type PrintRecord } from '../templates/templateDocument';
import { PrintPreview } from './PrintPreview';
import { copiesOf, printPaths, printsCopies, sizeOf, sizesOf, withSize } from './printRoute';

export const PRINTER_TEXTS = {
  titlePrefix: 'چاپ ',
  editTemplate: 'ویرایش قالب',
  edit: 'ویرایش',
  copies: 'تعداد',
  processing: 'در حال پردازش و چاپ ...',
  badAddress: 'نشانی چاپ درست نیست: شناسهی سند در آن نیامده است.',
  noRecord: 'سندی که باید چاپ شود یافت نشد؛ چیزی چاپ نمیشود.',
  noTemplate: 'قالب چاپ این سند دریافت نشد؛ چیزی چاپ نمیشود.',
  unusableTemplate: 'قالب چاپ این سند برگهای برای چاپ ندارد. آن را در طراح گزارش بسازید.',
  notReady: 'سند هنوز دریافت نشده است؛ چیزی چاپ نمیشود.',
} as const;

/** How long the processing notice stays after the template's reply. */
const NOTICE_MS = 2000;

/** One printer: where its record comes from and how one record becomes the preview's maps. */
export interface PrinterSettings<R> {
  /**
   * Must give the same text for the same id: the record is read again whenever this path changes.
   */
  recordPath: (id: string) => string;
  /**
   * Undefined means the data can't be used as a record, and is shown as a record that was not
   * found.
   */
  read: (data: unknown) => R | undefined;
  /**
   * The array's length decides how much is printed, one map per copy; an empty array opens a
   * preview without sheets. `copies` has already been through `copiesOf`.
   */
  records: (record: R, entry: PrintTemplateEntry, copies: number) => PrintRecord[];
  /** The size select: its label and the text of each size; none shows no select. */
  sizeSelect?: { label: string; options: Record<PrintSize, string> };
}

export interface TemplatePrinterProps<R> {
  basisId: string;
  /**
   * May change while the component stays mounted, when another size of the same template is
   * chosen.
   */
  entry: PrintTemplateEntry;
  /** The record's id from the address; none when it is missing or not well formed. */
  recordId: string | undefined;
  settings: PrinterSettings<R>;
}

/**
 * 'none' means the address had no usable id, so nothing is requested but the panel still shows.
 * 'failed' means a request was made and gave no record, which hides the panel.
 */
type RecordState<R> =
  | { status: 'loading' }
  | { status: 'ready'; record: R }
  | { status: 'failed'; message: string }
  | { status: 'none' };

interface Message {
  text: string;
  type: MessageType;
}

const readTemplateRecord = recordReader({ text: asText });

/**
 * An API error brings a message meant for display; any other error gets the fallback, so its
 * technical text does not reach the user.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiRequestError ? error.message : fallback;
}

/**
 * The shared screen of the printers: it reads the record, then the workspace's template, and
 * opens the preview with the record's maps. Nothing is printed from a record or a template
 * that did not arrive.
 */
export function TemplatePrinter<R>({ basisId, entry, recordId, settings }: TemplatePrinterProps<R>) {
  const navigate = useNavigate();
  const location = useLocation();
  // This and the message below take their initial value at mount only. Without an id the screen
  // starts with the address error instead of a loader that would never end.
  const [recordState, setRecordState] = useState<RecordState<R>>(recordId ? { status: 'loading' } : { status: 'none' });
  const [message, setMessage] = useState<Message | null>(recordId ? null : { text: PRINTER_TEXTS.badAddress, type: 'error' });
  // Kept as typed, so the field can be empty during editing; `copiesOf` turns it into a number at
  // print time.
  const [copiesText, setCopiesText] = useState('1');
  const [preview, setPreview] = useState<{ template: ParsedTemplate; records: PrintRecord[] } | null>(null);

  // What a template load reads at the moment it runs, not when it was started.
  const current = useRef({ entry, copiesText, settings, basisId });
  // Refreshed on every render, because `loadTemplate` is created once and would otherwise keep
  // seeing the first render's entry and copies.
  current.current = { entry, copiesText, settings, basisId };
  const noticeTimer = useRef<number | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount, which would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
      window.clearTimeout(noticeTimer.current);
    };
  }, []);

  // The empty dependency list keeps this function's identity stable. It is a dependency of the
  // record effect, so a new identity on each render would read the record again and again.
  const loadTemplate = useCallback(async (record: R) => {
    // Taken before the request, so the reply is combined with the entry it was requested for even
    // if the size changes meanwhile.
    const { entry: chosen, basisId: basis, settings: own, copiesText: copies } = current.current;
    let text: string | undefined;
    try {
      const reply = await apiGet(printPaths.template(chosen, basis));
      // A refused reply and one without a readable text both end as undefined. An empty text does
      // not: it goes on to `parseTemplate`.
      text = reply.success ? readTemplateRecord(reply.data)?.text : undefined;
    } catch (error) {
      if (alive.current) setMessage({ text: failureText(error, PRINTER_TEXTS.noTemplate), type: 'error' });
      return;
    }
    // The screen may have been left during the request; nothing is set and no timer is started
    // then.
    if (!alive.current) return;
    if (text === undefined) {
      setMessage({ text: PRINTER_TEXTS.noTemplate, type: 'error' });
      return;
    }
    const template = parseTemplate(text);
    if (!template) {
      setMessage({ text: PRINTER_TEXTS.unusableTemplate, type: 'error' });
      return;
    }
    setMessage({ text: PRINTER_TEXTS.processing, type: 'success' });
    // A second print must not lose its notice to the first one's timer: printed 1500 ms apart, the
    // second notice would otherwise vanish after 500 ms.
    window.clearTimeout(noticeTimer.current);
    noticeTimer.current = window.setTimeout(() => {
      // Clears the notice only if it is still the processing one, so an error that came up in the
      // meantime stays.
      setMessage((shown) => (shown?.text === PRINTER_TEXTS.processing ? null : shown));
    }, NOTICE_MS);
    setPreview({ template, records: own.records(record, chosen, copiesOf(copies)) });
  }, []);

  const recordPath = recordId ? settings.recordPath(recordId) : undefined;
  // Runs for the path, not the entry: going from A5 to Pos leaves the path as it is, so the record
  // is kept and nothing prints until the button is pressed.
  useEffect(() => {
    if (!recordPath) return undefined;
    // Belongs to this one run of the effect, unlike `alive`: it drops a late reply for an earlier
    // path while the component is still mounted.
    let live = true;
    setRecordState({ status: 'loading' });
    apiGet(recordPath)
      .then((reply) => {
        if (!live) return;
        const record = reply.success ? current.current.settings.read(reply.data) : undefined;
        if (record === undefined) {
          // The server's reason is shown only for a refused reply. A successful reply with
          // unusable data gets the general text.
          const text = !reply.success && reply.message ? translate(reply.message) : PRINTER_TEXTS.noRecord;
          setRecordState({ status: 'failed', message: text });
          setMessage({ text, type: 'error' });
          return;
        }
        setRecordState({ status: 'ready', record });
        // Not returned to the chain, so a template failure can't reach the catch below and mark
        // the record as failed. The record stays ready and the button can try again.
        void loadTemplate(record);
      })
      .catch((error: unknown) => {
        if (!live) return;
        const text = failureText(error, PRINTER_TEXTS.noRecord);
        setRecordState({ status: 'failed', message: text });
        setMessage({ text, type: 'error' });
      });
    return () => {
      live = false;
    };
  }, [recordPath, loadTemplate]);

  // Requests the template again on each press but reuses the record. Without a ready record it
  // shows the reason instead; the panel is visible without an id, so that case can be reached.
  const pressPrint = () => {
    if (recordState.status !== 'ready') {
      const text = recordState.status === 'failed' ? recordState.message : recordState.status === 'none' ? PRINTER_TEXTS.badAddress : PRINTER_TEXTS.notReady;
      setMessage({ text, type: 'error' });
      return;
    }
    void loadTemplate(recordState.record);
  };

  const openDesigner = () => navigate(printPaths.designer(basisId, entry.name));

  const sizes = sizesOf(entry.name);
  const size = sizeOf(entry.name);
  const changeSize = (event: SelectChangeEvent<unknown>) => {
    const next = String(event.target.value) as PrintSize;
    const name = withSize(entry.name, next);
    // Only sizes the catalogue has are offered; the address never names a missing template.
    if (!findPrintTemplate(name) || name === entry.name) return;
    // The query is carried over because it holds the record's id. Replacing the history entry
    // keeps Back from stepping through the sizes tried.
    navigate(printPaths.printer(basisId, name, location.search), { replace: true });
  };

  const title = PRINTER_TEXTS.titlePrefix + entry.title;

  // The text is the key, so a different message mounts a fresh snackbar instead of changing the
  // one on show.
  const notice = message && <MessageSnackbar key={message.text} type={message.type} message={message.text} />;

  // Takes the place of the whole panel while the component stays mounted, so closing it brings
  // back the same record and copies count. The notice is drawn here too, since it is set just
  // before the preview opens.
  if (preview) {
    return (
      <>
        {notice}
        <PrintPreview sheet={preview.template.sheet} container={preview.template.container} records={preview.records} onClose={() => setPreview(null)} />
      </>
    );
  }

  const menu = (
    <MoreMenu id="menu-print-actions">
      <MenuItem onClick={openDesigner}>
        <ListItemIcon>
          <EditOutlinedIcon fontSize="small" />
        </ListItemIcon>
        {PRINTER_TEXTS.editTemplate}
      </MenuItem>
    </MoreMenu>
  );

  const select = settings.sizeSelect;
  let chooser: ReactNode = null;
  // A template printed in copies gets the count field and never the size select, even if its
  // printer offers one.
  if (printsCopies(entry.name)) {
    chooser = (
      <TextField
        name="copies"
        label={PRINTER_TEXTS.copies}
        type="number"
        value={copiesText}
        inputProps={{ min: 0, max: 500, inputMode: 'numeric' }}
        onChange={(event) => setCopiesText(String(event.target.value))}
      />
    );
  } else if (select && size && sizes.length > 0) {
    // Reached only for a name that has a size itself and belongs to a family with sizes; 'Address'
    // has none, so it gets no select.
    chooser = (
      <SelectField name="size" label={select.label} value={size} onChange={changeSize}>
        {sizes.map((option) => (
          <MenuItem key={option} value={option}>
            {select.options[option]}
          </MenuItem>
        ))}
      </SelectField>
    );
  }

  // A record that did not arrive leaves nothing to print: the panel gives way to the message.
  const showPanel = recordState.status !== 'failed';

  // Loading shows the loader alone under the header, a failed record leaves just the message, and
  // the other states show the panel.
  return (
    <>
      <PageHeader title={title} menu={menu} />
      <PageHeaderSpacer />
      {notice}
      {recordState.status === 'loading' ? (
        <PageLoader />
      ) : (
        showPanel && (
          <Box
            component="section"
            aria-label={title}
            sx={{ maxWidth: 600, mx: 'auto', mt: 2, p: 2, bgcolor: 'grey.100', borderRadius: 2, display: 'flex', flexWrap: 'wrap', gap: 2 }}
          >
            <Box sx={{ flex: '1 1 240px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {chooser}
              <Button variant="contained" color="warning" onClick={openDesigner} sx={{ height: 45 }}>
                {PRINTER_TEXTS.edit}
              </Button>
            </Box>
            <Box sx={{ flex: '1 1 240px', display: 'flex', alignItems: 'flex-end' }}>
              <Button fullWidth variant="contained" color="success" onClick={pressPrint} sx={{ height: 45 }}>
                {title}
              </Button>
            </Box>
          </Box>
        )
      )}
    </>
  );
}
