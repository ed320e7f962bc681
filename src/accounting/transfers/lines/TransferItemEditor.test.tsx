/*
 * Tests the line form against a mocked API, mainly where timing or the loaded line decides the
 * outcome. Each case registers the common lists, adds the replies special to it, renders the form
 * at a workspace route and then acts as a user. Writes are recorded with method and body, so a
 * case can tell an update from a creation and check what was sent. The cases cover the product
 * filter, late units, clearing after a save, validation and a refused save.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../../frame/apiSettings';
import { mockApiServer } from '../../../testing/mockApiServer';
import { renderWithRouter } from '../../../testing/renderWithRouter';
import { TransferItemForm, type TransferItemFormProps } from './TransferItemEditor';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * Has two units so that a test can tell the stored unit (2) from the default one (1, the first).
 */
const product = { id: 8, basisId: 7, code: 'P8', name: 'باتری نو', unit1: { id: 1, name: 'عدد' }, unit2: { id: 2, name: 'جعبه' } };

function renderForm(props: TransferItemFormProps) {
  // The form takes its workspace from the route, hence 7 in the address; the rest of the path only
  // has to match the wildcard.
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <TransferItemForm {...props} /> }], { initialEntries: ['/basis/7/accounting/transfer/3'] });
  renderWithRouter(router);
}

/** The lists every opening asks for, and the writes, recorded. */
function serveLists(productReply: unknown = product, unitsDelay = 0) {
  // Both arrays are filled as requests arrive, so a test waits for an entry before it reads one.
  // `productReply` changes only the single-product reply that supplies the units, not the product
  // list, and `unitsDelay` holds that reply back by the given milliseconds.
  const asked: string[] = [];
  const written: { method: string; url: string; body: unknown }[] = [];
  server.use(
    http.get(`${base}/api/store`, () => HttpResponse.json({ success: true, data: [{ id: 1, code: 1, name: 'انبار مرکزی' }] })),
    http.get(`${base}/api/product`, ({ request }) => {
      asked.push(request.url);
      return HttpResponse.json({ success: true, data: [product] });
    }),
    http.get(`${base}/api/service`, () => HttpResponse.json({ success: true, data: [{ id: 4, code: 1, name: 'نصب' }] })),
    http.get(`${base}/api/product/:id`, async () => {
      await delay(unitsDelay);
      return HttpResponse.json({ success: true, data: productReply });
    }),
    http.post(`${base}/api/transfer_item/`, async ({ request }) => {
      written.push({ method: 'POST', url: request.url, body: await request.json() });
      return HttpResponse.json({ success: true, message: 'ok', data: { id: 91, item_type: 'Product', number: 2 } });
    }),
    http.put(`${base}/api/transfer_item/:id`, async ({ request }) => {
      written.push({ method: 'PUT', url: request.url, body: await request.json() });
      return HttpResponse.json({ success: true, message: 'ok', data: { id: 5, item_type: 'Product', number: 2 } });
    }),
  );
  return { asked, written };
}

