/*
 * Loads what a repair receipt needs before drawing any input, then edits it and writes it. The
 * outer component gathers the pick lists, the field settings and, when an id is given, the saved
 * receipt into one Loaded object, and the body mounts only once that object exists. From then on
 * react-hook-form holds the named fields, while device rows, question answers and the chosen
 * picture sit in separate state. Submitting checks both sides, joins them into one multipart body
 * and passes the reply on to the host.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Controller, FormProvider, useForm, useWatch, type Control } from 'react-hook-form';
import { useParams } from 'react-router';
import { BrandPicker } from '../../catalogue/BrandPicker';
import {
  accessoryPaths,
  brandPaths,
  devicePaths,
  faultNamePaths,
  readAccessoryList,
  readBrandList,
  readDeviceList,
  readFaultNameList,
  type BrandRecord,
  type DeviceRecord,
} from '../../catalogue/catalogueRecords';
import { DevicePicker } from '../../catalogue/DevicePicker';
import { apiGet, apiMultipart, readListAt, type ApiReply } from '../../frame/apiClient';
import { loadFieldSettings, setFieldTypeInList, type FieldSettingsMap } from '../../widgets/fieldSettings/fieldSettings';
import type { FieldParams } from '../../widgets/fieldSettings/fieldParams';
import { AutocompleteField, CirclePlusButton, DynamicField, FormTextField } from '../../widgets/formInputs';
import { FormErrorToast } from '../../widgets/FormErrorToast';
import { ImageAvatar } from '../../widgets/ImageAvatar';
import { PageLoader } from '../../widgets/PageLoader';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { EntityFormFooter, FormPicker, FormSheetDate, usePictureChoice, useRecordFormSave } from '../../widgets/recordForm';
import { useMountedRef } from '../../widgets/useMountedRef';
import { DepartmentPicker } from '../../workspaces/departments/DepartmentPicker';
import { departmentPaths, readDepartmentList, type DepartmentRecord } from '../../workspaces/departments/departmentRecords';
import type { UserRecord } from '../../workspaces/memberRecords';
import { personListPath, PersonPicker } from '../../workspaces/people/PersonPicker';
import { readPersonList } from '../../workspaces/people/PersonSearchBox';
import { DeviceRowsEditor } from './form/DeviceRowsEditor';
import {
  bodyValuesOf,
  emptyDeviceRow,
  emptyReceiptFields,
  fillFromReceipt,
  hasWarranty,
  intakeQuestionsOf,
  newIntakeQuestion,
  questionOptions,
  RECEIPT_DATE_FORMAT,
  RECEIPT_FIELD_FORM,
  RECEIPT_FORM_TEXTS as T,
  receiptSchema,
  rowBrandsFor,
  rowHasBrand,
  warrantyCompanies,
  withBlankBrand,
  type IntakeQuestion,
  type ReceiptFormFields,
} from './form/receiptFormModel';
import {
  readNextReceiptCode,
  readReceipt,
  readWrittenReceipts,
  receiptFormData,
  receiptHandback,
  receiptPaths,
  type DeviceRow,
  type ReceiptHandback,
} from './receiptRecords';

export interface ReceiptFormProps {
  /**
   * Called 2000 ms after a successful save with the result: the id (as text) of the one receipt
   * written, or the list of the receipts written together.
   */
  onClose?: (handedBack?: ReceiptHandback) => void;
  /** Form-editor mode: every input shows its settings button, and questions can be added. */
  formEdit?: boolean;
  /** The receipt to edit; without it the form takes a new intake in, whatever the route names. */
  receiptId?: string | number;
}

/** The lists the form offers, loaded when it opens. */
interface FormLists {
  people: UserRecord[];
  departments: DepartmentRecord[];
  /** With the blank entry first. */
  brands: BrandRecord[];
  devices: DeviceRecord[];
  faults: string[];
  accessories: string[];
}

/**
 * Distinct non-empty names in the order first met. Records named 'A', none, 'A' and '' give just
 * ['A']. The comparison is exact, so 'A' and 'a' both stay.
 */
const names = (records: { name?: string }[]) => [...new Set(records.map((record) => record.name ?? '').filter((name) => name !== ''))];

