import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import ReceiptScreen from './ReceiptScreen';

// The mocked form is a lone button that calls `onClose`, so a test can close the form the way a
// save would without filling in fields.
vi.mock('../receipts/ReceiptForm', () => ({
  ReceiptForm: ({ onClose }: { onClose?: () => void }) => (
    <button type="button" onClick={() => onClose?.()}>
      ذخیره‌ی رسید
    </button>
  ),
}));
// Also puts the `receiptId` it was given into an attribute, so a test can check which receipt the
// new repair would belong to.
vi.mock('../repairs/RepairForm', () => ({
  RepairForm: ({ onClose, receiptId }: { onClose?: () => void; receiptId?: string }) => (
    <button type="button" data-receipt={receiptId} onClick={() => onClose?.()}>
      ذخیره‌ی تعمیر
    </button>
  ),
}));
// Turns the props into attributes, so the tests can assert what the page passes down. `String`
// makes an omitted prop read "undefined", which stays distinct from "false".
vi.mock('../../accounting/transfers/lines/TransferItemList', () => ({
  TransferItemList: ({ itemType, showNewButton, canChange }: { itemType?: string; showNewButton?: boolean; canChange?: boolean }) => (
    <div data-testid="cost-lines" data-item-type={itemType} data-new={String(showNewButton)} data-change={String(canChange)} />
  ),
}));
vi.mock('../../accounting/transfers/lines/TransferItemEditor', () => ({ TransferItemForm: () => <div /> }));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * The handlers in `serve` write to these, and the tests compare them before and after an action.
 */
let receiptReads = 0;
let repairPages: number[] = [];
let deleteBodies: unknown[] = [];

/**
 * A staff member's open receipt by default. The spread is shallow, so an override such as
 * `user_basis` replaces the whole nested object: a test that changes the role must give the
 * permission again if it needs one.
 */
const receipt = (extra: object = {}) => ({
  id: 41,
  basisId: 3,
  code: '57/2',
  date: '2026-03-01T08:30:00.000Z',
  user: { id: 20, first_name: 'نرگس', last_name: 'کاظمی', mobile: '09121234567', tel: '02188776655' },
  device: { id: 1, name: 'گوشی' },
  brand: { id: 2, name: 'سامسونگ' },
  model: 'A54',
  amount: -1250000,
  repairCount: 2,
  itemCount: 5,
  last_repair: { date: '2026-03-02T09:00:00.000Z', repair_status: { name: 'در حال تعمیر', color: '#1e88e5', status_type: 'Normal' } },
  user_basis: { role: 'Operator', permission: 'MC, RR' },
  ...extra,
});

/**
 * A step carries its own copy of the viewer's role under `receipt.user_basis`, separate from the
 * role on the receipt itself, so the customer test sets both.
 */
const step = (id: number, role = 'Operator') => ({
  id,
  date: '2026-03-02T09:00:00.000Z',
  description: `مرحله ${id}`,
  repair_status: { id: 4, name: 'در حال تعمیر', color: '#1e88e5', status_type: 'Normal' },
  technician: { id: 7, first_name: 'مهدی', last_name: 'صالحی' },
  receipt: { id: 41, user_basis: { role } },
});

/**
 * The same `data` answers each read of the receipt, so reload tests look at the number of requests
 * and not at changed content. Passing null imitates a successful reply without a receipt.
 */
function serve(data: unknown, steps: unknown[] = [step(1), step(2)]) {
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/receipt/:id`, () => {
      receiptReads += 1;
      return HttpResponse.json({ success: true, data });
    }),
    http.delete(`${base}/api/receipt/:id`, async ({ request }) => {
      deleteBodies.push(await request.json());
      return HttpResponse.json({ success: true, data: null });
    }),
    http.get(`${base}/api/repair/`, ({ request }) => {
      // Pages start at 1 and hold 30 steps: page 1 is `slice(0, 30)` and page 2 is `slice(30,
      // 60)`, which is empty for the two default steps.
      const page = Number(new URL(request.url).searchParams.get('page'));
      repairPages.push(page);
      return HttpResponse.json({ success: true, data: steps.slice((page - 1) * 30, page * 30) });
    }),
  );
}

/**
 * The route pattern supplies `basisId` and `receiptId` to the page. The router is returned so that
 * a test can read the address afterwards.
 */
function renderPage(address = '/basis/3/receipt/41') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/receipt/:receiptId', element: <ReceiptScreen /> }], { initialEntries: [address] });
  renderWithRouter(router);
  return router;
}

