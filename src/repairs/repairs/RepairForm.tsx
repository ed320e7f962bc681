/*
 * Loads what the repair form needs, shows it, and sends the result as multipart data. `RepairForm`
 * reads the field settings, five lists and, for an edit, the saved step; it mounts
 * `RepairFormBody` only when these are there, because the body takes its starting values once, on
 * mounting. In the body the chosen status sets a status type, which decides both the inputs shown
 * and what goes into the request. Saving passes through validation, the building of the body, a
 * POST or PUT, and a check that a chosen picture was kept. Lists can be read again one at a time
 * without losing what was entered.
 */
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useForm, useWatch, type Control, type Resolver } from 'react-hook-form';
import { useParams } from 'react-router';
import { QuickAddFormButton } from '../../accounting/quickAdd/QuickAddFormButton';
import { bankAccountPaths, bankAccountTitle, readBankAccountList, type BankAccountRecord } from '../../accounting/bankAccounts/bankAccountRecords';
import { apiGet, apiMultipart, readListAt, type ApiReply } from '../../frame/apiClient';
import { getStoredUser } from '../../frame/sessionProfile';
import { asNumeric, isShape } from '../../frame/replyReaders';
import { loadFieldSettings, type FieldSettingsMap } from '../../widgets/fieldSettings/fieldSettings';
import { CirclePlusButton, FormTextField } from '../../widgets/formInputs';
import { FormErrorToast } from '../../widgets/FormErrorToast';
import { ImageAvatar } from '../../widgets/ImageAvatar';
import { PageLoader } from '../../widgets/PageLoader';
import { EntityFormFooter, FormPicker, FormSelectField, FormSheetDate, usePictureChoice, useRecordFormSave } from '../../widgets/recordForm';
import { useMountedRef } from '../../widgets/useMountedRef';
import { DepartmentPicker } from '../../workspaces/departments/DepartmentPicker';
import { departmentPaths, readDepartmentList, type DepartmentRecord } from '../../workspaces/departments/departmentRecords';
import type { UserRecord } from '../../workspaces/memberRecords';
import { PersonPicker } from '../../workspaces/people/PersonPicker';
import { readPersonList } from '../../workspaces/people/PersonSearchBox';
import { RepairStatusPicker } from '../statuses/RepairStatusPicker';
import { readRepairStatusList, repairStatusPaths, type RepairStatusRecord, type RepairStatusType } from '../statuses/repairStatusRecords';
import {
  openingStatusType,
  receiptLine,
  REPAIR_DATE_FORMAT,
  REPAIR_FORM_TEXTS as T,
  repairSchema,
  statusTypeOfId,
} from './repairFormModel';
import {
  emptyRepairValues,
  payMethodNeedsAccount,
  readRepair,
  REPAIR_FORM_NAME,
  REPAIR_PAY_METHOD_OPTIONS,
  repairFormData,
  repairHandback,
  repairPaths,
  repairReceiptIds,
  repairValuesOf,
  staffOfDepartment,
  type RepairFieldName,
  type RepairFormValues,
  type RepairRecord,
} from './repairRecords';

/** A receipt as the quick repair is given it: its id and what its line shows. */
export interface RepairFormReceipt {
  id: number;
  code?: string | number | null;
  device?: { name?: string | null } | null;
  brand?: { name?: string | null } | null;
  model?: string | number | null;
}

export interface RepairFormProps {
  /** Receipts to record the one step on (a quick repair); when it has entries it wins over `receiptId`. */
  receipts?: readonly RepairFormReceipt[];
  /** The status to preselect; its type decides the inputs shown at first. */
  status?: RepairStatusRecord | null;
  /** The receipt of a new step; the route's receipt when absent. */
  receiptId?: string | number;
  /** The step to edit; without it the form records a new step, whatever the route names. */
  repairId?: string | number;
  /** Called 2000 ms after a successful save with the text of the saved step's `code` (none when the reply carries none). */
  onClose?: (codeText?: string) => void;
  /** Form-editor mode: every customisable input shows its settings button. */
  formEdit?: boolean;
}

/** The lists the form offers, loaded when it opens. */
interface FormLists {
  /**
   * The keys must stay the same as those of `listLoaders`, since `reload` uses one key both to
   * pick the loader and to store its result.
   */
  statuses: RepairStatusRecord[];
  staff: UserRecord[];
  customers: UserRecord[];
  departments: DepartmentRecord[];
  accounts: BankAccountRecord[];
}

