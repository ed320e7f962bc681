/*
 * Draws one stock document as a card from which it can be opened, printed or answered. The answer
 * button opens a dialog that sends the chosen status to the server and reports back through
 * onClose with the status and whether it changed. The card then keeps a new status in two places,
 * its own state and the transfer object it was given, so it writes to its caller's row. Wording,
 * tones and the right to answer come from transferRecords, while the colours are chosen here.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { apiRequest } from '../../frame/apiClient';
import { reportError } from '../../frame/apiResponse';
import { formatDate } from '../../widgets/dateText';
import { AlertDialog } from '../../widgets/dialogs';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import { SectionCard } from '../../frame/SectionCard';
import { useMountedRef } from '../../widgets/useMountedRef';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import {
  canAnswer,
  counterpartyName,
  lineCountOf,
  readAnsweredStatus,
  transferPaths,
  transferPrintAddress,
  transferStatusLabel,
  transferStatusTone,
  transferTypeLabel,
  transferTypeTone,
  type TransferAnswer,
  type TransferRecord,
  type TransferStatus,
  type TransferTone,
} from './transferRecords';

export const TRANSFER_CARD_TEXTS = {
  date: 'تاریخ :',
  person: 'طرف حساب :',
  store: 'انبـار :',
  lines: 'اقـلام :',
  amount: 'مبلـغ :',
  status: 'وضعیت :',
  answer: 'تأیید یا رد',
  print: 'چاپ رسید',
  dialogTitle: 'تأیید یا رد درخواست',
  dialogMessage: 'آیا درخواست انبار را تأیید میکنید؟',
  accept: 'تأیید درخواست',
  reject: 'رد درخواست',
  cancel: 'انصراف',
} as const;

/** Ribbon colours by type, on the paper colour: stock in, stock out, neither. */
export const TONE_COLOURS: Readonly<Record<TransferTone, string>> = { in: '#2e7d32', out: '#c62828', neutral: '#616161' };

/**
 * Text colours by status tone. Two are theme palette paths, which sx resolves, and the third is a
 * plain colour that sx passes on unchanged.
 */
const STATUS_COLOURS = { success: 'success.dark', error: 'error.main', warning: '#b35900' } as const;

/** A figure grouped by thousands, without its sign. */
export function groupedAbsolute(value: number | null | undefined): string {
  // A missing amount gives '0', -1250000 gives '1,250,000' and 1234.56789 gives '1,234.5679'. The
  // fixed locale keeps Latin digits and commas whatever the browser's language.
  return Math.abs(value ?? 0).toLocaleString('en-US', { maximumFractionDigits: 4 });
}

/** The window opening of a print address (an in-app hash address). */
export function openPrintWindow(address: string): void {
  // With noopener the new window gets no reference back to this one.
  window.open(address, '_blank', 'noopener');
}

/** The milliseconds a refused answer stays in the dialog. */
export const ANSWER_REFUSAL_DELAY = 2000;

/**
 * The host must remove the dialog when onClose is called, as the dialog does not hide itself. A
 * successful answer reports (status, true), while cancelling, closing and a refusal report
 * (undefined, false).
 */
export interface TransferAnswerDialogProps {
  transferId: number;
  /** Called with the new status and whether it changed. */
  onClose: (status: TransferStatus | undefined, changed: boolean) => void;
}

