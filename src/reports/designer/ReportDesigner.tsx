// The report designer: one print template of the workspace at real size, with the toolbar,
// the properties panel and a bar to choose, load and save the template.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { findPrintTemplate, printTemplateList, type PrintTemplateEntry } from '../../catalogue/printTemplates';
import { apiGet, apiMultipart, apiRequest, type ApiReply } from '../../frame/apiClient';
import { joinFieldErrors } from '../../frame/apiResponse';
import { apiSettings } from '../../frame/apiSettings';
import { translate } from '../../frame/i18n';
import { asText } from '../../frame/replyReaders';
import { AlertDialog } from '../../widgets/dialogs';
import { SelectField } from '../../widgets/form/SelectField';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { PageLoader } from '../../widgets/PageLoader';
import { elementKind, readReportTemplateRecord } from '../templates/templateDocument';
import { type CanvasHandle, DesignerCanvas } from './DesignerCanvas';
import {
  DesignerContext,
  type DesignerState,
  type ElementProperties,
  type PropertyEntry,
  REPORT_ENTRY,
} from './designerContext';
import { applySheetDefaults, buildReportEntry, markNested, readDesign, renumber, unmarkNested } from './designerDocument';
import { DesignerPropertiesPanel } from './DesignerPropertiesPanel';
import { DesignerToolbar } from './DesignerToolbar';

export const LOADED_TEXT = 'اطلاعات با موفقیت بارگذاری شد';
export const SAVED_TEXT = 'اطلاعات با موفقیت ثبت شد';
/**
 * Serves both the browser's leave prompt and the dialog shown before a load replaces unsaved work.
 */
export const LEAVE_TEXT = 'تغییرات ذخیره نشدهاند. از ترک گزارش و عدم ذخیرهی اطلاعات اطمینان دارید؟';
/**
 * Used when failureText comes back empty, for example after an Error without a message.
 */
export const UPLOAD_FAILED_TEXT = 'بارگذاری تصویر انجام نشد؛ طرح تغییری نکرد.';
/** How long a success notice stays. */
export const NOTICE_MS = 3000;
/** Steps after a load: the sheet is initialised, then the selection cleared. */
export const STEP_DELAY_MS = 100;

/**
 * The success flag picks the notice's type and also its life: a success is given NOTICE_MS, a
 * failure no duration at all.
 */
interface Message {
  text: string;
  success: boolean;
}

/**
 * Picks the most telling words at hand: the message of a thrown Error, then the joined field
 * errors of a 412, then the translated message, then a general sentence. A 412 with message
 * 'Validation failed' and an error for basis therefore shows the basis error. The result is ''
 * when there is neither an Error nor a reply, so a caller that must show something adds its own
 * fallback.
 */
function failureText(reply: ApiReply | undefined, error?: unknown): string {
  if (error instanceof Error) return error.message;
  if (!reply) return '';
  const fields = reply.status === 412 ? joinFieldErrors(reply).trim() : '';
  return fields || translate(reply.message ?? '') || 'درخواست انجام نشد';
}

/**
 * Holds the design in two places that must agree: the element list in state, and the live sheet
 * and container in the page. A load writes the stored styles straight to those two nodes, sets the
 * list, and lets initSheet complete the sheet a step later; a save reads the sheet's HTML back.
 * Several state values have a ref beside them, which the setters below update at once, so
 * callbacks can read the newest value without waiting for a render.
 */
