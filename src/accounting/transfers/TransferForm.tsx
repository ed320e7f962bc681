/*
 * Renders the form that creates or edits a stock document, and turns its inputs into the request
 * that saves it. The document type steers the flow: it decides the validation rules, the store
 * list, the next-code request and which inputs appear. A new document starts from
 * newTransferValues and gets its code from the server; an edited one is filled by fillRecord,
 * which also supplies the type when the host named none and keeps fields without inputs in a ref.
 * On submit, valid values pass through transferBody, which adds those kept fields, and leave as
 * JSON, or as multipart when a picture was picked.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, string, type ObjectSchema } from 'yup';
import { apiGet, apiMultipart, apiRequest, multipartValue } from '../../frame/apiClient';
import { asList } from '../../frame/replyReaders';
import { readDate } from '../../widgets/dateText';
import { FormErrorToast } from '../../widgets/FormErrorToast';
import { CirclePlusButton, FormTextField, SelectField } from '../../widgets/formInputs';
import { ImageAvatar } from '../../widgets/ImageAvatar';
import { editIdOf, EntityFormFrame, FormDateInput, FormPicker, inputText, useRecordFormLoad, useRecordFormSave, usePictureChoice, workspaceIdValue } from '../../widgets/recordForm';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { personListPath } from '../../workspaces/people/PersonPicker';
import { PersonPicker } from '../../workspaces/people/PersonPicker';
import { readUserRecord, type UserRecord } from '../../workspaces/memberRecords';
import { readStoreList, storeListPath, type StoreRecord } from '../stores/storeRecords';
import { StorePicker } from '../stores/StorePicker';
import {
  counterpartyLabel,
  DEFAULT_DISCOUNT_TYPE,
  FORM_STATUSES,
  hasAmount,
  hasBill,
  hasCounterparty,
  readNextCode,
  readTransfer,
  transferPaths,
  transferStatusLabel,
  type TransferBody,
  type TransferRecord,
} from './transferRecords';

/**
 * The tests find inputs and messages by these exact strings, lengthening marks included (انبـار),
 * so a label changed here has to change there too.
 */
export const TRANSFER_FORM_TEXTS = {
  code: 'شناسه',
  date: 'تاریخ',
  store: 'انبـار',
  toStore: 'به انبـار',
  status: 'وضعیت',
  billNumber: 'شماره بارنامه',
  billDate: 'تاریخ بارنامه',
  amount: 'مبلغ پرداختی',
  description: 'توضیحات',
  printDescription: 'توضیحات چاپ',
  submit: 'ثبت گـردش',
  recordName: 'گـردش',
  picture: 'انتخاب تصویر گـردش',
  codeRequired: 'شناسه الزامی است',
  codeShort: 'حداقل 1 حرف وارد نمایید',
  codeLong: 'حداکثر 255 حرف وارد نمایید',
  dateRequired: 'تاریخ را وارد نمایید',
  personRequired: 'انتخاب طرف حساب الزامی است',
  storeRequired: 'انتخاب انبـار الزامی است',
  sameStores: 'انبـار مبدأ و مقصد نبایستی یکسان باشند',
  noWorkspace: 'تعمیرگاه این گـردش مشخص نیست.',
} as const;

/**
 * A Date once the user picks one, a string as loaded from a record, null when there is none.
 * dateOut relies on this difference.
 */
type DateValue = Date | string | null;

/**
 * Values as the inputs hold them: an unset id or text is '', never null, and transferBody does the
 * translation for the server. Code and amount may be numbers because a loaded record can bring
 * them as such.
 */
export interface TransferFormValues {
  code: string | number;
  date: DateValue;
  userId: number | '';
  fromStoreId: number | '';
  toStoreId: number | '';
  status: string;
  bill_number: string;
  bill_date: DateValue;
  amount: string | number;
  description: string;
  print_description: string;
}

/** What an edited document keeps though the form shows no input for it. */
export interface TransferKeptFields {
  discount: string | number | null;
  discount_type: string;
}

/**
 * The conditional binds looser than `||`, so a Date or a non-empty string goes on to readDate, and
 * anything else, such as null or '', is false at once.
 */
