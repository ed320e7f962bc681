/*
 * Loads what is needed to create or edit one person, shows it as a form, and saves it as a
 * multipart request. `PersonForm` owns the load and mounts `PersonFormBody` only once the data is
 * ready, because the body takes its default values and permission codes at mount. Field values
 * live in react-hook-form, while the chosen picture and the permission codes are kept beside it
 * and joined with them on save. A save passes validation, then the submit lock, then the request;
 * after a success the lock stays held until a timer hands the reply's data to the host.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import ContactPhoneOutlinedIcon from '@mui/icons-material/ContactPhoneOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Controller, FormProvider, useForm, useWatch, type Control, type FieldPath } from 'react-hook-form';
import { useParams, useSearchParams } from 'react-router';
import { readStoreList, storeListPath } from '../../accounting/stores/storeRecords';
import { apiGet, apiMultipart, type ApiReply } from '../../frame/apiClient';
import { reportError, unwrapResponse, type ErrorSetter, type StatusSetter } from '../../frame/apiResponse';
import { refreshProfile } from '../../frame/sessionProfile';
import { useSubmitLock, type SubmitOutcome } from '../../widgets/submitLock';
import { BottomSheetDatePicker } from '../../widgets/BottomSheetDatePicker';
import { FormErrorToast } from '../../widgets/FormErrorToast';
import { AutocompleteField, CirclePlusButton, SelectField, TextField } from '../../widgets/formInputs';
import { ImageAvatar } from '../../widgets/ImageAvatar';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { PageLoader } from '../../widgets/PageLoader';
import { PressEffect } from '../../widgets/PressEffect';
import { useMountedRef } from '../../widgets/useMountedRef';
import {
  genderOptions,
  isCompany,
  personFormRoleOptions,
  readUserRecord,
  roleLabels,
  roleRepairsOptions,
  type NamedRef,
  type UserRecord,
} from '../memberRecords';
import { readDepartmentList } from '../departments/departmentRecords';
import { UserGroupPicker } from '../userGroups/UserGroupPicker';
import { PermissionTree } from './PermissionTree';
import { canPickContact, pickContact } from './pickContact';
import { buildPersonBody, newPersonValues, personSchema, valuesOfPerson, type PersonFormValues } from './personForm';
import { readAsDataUrl } from '../../widgets/pictureFile';

/** Milliseconds from a successful save to the hand-back. */
export const PERSON_CLOSE_DELAY = 1500;

/**
 * `TextInput` and `RefListInput` look their label up by form field name, so for those fields the
 * key here has to equal the key in `PersonFormValues`. The tests find controls by these exact
 * strings.
 */
export const personFieldLabels = {
  picture: 'تصویر شخص',
  choosePicture: 'انتخاب تصویر',
  pickContact: 'انتخاب از دفترچه تلفن',
  gender: 'پیشوند',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  mobile: 'شماره همراه',
  father: 'نام پدر',
  nationalId: 'شناسه ملی',
  tel: 'شماره ثابت',
  birthDate: 'تاریخ تولد',
  regNumber: 'شماره ثبت',
  ecoCode: 'شماره اقتصادی',
  zip: 'کد پستی',
  email: 'رایانامه',
  address: 'آدرس',
  departments: 'بخـشها',
  stores: 'انبـارها',
  role: 'دسترسی',
  roleRepairs: 'دسترسی تعمیرات',
  group: 'انتخاب گروه',
  commission: 'کارمزد %',
  password: 'رمز عبور',
  password2: 'تکرار رمز عبور',
  permissions: 'دسترسیها',
  submit: 'ثبت اطلاعات',
  recordName: 'شخـص',
} as const;

/** Shown in place of the form when something it needs could not be loaded. */
export const PERSON_LOAD_FAILED_TEXT = 'اطلاعات مورد نیاز فرم دریافت نشد.';
/** Shown when an edit opens on a reply that brings no person. */
export const PERSON_NOT_FOUND_TEXT = 'اطلاعات شخص دریافت نشد.';

/**
 * Everything the form body starts from. `codes` are the permission codes the person already holds,
 * kept apart from `values` because they are not a form field; for a new person the list is empty.
 */
interface Loaded {
  departments: NamedRef[];
  stores: NamedRef[];
  values: PersonFormValues;
  codes: string[];
}

