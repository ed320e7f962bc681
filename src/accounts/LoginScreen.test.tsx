/*
 * Runs the sign-in and registration screens against a mock API server and checks what the user
 * sees, what the requests carry and what stays in localStorage. The screen tests set up their
 * replies first, then open a screen and act through its labels and buttons. Page navigation is
 * replaced by spies, so reaching the end of a sign-in shows as a recorded call. The delayed code
 * submit is tested apart from the screens, as a bare hook on a fake clock.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { useDelayedCodeSubmit } from './AuthParts';
import { authTexts } from './authTexts';
import { markSplashShown, resetAuthSplash } from './AuthWrapper';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import { pageNavigation } from './signInFlow';
import { mockApiServer } from '../testing/mockApiServer';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
/**
 * Active, so it passes the status check, but with names that count as placeholders: a sign-in with
 * this user stops at the names step.
 */
const placeholderUser = { id: 9, first_name: 'User', last_name: 'Name', status: 'active' };

beforeEach(() => {
  // The splash of the page is over.
  resetAuthSplash();
  // Ten seconds back, so that the form is not held up by the splash.
  markSplashShown(Date.now() - 10_000);
  // The spies keep a finished sign-in from leaving the test page and record that it got that far.
  vi.spyOn(pageNavigation, 'reload').mockImplementation(() => undefined);
  vi.spyOn(pageNavigation, 'replaceRoute').mockImplementation(() => undefined);
});
// Restored here rather than inside the tests, so a test that fails halfway does not leave a
// stopped clock or a spy to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Draws the screen and waits for its form (its code comes in after the splash's). */
async function open(Screen: React.ComponentType, path = '/login') {
  // The '*' route draws the screen at whatever address is entered. The router is needed because
  // the screens hold links to each other.
  const router = createMemoryRouter([{ path: '*', element: <Screen /> }], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  await screen.findByTestId(/^(login|register)-screen$/);
  return userEvent.setup();
}

// The fake clock makes the limit exact to the millisecond, which real waiting could not do.
describe('useDelayedCodeSubmit', () => {
  it('submits a complete code 100 ms after the last change only', () => {
    vi.useFakeTimers();
    const submit = vi.fn();
    const { result, unmount } = renderHook(() => useDelayedCodeSubmit(submit));
    // Four digits are not a complete code, so even five times the pause sends nothing.
    act(() => result.current('1234'));
    act(() => vi.advanceTimersByTime(500));
    expect(submit).not.toHaveBeenCalled();

    // After 60 ms the pause of 12345 is still running when the code changes. With 99 ms more, 159
    // ms have passed since 12345 but only 99 since 12346, so nothing may be sent yet. One more
    // millisecond completes the 100 and sends the last code, once.
    act(() => result.current('12345'));
    act(() => vi.advanceTimersByTime(60));
    // A change within the pause takes the place of the complete code.
    act(() => result.current('1234'));
    act(() => result.current('12346'));
    act(() => vi.advanceTimersByTime(99));
    expect(submit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('12346');

    // A complete code is pending when the hook goes away. The count staying at one shows that
    // unmounting cancels the timer.
    act(() => result.current('54321'));
    unmount();
    act(() => vi.advanceTimersByTime(200));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen', () => {
  it('sends an account that is not active to the code mode without keeping a token', async () => {
    // Has to be stored before the screen opens, since the form reads its mode at the first render.
    localStorage.setItem('loginMethod', 'password');
    // The reply reports success and carries a token, so the status alone must turn the sign-in
    // away.
    server.use(
      http.post(`${base}/api/user/login`, () =>
        HttpResponse.json({ success: true, token: 'not-to-keep', data: { status: 'inactive' } }),
      ),
    );
    const user = await open(LoginScreen);
    await user.type(screen.getByLabelText(authTexts.mobileOrEmailLabel), '09120000007');
    await user.type(screen.getByLabelText(authTexts.passwordLabel), 'secret');
    await user.click(screen.getByRole('button', { name: authTexts.signInButton }));

    expect(await screen.findByText(authTexts.activateByCode)).toBeInTheDocument();
    // The same input under its code mode label: the number survives the change of mode and need
    // not be typed again.
    expect(screen.getByLabelText(authTexts.mobileLabel)).toHaveValue('09120000007');
    expect(screen.queryByLabelText(authTexts.passwordLabel)).toBeNull();
    expect(screen.getByRole('button', { name: authTexts.sendCodeButton })).toBeInTheDocument();
    expect(localStorage.getItem('loginMethod')).toBe('otp');
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('completes a new account: code by the fifth digit, then names with the new token and "null" referral', async () => {
    // The handlers only record what arrives; the comparisons are made in the test body, where a
    // failed one is reported directly.
    const sent: Record<string, unknown> = {};
    server.use(
      http.post(`${base}/api/user/verify/request`, () => HttpResponse.json({ success: true })),
      http.post(`${base}/api/user/login/mobile`, async ({ request }) => {
        sent.code = await request.json();
        return HttpResponse.json({ success: true, token: 'fresh-token', data: placeholderUser });
      }),
      http.put(`${base}/api/user/profile`, async ({ request }) => {
        sent.authorization = request.headers.get('Authorization');
        sent.profile = Object.fromEntries(await request.formData());
        return HttpResponse.json({ success: true, data: placeholderUser });
      }),
      http.get(`${base}/api/user/profile`, () =>
        HttpResponse.json({ success: true, data: { id: 9, first_name: 'نگار', last_name: 'کاظمی' } }),
      ),
    );
    const user = await open(LoginScreen);
    // Persian digits and no leading zero.
    await user.type(screen.getByLabelText(authTexts.mobileLabel), '۹۱۲abc۰۰۰۰۰۰۹');
    // The letters are dropped and the digits become Latin, giving 9120000009; the missing zero is
    // then put in front.
    expect(screen.getByLabelText(authTexts.mobileLabel)).toHaveValue('09120000009');
    await user.click(screen.getByRole('button', { name: authTexts.sendCodeButton }));

    // The code has one box for each digit, named by its position. Only the first is clicked; the
    // remaining digits rely on the focus moving along.
    await user.click(await screen.findByRole('textbox', { name: '1' }));
    await user.keyboard('4321');
    await user.keyboard('5');
    // No button is pressed: the fifth digit completes the code, and the request follows after the
    // short pause, hence the wait.
    await waitFor(() => expect(sent.code).toEqual({ mobile: '09120000009', reg_code: '43215' }));
    expect(localStorage.getItem('token')).toBe('fresh-token');

    await user.type(await screen.findByLabelText(authTexts.firstNameLabel), 'نگار');
    await user.type(screen.getByLabelText(authTexts.lastNameLabel), 'کاظمی');
    await user.click(screen.getByRole('button', { name: authTexts.completeButton }));
    await waitFor(() => expect(pageNavigation.reload).toHaveBeenCalled());
    // The names form holds neither the token nor the number. The token is read back from storage
    // and the number is kept from the first step.
    expect(sent.authorization).toBe('Bearer fresh-token');
    expect(sent.profile).toEqual({ first_name: 'نگار', last_name: 'کاظمی', referral: 'null', mobile: '09120000009' });
    expect(screen.getByText(authTexts.profileSaved)).toBeInTheDocument();
    expect(pageNavigation.replaceRoute).toHaveBeenCalledWith('/dashboard');
    // The PUT handler still answers with the placeholder names, so this name cannot have come from
    // that reply.
    expect(JSON.parse(localStorage.getItem('userData') ?? '{}')).toMatchObject({ Id: 9, Name: 'نگار کاظمی' });
  });

  it('puts the joined field lines into the error line, not the bare message', async () => {
    // The HTTP status of this reply is 200 and the refusal stands only in the body. The form
    // therefore handles it as a reply with success false, not as a failed request.
    server.use(
      http.post(`${base}/api/user/verify/request`, () =>
        HttpResponse.json({
          success: false,
          status: 412,
          message: 'Validation failed',
          data: { errors: { mobile: ['mobile: The mobile is not exist.'] } },
        }),
      ),
    );
    const user = await open(LoginScreen);
    await user.type(screen.getByLabelText(authTexts.mobileLabel), '09129999999');
    await user.click(screen.getByRole('button', { name: authTexts.sendCodeButton }));
    const line = await screen.findByRole('alert');
    // Compared through textContent, because toHaveTextContent folds white space and would hide the
    // leading line break and the double blank.
    expect(line.textContent).toBe('\n mobile: شماره همراه ثبت  نشده است.');
    // Under the input as well (the accessible description folds the double blank).
    expect(screen.getByLabelText(authTexts.mobileLabel)).toHaveAccessibleDescription('شماره همراه ثبت نشده است.');
  });

  it.each([
    ['password', 'POST', '/api/user/login'],
    ['code', 'POST', '/api/user/login/mobile'],
  ])('a %s sign-in that says yes without a token shows an error and stores nothing', async (mode, _method, path) => {
    if (mode === 'password') localStorage.setItem('loginMethod', 'password');
    // The user is active and has real names, so the missing token is the only thing that can stop
    // either sign-in.
    server.use(
      http.post(`${base}/api/user/verify/request`, () => HttpResponse.json({ success: true })),
      http.post(`${base}${path}`, () => HttpResponse.json({ success: true, data: { id: 2, status: 'active', first_name: 'علی', last_name: 'رضایی' } })),
    );
    // Keeps console errors about the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = await open(LoginScreen);
    if (mode === 'password') {
      await user.type(screen.getByLabelText(authTexts.mobileOrEmailLabel), '09120000002');
      await user.type(screen.getByLabelText(authTexts.passwordLabel), 'secret');
      await user.click(screen.getByRole('button', { name: authTexts.signInButton }));
    } else {
      await user.type(screen.getByLabelText(authTexts.mobileLabel), '09120000002');
      await user.click(screen.getByRole('button', { name: authTexts.sendCodeButton }));
      await user.click(await screen.findByRole('textbox', { name: '1' }));
      await user.keyboard('12345');
    }
    expect(await screen.findByText('پاسخ سرور قابل خواندن نیست.')).toBeInTheDocument();
    expect(localStorage.getItem('token')).toBeNull();
    // Shows that the sign-in was not finished, in addition to no token being stored.
    expect(pageNavigation.reload).not.toHaveBeenCalled();
  });

  it('keeps the completion off while the terms are not accepted', async () => {
    localStorage.setItem('loginMethod', 'password');
    server.use(http.post(`${base}/api/user/login`, () => HttpResponse.json({ success: true, token: 't', data: placeholderUser })));
    const user = await open(LoginScreen);
    // The box starts ticked, so one click withdraws the acceptance. The sign-in itself still goes
    // through, as the entry button does not depend on it.
    await user.click(screen.getByRole('checkbox'));
    // Password mode takes an email address in the number field as well.
    await user.type(screen.getByLabelText(authTexts.mobileOrEmailLabel), 'new@example.com');
    await user.type(screen.getByLabelText(authTexts.passwordLabel), 'secret');
    await user.click(screen.getByRole('button', { name: authTexts.signInButton }));
    // No save has been started on the names form, so its lock is open and the terms alone keep the
    // button disabled.
    expect(await screen.findByRole('button', { name: authTexts.completeButton })).toBeDisabled();
  });
});

describe('RegisterScreen', () => {
  it('shows server field errors in Persian under their inputs and keeps the typed values', async () => {
    // The error for mobile belongs to an input, the one for other does not. The first is expected
    // in both places, the second in the error line.
    server.use(
      http.post(`${base}/api/user/register`, () =>
        HttpResponse.json({
          success: false,
          status: 412,
          message: 'Validation failed',
          data: { errors: { mobile: ['mobile: The mobile is already registered.'], other: ['other: Stock is not enough'] } },
        }),
      ),
    );
    const user = await open(RegisterScreen, '/register');
    await user.type(screen.getByLabelText(authTexts.firstNameLabel), 'نگار');
    await user.type(screen.getByLabelText(authTexts.lastNameLabel), 'کاظمی');
    await user.type(screen.getByLabelText(authTexts.mobileLabel), '09120000002');
    await user.click(screen.getByRole('button', { name: authTexts.registerButton }));

    const mobile = screen.getByLabelText(authTexts.mobileLabel);
    await waitFor(() => expect(mobile).toHaveAccessibleDescription('شماره همراه پیش از این ثبت شده است.'));
    // The error line holds every field line, each part translated, as the field kit joins them.
    expect(screen.getByRole('alert').textContent).toBe('\n mobile: شماره همراه پیش از این ثبت شده است.\n other: موجودی کافی نیست');
    expect(mobile).toHaveValue('09120000002');
    expect(screen.getByLabelText(authTexts.firstNameLabel)).toHaveValue('نگار');
    expect(screen.getByLabelText(authTexts.lastNameLabel)).toHaveValue('کاظمی');
  });

  it('keeps "ارسال کد" off without the terms and checks names and number first', async () => {
    // A spy serves as the handler, so the test can prove that no request was sent.
    const register = vi.fn(() => HttpResponse.json({ success: true }));
    server.use(http.post(`${base}/api/user/register`, register));
    const user = await open(RegisterScreen, '/register');
    await user.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('button', { name: authTexts.registerButton })).toBeDisabled();
    // Ticked again because a disabled button would not submit, and the field checks below would
    // never run.
    await user.click(screen.getByRole('checkbox'));
    // Three faults for one submit: a first name of two letters where three are needed, a last name
    // left empty and a number cut off after four digits. All three messages must show together.
    await user.type(screen.getByLabelText(authTexts.firstNameLabel), 'نگ');
    await user.type(screen.getByLabelText(authTexts.mobileLabel), '0912');
    await user.click(screen.getByRole('button', { name: authTexts.registerButton }));
    expect(await screen.findByText(authTexts.minThreeLetters)).toBeInTheDocument();
    expect(screen.getByText(authTexts.lastNameRequired)).toBeInTheDocument();
    expect(screen.getByText(authTexts.mobileInvalid)).toBeInTheDocument();
    // Looked at after the messages have appeared, when the check has finished and a request would
    // no longer be held back by it.
    expect(register).not.toHaveBeenCalled();
  });
});
