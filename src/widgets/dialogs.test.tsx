/*
 * Presses the buttons of the delete dialog inside an in-memory router and checks three things: the
 * request sent, the reason handed to the host, and the address the app ends on. A mocked DELETE
 * endpoint records each request in `seen` and answers with what `reply` returns; both are shared
 * by the tests and put back after each one. A test installs the endpoint, renders a screen with
 * the dialog already open, then clicks. The navigation helpers are also called directly, without
 * rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { translate } from '../frame/i18n';
import { hasEarlierScreen } from '../frame/historyEntries';
import { DeleteConfirmDialog, deleteListAddress, deleteNavigationOf, type DeleteCloseReason } from './dialogs';
import { mockApiServer } from '../testing/mockApiServer';

/**
 * The buttons are found by these names, so they must stay equal to the texts the dialog keeps to
 * itself.
 */
const YES = 'آری';
const NO = 'خیر';

/**
 * The body is kept as raw text, so a request without one shows as "" and differs from one that
 * carries JSON.
 */
interface SeenRequest {
  path: string;
  body: string;
}

const server = mockApiServer();
let seen: SeenRequest[] = [];
/**
 * A function rather than a response, because a response body can be read only once and one test
 * sends two requests.
 */
let reply: () => Response = () => HttpResponse.json({ success: true });

// Restoring real timers here rather than in the test that fakes them makes it happen even when an
// expectation fails.
afterEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ success: true });
  vi.useRealTimers();
});

function useDeleteEndpoint() {
  server.use(
    http.delete(`${apiSettings.apiBaseUrl}/api/:model/:id`, async ({ request }) => {
      // Recorded before the answer is made, so `seen` counts attempts whatever their outcome.
      seen.push({ path: new URL(request.url).pathname, body: await request.text() });
      return reply();
    }),
  );
}

interface Target {
  model: string;
  id: number;
  urlData?: object;
}

