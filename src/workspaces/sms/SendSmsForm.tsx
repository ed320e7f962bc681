import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { yupResolver } from '@hookform/resolvers/yup';
import { type FormHTMLAttributes } from 'react';
import { useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { object, string, type ObjectSchema } from 'yup';
import { apiRequest } from '../../frame/apiClient';
import { asTextOrNumber, recordReader } from '../../frame/replyReaders';
import { FormTextField } from '../../widgets/formInputs';
import { MessageSnackbar } from '../../frame/MessageSnackbar';
import { PressEffect } from '../../widgets/PressEffect';
import { SAVED_CLOSE_DELAY, useRecordFormSave } from '../../widgets/recordList/recordFormSave';

export const SMS_TEXTS = {
  title: 'ارسال پیامک',
  mobile: 'شماره همراه',
  message: 'متن پیامک',
  mobileRequired: 'شماره همراه الزامی است',
  mobileShort: 'حداقل 10 رقم وارد نمایید',
  messageRequired: 'متن پیامک الزامی است',
  messageShort: 'حداقل 3 حرف وارد نمایید',
  messageLong: 'حداکثر 255 حرف وارد نمایید',
  sent: 'پیامک با موفقیت ارسال شد',
  send: 'ارسال پیامک',
  /** Shown instead of sending when the form stands where no workspace is named. */
  noWorkspace: 'تعمیرگاه فرستنده‌ی پیامک مشخص نیست.',
} as const;

/** Milliseconds from a successful reply to `onClose`. */
export const SMS_CLOSE_DELAY = SAVED_CLOSE_DELAY;

export interface SendSmsValues {
  /** One number, or several joined by ", "; sent as it is. */
  mobile: string;
  message: string;
}

/** The recipients are one free text: its length is tested as a whole, never number by number. */
export const sendSmsSchema: ObjectSchema<SendSmsValues> = object({
  mobile: string().required(SMS_TEXTS.mobileRequired).min(10, SMS_TEXTS.mobileShort),
  message: string().required(SMS_TEXTS.messageRequired).min(3, SMS_TEXTS.messageShort).max(255, SMS_TEXTS.messageLong),
});

/** What a sending's reply carries: the gateway's id of the sending. */
export const readSmsSending = recordReader({ bulk_id: asTextOrNumber });

export type SmsBulkId = string | number | undefined;

/** The id of a sending, handed to the form's host. */
function readBulkId(data: unknown): string | number | undefined {
  return readSmsSending(data)?.bulk_id;
}

export interface SendSmsRequest {
  path: string;
  body: { basisId: string; mobile: string; message: string };
}

/** The request of one sending from a workspace; none without a workspace id. */
export function sendSmsRequest(basisId: string | undefined, values: SendSmsValues): SendSmsRequest | null {
  const id = (basisId ?? '').trim();
  if (!id) return null;
  return {
    path: `/api/basis/${encodeURIComponent(id)}/sendsms`,
    body: { basisId: id, mobile: values.mobile, message: values.message },
  };
}

export interface SendSmsFormProps extends Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit' | 'children'> {
  /** The recipients: one number, or several joined by ", ". */
  mobile?: string;
  /** Called with the gateway's id of the sending, 2000 ms after a successful reply. */
  onClose?: (bulkId: SmsBulkId) => void;
  /**
   * The sending workspace, for a host that stands on an address without one; otherwise the
   * route's `basisId` sends.
   */
  basisId?: string | number;
}

/**
 * Asks the server to send one text to the given mobiles through the workspace's own SMS
 * account. One press sends once: the button stays off from the press until the form is free
 * again after a refusal, or until its host has closed it after a sending.
 */
export function SendSmsForm({ mobile, onClose, basisId: givenBasisId, ...formProps }: SendSmsFormProps) {
  const params = useParams();
  const basisId = givenBasisId === undefined || givenBasisId === '' ? params.basisId : String(givenBasisId);
  const save = useRecordFormSave(onClose, readBulkId);

  const { control, handleSubmit } = useForm<SendSmsValues>({
    defaultValues: { mobile: mobile ?? '', message: '' },
    resolver: yupResolver(sendSmsSchema),
    mode: 'onTouched',
  });

  const send = (values: SendSmsValues) => {
    const request = sendSmsRequest(basisId, values);
    return save.submit(request ? () => apiRequest('POST', request.path, request.body) : { refused: SMS_TEXTS.noWorkspace });
  };

  return (
    <Paper
      component="form"
      noValidate
      elevation={0}
      {...formProps}
      onSubmit={(event) => void handleSubmit(send)(event)}
      sx={{ p: 2, bgcolor: 'background.paper', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <FormTextField control={control} name="mobile" type="text" label={SMS_TEXTS.mobile} inputProps={{ dir: 'ltr' }} />
      <FormTextField control={control} name="message" type="text" label={SMS_TEXTS.message} multiline rows={4} />
      {save.submitError && <MessageSnackbar key={save.attempt} type="error" message={save.submitError} />}
      {save.saved && <MessageSnackbar type="success" message={SMS_TEXTS.sent} />}
      <PressEffect>
        <Button type="submit" variant="gradient" color="secondary" size="large" fullWidth disabled={save.locked}>
          {SMS_TEXTS.send}
        </Button>
      </PressEffect>
    </Paper>
  );
}
