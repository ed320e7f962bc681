/*
 * Checks the accounting home by rendering it at workspace 7 against mocked replies, then checks
 * its tile rules by direct calls. The first group steers the shared handler through `replyData`
 * and counts requests through `reads`. The loading and failure tests put their own handler in
 * front, which msw tries before those registered earlier. In the rendered tests the reply has to
 * be arranged before `renderHome`, since the page asks for its counters as soon as it mounts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { NO_ACCESS_TEXT } from '../../widgets/recordList/RecordListScreen';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import AccountingHome from './AccountingHome';
import { ACCOUNTING_TILES, hasAccountingAccess, tileAddress, tileCount } from './accountingHomeTiles';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();
/**
 * Emptied before each test, so a length of 1 means one read in that test alone.
 */
let reads: URL[] = [];
/**
 * Looked up when a request is answered, not when the handler is registered, so a test can still
 * set it after `beforeEach` has run. It is not reset between tests; those that depend on it assign
 * it first.
 */
let replyData: unknown = {};

beforeEach(() => {
  reads = [];
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // A path parameter matches a single segment, so the menu request does not reach the second
  // handler and is not counted in `reads`.
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/basis/:id`, ({ request }) => {
      reads.push(new URL(request.url));
      return HttpResponse.json({ success: true, data: replyData });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The route must name its parameter `basisId`, because the page takes the workspace from there;
 * the 7 returns in the request path and in the tile addresses.
 */
function renderHome() {
  const router = createMemoryRouter([{ path: '/basis/:basisId/accounting', element: <AccountingHome /> }], {
    initialEntries: ['/basis/7/accounting'],
  });
  renderWithRouter(router);
}

/**
 * `textContent` joins name and count with nothing between, so a tile counting 3 reads as its name
 * directly followed by "3".
 */
const tileTexts = () =>
  screen.getAllByTestId('accounting-tile').map((tile) => [tile.getAttribute('href'), tile.textContent]);

describe('AccountingHome', () => {
  it('asks once for the counters, scrolls to the bottom and shows the twelve tiles in order', async () => {
    // Each counter has a different value, so a tile wired to the wrong one shows up. The product
    // count passes a thousand to bring out the digit grouping.
    replyData = {
      storeCount: 3, productCount: 1234, entryCount: 4, invoiceCount: 5, transferCount: 6, buyOrderCount: 7,
      productionCount: 8, userCount: 9, serviceCount: 10, accountCount: 11,
    };
    renderHome();
    expect(await screen.findAllByTestId('accounting-tile')).toHaveLength(12);
    expect(reads).toHaveLength(1);
    expect(reads[0].pathname).toBe('/api/basis/7');
    expect(reads[0].search).toBe('?count=1&inventory=1');
    expect(window.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    expect(screen.getByRole('heading', { name: 'حسابداری و انبارداری' })).toBeInTheDocument();
    expect(tileTexts()).toEqual([
      ['#/basis/7/payments', 'درآمد و هزینه'],
      ['#/basis/7/accounting/stores', 'انبـارها3'],
      ['#/basis/7/accounting/products', `کـالاها${(1234).toLocaleString()}`],
      ['#/basis/7/accounting/transfers?type=In', 'ورود کالا4'],
      ['#/basis/7/accounting/transfers?type=Out', 'خروج کالا5'],
      ['#/basis/7/accounting/transfers?type=Transfer', 'انتقـال6'],
      ['#/basis/7/accounting/transfers?type=Buy%20Order', 'درخواست خرید7'],
      ['#/basis/7/accounting/transfers?type=Production', 'سفارش تولید8'],
      ['#/basis/7/users', 'طرف حساب9'],
      ['#/basis/7/accounting/services', 'خـدمات10'],
      ['#/basis/7/accounts', 'حسابهای بانکی11'],
      ['#/basis/7/reports', 'گـزارش'],
    ]);
    // The thousands separator of the device's number format.
    expect((1234).toLocaleString()).not.toBe('1234');
  });

  it('shows every counted tile with "0" when only a store count of 0 came', async () => {
    // A store count of 0 is enough for access, as the rule asks for 0 or more. The other counters
    // are absent and fall back to 0.
    replyData = { storeCount: 0 };
    renderHome();
    const tiles = await screen.findAllByTestId('accounting-tile');
    // Pairs by position, which holds because the page draws the tiles in the order of
    // `ACCOUNTING_TILES`.
    const counted = ACCOUNTING_TILES.map((tile, index) => [tile.counter, tiles[index]]);
    for (const [counter, tile] of counted) {
      const value = within(tile as HTMLElement).getByTestId('stat-tile-value');
      expect((tile as HTMLElement).textContent).toBe(`${value.textContent}${counter === null ? '' : '0'}`);
    }
  });

  // In the last case the text "3" would pass a plain `>= 0` comparison, since JavaScript converts
  // it to a number. Access is refused only if `readWorkspace` drops the text first; the null falls
  // back to -1 by itself.
  it.each([
    ['no data at all', null],
    ['a read without stock counters (a customer)', { id: 7, name: 'تعمیرگاه', userCount: 12 }],
    ['counters that are not numbers', { storeCount: '3', productCount: null }],
  ])('keeps the no-access text for %s', async (_case, data) => {
    replyData = data;
    renderHome();
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    expect(screen.queryByTestId('accounting-tile')).toBeNull();
  });
});

describe('AccountingHome while loading and after a failed read', () => {
  it('shows the loader, never the no-access text, until the counters come', async () => {
    // Filled with the resolver once the request reaches the handler, and null until then.
    let answer: (() => void) | null = null;
    server.use(
      http.get(`${base}/api/basis/:id`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ success: true, data: { storeCount: 1, productCount: 2 } });
      }),
    );
    renderHome();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(NO_ACCESS_TEXT)).toBeNull();
    // The loader can appear before the request reaches the handler, so the resolver must be
    // awaited before it is called.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    answer!();
    expect(await screen.findAllByTestId('accounting-tile')).toHaveLength(12);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(NO_ACCESS_TEXT)).toBeNull();
  });

  it('offers another try after a reply that is not JSON, and shows the tiles on it', async () => {
    // Read anew on each request, so switching it off lets the retry succeed without another
    // handler.
    let failing = true;
    server.use(
      http.get(`${base}/api/basis/:id`, () =>
        failing ? new HttpResponse('<html>bad gateway</html>', { headers: { 'Content-Type': 'text/html' } }) : HttpResponse.json({ success: true, data: { storeCount: 0 } }),
      ),
    );
    renderHome();
    expect(await screen.findByRole('alert')).toHaveTextContent('دریافت اطلاعات ممکن نشد.');
    expect(screen.queryByText(NO_ACCESS_TEXT)).toBeNull();
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findAllByTestId('accounting-tile')).toHaveLength(12);
  });
});

describe('accounting tile rules', () => {
  // A missing counter counts as -1, so `{ productCount: 0 }` passes by its 0 while `{ userCount: 5
  // }` and null leave both sides at -1.
  it('grants access by a store or a product count of 0 or more', () => {
    expect(hasAccountingAccess({ productCount: 0 })).toBe(true);
    expect(hasAccountingAccess({ storeCount: 2 })).toBe(true);
    expect(hasAccountingAccess({ userCount: 5 })).toBe(false);
    expect(hasAccountingAccess(null)).toBe(false);
  });

  // The workspace id is encoded as one component, so its slash becomes %2F. The target keeps its
  // slashes, "?" and "=", and only its blank changes.
  it('encodes the workspace and the blank of a query, and gives a blank for a tile without a count', () => {
    const buyOrders = ACCOUNTING_TILES.find((tile) => tile.name === 'درخواست خرید')!;
    expect(tileAddress('a/b', buyOrders)).toBe('#/basis/a%2Fb/accounting/transfers?type=Buy%20Order');
    // This tile's counter is null, so the store count of 5 has no effect on it.
    expect(tileCount(ACCOUNTING_TILES[0], { storeCount: 5 })).toBe('');
    expect(tileCount(buyOrders, {})).toBe('0');
  });
});
