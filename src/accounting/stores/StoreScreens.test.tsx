/*
 * Drives the store list and the store page through a memory router, with msw handlers standing in
 * for the API. A test registers its handlers first, then renders an address, waits for the reply
 * to show and checks both the screen and the query strings its handlers collected. Handlers push
 * the query of a request into an array, so a test can prove what was asked and how often. The last
 * two groups call the popup's text helpers directly, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { DEFAULT_WINDOW_DAYS_AFTER, DEFAULT_WINDOW_DAYS_BEFORE } from '../../widgets/dateText';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import StoreList from './StoreList';
import StoreScreen from './StoreScreen';
import { clippedText, POPUP_TEXT_LIMIT, productPopupLines } from './StoreProductsTab';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
/**
 * One day in milliseconds, 86,400,000, used to turn the default window's day counts into time
 * spans.
 */
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  // Registered before each test because the rendered pages may ask for the workspace menu too.
  // Handlers added later by a test are tried before this one, so a test can still answer the same
  // address differently.
  server.use(http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })));
});

/**
 * Opens an address with both routes in place, so the screens get basisId and storeId from the
 * path: /basis/7/accounting/store/1 gives '7' and '1'. The router is returned for tests that check
 * the address or the kind of navigation afterwards.
 */
function renderAt(address: string) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/accounting/stores', element: <StoreList /> },
      { path: '/basis/:basisId/accounting/store/:storeId', element: <StoreScreen /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * The first store has every field filled and its count of 12 matches the twelve products served in
 * the page test. The second covers a null phone, a null address and a count of zero.
 */
const stores = [
  { id: 1, code: 1, name: 'انبار مرکزی', tel: '02166554433', address: 'خیابان آزادی', productCount: 12 },
  { id: 2, code: 2, name: 'انبار قطعات', tel: null, address: null, productCount: 0 },
];

/** A product row of a store's page. */
function product(id: number, extra: Record<string, unknown> = {}) {
  // The stock follows from the id, so product 2 has 1200 + 2 = 1202, the figure the popup test
  // looks for. Values in extra are spread last and win over the defaults.
  return { id, code: `P${id}`, name: `کالای ${id}`, stock: 1200 + id, unit1: { id: 1, name: 'عدد' }, ...extra };
}

describe('StoreList', () => {
  it('shows the header and the no-access text only when the reply says 403', async () => {
    // The refusal is in the body only: HttpResponse.json answers with HTTP status 200 unless told
    // otherwise, so the list has to read the 403 from the reply itself.
    server.use(http.get(`${base}/api/store`, () => HttpResponse.json({ success: false, status: 403, message: 'No access' })));
    renderAt('/basis/7/accounting/stores');
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'انبـارها' })).toBeInTheDocument();
    // The query variants return null for a missing element, where getByRole would throw before the
    // check.
    expect(screen.queryByRole('textbox', { name: 'جستجو' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'جستجوی پیشرفته' })).toBeNull();
  });

  it('sends the window of the address with its first request and shows the switch on', async () => {
    const asked: URLSearchParams[] = [];
    server.use(
      http.get(`${base}/api/store`, ({ request }) => {
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ success: true, data: stores });
      }),
    );
    const from = '2026-03-20T20:30:00.000Z';
    const to = '2026-09-22T20:30:00.000Z';
    // The dates are percent-encoded in the address, their colons becoming %3A. URLSearchParams
    // decodes them again in the handler, which is why the check compares with the plain texts.
    renderAt(`/basis/7/accounting/stores?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    await waitFor(() => expect(asked).toHaveLength(1));
    // Comparing the whole object also proves that no further parameter is sent.
    expect(Object.fromEntries(asked[0])).toEqual({ basis: '7', count: '1', details: '1', start_date: from, end_date: to });
    expect(await screen.findByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();
    expect(screen.getByText('از تاریخ')).toBeInTheDocument();
  });

  it('sends the default window without one in the address; cards show name, address and product count; the phone is searched', async () => {
    const user = userEvent.setup();
    const asked: URLSearchParams[] = [];
    server.use(
      http.get(`${base}/api/store`, ({ request }) => {
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ success: true, data: stores });
      }),
    );
    // Taken just before rendering, since the default window is counted from the current time. The
    // checks allow a minute of difference for the time that passes until the screen computes its
    // own dates.
    const opened = Date.now();
    renderAt('/basis/7/accounting/stores');
    const list = await screen.findByRole('list', { name: 'انبـارها' });
    // A missing parameter becomes an empty text, which parses to NaN. NaN is not less than 60,000,
    // so the comparison below fails instead of passing by accident.
    const from = Date.parse(asked[0].get('start_date') ?? '');
    const to = Date.parse(asked[0].get('end_date') ?? '');
    expect(Math.abs(from - (opened - DEFAULT_WINDOW_DAYS_BEFORE * DAY))).toBeLessThan(60_000);
    expect(Math.abs(to - (opened + DEFAULT_WINDOW_DAYS_AFTER * DAY))).toBeLessThan(60_000);
    expect(screen.getByRole('switch', { name: 'جستجوی پیشرفته' })).not.toBeChecked();
    expect(screen.queryByText('از تاریخ')).toBeNull();

    const first = within(list).getByRole('link', { name: 'انبار مرکزی' });
    expect(first).toHaveAttribute('href', '/basis/7/accounting/store/1');
    expect(first).toHaveTextContent('نشانی :خیابان آزادی');
    expect(first).toHaveTextContent('کالاها :12');
    // The digits 6655 occur in the first store's phone, 02166554433, and in no other field of
    // either store, so a single remaining card shows that the phone is searched.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), '6655');
    expect(within(list).getAllByRole('link').map((card) => card.getAttribute('aria-label'))).toEqual(['انبار مرکزی']);

    // Turning the switch on reveals the date fields that were absent above.
    await user.click(screen.getByRole('switch', { name: 'جستجوی پیشرفته' }));
    expect(screen.getByText('تا تاریخ')).toBeInTheDocument();
  });
});

describe('StoreList date window', () => {
  it('a picked date loads the list again with the new window and replaces the address query', async () => {
    const asked: URLSearchParams[] = [];
    server.use(
      http.get(`${base}/api/store`, ({ request }) => {
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ success: true, data: stores });
      }),
    );
    // Months count from zero, so these are 21 March and 22 September 2025 in local time. Input and
    // expected values are built the same way, which keeps the comparison independent of the
    // machine's time zone.
    const from = new Date(2025, 2, 21).toISOString();
    const to = new Date(2025, 8, 22).toISOString();
    const router = renderAt(`/basis/7/accounting/stores?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    await screen.findByRole('list', { name: 'انبـارها' });
    // The first spin button belongs to the start date, so the pick below changes start_date and
    // leaves end_date as it was.
    fireEvent.click(screen.getAllByRole('spinbutton')[0]);
    // The calendar names its days in Persian digits, so the cell is found by ۱۵ and not by 15.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '۱۵' }));
    // The month on show begins on 21 March, so its fifteenth day is 14 days later, 4 April,
    // written with month index 3.
    const picked = new Date(2025, 3, 4).toISOString(); // 15 Farvardin 1404
    // One request comes from opening the page and one from the picked date.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].get('start_date')).toBe(picked);
    expect(asked[1].get('end_date')).toBe(to);
    expect(router.state.location.search).toBe(`?fromDate=${encodeURIComponent(picked)}&toDate=${encodeURIComponent(to)}`);
    // Replacing the history entry means the back button leaves the list instead of stepping
    // through earlier windows.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});

describe('StoreScreen', () => {
  it('shows the store, its product tab with the count, and one page request for fewer than 30 products', async () => {
    const user = userEvent.setup();
    const pages: URLSearchParams[] = [];
    server.use(
      http.get(`${base}/api/store/1`, ({ request }) => {
        // A mismatch throws inside the handler, so the store is not served and the heading awaited
        // below does not appear.
        expect(new URL(request.url).search).toBe('?count=1&details=1&inStore=1');
        return HttpResponse.json({ success: true, data: stores[0] });
      }),
      http.get(`${base}/api/product/`, ({ request }) => {
        pages.push(new URL(request.url).searchParams);
        // Twelve rows: two with special fields and ten plain ones with the ids 3 to 12. That is
        // below the page limit of 30, so this page is also the last.
        return HttpResponse.json({
          success: true,
          data: [
            product(1, { tech_number: 'TN-77', location: 'قفسه ۳' }),
            product(2, { location: 'ردیف B', description: 'شکننده', group1: { id: 4, name: 'قطعات' }, buy_price: 1500000, sale_price: 2250000 }),
            ...Array.from({ length: 10 }, (_, index) => product(3 + index)),
          ],
        });
      }),
    );
    renderAt('/basis/7/accounting/store/1');
    expect(await screen.findByRole('heading', { name: 'انبار مرکزی' })).toBeInTheDocument();
    expect(screen.getByText('02166554433')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'کـالاها (12)' })).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: 'کالاهای انبار' });
    await waitFor(() => expect(within(list).getAllByTestId('product-card')).toHaveLength(12));
    // Gives an unwanted second page request time to arrive. Without the pause the check below
    // could pass before such a request was made.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pages.map((page) => Object.fromEntries(page))).toEqual([{ basis: '7', store: '1', page: '1', limit: '30' }]);

    // The technical number, the place and the description are searched too.
    const search = within(screen.getByRole('tabpanel')).getByRole('textbox', { name: 'جستجو' });
    // Only product 1 has this technical number.
    await user.type(search, 'TN-77');
    expect(within(list).getAllByTestId('product-card')).toHaveLength(1);
    // Typing appends to what is in the box, so the first search has to be removed before the next
    // one.
    await user.clear(search);
    await user.type(search, 'ردیف');
    // The word occurs only in product 2's location, so that one card is left.
    expect(within(list).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['کالای 2']);

    await user.click(within(list).getByRole('button', { name: 'کالای 2' }));
    const popup = screen.getByRole('dialog', { name: 'کالای 2' });
    expect(popup).toHaveTextContent('موجودی : 1,202 عدد');
    expect(popup).toHaveTextContent('گروه اصلی : قطعات');
    expect(popup).toHaveTextContent('قیمت خـرید : 1,500,000');
    expect(popup).toHaveTextContent('قیمت فـروش : 2,250,000');
    expect(popup).toHaveTextContent('توضیحات : شکننده');
    await user.click(within(popup).getByRole('button', { name: 'تأیید' }));
    // Waits because a dialog can stay in the document for its closing transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('empties the products and asks for page 1 again after the new-product dialog closes, also once paging had ended', async () => {
    const user = userEvent.setup();
    let served = 0;
    // Within one call msw uses the first handler that matches, so the catch-all must stay last. It
    // answers whatever else is requested, such as by the dialog, with an empty list.
    server.use(
      http.get(`${base}/api/store/1`, () => HttpResponse.json({ success: true, data: stores[0] })),
      http.get(`${base}/api/product/`, () => {
        served += 1;
        // The first reply holds one product, fewer than a page, which ends the paging. Later
        // replies hold two, so a repeated request can be told from the first.
        return HttpResponse.json({ success: true, data: served === 1 ? [product(1)] : [product(1), product(2)] });
      }),
      http.get(`${base}/api/*`, () => HttpResponse.json({ success: true, data: [] })),
    );
    renderAt('/basis/7/accounting/store/1');
    const list = await screen.findByRole('list', { name: 'کالاهای انبار' });
    await waitFor(() => expect(within(list).getAllByTestId('product-card')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'کـالای جدید' }));
    const dialog = screen.getByRole('dialog', { name: 'کـالای جـدید' });
    // The dialog is closed without saving anything, and that alone has to reload the products.
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // Two cards show that the old rows were dropped first: adding the second reply to the first
    // would give three.
    await waitFor(() => expect(within(list).getAllByTestId('product-card')).toHaveLength(2));
    expect(served).toBe(2);
  });

  it('keeps the rows when a page is refused', async () => {
    server.use(
      http.get(`${base}/api/store/2`, () => HttpResponse.json({ success: true, data: stores[1] })),
      http.get(`${base}/api/product/`, () => HttpResponse.json({ success: false, status: 403, message: 'No access' })),
    );
    renderAt('/basis/7/accounting/store/2');
    const list = await screen.findByRole('list', { name: 'کالاهای انبار' });
    // Lets the refused reply arrive before the empty list is checked, as the list is empty before
    // it too.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(within(list).queryAllByTestId('product-card')).toHaveLength(0);
    // The count comes from the store's own record, so it shows although the product request was
    // refused.
    expect(screen.getByRole('tab', { name: 'کـالاها (0)' })).toBeInTheDocument();
  });
});

describe('productPopupLines', () => {
  it('shows missing values as empty and dates in the calendar of the app', () => {
    // A missing stock reads as 0, while the other missing values are empty. 21 March 2025 is the
    // first day of 1404 in the Solar Hijri calendar, hence ۱۴۰۴/۰۱/۰۱.
    const lines = productPopupLines({ id: 1, name: 'x', product_date: '2025-03-21T00:00:00.000Z' });
    expect(lines.map((line) => line.value)).toEqual(['0', '', '', '', '۱۴۰۴/۰۱/۰۱', '', '']);
  });
});

describe('the popup of a product with very long texts', () => {
  it('cuts each long value to its limit with an ellipsis', () => {
    const long = 'ب'.repeat(5000);
    const lines = productPopupLines({ id: 1, name: long, description: long, group1: { id: 1, name: long } });
    // The extra character is the ellipsis, a single character added after the text is cut to the
    // limit.
    expect(lines[1].value).toHaveLength(POPUP_TEXT_LIMIT + 1);
    expect(lines[6].value.endsWith('…')).toBe(true);
    expect(clippedText('کوتاه')).toBe('کوتاه');
  });
});
