/*
 * Confirms and sends the return of a referral, then leaves for the receipts of the workspace named
 * in the reply. Whatever falls short of that, be it a refusal, an unusable reply or a thrown
 * error, becomes a message inside the dialog, which stays open for another try.
 */
import ReplyAllOutlined from '@mui/icons-material/ReplyAllOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiRequest } from '../../frame/apiClient';
import { translate } from '../../frame/i18n';
import { AlertDialog } from '../../widgets/dialogs';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { readReturnReferDone, repairPaths, returnReferBody } from './repairRecords';

export const RETURN_REFERRAL_TEXTS = {
  title: 'تأیید ارجاع',
  message: 'پس از تأیید این پیام، امکان ویرایش تعمیرات برای شما وجود نخواهد داشت. آیا تأیید میکنید؟',
  confirm: 'تأیید و برگشت ارجاع',
  cancel: 'انصراف',
  failed: 'برگشت ارجاع انجام نشد.',
} as const;

export interface ReturnReferralDialogProps {
  repairId: string | number;
  onClose: () => void;
}

/**
 * Asks before the referral of a step is returned; once the server has ended it, the workspace's
 * receipts screen opens. A refusal keeps the dialog open with the server's message.
 */
export function ReturnReferralDialog({ repairId, onClose }: ReturnReferralDialogProps) {
  const navigate = useNavigate();
  // The serial is the snackbar's key: a second failure with the same text gets a new key and so
  // mounts a new message.
  const [error, setError] = useState<{ text: string; serial: number } | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas sending takes effect only with the next render; a second press
  // before that would otherwise send again.
  const busy = useRef(false);

  const confirm = async () => {
    // One press, one request.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const reply = await apiRequest('POST', repairPaths.returnRefer(repairId), returnReferBody());
      const done = readReturnReferDone(reply);
      // A reply that is read as done but names no workspace gives no address to open, so it is
      // handled as a failure.
      if (done && done.basisId !== null) {
        void navigate(`/basis/${done.basisId}/receipts`);
        return;
      }
      // A missing or empty message falls back to the general failure text.
      const text = (reply.message && translate(reply.message)) || RETURN_REFERRAL_TEXTS.failed;
      setError((last) => ({ text, serial: (last?.serial ?? 0) + 1 }));
    } catch (failure) {
      console.error(failure);
      setError((last) => ({ text: RETURN_REFERRAL_TEXTS.failed, serial: (last?.serial ?? 0) + 1 }));
    } finally {
      // Runs after the early return as well, so the button is released on success and on failure
      // alike.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <AlertDialog
      title={RETURN_REFERRAL_TEXTS.title}
      icon={<ReplyAllOutlined />}
      message={RETURN_REFERRAL_TEXTS.message}
      fullScreen={false}
      onClose={onClose}
    >
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        <Button variant="contained" color="success" disabled={sending} onClick={() => void confirm()} sx={{ flex: 1 }}>
          {RETURN_REFERRAL_TEXTS.confirm}
        </Button>
        <Button variant="contained" color="warning" onClick={onClose} sx={{ flex: 1 }}>
          {RETURN_REFERRAL_TEXTS.cancel}
        </Button>
      </Box>
      {error && <MessageSnackbar key={error.serial} message={error.text} type="error" />}
    </AlertDialog>
  );
}
