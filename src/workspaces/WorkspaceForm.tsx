import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useRef, useState, type ChangeEvent, type FormHTMLAttributes, type RefObject } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { boolean, mixed, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiMultipart, multipartValue, type ApiReply } from '../frame/apiClient';
import { reportError, unwrapResponse, type ErrorSetter, type StatusSetter } from '../frame/apiResponse';
import { CirclePlusButton, SelectField, TextField } from '../widgets/formInputs';
import { ImageAvatar } from '../widgets/ImageAvatar';
import { MessageSnackbar } from '../frame/MessageSnackbar';
import { PageLoader } from '../widgets/PageLoader';
import { PressEffect } from '../widgets/PressEffect';
import { SectionCard } from '../frame/SectionCard';
import { useMountedRef } from '../widgets/useMountedRef';
import { readWorkspace, type WorkspaceRecord } from './workspaceRecords';
import { readAsDataUrl } from '../widgets/pictureFile';

/** The outside SMS services a workspace sends through. */
export type SmsGateway = 'parsgreen' | 'ippanel';

export const SMS_GATEWAYS: readonly { value: SmsGateway; label: string }[] = [
  { value: 'parsgreen', label: 'پارس گرین' },
  { value: 'ippanel', label: 'IPPanel' },
];

/** The values the form holds. The stored SMS key is never one of them. */
export interface WorkspaceFormValues {
  name: string;
  description: string;
  smsEnabled: boolean;
  /** A gateway, or the empty text when none is chosen. */
  smsUrl: SmsGateway | '';
  /** A new key typed in this form; empty keeps the stored one. */
  smsApiKey: string;
  smsFrom: string;
}

export const PICTURE_FIELDS = ['image', 'logo', 'seal'] as const;
export type PictureField = (typeof PICTURE_FIELDS)[number];
/** The picture files chosen in this form; a picture not chosen is sent as the text "null". */
export type ChosenPictures = Partial<Record<PictureField, File | null>>;

export const NEW_WORKSPACE_VALUES: WorkspaceFormValues = {
  name: '',
  description: '',
  smsEnabled: false,
  smsUrl: 'parsgreen',
  smsApiKey: '',
  smsFrom: '',
};

const TEXTS = {
  name: 'عنوان',
  nameRequired: 'عنوان الزامی است',
  description: 'معرفی کوتاه تعمیرگاه',
  image: 'تصویر تعمیرگاه',
  logo: 'لوگو',
  seal: 'مهـر',
  smsEnabled: 'فعالسازی سامانهی پیامک',
  smsUrl: 'سامانهی پیامک',
  smsApiKey: 'کلید Api',
  smsFrom: 'شمارهی فرستنده',
  save: 'ثبت اطلاعات',
  create: 'ایجاد تعمیرگاه',
  recordName: 'تعمیرگاه',
} as const;

/** Shown under the key input while the workspace has a key stored; the key itself never is. */
export const STORED_KEY_NOTE = 'یک کلید ذخیره شده است. برای نگه داشتن همان کلید این کادر را خالی بگذارید؛ کلید تازه جایگزین آن می‌شود.';
/** Labels of the buttons that choose the pictures. */
const CHOOSE_TEXTS: Record<PictureField, string> = {
  image: 'انتخاب تصویر',
  logo: 'انتخاب لوگو',
  seal: 'انتخاب مهـر',
};
/** Shown when an edit opens on a reply that brings no workspace. */
export const LOAD_FAILED_TEXT = 'اطلاعات تعمیرگاه دریافت نشد.';

/** Milliseconds from a successful save to `onClose`. */
export const CLOSE_DELAY = 2000;

/** Only the title is checked; a title of blanks passes. */
const schema: ObjectSchema<WorkspaceFormValues> = object({
  name: string().required(TEXTS.nameRequired),
  description: string().defined(),
  smsEnabled: boolean().defined(),
  smsUrl: mixed<SmsGateway | ''>().defined(),
  smsApiKey: string().defined(),
  smsFrom: string().defined(),
});

function isGateway(value: unknown): value is SmsGateway {
  return SMS_GATEWAYS.some((gateway) => gateway.value === value);
}

