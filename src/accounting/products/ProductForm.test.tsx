/*
 * Drives the product form through its labelled inputs against a mocked API, then checks what the
 * server received. Each test calls productServer, which installs the list, code and save routes
 * and returns a log that the handlers fill as requests come in. A test that needs another route or
 * reply adds it with server.use afterwards, because msw tries the newest handler first. The cases
 * cover the suggested code, refused input, creation, change and a server error.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { ProductForm, type ProductFormProps } from './ProductForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const GROUPS = [
  { id: 3, code: '20', name: 'لوازم جانبی', parent: null, description: null },
  { id: 4, code: '30', name: 'ابزار', parent: null, description: null },
];
const UNITS = [
  { id: 1, name: 'عدد' },
  { id: 2, name: 'بسته' },
];

/** What the form sent, field by field, and the requests for a next code. */
interface Sent {
  /**
   * Values are as read back from the multipart body, so numbers and nulls show up as texts and
   * only a file part is something else.
   */
  saves: { method: string; fields: Record<string, FormDataEntryValue> }[];
  /**
   * Whole query strings, with the leading question mark.
   */
  codeAsks: string[];
}

/**
 * Takes the codes to offer, one per request in order. The returned log is still empty at that
 * point and is filled later, so a test has to wait for a visible result or for the entry itself
 * before reading it.
 */
function productServer(codes: unknown[] = ['20-7']): Sent {
  const sent: Sent = { saves: [], codeAsks: [] };
  const save = async ({ request }: { request: Request }) => {
    const form = await request.formData();
    sent.saves.push({ method: request.method, fields: Object.fromEntries(form.entries()) });
    return HttpResponse.json({ success: true, data: { id: 77 } });
  };
  let answer = 0;
  server.use(
    http.get(`${base}/api/product_group`, () => HttpResponse.json({ success: true, data: GROUPS })),
    http.get(`${base}/api/product_unit`, () => HttpResponse.json({ success: true, data: UNITS })),
    http.get(`${base}/api/product/code`, ({ request }) => {
      sent.codeAsks.push(new URL(request.url).search);
      // The index stops at the last entry, so further requests repeat it. With ['20-7', undefined]
      // the first request gets 20-7, and the second and later ones get undefined.
      const data = codes[Math.min(answer++, codes.length - 1)];
      // An undefined entry is answered as a success without a data key, which plays a server that
      // has no suggestion.
      return HttpResponse.json(data === undefined ? { success: true } : { success: true, data });
    }),
    http.post(`${base}/api/product/`, save),
    http.put(`${base}/api/product/:id`, save),
  );
  return sent;
}

/**
 * The route names the workspace only; the product to change has to come in through the props.
 */
function renderForm(props: ProductFormProps = {}) {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <ProductForm {...props} /> }], {
    initialEntries: ['/basis/1/accounting/products'],
  });
  renderWithRouter(router);
}

/**
 * These helpers are functions so that the query runs anew at each use and finds the element as
 * currently drawn.
 */
const input = (name: string) => screen.getByRole('textbox', { name });
/**
 * Hidden elements are included because choose reads the picker while the open sheet may still keep
 * the form out of the accessibility tree.
 */
const field = (name: string) => screen.getByRole('combobox', { name, hidden: true });
const submit = () => screen.getByRole('button', { name: 'ثبت کـالا' });

