/*
 * Records a payment through a form held by react-hook-form and checked by the yup schema from
 * paymentSchema. A submit passes validation, then the submit lock around send, which posts the
 * values and answers the lock with "free" or "moved-on". Direction and way of payment are watched,
 * because they decide the button's caption and colour. The people and bank account lists load on
 * their own, again on a route change, and on a picker's refresh. Results reach the user through
 * one notice line, and a finished save that is not online also goes to handBack.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, object, string, type ObjectSchema } from 'yup';
import { isPhoneShell } from '../../frame/platformFlags';
import { openPaymentGateway } from '../../accounts/paymentGateway';
import { apiGet, apiRequest, type ApiReply } from '../../frame/apiClient';
import { joinFieldErrors, reportError } from '../../frame/apiResponse';
import { translate } from '../../frame/i18n';
import { asText } from '../../frame/replyReaders';
import { BottomSheetDatePicker } from '../../widgets/BottomSheetDatePicker';
import { FormTextField } from '../../widgets/formInputs';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { EntityFormFrame, FormPicker, FormSelectField, useSavedHandBack } from '../../widgets/recordForm';
import { useSubmitLock, type SubmitOutcome } from '../../widgets/submitLock';
import { useMountedRef } from '../../widgets/useMountedRef';
import { validationMessages } from '../../widgets/validationExtensions';
import type { UserRecord } from '../../workspaces/memberRecords';
import { PersonPicker, personListPath } from '../../workspaces/people/PersonPicker';
import { readPersonList } from '../../workspaces/people/PersonSearchBox';
import { BankAccountPicker } from '../bankAccounts/BankAccountPicker';
import { bankAccountPaths, readBankAccountList, type BankAccountRecord } from '../bankAccounts/bankAccountRecords';
import {
  PAY_METHOD_OPTIONS,
  PAYMENT_DIRECTION_OPTIONS,
  paymentBody,
  paymentPaths,
  type PayMethod,
  type PaymentDirection,
  type PaymentFormValues,
} from './paymentRecords';

/**
 * Captions and messages read by the schema, by submitCaption and by the component. The text for
 * the amount limit comes from validationMessages, so it has to be reworded there.
 */
export const PAYMENT_FORM_TEXTS = {
  date: 'تاریخ',
  type: 'نـوع',
  person: 'مشتـری',
  amount: 'مبلغ (تومان)',
  payMethod: 'روش پرداخت',
  account: 'حساب',
  description: 'توضیحات',
  personBox: 'اطلاعات کالا',
  balanceLine: 'مانده حساب : ',
  dateRequired: 'انتخاب تاریخ الزامی است',
  personRequired: 'انتخاب عضو الزامی است',
  amountRequired: 'مبلغ الزامی است',
  amountFrom1000: validationMessages.amountFrom1000,
  payOnline: 'پرداخت',
  deposit: 'ثبت واریزی',
  withdraw: 'ثبت برداشت',
  toGateway: 'درحال ارسال به درگاه پرداخت...',
  saved: 'پرداخت با موفقیت ثبت شد!',
  /** Shown when the server's gateway address is not one the app may open. */
  badGateway: 'آدرس درگاه پرداخت نامعتبر است',
  noWorkspace: 'تعمیرگاه این پرداخت مشخص نیست.',
} as const;

const T = PAYMENT_FORM_TEXTS;

/** The smallest amount a payment may have, in toman. */
export const MIN_PAYMENT = 1000;

/** The rules of the form; on a receipt's route only the amount is asked for. */
export function paymentSchema(onReceipt: boolean): ObjectSchema<PaymentFormValues> {
  // The date and person tests return true at once when onReceipt is set, so the defaults of those
  // fields pass on a receipt's route. Elsewhere a null date reaches the test and gets
  // dateRequired, and the person must be a finite number: 5 passes, while '' and NaN give
  // personRequired. The untouched amount '0' is not empty, so it gets past required and is left to
  // moreThan. The cast at the end can hide a mismatch, so keep the fields in step with
  // PaymentFormValues by hand.
  return object({
    date: mixed<Date>()
      .nullable()
      .defined()
      .test('required', T.dateRequired, (value) => onReceipt || value instanceof Date),
    payType: mixed<PaymentDirection>().defined(),
    user: mixed<number | ''>()
      .defined()
      .test('required', T.personRequired, (value) => onReceipt || (typeof value === 'number' && Number.isFinite(value))),
    amount: string().defined().required(T.amountRequired).moreThan(MIN_PAYMENT, T.amountFrom1000),
    payMethod: mixed<PayMethod>().defined(),
    account: mixed<number | ''>().defined(),
    description: string().defined(),
  }) as ObjectSchema<PaymentFormValues>;
}