const isDate = (value: unknown) => value instanceof Date || (typeof value === 'string' && value !== '') ? readDate(value as Date | string) !== null : false;
/**
 * For the optional bill date: nothing entered passes, but an entry that readDate cannot read is
 * still refused.
 */
const isDateOrEmpty = (value: unknown) => value === null || value === undefined || value === '' || isDate(value);

/** The rules of a document of one type: the counterparty and the two stores depend on it. */
export function transferSchema(type: string): ObjectSchema<TransferFormValues> {
  // Fixed when the schema is built, as is the type check in the "same" rule, so a changed type
  // needs a new schema. The two-store rule compares strictly: a Transfer from 2 to 2 fails, while
  // an empty source is left to the "store" rule. An empty destination passes and is sent as null.
  const needsPerson = hasCounterparty(type);
  return object({
    code: mixed<string | number>()
      .test('required', TRANSFER_FORM_TEXTS.codeRequired, (value) => inputText(value).trim() !== '')
      .test('short', TRANSFER_FORM_TEXTS.codeShort, (value) => inputText(value).length >= 1)
      .test('long', TRANSFER_FORM_TEXTS.codeLong, (value) => inputText(value).length <= 255)
      .defined(),
    date: mixed<Date | string>().test('date', TRANSFER_FORM_TEXTS.dateRequired, isDate).nullable().defined(),
    userId: mixed<number | ''>()
      .test('person', TRANSFER_FORM_TEXTS.personRequired, (value) => !needsPerson || (value !== '' && value !== undefined && value !== null))
      .defined(),
    fromStoreId: mixed<number | ''>()
      .test('store', TRANSFER_FORM_TEXTS.storeRequired, (value) => value !== '' && value !== undefined && value !== null)
      .test('same', TRANSFER_FORM_TEXTS.sameStores, (value, context) => type !== 'Transfer' || value === '' || value !== (context.parent as TransferFormValues).toStoreId)
      .defined(),
    toStoreId: mixed<number | ''>().defined(),
    status: string().defined(),
    bill_number: string().defined(),
    bill_date: mixed<Date | string>().test('date', TRANSFER_FORM_TEXTS.dateRequired, isDateOrEmpty).nullable().defined(),
    amount: mixed<string | number>().defined(),
    description: string().defined(),
    print_description: string().defined(),
  }) as ObjectSchema<TransferFormValues>;
}

/** The inputs of a new document. */
export function newTransferValues(adminAccess: boolean, now: Date = new Date()): TransferFormValues {
  return {
    code: '',
    date: now,
    userId: '',
    fromStoreId: '',
    toStoreId: '',
    status: adminAccess ? 'Accepted' : 'Created',
    bill_number: '',
    bill_date: null,
    amount: '',
    description: '',
    print_description: '',
  };
}

/** The inputs of an edited document, each empty when the record has none. */
export function transferFormValuesOf(record: TransferRecord): TransferFormValues {
  // The inputs are controlled and expect '' for nothing, hence the `??` fallbacks. They replace
  // only null and undefined, so an amount of 0 stays 0.
  return {
    code: record.code ?? '',
    date: record.date ?? null,
    userId: record.userId ?? '',
    fromStoreId: record.fromStoreId ?? '',
    toStoreId: record.toStoreId ?? '',
    status: record.status ?? 'Created',
    bill_number: record.bill_number ?? '',
    bill_date: record.bill_date ?? null,
    amount: record.amount ?? '',
    description: record.description ?? '',
    print_description: record.print_description ?? '',
  };
}

/**
 * What a new document sends for the fields without inputs, until fillRecord replaces it with a
 * record's own values.
 */
const NEW_KEPT: TransferKeptFields = { discount: null, discount_type: DEFAULT_DISCOUNT_TYPE };

/** A picked date goes as ISO text, a loaded one as it came, none as null. */
function dateOut(value: DateValue): string | null {
  // An invalid Date would make toISOString throw, so it counts as no date.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  // A loaded string is returned untouched, so saving an unedited document does not rewrite its
  // date in another format.
  return value === '' ? null : value;
}