/**
 * Loaders for the lists that a picker can refresh. Each key must equal the FormLists field it
 * fills, because reload uses the one key both to pick the loader and to store its result. Faults
 * and accessories are read only when the form opens, so they have no entry here.
 */
const listLoaders = {
  people: (basisId: string) => readListAt(personListPath(basisId), readPersonList),
  departments: (basisId: string) => readListAt(departmentPaths.picker(basisId), readDepartmentList),
  brands: async (basisId: string) => withBlankBrand(await readListAt(brandPaths.all(basisId), readBrandList)),
  devices: (basisId: string) => readListAt(devicePaths.all(basisId), readDeviceList),
};

/**
 * Everything the body starts from, set in one go so that it never mounts with some parts still
 * loading.
 */
interface Loaded {
  lists: FormLists;
  settings: FieldSettingsMap;
  questions: IntakeQuestion[];
  fields: ReceiptFormFields;
  rows: DeviceRow[];
  /**
   * Brands offered for a saved receipt's device row. Null, as for a new intake, means they are
   * worked out from the chosen device instead.
   */
  rowBrands: BrandRecord[] | null;
  /**
   * Keyed by question name, with each answer held as text.
   */
  answers: Record<string, string>;
  image: string | null;
}

/** Takes one device intake in, as one receipt or several, or edits one saved receipt. */
export function ReceiptForm({ onClose, formEdit = false, receiptId }: ReceiptFormProps) {
  const { basisId } = useParams();
  // An empty id counts as no id and opens a new intake. Only undefined and '' are tested, so the
  // number 0 would still be an id to edit.
  const editId = receiptId === undefined || receiptId === '' ? undefined : receiptId;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    if (!basisId) return;
    // Belongs to this run of the effect alone. The cleanup turns it off when the workspace or
    // receipt changes or the form unmounts, so a slow older load cannot overwrite a newer one.
    let current = true;
    // Not awaited here, so the lists, the receipt and the settings load side by side. The order of
    // the six calls must match the destructuring in the then below.
    const lists = Promise.all([
      listLoaders.people(basisId),
      listLoaders.departments(basisId),
      listLoaders.brands(basisId),
      listLoaders.devices(basisId),
      readListAt(faultNamePaths.all(basisId), readFaultNameList),
      readListAt(accessoryPaths.all(basisId), readAccessoryList),
    ]);
    // Null comes out in two cases: at once for a new intake, with no request sent, and after a
    // failed or unreadable load of a saved receipt. The editId test below tells the two apart.
    const receipt =
      editId === undefined
        ? Promise.resolve(null)
        : apiGet(receiptPaths.edit(editId))
            .then((reply) => readReceipt(reply.data) ?? null)
            .catch((failure: unknown) => {
              console.error(failure);
              return null;
            });
    // Failed settings do not stop the form from opening; an empty map takes their place. Having no
    // prototype, that map answers undefined for every field name, even one such as 'constructor'.
    const settings = loadFieldSettings(basisId, RECEIPT_FIELD_FORM).catch((failure: unknown) => {
      console.error(failure);
      return Object.create(null) as FieldSettingsMap;
    });
    void Promise.all([lists, receipt, settings]).then(([[people, departments, brands, devices, faults, accessories], record, fieldSettings]) => {
      if (!current) return;
      // Without this stop, a receipt that could not be read would open as a blank intake while its
      // id still sent the save as an update.
      if (editId !== undefined && !record) {
        setMissing(true);
        return;
      }
      // Null for a new intake, which then starts with blank fields, one empty device row, no
      // answers and no picture.
      const filled = record ? fillFromReceipt(record) : null;
      setLoaded({
        lists: { people, departments, brands, devices, faults: names(faults), accessories: names(accessories) },
        settings: fieldSettings,
        questions: intakeQuestionsOf(fieldSettings),
        fields: filled?.fields ?? emptyReceiptFields(),
        rows: filled?.rows ?? [emptyDeviceRow()],
        rowBrands: filled ? filled.rowBrands : null,
        answers: filled?.answers ?? {},
        image: filled?.image ?? null,
      });
    });
    return () => {
      current = false;
    };
  }, [basisId, editId]);

  // The order counts: without a workspace the effect returns before loading anything, so testing
  // loaded first would leave the loader on screen for good.
  if (!basisId) return <FormNotice text={T.noWorkspace} />;
  if (missing) return <FormNotice text={T.notFound} />;
  if (!loaded) return <PageLoader />;
  return <ReceiptFormBody basisId={basisId} editId={editId} loaded={loaded} formEdit={formEdit} onClose={onClose} />;
}

