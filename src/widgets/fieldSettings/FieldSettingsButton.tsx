/*
 * Puts a settings trigger beside an input and, when opened, a panel that edits a draft of that
 * input's settings. A save sends the draft, then closes the panel and hands the settings to the
 * parent through `onUpdate`. A reset asks for confirmation, deletes the stored record if there is
 * one, and hands back the draft with the type 'deleted'. The two paths are linked by refs in which
 * a save leaves what it learned about the record's id, so that a later reset can find it. Work
 * that resumes after a request first checks that the component is still mounted.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type SyntheticEvent } from 'react';
import { useParams } from 'react-router';
import { translate } from '../../frame/i18n';
import { AlertDialog, REFUSED_DELETE_CLOSE_DELAY } from '../dialogs';
import { MessageSnackbar, type MessageType } from '../../frame/MessageSnackbar';
import { useMountedRef } from '../useMountedRef';
import { FIELD_TYPE_NAMES, FIELD_TYPES, type FieldParams } from './fieldParams';
import { currentFieldForm, deleteFieldSetting, findFieldSettingId, saveFieldSettingRecord } from './fieldSettings';

const NAME_LABEL = 'نــام';
const CAPTION_LABEL = 'عنوان';
const TYPE_LABEL = 'نــوع';
const ORDER_LABEL = 'موقعیت';
const ITEMS_LABEL = 'گزینهها';
const ITEMS_HINT = 'گزینهها را با , از هم جدا کنید';
const DISPLAY_LABEL = 'نمایش';
const DISPLAY_HINT = 'اعمال پس از خروج از حالت ویرایشگر';
const SAVE_TEXT = 'ثبت اطلاعات';
const RESET_TEXT = 'بازنشانی';
const SAVED_MESSAGE = 'اطلاعات با موفقیت ثبت شد!';
const SAVE_FAILED_MESSAGE = 'در ثبت اطلاعات خطایی رخ داد!';
const CONFIRM_TITLE = 'حـذف';
const CONFIRM_MESSAGE = 'آیا از حذف رکورد اطمینان دارید؟';
const YES_TEXT = 'آری';
const NO_TEXT = 'خیر';
const TRIGGER_LABEL = 'تنظیمات فیلد';
const CLOSE_LABEL = 'بستن';

/** How long the save result stays on screen, in milliseconds. */
export const FIELD_MESSAGE_DURATION = 2000;

export interface FieldSettingsButtonProps {
  /** The input's settings, or the defaults the input gives (name, label and type). */
  params: FieldParams;
  /** True for a built-in input of the form: its name and type cannot be changed. */
  mainItem: boolean;
  /** Receives the new settings after a save or a reset. */
  onUpdate: (params: FieldParams) => void;
  /** Style of the trigger. */
  buttonSx?: SxProps<Theme>;
  /** Style of the panel. */
  formSx?: SxProps<Theme>;
}

/**
 * The draft behind the panel. Every field is text, so each input stays controlled even when the
 * settings lack that value.
 */
interface PanelValues {
  name: string;
  label: string;
  type: string;
  order: string;
  items: string;
  display: string;
}

/**
 * Only undefined and null become empty; a 0 gives '0', so an order of zero stays visible.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Flattens settings into the draft: a list of options such as ['a', 'b'] becomes 'a,b', and a
 * missing or empty display becomes 'block'. The id and `main` are left out here; `save` adds the
 * id again and `panelSettings` sets `main`.
 */
function panelValuesOf(params: FieldParams): PanelValues {
  return {
    name: text(params.name),
    label: text(params.label),
    type: text(params.type),
    order: text(params.order),
    items: Array.isArray(params.items) ? params.items.join(',') : text(params.items),
    display: params.display ? String(params.display) : 'block',
  };
}

/**
 * Widened to plain strings so that `includes` accepts any type text an input may bring along.
 */
const KNOWN_TYPES: readonly string[] = FIELD_TYPES;

/** Keeps clicks, presses and focus inside the editor from reaching the input it sits in. */
const stop = (event: SyntheticEvent) => event.stopPropagation();

const triggerSx: SxProps<Theme> = {
  float: 'right',
  position: 'relative',
  top: -30,
  bgcolor: '#fff',
  borderRadius: '14px',
  padding: '4px',
  '&:hover': { bgcolor: '#fff' },
};

