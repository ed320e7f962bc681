/*
 * Checks the print address rules as plain functions, then the whole screen, rendered in a memory
 * router and answered by a mocked server. A screen test registers its replies before it renders,
 * since the record is requested on mount and the template right after it. The shared `requests`
 * list shows what was fetched and, just as important, what was not. Most screen tests refuse the
 * template on purpose: no preview opens then, so the panel with its size select stays on screen to
 * be worked with.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { PRINTER_TEXTS } from './TemplatePrinter';
import ReportPrinterScreen from './ReportPrinterScreen';
import { chosenTemplate, copiesOf, invoiceRecordKind, printerOf, printPaths, recordIdOf, sizesOf, withSize } from './printRoute';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * The page is 100mm wide and a container 50mm, so two labels fit side by side on one sheet. The
 * second placeholder has no value in the test's receipt and must come out empty.
 */
const labelTemplate =
  '<div class="page" style="width: 100mm; height: 60mm"><div class="container" style="width: 50mm; height: 60mm"><div class="target">[نام مشتری] [مالیات]</div></div></div>';

let requests: string[] = [];
beforeEach(() => {
  requests = [];
  // Path and query are kept without the host, so expectations don't depend on the configured base
  // address.
  server.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url).pathname + new URL(request.url).search);
  });
  // A menu request gets an empty reply; the test that expects no requests at all filters it out of
  // the list.
  server.use(http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })));
});

// Listeners would otherwise pile up from test to test and push the same request several times,
// which breaks the tests that count requests.
afterEach(() => server.events.removeAllListeners());

/**
 * The router is returned so that a test can read the current address or navigate while the screen
 * stays rendered.
 */
