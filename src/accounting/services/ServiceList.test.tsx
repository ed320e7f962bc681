/*
 * Renders the service list and the product screen at real addresses against mocked replies. For
 * the list, the tests follow the search text and date window from the address into the request and
 * back into the address, and check what a refused request leaves on screen. For the product
 * screen, they check how missing and present values of one record are shown.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import ProductScreen from '../products/ProductScreen';
import ServiceList from './ServiceList';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// The page header's menu context of the workspace.
beforeEach(() => {
  server.use(http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })));
});

/**
 * The name holds the word that the link queries look for, so each card is found by its accessible
 * name.
 */
const service = (id: number) => ({ id, basisId: 7, code: String(id), name: `خدمت ${id}`, price: 1000 * id });

/**
 * Returns the router so that a test can read the address after the screen has changed it.
 */
function renderAt(path: string, element: React.ReactNode, address: string) {
  const router = createMemoryRouter([{ path, element }], { initialEntries: [address] });
  renderWithRouter(router);
  return router;
}

describe('ServiceList', () => {
  it('asks within the window of its address, and Enter loads page 1 with the text and keeps it in the address', async () => {
    const asked: URLSearchParams[] = [];
    server.use(
      http.get(`${base}/api/service`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query);
        // The row count tells which reply is on screen: 29 without a search text, one with it. 29
        // also stays below the page limit of 30.
        return HttpResponse.json({ success: true, data: Array.from({ length: query.get('findStr') ? 1 : 29 }, (_, index) => service(index + 1)) });
      }),
    );
    const router = renderAt('/basis/:basisId/accounting/services', <ServiceList />, '/basis/7/accounting/services?fromDate=2026-01-01T00%3A00%3A00.000Z');
    await waitFor(() => expect(screen.getAllByRole('link', { name: /خدمت/ })).toHaveLength(29));
    expect(asked[0].get('start_date')).toBe('2026-01-01T00:00:00.000Z');
    // A missing parameter reads as null and passes; an end_date sent with an empty value fails.
    expect(asked[0].get('end_date')).not.toBe('');
    // The address's date turns the advanced switch on.
    expect(screen.getByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();

    const user = userEvent.setup();
    const search = screen.getByRole('textbox', { name: 'جستجو' });
    await user.type(search, 'نصب{Enter}');
    await waitFor(() => expect(screen.getAllByRole('link', { name: /خدمت/ })).toHaveLength(1));
    // Takes the latest request, so the check does not depend on how many came before it.
    const last = asked[asked.length - 1];
    expect([last.get('findStr'), last.get('page'), last.get('start_date')]).toEqual(['نصب', '1', '2026-01-01T00:00:00.000Z']);
    // Enter writes only the text to the address, so fromDate disappears there, while the request
    // above still carries the date from the window the screen holds.
    expect(router.state.location.search).toBe(`?findText=${encodeURIComponent('نصب')}`);
  });

  it('shows the no-access text in place of the search row on a 403', async () => {
    // The 403 stands in the JSON body; the HTTP response itself has status 200.
    server.use(http.get(`${base}/api/service`, () => HttpResponse.json({ success: false, status: 403, message: 'No access' })));
    renderAt('/basis/:basisId/accounting/services', <ServiceList />, '/basis/7/accounting/services');
    expect(await screen.findByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeVisible();
    // Checked only after the refusal text has appeared, because the search row could still be
    // absent or present while loading.
    expect(screen.queryByRole('textbox', { name: 'جستجو' })).toBeNull();
  });
});

describe('ProductScreen', () => {
  it('shows empty dates beside their labels, and its turnover count', async () => {
    server.use(
      http.get(`${base}/api/product/5`, () =>
        HttpResponse.json({ success: true, data: { id: 5, code: 'P5', name: 'باتری', stock: 12, unit1: { id: 1, name: 'عدد' }, buy_price: 2500, product_date: null, transferItemCount: 3 } }),
      ),
      http.get(`${base}/api/transfer_item/`, () => HttpResponse.json({ success: true, data: [] })),
    );
    renderAt('/basis/:basisId/accounting/product/:productId', <ProductScreen />, '/basis/7/accounting/product/5');
    // The 3 comes from the product's transferItemCount, as the turnover list itself is answered
    // empty.
    expect(await screen.findByRole('tab', { name: 'گـردش (3)' })).toBeVisible();
    expect(screen.getByText('12 عدد')).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'جزئیات بیشتر' }));
    const label = screen.getByText('تاریخ تولید :');
    // With product_date null the label remains, and the element right after it must hold no text.
    expect(label.nextElementSibling?.textContent).toBe('');
    expect(screen.getByText('2,500')).toBeVisible();
  });
});