/**
 * Zero left and right offsets with automatic inline margins centre the fixed-width box in the
 * window. On a window 320px wide the limit gives 304px, padding included because of `border-box`.
 */
const panelSx: SxProps<Theme> = {
  position: 'fixed',
  top: 'calc(50% - 120px)',
  left: 0,
  right: 0,
  marginInline: 'auto',
  width: 350,
  maxWidth: 'calc(100vw - 16px)',
  boxSizing: 'border-box',
  bgcolor: '#fff',
  borderRadius: '15px',
  border: '1px solid',
  borderColor: 'grey.300',
  zIndex: 999,
  padding: 2,
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: 1.5,
  alignItems: 'end',
  textAlign: 'start',
};

const bothColumns = { gridColumn: '1 / -1' } as const;

/** A caption above one input of the panel (the theme shows no floating labels). */
function PanelCaption({ id, htmlFor, text: caption }: { id?: string; htmlFor?: string; text: string }) {
  // Text fields are tied to their caption by `htmlFor`. The type select is named the other way
  // round, through the caption's `id` passed as its `labelId`.
  return (
    <Typography id={id} component="label" htmlFor={htmlFor} variant="caption" sx={{ display: 'block', mb: 0.5 }}>
      {caption}
    </Typography>
  );
}

/**
 * The editor of one input's settings in form-editor mode: a trigger by the input's caption that
 * opens a panel to rename, relabel, retype, hide or reset the input. Saves go to the workspace of
 * the current address under the form whose settings were loaded last.
 */