export function ReportDesigner() {
  const { basisId = '', repName } = useParams();
  const navigate = useNavigate();
  const phone = useMediaQuery('(max-width:700px)');
  // The template whose design is on the sheet (saving writes it), and the one the select
  // has chosen for the next load. Choosing alone changes nothing else.
  const [template, setTemplate] = useState<PrintTemplateEntry>(() => findPrintTemplate(repName) ?? printTemplateList[0]);
  const [chosen, setChosen] = useState<PrintTemplateEntry>(template);
  const [elementList, setElementList] = useState<HTMLElement[]>([]);
  const [selection, setSelectionState] = useState<HTMLElement[]>([]);
  const [elementProperties, setElementProperties] = useState<ElementProperties>({});
  const [currentValues, setCurrentValues] = useState<PropertyEntry>({});
  const [templateChanged, setTemplateChangedState] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [panelOpen, setPanelOpen] = useState(true);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Turns true with the first answer, good or bad. Until then the canvas is told to stay hidden
  // and the page loader is shown.
  const [firstReply, setFirstReply] = useState(false);
  // Either value disables both the load and the save button.
  const [busy, setBusy] = useState<'load' | 'save' | null>(null);
  // Whether the steps after the last load have all run.
  const [settled, setSettled] = useState(false);

  const sheetRef = useRef<HTMLDivElement | null>(null);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLDivElement | null>(null);
  // Gives access to the canvas's own operations, used here for nudge and refresh; null until the
  // canvas has filled it.
  const canvasHandle = useRef<CanvasHandle | null>(null);
  // The latest values, for operations that run after a state change of the same event.
  const listRef = useRef(elementList);
  // Keyed by element name, with the report's own entry under REPORT_ENTRY.
  const propertiesRef = useRef(elementProperties);
  const changedRef = useRef(templateChanged);
  const selectionRef = useRef(selection);
  // True while a save runs. The disabled state of a button arrives with the next render, so a
  // second press before that is stopped by this ref.
  const busyRef = useRef(false);
  // Number of the newest load. A reply belonging to a lower number is dropped.
  const loadTicket = useRef(0);
  // The same fact as firstReply, readable inside loadTemplate without making that callback depend
  // on state.
  const repliedRef = useRef(false);
  const timers = useRef(new Set<number>());
  const mounted = useRef(true);

  // Has no dependency list, so it runs after every commit and brings the ref level with the
  // rendered properties before the browser paints.
  useLayoutEffect(() => {
    propertiesRef.current = elementProperties;
  });

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs this cleanup and
    // then the effect once more on the same refs; without this line, delayed steps and replies
    // would then be ignored.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A setTimeout that cannot outlive the screen: the timer is noted for the cleanup above, and
  // takes itself off the set when it fires, so the set holds pending timers alone.
  const later = useCallback((run: () => void, ms = STEP_DELAY_MS) => {
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // An updater function is applied to the ref and not to the rendered state, so two updates in one
  // event build on each other: from [a], adding b and then c gives [a, b, c]. It also means
  // renumberElements sees the new list straight away.
  const setList = useCallback<DesignerState['setElementList']>((next) => {
    const value = typeof next === 'function' ? next(listRef.current) : next;
    listRef.current = value;
    setElementList(value);
  }, []);

  const setTemplateChanged = useCallback((changed: boolean) => {
    // Compared with the ref, so the many calls made during editing set state just once, on the
    // first change.
    if (changedRef.current === changed) return;
    changedRef.current = changed;
    setTemplateChangedState(changed);
  }, []);

  // Also fills the panel's values: those of the first selected element, or the report's own entry
  // when nothing is selected. An element without an entry gives an empty set of values.
  const setSelection = useCallback((next: HTMLElement[]) => {
    selectionRef.current = next;
    setSelectionState(next);
    const first = next[0];
    // Entries are found by the name attribute, so renumbering has to run before a new element is
    // selected; otherwise its values would be missing.
    const entry = first ? propertiesRef.current[first.getAttribute('name') ?? ''] : propertiesRef.current[REPORT_ENTRY];
    setCurrentValues(entry ?? {});
  }, []);

  // Works like setList: the ref takes the value at once, so a selection made in the same event
  // already reads the new properties.
  const setProperties = useCallback<DesignerState['setElementProperties']>((next) => {
    const value = typeof next === 'function' ? next(propertiesRef.current) : next;
    propertiesRef.current = value;
    setElementProperties(value);
  }, []);

  // Rebuilds the properties from the current list and returns the name for the next new element,
  // which the toolbar passes on when it adds, groups or duplicates. The report's entry is the one
  // given, else the one already kept, else an empty one, so a plain call does not lose the
  // report's settings.
  const renumberElements = useCallback(
    (reportEntry?: PropertyEntry) => {
      const report = reportEntry ?? propertiesRef.current[REPORT_ENTRY] ?? {};
      const { next, properties } = renumber(listRef.current, report);
      setProperties(properties);
      // With an element selected the panel shows that element's values, so the report's are put in
      // just when the selection is empty.
      if (selectionRef.current.length === 0) setCurrentValues(report);
      return next;
    },
    [setProperties],
  );

  // An empty text removes the notice instead of showing a blank one.
  const showMessage = useCallback((text: string, success: boolean) => setMessage(text ? { text, success } : null), []);

  // The step after a load. Defaults are applied first, because buildReportEntry reads the sheet
  // and must find them there; the renumbering then stores that entry together with the elements'
  // properties.
  const initSheet = useCallback(() => {
    const sheet = sheetRef.current;
    const container = containerRef.current;
    if (!sheet || !container) return;
    applySheetDefaults(sheet, container);
    renumberElements(buildReportEntry(sheet, container));
    // Clearing the selection a step later makes the panel show the report's entry that was just
    // stored, and settled marks the end of the chain.
    later(() => {
      setSelection([]);
      setSettled(true);
    });
  }, [later, renumberElements, setSelection]);

  // Fetches a template and replaces the design only once a readable record has arrived. A refused,
  // failed or unreadable reply ends in a message and leaves the list, the styles and the changed
  // mark untouched.
  const loadTemplate = useCallback(
    async (entry: PrintTemplateEntry) => {
      // If load 2 starts while load 1 is waiting, the counter stands at 2 and the reply holding
      // ticket 1 is dropped after its await, so a slow older reply cannot overwrite a newer
      // design.
      const ticket = ++loadTicket.current;
      setMessage(null);
      setSettled(false);
      setBusy('load');
      let reply: ApiReply | undefined;
      let error: unknown;
      try {
        reply = await apiGet(`/api/report/${encodeURIComponent(entry.name)}?basis=${encodeURIComponent(basisId)}`);
      } catch (caught) {
        error = caught;
      }
      // Has to come before any state is set: a dropped reply must not clear the busy mark that
      // belongs to the newer load.
      if (!mounted.current || ticket !== loadTicket.current) return;
      setBusy(null);
      const record = reply?.success === true ? readReportTemplateRecord(reply.data) : null;
      const sheet = sheetRef.current;
      const container = containerRef.current;
      if (record && sheet && container) {
        const design = readDesign(record.text ?? '');
        // The style attribute is replaced whole or removed, so no size of the previous template is
        // left behind. What the stored style lacks is filled in by initSheet.
        if (design.sheetStyle) sheet.setAttribute('style', design.sheetStyle);
        else sheet.removeAttribute('style');
        if (design.containerStyle) container.setAttribute('style', design.containerStyle);
        else container.removeAttribute('style');
        // Cleared before the list changes, so no element of the old design stays selected.
        setSelection([]);
        setList(design.elements);
        // Changes only now that the design is on the sheet. After a failed load the title and the
        // target of the next save still belong to the template being shown.
        setTemplate(entry);
        showMessage(LOADED_TEXT, true);
        setTemplateChanged(false);
        repliedRef.current = true;
        setFirstReply(true);
        // The list has only been handed to React so far; the delay lets it reach the page before
        // the sheet is initialised.
        later(initSheet);
        return;
      }
      showMessage(failureText(reply, error) || 'درخواست انجام نشد', false);
      setSettled(true);
      // A first load that fails still leaves a sheet and a container to design on.
      if (!repliedRef.current) later(initSheet);
      // Set on failure too, so a later failed load skips the set-up above and leaves the sheet as
      // it is.
      repliedRef.current = true;
      setFirstReply(true);
    },
    [basisId, initSheet, later, setList, setSelection, setTemplateChanged, showMessage],
  );

  // Sends the sheet's live HTML, not the element list, so whatever was changed directly on the
  // page is part of the saved text.
  const saveTemplate = useCallback(async () => {
    const sheet = sheetRef.current;
    const container = containerRef.current;
    if (busyRef.current || !sheet || !container) return;
    busyRef.current = true;
    setBusy('save');
    setMessage(null);
    setSelection([]);
    // Nested elements carry their mark just while the HTML is read. There is no await between
    // marking and unmarking, so the browser cannot paint or handle an event in between, and the
    // page goes on treating group members as placed elements.
    const marked = markNested(container);
    const text = sheet.outerHTML;
    unmarkNested(marked);
    let reply: ApiReply | undefined;
    let error: unknown;
    try {
      // Writes to the template on the sheet, not to the one chosen in the select for the next
      // load.
      reply = await apiRequest('PUT', `/api/report/${encodeURIComponent(template.name)}`, { basisId, text });
    } catch (caught) {
      error = caught;
    }
    // Released on success and failure alike, before the mounted check, so a failed save can be
    // tried again.
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(null);
    if (reply?.success === true) {
      showMessage(SAVED_TEXT, true);
      setTemplateChanged(false);
    } else {
      // The changed mark is left standing here, so the leave guard and the load dialog still warn
      // about the unsaved design.
      showMessage(failureText(reply, error), false);
    }
  }, [basisId, setSelection, setTemplateChanged, showMessage, template.name]);

  // Resolves to the full address of the stored picture, or to null after a failure. Request errors
  // are caught and shown as a message, so a caller has just the null to check.
  const uploadPicture = useCallback(
    async (file: File): Promise<string | null> => {
      const form = new FormData();
      form.append('basisId', basisId);
      form.append('file', file ?? '');
      let reply: ApiReply | undefined;
      let error: unknown;
      try {
        reply = await apiMultipart('POST', '/api/upload/', form);
      } catch (caught) {
        error = caught;
      }
      // A successful reply with no path, or with blanks only, is handled as a failure.
      const path = reply?.success === true ? asText(reply.data)?.trim() : undefined;
      if (!path) {
        // Once the screen is closed there is nowhere to show the message, but the caller still
        // gets its null.
        if (mounted.current) showMessage(failureText(reply, error) || UPLOAD_FAILED_TEXT, false);
        return null;
      }
      // Turns backslashes into slashes and drops leading ones, so exactly one slash follows the
      // base address: 'uploads\reports\7\p-1.png' becomes the base plus
      // '/uploads/reports/7/p-1.png', and a path that already starts with '/' gives no double
      // slash.
      return `${apiSettings.apiBaseUrl}/${path.replace(/\\/g, '/').replace(/^\/+/, '')}`;
    },
    [basisId, showMessage],
  );

  // The first load, and the leave guard and key handler while the screen is open.
  const firstLoad = useRef(false);
  // The effect depends on chosen and so runs again at each pick in the select. The ref stops it
  // after the first run; without it, picking a template would load it at once and replace the
  // design with no question asked.
  useEffect(() => {
    if (firstLoad.current) return;
    firstLoad.current = true;
    void loadTemplate(chosen);
  }, [loadTemplate, chosen]);

  useEffect(() => {
    const guard = (event: BeforeUnloadEvent) => {
      // Reads the ref, so one listener registered at mount is enough. Without unsaved changes the
      // page closes with no prompt.
      if (!changedRef.current) return undefined;
      // Cancelling the event, setting returnValue and returning a text are the different ways
      // browsers accept a request for the prompt; many show their own wording instead of this one.
      event.preventDefault();
      event.returnValue = LEAVE_TEXT;
      return LEAVE_TEXT;
    };
    window.addEventListener('beforeunload', guard);
    return () => window.removeEventListener('beforeunload', guard);
  }, []);

  // Runs once, so it relies on the canvas having mounted the container along with this screen,
  // even while hidden. The listener sits on the container, so arrow keys pressed in the panel's
  // fields do not move elements.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    // Steps as [x, y], with y growing downwards: ArrowUp is [0, -1].
    const moves: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowUp: [0, -1], ArrowRight: [1, 0], ArrowDown: [0, 1] };
    const onKey = (event: KeyboardEvent) => {
      const move = moves[event.key];
      if (!move) return;
      // Comes before the selection check, so arrow keys inside the container do not scroll the
      // page even when nothing is selected.
      event.preventDefault();
      if (selectionRef.current.length === 0) return;
      canvasHandle.current?.nudge(move[0], move[1]);
    };
    container.addEventListener('keydown', onKey);
    return () => container.removeEventListener('keydown', onKey);
  }, []);

  // Brings the report's entry in line after the canvas reports a new sheet size.
  const onSheetSize = useCallback(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    // The panel shows the sheet's own sizes: those of its style, in whole millimetres.
    const entry = buildReportEntry(sheet, containerRef.current ?? sheet);
    const report = propertiesRef.current[REPORT_ENTRY];
    // Before the first renumbering there is no report entry to update. Stopping at equal sizes
    // avoids a needless state change and render.
    if (!report || (report.pageWidth === entry.pageWidth && report.pageHeight === entry.pageHeight)) return;
    // Only the two page sizes are taken over; the report's other values stay as the panel last had
    // them.
    const next = { ...report, pageWidth: entry.pageWidth, pageHeight: entry.pageHeight };
    setProperties((all) => ({ ...all, [REPORT_ENTRY]: next }));
    if (selectionRef.current.length === 0) setCurrentValues(next);
  }, [setProperties]);

  const onCanvasChange = useCallback(() => setTemplateChanged(true), [setTemplateChanged]);
  // Keeps one identity and looks up the handle when called, so it can sit in the context before
  // the canvas is ready and does nothing until then.
  const refreshFrame = useCallback(() => canvasHandle.current?.refresh(), []);

  // Memoised so that a render caused by a notice, the busy mark or the select alone hands the
  // toolbar and panel the same context object. selectionKind follows the first selected element,
  // as the panel's values do, and is null for an empty selection.
  const state = useMemo<DesignerState>(
    () => ({
      basisId,
      template,
      elementList,
      setElementList: setList,
      selection,
      setSelection,
      selectionKind: selection.length ? elementKind(selection[0]) : null,
      elementProperties,
      setElementProperties: setProperties,
      currentValues,
      setCurrentValues,
      templateChanged,
      setTemplateChanged,
      renumberElements,
      uploadPicture,
      sheetRef,
      containerRef,
      refreshFrame,
      showMessage,
      panelOpen,
      setPanelOpen,
    }),
    [basisId, template, elementList, setList, selection, setSelection, elementProperties, setProperties, currentValues, templateChanged, setTemplateChanged, renumberElements, uploadPicture, refreshFrame, showMessage, panelOpen],
  );

  // Loading replaces the whole design, so unsaved changes are confirmed first. The ref gives the
  // state at the moment of the press.
  const onLoadPress = () => {
    if (busyRef.current) return;
    if (changedRef.current) setConfirmOpen(true);
    else void loadTemplate(chosen);
  };

  // On a phone the panel takes the full width, open or not; otherwise it is 250 pixels wide when
  // open and 40 when folded.
  const panelWidth = phone ? '100%' : panelOpen ? 250 : 40;

  return (
    <DesignerContext.Provider value={state}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: phone ? 'auto' : 'calc(100vh - 8px)', minHeight: 0 }} data-testid="report-designer" data-settled={settled}>
        <Box
          component="header"
          sx={{ height: 36, flex: 'none', display: 'flex', alignItems: 'center', position: 'sticky', top: 0, zIndex: 6, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
        >
          <IconButton aria-label="بازگشت" size="small" onClick={() => void navigate(-1)}>
            <ArrowForwardIcon fontSize="small" />
          </IconButton>
          <Typography component="h1" variant="subtitle1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }} noWrap>
            {template.title}
          </Typography>
          <Box sx={{ width: 34 }} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: phone ? 'column' : 'row', flex: '1 1 auto', minHeight: 0 }}>
          <Box sx={{ flex: 'none', width: panelWidth, order: phone ? 2 : 0, overflow: 'auto', borderInlineEnd: phone ? 0 : 1, borderColor: 'divider', pb: phone ? 12 : 8 }}>
            <DesignerPropertiesPanel />
          </Box>
          <DesignerCanvas
            sheetRef={sheetRef}
            containerRef={containerRef}
            canvasRef={canvasRef}
            handleRef={canvasHandle}
            elementList={elementList}
            selection={selection}
            onSelect={setSelection}
            onChange={onCanvasChange}
            onSheetSize={onSheetSize}
            toolbar={<DesignerToolbar />}
            hidden={!firstReply}
            height={phone ? 400 : '100%'}
          />
        </Box>
        {!firstReply && (
          <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <PageLoader />
          </Box>
        )}
        <Box sx={{ position: 'fixed', top: 44, left: '50%', transform: 'translateX(-50%)', zIndex: 1400, width: 'min(90vw, 420px)', pointerEvents: 'none' }} role="status">
          {message && <MessageSnackbar message={message.text} type={message.success ? 'success' : 'error'} hideDuration={message.success ? NOTICE_MS : undefined} />}
        </Box>
        <Box
          sx={{
            position: 'fixed',
            bottom: 8,
            left: '50%',
            transform: 'translateX(-50%)',
            width: phone ? 320 : 400,
            zIndex: 7,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1,
            bgcolor: 'background.paper',
            borderRadius: 2,
            boxShadow: 3,
          }}
          data-testid="designer-actions"
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SelectField
              name="loadReport"
              placeHolder="انتخاب کنید"
              value={chosen.name}
              size="small"
              onChange={(event) => {
                // The select hands back a name, which is looked up again; one that is not in the
                // catalogue leaves the choice as it was. The sheet stays untouched until the load
                // button is pressed.
                const entry = findPrintTemplate(String(event.target.value));
                if (entry) setChosen(entry);
              }}
              MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
            >
              {printTemplateList.map((entry) => (
                <MenuItem key={entry.name} value={entry.name}>
                  {entry.title}
                </MenuItem>
              ))}
            </SelectField>
          </Box>
          <Button variant="outlined" onClick={onLoadPress} disabled={busy !== null}>
            بارگذاری
          </Button>
          <Button variant="contained" onClick={() => void saveTemplate()} disabled={busy !== null}>
            ذخیــره
          </Button>
        </Box>
        {confirmOpen && (
          <AlertDialog title="ذخیرهی تغییرات" message={LEAVE_TEXT} onClose={() => setConfirmOpen(false)}>
            <Button
              color="error"
              onClick={() => {
                setTemplateChanged(false);
                setConfirmOpen(false);
                void loadTemplate(chosen);
              }}
            >
              آری
            </Button>
            <Button onClick={() => setConfirmOpen(false)}>خیر</Button>
          </AlertDialog>
        )}
      </Box>
    </DesignerContext.Provider>
  );
}

export default ReportDesigner;