/** A screen that shows its address and, until it is closed, the dialog. */
function renderAt(entries: string[], target: Target, onClose: (reason: DeleteCloseReason) => void) {
  function Screen() {
    const { pathname } = useLocation();
    const [open, setOpen] = useState(true);
    return (
      <>
        <p data-testid="address">{pathname}</p>
        {open && (
          <DeleteConfirmDialog
            {...target}
            onClose={(reason) => {
              // The host drops the dialog in this callback, while a successful delete navigates
              // only after the callback returns, so the move must not depend on the dialog staying
              // open.
              onClose(reason);
              setOpen(false);
            }}
          />
        )}
      </>
    );
  }
  // Holds the landing addresses as well as the record screens: without a matching route `Screen`
  // would not be drawn and the address could not be read.
  const paths = [
    '/', '/list', '/basis/:basisId', '/basis/:basisId/user/:userId', '/basis/:basisId/user_group/:groupId', '/receipt/:receiptId', '/transfer/:transferId',
    '/basis/:basisId/receipt/:receiptId', '/basis/:basisId/receipts', '/basis/:basisId/accounting/store/:storeId', '/basis/:basisId/accounting/stores',
    '/basis/:basisId/task/:taskId', '/basis/:basisId/tasks',
  ];
  // Starts on the last entry, so the ones before it are what a step back can reach; a single entry
  // stands for a screen opened directly.
  const router = createMemoryRouter(
    paths.map((path) => ({ path, element: <Screen /> })),
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(<RouterProvider router={router} />);
}

const address = () => screen.getByTestId('address').textContent;

describe('DeleteConfirmDialog after a successful delete', () => {
  // Each row gives the history, the dialog's props, the expected path and body, and the landing
  // address. "up2" removes two path segments: "/basis/7/user/5" gives "/basis/7", and "/basis/7"
  // gives "/". The user group row has no earlier entry, so its landing can come only from the path
  // and not from a step back.
  it.each([
    ['a workspace lands on the root', ['/basis/7'], { model: 'basis', id: 7 }, '/api/basis/7', '', '/'],
    [
      'a member lands on the workspace home',
      ['/basis/7', '/basis/7/user/5'],
      { model: 'user', id: 5, urlData: { basis: 7 } },
      '/api/user/5',
      '{"basis":7}',
      '/basis/7',
    ],
    [
      'a user group lands on the workspace home',
      ['/basis/7/user_group/3'],
      { model: 'user_group', id: 3, urlData: { basis: 7 } },
      '/api/user_group/3',
      '{"basis":7}',
      '/basis/7',
    ],
    ['a receipt goes one step back', ['/list', '/receipt/3'], { model: 'receipt', id: 3, urlData: { basis: 7 } }, '/api/receipt/3', '{"basis":7}', '/list'],
    ['a bank account sends no body and goes back', ['/list', '/basis/7'], { model: 'account', id: 12 }, '/api/account/12', '', '/list'],
    ['a transfer line stays', ['/list', '/transfer/4'], { model: 'transfer_item', id: 9, urlData: { basis: 7 } }, '/api/transfer_item/9', '{"basis":7}', '/transfer/4'],
  ])('deleting %s', async (_case, entries, target, path, body, landing) => {
    useDeleteEndpoint();
    const onClose = vi.fn();
    renderAt(entries, target, onClose);
    await userEvent.click(screen.getByRole('button', { name: YES }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // An accepted delete hands over the click event itself, which is how a host tells it from the
    // "No" of a decline.
    expect(onClose.mock.calls[0][0]).toMatchObject({ type: 'click' });
    expect(seen).toEqual([{ path, body }]);
    await waitFor(() => expect(address()).toBe(landing));
  });

  // With a single entry there is nothing to step back to, so the list address is used. The
  // workspace comes from the route, not from `urlData`: "/basis/7/receipt/3" yields 7, while
  // "/receipt/3" yields none and a receipt has no list outside a workspace, hence "/".
  it.each([
    ['a receipt', '/basis/7/receipt/3', { model: 'receipt', id: 3, urlData: { basis: 7 } }, '/basis/7/receipts'],
    ['a store', '/basis/7/accounting/store/2', { model: 'store', id: 2, urlData: { basis: 7 } }, '/basis/7/accounting/stores'],
    ['a task', '/basis/7/task/4', { model: 'task', id: 4, urlData: { basis: 7 } }, '/basis/7/tasks'],
    ['a record without a workspace in its address', '/receipt/3', { model: 'receipt', id: 3 }, '/'],
  ])('deleting %s on a screen opened directly goes to its list, not out of the app', async (_case, entry, target, landing) => {
    useDeleteEndpoint();
    renderAt([entry], target, vi.fn());
    await userEvent.click(screen.getByRole('button', { name: YES }));
    await waitFor(() => expect(address()).toBe(landing));
  });

  // A position in the history state outweighs the router's key: 0 gives false even with "k1", and
  // 3 gives true even with "default". Without a state the key decides, "default" being the
  // router's first entry. `arrivedInApp` gives true although the position is 0.
  it.each([
    ['the entry the window was opened at', { idx: 0 }, 'k1', false],
    ['a later entry of the app', { idx: 3 }, 'default', true],
    ['an entry without a position, first of a router in memory', null, 'default', false],
    ['an entry without a position, later in a router in memory', null, 'k2', true],
    ['an entry the app arrived at from its own screen, reloaded since', { arrivedInApp: true, idx: 0 }, 'default', true],
  ])('tells whether a step back stays in the app: %s', (_case, entry, key, expected) => {
    window.history.replaceState(entry, '');
    try {
      expect(hasEarlierScreen(key)).toBe(expected);
    } finally {
      // The state belongs to the window that all tests here share, so it is cleared even when the
      // expectation fails.
      window.history.replaceState(null, '');
    }
  });

  it('finds the list of a record kind in its workspace, and the root without a workspace or a list', () => {
    expect(deleteListAddress('repair_status', '7')).toBe('/basis/7/repair_statuses');
    expect(deleteListAddress('product', '7')).toBe('/basis/7/accounting/products');
    expect(deleteListAddress('receipt', undefined)).toBe('/');
    expect(deleteListAddress('account', undefined)).toBe('/account');
    expect(deleteListAddress('account', '7')).toBe('/basis/7/accounts');
    // "constructor" is inherited by every plain object, so a lookup without the own-property check
    // would find a function instead of no list.
    expect(deleteListAddress('constructor', '7')).toBe('/');
  });

  it('goes one step back for a model it does not list, and never for an inherited name', () => {
    expect(deleteNavigationOf('invoice')).toBe('back');
    expect(deleteNavigationOf('constructor')).toBe('back');
    expect(deleteNavigationOf('object')).toBe('stay');
  });
});

describe('DeleteConfirmDialog without a successful delete', () => {
  it('hands "No" to the host for the decline and sends nothing', async () => {
    useDeleteEndpoint();
    const onClose = vi.fn();
    renderAt(['/list', '/receipt/3'], { model: 'receipt', id: 3 }, onClose);
    await userEvent.click(screen.getByRole('button', { name: NO }));
    expect(onClose).toHaveBeenCalledWith('No');
    expect(seen).toEqual([]);
    expect(address()).toBe('/receipt/3');
  });

  it('shows the translated refusal, then closes 2000 ms later with the event and stays put', async () => {
    // The fake clock also runs along with real time, so the polling of `findByText` does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    reply = () => HttpResponse.json({ success: false, message: 'No access' });
    useDeleteEndpoint();
    const onClose = vi.fn();
    renderAt(['/list', '/receipt/3'], { model: 'receipt', id: 3 }, onClose);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: YES }));

    const refusal = translate('No access');
    // Guards the next check: if the text had no translation, finding it would not show that the
    // dialog translates.
    expect(refusal).not.toBe('No access');
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    // The button stays disabled after the reply, so the record cannot be sent again while the
    // message is showing.
    expect(screen.getByRole('button', { name: YES })).toBeDisabled();
    // Stops halfway through the 2000 ms, which leaves room for the little the clock has moved by
    // itself.
    act(() => vi.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]).toMatchObject({ type: 'click' });
    expect(address()).toBe('/receipt/3');
  });

  it('stays open without a message when no readable reply comes, and may be pressed again', async () => {
    // HTML in place of JSON has to make the request reject; a reply that was read but lacked
    // `success: true` would lead to the delayed close instead.
    reply = () => new HttpResponse('<html>gateway</html>', { headers: { 'Content-Type': 'text/html' } });
    useDeleteEndpoint();
    const onClose = vi.fn();
    renderAt(['/list', '/receipt/3'], { model: 'receipt', id: 3 }, onClose);
    const yes = screen.getByRole('button', { name: YES });
    await userEvent.click(yes);
    // The button is disabled while a request runs, so its return marks the end of the attempt and
    // lets the second click count.
    await waitFor(() => expect(yes).toBeEnabled());
    expect(seen).toHaveLength(1);
    await userEvent.click(yes);
    await waitFor(() => expect(seen).toHaveLength(2));
    await waitFor(() => expect(yes).toBeEnabled());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(address()).toBe('/receipt/3');
  });
});
