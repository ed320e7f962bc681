/*
 * Checks the member card as a user meets it and the log-in-as step behind its button, with msw
 * answering the login address. Cards are drawn at a workspace address in a memory router whose
 * catch-all route prints the path, so a navigation shows up as text. The log-in-as cases work on
 * window.localStorage, where the tokens and the user data are kept, and some replace
 * window.location so that the restart is recorded and not carried out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import type { UserRecord } from '../memberRecords';
import { LOGIN_AS_TEXTS, MEMBER_RELOAD_DELAY, isAdministrator, loginAsMember, memberSession } from './loginAsMember';
import { MemberCard, memberMoneySum, type MemberCardProps } from './MemberCard';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// Some tests turn on fake timers or replace window.location; left in place, either would reach the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The three totals give 1000 + 250000 - 500 = 250500, the figure expected on the money chip.
 */
const sara: UserRecord = {
  id: 5,
  first_name: 'سارا',
  last_name: 'محمدی',
  mobile: '09120000005',
  receiptCount: 1234,
  receiptAmount: 1000,
  transferAmount: 250000,
  paymentAmount: -500,
};

/**
 * Takes the place of the screens a card can lead to and shows where the router went.
 */
function Address() {
  return <p data-testid="address">{useLocation().pathname}</p>;
}

/**
 * A prop passed in wins over the default user, because the spread comes after it. The card is
 * drawn under the users route since it takes the workspace id, here 3, from the address.
 */
function renderCard(props: Partial<MemberCardProps> = {}) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/users', element: <MemberCard user={sara} {...props} /> },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: ['/basis/3/users?type=Person'] },
  );
  return renderWithRouter(router);
}

describe('memberMoneySum', () => {
  it.each<[string, Partial<UserRecord>, number]>([
    ['all three totals', { receiptAmount: 1000, transferAmount: 2000, paymentAmount: -500 }, 2500],
    ['a missing receipt total', { transferAmount: 2000, paymentAmount: 500 }, 0],
    ['a missing transfer total', { receiptAmount: 1000, paymentAmount: 500 }, 0],
    ['a missing payment total', { receiptAmount: 1000, transferAmount: 2000 }, 0],
    ['zeros', { receiptAmount: 0, transferAmount: 0, paymentAmount: 0 }, 0],
  ])('%s', (_case, totals, sum) => {
    // A partial set is not summed: 2000 + 500 without a receipt total gives 0, not 2500. A
    // negative total lowers the sum, as in 1000 + 2000 - 500 = 2500.
    expect(memberMoneySum(totals)).toBe(sum);
  });
});

describe('MemberCard', () => {
  it('shows the name, the mobile laid out left to right and the two counters', () => {
    renderCard();
    const card = screen.getByTestId('member-card');
    expect(card).toHaveTextContent('سارا محمدی');
    const mobile = screen.getByText('0912 000 0005');
    expect(mobile).toHaveAttribute('dir', 'ltr');
    // The expected figures go through toLocaleString like the card's own, so both sides group
    // digits by the same locale.
    expect(card).toHaveTextContent((1234).toLocaleString());
    expect(card).toHaveTextContent((250500).toLocaleString());
    expect(screen.queryByRole('button', { name: LOGIN_AS_TEXTS.button })).not.toBeInTheDocument();
  });

  it('shows 0 for a person without counters', () => {
    renderCard({ user: { id: 9, first_name: 'رضا' } });
    // One 0 is the receipt count, the other the money sum, which is 0 because no totals came.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('opens the member screen of the same workspace', async () => {
    renderCard();
    await userEvent.click(screen.getByText('سارا محمدی'));
    // The path joins workspace 3 from the address with the user's id 5.
    expect(await screen.findByTestId('address')).toHaveTextContent('/basis/3/user/5');
  });

  it('hands the click to its host instead when asked', async () => {
    const onClick = vi.fn();
    renderCard({ onClick });
    await userEvent.click(screen.getByText('سارا محمدی'));
    expect(onClick).toHaveBeenCalledOnce();
    // With a handler the card's body is a button and not a link, so the router stays where it is.
    expect(screen.queryByTestId('address')).not.toBeInTheDocument();
  });

  it('offers the administrator "ورود به پنل" in place of the chips; its press does not open the member', async () => {
    server.use(http.post(`${base}/api/user/login/user`, () => HttpResponse.json({ success: false, message: 'No access' })));
    const onClick = vi.fn();
    renderCard({ superUser: true, onClick });
    expect(screen.queryByText((1234).toLocaleString())).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: LOGIN_AS_TEXTS.button }));
    // The log-in button lies beside the pressable body, not inside it, and also stops its click
    // from travelling up.
    expect(onClick).not.toHaveBeenCalled();
    // a refusal changes nothing and shows nothing
    await waitFor(() => expect(screen.getByRole('button', { name: LOGIN_AS_TEXTS.button })).toBeEnabled());
    // A refusal puts the card back to idle without raising the failure count, so no notice is
    // drawn.
    expect(screen.queryByText(LOGIN_AS_TEXTS.failed)).not.toBeInTheDocument();
    expect(window.localStorage.getItem('lastToken')).toBeNull();
  });

  it('tells a log-in-as that brought no reply', async () => {
    // Keeps the console quiet while the request fails on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post(`${base}/api/user/login/user`, () => HttpResponse.error()));
    renderCard({ superUser: true });
    await userEvent.click(screen.getByRole('button', { name: LOGIN_AS_TEXTS.button }));
    expect(await screen.findByText(LOGIN_AS_TEXTS.failed)).toBeInTheDocument();
  });

  it('works as the member: keeps the administrator\'s token, stores the member and restarts 1000 ms later', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so waiting for the reply still
    // works while the restart delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const assign = vi.fn();
    // The copy of window.location carries a spy as assign, which records the restart.
    vi.stubGlobal('location', { ...window.location, pathname: '/', assign });
    window.localStorage.setItem('token', 'admin-token');
    window.localStorage.setItem('userData', JSON.stringify({ Id: 1, Name: 'مدیر سامانه' }));
    // Both are filled inside the handler and checked once the reply has been dealt with.
    let asked: unknown;
    let authorization: string | null = null;
    server.use(
      http.post(`${base}/api/user/login/user`, async ({ request }) => {
        asked = await request.json();
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({
          success: true,
          token: 'member-token',
          data: { id: 5, first_name: 'سارا', last_name: 'محمدی', image: 'uploads\\users\\5.png' },
        });
      }),
    );
    // apiSettings is one object shared by the tests of this file, which is why the header is
    // deleted again at the end.
    apiSettings.apiHeaders.Authorization = 'Bearer admin-token';
    // user-event pauses between its steps on timers; under fake timers it has to be told how to
    // advance them.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderCard({ superUser: true });
    await user.click(screen.getByRole('button', { name: LOGIN_AS_TEXTS.button }));

    expect(await screen.findByText(LOGIN_AS_TEXTS.done)).toBeInTheDocument();
    expect(asked).toEqual({ username: '09120000005' });
    expect(authorization).toBe('Bearer admin-token');
    // The administrator's token moves to lastToken before the member's takes its place; in the
    // other order it would be lost.
    expect(window.localStorage.getItem('lastToken')).toBe('admin-token');
    expect(window.localStorage.getItem('token')).toBe('member-token');
    // The stored data uses its own keys, Id, Name and Image, with the two names joined by a blank.
    expect(JSON.parse(window.localStorage.getItem('userData') ?? '')).toEqual({
      Id: 5,
      Name: 'سارا محمدی',
      Image: 'uploads\\users\\5.png',
    });
    // The button stays disabled between the success and the restart, so a second press cannot
    // start another log-in.
    expect(screen.getByRole('button', { name: LOGIN_AS_TEXTS.button })).toBeDisabled();
    expect(assign).not.toHaveBeenCalled();
    // The restart is due only after this delay; the check above shows that it has not come early.
    await act(() => vi.advanceTimersByTimeAsync(MEMBER_RELOAD_DELAY));
    expect(assign).toHaveBeenCalledExactlyOnceWith('/');
    delete apiSettings.apiHeaders.Authorization;
  });
});

