/*
 * Drives the editor of a combined product's components through its visible controls against a
 * mocked API. A small host keeps the list in state and hands each change back to the editor, while
 * a spy records what was sent. The tests follow rows being added and removed, and a store change
 * that leaves the chosen product and unit in place. The list helper that drops a row is also
 * tested on its own.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { CombinedItemsEditor, withoutRow } from './CombinedItemsEditor';
import type { CombinedItem } from './productRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Answers for stores, products and units, and records the store of each product list request, so a
 * test can tell which choices caused a load. The single product route ignores its id: units 1 and
 * 3 come back for any product.
 */
function catalogueServer() {
  const productReads: string[] = [];
  server.use(
    http.get(`${base}/api/store`, () =>
      HttpResponse.json({ success: true, data: [{ id: 1, name: 'انبار مرکزی' }, { id: 2, name: 'انبار قطعات' }] }),
    ),
    http.get(`${base}/api/product`, ({ request }) => {
      const store = new URL(request.url).searchParams.get('store');
      productReads.push(store ?? '');
      // Store 1 offers only product 9 and every other store only product 10, so a product kept
      // across a store change is no longer among the options.
      return HttpResponse.json({ success: true, data: store === '1' ? [{ id: 9, name: 'باتری A12' }] : [{ id: 10, name: 'فلت A12' }] });
    }),
    http.get(`${base}/api/product/:id`, () =>
      HttpResponse.json({ success: true, data: { id: 9, unit1: { id: 1, name: 'عدد' }, unit2: { id: 3, name: 'کارتن' } } }),
    ),
  );
  return { productReads };
}

/** The editor over a list its host keeps, as the product form does. */
function Host({ start, seen, onClose }: { start: CombinedItem[]; seen: (items: CombinedItem[]) => void; onClose: () => void }) {
  // The editor draws its rows from `items`, so without this state a change would reach the spy but
  // never the screen.
  const [items, setItems] = useState(start);
  return (
    <CombinedItemsEditor
      items={items}
      onChange={(next) => {
        seen(next);
        setItems(next);
      }}
      onClose={onClose}
    />
  );
}

function renderEditor(start: CombinedItem[]) {
  const seen = vi.fn();
  const onClose = vi.fn();
  // The route must supply `basisId`: a row without it requests no stores, products or units on
  // first showing.
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <Host start={start} seen={seen} onClose={onClose} /> }], {
    initialEntries: ['/basis/1/accounting/products'],
  });
  renderWithRouter(router);
  return { seen, onClose };
}

const rows = () => screen.getAllByTestId('combined-item-row');
const lastSeen = (seen: ReturnType<typeof vi.fn>) => seen.mock.calls[seen.mock.calls.length - 1][0] as CombinedItem[];

describe('CombinedItemsEditor', () => {
  it('starts with one empty row when opened without rows', async () => {
    catalogueServer();
    const { seen } = renderEditor([]);
    // An empty row is drawn even for an empty list; the call checked here is the opening effect
    // putting that row into the host's list as well.
    await waitFor(() => expect(seen).toHaveBeenCalledWith([{}]));
    expect(rows()).toHaveLength(1);
  });

  it('removes the second of three rows and keeps the first and the third in order; only the last row adds', async () => {
    const user = userEvent.setup({ delay: null });
    catalogueServer();
    const { seen } = renderEditor([{ number: '1' }, { number: '2' }, { number: '3' }]);
    expect(within(rows()[2]).queryByRole('button', { name: 'حذف جزء' })).toBeNull();
    expect(within(rows()[2]).getByRole('button', { name: 'افزودن جزء' })).toBeInTheDocument();
    expect(within(rows()[0]).queryByRole('button', { name: 'افزودن جزء' })).toBeNull();
    await user.click(within(rows()[1]).getByRole('button', { name: 'حذف جزء' }));
    expect(lastSeen(seen)).toEqual([{ number: '1' }, { number: '3' }]);
    expect(rows().map((row) => within(row).getByRole('textbox', { name: 'مقدار' }))).toHaveLength(2);
    // The old third row moves to index 1 with its value. It is now the last row, so it carries the
    // add button used next.
    expect(within(rows()[1]).getByRole('textbox', { name: 'مقدار' })).toHaveValue('3');
    await user.click(within(rows()[1]).getByRole('button', { name: 'افزودن جزء' }));
    expect(lastSeen(seen)).toEqual([{ number: '1' }, { number: '3' }, {}]);
  });

  it('lands every change in the list at once; a new store keeps the product until another is chosen', async () => {
    const user = userEvent.setup({ delay: null });
    const { productReads } = catalogueServer();
    // A row whose store has not come yet warns about no value out of range.
    const warnings = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const { seen } = renderEditor([{ store: 1, product: 9 }]);
    // The row already holds store 1, so its products load on first showing, without a click.
    await waitFor(() => expect(productReads).toEqual(['1']));
    await user.click(screen.getByRole('combobox', { name: 'واحـد' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['عدد', 'کارتن']);
    await user.click(screen.getByRole('option', { name: 'کارتن' }));
    expect(lastSeen(seen)).toEqual([{ store: 1, product: 9, unit: 3 }]);

    await user.click(screen.getByRole('combobox', { name: 'انبـار' }));
    await user.click(await screen.findByRole('option', { name: 'انبار قطعات' }));
    // Only `store` changes: product 9 and unit 3 stay in the row although store 2 lists product 10
    // alone.
    expect(lastSeen(seen)).toEqual([{ store: 2, product: 9, unit: 3 }]);
    await waitFor(() => expect(productReads).toEqual(['1', '2']));
    await user.type(screen.getByRole('textbox', { name: 'مقدار' }), '2');
    // The quantity stays the typed text, whereas store, product and unit are numeric ids.
    expect(lastSeen(seen)).toEqual([{ store: 2, product: 9, unit: 3, number: '2' }]);
    for (const warning of warnings) expect(warning).not.toHaveBeenCalled();
    for (const warning of warnings) warning.mockRestore();
  });

  it('is closed by its button and by its back button', async () => {
    const user = userEvent.setup({ delay: null });
    catalogueServer();
    const { onClose } = renderEditor([{}]);
    await user.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Both buttons only call `onClose`; there is nothing left to hand over, since each change has
    // already gone through `onChange`.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('withoutRow', () => {
  it('keeps the other rows as they are', () => {
    const list = [{ store: 1 }, { store: 2 }, { store: 3 }];
    expect(withoutRow(list, 0)).toEqual([{ store: 2 }, { store: 3 }]);
    // Identity matters, not just equality: the editor finds the removed row by the first item that
    // is no longer the same object. With copied items that would be index 0, and the wrong row
    // would lose its key.
    expect(withoutRow(list, 2)[1]).toBe(list[1]);
  });
});
