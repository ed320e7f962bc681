import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { fakeListEnd, reachListEnd } from '../../testing/listEnd';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import ReportsScreen from './ReportsScreen';

const exported = vi.hoisted(() => [] as { rows: Record<string, unknown>[]; name: string | undefined }[]);
vi.mock('../../widgets/commonHelpers', async (original) => ({
  ...(await original<typeof import('../../widgets/commonHelpers')>()),
  exportRowsToExcel: async (rows: Record<string, unknown>[], name?: string) => {
    exported.push({ rows, name });
  },
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
fakeListEnd();

type ReportReply = Record<string, unknown>;
let answer: (query: URLSearchParams) => ReportReply | 'network';
let asked: URLSearchParams[] = [];

const SUMMARY = {
  id: 1, userCount: 4, repairCount: 1200, repairAmount: 3_500_000, transferCount: 7, transferInAmount: 100, transferOutAmount: 200, payCount: 9, payAmount: -4000,
};

/**
 * A page of `count` rows: receipts, documents and payments in turns, dated one minute apart
 * downwards from the page's own hour, ids from `first`.
 */
function page(first: number, count: number, hour = 12) {
  const repair = [];
  const transfer = [];
  const payment = [];
  for (let n = 0; n < count; n += 1) {
    const id = first + n;
    const date = new Date(Date.UTC(2025, 0, 1, hour, 0) - n * 60_000).toISOString();
    if (n % 3 === 0) repair.push({ id, code: `R${id}`, date, amount: -1000 });
    else if (n % 3 === 1) transfer.push({ id, code: `T${id}`, date, transfer_type: 'Out', amount: -2000, status: 'Accepted' });
    else payment.push({ id, date, amount: 3000, status: 'Paid', pay_method: 'Cash' });
  }
  return { success: true, data: { ...SUMMARY, repair, transfer, payment } };
}

beforeEach(() => {
  asked = [];
  exported.length = 0;
  answer = () => page(1, 3);
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/basis/:id/report`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query);
      const reply = answer(query);
      return reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
    http.get(`${base}/api/basis/:id`, () => HttpResponse.json({ success: true, data: { id: 1, isAdminAccess: true } })),
    http.get(`${base}/api/user`, () =>
      HttpResponse.json({ success: true, data: [{ id: 19, first_name: 'سارا', last_name: 'محمدی', mobile: '09120000005' }] }),
    ),
  );
});
afterEach(() => vi.restoreAllMocks());

function renderScreen() {
  const router = createMemoryRouter([{ path: '/basis/:basisId/reports', element: <ReportsScreen /> }], { initialEntries: ['/basis/1/reports'] });
  renderWithRouter(router);
}

const cards = () => screen.queryAllByTestId('report-row-card');
const shownRows = () => cards().map((card) => card.getAttribute('data-row'));
const sendButton = () => screen.getByRole('button', { name: 'ارسـال' });
const pagesAsked = () => asked.map((query) => query.get('page'));

describe('ReportsScreen', () => {
  it('asks for nothing until "ارسـال", then shows the summary and the page ordered by date', async () => {
    answer = () => ({
      success: true,
      data: {
        ...SUMMARY,
        repair: [{ id: 1, code: 'R1', date: '2025-01-01T10:00:00.000Z' }],
        transfer: [{ id: 2, code: 'T2', date: '2025-01-03T10:00:00.000Z', transfer_type: 'Buy Order' }],
        payment: [{ id: 3, date: '2025-01-02T10:00:00.000Z', amount: -5000 }],
      },
    });
    renderScreen();
    expect(await screen.findByRole('heading', { name: 'گزارشگیری' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'خروجی اکسل' })).toBeDisabled();
    // The managers' bar shows its links for a manager.
    expect(await screen.findByRole('link', { name: 'گزارشها' })).toBeInTheDocument();
    expect(asked).toHaveLength(0);

    await userEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect([...asked[0].keys()]).toEqual([
      'type', 'user', 'technician', 'department', 'repair_status', 'store', 'product', 'service', 'transfer_type', 'start_date', 'end_date', 'page', 'limit',
    ]);
    expect(asked[0].get('page')).toBe('0');
    expect(asked[0].get('limit')).toBe('100');
    expect(shownRows()).toEqual(['Buy Order:2', 'Receive:3', 'Repairs:1']);

    const summary = screen.getByTestId('report-summary');
    expect(within(summary).getByTestId('report-summary-repairCount')).toHaveTextContent(`${(1200).toLocaleString()} عدد`);
    expect(within(summary).getByTestId('report-summary-payAmount')).toHaveTextContent(`${(-4000).toLocaleString()} تومان`);
    expect(summary).not.toHaveTextContent('4 ');
    expect(screen.getByRole('button', { name: 'خروجی اکسل' })).toBeEnabled();
  });

  it('pages from 0: pages 0 and 1 replace the rows, later pages are appended below whatever their dates', async () => {
    answer = (query) => {
      const number = Number(query.get('page'));
      // The server answers page 0 as page 1; page 2 holds newer dates than page 1 to show it is not sorted in.
      if (number <= 1) return page(1, 110);
      return number === 2 ? page(500, 30, 20) : page(900, 0);
    };
    renderScreen();
    await userEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(110));
    await reachListEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1']));
    await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).not.toBeInTheDocument());
    expect(cards()).toHaveLength(110);
    await reachListEnd();
    await waitFor(() => expect(cards()).toHaveLength(140));
    const rows = shownRows();
    expect(new Set(rows).size).toBe(140);
    expect(rows.slice(110)[0]).toBe('Repairs:500');
    // A short page ends the paging.
    await reachListEnd();
    expect(pagesAsked()).toEqual(['0', '1', '2']);
  });

  it('asks no further page after a first page of 99 rows', async () => {
    answer = () => page(1, 99);
    renderScreen();
    await userEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(99));
    await reachListEnd();
    expect(pagesAsked()).toEqual(['0']);
  });

  it('takes the summary of page 0 whatever its success; a 403 ends the paging and shows no text', async () => {
    answer = () => ({ success: false, status: 403, message: 'No access', data: { ...SUMMARY, repairCount: 2 } });
    renderScreen();
    await userEvent.click(sendButton());
    expect(await screen.findByTestId('report-summary-repairCount')).toHaveTextContent('2 عدد');
    await reachListEnd();
    expect(pagesAsked()).toEqual(['0']);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeNull();
  });

  it('keeps the rows after a failed page and asks for it again once the user moves', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    answer = (query) => {
      const number = Number(query.get('page'));
      if (number <= 1) return page(1, 100);
      return failing ? 'network' : page(300, 5);
    };
    renderScreen();
    await userEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(100));
    await reachListEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1']));
    await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).not.toBeInTheDocument());
    await reachListEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1', '2']));
    await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).not.toBeInTheDocument());
    expect(cards()).toHaveLength(100);
    failing = false;
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
    });
    await reachListEnd();
    await waitFor(() => expect(cards()).toHaveLength(105));
    expect(pagesAsked()).toEqual(['0', '1', '2', '2']);
  });

  it('says which switched-on filter still needs a choice, sends it empty, and sends the person once picked', async () => {
    renderScreen();
    await userEvent.click(await screen.findByRole('switch', { name: 'مشتـری' }));
    const filter = screen.getByTestId('report-filter-user');
    expect(within(filter).getByText('برای «مشتـری» یک مورد انتخاب کنید')).toBeInTheDocument();
    // The movement kind starts at "All" and needs nothing more.
    await userEvent.click(screen.getByRole('switch', { name: 'نوع گردش' }));
    await userEvent.click(sendButton());
    expect(await screen.findByTestId('report-choice-hints')).toHaveTextContent(/^برای «مشتـری» یک مورد انتخاب کنید$/);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect([asked[0].get('user'), asked[0].get('transfer_type')]).toEqual(['', 'All']);

    await userEvent.click(within(filter).getByRole('combobox', { name: 'مشتـری' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'سارا محمدی | 09120000005' }));
    expect(within(filter).queryByText('برای «مشتـری» یک مورد انتخاب کنید')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'ارسـال' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].get('user')).toBe('19');
    expect(screen.queryByTestId('report-choice-hints')).toBeNull();
  });

  it('a new send empties the summary and rows and starts again from page 0 with the form as it is now', async () => {
    let second = false;
    answer = (query) => (second ? { success: true, data: { repair: [], transfer: [], payment: [] } } : page(1, Number(query.get('page')) <= 1 ? 4 : 0));
    renderScreen();
    await userEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(4));
    second = true;
    await userEvent.click(screen.getByRole('combobox', { name: 'نوع گزارش' }));
    await userEvent.click(await screen.findByRole('option', { name: 'دریافت و پرداخت' }));
    await userEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(screen.queryByTestId('report-summary')).toBeNull();
    expect(asked.map((query) => [query.get('type'), query.get('page')])).toEqual([['All', '0'], ['Payments', '0']]);
  });

  it('exports the rows shown, in order, as the "Report" sheet', async () => {
    answer = () => page(1, 5);
    renderScreen();
    await userEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await waitFor(() => expect(exported).toHaveLength(1));
    expect(exported[0].name).toBe('Report');
    expect(exported[0].rows.map((row) => [row['ردیف'], row['شناسه']])).toEqual([[1, 'R1'], [2, 'T2'], [3, '3'], [4, 'R4'], [5, 'T5']]);
  });
});
