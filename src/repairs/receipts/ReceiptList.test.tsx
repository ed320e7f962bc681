/*
 * Runs the receipts list against a mocked API, with the receipt form replaced by a button that
 * hands back whatever value the test has set. The rendering tests mount the list in a memory
 * router beside an element that prints the address, so a navigation can be read from the page. A
 * separate table checks saveOutcome directly, with no rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import ReceiptList, { saveOutcome } from './ReceiptList';

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not exist
 * yet. The button reads value at the click, so a test can set it after the mock is in place.
 */
const handBack = vi.hoisted(() => ({ value: undefined as unknown }));
vi.mock('./ReceiptForm', () => ({
  ReceiptForm: ({ onClose }: { onClose?: (handedBack?: unknown) => void }) => (
    <button type="button" onClick={() => onClose?.(handBack.value)}>
      ذخیره‌ی رسید
    </button>
  ),
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
/**
 * Query parameters of each receipts request, in order of arrival.
 */
let searches: URLSearchParams[] = [];

// Both holders live for the whole module; without the reset, requests of an earlier test would
// break the count of one expected below.
beforeEach(() => {
  searches = [];
  handBack.value = undefined;
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/basis/:id`, () => HttpResponse.json({ success: true, data: { id: 1, isAdminAccess: true } })),
    http.get(`${base}/api/repair_status`, () => HttpResponse.json({ success: true, data: [{ id: 2, name: 'در حال تعمیر', status_type: 'Normal' }] })),
    http.get(`${base}/api/receipt/`, ({ request }) => {
      searches.push(new URL(request.url).searchParams);
      return HttpResponse.json({
        success: true,
        data: [{ id: 9, basisId: 1, code: '900', user: { id: 30, mobile: '09121112233' }, user_basis: { role: 'Admin', permission: 'MC' } }],
      });
    }),
  );
});

function Address() {
  const { pathname, search } = useLocation();
  return <output data-testid="address">{`${pathname}${search}`}</output>;
}

/**
 * The list is mounted with and without a workspace in the route. An address such as
 * /basis/1/receipt/41 falls to the last route, which shows the address alone.
 */
function renderAt(address: string) {
  const screenWithAddress = (
    <>
      <ReceiptList />
      <Address />
    </>
  );
  const router = createMemoryRouter(
    [
      { path: '/receipts', element: screenWithAddress },
      { path: '/basis/:basisId/receipts', element: screenWithAddress },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
}

// The codes 57/1 and 57/2 share the part before the slash, so they lead to a search for 57. The
// last row stands for a close button passing its click event, which must not be taken for a saved
// receipt.
it.each([
  ['one receipt id', '41', { go: '/basis/1/receipt/41' }],
  ['receipts written together', [{ id: 1, code: '57/1' }, { id: 2, code: '57/2' }], { search: '57' }],
  ['nothing', undefined, null],
  ['a close by hand', { type: 'click' }, null],
])('a form handing back %s leads to %j', (_case, handedBack, outcome) => {
  expect(saveOutcome('1', handedBack)).toEqual(outcome);
});

describe('ReceiptList', () => {
  it('in a workspace: the new button, the admin footer, and a saved receipt opens its page', async () => {
    handBack.value = '41';
    renderAt('/basis/1/receipts');
    expect(await screen.findByRole('heading', { level: 1, name: 'رسیـدها' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('admin-footer-nav')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'رسیـد جدید' }));
    // Looked up inside the dialog, so the click proves that the form opened there.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'رسیـد جدید' })).getByRole('button', { name: 'ذخیره‌ی رسید' }));
    await waitFor(() => expect(screen.getByTestId('address')).toHaveTextContent('/basis/1/receipt/41'));
  });

  it('without a workspace: no new button, the bottom navigation, no workspace sent', async () => {
    renderAt('/receipts');
    // Waiting for the request first gives the absence checks below a list that has started to
    // load.
    await waitFor(() => expect(searches).toHaveLength(1));
    expect(searches[0].has('basis')).toBe(false);
    expect(screen.queryByRole('button', { name: 'رسیـد جدید' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('admin-footer-nav')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'رسیدها' })).toBeInTheDocument();
  });

  it('shows the bulk bar while a receipt is ticked', async () => {
    renderAt('/basis/1/receipts');
    const box = await screen.findByRole('checkbox', { name: 'انتخاب رسید 900' });
    expect(screen.queryByTestId('receipt-bulk-bar')).not.toBeInTheDocument();
    fireEvent.click(box);
    expect(screen.getByTestId('receipt-bulk-bar')).toBeInTheDocument();
    // Staff of the receipt's workspace get the quick repair of the ticked receipts.
    expect(screen.getByRole('button', { name: 'تعمیر سریع' })).toBeInTheDocument();
    // A second click unticks the same box, and the bar has to go with the last ticked receipt.
    fireEvent.click(box);
    expect(screen.queryByTestId('receipt-bulk-bar')).not.toBeInTheDocument();
  });
});
