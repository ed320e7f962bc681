/*
 * Drives the account forms through their real screens against a mock server and checks that one
 * press leads to one request. Each row of the case table brings a screen to a filled form and
 * hands over its submit button; the shared test then presses twice, waits for the success text and
 * submits once more. The handlers log write requests in a shared list, and the count for the row's
 * own request decides the result. A last test covers the opposite need, that a refused attempt
 * leaves the form usable. The list and the signed-in user are module state, so they are put back
 * after every test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { mockApiServer } from '../testing/mockApiServer';
import { renderWithRouter } from '../testing/renderWithRouter';
import { authTexts } from './authTexts';
import { markSplashShown, resetAuthSplash } from './AuthWrapper';
import LoginScreen from './LoginScreen';
import { pageNavigation as gatewayNavigation } from './paymentGateway';
import ProfileScreen from './ProfileScreen';
import { profileTexts } from './profileTexts';
import RegisterScreen from './RegisterScreen';
import { pageNavigation } from './signInFlow';
import { walletTexts, WalletForm } from './WalletScreen';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
const signedIn = { id: 2, first_name: 'علی', last_name: 'رضایی', status: 'active', mobile: '09120000002', gender: 'Male' };
const newcomer = { id: 9, first_name: 'User', last_name: 'Name', status: 'active' };

/** Requests the server got, as "METHOD path". */
let received: string[] = [];
/**
 * The login handlers read this when a request arrives, so a case can swap the user after the
 * handlers are installed.
 */
let signInUser: Record<string, unknown> = signedIn;

beforeEach(() => {
  resetAuthSplash();
  markSplashShown(Date.now() - 10_000);
  // The page's own navigation calls are stubbed so that a successful submit leaves the form in
  // place, where the test can still inspect its button.
  vi.spyOn(pageNavigation, 'reload').mockImplementation(() => undefined);
  vi.spyOn(pageNavigation, 'replaceRoute').mockImplementation(() => undefined);
  vi.spyOn(gatewayNavigation, 'replace').mockImplementation(() => undefined);
  // The wallet form takes the user id for its balance read and its payment body from the stored
  // user, so a record has to exist before it renders.
  window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
  // Only method and path are kept, without host or query, which gives lines such as "POST
  // /api/payment" that can be compared directly with a case's request.
  const note = (request: Request) => received.push(`${request.method} ${new URL(request.url).pathname}`);
  // Handlers are tried in the order given. The profile pattern has to come before /api/user/:id,
  // which would otherwise take "profile" for an id. The two GET handlers log nothing, so
  // background reads never enter the counts.
  server.use(
    http.post(`${base}/api/user/login`, ({ request }) => {
      note(request);
      return HttpResponse.json({ success: true, token: 't-1', data: signInUser });
    }),
    http.post(`${base}/api/user/verify/request`, ({ request }) => {
      note(request);
      return HttpResponse.json({ success: true });
    }),
    http.post(`${base}/api/user/login/mobile`, ({ request }) => {
      note(request);
      return HttpResponse.json({ success: true, token: 't-2', data: signInUser });
    }),
    http.post(`${base}/api/user/register`, ({ request }) => {
      note(request);
      return HttpResponse.json({ success: true, data: { id: 9, mobile: '09351234567' } });
    }),
    http.put(`${base}/api/user/profile`, ({ request }) => {
      note(request);
      return HttpResponse.json({ success: true, data: signedIn });
    }),
    // The profile reload after a sign-in or a save, and the profile screen's own read.
    http.get(/\/api\/user\/profile\/?$/, () => HttpResponse.json({ success: true, data: signedIn })),
    http.get(`${base}/api/user/:id`, () => HttpResponse.json({ success: true, data: { id: 2, balance: 0 } })),
    http.post(`${base}/api/payment`, ({ request }) => {
      note(request);
      return HttpResponse.json({ success: true, data: 'https://gateway.example/pay/7' });
    }),
  );
});
afterEach(() => {
  received = [];
  // The profile completion case switches this to the newcomer; without the reset, later sign-ins
  // would get that user too.
  signInUser = signedIn;
  vi.restoreAllMocks();
});

