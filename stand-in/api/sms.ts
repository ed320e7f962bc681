// SMS texts a workspace sends to people through its own gateway account.
import { authed, idParam, type RequestContext } from '../context.ts';
import { fail, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import type { StandInState } from '../state.ts';
import { bodyText, isStaff, memberOf, workspaceId } from './access.ts';
import { latinDigits } from './members.ts';

/** A gateway key that starts so is one the gateway does not know (for trying the refusal). */
export const REFUSED_KEY_PREFIX = 'bad-';
const MIN_RECIPIENTS_TEXT = 10;
const MIN_MESSAGE = 3;
const FIRST_BULK_ID = 50_001;
const MOBILE_PATTERN = /^09\d{9}$/;

export interface SentSms {
  bulk_id: number;
  basisId: number;
  /** Who pressed send. */
  userId: number;
  /** The recipients text as it came, and the numbers read from it. */
  mobile: string;
  mobiles: string[];
  message: string;
  gateway: string | null;
  sentAt: string;
}

// A reset gives the state a fresh `collections` object, so the record goes with the old one.
const outboxes = new WeakMap<object, SentSms[]>();

/** Every SMS sent since the last reset, oldest first. */
export function sentSms(state: StandInState): SentSms[] {
  let outbox = outboxes.get(state.collections);
  if (!outbox) {
    outbox = [];
    outboxes.set(state.collections, outbox);
  }
  return outbox;
}

export function registerSms(router: Router<RequestContext>): void {
  /**
   * POST /api/basis/:id/sendsms — JSON { basisId, mobile, message }: `mobile` is one number or
   * several joined by "," (at least 10 characters in all; each 09 and 9 digits), `message` 3 to
   * 255 characters. Staff of the workspace only. Sent through the workspace's gateway, and kept
   * for GET /__stand-in/sent-sms.
   * → { success: true, message: MESSAGES.smsSent, data: { bulk_id } }
   * Refusals: 412 with errors { basisId | mobile | message }; SMS off or without gateway or key →
   *   "Invalid SMS settings!"; a key starting "bad-" → "api key is not valid"; customers and
   *   strangers → 403.
   */
  router.post(
    '/api/basis/:id/sendsms',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const basisId = idParam(ctx.params.id);
      const basis = basisId === null ? undefined : state.bases.find((b) => b.id === basisId);
      if (!basis) return notFound();
      if (!isStaff(memberOf(state, user, basis.id))) return noAccess();
      const { fields } = await ctx.body();

      const errors: FieldErrors = {};
      if (bodyText(fields.basisId) !== null && workspaceId(fields.basisId) !== basis.id) {
        addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);
      }
      const mobile = bodyText(fields.mobile) ?? '';
      const mobiles = latinDigits(mobile)
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean);
      if (!mobile.trim()) addError(errors, 'mobile', FIELD_ERRORS.mobileRequired);
      else if (mobile.length < MIN_RECIPIENTS_TEXT) addError(errors, 'mobile', FIELD_ERRORS.smsMobileTooShort);
      else if (mobiles.length === 0 || !mobiles.every((m) => MOBILE_PATTERN.test(m))) {
        addError(errors, 'mobile', FIELD_ERRORS.smsMobileInvalid);
      }
      const message = bodyText(fields.message) ?? '';
      if (!message.trim()) addError(errors, 'message', FIELD_ERRORS.messageRequired);
      else if ([...message.trim()].length < MIN_MESSAGE) addError(errors, 'message', FIELD_ERRORS.messageTooShort);
      else if (message.length > MAX_NAME_LENGTH) addError(errors, 'message', FIELD_ERRORS.messageTooLong);
      if (hasErrors(errors)) return invalid(errors);

      if (!basis.sms_enabled || !basis.sms_url || !basis.sms_api_key) return fail(MESSAGES.invalidSmsSettings);
      if (basis.sms_api_key.startsWith(REFUSED_KEY_PREFIX)) return fail(MESSAGES.apiKeyInvalid);

      const outbox = sentSms(state);
      const bulkId = FIRST_BULK_ID + outbox.length;
      outbox.push({
        bulk_id: bulkId,
        basisId: basis.id,
        userId: user.id,
        mobile,
        mobiles: [...new Set(mobiles)],
        message,
        gateway: basis.sms_url,
        sentAt: new Date().toISOString(),
      });
      return ok({ bulk_id: bulkId }, MESSAGES.smsSent);
    }),
  );
}
