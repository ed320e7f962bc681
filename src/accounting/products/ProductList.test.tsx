/*
 * Runs ProductList on a memory router against a mock API server, and checks the requests it sends,
 * the cards it shows and the address it writes. A test registers its product replies with
 * listServer before renderList, because the first request leaves on mount. The query array that
 * listServer returns keeps growing while the screen works, so tests wait on its length or on the
 * card count. reachEnd stands in for scrolling by firing the fake observers; tests wait for one
 * page's cards before firing for the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import ProductList from './ProductList';
import { FakeIntersectionObserver } from '../../testing/listEnd';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Acts as if the end of the list came into view. The live observers are copied into an array
 * first, so observers that come or go while firing do not change this round. The async act lets
 * the resulting state updates settle before the test goes on.
 */
async function reachEnd() {
  await act(async () => {
    for (const observer of [...FakeIntersectionObserver.live]) observer.fire();
  });
}

beforeEach(() => {
  // The collection of live observers is shared between tests, so leftovers of an earlier test
  // would otherwise be fired by reachEnd.
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/product_group`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/product_unit`, () => HttpResponse.json({ success: true, data: [] })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The id drives the other values: id 3 gives code "10-3" and stock 3000, which the card shows as
 * "3,000 عدد".
 */
const product = (id: number) => ({ id, code: `10-${id}`, name: `کالای ${id}`, stock: id * 1000, unit1: { id: 1, name: 'عدد' }, location: 'قفسه' });

/** Pages of `total` products, 30 a page, counted from 1; every request's query is kept. */
function listServer(total: number | ((query: URLSearchParams) => unknown)) {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${base}/api/product`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the reply is chosen, so refused requests count as well.
      asked.push(query);
      // A function takes over the whole reply and switches the paging below off.
      if (typeof total === 'function') return HttpResponse.json(total(query) as object);
      const page = Number(query.get('page'));
      const from = (page - 1) * 30;
      // With a total of 65, page 3 starts from 60 and gets min(30, 5) = 5 products, ids 61 to 65.
      // Page 4 would start from 90, where 65 - 90 is negative, and the outer max turns that into
      // an empty page.
      const count = Math.max(0, Math.min(30, total - from));
      return HttpResponse.json({ success: true, data: Array.from({ length: count }, (_, i) => product(from + i + 1)) });
    }),
  );
  return asked;
}

/**
 * Prints the router's location into the page, since a memory router leaves the browser's address
 * untouched.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <p data-testid="address">{`${pathname}${search}`}</p>;
}

function renderList(address = '/basis/1/accounting/products') {
  const router = createMemoryRouter(
    [
      {
        path: '/basis/:basisId/accounting/products',
        element: (
          <>
            <ProductList />
            <Address />
          </>
        ),
      },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
}

/**
 * The queryAll form returns an empty array when nothing matches, so a count of 0 can be asserted
 * without an exception.
 */
const cards = () => screen.queryAllByTestId('product-card');
const pages = (asked: URLSearchParams[]) => asked.map((query) => query.get('page'));

describe('ProductList', { timeout: 60_000 }, () => {
  it('asks once for a workspace of fewer than 30 products, and shows each card with its grouped stock', async () => {
    const asked = listServer(12);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(12));
    // A page of 12 is shorter than 30 and so ends the list; reaching the end must not send a
    // second request.
    await reachEnd();
    expect(pages(asked)).toEqual(['1']);
    // Comparing the whole string pins the order of the parameters too, and shows that no search
    // text or dates are sent when none are set.
    expect(asked[0].toString()).toBe('basis=1&count=1&details=1&page=1&limit=30');
    expect(cards()[2]).toHaveTextContent('شناسه : 10-3');
    expect(cards()[2]).toHaveTextContent('3,000 عدد');
  });

  it('pages on while pages come back full, then takes a new text with Enter from page 1 and keeps it in the address', async () => {
    const user = userEvent.setup({ delay: null });
    const asked = listServer(65);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(30));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(60));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(65));
    // The third page brought only 5 products, so this last firing must ask for nothing.
    await reachEnd();
    expect(pages(asked)).toEqual(['1', '2', '3']);

    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'باتری ۱۱{Enter}');
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(asked[3].get('page')).toBe('1');
    expect(asked[3].get('findStr')).toBe('باتری ۱۱');
    // The switch is off, so the request carries no window at all.
    expect(asked[3].has('start_date')).toBe(false);
    await waitFor(() => expect(cards()).toHaveLength(30));
    // The address calls the text findText while the request calls it findStr.
    expect(screen.getByTestId('address')).toHaveTextContent(`/basis/1/accounting/products?findText=${encodeURIComponent('باتری ۱۱')}`);
  });

  it('opened with a window in the address: the switch is on, its dates show, and every page asks within it', async () => {
    const from = '2026-12-01T00:00:00.000Z';
    const to = '2027-01-10T00:00:00.000Z';
    const asked = listServer(40);
    renderList(`/basis/1/accounting/products?findText=abc&fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(screen.getByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();
    expect(screen.getByText('از تاریخ')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'جستجو' })).toHaveValue('abc');
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(40));
    // Both pages must carry the same text and window, or one list would mix results of two
    // searches.
    expect(asked.map((query) => [query.get('page'), query.get('findStr'), query.get('start_date'), query.get('end_date')])).toEqual([
      ['1', 'abc', from, to],
      ['2', 'abc', from, to],
    ]);
  });

  it('after three pages, a picked date shows page 1 again within the window, and the address carries both dates', async () => {
    // Months count from 0, so this is 21 March 2025. Local dates are used so that the expected
    // strings follow the time zone of the machine running the test.
    const from = new Date(2025, 2, 21).toISOString();
    const to = new Date(2025, 8, 22).toISOString();
    const asked = listServer(100);
    renderList(`/basis/1/accounting/products?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`);
    await waitFor(() => expect(cards()).toHaveLength(30));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(60));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(90));
    fireEvent.click(screen.getAllByRole('spinbutton')[0]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '۱۵' }));
    const picked = new Date(2025, 3, 4).toISOString(); // 15 Farvardin 1404
    await waitFor(() => expect(asked).toHaveLength(4));
    expect([asked[3].get('page'), asked[3].get('start_date'), asked[3].get('end_date')]).toEqual(['1', picked, to]);
    // Falling from 90 cards to 30 shows that the new page replaced the list instead of being added
    // to it.
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(screen.getByTestId('address')).toHaveTextContent(
      `/basis/1/accounting/products?fromDate=${encodeURIComponent(picked)}&toDate=${encodeURIComponent(to)}`,
    );
  });

  it('turning the switch makes the next page a fresh one within the window, and Enter then keeps the window in the address', async () => {
    const user = userEvent.setup({ delay: null });
    const asked = listServer(100);
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(30));
    await user.click(screen.getByRole('switch', { name: 'جستجوی پیشرفته' }));
    await reachEnd();
    // Turning the switch sends nothing by itself; it only marks the next load as fresh. The second
    // request therefore appears after reachEnd, and asks for page 1 instead of page 2.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].get('page')).toBe('1');
    expect(asked[1].get('start_date')).not.toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'x{Enter}');
    await waitFor(() => expect(asked).toHaveLength(3));
    // The `[^&]+` parts demand a non-empty value for each date without fixing which dates the
    // default window holds.
    expect(screen.getByTestId('address').textContent).toMatch(/\?findText=x&fromDate=[^&]+&toDate=[^&]+$/);
  });

  it('shows a member without access only the header and the refusal, and asks no more', async () => {
    // The refusal sits in the body's status field; the HTTP status of this reply is still 200.
    const asked = listServer(() => ({ success: false, status: 403, message: 'No access' }));
    renderList();
    expect(await screen.findByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'جستجو' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    await reachEnd();
    expect(asked).toHaveLength(1);
  });

  it('changes nothing on a refused reply that is not a 403', async () => {
    const asked = listServer(() => ({ success: false, message: 'Validation failed' }));
    renderList();
    // Zero cards would also hold before anything was asked, so the test first waits for the
    // request.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(await screen.findByRole('textbox', { name: 'جستجو' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });
});