/** The submit button's caption by direction and way of payment. */
export function submitCaption(direction: PaymentDirection, method: PayMethod): string {
  // Direction is tested first, so an expense reads as a withdrawal whatever the method: Expense
  // with Online gives T.withdraw, Income with Online gives T.payOnline, and Income with POS gives
  // T.deposit.
  if (direction === 'Expense') return T.withdraw;
  return method === 'Online' ? T.payOnline : T.deposit;
}

/** The text of a refused save: the server's message, or for a failed validation its field lines. */
export function refusalText(reply: ApiReply): string {
  // The comparison uses the server's untranslated message. If joinFieldErrors yields no text, the
  // translated general message is shown, so the user is not left with an empty notice.
  if (reply.message === 'Validation failed') return joinFieldErrors(reply) || translate(reply.message);
  return translate(reply.message ?? '');
}

export interface PaymentFormProps {
  /** Called with true 2000 ms after a save that is not an online payment. */
  onClose?: (saved?: true) => void;
}

/**
 * The notice under the form; null means that nothing is shown.
 */
type Line = { type: 'error' | 'success'; text: string } | null;

/**
 * Records one payment of the route's workspace: income or expense, with date, person, amount,
 * way of payment, bank account and description. The way "Online" sends the user to the gateway.
 */
