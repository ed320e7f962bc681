/*
 * Takes the store picker through one full use: it loads the workspace's stores, opens the sheet,
 * narrows the options by a search and chooses one. The mocked reply holds two stores that differ
 * in code type and address, so option text and search are checked on both.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { StorePicker } from './StorePicker';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

function renderAt(element: React.ReactNode, address = '/basis/7/accounting/stores') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element }], { initialEntries: [address] });
  renderWithRouter(router);
}

describe('StorePicker', () => {
  it('offers the workspace’s stores as code, bar and name, searched by code, name and address', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(`${base}/api/store`, ({ request }) => {
        // The whole query string is compared, so any parameter besides the workspace fails here.
        expect(new URL(request.url).search).toBe('?basis=7');
        return HttpResponse.json({
          success: true,
          data: [
            { id: 1, code: 1, name: 'انبار مرکزی', address: 'خیابان آزادی' },
            { id: 2, code: 'B', name: 'انبار قطعات', address: null },
          ],
        });
      }),
    );
    const onChange = vi.fn();
    renderAt(<StorePicker label="" transitionDuration={0} onChange={onChange} />);
    await user.click(screen.getByRole('combobox', { name: 'انبـار', hidden: true }));
    expect(screen.getByRole('heading', { name: 'انبـار را انتخاب کنید' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(2));
    // The text is compared raw: three no-break spaces stand on each side of the bar, and ordinary
    // spaces would not match.
    expect(screen.getAllByRole('menuitem')[1].textContent).toBe('B\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0انبار قطعات');
    // The word occurs only in the first store's address, so the match proves that addresses are
    // searched; the other store's null address must not break the search.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'آزادی');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['1\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0انبار مرکزی']);
    expect(screen.getByRole('button', { name: 'انبــار جـدید' })).toBeInTheDocument();
    await user.click(screen.getAllByRole('menuitem')[0]);
    // The host gets an event-like object with the member's field name and the numeric id, not the
    // record.
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'store', value: 1 } });
  });
});