function FormNotice({ text }: { text: string }) {
  return (
    <Typography sx={{ p: 3, textAlign: 'center' }} role="status">
      {text}
    </Typography>
  );
}

interface BodyProps {
  basisId: string;
  editId: string | number | undefined;
  loaded: Loaded;
  formEdit: boolean;
  onClose?: (handedBack?: ReceiptHandback) => void;
}

/**
 * Holds all editing state. Lists, rows, questions, answers and field values are copied out of
 * loaded as starting values, while settings and the stored image go on being read from it.
 */
function ReceiptFormBody({ basisId, editId, loaded, formEdit, onClose }: BodyProps) {
  const editing = editId !== undefined;
  const mounted = useMountedRef();
  // Each call marks a new code request and returns a test that tells whether it is still the
  // latest one.
  const beginCodeLoad = useNewestLoad();
  const [lists, setLists] = useState<FormLists>(loaded.lists);
  const [rows, setRows] = useState<DeviceRow[]>(loaded.rows);
  // The loaded receipt's row offers just its brand until a device is chosen again.
  const [loadedRowBrands, setLoadedRowBrands] = useState<BrandRecord[] | null>(loaded.rowBrands);
  // State rather than a constant, because form-editor mode both adds questions and changes the
  // type of existing ones.
  const [questions, setQuestions] = useState<IntakeQuestion[]>(loaded.questions);
  const [answers, setAnswers] = useState<Record<string, string>>(loaded.answers);
  const { picture, fileInput, choosePicture, openChooser } = usePictureChoice();
  const settings = loaded.settings;

  // Only a reply that names the receipts written is handed to the host.
  const handBack = useCallback(
    (result?: ReceiptHandback) => {
      if (result !== undefined) onClose?.(result);
    },
    [onClose],
  );
  // Reply data takes two steps: it is read as the receipts written, then turned into the value the
  // host gets.
  const save = useRecordFormSave<ReceiptHandback>(handBack, (data) => receiptHandback(readWrittenReceipts(data)));

  // The schema runs when a field loses focus and on submit, so code that sets a value must ask for
  // validation itself. Rows, answers and the picture lie outside this form and the schema never
  // sees them; send checks the row brands on its own.
  const form = useForm<ReceiptFormFields>({
    defaultValues: loaded.fields,
    resolver: yupResolver(receiptSchema),
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });
  const { control, handleSubmit, setValue, getValues } = form;
  // Watched so that choosing a device recomputes the row brands. The warranty below is watched to
  // show or hide its code and date.
  const device = useWatch({ control, name: 'device' });
  const warranty = useWatch({ control, name: 'warranty' });

  // The loaded brands win until they are set to null, and even an empty loaded list wins, since ??
  // passes over only null and undefined.
  const rowBrands = useMemo(
    () => loadedRowBrands ?? rowBrandsFor(device, lists.devices, lists.brands),
    [loadedRowBrands, device, lists.devices, lists.brands],
  );
  // Taken from the same brand list as the device rows, so a refresh from either picker renews
  // both.
  const companies = useMemo(() => warrantyCompanies(lists.brands), [lists.brands]);

  // Fetches one list again and swaps it in, leaving the others alone. Merging into the current
  // state lets overlapping refreshes both survive: if people and brands are under way together,
  // whichever ends last keeps the other's result. A reply after unmounting is dropped.
  const reload = (key: keyof typeof listLoaders) => {
    void listLoaders[key](basisId).then((records) => {
      if (mounted.current) setLists((current) => ({ ...current, [key]: records }));
    });
  };

  // Stores the department and asks the server for the next code in it. With department 3 picked
  // and then 5, a late reply for 3 fails the isNewest test, so the code for 5 stands whichever
  // reply comes first.
  const chooseDepartment = (departmentId: number) => {
    setValue('department', departmentId, { shouldValidate: true, shouldTouch: true });
    // A saved receipt keeps its code when it moves to another department; only a code that is
    // blank after trimming gets a suggestion. On a new intake each pick asks again, and the
    // suggestion replaces whatever the field holds.
    if (editing && getValues('code').trim() !== '') return;
    // Must be taken before the request starts, so that a later pick makes this one outdated.
    const isNewest = beginCodeLoad();
    apiGet(receiptPaths.nextCode(basisId, departmentId))
      .then((reply) => {
        // A refused or unreadable reply suggests nothing: the code stays as it is.
        if (!isNewest() || !mounted.current || reply.success !== true) return;
        // Validating here clears an earlier error on the code at once, as the field may never gain
        // and lose focus.
        setValue('code', readNextReceiptCode(reply.data), { shouldValidate: true });
      })
      .catch((failure: unknown) => console.error(failure));
  };

  // The updater form lets two quick clicks each build on the list the other left, so the second
  // new question is made knowing about the first.
  const addQuestion = () => setQuestions((current) => [...current, newIntakeQuestion(current)]);

  // Reached through handleSubmit, so the schema has already passed. A row without a brand ends in
  // a refusal message before any body is built or request sent.
  const send = (fields: ReceiptFormFields) => {
    // Every device row names its brand, not only the first.
    if (!rows.every(rowHasBrand)) return save.submit({ refused: T.brandRequired });
    // Joins the four sources: checked fields, device rows, question answers and the new picture,
    // or null when none was chosen.
    const body = receiptFormData(basisId, bodyValuesOf(fields), rows, answers, picture?.file ?? null);
    // Only a picture chosen in this form is looked for in the reply. Saving a receipt with its old
    // picture untouched takes the reply as it comes.
    const chosen = picture !== null;
    return save.submit(async () => {
      // Compared with undefined instead of tested for truth, so that an id of 0 would still update
      // and not create.
      const reply = editId !== undefined ? await apiMultipart('PUT', receiptPaths.update(editId), body) : await apiMultipart('POST', receiptPaths.create, body);
      return chosen ? withPictureCheck(reply) : reply;
    });
  };

  // A newly chosen picture is previewed over the stored one.
  const shownImage = picture?.url ?? loaded.image;

  return (
    <FormProvider {...form}>
      <Box
        component="form"
        noValidate
        aria-label={T.recordName}
        onSubmit={(event) => {
          // Dialogs of the pickers lie inside this form in the tree: only its own submit saves.
          event.stopPropagation();
          // React passes events up the component tree even from a dialog drawn elsewhere in the
          // page, so a form inside a picker's dialog reports its submit here too. The target is
          // then that inner form, not this one.
          if (event.target !== event.currentTarget) {
            // Keeps the browser from carrying out the inner form's submit as a page load.
            event.preventDefault();
            return;
          }
          // handleSubmit itself prevents the browser's default submit, so this branch needs no
          // call of its own.
          void handleSubmit(send)(event);
        }}
        sx={{ p: 2 }}
        data-testid="receipt-form"
      >
        <input ref={fileInput} type="file" accept="image/*" hidden name="file" data-testid="receipt-picture-input" onChange={choosePicture} />
        <Box sx={{ position: 'relative', width: 110, mx: 'auto', mb: 2 }}>
          <ImageAvatar image={shownImage} size={110} alt={T.picture} onClick={openChooser} />
          <CirclePlusButton aria-label={T.choosePicture} onClick={openChooser} />
        </Box>

        <Grid container spacing={2}>
          <Half>
            <FormPicker
              control={control}
              name="user"
              Picker={PersonPicker}
              pickerName="user"
              label={T.user}
              items={lists.people}
              params={settings.user}
              editParams={formEdit}
              onRefresh={() => reload('people')}
            />
          </Half>
          <Half>
            <DateInput control={control} name="date" label={T.date} settings={settings} formEdit={formEdit} />
          </Half>
          <Half>
            <FormPicker
              control={control}
              name="department"
              Picker={DepartmentPicker}
              pickerName="department"
              label={T.department}
              items={lists.departments}
              params={settings.department}
              editParams={formEdit}
              onPicked={chooseDepartment}
              onRefresh={() => reload('departments')}
            />
          </Half>
          <Half>
            <TextInput control={control} name="code" label={T.code} settings={settings} formEdit={formEdit} />
          </Half>
          <Grid size={12}>
            <FormPicker
              control={control}
              name="device"
              Picker={DevicePicker}
              pickerName="device"
              label={T.device}
              items={lists.devices}
              params={settings.device}
              editParams={formEdit}
              onPicked={() => setLoadedRowBrands(null)}
              onRefresh={() => reload('devices')}
            />
          </Grid>
          <Grid size={12}>
            <DeviceRowsEditor
              rows={rows}
              onRowsChange={setRows}
              brands={rowBrands}
              deviceChosen={String(device ?? '') !== ''}
              settings={settings}
              editParams={formEdit}
              onBrandsRefresh={() => {
                // The loaded brands take precedence over the list, so unless they are dropped
                // first the refreshed brands would not show in the rows.
                setLoadedRowBrands(null);
                reload('brands');
              }}
            />
          </Grid>
          <Half>
            <TextInput control={control} name="serial" label={T.serial} settings={settings} formEdit={formEdit} barcode leftToRight />
          </Half>
          <Half>
            <NamesInput control={control} name="diag" label={T.diag} options={lists.faults} settings={settings} formEdit={formEdit} />
          </Half>
          <Half>
            <Controller
              name="warranty"
              control={control}
              render={({ field }) => (
                <BrandPicker
                  name="warranty"
                  label={T.warranty}
                  value={field.value}
                  items={companies}
                  params={settings.warranty}
                  editParams={formEdit}
                  onChange={(event) => field.onChange(event.target.value)}
                  onRefresh={() => reload('brands')}
                />
              )}
            />
          </Half>
          {hasWarranty(warranty) && (
            <>
              <Half>
                <TextInput control={control} name="warrantyCode" label={T.warrantyCode} settings={settings} formEdit={formEdit} />
              </Half>
              <Half>
                <DateInput control={control} name="warrantyDate" label={T.warrantyDate} settings={settings} formEdit={formEdit} />
              </Half>
            </>
          )}
          <Half>
            <NamesInput control={control} name="accessories" label={T.accessories} options={lists.accessories} settings={settings} formEdit={formEdit} />
          </Half>
          <Half>
            <TextInput control={control} name="deposit" label={T.deposit} settings={settings} formEdit={formEdit} commaInput />
          </Half>
          <Half>
            <TextInput control={control} name="estimatedCost" label={T.estimatedCost} settings={settings} formEdit={formEdit} commaInput />
          </Half>
          <Half>
            <DateInput control={control} name="deliveryDate" label={T.deliveryDate} settings={settings} formEdit={formEdit} />
          </Half>
          <Half>
            <TextInput control={control} name="location" label={T.location} settings={settings} formEdit={formEdit} />
          </Half>
          <Grid size={12}>
            <TextInput control={control} name="description" label={T.description} settings={settings} formEdit={formEdit} rows={4} />
          </Grid>
          {formEdit && (
            <Grid size={12}>
              <Button variant="outlined" color="secondary" onClick={addQuestion}>
                {T.addQuestion}
              </Button>
            </Grid>
          )}
          {questions.map((question) => (
            <Half key={question.name}>
              <DynamicField
                type={(question.type ?? 'Text').toLowerCase()}
                params={question}
                name={question.name}
                label={question.label}
                editParams={formEdit}
                value={answers[question.name] ?? ''}
                items={questionOptions(question).map((option) => (
                  <MenuItem key={option} value={option}>
                    {option}
                  </MenuItem>
                ))}
                onChange={(event, checked) => {
                  // A checkbox hands over its state; a select hands over the chosen entry, not a state.
                  const value = typeof checked === 'boolean' ? String(checked) : String(event.target.value ?? '');
                  // Everything becomes text: a ticked box is stored as 'true', a cleared one as
                  // 'false', and a select entry of 3 as '3'. Merging by question name leaves the
                  // other answers alone.
                  setAnswers((current) => ({ ...current, [question.name]: value }));
                }}
                onUpdateObject={(params: FieldParams) => setFieldTypeInList(questions, setQuestions, question.name, params)}
              />
            </Half>
          ))}
        </Grid>

        <FormErrorToast />
        <EntityFormFooter recordName={T.recordName} submitText={T.submit} editing={editing} save={save} submitSx={{ mt: 2 }} />
      </Box>
    </FormProvider>
  );
}