// Module-level values outlive a single test, and so does `localStorage`: the signed-in user stored
// by one test would otherwise change whose name another test sees.
beforeEach(() => {
  receiptReads = 0;
  repairPages = [];
  deleteBodies = [];
  localStorage.clear();
});

describe('ReceiptScreen', () => {
  it('shows a staff member the details, the menu, the bar and the new-repair button', async () => {
    serve(receipt());
    renderPage();
    // Waits for the receipt to arrive; the details after it can then be looked up without waiting.
    expect(await screen.findByText('57/2')).toBeInTheDocument();
    expect(screen.getByText('نرگس کاظمی')).toBeInTheDocument();
    // The Persian device and brand names, then the Latin model, each run isolated on its own.
    expect(screen.getByText('گوشی سامسونگ')).toBeInTheDocument();
    expect(screen.getByText('A54')).toHaveAttribute('dir', 'ltr');
    // The number comes from the receipt's `repairCount`, and without a query in the address the
    // repairs tab is the selected one.
    expect(screen.getByRole('tab', { name: 'تعمیرات (2)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'هزینهها (5)' })).toBeInTheDocument();
    const bar = screen.getByRole('toolbar', { name: 'کارهای رسید' });
    expect(within(bar).getByRole('button', { name: 'ثبت تعمیرات' })).toBeEnabled();
    expect(within(bar).getByRole('link', { name: 'چاپ فاکتور' })).toHaveAttribute('href', '/#/basis/3/report_print/RepairInvoice-A4?id=41');
    expect(screen.getByRole('link', { name: 'چاپ برچسب آدرس' })).toHaveAttribute('href', '/#/basis/3/report_print/Address?id=41&item=receipt');
    // The steps come from a request of their own, so the cards need a separate wait.
    expect(await screen.findAllByTestId('repair-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'تعمیر جـدید' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بیشتر' })).toBeInTheDocument();
  });

  it('shows a customer the receipt and the print buttons, but no menu, bar buttons or new repair', async () => {
    // The role is lowered on the receipt and on the step alike, so that neither the page nor a
    // card treats the viewer as staff.
    serve(receipt({ user_basis: { role: 'User', permission: '' } }), [step(1, 'User')]);
    renderPage();
    expect(await screen.findByText('57/2')).toBeInTheDocument();
    expect(screen.queryByText('نرگس کاظمی')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'چاپ رسید' })).toBeInTheDocument();
    expect(within(screen.getByRole('toolbar', { name: 'کارهای رسید' })).queryAllByRole('button')).toHaveLength(0);
    // The cards must be in before the checks below, or the missing buttons would prove nothing.
    await screen.findAllByTestId('repair-card');
    expect(screen.queryByRole('button', { name: 'تعمیر جـدید' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت هزیـنه' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بیشتر' })).not.toBeInTheDocument();
  });

  it('shows the signed-in customer their own name', async () => {
    // The stored `Id` of 20 equals the receipt's `user.id`. The role is still 'User', so this
    // match is what makes the name appear, in contrast to the customer test above.
    localStorage.setItem('userData', JSON.stringify({ Id: 20, Name: 'نرگس' }));
    serve(receipt({ user_basis: { role: 'User', permission: '' } }));
    renderPage();
    expect(await screen.findByText('نرگس کاظمی')).toBeInTheDocument();
  });

  it('on a closed receipt disables the bar\'s new repair and offers no new-repair button', async () => {
    // The override leaves out the date and colour of the last repair; the status type 'Closed' is
    // the part this test turns on.
    serve(receipt({ last_repair: { repair_status: { name: 'تحویل شد', status_type: 'Closed' } } }));
    renderPage();
    const bar = await screen.findByRole('toolbar', { name: 'کارهای رسید' });
    expect(within(bar).getByRole('button', { name: 'ثبت تعمیرات' })).toBeDisabled();
    await screen.findAllByTestId('repair-card');
    expect(screen.queryByRole('button', { name: 'تعمیر جـدید' })).not.toBeInTheDocument();
    // `getAllByRole` throws when it finds nothing, so the loop cannot pass on an empty list. Staff
    // keep the cost buttons on a closed receipt, but disabled.
    for (const button of screen.getAllByRole('button', { name: 'ثبت هزیـنه' })) expect(button).toBeDisabled();
  });

  it('opens on the costs tab at "?item" and writes the chosen tab into the address', async () => {
    serve(receipt());
    // The marker is a bare query key without a value, and choosing the other tab swaps it for
    // "?repair".
    const router = renderPage('/basis/3/receipt/41?item');
    const lines = await screen.findByTestId('cost-lines');
    expect(lines).toHaveAttribute('data-item-type', 'Both');
    expect(lines).toHaveAttribute('data-new', 'false');
    fireEvent.click(screen.getByRole('tab', { name: 'تعمیرات (2)' }));
    expect(router.state.location.search).toBe('?repair');
    expect(await screen.findAllByTestId('repair-card')).toHaveLength(2);
  });

  it.each([
    ['Operator', 'true'],
    ['Admin', 'true'],
    ['User', 'false'],
  ])('lets a %s change the cost lines of the costs tab: %s', async (role, changes) => {
    // The permission is the same in the three cases, so the role alone accounts for the different
    // results.
    serve(receipt({ user_basis: { role, permission: 'MC' } }));
    renderPage('/basis/3/receipt/41?item');
    expect(await screen.findByTestId('cost-lines')).toHaveAttribute('data-change', changes);
  });

  it('shows the no-access text when no receipt comes back', async () => {
    serve(null);
    renderPage();
    expect(await screen.findByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeInTheDocument();
    expect(screen.queryByRole('toolbar')).not.toBeInTheDocument();
  });

  it('leaves the warranty empty without a company and toggles the further details', async () => {
    // There is a warranty code but no warranty company in the fixture, and the value beside the
    // label must then be empty.
    serve(receipt({ warranty_code: 'W-1' }));
    renderPage();
    const toggle = await screen.findByRole('button', { name: 'جزئیات بیشتر' });
    fireEvent.click(toggle);
    // The same button element is kept and only its caption changes, so the earlier reference still
    // works.
    expect(toggle).toHaveTextContent('جزئیات کمتر');
    const label = screen.getByText('گارانتی :');
    expect(label.nextElementSibling?.textContent).toBe('');
    // The fixture's amount is -1250000; the page shows it without the sign and with thousands
    // separators.
    expect(screen.getByText('1,250,000')).toBeInTheDocument();
  });

  it('loads the receipt and the repairs again after a new repair from the bar', async () => {
    serve(receipt());
    renderPage();
    const bar = await screen.findByRole('toolbar', { name: 'کارهای رسید' });
    await screen.findAllByTestId('repair-card');
    // Both counts are taken after the first cards have appeared, so the initial loading is not
    // mistaken for the reload.
    const readsBefore = receiptReads;
    const pagesBefore = repairPages.length;
    fireEvent.click(within(bar).getByRole('button', { name: 'ثبت تعمیرات' }));
    const save = await screen.findByRole('button', { name: 'ذخیره‌ی تعمیر' });
    expect(save).toHaveAttribute('data-receipt', '41');
    fireEvent.click(save);
    await waitFor(() => expect(receiptReads).toBe(readsBefore + 1));
    await waitFor(() => expect(repairPages.length).toBe(pagesBefore + 1));
    // The reload starts again from the first page instead of asking for the next one.
    expect(repairPages.at(-1)).toBe(1);
  });

  it('opens the picture full screen at the address the avatar shows', async () => {
    serve(receipt({ image: 'uploads/receipt-41.jpg' }));
    renderPage();
    const avatar = await screen.findByRole('img', { name: 'تصویر رسید' });
    fireEvent.click(avatar);
    const viewer = await screen.findByRole('dialog', { name: 'تصویر رسید' });
    // Avatar and viewer image share one accessible name, so the lookup is limited to the dialog.
    // Comparing with the avatar's own `src` avoids repeating here how the page builds the address.
    expect(within(viewer).getByRole('img', { name: 'تصویر رسید' })).toHaveAttribute('src', avatar.getAttribute('src'));
    fireEvent.click(within(viewer).getByRole('button', { name: 'بستن تصویر' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تصویر رسید' })).not.toBeInTheDocument());
  });

  it('edits the receipt from the menu and loads it again after the form closes', async () => {
    serve(receipt());
    renderPage();
    await screen.findByText('57/2');
    fireEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'ویرایش' }));
    expect(await screen.findByRole('dialog', { name: 'ویرایش رسید' })).toBeInTheDocument();
    // Counted once the dialog is open, so the one further read can be put down to closing the
    // form.
    const before = receiptReads;
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره‌ی رسید' }));
    await waitFor(() => expect(receiptReads).toBe(before + 1));
  });

  it('deletes the receipt with the workspace in the body', async () => {
    serve(receipt());
    renderPage();
    await screen.findByText('57/2');
    fireEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'حذف' }));
    fireEvent.click(await screen.findByRole('button', { name: 'آری' }));
    // `toEqual` tells 3 from "3", so the body must carry the workspace id as a number. The outer
    // array also proves that a single delete request was recorded at that point.
    await waitFor(() => expect(deleteBodies).toEqual([{ basis: 3 }]));
  });
});
