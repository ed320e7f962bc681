/*
 * Renders the form that creates or edits a bank account and sends it to the server. The route's
 * workspace and the presence of an account id decide which inputs appear, and the holder rule of
 * the schema follows the same decision. Values start from defaults, are filled from the server
 * when editing, pass through the schema's linked rules, and are then turned into a request body
 * for the shared save hook. The holder and opening balance of an existing account are kept beside
 * the form values, because an edit shows no input for them yet sends them back. The list of
 * possible holders is loaded separately and may be refreshed while the form is open.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import Grid from '@mui/material/Grid';
import { useCallback, useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, string, type ObjectSchema } from 'yup';
import { apiGet } from '../../frame/apiClient';
import { asList, isShape } from '../../frame/replyReaders';
import { getStoredUser } from '../../frame/sessionProfile';
import { DatePickerInput } from '../../widgets/DatePickerInput';
import { toLatinDigits } from '../../widgets/digitText';
import { FormTextField, TextField } from '../../widgets/formInputs';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import {
  atLeastText,
  editIdOf,
  EntityFormFrame,
  FORM_RULE_TEXTS,
  FormPicker,
  inputText,
  MAX_TEXT_LENGTH,
  recordWrite,
  requiredTextRule,
  useRecordFormLoad,
  useRecordFormSave,
} from '../../widgets/recordForm';
import { validationMessages } from '../../widgets/validationExtensions';
import { readUserRecord, type UserRecord } from '../../workspaces/memberRecords';
import { PersonPicker } from '../../workspaces/people/PersonPicker';
import { bankAccountBody, bankAccountPaths, readBankAccount, type BankAccountFormValues } from './bankAccountRecords';

/**
 * These labels are also the accessible names of the inputs, so their exact characters matter to
 * anything that looks an input up by name; the sheba label, for instance, contains a stretching
 * character.
 */
export const BANK_ACCOUNT_FORM_TEXTS = {
  user: 'طرف حساب',
  bankName: 'نام بانک',
  accountNumber: 'شماره حساب',
  cardNumber: 'شماره کارت',
  sheba: 'شبـا',
  initBalance: 'موجودی اولیه (تومان)',
  cardDate: 'تاریخ انقضای کارت',
  submit: 'ثبت اطلاعات',
  recordName: 'حساب',
  userRequired: 'انتخاب عضو الزامی است',
  bankNameRequired: 'نام بانک الزامی است',
  tooShort: atLeastText(3),
  tooLong: FORM_RULE_TEXTS.tooLong,
  accountOrCard: 'شماره حساب یا کارت الزامی است',
  cardLength: 'لطفاً شماره کارت صحیح 16 رقمی وارد نمایید',
  shebaLength: 'لطفاً شبای صحیح 24 رقمی وارد نمایید',
  shebaOrCard: 'شبا یا کارت الزامی است',
  notNegative: validationMessages.number,
} as const;

const T = BANK_ACCOUNT_FORM_TEXTS;
const CARD_LENGTH = 16;
/**
 * Counts the digits alone: a sheba typed with the letters IR in front has 26 characters and is
 * refused.
 */
const SHEBA_LENGTH = 24;

/**
 * Spreading the string counts whole characters, not UTF-16 units, so a character stored as a
 * surrogate pair counts once.
 */
const length = (value: string | undefined) => [...(value ?? '')].length;
/**
 * Only the empty string and undefined count as empty; a single space is a value and goes on to the
 * length rules.
 */
const empty = (value: string | undefined) => (value ?? '') === '';