/**
 * A save whose chosen picture did not come back on every receipt written is not reported as
 * done: the form shows that the picture was lost instead of the saved notice.
 */
function withPictureCheck(reply: ApiReply): ApiReply {
  // A failed save keeps its own message; the picture is looked at only after a success.
  if (reply.success !== true) return reply;
  // Data that cannot be read as receipts counts as an empty list, which the next test treats as a
  // lost picture.
  const written = readWrittenReceipts(reply.data) ?? [];
  // The length test is needed because every is true for an empty list. Of two receipts with the
  // images 'a.jpg' and null, the second makes the result false, even though one picture was kept.
  const kept = written.length > 0 && written.every((receipt) => typeof receipt.image === 'string' && receipt.image !== '');
  // Clearing data along with success leaves no receipts in the reply to hand to the host.
  return kept ? reply : { ...reply, success: false, message: T.pictureDropped, data: undefined };
}

/**
 * Full width on the narrowest screens, and two to a line from the sm breakpoint up.
 */
function Half({ children }: { children: ReactNode }) {
  return <Grid size={{ xs: 12, sm: 6 }}>{children}</Grid>;
}

/**
 * Each name serves twice, as the form field and as the key of its entry in the settings.
 */
type TextName = 'code' | 'serial' | 'warrantyCode' | 'deposit' | 'estimatedCost' | 'location' | 'description';

