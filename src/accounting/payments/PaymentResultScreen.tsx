/*
 * Loads one payment by the id in the address and shows it as paid, failed or of unknown state. The
 * effect turns a reply, an empty reply or a failed request into a `Loaded` value, and the view is
 * chosen from that value alone. Missing records become an empty object, so after loading there is
 * always a record to read and its absent fields decide what the buttons can do. Retry hands the
 * record to `restartOnlinePayment`, which reports a refusal through `setRetryError`, and the
 * message appears above the card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { shownErrorText, MAX_SHOWN_ERROR_LENGTH } from '../../accounts/serverErrors';
import { translate } from '../../frame/i18n';
import { formatDate } from '../../widgets/dateText';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PageLoader } from '../../widgets/PageLoader';
import { PressEffect } from '../../widgets/PressEffect';
import { SectionCard } from '../../frame/SectionCard';
import { useSubmitLock } from '../../widgets/submitLock';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { clipped, isPaid, MAX_SHOWN_VALUE, paymentPaths, readPayment, shownAmount, type PaymentRecord } from './paymentRecords';
import { restartOnlinePayment } from './restartOnlinePayment';
import { IsolatedValue } from '../../widgets/IsolatedValue';

/**
 * `unit` starts with a space because it is joined straight to the number: -1250000 shows as
 * "1,250,000 تومان".
 */
export const PAYMENT_RESULT_TEXTS = {
  title: 'نتیجهی پرداخت',
  paid: 'پرداخت شما با موفقیت انجام شد',
  amount: 'مبلغ',
  unit: ' تومان',
  date: 'تاریخ',
  purpose: 'بابت',
  traceNo: 'شمارهی رهگیری',
  failed: 'در روند پرداخت مشکلی پیش آمده است: ',
  /** For a record whose state the server has not told. */
  unknown: 'وضعیت این پرداخت هنوز مشخص نیست.',
  retry: 'پرداخت مجدد',
  back: 'بازگشت',
} as const;

const T = PAYMENT_RESULT_TEXTS;

/** `found`: a record came back (one without a state is told apart from no record at all). */
type Loaded = { phase: 'loading' } | { phase: 'ready'; record: PaymentRecord; found: boolean };

export { MAX_SHOWN_VALUE };

/** One title and its value on a line of the success card. */
function ResultRow({ title, value, divided }: { title: string; value: string; divided: boolean }) {
  // The title keeps its width while the value may shrink and break anywhere, so a long unbroken
  // trace number wraps inside the card instead of widening it.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        py: 1.5,
        minWidth: 0,
        ...(divided ? { borderTop: 1, borderColor: 'divider' } : {}),
      }}
    >
      <Typography component="dt" sx={{ color: 'grey.700', flexShrink: 0 }}>
        {title}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 500, minWidth: 0, overflowWrap: 'anywhere', textAlign: 'end' }}>
        <IsolatedValue>{clipped(value)}</IsolatedValue>
      </Typography>
    </Box>
  );
}

/**
 * Where the gateway brings the payer back ("/basis/:basisId/payment/:paymentId", the query key
 * `error` holding the gateway's failure text): whether the payment went through, with a retry.
 */