/**
 * The phase decides which data exists: `loaded` only when ready, `error` only when failed.
 * Checking `phase` first is what lets the compiler accept either.
 */
type LoadState = { phase: 'loading' } | { phase: 'ready'; loaded: Loaded } | { phase: 'failed'; error: string };

/** The text a failed load shows: the server's own words, else a plain notice. */
function failureText(failure: ApiReply | Error | null | undefined, fallback: string): string {
  // `reportError` delivers its text through a setter instead of returning it, so a local variable
  // catches it. This relies on the setter being called before `reportError` returns. If it is not
  // called, or is given false or an empty string, the fallback is used.
  let text: string | false = false;
  reportError(failure, undefined, ({ submit }) => {
    text = submit;
  });
  return text || fallback;
}

/**
 * Marks a failure whose message is already worded for the user. The `catch` in `PersonForm` shows
 * such a message as it is, and logs and translates anything else.
 */
class LoadFailure extends Error {}

/** A list reply's records; a refused reply stops the load. */
function listOf<T>(reply: ApiReply & { data?: unknown }, read: (data: unknown) => T[]): T[] {
  // Only an explicit `false` counts as a refusal; a reply without `success` goes on to the reader.
  if (reply.success === false) throw new LoadFailure(failureText(reply, PERSON_LOAD_FAILED_TEXT));
  return read(reply.data);
}

/** The departments offered: those of the reply that carry an id. */
function readDepartmentOptions(data: unknown): NamedRef[] {
  const options: NamedRef[] = [];
  for (const department of readDepartmentList(data)) {
    // Compared with undefined rather than tested for truth, so an id of 0 would be kept. A missing
    // name becomes an empty string, because the options need a string as their label.
    if (department.id !== undefined) options.push({ id: department.id, name: department.name ?? '' });
  }
  return options;
}

/** Loads what the form needs, in order: departments, stores, then the person when one is edited. */
export async function loadPersonForm(basisId: string, userId: string | number | undefined, listType: string | null): Promise<Loaded> {
  // Encoded here for the query strings below, while `storeListPath` is given the raw id.
  const basis = encodeURIComponent(basisId);
  // The requests run one after another, so a refused department list throws before stores or the
  // person are asked for.
  const departments = listOf(await apiGet(`/api/department?basis=${basis}`), readDepartmentOptions);
  const stores: NamedRef[] = listOf(await apiGet(storeListPath(basisId)), readStoreList);
  // Creating needs no third request. This is the one place where `listType` has an effect: it
  // picks the starting values of a new person and is ignored when editing.
  if (userId === undefined || userId === '') return { departments, stores, values: newPersonValues(listType), codes: [] };
  const reply = await apiGet(`/api/user/${encodeURIComponent(String(userId))}?basis=${basis}`);
  const record: UserRecord | undefined = reply.success === false ? undefined : readUserRecord(reply.data);
  // Two cases end here: a refused reply, which is passed on so the server's words can be shown,
  // and an accepted reply from which no record could be read, which has no failure to pass on.
  if (!record) throw new LoadFailure(failureText(reply.success === false ? reply : null, PERSON_NOT_FOUND_TEXT));
  // `valuesOfPerson` supplies both `values` and `codes`, completing the `Loaded` object.
  return { departments, stores, ...valuesOfPerson(record) };
}

/** Reads a chosen picture as a "data:" address for its preview. */
type TextName = Extract<
  FieldPath<PersonFormValues>,
  'firstName' | 'lastName' | 'father' | 'nationalId' | 'tel' | 'regNumber' | 'ecoCode' | 'zip' | 'email' | 'address' | 'password' | 'password2' | 'commission'
>;

/**
 * Binds one text field to the form. `name` serves as both the form key and the label key, which is
 * why it is limited to `TextName`. Passing `rows` is what turns the input into a multiline one;
 * the address field does so with 4.
 */
function TextInput({
  control,
  name,
  type,
  rows,
  autoComplete,
}: {
  control: Control<PersonFormValues>;
  name: TextName;
  type?: string;
  rows?: number;
  autoComplete?: string;
}) {
  return (
    <Controller
      name={name}
      control={control}
      render={({ field, fieldState }) => (
        <TextField
          label={personFieldLabels[name]}
          name={field.name}
          type={type}
          value={field.value}
          onChange={field.onChange}
          onBlur={field.onBlur}
          ref={field.ref}
          error={fieldState.error?.message}
          multiline={rows !== undefined}
          rows={rows}
          autoComplete={autoComplete}
        />
      )}
    />
  );
}

