/*
 * Drives the income and expense screen through its search bar, cards and dialogs, with the payment
 * requests answered by a mock server. `serve` sets the replies and returns a live list of the
 * queries asked, and `renderScreen` mounts the screen beside a readout of the router's address.
 * The screen loads nothing by itself, so the tests that need cards serve, render, search and then
 * wait for the cards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { fakeListEnd, reachListEnd } from '../../testing/listEnd';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import IncomeExpenseScreen, { CARDS_PER_STEP, INCOME_EXPENSE_TEXTS } from './IncomeExpenseScreen';
import { paymentSearchQuery } from './PaymentSearchBar';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
// Put in place once for the whole file; the step test later calls `reachListEnd` to bring the end
// of the list near.
fakeListEnd();

/**
 * The mobile is here for the search test, which shows that typing it finds no card.
 */
const sara = { id: 5, first_name: 'سارا', last_name: 'محمدی', mobile: '09120000005' };
/**
 * The rows differ on purpose where the screen branches: the first has a code, its own date and a
 * debt, the second none of these and a negative amount. Their card titles differ too, a payment
 * type with code 7 against the person's name.
 */
const rows = [
  { id: 11, code: 7, basisId: 1, ref_type: 'User payment', amount: 250000, user: sara, date: '2025-03-21T08:00:00.000Z', updatedAt: '2025-03-22T08:00:00.000Z', description: 'بیعانه', debt: -5000 },
  { id: 12, basisId: 1, ref_type: 'Capital withdraw', amount: -90000, user: { id: 6, first_name: 'حسین', last_name: 'موسوی' }, updatedAt: '2025-04-01T08:00:00.000Z', description: 'خرید قطعه' },
];