function renderAt(address: string) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/report_print', element: <ReportPrinterScreen /> },
      { path: '/basis/:basisId/report_print/:repName', element: <ReportPrinterScreen /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * Both helpers answer for any id or name with status 200, so a body with `success: false` tests
 * the refused reply and not a failed request.
 */
const receiptReply = (body: Record<string, unknown>) => http.get(`${base}/api/receipt/:id`, () => HttpResponse.json(body));
const templateReply = (body: Record<string, unknown>) => http.get(`${base}/api/report/:name`, () => HttpResponse.json(body));
/**
 * Searches the whole document anew at each call, so it finds sheets rendered outside the test's
 * container and can be polled by waitFor.
 */
const sheets = () => [...document.querySelectorAll('.print-sheet')];

describe('print route rules', () => {
  // The word "Repair" does not decide the printer: RepairReceipt goes to the receipt printer,
  // RepairInvoice to the invoice printer.
  it.each([
    ['RepairReceipt-A5', 'receipt'],
    ['RepairLabel', 'receipt'],
    ['ProductLabel', 'receipt'],
    ['RepairInvoice-A4', 'invoice'],
    ['Address', 'invoice'],
    ['Entry-Pos', 'invoice'],
  ])('%s prints on the %s printer', (name, printer) => {
    expect(printerOf(name)).toBe(printer);
  });

  it('offers only the sizes a family has, and none for names without a size', () => {
    expect(sizesOf('Transfer-A4')).toEqual(['A4', 'A5']);
    expect(sizesOf('Invoice-A5')).toEqual(['A4', 'A5', 'Pos']);
    expect(sizesOf('Address')).toEqual([]);
    expect(withSize('RepairReceipt-A5', 'Pos')).toBe('RepairReceipt-Pos');
  });

  // Text that is no number counts as one copy, while a typed 0 stays 0. Numbers are held between 0
  // and 500, so -4 gives 0 and 99999 gives 500.
  it.each([
    ['', 1],
    ['3', 3],
    ['0', 0],
    ['-4', 0],
    ['99999', 500],
    ['abc', 1],
  ])('copies %j count as %i', (text, copies) => {
    expect(copiesOf(text)).toBe(copies);
  });

  // A malformed id is refused whole and not cut down to its leading digits: '1;DROP' does not
  // become '1'. The id ends up in a request path.
  it.each([
    ['12', '12'],
    ['0', undefined],
    ['1;DROP', undefined],
    ['../5', undefined],
    [null, undefined],
  ])('record id %j reads as %j', (value, id) => {
    expect(recordIdOf(value)).toBe(id);
  });

  it('an unknown name falls back to the A4 repair receipt', () => {
    expect(chosenTemplate('../../etc').name).toBe('RepairReceipt-A4');
    expect(chosenTemplate(undefined).name).toBe('RepairReceipt-A4');
  });

  // The `item` query matters for Address alone: RepairInvoice reads a receipt without it, and
  // Invoice reads a stock document in spite of it.
  it('an address label reads a stock document unless the address says it is a receipt', () => {
    expect(invoiceRecordKind('Address', null)).toBe('transfer');
    expect(invoiceRecordKind('Address', 'receipt')).toBe('receipt');
    expect(invoiceRecordKind('RepairInvoice-A5', null)).toBe('receipt');
    expect(invoiceRecordKind('Invoice-A4', 'receipt')).toBe('transfer');
    // The link carries its route after the '#', so the query has to be cut out of the hash; the
    // URL's own `search` would not hold it.
    const address = new URL(printPaths.receiptAddressLabel(1, 42), 'http://app.test').hash;
    const query = new URLSearchParams(address.slice(address.indexOf('?')));
    expect(invoiceRecordKind('Address', query.get('item'))).toBe('receipt');
    expect(query.get('id')).toBe('42');
  });
});

describe('ReportPrinterScreen', () => {
  it('opens the preview with the record once both replies came; three copies of a two-up label give two sheets', async () => {
    server.use(
      receiptReply({ success: true, data: { id: 5, user: { id: 1, first_name: 'سارا', last_name: 'نیک' } } }),
      templateReply({ success: true, data: { text: labelTemplate } }),
    );
    renderAt('/basis/7/report_print/RepairLabel?id=5');
    // No button was pressed: the record's arrival starts the first print, with the copies field
    // still at its initial '1'.
    await waitFor(() => expect(sheets()).toHaveLength(1));
    // The trailing space is the one between the two placeholders; the name fills the first and the
    // second is empty.
    expect(sheets()[0].textContent).toBe('سارا نیک ');
    expect(screen.getByText(PRINTER_TEXTS.processing)).toBeInTheDocument();
    expect(requests).toContain('/api/receipt/5?count=1');
    expect(requests).toContain('/api/report/RepairLabel?basis=7');

    // The preview replaces the panel, so it must be closed before the copies field can be reached.
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    const copies = screen.getByRole('spinbutton', { name: 'تعداد' });
    await userEvent.clear(copies);
    await userEvent.type(copies, '3');
    await userEvent.click(screen.getByRole('button', { name: 'چاپ برچسب تعمیر' }));
    // Three copies at two per sheet fill one sheet and leave one label for the second.
    await waitFor(() => expect(sheets().map((sheet) => sheet.querySelectorAll('.container').length)).toEqual([2, 1]));
  });

  it('copies 0 print no sheet', async () => {
    server.use(receiptReply({ success: true, data: { id: 5 } }), templateReply({ success: true, data: { text: labelTemplate } }));
    renderAt('/basis/7/report_print/RepairLabel?id=5');
    // The automatic first print still gives one sheet; the zero applies to the print pressed
    // later.
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    const copies = screen.getByRole('spinbutton', { name: 'تعداد' });
    await userEvent.clear(copies);
    await userEvent.type(copies, '0');
    await userEvent.click(screen.getByRole('button', { name: 'چاپ برچسب تعمیر' }));
    // Waiting for the dialog gives the next check its meaning, as there are also no sheets while
    // the template is still loading.
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'پیشنمایش چاپ' })).toBeInTheDocument());
    expect(sheets()).toHaveLength(0);
  });

  it('a record that did not come prints nothing and loads no template', async () => {
    server.use(receiptReply({ success: false, message: 'Not found' }), templateReply({ success: true, data: { text: labelTemplate } }));
    renderAt('/basis/7/report_print/RepairReceipt-A4?id=5');
    // Any non-empty text will do, because the server's message is passed through translation
    // before it is shown.
    expect(await screen.findByText(/./, { selector: '.MuiAlert-message' })).toBeInTheDocument();
    expect(requests.some((path) => path.startsWith('/api/report/'))).toBe(false);
    expect(screen.queryByText(PRINTER_TEXTS.processing)).toBeNull();
    expect(screen.queryByRole('button', { name: 'چاپ رسید تعمیر A4' })).toBeNull();
  });

  // The first case has no template text at all; in the second the text arrives but holds no page
  // element to print on.
  it.each([
    ['a refused template', { success: false }, PRINTER_TEXTS.noTemplate],
    ['a template without a sheet', { success: true, data: { text: '<p>[نام مشتری]</p>' } }, PRINTER_TEXTS.unusableTemplate],
  ])('%s says so and opens no preview', async (_, reply, text) => {
    server.use(receiptReply({ success: true, data: { id: 5 } }), templateReply(reply));
    renderAt('/basis/7/report_print/RepairReceipt-A4?id=5');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(PRINTER_TEXTS.processing)).toBeNull();
    expect(sheets()).toHaveLength(0);
  });

  it('without an id requests nothing and says why', async () => {
    renderAt('/basis/7/report_print/RepairReceipt-A4');
    expect(await screen.findByText(PRINTER_TEXTS.badAddress)).toBeInTheDocument();
    expect(requests.filter((path) => !path.includes('/menu'))).toEqual([]);
  });

  it('A5 opens at A5; choosing the thermal size rewrites the address, keeps the query and the record', async () => {
    server.use(receiptReply({ success: true, data: { id: 5 } }), templateReply({ success: false }));
    const router = renderAt('/basis/7/report_print/RepairReceipt-A5?id=5');
    expect(await screen.findByText(PRINTER_TEXTS.noTemplate)).toBeInTheDocument();
    const select = screen.getByRole('combobox', { name: 'نوع رسید' });
    expect(select).toHaveTextContent('رسید A5');
    await userEvent.click(select);
    await userEvent.click(screen.getByRole('option', { name: 'چاپگر حرارتی' }));
    // The size change replaces the last part of the path, and the screen then renders the Pos
    // entry with the receipt it already has.
    await waitFor(() => expect(router.state.location.pathname).toBe('/basis/7/report_print/RepairReceipt-Pos'));
    expect(router.state.location.search).toBe('?id=5');
    expect(screen.getByRole('button', { name: 'چاپ رسید تعمیر چاپگر حرارتی' })).toBeInTheDocument();
    // Both sizes give the printer the same key, 'RepairReceipt|5|', so it is not mounted again and
    // the receipt is read once.
    expect(requests.filter((path) => path.startsWith('/api/receipt/'))).toHaveLength(1);
  });

  // The key goes from 'RepairLabel|5|' to 'RepairReceipt|5|', which mounts a new printer although
  // the record id is the same.
  it('another template family on the same record starts afresh: the record is read again', async () => {
    server.use(receiptReply({ success: true, data: { id: 5 } }), templateReply({ success: false }));
    const router = renderAt('/basis/7/report_print/RepairLabel?id=5');
    expect(await screen.findByText(PRINTER_TEXTS.noTemplate)).toBeInTheDocument();
    await router.navigate('/basis/7/report_print/RepairReceipt-A5?id=5');
    await waitFor(() => expect(requests.filter((path) => path.startsWith('/api/receipt/'))).toHaveLength(2));
    expect(await screen.findByRole('combobox', { name: 'نوع رسید' })).toHaveTextContent('رسید A5');
  });

  it('a stock document without a thermal size offers none', async () => {
    server.use(http.get(`${base}/api/transfer/:id`, () => HttpResponse.json({ success: true, data: { id: 3 } })), templateReply({ success: false }));
    renderAt('/basis/7/report_print/Transfer-A4?id=3');
    expect(await screen.findByText(PRINTER_TEXTS.noTemplate)).toBeInTheDocument();
    expect(requests).toContain('/api/transfer/3?items=1&count=1');
    await userEvent.click(screen.getByRole('combobox', { name: 'نوع صورتحساب' }));
    // The full list is compared, so a thermal option slipping in for Transfer would fail here.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['صورتحساب A4', 'صورتحساب A5']);
  });

  // Without `item=receipt` the same address would read stock document 5 instead.
  it('the address label of a receipt reads the receipt', async () => {
    server.use(receiptReply({ success: true, data: { id: 5 } }), templateReply({ success: false }));
    renderAt('/basis/7/report_print/Address?id=5&item=receipt');
    expect(await screen.findByText(PRINTER_TEXTS.noTemplate)).toBeInTheDocument();
    expect(requests).toContain('/api/receipt/5?items=1&count=1');
  });
});