/**
 * Binds a multiple choice of departments or stores to the form. The person's own refs and the
 * offered options come from separate replies and are different objects, so they are matched by id;
 * by identity, nothing already held would show as selected.
 */
function RefListInput({
  control,
  name,
  options,
}: {
  control: Control<PersonFormValues>;
  name: 'departments' | 'stores';
  options: NamedRef[];
}) {
  return (
    <Controller
      name={name}
      control={control}
      render={({ field }) => (
        <AutocompleteField<NamedRef | string, true>
          multiple
          name={field.name}
          label={personFieldLabels[name]}
          options={options}
          value={field.value}
          getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
          isOptionEqualToValue={(option, value) => typeof option !== 'string' && typeof value !== 'string' && option.id === value.id}
          onChange={(_event, chosen) => {
            // Typed text that names no option is not a choice.
            const refs: NamedRef[] = [];
            // Drops plain strings and repeated ids, keeping the first of each. For example, a
            // choice of id 2, the text "abc" and id 2 again becomes a list with the single ref 2.
            for (const item of chosen) if (typeof item !== 'string' && !refs.some((ref) => ref.id === item.id)) refs.push(item);
            field.onChange(refs);
          }}
          onBlur={field.onBlur}
        />
      )}
    />
  );
}

export interface PersonFormProps {
  /** Called 1500 ms after a successful save with the reply's `data`. */
  onClose?: (data: unknown) => void;
  /** The person to edit; without it the form creates a person in the route's workspace. */
  userId?: string | number;
}

/**
 * Creates a customer or a staff member of the route's workspace, or edits the person `userId`
 * names: picture, names and numbers, and the membership (role, access to receipts, user group,
 * departments, stores, commission, password and, for staff being edited, the permission tree).
 */
export function PersonForm({ onClose, userId }: PersonFormProps) {
  const { basisId = '' } = useParams();
  const [searchParams] = useSearchParams();
  const listType = searchParams.get('type');
  // An empty string means "create", just like undefined, while an id of 0 would mean "edit".
  // `loadPersonForm` makes the same test on its own, and the two have to agree, or an edit could
  // open on blank values.
  const editing = userId !== undefined && userId !== '';
  const [load, setLoad] = useState<LoadState>({ phase: 'loading' });

  // Reloads when the workspace, the person or the list type changes. `alive` belongs to one run:
  // the cleanup clears it, so a slow reply for the previous person can neither replace the newer
  // one nor set state after unmounting.
  useEffect(() => {
    let alive = true;
    // Going back to loading also unmounts the form body, so the next person gets a fresh one
    // instead of the earlier person's edits.
    setLoad({ phase: 'loading' });
    loadPersonForm(basisId, userId, listType)
      .then((loaded) => {
        if (alive) setLoad({ phase: 'ready', loaded });
      })
      .catch((error: unknown) => {
        // Expected refusals are only shown; unexpected errors, such as a fault while reading a
        // reply, are logged too.
        if (!(error instanceof LoadFailure)) console.error(error);
        if (alive) setLoad({ phase: 'failed', error: error instanceof LoadFailure ? error.message : failureText(error as Error, PERSON_LOAD_FAILED_TEXT) });
      });
    return () => {
      alive = false;
    };
  }, [basisId, userId, listType]);

  if (load.phase === 'loading') return <PageLoader />;
  if (load.phase === 'failed') {
    return (
      <Box sx={{ p: 2 }} data-testid="person-load-failed">
        <Alert severity="error" sx={{ whiteSpace: 'pre-line' }}>
          {load.error}
        </Alert>
      </Box>
    );
  }
  // Turns an empty-string id into undefined, so the body can decide between creating and editing
  // with a single check.
  return <PersonFormBody basisId={basisId} userId={editing ? userId : undefined} loaded={load.loaded} onClose={onClose} />;
}

/**
 * `loaded` seeds the field values and codes once, at mount; handing a different object to a body
 * that is already mounted would not refill its fields.
 */
interface BodyProps {
  basisId: string;
  userId: string | number | undefined;
  loaded: Loaded;
  onClose?: (data: unknown) => void;
}

