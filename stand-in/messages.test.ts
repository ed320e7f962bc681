// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faTranslations } from '../src/frame/translationTable.ts';
import { FIELD_ERRORS, FIELD_LABELS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Covers the Unicode Arabic block, which holds the Persian letters as well as the Persian digits.
 * One matching character is enough. With no `g` flag, `test()` keeps no position between calls, so
 * the pattern can be shared.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
/**
 * A single Latin letter disqualifies a text that is not a table key. ASCII digits are not matched,
 * so a limit such as 4000 inside a Persian sentence still passes.
 */
const LATIN = /[A-Za-z]/;

/** How the app shows a text the server sent: its table entry, or the text itself. */
const shown = (text: string): string => (Object.hasOwn(faTranslations, text) ? faTranslations[text] : text);

/** A text the app shows in Persian: a key of its table, or Persian written out. */
const speaksPersian = (text: string): boolean =>
  Object.hasOwn(faTranslations, text) || (ARABIC_SCRIPT.test(text) && !LATIN.test(text));

/** Whether every part of a field error line, split at its colons as the app splits it, shows in Persian. */
const lineSpeaksPersian = (line: string): boolean => {
  // Splits at every colon, so a second colon inside the message makes a third part that must pass
  // by itself.
  const parts = line.split(':').map((part) => part.trim());
  // The length test rejects a line without a colon, which would otherwise be judged as one part.
  // 'نام: نام الزامی است' gives two parts, 'نام' and 'نام الزامی است', and both hold Persian
  // letters and no Latin ones.
  return parts.length >= 2 && parts.every(speaksPersian);
};

describe('the texts of the stand-in', () => {
  // Each entry becomes its own test, with the key filling `%s`, so a failure names the message at
  // fault.
  it.each(Object.entries(MESSAGES))('message %s is a table key or Persian', (_name, text) => {
    expect(speaksPersian(text), text).toBe(true);
    // Catches a table key whose entry is not Persian: such a text passes the check above by being
    // a key, but its looked-up value has no Arabic letter.
    expect(shown(text)).toMatch(ARABIC_SCRIPT);
  });

  it.each(Object.entries(FIELD_ERRORS))('field error %s names a Persian field and speaks Persian', (_name, line) => {
    expect(lineSpeaksPersian(line), line).toBe(true);
    // The field is taken without trimming, so it must equal a label exactly; a space before the
    // colon would fail the next check.
    const [field] = line.split(':');
    expect(Object.values(FIELD_LABELS)).toContain(field);
  });

  it('keeps every message of its sources in the messages module', () => {
    // Envelopes are built by the helpers of http.ts, which take only the module's texts (the
    // type checker holds them to it); this catches code that goes round them: an envelope
    // written out, a cast to one of the text types, or an error line written in place.
    const root = import.meta.dirname;
    // Reads two folders without descending further. The `api` folder's own name drops out because
    // it does not end in `.ts`. The pattern wants a path separator before `messages` or `http`, in
    // either slash style, so a file such as `chat-messages.ts` would still be scanned.
    const sources = [
      ...readdirSync(root).map((name) => join(root, name)),
      ...readdirSync(join(root, 'api')).map((name) => join(root, 'api', name)),
    ].filter((path) => path.endsWith('.ts') && !/(\.test|[\\/]messages|[\\/]http)\.ts$/.test(path));
    // Guards against a scan that passes because it found nothing to read: at least 11 sources must
    // remain after the filter.
    expect(sources.length).toBeGreaterThan(10);
    // Three alternatives: a `success:` set to a literal boolean, a cast to either text type, and
    // an array whose first string holds a colon followed by white space. The word boundary lets
    // `as FieldErrors` through, and `['name']: x` does not match because the quoted part may not
    // run past its closing quote.
    const bypass = /\bsuccess:\s*(true|false)\b|\bas (Message|FieldError)\b|\[\s*['"`][^'"`]*:\s/;
    // Lines are tested one at a time. Those that open with a comment mark are skipped, so prose
    // about envelopes does not count, while a comment behind code is tested with its line.
    const bypasses = sources.flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line) && bypass.test(line))
        .map((line) => `${path}: ${line.trim()}`),
    );
    // Comparing with an empty array, not a count, makes the failure print each offending path and
    // line.
    expect(bypasses).toEqual([]);
  });
});

