import { yupResolver } from '@hookform/resolvers/yup';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { object, string } from 'yup';
import { apiGet, apiRequest, type ApiReply } from '../frame/apiClient';
import { reportError, unwrapResponse, type ErrorSetter, type StatusSetter } from '../frame/apiResponse';
import { getStoredUser } from '../frame/sessionProfile';
import { FormDialog } from '../widgets/FormDialog';
import { TextField } from '../widgets/formInputs';
import { MessageSnackbar } from '../frame/MessageSnackbar';
import { PressEffect } from '../widgets/PressEffect';
import { useMountedRef } from '../widgets/useMountedRef';
import { validationMessages } from '../widgets/validationExtensions';
import { isPhoneShell } from '../frame/platformFlags';
import { readGatewayAddress, readWalletBalance } from './accountReaders';
import { openPaymentGateway } from './paymentGateway';
import { shownErrorText } from './serverErrors';
import { useSubmitLock, type SubmitOutcome } from '../widgets/submitLock';

export const walletTexts = {
  balanceHeading: 'موجودی:',
  unit: ' تومان',
  amountLabel: 'مبلغ (تومان)',
  amountRequired: 'مبلغ الزامی است',
  amountFrom1000: validationMessages.amountFrom1000,
  recharge: 'افزایش موجودی',
  toGateway: 'درحال ارسال به درگاه پرداخت...',
  /** Shown when the server's gateway address is not one the app may open. */
  badGateway: 'آدرس درگاه پرداخت نامعتبر است',
} as const;

/** The smallest top-up, in toman. */
export const MIN_RECHARGE = 1000;

/** The rules of the top-up form: an amount of at least 1000 (commas do not count). */
export const walletSchema = object({
  amount: string().required(walletTexts.amountRequired).moreThan(MIN_RECHARGE, walletTexts.amountFrom1000),
});

export interface WalletValues {
  amount: string;
}

/** The body that starts a top-up of the stored user's wallet. */
export function rechargeBody(userId: number | undefined, amount: string, hostName: string = window.location.hostname) {
  return { userId, fundId: null, loanId: null, ref_type: 'Recharge wallet', amount, retUrl: hostName };
}

function subscribeStorage(onChange: () => void): () => void {
  window.addEventListener('storage', onChange);
  return () => window.removeEventListener('storage', onChange);
}

/** The stored user's id, followed as the stored record changes. */
function useStoredUserId(): number | null {
  return useSyncExternalStore(subscribeStorage, () => getStoredUser()?.Id ?? null);
}

/** The wallet's balance, loaded when shown and whenever the stored user changes; 0 until it comes. */
function useBalance(userId: number | null): number {
  const [balance, setBalance] = useState(0);
  useEffect(() => {
    if (userId === null) return undefined;
    let current = true;
    apiGet(`/api/user/${encodeURIComponent(String(userId))}`)
      .then((reply) => {
        const record = readWalletBalance(reply.data);
        // A reply without a user record leaves the line as it was.
        if (current && record) setBalance(record.balance ?? 0);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [userId]);
  return balance;
}

/** The balance and the top-up form. */
export function WalletForm() {
  const userId = useStoredUserId();
  const balance = useBalance(userId);
  const mounted = useMountedRef();
  const [submitError, setSubmitError] = useState<string | false>(false);
  // Each attempt draws its error line anew, so that the same text shows again after a retry.
  const [attempt, setAttempt] = useState(0);
  const [notice, setNotice] = useState<string | null>(null);
  const { control, handleSubmit } = useForm<WalletValues>({
    defaultValues: { amount: '0' },
    resolver: yupResolver(walletSchema),
    mode: 'onTouched',
  });

  const setStatus: StatusSetter = () => undefined;
  const setErrors: ErrorSetter = ({ submit }) => {
    if (mounted.current) setSubmitError(submit);
  };

  const lock = useSubmitLock();

  const recharge = async ({ amount }: WalletValues): Promise<SubmitOutcome> => {
    setAttempt((count) => count + 1);
    setNotice(null);
    let reply: ApiReply;
    try {
      reply = await apiRequest('POST', '/api/payment', rechargeBody(getStoredUser()?.Id, amount));
    } catch (failure) {
      console.error(failure);
      if (mounted.current) reportError(failure as Error, setStatus, setErrors);
      return 'free';
    }
    if (!mounted.current) return 'free';
    unwrapResponse(reply, setStatus, setErrors);
    if (reply.success !== true) {
      // The server's reason as it came: no translation, no field lines.
      setSubmitError(reply.message ? reply.message : false);
      return 'free';
    }
    const address = readGatewayAddress(reply.data);
    if (address === undefined || !openPaymentGateway(address)) {
      setSubmitError(walletTexts.badGateway);
      return 'free';
    }
    setNotice(walletTexts.toGateway);
    // In a browser the page is on its way to the gateway: the form stays off. Inside the phone
    // shell the gateway opens in the system browser and the wallet is used again on return.
    return isPhoneShell ? 'free' : 'moved-on';
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={handleSubmit(lock.guard(recharge))}
      sx={{ px: 3, pb: 3, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ textAlign: 'center' }}>
        <AccountBalanceWalletOutlined color="secondary" sx={{ fontSize: 56 }} />
        <Typography variant="h4" component="h2" sx={{ fontWeight: 400, mt: 1 }}>
          {walletTexts.balanceHeading}
        </Typography>
        <Typography data-testid="wallet-balance" variant="h2" component="p" sx={{ mt: 1 }}>
          {`${balance.toLocaleString()}${walletTexts.unit}`}
        </Typography>
      </Box>
      <Controller
        name="amount"
        control={control}
        render={({ field, fieldState }) => (
          <TextField
            name={field.name}
            label={walletTexts.amountLabel}
            commaInput
            inputMode="decimal"
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            ref={field.ref}
            error={fieldState.error?.message}
          />
        )}
      />
      {submitError && <MessageSnackbar key={attempt} type="error" message={shownErrorText(submitError)} />}
      {notice && <MessageSnackbar key={`notice-${attempt}`} type="success" message={notice} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={lock.locked}>
          {walletTexts.recharge}
        </Button>
      </PressEffect>
    </Box>
  );
}

/** The wallet at "/wallet": a dialog with the balance and the top-up form; closing it goes home. */
export default function WalletScreen() {
  const navigate = useNavigate();
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <FormDialog
      onClose={() => {
        setOpen(false);
        navigate('/');
      }}
    >
      <WalletForm />
    </FormDialog>
  );
}