/**
 * The form itself, mounted with complete data. It holds the state that lies outside the form
 * library: picture, permission codes, and the success and error messages.
 */
function PersonFormBody({ basisId, userId, loaded, onClose }: BodyProps) {
  const editing = userId !== undefined;
  // Read after each wait (picture, contact, save) to tell whether there is still a form to update.
  const mounted = useMountedRef();
  const lock = useSubmitLock();
  // The file is what gets uploaded, and `url` is only its preview. Null means no new picture was
  // chosen, and null is then passed to `buildPersonBody`.
  const [picture, setPicture] = useState<{ file: File; url: string } | null>(null);
  const [codes, setCodes] = useState<string[]>(loaded.codes);
  // The state redraws the tree; the ref lets a save read the newest codes even if its function was
  // created in a render before the last tick.
  const codesRef = useRef(codes);
  const [saved, setSaved] = useState(false);
  const [submitError, setSubmitError] = useState<string | false>(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // The hand-back runs from a timer after the save, by which time the host may have rendered again
  // with another callback. The ref makes the timer call the latest one.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // Both modes are `onBlur`, so a message appears on leaving a field and, even after a failed
  // submit, goes away on leaving it again rather than while typing. `defaultValues` are taken at
  // mount.
  const form = useForm<PersonFormValues>({
    defaultValues: loaded.values,
    resolver: yupResolver(personSchema),
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });
  const { control, handleSubmit, setValue } = form;
  // Gender and role are watched because they decide which fields are shown; a change to either
  // redraws the form at once.
  const gender = useWatch({ control, name: 'gender' });
  const role = useWatch({ control, name: 'role' });
  const company = isCompany(gender);
  // Any role other than 'User' counts as staff, including 'Creator'. Switching from 'Operator' to
  // 'User' therefore hides passwords, departments, stores, commission and the permission tree.
  const staff = role !== 'User';
  // Taken from the loaded role, not the watched one, so it stays fixed for the life of the form.
  // It locks the role select and adds the 'Creator' entry, without which the select would hold a
  // value that has no option.
  const creator = loaded.values.role === 'Creator';

  // Writes ref and state together. Changing only one would make the ticks on screen differ from
  // the codes that are sent.
  const holdCodes = (next: string[]) => {
    codesRef.current = next;
    setCodes(next);
  };

  const choosePicture = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    // Closing the file dialog without a choice leaves the earlier picture in place.
    if (!file) return;
    readAsDataUrl(file)
      .then((url) => {
        if (mounted.current) setPicture({ file, url });
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        // Browsers fire no change event when the same file is chosen again, so the input is
        // emptied, after a failed read as well. `picture` still holds the file for the upload.
        input.value = '';
      });
  };

  const fillFromContact = () => {
    void pickContact().then((contact) => {
      // No contact was chosen, or the form closed while the address book was open: the fields stay
      // as they are.
      if (!contact || !mounted.current) return;
      // Setting a value from code causes no blur, so validation has to be asked for; otherwise an
      // old "required" message would stay beside the filled field.
      setValue('mobile', contact.mobile, { shouldValidate: true, shouldTouch: true });
      setValue('firstName', contact.firstName, { shouldValidate: true, shouldTouch: true });
      setValue('lastName', contact.lastName);
    });
  };

  const setStatusValue: StatusSetter = ({ success }) => setSaved(success);
  // Shows the text passed as `submit` in the error line; false takes the line away.
  const setErrorValue: ErrorSetter = ({ submit }) => setSubmitError(submit);

  // Called by `handleSubmit` through the lock, so the values have already passed the schema. The
  // returned outcome tells the lock what to do: 'free' allows another attempt, 'moved-on' keeps
  // the button disabled.
  const save = async (values: PersonFormValues): Promise<SubmitOutcome> => {
    try {
      // Built inside the `try`, so an error while assembling the body is reported like a failed
      // request. Values of hidden fields are part of `values` and go along.
      const body = buildPersonBody(basisId, values, picture?.file ?? null, codesRef.current);
      // Only the create path names the workspace; the edit path carries just the person's id, and
      // the workspace id reaches the server through the body.
      const reply = editing
        ? await apiMultipart('PUT', `/api/user/${encodeURIComponent(String(userId))}`, body)
        : await apiMultipart('POST', `/api/basis/${encodeURIComponent(basisId)}/user`, body);
      // If the form was unmounted before the reply came, the save ends here without a message,
      // profile refresh or hand-back. Only a form closed after this point still gets its timer.
      if (!mounted.current) return 'free';
      // Passes the outcome to the two setters, which show the success or error message, and
      // returns the data that the host receives later.
      const data = unwrapResponse(reply, setStatusValue, setErrorValue);
      // Only an explicit `true` counts as saved. Anything else frees the button so the user can
      // correct the form and submit again.
      if (reply.success !== true) return 'free';
      // Runs even when the dialog has been closed meanwhile.
      window.setTimeout(() => {
        void refreshProfile();
        onCloseRef.current?.(data);
        // A host that keeps the form open gets it back free.
        if (mounted.current) lock.release();
      }, PERSON_CLOSE_DELAY);
      // Keeps the lock held through the closing delay. Returning 'free' here would let a second
      // press during those 1500 ms create the same person twice.
      return 'moved-on';
    } catch (error) {
      console.error(error);
      // Reached when the request or the body building throws. The error is logged in either case,
      // but shown only while there is a form to show it in.
      if (mounted.current) reportError(error as Error, setStatusValue, setErrorValue);
      return 'free';
    }
  };

  // Decides whether the mobile field gets its address-book button at all; the tests expect none
  // outside the phone shell.
  const shellContacts = canPickContact();

  // Fields that do not suit the current gender or role are hidden with `display: none` rather than
  // left out, so they stay mounted and keep their values: a company's last name is still sent. The
  // permission section is really removed for customers and new persons, but its codes live in this
  // component and survive a switch of role and back.
  return (
    <FormProvider {...form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // The dialog lies inside a host's form in the tree (a picker in a receipt form), and
          // the group picker's own dialog lies inside this one: a submit goes no further up, and
          // only a submit of this form itself saves the person.
          event.stopPropagation();
          // React passes events up the component tree even out of a dialog rendered elsewhere in
          // the page, so the nested group dialog's submit arrives here with a different target.
          // Its default is prevented as well, since the browser would otherwise load a new page.
          if (event.target !== event.currentTarget) {
            event.preventDefault();
            return;
          }
          // Validation runs outside the lock: an invalid form never calls the guarded `save`, so
          // the failed attempt does not take the lock and the button stays usable.
          void handleSubmit(lock.guard(save))(event);
        }}
        sx={{ p: 2 }}
        data-testid="person-form"
      >
        <input ref={fileInput} type="file" accept="image/*" hidden name="file" data-testid="person-picture-input" onChange={choosePicture} />
        <Box sx={{ position: 'relative', width: 110, mx: 'auto', mb: 2 }}>
          <ImageAvatar image={picture?.url ?? null} size={110} alt={personFieldLabels.picture} onClick={() => fileInput.current?.click()} />
          <CirclePlusButton aria-label={personFieldLabels.choosePicture} onClick={() => fileInput.current?.click()} />
        </Box>

        <Grid container spacing={2}>
          <Grid size={{ xs: 12, sm: 6 }}>
            <Controller
              name="mobile"
              control={control}
              render={({ field, fieldState }) => (
                <TextField
                  label={personFieldLabels.mobile}
                  name={field.name}
                  type="tel"
                  value={field.value}
                  onChange={field.onChange}
                  onBlur={field.onBlur}
                  ref={field.ref}
                  error={fieldState.error?.message}
                  button={
                    shellContacts ? (
                      <IconButton size="small" aria-label={personFieldLabels.pickContact} onClick={fillFromContact}>
                        <ContactPhoneOutlinedIcon fontSize="small" />
                      </IconButton>
                    ) : undefined
                  }
                />
              )}
            />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <Controller
              name="group"
              control={control}
              render={({ field, fieldState }) => (
                <UserGroupPicker
                  label={personFieldLabels.group}
                  value={field.value}
                  error={fieldState.error?.message}
                  onChange={(event) => {
                    // Value first, then blur. The picker is given no blur handler, so this call is
                    // what triggers validation, and it has to see the new group; in the reverse
                    // order the check would run on the old value and could leave the "required"
                    // message standing.
                    field.onChange(event.target.value);
                    field.onBlur();
                  }}
                />
              )}
            />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <Controller
              name="gender"
              control={control}
              render={({ field }) => (
                <SelectField
                  label={personFieldLabels.gender}
                  name={field.name}
                  value={field.value}
                  onChange={(event) => field.onChange(String(event.target.value))}
                  onBlur={field.onBlur}
                >
                  {genderOptions.map((option) => (
                    <MenuItem key={option.value || 'none'} value={option.value}>
                      {option.label}
                    </MenuItem>
                  ))}
                </SelectField>
              )}
            />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <TextInput control={control} name="firstName" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: company ? 'none' : undefined }}>
            <TextInput control={control} name="lastName" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: company ? 'none' : undefined }}>
            <TextInput control={control} name="father" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <TextInput control={control} name="nationalId" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <TextInput control={control} name="tel" type="tel" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: company ? 'none' : undefined }}>
            <Controller
              name="birthDate"
              control={control}
              render={({ field }) => (
                <BottomSheetDatePicker
                  name={field.name}
                  label={personFieldLabels.birthDate}
                  value={field.value}
                  dateFormat="DD MMMM YYYY"
                  labelDateFormat=" "
                  onChange={(date) => field.onChange(date)}
                  onBlur={field.onBlur}
                  disableFuture
                />
              )}
            />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: company ? undefined : 'none' }}>
            <TextInput control={control} name="regNumber" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <TextInput control={control} name="ecoCode" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <TextInput control={control} name="zip" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <TextInput control={control} name="email" type="email" autoComplete="email" />
          </Grid>
          <Grid size={12}>
            <TextInput control={control} name="address" rows={4} />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>
            <Controller
              name="role"
              control={control}
              render={({ field, fieldState }) => (
                <SelectField
                  label={personFieldLabels.role}
                  name={field.name}
                  value={field.value}
                  // The workspace's creator stays its creator.
                  disabled={creator}
                  onChange={(event) => field.onChange(String(event.target.value))}
                  onBlur={field.onBlur}
                  error={fieldState.error?.message}
                >
                  {personFormRoleOptions.map((option) => (
                    <MenuItem key={option.value} value={option.value}>
                      {option.label}
                    </MenuItem>
                  ))}
                  {creator && <MenuItem value="Creator">{roleLabels.Creator}</MenuItem>}
                </SelectField>
              )}
            />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: staff ? undefined : 'none' }}>
            <Controller
              name="roleRepairs"
              control={control}
              render={({ field }) => (
                <SelectField
                  label={personFieldLabels.roleRepairs}
                  name={field.name}
                  value={field.value}
                  onChange={(event) => field.onChange(String(event.target.value))}
                  onBlur={field.onBlur}
                >
                  {roleRepairsOptions.map((option) => (
                    <MenuItem key={option.value} value={option.value}>
                      {option.label}
                    </MenuItem>
                  ))}
                </SelectField>
              )}
            />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: staff ? undefined : 'none' }}>
            <TextInput control={control} name="password" type="password" autoComplete="new-password" />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: staff ? undefined : 'none' }}>
            <TextInput control={control} name="password2" type="password" autoComplete="new-password" />
          </Grid>
          <Grid size={12} sx={{ display: staff ? undefined : 'none' }}>
            <RefListInput control={control} name="departments" options={loaded.departments} />
          </Grid>
          <Grid size={12} sx={{ display: staff ? undefined : 'none' }}>
            <RefListInput control={control} name="stores" options={loaded.stores} />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }} sx={{ display: staff ? undefined : 'none' }}>
            <TextInput control={control} name="commission" type="number" />
          </Grid>
        </Grid>

        {editing && staff && (
          <Box component="section" aria-labelledby="person-permissions-title" sx={{ mt: 2 }}>
            <Typography id="person-permissions-title" variant="h4" component="h3" sx={{ mb: 1 }}>
              {personFieldLabels.permissions}
            </Typography>
            <PermissionTree codes={codes} onChange={holdCodes} />
          </Box>
        )}

        <Stack spacing={2} sx={{ mt: 2 }}>
          {submitError && <MessageSnackbar type="error" message={submitError} />}
          {saved && <MessageSnackbar type="success" fieldName={personFieldLabels.recordName} fieldEdited={editing} />}
          <PressEffect>
            <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={lock.locked}>
              {personFieldLabels.submit}
            </Button>
          </PressEffect>
        </Stack>
        <FormErrorToast />
      </Box>
    </FormProvider>
  );
}

export default PersonForm;