/**
 * Trimming only decides whether the text is blank: ' ' becomes null, but ' a ' is sent with its
 * spaces.
 */
const textOrNull = (value: string) => (value.trim() === '' ? null : value);
/**
 * Numbers pass as they are, so 0 and -4000 survive; a blank string becomes null and '1500' stays a
 * string.
 */
const amountOrNull = (value: string | number) => (typeof value === 'number' ? value : value.trim() === '' ? null : value);

/** The body of a save: every key, whatever inputs the type shows. */
export function transferBody(basisId: string | number, type: string, values: TransferFormValues, kept: TransferKeptFields): TransferBody {
  // Empty values differ by key: a missing person stays '', a missing destination becomes null, and
  // a missing document date becomes the current time, while a missing bill date stays null.
  // Nothing is dropped for inputs the type hides, so a value loaded with the record goes back with
  // the save. An empty discount_type falls back to the default.
  return {
    basisId: workspaceIdValue(basisId) as number,
    userId: values.userId === '' ? '' : values.userId,
    fromStoreId: values.fromStoreId,
    toStoreId: values.toStoreId === '' ? null : values.toStoreId,
    transfer_type: type,
    code: inputText(values.code),
    date: dateOut(values.date) ?? new Date().toISOString(),
    status: values.status,
    bill_number: textOrNull(values.bill_number),
    bill_date: dateOut(values.bill_date),
    amount: amountOrNull(values.amount),
    discount: kept.discount,
    discount_type: kept.discount_type || DEFAULT_DISCOUNT_TYPE,
    description: textOrNull(values.description),
    print_description: textOrNull(values.print_description),
  };
}

/** A save with a chosen picture goes as multipart: the same keys, and the picture as `file`. */
export function transferMultipart(body: TransferBody, picture: File): FormData {
  // The browser sets the multipart boundary from this object. Each body value passes through
  // multipartValue first, because FormData holds only text and files; an id of 19 arrives as '19'.
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) form.append(name, multipartValue(value));
  form.append('file', picture);
  return form;
}