/**
 * Encodes a value for a query string: 'a&b' becomes 'a%26b' and cannot start a parameter of its
 * own.
 */
const query = (value: string | number) => encodeURIComponent(String(value));

/** The people lists of the form: customers, and staff with their units. */
export const repairPeoplePaths = {
  customers: (basisId: string) => `/api/user?basis=${query(basisId)}&user_type=Person`,
  staff: (basisId: string) => `/api/user?basis=${query(basisId)}&user_type=User&limit=99999`,
};

/**
 * Gives undefined when no user is stored and for an id of 0 or below. The accounts list then stays
 * empty and a new step starts without a technician.
 */
function currentUserId(): number | undefined {
  const id = getStoredUser()?.Id;
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * Returns functions and not promises, so building the set requests nothing. The first load calls
 * all five, a refresh just one.
 */
function listLoaders(basisId: string) {
  return {
    statuses: () => readListAt(repairStatusPaths.forRepairs(basisId), readRepairStatusList),
    staff: () => readListAt(repairPeoplePaths.staff(basisId), readPersonList),
    customers: () => readListAt(repairPeoplePaths.customers(basisId), readPersonList),
    departments: () => readListAt(departmentPaths.picker(basisId), readDepartmentList),
    accounts: () => {
      const userId = currentUserId();
      // Without a user there is nobody to ask for, so an empty list is given without a request and
      // the form can still open.
      return userId === undefined ? Promise.resolve<BankAccountRecord[]>([]) : readListAt(bankAccountPaths.ofUser(userId), readBankAccountList);
    },
  };
}

/** Milliseconds between the field settings' arrival and the form, and before an edit reads its step. */
const SHOW_DELAY = 100;

/**
 * Settings and lists are stored as one value, so the form is never drawn with one and without the
 * other.
 */
interface Loaded {
  settings: FieldSettingsMap;
  lists: FormLists;
}

/**
 * Records one repair step: a new step on a receipt, the same step on several ticked receipts at
 * once (quick repair), or a change to a saved step. The inputs beyond the common ones follow the
 * type of the chosen status: a referral asks for a unit and a person, a closing step for the
 * recipient and the payment.
 */
export function RepairForm({ receipts, status, receiptId, repairId, onClose, formEdit = false }: RepairFormProps) {
  const params = useParams();
  const basisId = params.basisId ?? '';
  // Undefined, null and an empty string all mean a new step. The number 0 is kept as an id, which
  // a plain truthiness test would lose.
  const editId = repairId === undefined || repairId === null || repairId === '' ? undefined : repairId;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Undefined means the step is still being read; null means there is none, either because the
  // form records a new step or because reading failed. `editId` tells those two apart further
  // down.
  const [record, setRecord] = useState<RepairRecord | null | undefined>(editId === undefined ? null : undefined);

  useEffect(() => {
    if (!basisId) return undefined;
    // Turned off by the cleanup, so a reply for a workspace that has since been left cannot
    // overwrite the newer one's lists.
    let current = true;
    const loaders = listLoaders(basisId);
    const lists = Promise.all([loaders.statuses(), loaders.staff(), loaders.customers(), loaders.departments(), loaders.accounts()]);
    let timer: number | undefined;
    // Settings only adjust the inputs, so a failure is logged and the form opens with its built-in
    // labels. The substitute has no prototype, so looking up any field name in it gives undefined.
    const settings = loadFieldSettings(basisId, REPAIR_FORM_NAME).catch((failure: unknown) => {
      console.error(failure);
      return Object.create(null) as FieldSettingsMap;
    });
    void Promise.all([settings, lists]).then(([fieldSettings, [statuses, staff, customers, departments, accounts]]) => {
      if (!current) return;
      // The delay starts once both the settings and the lists have arrived, so the slowest request
      // sets when the form appears.
      timer = window.setTimeout(() => {
        if (current) setLoaded({ settings: fieldSettings, lists: { statuses, staff, customers, departments, accounts } });
      }, SHOW_DELAY);
    });
    // Clearing the timer covers a close during the delay, and the flag covers one while requests
    // are running. If no timer was set yet, `clearTimeout` gets undefined and does nothing.
    return () => {
      current = false;
      window.clearTimeout(timer);
    };
  }, [basisId]);

  useEffect(() => {
    if (editId === undefined) return undefined;
    let current = true;
    const timer = window.setTimeout(() => {
      apiGet(repairPaths.record(editId))
        .then((reply) => {
          // A reply that `readRepair` cannot turn into a step becomes null and so shows the same
          // notice as a failed request.
          if (current) setRecord(readRepair(reply.data) ?? null);
        })
        .catch((failure: unknown) => {
          console.error(failure);
          if (current) setRecord(null);
        });
    }, SHOW_DELAY);
    return () => {
      current = false;
      window.clearTimeout(timer);
    };
  }, [editId]);

  // The order matters. Without a workspace the loading effect stops at once and `loaded` stays
  // null, so a later check would leave the loader up for good. A step that was not found is told
  // before the lists are waited for.
  if (!basisId) return <FormNotice text={T.noWorkspace} />;
  if (editId !== undefined && record === null) return <FormNotice text={T.notFound} />;
  if (!loaded || record === undefined) return <PageLoader />;
  return (
    <RepairFormBody
      basisId={basisId}
      editId={editId}
      record={record}
      loaded={loaded}
      receipts={receipts}
      status={status}
      receiptId={receiptId ?? params.receiptId}
      formEdit={formEdit}
      onClose={onClose}
    />
  );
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
  record: RepairRecord | null;
  loaded: Loaded;
  receipts?: readonly RepairFormReceipt[];
  status?: RepairStatusRecord | null;
  receiptId?: string | number;
  formEdit: boolean;
  onClose?: (codeText?: string) => void;
}

/**
 * A loaded step wins, and a preset status is then ignored. A new step starts with the current user
 * as technician, or with an empty choice when there is none.
 */
function startingValues(record: RepairRecord | null, status: RepairStatusRecord | null | undefined): RepairFormValues {
  if (record) return repairValuesOf(record);
  const values = emptyRepairValues(currentUserId() ?? '');
  if (status?.id !== undefined) values.repairStatus = status.id;
  return values;
}

function RepairFormBody({ basisId, editId, record, loaded, receipts, status, receiptId, formEdit, onClose }: BodyProps) {
  const editing = editId !== undefined;
  const mounted = useMountedRef();
  const settings = loaded.settings;
  // A copy in state, so `reload` can replace a single list. Later changes to the `loaded` prop are
  // not picked up.
  const [lists, setLists] = useState<FormLists>(loaded.lists);
  // The inputs of the step's own type: the loaded step's, the preset status's, else a normal step's.
  const [statusType, setStatusType] = useState<RepairStatusType>(() => openingStatusType(record ? record.repair_status : status));
  // `picture` stays null until the user chooses a file, which both the preview and the check after
  // saving rely on.
  const { picture, fileInput, choosePicture, openChooser } = usePictureChoice();

  // `repairHandback` draws the text for `onClose` out of the reply. The callback is memoised so
  // that its identity changes only with the host's `onClose`.
  const save = useRecordFormSave<string>(
    useCallback((code?: string) => onClose?.(code), [onClose]),
    repairHandback,
  );

  const form = useForm<RepairFormValues>({
    defaultValues: startingValues(record, status),
    // The values go out as they were entered.
    resolver: yupResolver(repairSchema as never, undefined, { raw: true }) as unknown as Resolver<RepairFormValues>,
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });
  const { control, handleSubmit, setValue } = form;
  // The unit and the payment method are watched because other inputs depend on them: the unit
  // narrows the staff for the referral, the method decides whether an account is asked for.
  const department = useWatch({ control, name: 'department' });
  const payMethod = useWatch({ control, name: 'payMethod' });
  const referStaff = useMemo(() => staffOfDepartment(lists.staff, department), [lists.staff, department]);

  // Replaces one list and leaves the form's values alone. The updater function works on the latest
  // state, so two refreshes finishing close together keep each other's result, and the mounted
  // check drops a reply that comes after closing.
  const reload = (key: keyof FormLists) => {
    const loaders = listLoaders(basisId);
    void loaders[key]().then((records) => {
      if (mounted.current) setLists((current) => ({ ...current, [key]: records }));
    });
  };

  const quick = receipts !== undefined && receipts.length > 0;
  // An edited step stays on the receipt it was recorded on, whatever the host or the route names.
  const ownReceipt = record ? (record.receiptId ?? record.receipt?.id) : undefined;
  // Ticked receipts come first, then the edited step's own receipt, then the one from the host or
  // route. With receipts 1, 2 and 3 the request carries '1,2,3'; an edit of a step on receipt 12
  // under a route naming 0 carries 12.
  const targetReceipts = repairReceiptIds(receipts, ownReceipt ?? receiptId);

  // Called by `handleSubmit` after validation has passed. `picture` is read from the same render
  // for the body and for the check, so a file picked while the request runs does not affect that
  // check.
  const send = (values: RepairFormValues) => {
    const chosen = picture !== null;
    return save.submit(async () => {
      // The status type goes along because values of hidden inputs may still be in the form. After
      // a switch from a closing to a normal status, the recipient is sent empty and the payment
      // with its defaults.
      const body = repairFormData(basisId, targetReceipts, statusType, values, picture?.file ?? null);
      const reply = editId !== undefined ? await apiMultipart('PUT', repairPaths.update(editId), body) : await apiMultipart('POST', repairPaths.create, body);
      return chosen ? withPictureCheck(reply) : reply;
    });
  };

  // A newly chosen picture covers the saved one until the form closes; with neither, the avatar
  // gets null.
  const shownImage = picture?.url ?? record?.image ?? null;
  // These two flags depend on the type and not on the status id, so a workspace's own statuses
  // work by type. For other types neither group of extra inputs is drawn.
  const closed = statusType === 'Closed';
  const refer = statusType === 'Refer';

  // React passes a submit from a dialog up through the component tree even when the dialog is
  // drawn elsewhere in the page. Preventing the default for such an event also keeps the browser
  // from navigating away.
  return (
    <Box
      component="form"
      noValidate
      aria-label={T.recordName}
      data-testid="repair-form"
      onSubmit={(event) => {
        // Dialogs of the pickers lie inside this form in the tree: only its own submit saves.
        event.stopPropagation();
        if (event.target !== event.currentTarget) {
          event.preventDefault();
          return;
        }
        void handleSubmit(send)(event);
      }}
      sx={{ p: 2 }}
    >
      <input ref={fileInput} type="file" accept="image/*" hidden name="file" data-testid="repair-picture-input" onChange={choosePicture} />
      <Box sx={{ position: 'relative', width: 110, mx: 'auto', mb: 2 }}>
        <ImageAvatar image={shownImage} size={110} alt={T.picture} onClick={openChooser} />
        <CirclePlusButton aria-label={T.choosePicture} onClick={openChooser} />
      </Box>

      {quick && (
        <Box component="section" aria-label={T.receipts} sx={{ mb: 2 }} data-testid="repair-form-receipts">
          <Typography component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
            {T.receipts}
          </Typography>
          {receipts.map((receipt) => (
            <Typography key={receipt.id} variant="body2" sx={{ py: 0.25 }}>
              {receiptLine(receipt)}
            </Typography>
          ))}
        </Box>
      )}

      <Grid container spacing={2}>
        <Half>
          <FormSheetDate
            control={control}
            name="date"
            label={T.date}
            dateFormat={REPAIR_DATE_FORMAT}
            labelDateFormat=""
            pluginOptions={{ hideSeconds: true }}
            params={settings.date}
            editParams={formEdit}
          />
        </Half>
        <Half>
          <FormPicker
            control={control}
            name="repairStatus"
            Picker={RepairStatusPicker}
            pickerName="repairStatus"
            label={T.repairStatus}
            items={lists.statuses}
            params={settings.repairStatus}
            editParams={formEdit}
            onPicked={(id) => setStatusType(statusTypeOfId(lists.statuses, id))}
            onRefresh={() => reload('statuses')}
          />
        </Half>
        <Half>
          <PersonInput control={control} name="technician" label={T.technician} items={lists.staff} settings={settings} formEdit={formEdit} onRefresh={() => reload('staff')} />
        </Half>
        <Grid size={12}>
          <FormTextField control={control} name="description" label={T.description} params={settings.description} editParams={formEdit} multiline rows={4} />
        </Grid>
        {refer && (
          <>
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
                onRefresh={() => reload('departments')}
              />
            </Half>
            <Half>
              <PersonInput control={control} name="referTo" label={T.referTo} items={referStaff} settings={settings} formEdit={formEdit} onRefresh={() => reload('staff')} />
            </Half>
          </>
        )}
        {closed && (
          <>
            <Half>
              <PersonInput
                control={control}
                name="recipient"
                label={T.recipient}
                items={lists.customers}
                settings={settings}
                formEdit={formEdit}
                onRefresh={() => reload('customers')}
              />
            </Half>
            <Half>
              <AmountInput control={control} name="payAmount" label={T.payAmount} settings={settings} formEdit={formEdit} />
            </Half>
            <Half>
              <FormSelectField control={control} name="payMethod" label={T.payMethod} options={REPAIR_PAY_METHOD_OPTIONS} />
            </Half>
            {payMethodNeedsAccount(payMethod) && (
              <Half>
                <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <FormSelectField
                      control={control}
                      name="payAccount"
                      label={T.payAccount}
                      options={lists.accounts.flatMap((account) => (account.id === undefined ? [] : [{ value: account.id, label: bankAccountTitle(account) }]))}
                    />
                  </Box>
                  <QuickAddFormButton
                    form="account"
                    formTitle={T.newAccount}
                    buttonSx={{ mb: 1.5, mr: 0 }}
                    onClose={(handedBack) => {
                      // The list is requested without waiting, and the new account is selected
                      // straight away; its label can show once the refreshed list holds it.
                      reload('accounts');
                      const id = asNumeric(handedBack);
                      // When the dialog hands back nothing numeric, as when it is closed without
                      // saving, the account chosen before stays selected.
                      if (id !== undefined) setValue('payAccount', id);
                    }}
                  />
                </Box>
              </Half>
            )}
            <Half>
              <AmountInput control={control} name="payTax" label={T.payTax} settings={settings} formEdit={formEdit} />
            </Half>
          </>
        )}
        <Half>
          <AmountInput control={control} name="techSalary" label={T.techSalary} settings={settings} formEdit={formEdit} />
        </Half>
      </Grid>

      <FormErrorToast />
      <EntityFormFooter recordName={T.recordName} submitText={T.submit} editing={editing} save={save} submitSx={{ mt: 2 }} />
    </Box>
  );
}

/** A save whose chosen picture did not come back is not reported as done. */
function withPictureCheck(reply: ApiReply): ApiReply {
  // A refusal passes through unchanged, so the server's own message is shown and not the one about
  // the picture.
  if (reply.success !== true) return reply;
  // Just a non-empty string counts as a kept picture. A reply of success with an image of null
  // becomes a failure with the picture message, and its data is dropped so that no code is handed
  // back from it.
  const kept = isShape(reply.data) && typeof reply.data.image === 'string' && reply.data.image !== '';
  return kept ? reply : { ...reply, success: false, message: T.pictureDropped, data: undefined };
}

/**
 * Full width on phones and half from the small breakpoint, so two inputs share a row there.
 */
function Half({ children }: { children: ReactNode }) {
  return <Grid size={{ xs: 12, sm: 6 }}>{children}</Grid>;
}

/**
 * The one `name` serves as form field, picker name and settings key, so these three must stay
 * equal for the person fields. The caller supplies the items, which lets the referral show a
 * narrowed staff list while a refresh reads the whole one.
 */
function PersonInput({
  control,
  name,
  label,
  items,
  settings,
  formEdit,
  onRefresh,
}: {
  control: Control<RepairFormValues>;
  /**
   * Taken out of `RepairFieldName`, so if a field is renamed there, its old name is no longer
   * accepted here and the calls using it stop compiling.
   */
  name: Extract<RepairFieldName, 'technician' | 'referTo' | 'recipient'>;
  label: string;
  items: UserRecord[];
  settings: FieldSettingsMap;
  formEdit: boolean;
  onRefresh: () => void;
}) {
  return (
    <FormPicker
      control={control}
      name={name}
      Picker={PersonPicker}
      pickerName={name}
      label={label}
      items={items}
      params={settings[name]}
      editParams={formEdit}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Groups the digits while typing, so 2500000 is shown as 2,500,000, yet the request carries the
 * bare number. The left-to-right direction keeps the figure in reading order on a right-to-left
 * page.
 */
function AmountInput({
  control,
  name,
  label,
  settings,
  formEdit,
}: {
  control: Control<RepairFormValues>;
  name: Extract<RepairFieldName, 'payAmount' | 'payTax' | 'techSalary'>;
  label: string;
  settings: FieldSettingsMap;
  formEdit: boolean;
}) {
  return <FormTextField control={control} name={name} label={label} params={settings[name]} editParams={formEdit} commaInput inputProps={{ dir: 'ltr' }} />;
}