/** Draws the screen; a sign-in screen's form comes in after the splash's code, so it is waited for. */
async function openScreen(element: React.JSX.Element, path: string) {
  // The catch-all path keeps the same screen matched even if it navigates within this router, so
  // the form is not lost to a missing route.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  if (element.type === LoginScreen || element.type === RegisterScreen) await screen.findByTestId(/^(login|register)-screen$/);
}

/**
 * Ends on the code entry form: the box named "1" appears only once the code request has been
 * answered. It leaves one verify request in the log, which cases about a later step do not count.
 */
async function requestCode(user: UserEvent) {
  await openScreen(<LoginScreen />, '/login');
  await user.type(screen.getByLabelText(authTexts.mobileLabel), '09120000002');
  await user.click(screen.getByRole('button', { name: authTexts.sendCodeButton }));
  await screen.findByRole('textbox', { name: '1' });
}

async function signUp(user: UserEvent) {
  await openScreen(<RegisterScreen />, '/register');
  await user.type(screen.getByLabelText(authTexts.firstNameLabel), 'نگار');
  await user.type(screen.getByLabelText(authTexts.lastNameLabel), 'کاظمی');
  await user.type(screen.getByLabelText(authTexts.mobileLabel), '09351234567');
}

async function typeCode(user: UserEvent) {
  // The keyboard call types into whatever has focus, so the first box is clicked before the digits
  // are sent.
  await user.click(screen.getByRole('textbox', { name: '1' }));
  // The fifth digit submits by itself a moment later; the presses below come on top of it.
  await user.keyboard('12345');
}

interface Case {
  form: string;
  /** Brings the screen to the filled form and gives its submit button. */
  prepare: (user: UserEvent) => Promise<HTMLElement>;
  /**
   * Compared by strict equality with the logged lines, so it must have the same "METHOD path"
   * form.
   */
  request: string;
  /** What shows once the submit has succeeded. */
  success: string;
}

const cases: Case[] = [
  {
    form: 'password sign-in',
    prepare: async (user) => {
      // Stored before the screen opens, so that it starts with the password fields instead of the
      // code request.
      window.localStorage.setItem('loginMethod', 'password');
      await openScreen(<LoginScreen />, '/login');
      await user.type(screen.getByLabelText(authTexts.mobileOrEmailLabel), '09120000002');
      await user.type(screen.getByLabelText(authTexts.passwordLabel), 'demo1234');
      return screen.getByRole('button', { name: authTexts.signInButton });
    },
    request: 'POST /api/user/login',
    success: authTexts.signedIn,
  },
  {
    form: 'code request',
    prepare: async (user) => {
      await openScreen(<LoginScreen />, '/login');
      await user.type(screen.getByLabelText(authTexts.mobileLabel), '09120000002');
      return screen.getByRole('button', { name: authTexts.sendCodeButton });
    },
    request: 'POST /api/user/verify/request',
    success: authTexts.codeSent,
  },
  {
    form: 'code entry of the sign-in',
    prepare: async (user) => {
      await requestCode(user);
      await typeCode(user);
      return screen.getByRole('button', { name: authTexts.signInButton });
    },
    request: 'POST /api/user/login/mobile',
    success: authTexts.signedIn,
  },
  {
    form: 'profile completion',
    prepare: async (user) => {
      // Has to be set before the code is typed, because the login reply that follows carries this
      // user and leads to the name fields. Those fields are awaited for the same reason.
      signInUser = newcomer;
      await requestCode(user);
      await typeCode(user);
      await user.type(await screen.findByLabelText(authTexts.firstNameLabel), 'نگار');
      await user.type(screen.getByLabelText(authTexts.lastNameLabel), 'کاظمی');
      return screen.getByRole('button', { name: authTexts.completeButton });
    },
    request: 'PUT /api/user/profile',
    success: authTexts.profileSaved,
  },
  {
    form: 'registration',
    prepare: async (user) => {
      await signUp(user);
      return screen.getByRole('button', { name: authTexts.registerButton });
    },
    request: 'POST /api/user/register',
    success: authTexts.codeSent,
  },
  {
    form: 'code entry of the registration',
    prepare: async (user) => {
      await signUp(user);
      // This press sends the register request. The case counts only the login by code that comes
      // after it, so the extra line in the log does no harm.
      await user.click(screen.getByRole('button', { name: authTexts.registerButton }));
      await screen.findByRole('textbox', { name: '1' });
      await typeCode(user);
      return screen.getByRole('button', { name: authTexts.signInButton });
    },
    request: 'POST /api/user/login/mobile',
    success: authTexts.signedIn,
  },
  {
    form: 'profile save',
    prepare: async (user) => {
      renderWithRouter(createMemoryRouter([{ path: '/profile', element: <ProfileScreen /> }], { initialEntries: ['/profile'] }));
      // The submit button is reached through the edit button, which is awaited because the screen
      // first loads the profile.
      await user.click(await screen.findByRole('button', { name: 'ویرایش مشخصات' }));
      return screen.getByRole('button', { name: profileTexts.submit });
    },
    request: 'PUT /api/user/profile',
    success: profileTexts.saved,
  },
  {
    form: 'wallet top-up',
    prepare: async (user) => {
      render(<WalletForm />);
      // The amount field starts at '0', so it is emptied before typing. The 5000 entered lies
      // above the 1000 minimum, so validation lets the submit through.
      await user.clear(screen.getByRole('textbox'));
      await user.type(screen.getByRole('textbox'), '5000');
      return screen.getByRole('button', { name: walletTexts.recharge });
    },
    request: 'POST /api/payment',
    success: walletTexts.toGateway,
  },
];

