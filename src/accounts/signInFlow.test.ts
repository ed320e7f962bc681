import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { refreshProfile } from '../frame/sessionProfile';
import { authTexts } from './authTexts';
import {
  finishSignIn,
  pageNavigation,
  PROFILE_WAIT_LIMIT_MS,
  readSmsCode,
  resendCode,
  SIGN_IN_RELOAD_MS,
  signInTarget,
  SMS_READ_LIMIT_MS,
  startCountdown,
  withLeadingZero,
} from './signInFlow';
import { mockApiServer } from '../testing/mockApiServer';

vi.mock('../frame/sessionProfile', () => ({ refreshProfile: vi.fn() }));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('signInTarget', () => {
  it.each([
    ['http://h/#/dashboard?redirect=/basis/5/receipts', '/basis/5/receipts'],
    ['http://h/#/dashboard?redirect=/', '/'],
    ['http://h/#/dashboard?redirect=/basis/5/receipts?findText=a&col1=b', '/basis/5/receipts?findText=a&col1=b'],
    ['http://h/#/dashboard?redirect=//other.example/x', '/other.example/x'],
    ['http://h/#/login', '/dashboard'],
    ['http://h/#/dashboard', '/dashboard'],
  ])('%s goes to %s', (address, target) => {
    expect(signInTarget(address)).toBe(target);
  });
});

it.each([
  ['9121234567', '09121234567'],
  ['09121234567', '09121234567'],
  ['', ''],
])('withLeadingZero(%j) is %j', (typed, kept) => {
  expect(withLeadingZero(typed)).toBe(kept);
});

describe('the resend countdown', () => {
  it('shows 179 a second after the start and stops at 0 after 180 seconds', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    startCountdown((seconds) => seen.push(seconds));
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([179]);
    vi.advanceTimersByTime(179_000);
    expect(seen).toHaveLength(180);
    expect(seen.at(-1)).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(seen).toHaveLength(180);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'The mobile is not exist.' })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s neither counts nor shows a notice', async (_case, answer) => {
    server.use(http.post(`${base}/api/user/verify/request`, answer));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setCountdown = vi.fn();
    const setNotice = vi.fn();
    expect(await resendCode('09120000002', setCountdown, setNotice)).toBeNull();
    expect(setNotice).not.toHaveBeenCalled();
  });

  it('after a sent code counts down and says so', async () => {
    let body: unknown;
    server.use(
      http.post(`${base}/api/user/verify/request`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    const setNotice = vi.fn();
    const stop = await resendCode('09120000002', vi.fn(), setNotice);
    expect(body).toEqual({ mobile: '09120000002' });
    expect(setNotice).toHaveBeenCalledWith({ text: authTexts.codeSent, kind: 'success' });
    expect(typeof stop).toBe('function');
    stop?.();
  });
});

describe('finishSignIn', () => {
  function stubPage() {
    const steps: string[] = [];
    vi.spyOn(pageNavigation, 'replaceRoute').mockImplementation((path) => steps.push(`route ${path}`));
    vi.spyOn(pageNavigation, 'reload').mockImplementation(() => steps.push('reload'));
    return steps;
  }

  it('reloads once the profile is stored, at the kept address', async () => {
    vi.useFakeTimers();
    let stored: ((value: boolean) => void) | undefined;
    vi.mocked(refreshProfile).mockImplementation(() => new Promise((resolve) => (stored = resolve)));
    window.history.replaceState(null, '', '/#/dashboard?redirect=/basis/5/receipts');
    const steps = stubPage();

    const done = finishSignIn({ move: true });
    // The address is noted at the start: a later change does not count.
    window.history.replaceState(null, '', '/#/dashboard');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(steps).toEqual([]);
    stored?.(true);
    await done;
    expect(steps).toEqual(['route /basis/5/receipts', 'reload']);
  });

  it('does not wait for a profile that never comes longer than five seconds', async () => {
    vi.useFakeTimers();
    vi.mocked(refreshProfile).mockImplementation(() => new Promise(() => undefined));
    window.history.replaceState(null, '', '/#/login');
    const steps = stubPage();
    void finishSignIn({ move: true });
    await vi.advanceTimersByTimeAsync(PROFILE_WAIT_LIMIT_MS - 1);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['route /dashboard', 'reload']);
  });

  it('reloads after a profile request that throws', async () => {
    vi.useFakeTimers();
    vi.mocked(refreshProfile).mockRejectedValue(new Error('broken'));
    const steps = stubPage();
    void finishSignIn({ move: false });
    await vi.advanceTimersByTimeAsync(SIGN_IN_RELOAD_MS);
    expect(steps).toEqual(['reload']);
  });

  it('waits 500 ms for a quick profile; without move it reloads where it is, also after a failed profile', async () => {
    vi.useFakeTimers();
    vi.mocked(refreshProfile).mockResolvedValue(false);
    const steps = stubPage();
    void finishSignIn({ move: false });
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['reload']);
  });
});

describe('readSmsCode', () => {
  it('does nothing where the browser cannot read SMS codes', () => {
    const get = vi.fn();
    vi.stubGlobal('navigator', { credentials: { get } });
    readSmsCode(vi.fn())();
    expect(get).not.toHaveBeenCalled();
  });

  it('puts a read code into the boxes, and gives up after ten minutes', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('OTPCredential', class {});
    const signals: AbortSignal[] = [];
    const answers: ((value: { code: string }) => void)[] = [];
    vi.stubGlobal('navigator', {
      credentials: {
        get: vi.fn((options: { otp: { transport: string[] }; signal: AbortSignal }) => {
          expect(options.otp.transport).toEqual(['sms']);
          signals.push(options.signal);
          return new Promise((resolve) => answers.push(resolve));
        }),
      },
    });
    const setCode = vi.fn();
    readSmsCode(setCode);
    answers[0]({ code: '12345' });
    await vi.waitFor(() => expect(setCode).toHaveBeenCalledWith('12345'));

    readSmsCode(setCode);
    vi.advanceTimersByTime(SMS_READ_LIMIT_MS - 1);
    expect(signals[1].aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signals[1].aborted).toBe(true);
  });

  /** A reading that behaves as browsers do: it waits, and fails with an AbortError when cancelled. */
  function browserLikeReading(failWith?: Error) {
    vi.stubGlobal('OTPCredential', class {});
    vi.stubGlobal('navigator', {
      credentials: {
        get: (options: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => {
            if (failWith) reject(failWith);
            options.signal.addEventListener('abort', () => reject(new DOMException('signal is aborted without reason', 'AbortError')));
          }),
      },
    });
  }

  it('says nothing when it is cancelled, as the screen closing or drawing its effects twice does', async () => {
    const logged = (['log', 'warn', 'error'] as const).map((kind) => vi.spyOn(console, kind).mockImplementation(() => undefined));
    browserLikeReading();
    const cancel = readSmsCode(vi.fn());
    cancel();
    readSmsCode(vi.fn())();
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('writes a real failure to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    browserLikeReading(new DOMException('no SMS here', 'NotSupportedError'));
    readSmsCode(vi.fn());
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
  });
});