/** Answers the window reads with `reply`; every query asked is kept. */
function serve(reply: (query: URLSearchParams) => unknown | Promise<unknown> = () => ({ success: true, data: rows })) {
  // Returned while still empty and filled by the handler later, so tests must read it after the
  // search and not copy it early.
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/payment/`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the reply is awaited, so a request counts as asked even while a test holds
      // its answer back.
      asked.push(query);
      // Awaiting lets a test return either a plain body or a promise that it settles later.
      return HttpResponse.json((await reply(query)) as object);
    }),
  );
  return asked;
}

/**
 * A memory router leaves the browser's own address alone, so the query that a search writes can
 * only be read from the router's location.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <p data-testid="address">{`${pathname}${search}`}</p>;
}

function renderScreen(address = '/basis/1/payments') {
  const router = createMemoryRouter(
    [
      {
        path: '/basis/:basisId/payments',
        element: (
          <>
            <IncomeExpenseScreen />
            <Address />
          </>
        ),
      },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so the tests can assert that
 * no card is there.
 */
const cards = () => screen.queryAllByTestId('payment-card');
const titles = () => screen.queryAllByTestId('payment-card-title').map((cell) => cell.textContent);
const search = () => userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
const typeText = (text: string) => userEvent.type(screen.getByRole('textbox', { name: 'عبارت جستجو' }), text);

beforeEach(() => {
  // Keeps a window from opening and records the call. Null is also what a browser returns when
  // "noopener" is asked for.
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('IncomeExpenseScreen', () => {
  it('opens with the search bar and its date inputs, loads nothing and shows no cards', async () => {
    const asked = serve();
    renderScreen();
    expect(await screen.findByRole('heading', { name: INCOME_EXPENSE_TEXTS.title })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();
    expect(screen.getByText('از تاریخ')).toBeInTheDocument();
    expect(screen.getByText('تا تاریخ')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'جـدید' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    // The empty list shows that opening the screen sends no payment request; only a search does.
    expect(asked).toHaveLength(0);
  });

  it('searches the default window, writes it into the address and filters the rows as the user types', async () => {
    const asked = serve();
    renderScreen();
    await search();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const query = asked[0];
    expect(query.get('basis')).toBe('1');
    const from = Date.parse(query.get('start_date') ?? '');
    const to = Date.parse(query.get('end_date') ?? '');
    // Milliseconds are turned into days and rounded, because a clock change inside the window can
    // shift it by an hour: 395 days less one hour is about 394.96, which still rounds to 395.
    expect(Math.round((to - from) / 86_400_000)).toBe(395);
    // The default window depends on the current time, so the expected address is built from the
    // dates the server was actually asked for.
    expect(screen.getByTestId('address')).toHaveTextContent(
      `/basis/1/payments${paymentSearchQuery('', { fromDate: query.get('start_date') ?? '', toDate: query.get('end_date') ?? '' })}`,
    );

    // No second search is run here: typing alone narrows the rows already loaded.
    await typeText('سارا');
    expect(titles()).toEqual(['پرداخت عضو : 7']);
    // The mobile is not searched on this screen.
    await userEvent.clear(screen.getByRole('textbox', { name: 'عبارت جستجو' }));
    await typeText('09120000005');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(INCOME_EXPENSE_TEXTS.noAccess)).not.toBeInTheDocument();
  });

  it('starts from the address\'s text and window, and Enter runs the search', async () => {
    const asked = serve();
    // The address carries the text percent-encoded, and the input must show it decoded. Only the
    // second row's description holds that word, hence the single card. The mock does not filter by
    // date, so the window is checked on the query alone.
    renderScreen('/basis/1/payments?text1=%D8%AE%D8%B1%DB%8C%D8%AF&fromDate=2025-01-01T00%3A00%3A00.000Z&toDate=2025-06-01T00%3A00%3A00.000Z');
    const input = await screen.findByRole('textbox', { name: 'عبارت جستجو' });
    expect(input).toHaveValue('خرید');
    await userEvent.type(input, '{Enter}');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(asked[0].get('start_date')).toBe('2025-01-01T00:00:00.000Z');
    expect(asked[0].get('end_date')).toBe('2025-06-01T00:00:00.000Z');
    expect(titles()).toEqual(['حسین موسوی']);
  });

  it('shows no cards and no text for a window without payments', async () => {
    serve(() => ({ success: true, data: [] }));
    renderScreen();
    await search();
    // With no card to wait for, the enabled search button serves as the sign that the search is
    // over.
    await waitFor(() => expect(screen.getByRole('button', { name: 'جستجو' })).toBeEnabled());
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(INCOME_EXPENSE_TEXTS.noAccess)).not.toBeInTheDocument();
  });

  it('shows the no-access text in place of the bar for a reply with the status 403, even with no rows', async () => {
    // The 403 stands in the JSON body; the HTTP status itself is 200 and `success` is true. The
    // screen therefore has to look at the body's status, and must not take the empty list for a
    // window without payments.
    serve(() => ({ success: true, status: 403, message: 'No access', data: [] }));
    renderScreen();
    await search();
    expect(await screen.findByText(INCOME_EXPENSE_TEXTS.noAccess)).toBeInTheDocument();
    expect(screen.queryByRole('search')).not.toBeInTheDocument();
  });

  it('hands over the rows with the text typed while the search ran', async () => {
    // Does nothing until the request arrives and the promise puts its resolver here. Called too
    // early it would have no effect, and the search would stay unanswered.
    let answer: (body: unknown) => void = () => undefined;
    serve(() => new Promise((resolve) => (answer = resolve)));
    renderScreen();
    await search();
    await typeText('حسین');
    answer({ success: true, data: rows });
    // The text was empty when the search began, so filtering by that older text would show both
    // rows. A single title proves that the text at the time of the answer counts.
    await waitFor(() => expect(titles()).toEqual(['حسین موسوی']));
  });

  it('keeps the rows when a search fails', async () => {
    // Checked on each request, so the first search fills the list and the second one fails over
    // it.
    let fail = false;
    serve(() => (fail ? { success: false, message: 'Server error' } : { success: true, data: rows }));
    // Silences the console for the failure this test provokes.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    await search();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fail = true;
    await search();
    await waitFor(() => expect(screen.getByRole('button', { name: 'جستجو' })).toBeEnabled());
    expect(cards()).toHaveLength(2);
    error.mockRestore();
  });

  it('sorts the kept rows when the sort dialog closes, and keeps them as they are with no key', async () => {
    serve();
    renderScreen();
    await search();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The first pass confirms the dialog without choosing a key, which must leave the order as
    // served.
    await userEvent.click(screen.getByRole('button', { name: 'مرتب سازی' }));
    await userEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    expect(titles()).toEqual(['پرداخت عضو : 7', 'حسین موسوی']);
    await userEvent.click(screen.getByRole('button', { name: 'مرتب سازی' }));
    // Looking only inside the key group avoids matching a checkbox elsewhere. This key moves the
    // withdrawal of -90000 ahead of the payment of 250000.
    await userEvent.click(within(screen.getByTestId('payment-sort-keys')).getByRole('checkbox', { name: 'هزینه' }));
    await userEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    expect(titles()).toEqual(['حسین موسوی', 'پرداخت عضو : 7']);
  });

  it('opens a row in the dialog with its code and own date, shows its document and stays open', async () => {
    serve();
    renderScreen();
    await search();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[0]).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'پرداخت عضو : 7' });
    expect(within(dialog).getByTestId('payment-detail-amount')).toHaveTextContent('مبلغ : 250,000');
    // 2025-03-21, the row's own date (its change is a day later).
    expect(within(dialog).getByTestId('payment-detail-date')).toHaveTextContent('تاریخ : ۱۴۰۴/۰۱/۰۱');
    expect(within(dialog).getByTestId('payment-detail-debt')).toHaveTextContent('مانده : -5,000');
    expect(within(dialog).getByTestId('payment-detail-description')).toHaveTextContent('توضیحات : بیعانه');
    await userEvent.click(within(dialog).getByRole('button', { name: 'نمایش سنـد' }));
    // Workspace 1 and row id 11 make up the address; the code 7 in the title plays no part in it.
    expect(window.open).toHaveBeenCalledWith('/#/basis/1/payment/11', '_blank', 'noopener');
    expect(dialog).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
    // The dialog must be gone before the next card is opened, or the following lookup could meet
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // A payment without a code: the title ends with " : ".
    await userEvent.click(within(cards()[1]).getByRole('button'));
    // Accessible names are trimmed, so the expected name stops at the colon without the title's
    // final blank.
    expect(await screen.findByRole('dialog', { name: 'برداشت از صندوق :' })).toBeInTheDocument();
  });

  it('draws a long result in steps as its end comes near, and a new filter starts again from the first step', async () => {
    // Two full steps and five more rows make three draws, the last one partial. The amounts run
    // upward from 1000, which the filters below rely on.
    const many = Array.from({ length: CARDS_PER_STEP * 2 + 5 }, (_, index) => ({ id: index + 1, code: index + 1, basisId: 1, ref_type: 'User payment', amount: 1000 + index }));
    serve(() => ({ success: true, data: many }));
    renderScreen();
    await search();
    await waitFor(() => expect(cards()).toHaveLength(CARDS_PER_STEP));
    await reachListEnd();
    await waitFor(() => expect(cards()).toHaveLength(CARDS_PER_STEP * 2));
    await reachListEnd();
    await waitFor(() => expect(cards()).toHaveLength(many.length));
    // Every amount holds "10": the filtered list starts again from the first step.
    await typeText('10');
    await waitFor(() => expect(cards()).toHaveLength(CARDS_PER_STEP));
    // The box now holds "104", found in the ten amounts 1040 to 1049. The expected 10 therefore
    // needs at least 50 rows and a step of at least 10, which matters when `CARDS_PER_STEP`
    // changes.
    await typeText('4');
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('opens the new payment dialog and closes it without a reload', async () => {
    const asked = serve();
    // Answers the people and account lists with nothing, for requests made while the new payment
    // dialog is open.
    server.use(
      http.get(`${base}/api/user`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${base}/api/account`, () => HttpResponse.json({ success: true, data: [] })),
    );
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'جـدید' }));
    const dialog = await screen.findByRole('dialog', { name: INCOME_EXPENSE_TEXTS.newDialogTitle });
    await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // No search was run in this test, so any payment query recorded here would come from opening
    // or closing the dialog.
    expect(asked).toHaveLength(0);
  });
});