export function PaymentForm({ onClose }: PaymentFormProps) {
  const { basisId, receiptId } = useParams();
  // An empty receiptId counts as no receipt, so the date and person rules then stay in force.
  const onReceipt = receiptId !== undefined && receiptId !== '';
  // Tells send after its await whether the form is still on screen.
  const mounted = useMountedRef();
  const lock = useSubmitLock();
  // Each list has its own counter of loads, so refreshing the people does not make a running load
  // of the accounts stale.
  const beginPeople = useNewestLoad();
  const beginAccounts = useNewestLoad();
  const [people, setPeople] = useState<UserRecord[]>([]);
  // An empty list until the reply comes; a reply without a list leaves the picker to load its own.
  const [accounts, setAccounts] = useState<BankAccountRecord[] | undefined>([]);
  const [line, setLine] = useState<Line>(null);
  // Counts submits and serves as the key of the notice, so each attempt mounts a new snackbar.
  const [attempt, setAttempt] = useState(0);
  const handBack = useSavedHandBack(onClose, lock.release);

  // With onTouched a field is first validated when it loses focus and from then on at each change.
  // The empty string stands for "nothing chosen" in user and account, and the date starts at the
  // moment the form is mounted.
  const { control, handleSubmit } = useForm<PaymentFormValues>({
    defaultValues: {
      date: new Date(),
      payType: 'Income',
      user: '',
      amount: '0',
      payMethod: 'POS',
      account: '',
      description: '',
    },
    mode: 'onTouched',
    resolver: yupResolver(paymentSchema(onReceipt)),
  });
  // Subscribes to just these three fields, so typing an amount or a description does not re-render
  // the whole form through this hook.
  const [payType, payMethod, chosenPerson] = useWatch({ control, name: ['payType', 'payMethod', 'user'] });

  // Without a workspace no request is made. A failed request is only logged, and the people
  // already loaded stay in the picker.
  const loadPeople = useCallback(async () => {
    if (!basisId) return;
    const isNewest = beginPeople();
    try {
      const reply = await apiGet(personListPath(basisId));
      // If a refresh starts while an earlier request is still running, the earlier reply is
      // dropped here even when it arrives last.
      if (isNewest()) setPeople(readPersonList(reply.data));
    } catch (failure) {
      console.error(failure);
    }
  }, [basisId, beginPeople]);

  const loadAccounts = useCallback(async () => {
    // Written as a negated "greater than" so that NaN is turned away too: 'abc' and '0' both stop
    // here, while '12' goes on.
    if (!basisId || !(Number(basisId) > 0)) return;
    const isNewest = beginAccounts();
    try {
      const reply = await apiGet(bankAccountPaths.workspace(basisId));
      // Only a reply without an array sets undefined. A thrown error skips this line, so the list
      // keeps its former value, which at first is the empty one.
      if (isNewest()) setAccounts(Array.isArray(reply.data) ? readBankAccountList(reply.data) : undefined);
    } catch (failure) {
      console.error(failure);
    }
  }, [basisId, beginAccounts]);

  useEffect(() => {
    void loadPeople();
    // Neither loader reads receiptId. It is listed so that moving to another receipt of the same
    // workspace loads both lists again.
    void loadAccounts();
  }, [loadPeople, loadAccounts, receiptId]);

  // Returns "free" wherever the form may be submitted again, and "moved-on" once the browser is
  // leaving for the gateway or handBack has taken over.
  const send = async (values: PaymentFormValues): Promise<SubmitOutcome> => {
    // Clearing the old notice is not enough by itself: without a workspace, null and the new error
    // are set in the same batch and React renders only the error. The changed key still makes it a
    // fresh snackbar.
    setAttempt((count) => count + 1);
    setLine(null);
    if (!basisId) {
      setLine({ type: 'error', text: T.noWorkspace });
      return 'free';
    }
    let reply: ApiReply;
    try {
      reply = await apiRequest('POST', paymentPaths.create, paymentBody(values, { basisId, receiptId }));
    } catch (failure) {
      console.error(failure);
      // After an unmount the failure is logged but no longer shown. When reportError hands over no
      // submit text, the notice is cleared.
      if (mounted.current) reportError(failure as Error, undefined, ({ submit }) => setLine(submit ? { type: 'error', text: submit } : null));
      return 'free';
    }
    if (!mounted.current) return 'free';
    // Only a literal true counts as saved; a reply that lacks the field is treated as refused.
    if (reply.success !== true) {
      setLine({ type: 'error', text: refusalText(reply) });
      return 'free';
    }
    if (values.payMethod === 'Online') {
      const address = asText(reply.data);
      // Both a reply without a text address and an address that openPaymentGateway turns down end
      // in the same message.
      if (address === undefined || !openPaymentGateway(address)) {
        setLine({ type: 'error', text: T.badGateway });
        return 'free';
      }
      setLine({ type: 'success', text: T.toGateway });
      // In a browser the page is on its way to the gateway; inside the phone shell the gateway
      // opens in the system browser and the form is used again on return.
      return isPhoneShell ? 'free' : 'moved-on';
    }
    setLine({ type: 'success', text: T.saved });
    handBack(true);
    return 'moved-on';
  };

  // Anything but "Expense" counts as income, so caption and colour agree on the direction.
  const income = payType !== 'Expense';

  return (
    <EntityFormFrame
      recordName="پرداخت"
      submitText={submitCaption(income ? 'Income' : 'Expense', payMethod)}
      save={{ locked: lock.locked }}
      onSubmit={(event) => void handleSubmit(lock.guard(send))(event)}
      notice={line && <MessageSnackbar key={attempt} type={line.type} message={line.text} />}
      submitVariant="contained"
      submitColor={income ? 'success' : 'secondary'}
    >
      <Grid size={6}>
        <Controller
          name="date"
          control={control}
          render={({ field, fieldState }) => (
            <BottomSheetDatePicker
              name="date"
              label={T.date}
              value={field.value}
              error={fieldState.error?.message}
              dateFormat="YYYY/MM/DD HH:mm"
              labelDateFormat=" "
              pluginOptions={{ hideSeconds: true }}
              onChange={(date) => field.onChange(date)}
              onBlur={field.onBlur}
            />
          )}
        />
      </Grid>
      <Grid size={6}>
        <FormSelectField control={control} name="payType" label={T.type} options={PAYMENT_DIRECTION_OPTIONS} />
      </Grid>
      <Grid size={12}>
        <FormPicker control={control} name="user" Picker={PersonPicker} label={T.person} items={people} onRefresh={() => void loadPeople()} />
        {chosenPerson !== '' && (
          <Box sx={{ mt: 1, p: 1.5, borderRadius: 2, bgcolor: 'grey.100' }}>
            <Typography variant="caption" component="p" sx={{ color: 'grey.700', mb: 0.5 }}>
              {T.personBox}
            </Typography>
            <Typography component="p">{T.balanceLine}</Typography>
          </Box>
        )}
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="amount" label={T.amount} commaInput inputMode="decimal" />
      </Grid>
      <Grid size={12}>
        <FormSelectField control={control} name="payMethod" label={T.payMethod} options={PAY_METHOD_OPTIONS} />
      </Grid>
      <Grid size={12}>
        <Controller
          name="account"
          control={control}
          render={({ field }) => (
            <BankAccountPicker
              label={T.account}
              value={field.value}
              items={accounts}
              onChange={(event) => field.onChange(event.target.value)}
              onRefresh={() => void loadAccounts()}
            />
          )}
        />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="description" label={T.description} placeHolder={T.description} multiline rows={4} />
      </Grid>
    </EntityFormFrame>
  );
}

export default PaymentForm;