/** The rules of the form; the holder is asked for only where its input shows. */
export function bankAccountSchema(askHolder: boolean): ObjectSchema<BankAccountFormValues> {
  // Account number, card and sheba depend on each other. A card alone satisfies all three; an
  // account number alone still needs a sheba. For '123456' without a card, the account and card
  // fields pass and the sheba field reports that a sheba or card is required. Length tests let
  // empty values through, so that a missing value is reported by the linked rule and not as a
  // wrong length. When the holder is not asked for, its test passes even on ''.
  return object({
    user: mixed<number | ''>()
      .test('required', T.userRequired, (value) => !askHolder || (typeof value === 'number' && Number.isFinite(value)))
      .defined(),
    bankName: requiredTextRule(T.bankNameRequired),
    accountNumber: string()
      .defined()
      .test('min', T.tooShort, (value) => empty(value) || length(value) >= 3)
      .max(MAX_TEXT_LENGTH, T.tooLong)
      .test('accountOrCard', T.accountOrCard, (value, context) => !empty(value) || !empty(context.parent.cardNumber)),
    cardNumber: string()
      .defined()
      .test('length', T.cardLength, (value) => empty(value) || length(value) === CARD_LENGTH)
      .test('accountOrCard', T.accountOrCard, (value, context) => !empty(value) || !empty(context.parent.accountNumber)),
    sheba: string()
      .defined()
      .test('length', T.shebaLength, (value) => empty(value) || length(value) === SHEBA_LENGTH)
      .test('shebaOrCard', T.shebaOrCard, (value, context) => !empty(value) || !empty(context.parent.cardNumber)),
    initBalance: string().defined().moreThan(0, T.notNegative),
    cardDate: mixed<Date>().nullable().defined(),
  }) as ObjectSchema<BankAccountFormValues>;
}

export interface BankAccountFormProps {
  /** Called with the saved account's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  /** The holder to preselect; the signed-in user when absent. */
  userId?: string | number;
  /** The account to edit; without it the form creates one. */
  accountId?: string | number;
}

/** Typed digits of any script become ASCII digits, so that lengths and the server see one kind. */
const latin = (text: string) => toLatinDigits(text) ?? '';

/**
 * Turns a prop or stored id into a picker value, with '' meaning nobody chosen. '5' becomes 5,
 * while '0', '-1', '1.5' and 'abc' all become '', so an unusable id is never preselected.
 */
function holderIdOf(value: string | number | undefined): number | '' {
  if (value === undefined || value === '') return '';
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : '';
}