/**
 * Picks an option and returns only when the picker reports itself closed and the dialog is gone.
 * Returning sooner would let the next query by role run against a form that is still hidden.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, fieldName: string, option: string) {
  await user.click(field(fieldName));
  await user.click(await screen.findByRole('menuitem', { name: option }));
  await waitFor(() => expect(field(fieldName)).toHaveAttribute('aria-expanded', 'false'));
  // The sheet has gone and the form is in reach again.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(() => {
  // Installed before every test, apart from productServer, so a request for the workspace's menu
  // finds an answer in all of them.
  server.use(http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })));
});
afterEach(() => {
  // One test fakes the clock. Restoring it here happens even when that test fails, so the later
  // ones run on real time.
  vi.useRealTimers();
});

// The form is large: under a full parallel run its first drawing alone can take seconds.
describe('ProductForm', { timeout: 60_000 }, () => {
  it('gives a new product the next code of each group chosen, over a typed code; no suggestion gives 1', async () => {
    const user = userEvent.setup({ delay: null });
    // The first group chosen gets 20-7; the second gets no suggestion and must end in the code 1.
    const sent = productServer(['20-7', undefined]);
    renderForm();
    // Typed before any group is chosen, to show that a suggestion replaces even a code entered by
    // hand.
    await user.type(input('شناسه'), 'دستی');
    await choose(user, 'گروه اصلی', 'لوازم جانبی');
    await waitFor(() => expect(input('شناسه')).toHaveValue('20-7'));
    expect(sent.codeAsks).toEqual(['?basis=1&group1=3&group2=']);
    await choose(user, 'گروه اصلی', 'ابزار');
    await waitFor(() => expect(input('شناسه')).toHaveValue('1'));
  });

  it('refuses on submit what the rules refuse, with their texts, and sends nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = productServer();
    renderForm();
    // Two letters are one short of the minimum of three, and -301 is one below the lowest
    // temperature taken. Code and unit stay untouched, so their required rules fire as well.
    await user.type(input('نــام'), 'قط');
    await user.type(input('حداقل دما'), '-301');
    await user.click(submit());
    expect(await screen.findByText('شناسه الزامی است')).toBeInTheDocument();
    expect(screen.getByText('حداقل 3 حرف وارد نمایید')).toBeInTheDocument();
    expect(screen.getByText('واحد اصلی الزامی است')).toBeInTheDocument();
    expect(screen.getByText('حداقل دما را وارد نمایید')).toBeInTheDocument();
    expect(sent.saves).toEqual([]);
  });

  it('creates once: a typed minus temperature, the chosen picture and no rows while the combined switch is off', async () => {
    // The form closes some time after the save, and a fake clock lets the test skip that wait.
    // With shouldAdvanceTime the clock also moves along with real time, without which waitFor and
    // the mocked replies could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent = productServer();
    const onClose = vi.fn();
    renderForm({ onClose });
    await choose(user, 'واحد شمارش', 'بسته');
    await user.type(input('شناسه'), 'P-1');
    await user.type(input('نــام'), 'کیت تعمیر');
    // Entered key by key, so the lone minus has to survive in the input until the digits follow.
    await user.type(input('حداقل دما'), '-15');
    expect(input('حداقل دما')).toHaveValue('-15');
    // Persian digits go in, Latin digits with commas are shown, and the body below carries 250000
    // without commas.
    await user.type(input('قیمت خرید'), '۲۵۰۰۰۰');
    expect(input('قیمت خرید')).toHaveValue('250,000');
    const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'kit.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('product-picture-input'), picture);
    // The preview appearing as a data URL shows that the file has been read before the form is
    // submitted.
    await waitFor(() => expect(document.querySelector('img[src^="data:image/png"]')).not.toBeNull());
    // Components are defined, then the switch goes off again: nothing of them is sent.
    await user.click(screen.getByRole('switch', { name: 'محصول ترکیبی' }));
    expect(screen.getByRole('button', { name: 'تعریف اجـزا' })).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'محصول ترکیبی' }));
    expect(screen.queryByRole('button', { name: 'تعریف اجـزا' })).toBeNull();

    // Two clicks in a row must lead to one request, as the length of the log checks below.
    await user.dblClick(submit());
    await waitFor(() => expect(screen.getByText('کـالا با موفقیت ثبت شد')).toBeInTheDocument());
    expect(sent.saves).toHaveLength(1);
    const { method, fields } = sent.saves[0];
    expect(method).toBe('POST');
    // The untouched groups go as empty texts, whereas the untouched second unit and maximum go as
    // the text null. The ratio has no input and goes with its starting value of 1.
    expect(fields).toMatchObject({
      basisId: '1',
      group1Id: '',
      group2Id: '',
      unit1Id: '2',
      unit2Id: 'null',
      unit_ratio: '1',
      code: 'P-1',
      name: 'کیت تعمیر',
      min_temp: '-15',
      buy_price: '250000',
      max: 'null',
      combined_items: '[]',
    });
    // The picture goes in the body as a file part, not as a text standing for it.
    expect(typeof fields.file).not.toBe('string');
    // Moves the clock by the whole closing delay, inside act so that React applies what the timer
    // sets off. The 77 expected next is the id given by the mocked save.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    expect(onClose).toHaveBeenCalledWith(77);
  });

  it('changes a product: keeps its code when the group changes and sends back what it has no input for', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = productServer();
    // The stored product fills fields the form has no input for, such as the second group, second
    // unit, ratio, weight and color. They have to come back in the PUT, or saving would lose them.
    server.use(
      http.get(`${base}/api/product/5`, () =>
        HttpResponse.json({
          success: true,
          data: {
            id: 5,
            code: '20-2',
            name: 'کابل شارژ',
            group1Id: 3,
            group2Id: 4,
            unit1Id: 1,
            unit1: { id: 1, name: 'عدد' },
            unit2Id: 2,
            unit2: { id: 2, name: 'بسته' },
            unit_ratio: 10,
            reg_date: '2025-05-05T05:05:00.000Z',
            weight: '30 گرم',
            size: null,
            color: 'سفید',
            min: 2,
            product_date: '2025-01-01T00:00:00.000Z',
            image: 'uploads/product/1/p5.png',
            combined: true,
            combinedItems: [{ store: { id: 1 }, product: { id: 9 }, product_unit: { id: 2 }, number: 3 }],
          },
        }),
      ),
    );
    renderForm({ productId: 5 });
    // The record arrives after the first drawing and resets the inputs, so a choice made before
    // this point would be overwritten.
    await waitFor(() => expect(input('نــام')).toHaveValue('کابل شارژ'));
    expect(screen.getByRole('switch', { name: 'محصول ترکیبی' })).toBeChecked();
    // The stored picture is shown back in the avatar.
    expect(document.querySelector(`img[src="${base}/uploads/product/1/p5.png"]`)).not.toBeNull();
    await choose(user, 'گروه اصلی', 'ابزار');
    expect(input('شناسه')).toHaveValue('20-2');
    // The product already has a code, so choosing a group ends before any request for a
    // suggestion.
    expect(sent.codeAsks).toEqual([]);
    await user.click(submit());
    await waitFor(() => expect(sent.saves).toHaveLength(1));
    expect(sent.saves[0].method).toBe('PUT');
    // Only group1Id differs from the stored record, 3 having become 4. The component row is sent
    // with plain ids in place of the nested objects it was loaded with, and file is the text null
    // because no new picture was picked.
    expect(sent.saves[0].fields).toMatchObject({
      group1Id: '4',
      group2Id: '4',
      unit2Id: '2',
      unit_ratio: '10',
      reg_date: '2025-05-05T05:05:00.000Z',
      weight: '30 گرم',
      color: 'سفید',
      size: 'null',
      min: '2',
      product_date: '2025-01-01T00:00:00.000Z',
      combined_items: JSON.stringify([{ store: 1, product: 9, unit: 2, number: 3 }]),
      file: 'null',
    });
    expect(await screen.findByText('کـالا با موفقیت ویرایش شد')).toBeInTheDocument();
  });

  it('shows the translated server error and frees the button again', async () => {
    const user = userEvent.setup({ delay: null });
    productServer();
    // Added after productServer, so it answers the POST in place of the route that accepts every
    // save.
    server.use(
      http.post(`${base}/api/product/`, () =>
        HttpResponse.json({ success: false, status: 412, message: 'Validation failed', data: { errors: { code: ['شناسه: The code is already registered.'] } } }),
      ),
    );
    renderForm();
    await choose(user, 'واحد شمارش', 'عدد');
    await user.type(input('شناسه'), '20-1');
    await user.type(input('نــام'), 'کابل شارژ');
    await user.click(submit());
    // The English sentence of the reply has to come out in Persian, with the field's name still in
    // front.
    expect(await screen.findByText(/شناسه: شناسه پیش از این ثبت شده است\./)).toBeInTheDocument();
    // Without this the user could not correct the code and send the form again.
    expect(submit()).toBeEnabled();
  });
});