describe('TransferItemForm', () => {
  it('offers only combined products on a production order', async () => {
    const { asked } = serveLists();
    renderForm({ transfer: { id: 3, transfer_type: 'Production', fromStoreId: 1 } });
    // Searches all recorded addresses rather than a fixed position, since what matters is that the
    // filtered request was made.
    await waitFor(() => expect(asked.some((url) => url.endsWith('/api/product?basis=7&store=1&combined=1'))).toBe(true));
  });

  it('keeps a slow second unit of an edited line, sends it unsigned, and clears after "save and new"', async () => {
    // The 300 ms make the units arrive after the line itself, so for a while the form holds unit 2
    // with no units to choose from. The test fails if that wait resets the choice to unit 1.
    const { written } = serveLists(product, 300);
    // Handlers added later are matched first, so a case can add or override replies after the
    // common ones.
    server.use(
      http.get(`${base}/api/transfer_item/5`, () =>
        HttpResponse.json({ success: true, data: { id: 5, transferId: 3, productId: 8, productUnitId: 2, item_type: 'Product', number: -2, price: 1000 } }),
      ),
    );
    renderForm({ transfer: { id: 3, transfer_type: 'Out', fromStoreId: 1 }, itemId: 5 });
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'واحـد' })).toHaveTextContent('جعبه'));
    // The stored amount is -2; the form shows it without its sign, and the body below carries 2 as
    // well.
    expect(screen.getByRole('textbox', { name: 'مقدار' })).toHaveValue('2');

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'ثبت و جدید' }));
    await waitFor(() => expect(written).toHaveLength(1));
    // The loaded line names no store, so the 1 expected here is the document's `fromStoreId`.
    expect(written[0]).toMatchObject({ method: 'PUT', body: { transferId: 3, repairId: null, storeId: 1, number: 2, productUnitId: 2 } });
    await screen.findByText('اطلاعات با موفقیت ویرایش شد');
    // Cleared 1500 ms later: amount 1 again, and the next save is a new line.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'مقدار' })).toHaveValue('1'));
    await user.click(screen.getByRole('button', { name: 'ثبت و جدید' }));
    // The product was cleared with the rest, so this second save stops at validation.
    expect(await screen.findByText('انتخاب کـالا الزامی است')).toBeVisible();
  });

  it('"save and new" on an edited service line saves it, and the next save creates a new line', async () => {
    const { written } = serveLists();
    server.use(
      http.get(`${base}/api/transfer_item/5`, () => HttpResponse.json({ success: true, data: { id: 5, serviceId: 4, item_type: 'Service', number: 1, price: 500 } })),
    );
    renderForm({ transfer: { id: 3, transfer_type: 'Out', fromStoreId: 1 }, itemType: 'Service', itemId: 5 });
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'خـدمت' })).toHaveTextContent('نصب'));
    await user.click(screen.getByRole('button', { name: 'ثبت و جدید' }));
    await waitFor(() => expect(written.map((write) => write.method)).toEqual(['PUT']));
    // Waits for the clearing before picking again; a pick made earlier would be wiped by the
    // reset.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'خـدمت' })).not.toHaveTextContent('نصب'));
    await user.click(screen.getByRole('combobox', { name: 'خـدمت' }));
    await user.click(await screen.findByRole('menuitem', { name: /نصب/ }));
    // The picker has to be gone before the save button is pressed, as an open dialog hides the
    // page behind it from role queries.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'خـدمت را انتخاب کنید' })).toBeNull());
    await user.click(await screen.findByRole('button', { name: 'ثبت و جدید' }));
    // The second write is a POST because clearing the form also forgets the line that was being
    // edited.
    await waitFor(() => expect(written.map((write) => write.method)).toEqual(['PUT', 'POST']));
    // A service line sends its product id as an empty string.
    expect(written[1].body).toMatchObject({ item_type: 'Service', serviceId: 4, productId: '', transferId: 3 });
  });

  it('refuses a product without units with the main unit rule', async () => {
    // With neither unit present the form finds nothing to select, so the unit stays empty and the
    // rule refuses the save.
    serveLists({ ...product, unit1: null, unit2: null });
    server.use(
      http.get(`${base}/api/transfer_item/5`, () => HttpResponse.json({ success: true, data: { id: 5, productId: 8, item_type: 'Product', number: 1 } })),
    );
    renderForm({ transfer: { id: 3, transfer_type: 'Out', fromStoreId: 1 }, itemId: 5 });
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'کـالا' })).toHaveTextContent('باتری نو'));
    await user.click(screen.getByRole('button', { name: 'ثبت و خروج' }));
    expect(await screen.findByText('واحد اصلی الزامی است')).toBeVisible();
  });

  it('shows the translated stock refusal and keeps the values', async () => {
    serveLists();
    // Counts the PUT requests, to show that one press sends one request even when it is refused.
    let tries = 0;
    server.use(
      http.get(`${base}/api/transfer_item/5`, () => HttpResponse.json({ success: true, data: { id: 5, serviceId: 4, item_type: 'Service', number: 3, price: 500 } })),
      http.put(`${base}/api/transfer_item/:id`, () => {
        tries += 1;
        return HttpResponse.json({ success: false, message: 'Stock is not enough' });
      }),
    );
    // No `itemType` is passed, so the form starts as a product line and turns into a service line
    // once the stored line is loaded.
    renderForm({ transfer: { id: 3, transfer_type: 'Out', fromStoreId: 1 }, itemId: 5 });
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'خـدمت' })).toHaveTextContent('نصب'));
    await user.click(screen.getByRole('button', { name: 'ثبت و خروج' }));
    expect(await screen.findByText('موجودی کافی نیست')).toBeVisible();
    expect(tries).toBe(1);
    expect(screen.getByRole('textbox', { name: 'مقدار' })).toHaveValue('3');
    // A refusal gives the buttons back at once, unlike a successful save, which keeps them off
    // until the form's next step.
    expect(screen.getByRole('button', { name: 'ثبت و خروج' })).toBeEnabled();
  });
});