/** The form's values for a loaded workspace; the SMS key input starts empty. */
export function valuesOfWorkspace(record: WorkspaceRecord): WorkspaceFormValues {
  return {
    name: record.name ?? '',
    description: record.description ?? '',
    smsEnabled: record.sms_enabled === true,
    smsUrl: isGateway(record.sms_url) ? record.sms_url : '',
    smsApiKey: '',
    smsFrom: record.sms_from ?? '',
  };
}

/**
 * The key to send: a key typed in this form replaces the stored one; an empty input sends
 * the stored key back unchanged.
 */
export function keyToSend(typed: string, storedKey: string | null | undefined): string {
  return typed !== '' ? typed : (storedKey ?? '');
}

/** The multipart body of a save, fields in the order the server reads them. */
export function buildWorkspaceBody(
  values: WorkspaceFormValues,
  pictures: ChosenPictures,
  storedKey: string | null | undefined,
): FormData {
  const body = new FormData();
  const put = (name: string, value: unknown) => body.append(name, multipartValue(value));
  put('name', values.name);
  put('description', values.description);
  put('accessibility', 'Private');
  put('sms_enabled', values.smsEnabled);
  put('sms_url', values.smsUrl === '' ? null : values.smsUrl);
  put('sms_api_key', keyToSend(values.smsApiKey, storedKey));
  put('sms_from', values.smsFrom);
  for (const field of PICTURE_FIELDS) put(field, pictures[field] ?? null);
  return body;
}

/** The text of a load that brought no workspace: the server's own words, else a plain notice. */
export function loadFailureText(failure: ApiReply | Error | null | undefined): string {
  let text: string | false = false;
  reportError(failure, undefined, ({ submit }) => {
    text = submit;
  });
  return text || LOAD_FAILED_TEXT;
}

/** The loaded workspace, when the reply brings one. */
export function loadedWorkspace(reply: ApiReply | null | undefined): WorkspaceRecord | null {
  return readWorkspace(reply?.data) ?? null;
}

type LoadState =
  | { phase: 'loading' }
  | { phase: 'ready'; record: WorkspaceRecord | null }
  | { phase: 'failed'; error: string };

interface Preview {
  file: File;
  /** The picture read as a "data:" address. */
  url: string;
}

/** Reads a chosen picture as a "data:" address for its preview. */
interface PictureInputProps {
  inputRef: RefObject<HTMLInputElement | null>;
  field: PictureField;
  onChosen: (field: PictureField, preview: Preview) => void;
}

/** The hidden file chooser of one picture; a chooser left without a file changes nothing. */
function PictureInput({ inputRef, field, onChosen }: PictureInputProps) {
  const mounted = useMountedRef();
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    if (!file) return;
    readAsDataUrl(file)
      .then((url) => {
        if (mounted.current) onChosen(field, { file, url });
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        // The same file may be chosen again later.
        input.value = '';
      });
  };
  return (
    <input
      ref={inputRef}
      type="file"
      accept="image/*"
      hidden
      name={field}
      data-testid={`workspace-${field}-input`}
      onChange={handleChange}
    />
  );
}

export interface WorkspaceFormProps extends Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit' | 'children'> {
  /** Called without arguments 2000 ms after a successful save. */
  onClose?: () => void;
}

/**
 * Creates a workspace, or edits the one the route's `basisId` names: title, introduction,
 * cover, logo and seal, and the SMS gateway account. Further properties go to the form element.
 */
