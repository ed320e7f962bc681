/*
 * Drives the unit form, the group form and the record pickers through a memory router against a
 * mock API server. The form tests keep each posted body in an array and compare that array whole,
 * so a second request or an unexpected field fails them. renderAt supplies the workspace id
 * through the route, so handlers must be registered before it is called.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { ProductGroupForm } from './ProductGroupForm';
import { ProductGroupPicker } from './ProductGroupPicker';
import { ProductPicker } from './ProductPicker';
import { ProductUnitForm } from './ProductUnitForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * The trailing wildcard lets the address match while `basisId` is taken from it as "1"; the posted
 * bodies carry it as the number 1.
 */
function renderAt(element: React.ReactNode) {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element }], { initialEntries: ['/basis/1/accounting/products'] });
  renderWithRouter(router);
}

const input = (name: string) => screen.getByRole('textbox', { name });

beforeEach(() => {
  server.use(http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })));
});
// Only the first unit-form test installs fake timers. Restoring them here keeps them from leaking
// into later tests even when that one fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('ProductUnitForm', () => {
  it('takes a one-letter name, saves once and hands back the id', async () => {
    // The fake clock also moves along with real time, so the polling of findByText does not stall
    // while the close delay can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent: unknown[] = [];
    server.use(
      http.post(`${base}/api/product_unit/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 8, name: 'م' } });
      }),
    );
    const onClose = vi.fn();
    renderAt(<ProductUnitForm onClose={onClose} />);
    await user.type(input('نــام'), 'م');
    // Two quick clicks try to submit twice; the comparison of `sent` below allows a single body.
    await user.dblClick(screen.getByRole('button', { name: 'ثبت واحـد شمارش' }));
    expect(await screen.findByText('واحـد شمارش با موفقیت ثبت شد')).toBeInTheDocument();
    expect(sent).toEqual([{ basisId: 1, name: 'م' }]);
    // The close callback waits for the delay after a successful save, so the clock is moved past
    // it, inside act because the timer may update state.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    // The id comes from the server's reply, not from the form.
    expect(onClose).toHaveBeenCalledWith(8);
  });

  it('checks the name while it is typed', async () => {
    const user = userEvent.setup({ delay: null });
    renderAt(<ProductUnitForm />);
    // The field has to be filled and then emptied, as the error is expected from typing alone,
    // with no submit.
    await user.type(input('نــام'), 'a');
    await user.clear(input('نــام'));
    expect(await screen.findByText('نام الزامی است')).toBeInTheDocument();
  });
});

describe('ProductGroupForm', () => {
  // Serves the group list, the code suggestion and the creation. An undefined `code` gives a
  // successful reply without any data, which is how the missing suggestion is played. The returned
  // array fills up as groups are posted.
  function groupServer(code: unknown) {
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/product_group`, () => HttpResponse.json({ success: true, data: [{ id: 3, code: '20', name: 'لوازم جانبی' }] })),
      http.get(`${base}/api/product_group/code`, () => HttpResponse.json(code === undefined ? { success: true } : { success: true, data: code })),
      http.post(`${base}/api/product_group/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 9 } });
      }),
    );
    return sent;
  }

  it('starts with the suggested code and sends no parent and no description as null', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = groupServer(21);
    renderAt(<ProductGroupForm />);
    await waitFor(() => expect(input('شناسه')).toHaveValue('21'));
    await user.type(input('نــام'), 'قطعات تبلت');
    await user.click(screen.getByRole('button', { name: 'ثبت گروه کالا' }));
    // The untouched suggestion goes back as the number 21 although the field shows text; the
    // fields left empty are sent as null.
    await waitFor(() => expect(sent).toEqual([{ basisId: 1, code: 21, name: 'قطعات تبلت', parent: null, description: null }]));
  });

  it('puts 1 into the code when the suggestion brings none, sends the chosen parent and refuses a two-letter name', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = groupServer(undefined);
    renderAt(<ProductGroupForm />);
    await waitFor(() => expect(input('شناسه')).toHaveValue('1'));
    // Two letters fall one short of the minimum. The letter typed further down is appended and
    // makes the three-letter name "قطب", which is accepted.
    await user.type(input('نــام'), 'قط');
    expect(await screen.findByText('حداقل 3 حرف وارد نمایید')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'مادر' }));
    await user.click(await screen.findByRole('option', { name: 'لوازم جانبی' }));
    await user.type(input('نــام'), 'ب');
    await user.type(input('توضیحات'), 'شارژر و کابل');
    await user.click(screen.getByRole('button', { name: 'ثبت گروه کالا' }));
    // Here the code is the string '1', because the form's own fallback is text, whereas a
    // suggested code keeps the type the server sent. The parent is sent as its id 3, not as its
    // name.
    await waitFor(() => expect(sent).toEqual([{ basisId: 1, code: '1', name: 'قطب', parent: 3, description: 'شارژر و کابل' }]));
  });
});

describe('the product pickers', () => {
  it('loads the groups again when the new-group dialog closes without a save, then calls onRefresh', async () => {
    const user = userEvent.setup({ delay: null });
    // Counts the reads of the group list by the picker and by the form inside its dialog alike.
    let reads = 0;
    server.use(
      http.get(`${base}/api/product_group`, () => {
        reads += 1;
        return HttpResponse.json({ success: true, data: [{ id: 3, code: '20', name: 'لوازم جانبی' }] });
      }),
      http.get(`${base}/api/product_group/code`, () => HttpResponse.json({ success: true, data: 21 })),
    );
    const onRefresh = vi.fn();
    renderAt(<ProductGroupPicker label="" onRefresh={onRefresh} />);
    await waitFor(() => expect(reads).toBe(1));
    // `hidden: true` also finds a combobox that is left out of the accessibility tree.
    await user.click(screen.getByRole('combobox', { name: 'گروه', hidden: true }));
    expect(screen.getByRole('heading', { name: 'گروه کـالا را انتخاب کنید' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'گروه جـدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'گروه جدید' });
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // The reload comes before onRefresh, so waiting for the callback settles the read count
    // checked next.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The form's own read of the parents, then the picker's reload.
    expect(reads).toBe(3);
  });

  it('offers products as code, bar and name, searched over code, name and barcode', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(
      http.get(`${base}/api/product`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { id: 1, code: '10-1', name: 'باتری A12', barcode: '6260001' },
            { id: 2, name: 'کابل', barcode: null },
          ],
        }),
      ),
    );
    const onChange = vi.fn();
    renderAt(<ProductPicker label="" onChange={onChange} />);
    await user.click(screen.getByRole('combobox', { name: 'کـالا', hidden: true }));
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(2));
    // The bar has three no-break spaces on each side, and textContent is compared without
    // normalising them. The second product has no code, yet its text keeps the separator in front
    // of the name.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '10-1\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0باتری A12',
      '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0کابل',
    ]);
    // The barcode is not part of the shown text, so a match proves that it is searched separately.
    // The other product's null barcode must simply not match.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), '6260001');
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    await user.click(screen.getByRole('menuitem'));
    // The picker reports an event-like object: the name is the member's fieldName and the value is
    // the record's id, not the record.
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'product', value: 1 } });
  });
});
