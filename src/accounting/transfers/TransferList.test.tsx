/*
 * Tests for the transfer list, from its two pure helpers up to the rendered page running against
 * mocked API replies. A page test registers replies, renders the list at an address and then
 * checks both sides: what the screen shows and which query each list request carried. The recorded
 * queries matter because the search text and date window are visible to the server only there. The
 * last case replaces the list reply with a refusal.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import TransferList, { badgeAsksReload, transferListQuery } from './TransferList';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Returns the router so that a test can read the address the page has navigated to.
 */
function renderList(address: string) {
  const router = createMemoryRouter([{ path: '/basis/:basisId/accounting/transfers', element: <TransferList /> }], { initialEntries: [address] });
  renderWithRouter(router);
  return router;
}

/**
 * The returned array fills while the test runs, one entry for each list request in order of
 * arrival, so read it only after waiting for the page. `rows` receives the requested page number
 * and decides what that page holds.
 */
function serve(rows: (page: number) => object[]) {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/basis/:id`, () => HttpResponse.json({ success: true, data: { id: 1, isAdminAccess: true } })),
    http.get(`${base}/api/transfer`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query);
      return HttpResponse.json({ success: true, data: rows(Number(query.get('page'))) });
    }),
  );
  return asked;
}

/**
 * Ids and codes count up together from `from`: `documents(2)` gives ids 1 and 2 with codes "1" and
 * "2".
 */
const documents = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i, basisId: 1, code: String(from + i), transfer_type: 'In' }));

describe('TransferList', () => {
  // Equal numbers, a zero badge and a badge not yet known all leave the list alone; only 13
  // against 12 asks for a reload.
  it.each([
    [12, 12, false],
    [13, 12, true],
    [0, 12, false],
    [undefined, 0, false],
  ])('a badge of %s with %s rows shown reloads: %s', (count, shown, reloads) => {
    expect(badgeAsksReload(count, shown)).toBe(reloads);
  });

  it('writes only the type for an empty search and the window when one is picked', () => {
    // URLSearchParams writes a space as "+" and other scripts as percent-encoded UTF-8, which the
    // expected strings spell out.
    expect(transferListQuery('Return In', '', null)).toBe('type=Return+In');
    expect(transferListQuery('In', 'کابل', { fromDate: 'a', toDate: 'b' })).toBe('type=In&findText=%DA%A9%D8%A7%D8%A8%D9%84&fromDate=a&toDate=b');
  });

  it('opens on the In documents without a type, sends the window always, and Enter writes the search into the address', async () => {
    const user = userEvent.setup();
    const asked = serve(() => documents(2));
    const router = renderList('/basis/1/accounting/transfers');
    expect(await screen.findByText('ورود')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('transfer-card')).toHaveLength(2));
    expect(asked[0].get('transfer_type')).toBe('In');
    expect(asked[0].get('page')).toBe('1');
    expect(asked[0].get('start_date')).toBeTruthy();
    expect(asked[0].has('findStr')).toBe(false);
    await user.type(screen.getByPlaceholderText('جستجو'), '6001{Enter}');
    await waitFor(() => expect(router.state.location.search).toBe('?type=In&findText=6001'));
    // The first request went out before the typing, so the search text is looked for in the newest
    // one.
    expect(asked.at(-1)?.get('findStr')).toBe('6001');
  });

  it('reads the search and window of its address, with the switch on', async () => {
    const asked = serve(() => []);
    renderList('/basis/1/accounting/transfers?type=Out&findText=abc&fromDate=2026-01-01T00:00:00.000Z&toDate=2026-02-01T00:00:00.000Z');
    expect(await screen.findByText('خروج')).toBeInTheDocument();
    // The title shows before the first page is asked for; the request follows on its own time.
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    expect(asked[0].get('findStr')).toBe('abc');
    expect(asked[0].get('start_date')).toBe('2026-01-01T00:00:00.000Z');
    expect(await screen.findByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();
  });

  // The refusal arrives in the body with its own status field, while the HTTP response itself is a
  // 200.
  it('shows the no-access text for a refused list', async () => {
    server.use(
      http.get(`${base}/api/basis/:id`, () => HttpResponse.json({ success: true, data: { id: 1 } })),
      http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
      http.get(`${base}/api/transfer`, () => HttpResponse.json({ success: false, status: 403, message: 'No access' })),
    );
    renderList('/basis/1/accounting/transfers?type=Production');
    expect(await screen.findByTestId('transfer-list-no-access')).toHaveTextContent('شما مجوز دسترسی به این بخش را ندارید!');
  });
});