export function WorkspaceForm({ onClose, ...formProps }: WorkspaceFormProps) {
  const { basisId } = useParams();
  const editing = Boolean(basisId);
  const editedRecord = Number(basisId) > 0;
  const mounted = useMountedRef();

  const [load, setLoad] = useState<LoadState>(() => (editing ? { phase: 'loading' } : { phase: 'ready', record: null }));
  // The stored key is held here only, to be sent back when no new key is typed; it never
  // reaches an input or the page.
  const storedKey = useRef<string | null>(null);
  const [hasStoredKey, setHasStoredKey] = useState(false);
  const [previews, setPreviews] = useState<Partial<Record<PictureField, Preview>>>({});
  const [status, setStatus] = useState<{ success: boolean }>({ success: false });
  const [submitError, setSubmitError] = useState<string | false>(false);
  const [submitting, setSubmitting] = useState(false);
  // Set from the press until the reply is handled, and after a successful save until the form
  // closes: one press saves once, and a saved form is not sent again while it waits to close.
  const busy = useRef(false);
  const closeTimer = useRef<number | undefined>(undefined);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const fileInputs = {
    image: useRef<HTMLInputElement>(null),
    logo: useRef<HTMLInputElement>(null),
    seal: useRef<HTMLInputElement>(null),
  };

  const { control, handleSubmit, reset, watch } = useForm<WorkspaceFormValues>({
    defaultValues: NEW_WORKSPACE_VALUES,
    resolver: yupResolver(schema),
  });
  const smsEnabled = watch('smsEnabled');

  useEffect(() => {
    if (!basisId) return undefined;
    let alive = true;
    apiGet(`/api/basis/${encodeURIComponent(basisId)}?count=1&details=1`)
      .then((reply) => {
        if (!alive) return;
        const record = loadedWorkspace(reply);
        if (!record) {
          setLoad({ phase: 'failed', error: loadFailureText(reply) });
          return;
        }
        storedKey.current = record.sms_api_key || null;
        setHasStoredKey(Boolean(record.sms_api_key));
        reset(valuesOfWorkspace(record));
        setLoad({ phase: 'ready', record });
      })
      .catch((error: unknown) => {
        console.error(error);
        if (alive) setLoad({ phase: 'failed', error: loadFailureText(error as Error) });
      });
    return () => {
      alive = false;
    };
  }, [basisId, reset]);

  useEffect(() => () => window.clearTimeout(closeTimer.current), []);

  const choosePicture = (field: PictureField, preview: Preview) => setPreviews((current) => ({ ...current, [field]: preview }));
  const openChooser = (field: PictureField) => fileInputs[field].current?.click();

  const setStatusValue: StatusSetter = (next) => setStatus(next);
  const setErrorValue: ErrorSetter = ({ submit }) => setSubmitError(submit);

  const save = async (values: WorkspaceFormValues) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    let saved = false;
    try {
      const pictures: ChosenPictures = {};
      for (const field of PICTURE_FIELDS) pictures[field] = previews[field]?.file ?? null;
      const body = buildWorkspaceBody(values, pictures, storedKey.current);
      const reply = await apiMultipart(editing ? 'PUT' : 'POST', editing ? `/api/basis/${encodeURIComponent(basisId ?? '')}` : '/api/basis/', body);
      if (!mounted.current) return;
      unwrapResponse(reply, setStatusValue, setErrorValue);
      if (reply.success === true) {
        // What was sent is now what the server keeps.
        storedKey.current = keyToSend(values.smsApiKey, storedKey.current) || null;
        saved = true;
        window.clearTimeout(closeTimer.current);
        closeTimer.current = window.setTimeout(() => {
          onCloseRef.current?.();
          // A host that keeps the form open gets it back free.
          if (mounted.current) {
            busy.current = false;
            setSubmitting(false);
          }
        }, CLOSE_DELAY);
      }
    } catch (error) {
      console.error(error);
      if (mounted.current) reportError(error as Error, setStatusValue, setErrorValue);
    } finally {
      if (!saved) {
        busy.current = false;
        if (mounted.current) setSubmitting(false);
      }
    }
  };

  if (load.phase === 'loading') return <PageLoader />;
  if (load.phase === 'failed') {
    // Without the stored workspace there is nothing safe to save: empty values would overwrite it.
    return (
      <Box sx={{ p: 2 }} data-testid="workspace-load-failed">
        <Alert severity="error" sx={{ whiteSpace: 'pre-line' }}>
          {load.error}
        </Alert>
      </Box>
    );
  }

  const loaded = load.record;
  const pictureOf = (field: PictureField) => previews[field]?.url ?? loaded?.[field] ?? null;

  return (
    <Box component="form" noValidate {...formProps} onSubmit={handleSubmit(save)} sx={{ p: 2 }}>
      {PICTURE_FIELDS.map((field) => (
        <PictureInput key={field} inputRef={fileInputs[field]} field={field} onChosen={choosePicture} />
      ))}
      <Box sx={{ position: 'relative', width: 110, mx: 'auto' }}>
        <ImageAvatar image={pictureOf('image')} size={110} alt={TEXTS.image} onClick={() => openChooser('image')} />
        <CirclePlusButton aria-label={CHOOSE_TEXTS.image} onClick={() => openChooser('image')} />
      </Box>

      <SectionCard sx={{ mt: 2 }}>
        <Stack spacing={2}>
          <Controller
            name="name"
            control={control}
            render={({ field, fieldState }) => (
              <TextField
                label={TEXTS.name}
                name={field.name}
                value={field.value}
                onChange={field.onChange}
                onBlur={field.onBlur}
                ref={field.ref}
                error={fieldState.error?.message}
              />
            )}
          />
          <Controller
            name="description"
            control={control}
            render={({ field }) => (
              <TextField
                label={TEXTS.description}
                name={field.name}
                value={field.value}
                onChange={field.onChange}
                onBlur={field.onBlur}
                ref={field.ref}
                multiline
                rows={4}
              />
            )}
          />
          <Grid container spacing={2}>
            {(['logo', 'seal'] as const).map((field) => (
              <Grid key={field} size={6} sx={{ textAlign: 'center' }}>
                <Typography variant="h5" component="div">
                  {TEXTS[field]}
                </Typography>
                <ButtonBase
                  focusRipple
                  aria-label={CHOOSE_TEXTS[field]}
                  data-testid={`workspace-${field}-picker`}
                  onClick={() => openChooser(field)}
                  sx={{ borderRadius: 3, mt: 0.5, '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'secondary.main', outlineOffset: 2 } }}
                >
                  <ImageAvatar image={pictureOf(field)} size={80} variant="rounded" alt={TEXTS[field]} sx={{ borderRadius: 3, m: 0 }} />
                </ButtonBase>
              </Grid>
            ))}
          </Grid>
        </Stack>
      </SectionCard>

      <Stack spacing={2} sx={{ mt: 2 }}>
        <Controller
          name="smsEnabled"
          control={control}
          render={({ field }) => (
            <FormControlLabel
              label={TEXTS.smsEnabled}
              control={
                <Switch
                  color="secondary"
                  name={field.name}
                  checked={field.value}
                  onChange={(event) => field.onChange(event.target.checked)}
                  onBlur={field.onBlur}
                />
              }
            />
          )}
        />
        {/* The three SMS fields stay in the form while hidden: they are sent whatever the switch says. */}
        <Stack spacing={2} sx={{ display: smsEnabled ? undefined : 'none' }}>
          <Controller
            name="smsUrl"
            control={control}
            render={({ field }) => (
              <SelectField
                label={TEXTS.smsUrl}
                name={field.name}
                value={field.value}
                onChange={(event) => field.onChange(String(event.target.value))}
                onBlur={field.onBlur}
              >
                {SMS_GATEWAYS.map((gateway) => (
                  <MenuItem key={gateway.value} value={gateway.value}>
                    {gateway.label}
                  </MenuItem>
                ))}
              </SelectField>
            )}
          />
          <Box>
            <Controller
              name="smsApiKey"
              control={control}
              render={({ field }) => (
                <TextField
                  label={TEXTS.smsApiKey}
                  name={field.name}
                  type="password"
                  autoComplete="new-password"
                  value={field.value}
                  onChange={field.onChange}
                  onBlur={field.onBlur}
                  ref={field.ref}
                />
              )}
            />
            {hasStoredKey && (
              <Typography variant="caption" component="p" color="textSecondary" data-testid="stored-key-note" sx={{ mt: 0.5 }}>
                {STORED_KEY_NOTE}
              </Typography>
            )}
          </Box>
          <Controller
            name="smsFrom"
            control={control}
            render={({ field }) => (
              <TextField
                label={TEXTS.smsFrom}
                name={field.name}
                value={field.value}
                onChange={field.onChange}
                onBlur={field.onBlur}
                ref={field.ref}
              />
            )}
          />
        </Stack>

        {submitError && <MessageSnackbar type="error" message={submitError} />}
        {status.success && <MessageSnackbar type="success" fieldName={TEXTS.recordName} fieldEdited={editedRecord} />}
        <PressEffect>
          <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={submitting}>
            {editing ? TEXTS.save : TEXTS.create}
          </Button>
        </PressEffect>
      </Stack>
    </Box>
  );
}