/** Asks a manager to accept or reject a waiting document, and sends the answer alone. */
export function TransferAnswerDialog({ transferId, onClose }: TransferAnswerDialogProps) {
  const mounted = useMountedRef();
  // Set once and not reset: after a refusal both answer buttons stay disabled until the dialog
  // closes, so a new attempt starts with a fresh dialog.
  const [sending, setSending] = useState(false);
  // False stands for no error, otherwise this is the text shown in the alert.
  const [error, setError] = useState<string | false>(false);
  const timer = useRef<number | undefined>(undefined);
  // Cancels a pending close when the dialog goes away. If the user cancels during the delay and
  // opens the dialog again, the old timer would otherwise close the new one.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const send = async (status: TransferAnswer) => {
    if (sending) return;
    setSending(true);
    try {
      // Only the status is in the body, so the card's possibly outdated copy of the other fields
      // is not sent.
      const reply = await apiRequest('PUT', transferPaths.update(transferId), { status });
      if (!mounted.current) return;
      if (reply.success === true) {
        // The status in the reply wins over the one sent. The sent one is used when the reply has
        // no readable status, so the card changes after every reported success.
        onClose(readAnsweredStatus(reply.data) ?? status, true);
        return;
      }
      // Shows the reported text in the alert and does not return, so the code runs on to the
      // delayed close below.
      reportError(reply, undefined, ({ submit }) => setError(submit));
    } catch (failure) {
      console.error(failure);
      // A request that throws is treated like a refusal: its text is shown and the same delay
      // follows. The mounted check avoids setting state on a dialog that is gone.
      if (mounted.current) reportError(failure as Error, undefined, ({ submit }) => setError(submit));
    }
    // The refusal shows for a while; then the dialog closes and the card keeps its status.
    timer.current = window.setTimeout(() => onClose(undefined, false), ANSWER_REFUSAL_DELAY);
  };

  // Cancel stays enabled while a request runs, unlike the two answer buttons.
  return (
    <AlertDialog
      title={TRANSFER_CARD_TEXTS.dialogTitle}
      icon={<CheckCircleOutline color="success" sx={{ fontSize: 48 }} aria-hidden />}
      message={TRANSFER_CARD_TEXTS.dialogMessage}
      fullScreen={false}
      onClose={() => onClose(undefined, false)}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
        {error && (
          <Alert severity="error" sx={{ whiteSpace: 'pre-line' }}>
            {error}
          </Alert>
        )}
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
          <Button variant="contained" color="success" disabled={sending} onClick={() => void send('Accepted')}>
            {TRANSFER_CARD_TEXTS.accept}
          </Button>
          <Button variant="contained" color="error" disabled={sending} onClick={() => void send('Rejected')}>
            {TRANSFER_CARD_TEXTS.reject}
          </Button>
          <Button variant="outlined" color="warning" sx={{ color: '#8a4b00' }} onClick={() => onClose(undefined, false)}>
            {TRANSFER_CARD_TEXTS.cancel}
          </Button>
        </Box>
      </Box>
    </AlertDialog>
  );
}

/**
 * One labelled value on a single line. The label keeps its full width, and minWidth 0 lets the
 * value shrink below its natural width, without which a long name would push out of the card
 * instead of being cut.
 */
function Row({ label, children, color }: { label: string; children: ReactNode; color?: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, minWidth: 0, mt: 0.5 }}>
      <Typography component="span" sx={{ flexShrink: 0, color: 'grey.700' }}>
        {label}
      </Typography>
      <Typography component="span" noWrap sx={{ minWidth: 0, color }}>
        <IsolatedValue cut>{children}</IsolatedValue>
      </Typography>
    </Box>
  );
}

/**
 * After an answer the card assigns the new status to transfer, so the object must be writable and
 * should be the very row the list holds.
 */
