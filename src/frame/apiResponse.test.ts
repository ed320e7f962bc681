/*
 * Checks how a reply envelope or a thrown request error reaches a form's status and error setters.
 * The cases run against the app's own translation table, so the Persian texts expected here must
 * change with its entries. `unwrapResponse` resets both setters before it judges the reply and
 * leaves failures to `reportError`, so the last call to a setter is the one that counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiRequestError } from './apiClient';
import { joinFieldErrors, reportError, unwrapResponse } from './apiResponse';

/**
 * A failed reply calls the error setter twice, first with `submit: false` and then with the text;
 * `lastError` reads the second.
 */
function setters() {
  const status = vi.fn();
  const errors = vi.fn();
  return { status, errors, lastError: () => errors.mock.calls.at(-1)?.[0].submit };
}

describe('unwrapResponse', () => {
  it('gives the data of a successful reply and clears an earlier error', () => {
    const s = setters();
    expect(unwrapResponse({ success: true, data: { id: 3 } }, s.status, s.errors)).toEqual({ id: 3 });
    expect(s.errors).toHaveBeenCalledWith({ submit: false });
    expect(s.status).toHaveBeenLastCalledWith({ success: true });
  });

  it('gives null for a successful reply without data, with the status set', () => {
    const s = setters();
    // Only `success` decides: null data comes back as null, distinct from the false of a failure.
    expect(unwrapResponse({ success: true, data: null }, s.status, s.errors)).toBeNull();
    expect(s.status).toHaveBeenLastCalledWith({ success: true });
  });

  // Messages are looked up whole, so the added dot misses the entry and the text comes back
  // unchanged. With nothing to show, `submit` ends as '' and not false.
  it.each([
    ['a translated message', { success: false, message: 'Stock is not enough' }, 'موجودی کافی نیست'],
    ['a message without an entry', { success: false, message: 'Something odd' }, 'Something odd'],
    ['a message with a dot added', { success: false, message: 'Stock is not enough.' }, 'Stock is not enough.'],
    ['neither message nor field lines', { success: false }, ''],
  ])('reports %s', (_name, reply, text) => {
    const s = setters();
    expect(unwrapResponse(reply, s.status, s.errors)).toBe(false);
    expect(s.status).toHaveBeenLastCalledWith({ success: false });
    expect(s.lastError()).toBe(text);
  });

  it('works without setters and treats a missing reply as a failure', () => {
    expect(unwrapResponse({ success: true, data: [1] })).toEqual([1]);
    expect(unwrapResponse(undefined)).toBe(false);
    // Only a literal true counts as success; a truthy text does not.
    expect(unwrapResponse({ success: 'yes' } as never)).toBe(false);
  });
});

describe('joinFieldErrors', () => {
  it('joins the lines of every field in order, each begun by a line break and a blank', () => {
    // One line has a blank after its colon and one has none; parts are trimmed and rejoined with
    // ": ", so both come out alike.
    const reply = {
      success: false,
      message: 'Validation failed',
      data: { errors: { mobile: ['mobile: The mobile is already registered.'], code: ['code:The code is already registered.'] } },
    };
    expect(joinFieldErrors(reply)).toBe(
      '\n mobile: شماره همراه پیش از این ثبت شده است.\n code: شناسه پیش از این ثبت شده است.',
    );
    // Field lines win over the message.
    const s = setters();
    unwrapResponse(reply, s.status, s.errors);
    expect(s.lastError()).toBe(joinFieldErrors(reply));
  });

  it('translates every part of a line with two colons and joins them with ": "', () => {
    const reply = { data: { errors: { status: ['Status : Created: Rejected'] } } };
    expect(joinFieldErrors(reply)).toBe('\n Status: ثبت شده: رد شده');
  });

  // `y` holds a bare object, which is treated as a one-item list and then skipped as no text.
  it('translates the joined line once more as a whole', () => {
    // "Stock is not enough" has no colon: the whole line is one part and also the whole.
    expect(joinFieldErrors({ data: { errors: { x: ['Stock is not enough'] } } })).toBe('\n موجودی کافی نیست');
    // Lines that are no text are left out.
    expect(joinFieldErrors({ data: { errors: { x: [{ text: 'a' }, 5, 'Stock is not enough', null], y: { n: 1 } } } })).toBe(
      '\n موجودی کافی نیست',
    );
  });

  // The last row matters because the keys of a text would be its character positions.
  it.each([[undefined], [null], [{}], [{ data: null }], [{ data: { errors: {} } }], [{ data: { errors: 'text' } }]])(
    'gives the empty text for %j',
    (reply) => {
      expect(joinFieldErrors(reply as never)).toBe('');
    },
  );
});

describe('reportError', () => {
  it('shows the own text of a request that failed without a reply', () => {
    const s = setters();
    // An Error carries no `data`, so there are no field lines and its message is used.
    expect(reportError(new ApiRequestError('network'), s.status, s.errors)).toBe(false);
    expect(s.lastError()).toBe('ارتباط با سرور برقرار نشد.');
  });
});
