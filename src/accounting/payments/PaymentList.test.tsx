import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { fakeListEnd, reachListEnd } from '../../testing/listEnd';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { PAYMENT_LIST_TEXTS, PaymentList } from './PaymentList';
import { exportPayments } from './paymentSheet';

vi.mock('./paymentSheet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./paymentSheet')>()),
  exportPayments: vi.fn(() => Promise.resolve()),
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
fakeListEnd();

/** Statement rows numbered from `from`, each with its running balance. */
const statementRows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    basisId: 1,
    ref_type: index % 2 ? 'User payment' : 'Return In',
    code: from + index,
    amount: 1000,
    balance: (from + index) * 1000,
    debt: (from + index) * 1000,
    updatedAt: '2025-03-21T08:00:00.000Z',
    user: { id: 5, first_name: 'سارا', last_name: 'محمدی', mobile: '09120000005' },
  }));

/** Answers every list address; each page's query is kept. */
function serve(page: (query: URLSearchParams, path: string) => unknown) {
  const asked: { path: string; query: URLSearchParams }[] = [];
  const answer = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    asked.push({ path: url.pathname, query: url.searchParams });
    return HttpResponse.json(page(url.searchParams, url.pathname) as object);
  };
  server.use(http.get(`${base}/api/payment/`, answer), http.get(`${base}/api/basis/:id`, answer));
  return asked;
}

function renderList(address = '/basis/1/user/5', isLoading = false) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/user/:userId', element: <PaymentList isLoading={isLoading} /> },
      { path: '/basis/:basisId/receipt/:receiptId', element: <PaymentList /> },
      { path: '/basis/:basisId/accounts', element: <PaymentList /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

const cards = () => screen.queryAllByTestId('payment-card');
const pages = (asked: { query: URLSearchParams }[]) => asked.map(({ query }) => query.get('page'));

beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(exportPayments).mockClear();
});

describe('PaymentList', () => {
  it('shows the loader while its host waits', () => {
    serve(() => ({ success: true, data: [] }));
    renderList('/basis/1/user/5', true);
    expect(screen.queryByTestId('payment-list')).not.toBeInTheDocument();
  });

  it.each([
    ['a person\'s statement', '/basis/1/user/5', '/api/payment/', { basis: '1', user: '5', transfer: '1', page: '1', limit: '100' }],
    ['a receipt\'s payments', '/basis/1/receipt/9', '/api/payment/', { receipt: '9', page: '1', limit: '100' }],
    ['the workspace\'s payments', '/basis/1/accounts', '/api/basis/1', { payment: '1', page: '1', limit: '100' }],
  ])('asks for %s by the route', async (_case, address, path, query) => {
    const asked = serve(() => ({ success: true, data: [] }));
    renderList(address);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].path).toBe(path);
    expect(Object.fromEntries(asked[0].query)).toEqual(query);
  });

  it('ends with a first page of 99 rows', async () => {
    const asked = serve(() => ({ success: true, data: statementRows(99) }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(99));
    await reachListEnd();
    expect(pages(asked)).toEqual(['1']);
  });

  it('asks for page 2 after a page of exactly 100 rows, and an empty page 2 ends it', async () => {
    const asked = serve((query) => ({ success: true, data: query.get('page') === '1' ? statementRows(100) : [] }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(100));
    await reachListEnd();
    await waitFor(() => expect(pages(asked)).toEqual(['1', '2']));
    await reachListEnd();
    expect(pages(asked)).toEqual(['1', '2']);
    expect(cards()).toHaveLength(100);
  });

  it('appends the next page to the rows loaded', async () => {
    serve((query) => ({ success: true, data: query.get('page') === '1' ? statementRows(100) : statementRows(30, 101) }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(100));
    await reachListEnd();
    await waitFor(() => expect(cards()).toHaveLength(130));
    expect(within(cards()[129]).getByTestId('payment-card-balance')).toHaveTextContent('مانده : 130,000');
  });

  it('shows the no-access text for a reply with the status 403', async () => {
    serve(() => ({ success: true, status: 403, message: 'No access', data: [] }));
    renderList();
    expect(await screen.findByText(PAYMENT_LIST_TEXTS.noAccess)).toBeInTheDocument();
  });

  it('writes a failed page to the console and keeps what it shows', async () => {
    let fail = false;
    const asked = serve(() => (fail ? { success: false, message: 'Server error' } : { success: true, data: statementRows(100) }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(100));
    fail = true;
    await reachListEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(cards()).toHaveLength(100);
  });

  it('filters the loaded rows by any word of the text, also the id and the mobile', async () => {
    serve(() => ({ success: true, data: [...statementRows(3), { id: 40, amount: -5, balance: 0, user: { id: 6, first_name: 'حسین', last_name: 'موسوی', mobile: '09120000006' } }] }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await userEvent.type(screen.getByRole('textbox', { name: 'عبارت جستجو' }), '09120000006');
    expect(cards()).toHaveLength(1);
    await userEvent.clear(screen.getByRole('textbox', { name: 'عبارت جستجو' }));
    // Two words keep a row with either: the id 3, and the last row's name.
    await userEvent.type(screen.getByRole('textbox', { name: 'عبارت جستجو' }), 'حسین 3');
    expect(screen.getAllByTestId('payment-card-title').map((cell) => cell.textContent)).toEqual(['برگشت از خرید : 3', 'حسین موسوی']);
  });

  it('exports every loaded row, not only those the filter shows', async () => {
    serve(() => ({ success: true, data: statementRows(3) }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.type(screen.getByRole('textbox', { name: 'عبارت جستجو' }), 'ناموجود');
    expect(cards()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    expect(vi.mocked(exportPayments)).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 3 })]));
    expect(vi.mocked(exportPayments).mock.calls[0][0]).toHaveLength(3);
  });

  it('opens a row in the dialog by its id and change date; its document opens in a new window and the dialog stays', async () => {
    serve(() => ({ success: true, data: statementRows(2) }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[0]).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'برگشت از خرید : 1' });
    expect(within(dialog).getByTestId('payment-detail-date')).toHaveTextContent('تاریخ : ۱۴۰۴/۰۱/۰۱');
    expect(within(dialog).getByTestId('payment-detail-debt')).toHaveTextContent('مانده : 1,000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'نمایش سنـد' }));
    expect(window.open).toHaveBeenCalledWith('/#/basis/1/accounting/transfer/1', '_blank', 'noopener');
    expect(dialog).toBeInTheDocument();
  });

  it('narrows the statement to the bar\'s window when the user searches, from page 1 again', async () => {
    const asked = serve(() => ({ success: true, data: statementRows(5) }));
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(asked[0].query.has('start_date')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].query.get('page')).toBe('1');
    expect(asked[1].query.get('start_date')).toBeTruthy();
    expect(asked[1].query.get('end_date')).toBeTruthy();
    // The workspace's payments are not loaded for a list of its own rows.
    expect(asked.every(({ query }) => query.has('user'))).toBe(true);
  });

  it('opens the new payment dialog "پرداخت جدید" and closes it without a reload', async () => {
    const asked = serve(() => ({ success: true, data: statementRows(1) }));
    server.use(
      http.get(`${base}/api/user`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${base}/api/account`, () => HttpResponse.json({ success: true, data: [] })),
    );
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'جـدید' }));
    const dialog = await screen.findByRole('dialog', { name: PAYMENT_LIST_TEXTS.newDialogTitle });
    await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(asked.filter(({ query }) => query.has('page'))).toHaveLength(1);
  });
});