export interface TransferCardProps {
  /** A row of a list read with counts and details. */
  transfer: TransferRecord;
  /** Called when the card is pressed outside its buttons. */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * One stock document: type and code on the ribbon, date, counterparty, store, number of lines,
 * amount and status; a manager answers a waiting document from here, and anyone prints it.
 */
export function TransferCard({ transfer, onClick }: TransferCardProps) {
  const { basisId } = useParams();
  // The route's workspace comes first, then the document's own, and an empty text when neither is
  // known. It is used for the print address.
  const workspace = basisId ?? transfer.basisId ?? '';
  // The answer changes this card's status in place, without a reload of the list.
  const [status, setStatus] = useState(transfer.status);
  const [answering, setAnswering] = useState(false);
  // useState reads its argument only on the first render, so this carries a status that the list
  // loaded later into the card. After an answer the row holds the same status as the state, and
  // the effect changes nothing.
  useEffect(() => setStatus(transfer.status), [transfer.status]);
  // A copy with the current status, so that the right to answer is judged by the answer just
  // given: once a Created document is Accepted, the button disappears at once.
  const shown = { ...transfer, status };
  const typeLabel = transferTypeLabel(transfer.transfer_type);
  // The accessible name of the pressable area. A document without a code keeps the type and the
  // colon.
  const title = `${typeLabel} : ${transfer.code ?? ''}`;

  // Closes the dialog in every case, but touches the status only for a reported change that names
  // one, so a cancel or a refusal leaves the card as it was.
  const closeAnswer = (next: TransferStatus | undefined, changed: boolean) => {
    setAnswering(false);
    if (changed && next) {
      // The state is what redraws the card, since assigning to the row alone would not make React
      // render again.
      setStatus(next);
      // The row the list holds follows, so that a redraw keeps the answer.
      transfer.status = next;
    }
  };

  // The ribbon and the buttons lie outside CardActionArea, which is itself a button and should not
  // contain others. Only a press on the rows of details calls onClick.
  return (
    <Box sx={{ pt: 1.5, height: '100%' }} data-testid="transfer-card">
      <RibbonLabel
        text={`${typeLabel} : `}
        code={transfer.code}
        color="#ffffff"
        backColor={TONE_COLOURS[transferTypeTone(transfer.transfer_type)]}
        borderRadius="15px"
        sx={{ maxWidth: '90%', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
      <SectionCard content={false} sx={{ height: '100%', bgcolor: 'primary.light', border: '1px solid', borderColor: 'grey.300' }}>
        <CardActionArea onClick={onClick} aria-label={title} sx={{ p: 2, pt: 2.5, display: 'block' }}>
          <Row label={TRANSFER_CARD_TEXTS.date}>{formatDate(transfer.date)}</Row>
          <Row label={TRANSFER_CARD_TEXTS.person}>{counterpartyName(transfer)}</Row>
          <Row label={TRANSFER_CARD_TEXTS.store}>{transfer.from_store?.name ?? ''}</Row>
          <Row label={TRANSFER_CARD_TEXTS.lines}>{lineCountOf(transfer).toLocaleString('en-US')}</Row>
          <Row label={TRANSFER_CARD_TEXTS.amount}>{groupedAbsolute(transfer.amount)}</Row>
          <Row label={TRANSFER_CARD_TEXTS.status} color={STATUS_COLOURS[transferStatusTone(status)]}>
            {transferStatusLabel(status)}
          </Row>
        </CardActionArea>
        <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 2, flexWrap: 'wrap' }}>
          {canAnswer(shown) && (
            <Button
              variant="outlined"
              color="success"
              size="small"
              startIcon={<CheckCircleOutline />}
              onClick={(event) => {
                // Keeps the click from reaching handlers on elements around the card, so that
                // answering does not also open the document there.
                event.stopPropagation();
                setAnswering(true);
              }}
            >
              {TRANSFER_CARD_TEXTS.answer}
            </Button>
          )}
          <Button
            variant="outlined"
            size="small"
            startIcon={<PrintOutlined />}
            onClick={(event) => {
              // Printing is stopped from bubbling for the same reason, and is offered whatever the
              // status or role.
              event.stopPropagation();
              openPrintWindow(transferPrintAddress(workspace, transfer));
            }}
          >
            {TRANSFER_CARD_TEXTS.print}
          </Button>
        </Box>
      </SectionCard>
      {answering && <TransferAnswerDialog transferId={transfer.id} onClose={closeAnswer} />}
    </Box>
  );
}