describe('what reaches the app', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    // Port 0 is the usual way to ask for any free port, which is why `call` builds its addresses
    // from `standIn.url` and not from a fixed number.
    standIn = await createStandIn({ port: 0, quiet: true });
  });
  afterAll(() => standIn.close());
  // The cases share one server and some of them post changes to it, so each starts with a reset to
  // stay independent of the order they run in.
  beforeEach(() => standIn.reset());

  // Leaving `token` out, or passing undefined, signs in with the default token; null sends no
  // Authorization header. Callers without a body pass undefined for it to reach the token.
  async function call(method: string, path: string, body?: unknown, token: string | null = 'demo-token-2') {
    // For a form, `fetch` must write the Content-Type itself, as it alone knows the boundary
    // between the parts. Setting the header by hand would leave the body unreadable as multipart.
    const multipart = body instanceof FormData;
    const res = await fetch(`${standIn.url}${path}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined && !multipart ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
    });
    // The HTTP status is not looked at. A reply that is not JSON rejects here and fails the case,
    // and the cast checks nothing at run time.
    return res.json() as Promise<{ success: boolean; message?: string; data?: { errors?: Record<string, string[]> } }>;
  }

  const form = (fields: Record<string, string | Blob>) => {
    const body = new FormData();
    // Strings go out as plain text, so values such as 'true' or '[9]' reach the server unparsed. A
    // Blob becomes a file part that carries its own type, such as image/svg+xml.
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return body;
  };

  // Refusals of every area, with the faults that tests switch on.
  const refusals: [string, () => Promise<unknown>][] = [
    ['no session', () => call('GET', '/api/user/profile', undefined, null)],
    ['an unknown path', () => call('GET', '/api/nothing-here')],
    ['a body that is not JSON', () => call('PUT', '/api/object', '{', 'demo-token-2')],
    ['an empty sign-in', () => call('POST', '/api/user/login', {}, null)],
    ['a wrong password', () => call('POST', '/api/user/login', { username: '09120000002', password: 'x' }, null)],
    ['a bad registration', () => call('POST', '/api/user/register', { first_name: '', last_name: '', mobile: '09120000002' }, null)],
    ['a bad profile', () => call('PUT', '/api/user/profile', form({ first_name: '', gender: 'x', email: 'x', file: new Blob(['x']) }))],
    ['a bad workspace', () => call('POST', '/api/basis', form({ name: '', sms_url: 'x', logo: new Blob(['<svg/>'], { type: 'image/svg+xml' }) }))],
    ['SMS without a key', () => call('POST', '/api/basis', form({ name: 'نو', sms_enabled: 'true', sms_url: 'null' }))],
    ['a foreign workspace', () => call('GET', '/api/basis/2?count=1')],
    ['a missing workspace', () => call('GET', '/api/basis/99?count=1')],
    ['a bad join answer', () => call('PUT', '/api/basis/join', { status: 'maybe' })],
    ['a missing join request', () => call('PUT', '/api/basis/join', { basisId: 1, userId: 4, status: 'accepted' })],
    ['a join by a member', () => call('POST', '/api/basis/1/join')],
    ['a bad field setting', () => call('PUT', '/api/object', { form: 'x', params: 5 })],
    ['a bad top-up', () => call('POST', '/api/payment', { userId: 2, ref_type: 'Recharge wallet', amount: '5' })],
    ['another payment type', () => call('POST', '/api/payment', { userId: 2, ref_type: 'Income', amount: '5000', retUrl: 'x' })],
    ['a kept repair status', () => call('DELETE', '/api/repair_status/1', { basis: 1 })],
    ['a bad channel request', () => call('POST', '/api/pusher/auth', { socket_id: 'x' })],
    ['a foreign channel', () => call('POST', '/api/pusher/auth', { socket_id: '1.2', channel_name: 'channel.basis.2' })],
    ['a bad department', () => call('POST', '/api/department', { basisId: 1, code: 10, name: 'اب' })],
    ['a department with receipts', () => call('DELETE', '/api/department/1', { basis: 1 })],
    ['a bad person', () => call('POST', '/api/basis/1/user', form({ mobile: '12', first_name: 'اب', role: 'Creator', commission: 'x', departments: '[9]', password: '1', password2: '2' }))],
    ['a member added twice', () => call('POST', '/api/basis/1/user', form({ mobile: '09120000005', first_name: 'سارا' }))],
    ['the creator removed', () => call('DELETE', '/api/user/2', { basis: 1 }, 'demo-token-3')],
    ['a bad people query', () => call('GET', '/api/user?basis=1&user_type=x&page=y&limit=0&start_date=z')],
    ['a bad user group', () => call('POST', '/api/user_group', { basisId: 1, name: 'مشتریان ویژه' })],
    ['a bad SMS', () => call('POST', '/api/basis/1/sendsms', { basisId: 2, mobile: '0912', message: '' })],
    ['SMS switched off', () => call('POST', '/api/basis/1/sendsms', { basisId: 1, mobile: '09120000005', message: 'سلام دوست' })],
    ['a bad control body', () => call('POST', '/__stand-in/fault', { mode: 'x' })],
    [
      'the failure fault',
      async () => {
        // Must be awaited before the next request, or the two could arrive in either order. Its
        // own reply is dropped; the one returned below is what gets judged.
        await call('POST', '/__stand-in/fault', { mode: 'fail', path: '/api/basis' });
        return call('GET', '/api/basis');
      },
    ],
  ];

  // The table holds functions, not promises, because it is built while tests are collected, before
  // `beforeAll` has set `standIn`. Each request is sent when its test calls it.
  it.each(refusals)('%s: every message and field error line shows in Persian', async (_case, request) => {
    const reply = (await request()) as { success: boolean; message?: string; data?: { errors?: Record<string, unknown> } };
    // Keeps a case from passing for the wrong reason: a request that came to be accepted would no
    // longer show what a refusal says.
    expect(reply.success).toBe(false);
    // A missing message fails too, because the type test comes first and gives false; the failure
    // then prints 'undefined'.
    expect(typeof reply.message === 'string' && speaksPersian(reply.message), String(reply.message)).toBe(true);
    // Many refusals may carry a message alone, so absent `data` or `errors` means no lines to
    // check.
    for (const lines of Object.values(reply.data?.errors ?? {})) {
      for (const line of lines as string[]) expect(lineSpeaksPersian(line), line).toBe(true);
    }
  });
});