export function FieldSettingsButton({ params, mainItem, onUpdate, buttonSx, formSx }: FieldSettingsButtonProps) {
  // Stays the text from the address, or '' when the route has no such parameter; it is passed on
  // to the request functions as it is.
  const { basisId = '' } = useParams();
  const mounted = useMountedRef();
  // Prefix for the ids of the panel and its fields, so several of these buttons on one form do not
  // share ids.
  const panelId = useId();
  const [open, setOpen] = useState(false);
  // The initializer runs on the first render only. From then on the draft lives apart from
  // `params` and survives closing and reopening the panel.
  const [values, setValues] = useState<PanelValues>(() => panelValuesOf(params));
  const [message, setMessage] = useState<{ text: string; type: MessageType } | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [resetBusy, setResetBusy] = useState(false);
  // A non-empty text means a refused delete is being shown; until `endReset` clears it, a further
  // confirmation is blocked.
  const [resetError, setResetError] = useState('');
  // The stored record's id when a save reply named it; a reply without one leaves a flag instead.
  const savedId = useRef<number | undefined>(undefined);
  // Set when a save succeeded but no id is known from any source. It tells a reset that a record
  // exists and has to be looked up by name.
  const savedWithoutId = useRef(false);
  const messageTimer = useRef<number | undefined>(undefined);
  const resetTimer = useRef<number | undefined>(undefined);

  // The refs are read at unmount, not when the effect is set up, so the timers pending at that
  // moment are the ones cancelled.
  useEffect(
    () => () => {
      window.clearTimeout(messageTimer.current);
      window.clearTimeout(resetTimer.current);
    },
    [],
  );

  // Updates from the current draft rather than the rendered one, so changes made in quick
  // succession do not overwrite each other.
  const change = (field: keyof PanelValues) => (value: string) => setValues((current) => ({ ...current, [field]: value }));

  const showMessage = (textValue: string, type: MessageType) => {
    // Without this, the timer of an earlier message would remove the next one too soon: an error
    // at 0 ms followed by a success at 1500 ms would vanish at 2000 ms instead of 3500 ms.
    window.clearTimeout(messageTimer.current);
    setMessage({ text: textValue, type });
    messageTimer.current = window.setTimeout(() => setMessage(null), FIELD_MESSAGE_DURATION);
  };

  // `main` comes from the prop, whatever the loaded settings said, so a stored 0 goes out as
  // false. There is no id in the result.
  const panelSettings = (): FieldParams => ({ ...values, main: mainItem });

  const save = async () => {
    // Taken before the request, so the input later receives exactly what was sent, even if the
    // draft is edited in the meantime.
    const settings = panelSettings();
    // The record is addressed by `params.name`, the name the input has now; a newly typed name
    // travels inside the settings.
    const result = await saveFieldSettingRecord(basisId, currentFieldForm(), params.name, settings);
    if (!mounted.current) return;
    // The panel and draft are left alone, so the user can correct or retry without typing again.
    if (!result.success) {
      showMessage(SAVE_FAILED_MESSAGE, 'error');
      return;
    }
    if (result.id !== undefined) savedId.current = result.id;
    // The reply's id wins, then the one the settings came with, then one remembered from an
    // earlier save. With `params.id` 12 and a reply that names no record, the result is 12 and the
    // flag below stays unset.
    const id = result.id ?? params.id ?? savedId.current;
    if (id === undefined) savedWithoutId.current = true;
    setOpen(false);
    showMessage(SAVED_MESSAGE, 'success');
    // The `id` key is added only when there is a value for it, rather than being handed over as
    // undefined.
    onUpdate(id === undefined ? settings : { ...settings, id });
  };

  // Common end of a reset. With `done` false it just closes the dialog and panel and clears the
  // error; with true it also reports the input as deleted.
  const endReset = (done: boolean) => {
    // Cancels the delayed close after a refusal. If the user answers "no" first, that timer could
    // otherwise close a panel opened again since.
    window.clearTimeout(resetTimer.current);
    setConfirmOpen(false);
    setResetError('');
    setOpen(false);
    if (!done) return;
    // The record these refs point to is gone; keeping them would make the next reset aim at it
    // again.
    savedId.current = undefined;
    savedWithoutId.current = false;
    // `type` has to follow the spread, or the draft's own type would replace 'deleted'.
    onUpdate({ ...panelSettings(), type: 'deleted' });
  };

  const confirmReset = async () => {
    if (resetBusy || resetError) return;
    setResetBusy(true);
    // Three outcomes are told apart from here on: a number is the record to delete, undefined
    // means nothing is stored, and null means the lookup gave no usable answer.
    let id: number | null | undefined = params.id ?? savedId.current;
    // The lookup costs a request, so it runs only after a save that left no id. An input that came
    // without an id and was never saved skips it and ends without any request.
    if (id === undefined && savedWithoutId.current) {
      id = await findFieldSettingId(basisId, currentFieldForm(), params.name);
      if (!mounted.current) return;
    }
    if (id === undefined) {
      // Nothing is stored for this input: there is nothing to delete.
      setResetBusy(false);
      endReset(true);
      return;
    }
    // A null id takes the same way out as a delete without a readable reply: the dialog stays and
    // the user can try again.
    const result = id === null ? null : await deleteFieldSetting(basisId, id);
    if (!mounted.current) return;
    setResetBusy(false);
    // No readable reply: the dialog stays open and the reset may be tried again.
    if (result === null) return;
    if (result.success) {
      endReset(true);
      return;
    }
    setResetError(translate(result.message));
    // The refusal stays readable for this delay, then everything closes with `done` false, so the
    // input keeps its settings.
    resetTimer.current = window.setTimeout(() => endReset(false), REFUSED_DELETE_CLOSE_DELAY);
  };

  // Closing the confirmation before a delete was sent changes nothing; a delete already sent
  // still ends as its reply says.
  const dismissConfirm = () => {
    // Hides the dialog without calling `endReset`, because the running request or the pending
    // timer will still call it. Cancelling that timer here is unnecessary, as its
    // `endReset(false)` also clears the error.
    if (resetBusy || resetError) {
      setConfirmOpen(false);
      setOpen(false);
      return;
    }
    endReset(false);
  };

  const isSelect = values.type === 'Select';
  // A type outside the offered kinds shows as an empty selection, since the select has no matching
  // option. The draft keeps the real value, so saving without choosing a kind sends it unchanged.
  const typeValue = KNOWN_TYPES.includes(values.type) ? values.type : '';

  // The handlers on the outer box also catch events from the type menu, because React events
  // bubble through portals along the component tree. The message and the confirmation stand
  // outside the `open` block: a save closes the panel and its message must still appear. Styles
  // from the caller come last in the `sx` arrays and so override the defaults. The options field
  // depends on the draft's type; switching away from 'Select' hides it but keeps its text in the
  // draft, which is still sent.
  return (
    <Box component="span" onClick={stop} onMouseDown={stop} onKeyDown={stop} onFocus={stop}>
      <IconButton
        size="small"
        aria-label={TRIGGER_LABEL}
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => setOpen((current) => !current)}
        sx={[triggerSx, ...(Array.isArray(buttonSx) ? buttonSx : [buttonSx])]}
      >
        <SettingsIcon sx={{ fontSize: 20, color: 'orange' }} />
      </IconButton>

      {open && (
        <Box id={panelId} role="group" aria-label={params.name} sx={[panelSx, ...(Array.isArray(formSx) ? formSx : [formSx])]}>
          <IconButton size="small" aria-label={CLOSE_LABEL} onClick={() => setOpen(false)} sx={{ ...bothColumns, justifySelf: 'end' }}>
            <CloseIcon fontSize="small" />
          </IconButton>
          <Box>
            <PanelCaption htmlFor={`${panelId}-name`} text={NAME_LABEL} />
            <TextField
              id={`${panelId}-name`}
              size="small"
              fullWidth
              value={values.name}
              disabled={mainItem}
              onChange={(event) => change('name')(event.target.value)}
            />
          </Box>
          <Box>
            <PanelCaption htmlFor={`${panelId}-label`} text={CAPTION_LABEL} />
            <TextField
              id={`${panelId}-label`}
              size="small"
              fullWidth
              value={values.label}
              onChange={(event) => change('label')(event.target.value)}
            />
          </Box>
          <Box>
            <PanelCaption id={`${panelId}-type-caption`} text={TYPE_LABEL} />
            <TextField
              select
              id={`${panelId}-type`}
              size="small"
              fullWidth
              value={typeValue}
              disabled={mainItem}
              onChange={(event) => change('type')(event.target.value)}
              slotProps={{ select: { labelId: `${panelId}-type-caption` } }}
            >
              {FIELD_TYPES.map((type) => (
                <MenuItem key={type} value={type}>
                  {FIELD_TYPE_NAMES[type]}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Box>
            <PanelCaption htmlFor={`${panelId}-order`} text={ORDER_LABEL} />
            <TextField
              id={`${panelId}-order`}
              size="small"
              fullWidth
              type="number"
              value={values.order}
              onChange={(event) => change('order')(event.target.value)}
            />
          </Box>
          {isSelect && (
            <Box sx={bothColumns}>
              <PanelCaption htmlFor={`${panelId}-items`} text={ITEMS_LABEL} />
              <TextField
                id={`${panelId}-items`}
                size="small"
                fullWidth
                value={values.items}
                helperText={ITEMS_HINT}
                onChange={(event) => change('items')(event.target.value)}
              />
            </Box>
          )}
          <Box sx={{ ...bothColumns, display: 'flex', alignItems: 'center', gap: 1 }}>
            <FormControlLabel
              label={DISPLAY_LABEL}
              control={
                <Checkbox
                  checked={values.display === 'block'}
                  onChange={(event) => change('display')(event.target.checked ? 'block' : 'none')}
                />
              }
            />
            {values.display !== 'block' && (
              <Typography variant="caption" color="text.secondary">
                {DISPLAY_HINT}
              </Typography>
            )}
          </Box>
          <Box sx={{ ...bothColumns, display: 'flex', justifyContent: 'space-between' }}>
            <Button size="small" variant="contained" color="primary" onClick={() => void save()}>
              {SAVE_TEXT}
            </Button>
            <Button size="small" variant="contained" color="error" onClick={() => setConfirmOpen(true)}>
              {RESET_TEXT}
            </Button>
          </Box>
        </Box>
      )}

      {message && <MessageSnackbar type={message.type} message={message.text} hideDuration={FIELD_MESSAGE_DURATION} />}

      {confirmOpen && (
        <AlertDialog
          title={CONFIRM_TITLE}
          icon={<DeleteIcon />}
          message={CONFIRM_MESSAGE}
          fullScreen={false}
          onClose={dismissConfirm}
        >
          <Button
            variant="contained"
            color="error"
            disabled={resetBusy || Boolean(resetError)}
            onClick={() => void confirmReset()}
          >
            {YES_TEXT}
          </Button>
          <Button variant="contained" color="primary" onClick={() => endReset(false)} sx={{ marginInlineStart: 1 }}>
            {NO_TEXT}
          </Button>
          {resetError && <MessageSnackbar type="error" message={resetError} />}
        </AlertDialog>
      )}
    </Box>
  );
}