export default function PaymentResultScreen() {
  const { paymentId = '' } = useParams();
  const [query] = useSearchParams();
  const navigate = useNavigate();
  const beginLoad = useNewestLoad();
  const lock = useSubmitLock();
  const [loaded, setLoaded] = useState<Loaded>({ phase: 'loading' });
  const [retryError, setRetryError] = useState('');
  // Serves as the snackbar's key. A press of retry changes it, so React mounts a new snackbar even
  // when the server refuses with the same words as before.
  const [attempt, setAttempt] = useState(0);
  const gatewayError = query.get('error');

  // Runs again when the payment id changes. `isNewest` is taken before the request starts, so a
  // late reply for payment 4 cannot overwrite payment 5 once the address has moved on. `beginLoad`
  // is a dependency and must keep its identity between renders, or each stored result would start
  // another load.
  useEffect(() => {
    const isNewest = beginLoad();
    apiGet(paymentPaths.record(paymentId))
      .then((reply) => {
        // A reply without a record shows the failure view with an empty one.
        const read = readPayment(reply.data);
        if (isNewest()) setLoaded({ phase: 'ready', record: read ?? {}, found: read !== undefined });
      })
      .catch((failure: unknown) => {
        console.error(failure);
        // A failed request ends in the same state as a reply without a record, so the loader gives
        // way to the failure view and its retry.
        if (isNewest()) setLoaded({ phase: 'ready', record: {}, found: false });
      });
  }, [paymentId, beginLoad]);

  // Undefined only while loading; after a failure it is an empty object, which is truthy and so
  // still allows a retry.
  const record = loaded.phase === 'ready' ? loaded.record : undefined;
  // Does nothing when the record names no workspace. The test is for null and undefined, not for
  // falsiness, so an id of 0 would still navigate.
  const goBack = () => {
    if (record?.basisId !== undefined && record.basisId !== null) navigate(`/basis/${record.basisId}`);
  };
  // `retry` goes through the submit lock, which also disables the button while `lock.locked` is
  // set. Both exits return 'free', and the payer can press again after a refusal.
  const retry = lock.guard(async () => {
    if (!record) return 'free';
    setAttempt((count) => count + 1);
    await restartOnlinePayment(record, setRetryError);
    return 'free';
  });

  let content;
  // The order matters: `isPaid` needs a record, so loading is ruled out first, and whatever is not
  // paid falls through to the last branch.
  if (!record) content = <PageLoader />;
  else if (isPaid(record)) {
    // `||` rather than `??`, so an empty `updatedAt` also falls back to the creation date.
    const when = record.updatedAt || record.createdAt;
    content = (
      <SectionCard>
        <Typography component="p" variant="h4" sx={{ color: 'success.dark', textAlign: 'center', mb: 2 }}>
          {T.paid}
        </Typography>
        <Box component="dl" sx={{ m: 0 }}>
          {[
            { title: T.amount, value: `${shownAmount(record.amount)}${T.unit}` },
            { title: T.date, value: formatDate(when, 'YYYY/MM/DD HH:mm') },
            { title: T.purpose, value: translate(record.ref_type ?? '') },
            { title: T.traceNo, value: record.trace_no === undefined || record.trace_no === null ? '' : String(record.trace_no) },
          ].map((row, index) => (
            <ResultRow key={row.title} title={row.title} value={row.value} divided={index > 0} />
          ))}
        </Box>
        <PressEffect>
          <Button variant="contained" color="primary" size="large" fullWidth sx={{ mt: 2 }} onClick={goBack}>
            {T.back}
          </Button>
        </PressEffect>
      </SectionCard>
    );
  } else {
    // For example, a found record with status '' is unknown, one with "Canceled" has failed, and
    // an absent record has failed although it has no status either. The gateway's error text is
    // drawn only in the failed case.
    const unknown = loaded.phase === 'ready' && loaded.found && !record.status;
    content = (
      <SectionCard>
        <Typography component="p" variant="h4" sx={{ textAlign: 'center' }}>
          {unknown ? T.unknown : T.failed}
        </Typography>
        {!unknown && (
          <Typography component="p" data-testid="payment-error" sx={{ color: 'error.main', textAlign: 'center', mt: 1, minHeight: 24, overflowWrap: 'anywhere' }}>
            {gatewayError ? `${clipped(gatewayError, MAX_SHOWN_ERROR_LENGTH)}!` : ''}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
          <PressEffect>
            <Button variant="contained" color="secondary" size="large" fullWidth disabled={lock.locked} onClick={() => void retry()}>
              {T.retry}
            </Button>
          </PressEffect>
          <PressEffect>
            <Button variant="contained" color="primary" size="large" fullWidth onClick={goBack}>
              {T.back}
            </Button>
          </PressEffect>
        </Box>
      </SectionCard>
    );
  }

  // The snackbar stands outside `content`, so a refusal leaves the card and its retry button in
  // place. An empty `retryError` draws none.
  return (
    <Box>
      <PageHeader title={T.title} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 }, pb: 3, maxWidth: 600, mx: 'auto' }}>
        {retryError && <MessageSnackbar key={attempt} type="error" message={shownErrorText(retryError)} />}
        {content}
      </Box>
    </Box>
  );
}
