import { openPaymentGateway } from '../../accounts/paymentGateway';
import { apiRequest } from '../../frame/apiClient';
import { asText } from '../../frame/replyReaders';
import { paymentPaths, restartBody, type PaymentRecord } from './paymentRecords';

/** Shown when the server's gateway address is not one the app may open. */
export const BAD_GATEWAY_TEXT = 'آدرس درگاه پرداخت نامعتبر است';

/**
 * Starts the gateway of a payment that did not go through once more. The error line is cleared
 * first; a refusal puts the server's message into it. Gives the failure text, or nothing after
 * a good start. A request that does not complete leaves the line empty.
 */
export async function restartOnlinePayment(record: PaymentRecord, setError: (text: string) => void): Promise<string | undefined> {
  setError('');
  try {
    const reply = await apiRequest('POST', paymentPaths.online, restartBody(record));
    if (reply.success !== true) {
      const message = reply.message ?? '';
      setError(message);
      return message;
    }
    const address = asText(reply.data);
    if (address === undefined || !openPaymentGateway(address)) {
      setError(BAD_GATEWAY_TEXT);
      return BAD_GATEWAY_TEXT;
    }
    return undefined;
  } catch (failure) {
    console.error(failure);
    return failure instanceof Error ? failure.message : String(failure);
  }
}