export interface TransferFormProps {
  /** The kind of document, sent as `transfer_type`. */
  transferType?: string;
  /** A manager's new document starts "Accepted"; everyone else's waits in "Created". */
  adminAccess?: boolean;
  /** The document to edit (the transfer page gives its own); without it the form creates one. */
  transferId?: string | number;
  /** Called with the saved document's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
}

/**
 * Creates or edits one stock document of a type: code, date, counterparty, store (and the
 * destination of a transfer), status, bill of lading, paid amount and the two descriptions.
 * The lines are added on the document's page.
 */
export function TransferForm({ transferType, adminAccess = false, transferId, onClose }: TransferFormProps) {
  // Without a workspace in the route this is '', which stops both list loads and the next-code
  // request, and makes send refuse.
  const { basisId = '' } = useParams();
  // An edited document keeps its own type; the host's names the type of a new one.
  const [recordType, setRecordType] = useState<string | undefined>(undefined);
  // A transferType from the host wins over the record's type, so a host that edits documents of
  // mixed types should pass only the id. Until the record arrives such a form works as "In".
  const type = transferType || recordType || 'In';
  const editId = editIdOf(transferId);
  const save = useRecordFormSave(onClose);
  // Persons and stores each have their own tracker, so a reload of one list does not make a
  // running request for the other look outdated.
  const beginPersons = useNewestLoad();
  const beginStores = useNewestLoad();
  const [persons, setPersons] = useState<UserRecord[]>([]);
  const [stores, setStores] = useState<StoreRecord[]>([]);
  const [storedImage, setStoredImage] = useState<string | null>(null);
  // A ref, because nothing on screen depends on these fields; send reads them at the moment of
  // saving.
  const kept = useRef<TransferKeptFields>(NEW_KEPT);
  const { picture, fileInput, choosePicture, openChooser } = usePictureChoice();
  const schema = useMemo(() => transferSchema(type), [type]);
  // The rules follow the type, which an edited document brings with its record.
  const schemaRef = useRef(schema);
  // The resolver reads the schema through the ref, so validation after this effect uses the rules
  // of the type now shown, for example once a loaded record turns "In" into "Transfer".
  useEffect(() => {
    schemaRef.current = schema;
  }, [schema]);
  // The initializer runs once, so the date of a new document is the time of mounting and does not
  // move with later renders.
  const [defaults] = useState(() => newTransferValues(adminAccess));

  // Inputs are validated on blur, and handleSubmit validates everything again before send runs.
  // The `raw` option passes on the form's own values instead of the result of yup's casting, so
  // transferBody gets dates and ids just as the inputs hold them.
  const { control, handleSubmit, reset, setValue, formState } = useForm<TransferFormValues>({
    defaultValues: defaults,
    mode: 'onBlur',
    reValidateMode: 'onBlur',
    resolver: ((values, context, options) =>
      yupResolver(schemaRef.current as never, undefined, { raw: true })(values, context, options as never)) as Resolver<TransferFormValues>,
  });

  const loadPersons = useCallback(() => {
    if (!basisId) return;
    const isNewest = beginPersons();
    apiGet(personListPath(basisId))
      .then((reply) => {
        // A change of type starts a second request while the first may still be running; this
        // check keeps a superseded reply from overwriting the newer list.
        if (isNewest()) setPersons(asList(reply.data, readUserRecord));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, beginPersons]);

  const loadStores = useCallback(() => {
    if (!basisId) return;
    const isNewest = beginStores();
    // A Transfer asks for a different list: for workspace 7 the query is `?basis=7&list=1`. As the
    // type is a dependency of this callback, a type arriving with the record triggers a fresh
    // load.
    const path = type === 'Transfer' ? storeListPath(basisId) : `/api/store?basis=${encodeURIComponent(basisId)}`;
    apiGet(path)
      .then((reply) => {
        if (isNewest()) setStores(readStoreList(reply.data));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, beginStores, type]);

  // Runs on mount and whenever either callback changes. A new type changes only loadStores, but
  // the persons are fetched again along with it. A failed load is logged and leaves the former
  // list in place; the pickers offer the same functions as refresh.
  useEffect(() => {
    loadPersons();
    loadStores();
  }, [loadPersons, loadStores]);

  useRecordFormLoad({
    editId,
    recordPath: transferPaths.one,
    // An unreadable record leaves the form as it was. Otherwise the type is set along with the
    // values, so rules and visible inputs match the document, and reset makes the loaded values
    // the new defaults. The discount has to be stored here, or a save would send null in its
    // place.
    fillRecord: (data) => {
      const record = readTransfer(data);
      if (!record) return;
      if (record.transfer_type) setRecordType(record.transfer_type);
      reset(transferFormValuesOf(record));
      kept.current = { discount: record.discount ?? null, discount_type: record.discount_type ?? DEFAULT_DISCOUNT_TYPE };
      setStoredImage(record.image ?? null);
    },
    newPath: basisId ? transferPaths.nextCode(basisId, type) : null,
    // Only the code is set, so anything already typed elsewhere stays. A reply without a code
    // yields 1.
    fillNew: (data) => setValue('code', readNextCode(data)),
  });

  // The status is chosen only where the first store links the member's stores.
  const statusOpen = stores[0]?.user_stores !== undefined;

  // Reached only with values that passed the schema. The workspace is checked here because no
  // input stands for it and the schema cannot see it.
  const send = (values: TransferFormValues) => {
    if (!basisId) return save.submit({ refused: TRANSFER_FORM_TEXTS.noWorkspace });
    const body = transferBody(basisId, type, values, kept.current);
    // Only a newly picked picture counts; the stored image is for display and is not sent back.
    const file = picture?.file;
    // The request is wrapped in a function, which leaves starting it to save.submit.
    return save.submit(() => {
      if (file) {
        const form = transferMultipart(body, file);
        return editId !== undefined ? apiMultipart('PUT', transferPaths.update(editId), form) : apiMultipart('POST', transferPaths.create, form);
      }
      return editId !== undefined ? apiRequest('PUT', transferPaths.update(editId), body) : apiRequest('POST', transferPaths.create, body);
    });
  };

  const dateInput = (name: 'date' | 'bill_date', label: string) => <FormDateInput control={control} name={name} label={label} />;

  // Undefined hides the person picker, while the schema asks hasCounterparty whether a person is
  // required. The two have to agree for each type, or the form would demand a person that nobody
  // can choose.
  const person = counterpartyLabel(type);

  return (
    <EntityFormFrame
      recordName={TRANSFER_FORM_TEXTS.recordName}
      submitText={TRANSFER_FORM_TEXTS.submit}
      editing={editId !== undefined}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
      head={
        <Box sx={{ position: 'relative', width: 'fit-content', mx: 'auto' }}>
          <CirclePlusButton aria-label={TRANSFER_FORM_TEXTS.picture} onClick={openChooser} />
          <ImageAvatar image={picture?.url ?? storedImage} size={110} title={TRANSFER_FORM_TEXTS.recordName} />
          <input ref={fileInput} type="file" accept="image/*" hidden name="file" data-testid="transfer-picture-input" onChange={choosePicture} />
        </Box>
      }
      foot={<FormErrorToast isSubmitting={formState.isSubmitting} />}
    >
      <Grid size={{ xs: 12, sm: 6 }}>
        <FormTextField control={control} name="code" type="text" label={TRANSFER_FORM_TEXTS.code} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>{dateInput('date', TRANSFER_FORM_TEXTS.date)}</Grid>
      {person !== undefined && (
        <Grid size={12}>
          <FormPicker control={control} name="userId" Picker={PersonPicker} pickerName="userId" label={person} items={persons} onRefresh={loadPersons} />
        </Grid>
      )}
      <Grid size={{ xs: 12, sm: type === 'Transfer' ? 6 : 12 }}>
        <FormPicker control={control} name="fromStoreId" Picker={StorePicker} pickerName="fromStoreId" label={TRANSFER_FORM_TEXTS.store} items={stores} onRefresh={loadStores} />
      </Grid>
      {type === 'Transfer' && (
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormPicker control={control} name="toStoreId" Picker={StorePicker} pickerName="toStoreId" label={TRANSFER_FORM_TEXTS.toStore} items={stores} onRefresh={loadStores} />
        </Grid>
      )}
      <Grid size={12}>
        <Controller
          name="status"
          control={control}
          render={({ field }) => (
            <SelectField
              name="status"
              label={TRANSFER_FORM_TEXTS.status}
              value={field.value}
              disabled={!statusOpen}
              onChange={(event) => field.onChange(event.target.value)}
              onBlur={field.onBlur}
            >
              {FORM_STATUSES.map((status) => (
                <MenuItem key={status} value={status}>
                  {transferStatusLabel(status)}
                </MenuItem>
              ))}
              {/* A loaded status outside the offered ones still shows. */}
              {!FORM_STATUSES.includes(field.value as never) && field.value !== '' && (
                <MenuItem value={field.value} disabled>
                  {transferStatusLabel(field.value)}
                </MenuItem>
              )}
            </SelectField>
          )}
        />
      </Grid>
      {hasBill(type) && (
        <>
          <Grid size={{ xs: 12, sm: 6 }}>
            <FormTextField control={control} name="bill_number" type="text" label={TRANSFER_FORM_TEXTS.billNumber} />
          </Grid>
          <Grid size={{ xs: 12, sm: 6 }}>{dateInput('bill_date', TRANSFER_FORM_TEXTS.billDate)}</Grid>
        </>
      )}
      {hasAmount(type) && (
        <Grid size={12}>
          <FormTextField control={control} name="amount" type="text" label={TRANSFER_FORM_TEXTS.amount} commaInput inputProps={{ inputMode: 'decimal' }} />
        </Grid>
      )}
      <Grid size={12}>
        <FormTextField control={control} name="description" type="text" label={TRANSFER_FORM_TEXTS.description} placeHolder={TRANSFER_FORM_TEXTS.description} multiline rows={4} />
      </Grid>
      <Grid size={12}>
        <FormTextField
          control={control}
          name="print_description"
          type="text"
          label={TRANSFER_FORM_TEXTS.printDescription}
          placeHolder={TRANSFER_FORM_TEXTS.printDescription}
          multiline
          rows={4}
        />
      </Grid>
    </EntityFormFrame>
  );
}