describe('one press, one effect', () => {
  it.each(cases)('$form: two quick presses and one while the screen moves on send one request', async ({ prepare, request, success }) => {
    const user = userEvent.setup();
    // Counted from the start: a code entry submits by itself, on a busy machine even before the presses.
    const before = received.filter((line) => line === request).length;
    const button = await prepare(user);
    const form = button.closest('form');
    if (!form) throw new Error('no form');

    // Two presses within one frame, before the disabled button is drawn.
    fireEvent.click(button);
    // No await separates the clicks. In the wallet form, validation is asynchronous and runs
    // before the guarded handler, so both clicks can get as far as the guard, and the guard has to
    // drop the second one.
    fireEvent.click(button);
    expect(await screen.findByText(success)).toBeInTheDocument();
    // The form is still there (it slides out, or waits for the reload): it takes no further submit.
    expect(button).toBeDisabled();
    // Submitting the form directly goes around the disabled button, which would swallow a click.
    // This tests the lock itself.
    fireEvent.submit(form);
    // A surplus request would need a moment to reach the mock server; counting at once could pass
    // while it was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 150));

    // Only the case's own request counts. Profile completion, for example, also logs a verify
    // request and a login before its PUT. A result of 0 fails as well, so a form that sends
    // nothing is caught.
    expect(received.filter((line) => line === request).length - before).toBe(1);
  });

  it('a refused sign-in frees the form for the next press', async () => {
    // Handlers added later take precedence, so this refusal replaces the successful login. It logs
    // the request itself because the shared note helper is local to beforeEach.
    server.use(
      http.post(`${base}/api/user/login`, ({ request }) => {
        received.push(`${request.method} ${new URL(request.url).pathname}`);
        return HttpResponse.json({ success: false, message: 'The username or password is incorrect' });
      }),
    );
    const user = userEvent.setup();
    // Relies on password sign-in staying the first entry of the case table, since the expected
    // requests below are its logins.
    const button = await cases[0].prepare(user);
    await user.click(button);
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    // The whole list is compared, so the test fails if either press is lost or any other logged
    // request slips in.
    await waitFor(() => expect(received).toEqual(['POST /api/user/login', 'POST /api/user/login']));
  });
});