/** Creates or edits a bank account: holder, bank, account, card, sheba, opening balance and expiry. */
export function BankAccountForm({ onClose, userId, accountId }: BankAccountFormProps) {
  const { basisId } = useParams();
  const editId = editIdOf(accountId);
  const editing = editId !== undefined;
  // One flag drives both the picker and its validation rule. If they differed, a submit could be
  // blocked by an error on an input that is not shown.
  const askHolder = Boolean(basisId) && !editing;
  const storedUser = getStoredUser();
  const save = useRecordFormSave(onClose);
  // Guards the holder list against replies that arrive out of order; see its use in loadHolders.
  const beginHolders = useNewestLoad();
  // Starts with the signed-in user, so the default holder has a matching entry before the
  // workspace's members arrive. Outside a workspace no request is made and the list stays like
  // this.
  const [holders, setHolders] = useState<UserRecord[]>(() =>
    storedUser ? [{ id: storedUser.Id, first_name: storedUser.Name, last_name: '' }] : [],
  );
  // What an edit sends back as it loaded it: the holder and the opening balance.
  const [loaded, setLoaded] = useState<{ holder?: number; balance?: string | number | null }>({});

  // The defaults are taken on the first render only, so later changes to userId do not move the
  // selection. A userId prop wins over the stored user. With mode 'all', fields are validated on
  // change and on blur, not just on submit.
  const { control, handleSubmit, setValue, trigger } = useForm<BankAccountFormValues>({
    defaultValues: {
      user: holderIdOf(userId ?? storedUser?.Id),
      bankName: '',
      accountNumber: '',
      cardNumber: '',
      sheba: '',
      initBalance: '0',
      cardDate: new Date(),
    },
    mode: 'all',
    resolver: yupResolver(bankAccountSchema(askHolder)),
  });

  // Kept stable per workspace, because the effect below runs again whenever this function changes;
  // a new function on each render would request the members each time.
  const loadHolders = useCallback(async () => {
    if (!basisId) return;
    // Taken before the request starts. If a refresh begins while an older request is still open,
    // the older reply fails the check after the await and cannot replace the newer list.
    const isNewest = beginHolders();
    try {
      const reply = await apiGet(bankAccountPaths.holders(basisId));
      if (!isNewest()) return;
      const data = reply.data;
      setHolders(asList(isShape(data) ? data.users : undefined, readUserRecord));
    } catch (failure) {
      // The holders stay as they were.
      console.error(failure);
    }
  }, [basisId, beginHolders]);

  useEffect(() => {
    void loadHolders();
  }, [loadHolders]);

  useRecordFormLoad({
    editId,
    recordPath: bankAccountPaths.record,
    // Runs with the server's data for an edit. Data that cannot be read as an account leaves the
    // form untouched.
    fillRecord: (data) => {
      const record = readBankAccount(data);
      if (!record) return;
      setValue('bankName', inputText(record.bank_name));
      setValue('accountNumber', inputText(record.account_number));
      setValue('cardNumber', inputText(record.card_number));
      setValue('sheba', inputText(record.sheba));
      // A missing balance is treated as 0 both here and in the loaded copy below, so the two
      // agree.
      setValue('initBalance', inputText(record.init_balance ?? 0));
      // Null is set explicitly; otherwise an account without an expiry would keep today's date
      // from the defaults and save it.
      setValue('cardDate', record.card_date ? new Date(record.card_date) : null);
      // The holder may come as a plain id or inside a nested user. With neither, the form keeps
      // its default holder.
      const holder = record.userId ?? record.user?.id;
      if (holder !== undefined) setValue('user', holder);
      setLoaded({ holder, balance: record.init_balance ?? 0 });
    },
  });

  // Called by handleSubmit only once the schema has passed. On an edit the loaded holder takes
  // precedence over the form value, which is used only if the record named none. The loaded
  // balance is passed separately, since its input is not shown then.
  const send = (values: BankAccountFormValues) => {
    const body = bankAccountBody(
      { ...values, user: editing && loaded.holder !== undefined ? loaded.holder : values.user },
      { basisId, loadedBalance: loaded.balance, editing },
    );
    // The edit id selects the kind of write: with one, the existing account is updated; without
    // one, a new account is created.
    return save.submit(recordWrite(bankAccountPaths, editId, body));
  };

  // A plain function that returns elements, not a component. Defined as a component inside this
  // one, it would be a new type on each render, and the inputs would be remounted and lose focus
  // while typing.
  const textInput = (name: 'bankName' | 'accountNumber' | 'cardNumber' | 'sheba', label: string, related?: 'cardNumber' | 'accountNumber' | 'sheba') => (
    <Controller
      name={name}
      control={control}
      render={({ field, fieldState }) => (
        <TextField
          name={name}
          label={label}
          value={field.value}
          error={fieldState.error?.message}
          inputMode={name === 'bankName' ? undefined : 'numeric'}
          onChange={(event) => {
            // Digits are converted before they are stored, so the length rules and the request see
            // the same text: '۶۰۳۷' is held as '6037'. The bank name is kept exactly as typed.
            field.onChange(name === 'bankName' ? event.target.value : latin(event.target.value));
            // The rules that look at this value are checked again with it.
            if (related) void trigger(related === 'cardNumber' ? ['accountNumber', 'sheba'] : [related]);
          }}
          onBlur={field.onBlur}
          inputRef={field.ref}
        />
      )}
    />
  );

  // The opening balance can be entered only on creation. A cleared date is stored as null, since
  // the schema accepts null for the expiry but not undefined.
  return (
    <EntityFormFrame
      recordName={T.recordName}
      submitText={T.submit}
      editing={editing}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
    >
      {askHolder && (
        <Grid size={12}>
          <FormPicker control={control} name="user" Picker={PersonPicker} label={T.user} items={holders} onRefresh={() => void loadHolders()} />
        </Grid>
      )}
      <Grid size={{ xs: 12, sm: 6 }}>{textInput('bankName', T.bankName)}</Grid>
      <Grid size={{ xs: 12, sm: 6 }}>{textInput('accountNumber', T.accountNumber, 'cardNumber')}</Grid>
      <Grid size={{ xs: 12, sm: 6 }}>{textInput('cardNumber', T.cardNumber, 'cardNumber')}</Grid>
      <Grid size={{ xs: 12, sm: 6 }}>{textInput('sheba', T.sheba)}</Grid>
      {!editing && (
        <Grid size={{ xs: 12, sm: 6 }}>
          <FormTextField control={control} name="initBalance" label={T.initBalance} commaInput inputMode="decimal" />
        </Grid>
      )}
      <Grid size={{ xs: 12, sm: 6 }}>
        <Controller
          name="cardDate"
          control={control}
          render={({ field }) => (
            <DatePickerInput
              name="cardDate"
              label={T.cardDate}
              format="YYYY/MM/DD"
              value={field.value}
              onChange={(date) => field.onChange(date ?? null)}
              onBlur={field.onBlur}
            />
          )}
        />
      </Grid>
    </EntityFormFrame>
  );
}

export default BankAccountForm;