/**
 * Binds one text field of the form to its settings. Amounts with commas are forced left to right,
 * as is any field that asks for it, so that digits and separators keep their order on a
 * right-to-left page.
 */
function TextInput({
  control,
  name,
  label,
  settings,
  formEdit,
  commaInput,
  barcode,
  leftToRight,
  rows,
}: {
  control: Control<ReceiptFormFields>;
  name: TextName;
  label: string;
  settings: FieldSettingsMap;
  formEdit: boolean;
  commaInput?: boolean;
  barcode?: boolean;
  /**
   * Not needed together with commaInput, which sets the same direction.
   */
  leftToRight?: boolean;
  /**
   * Its presence alone makes the input multiline: the description passes 4, and fields that leave
   * it out stay on a single line.
   */
  rows?: number;
}) {
  return (
    <FormTextField
      control={control}
      name={name}
      label={label}
      params={settings[name]}
      editParams={formEdit}
      commaInput={commaInput}
      barcode={barcode}
      multiline={rows !== undefined}
      rows={rows}
      inputProps={leftToRight || commaInput ? { dir: 'ltr' } : undefined}
    />
  );
}

/**
 * The dates of the form share one format through this wrapper, so changing the constant changes
 * how all of them are shown.
 */
function DateInput({
  control,
  name,
  label,
  settings,
  formEdit,
}: {
  control: Control<ReceiptFormFields>;
  name: 'date' | 'warrantyDate' | 'deliveryDate';
  label: string;
  settings: FieldSettingsMap;
  formEdit: boolean;
}) {
  return (
    <FormSheetDate
      control={control}
      name={name}
      label={label}
      dateFormat={RECEIPT_DATE_FORMAT}
      pluginOptions={{ hideSeconds: true }}
      params={settings[name]}
      editParams={formEdit}
    />
  );
}

/**
 * Ties a multiple choice of names to the form as an array of strings. Passing onBlur on matters:
 * the form validates on blur, so without it an error here would wait for the submit.
 */
function NamesInput({
  control,
  name,
  label,
  options,
  settings,
  formEdit,
}: {
  control: Control<ReceiptFormFields>;
  name: 'diag' | 'accessories';
  label: string;
  options: string[];
  settings: FieldSettingsMap;
  formEdit: boolean;
}) {
  return (
    <Controller
      name={name}
      control={control}
      render={({ field, fieldState }) => (
        <AutocompleteField<string, true>
          multiple
          name={name}
          label={label}
          options={options}
          value={field.value}
          error={fieldState.error?.message}
          params={settings[name]}
          editParams={formEdit}
          onChange={(_event, value) => field.onChange(value.map((item) => String(item)))}
          onBlur={field.onBlur}
        />
      )}
    />
  );
}