describe('loginAsMember', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no token', { success: true, data: { id: 5 } }],
    ['an empty token', { success: true, token: '', data: { id: 5 } }],
    ['no member id', { success: true, token: 'member-token', data: { first_name: 'سارا' } }],
  ])('a success with %s is a failure and leaves the session alone', async (_case, body) => {
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, pathname: '/', assign });
    window.localStorage.setItem('token', 'admin-token');
    server.use(http.post(`${base}/api/user/login/user`, () => HttpResponse.json(body)));
    // A reply that says success still needs a non-empty token and a member id. Both are checked
    // before anything is stored, so the administrator's token stays in place.
    expect(await loginAsMember(sara)).toBe('failed');
    expect(window.localStorage.getItem('token')).toBe('admin-token');
    expect(window.localStorage.getItem('lastToken')).toBeNull();
    // The cast gets the deliberately incomplete bodies past the parameter type.
    expect(memberSession({ ...body } as never)).toBeNull();
  });

  it('never overwrites the administrator\'s own token with another member\'s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.stubGlobal('location', { ...window.location, pathname: '/', assign: vi.fn() });
    // A lastToken already present means that the current token belongs to a member. Copying that
    // one over it would lose the way back to the administrator's session.
    window.localStorage.setItem('lastToken', 'admin-token');
    window.localStorage.setItem('token', 'first-member-token');
    server.use(
      http.post(`${base}/api/user/login/user`, () =>
        HttpResponse.json({ success: true, token: 'second-member-token', data: { id: 6 } }),
      ),
    );
    expect(await loginAsMember({ mobile: '09120000006' })).toBe('signed-in');
    expect(window.localStorage.getItem('lastToken')).toBe('admin-token');
    expect(window.localStorage.getItem('token')).toBe('second-member-token');
  });

  it('sends nothing for a person without a mobile', async () => {
    // The mobile is what the request sends as the username, so without one there is nobody to log
    // in as.
    expect(await loginAsMember({ mobile: null })).toBe('failed');
  });

  it.each<[string, string | null, boolean]>([
    ['the administrator', JSON.stringify({ Id: 1, Name: 'Admin' }), true],
    ['another user', JSON.stringify({ Id: 2, Name: 'علی' }), false],
    ['an id given as text', JSON.stringify({ Id: '1', Name: 'Admin' }), true],
    ['nobody', null, false],
  ])('isAdministrator: %s', (_case, stored, expected) => {
    // The row with null stores nothing and so tests the state in which nobody is signed in.
    if (stored) window.localStorage.setItem('userData', stored);
    expect(isAdministrator()).toBe(expected);
  });
});
