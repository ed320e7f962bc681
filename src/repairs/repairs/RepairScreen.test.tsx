/*
 * Drives RepairScreen at the address of repair 12 in workspace 3, with the API mocked and the form
 * and cost-line list replaced by buttons that expose their props as data attributes. A test
 * describes the step through serve, renders the page, then checks what is offered, what is sent
 * and where the router ends up. The handlers record traffic in reads and returnBodies, which are
 * cleared before each test because the step's service count is computed from reads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import RepairScreen from './RepairScreen';

// The attribute joins both ids as "repairId/receiptId", so a single assertion covers what the page
// hands to the form. A press stands for the form finishing.
vi.mock('./RepairForm', () => ({
  RepairForm: ({ onClose, repairId, receiptId }: { onClose?: () => void; repairId?: string; receiptId?: number }) => (
    <button type="button" data-edit={`${repairId}/${receiptId}`} onClick={() => onClose?.()}>
      ذخیره‌ی تعمیر
    </button>
  ),
}));
// A press reports a changed line through onRefresh, without any real line being added; the
// attributes show which item type is listed and what the user may do with it.
vi.mock('../../accounting/transfers/lines/TransferItemList', () => ({
  TransferItemList: ({
    itemType,
    showNewButton,
    onRefresh,
    canChange,
  }: {
    itemType?: string;
    showNewButton?: boolean;
    onRefresh?: () => void;
    canChange?: boolean;
  }) => (
    <button
      type="button"
      data-testid="cost-lines"
      data-item-type={itemType}
      data-new={String(showNewButton)}
      data-change={String(canChange)}
      onClick={() => onRefresh?.()}
    >
      خط تازه
    </button>
  ),
}));

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

let reads = 0;
let returnBodies: unknown[] = [];

/**
 * A fresh object is built per call, so serviceCount follows the reads made so far: 1 for the first
 * reply, 2 for the second. The extra members come last and therefore override the defaults.
 */
const step = (type: string, role = 'Operator', extra: object = {}) => ({
  id: 12,
  receiptId: 41,
  date: '2026-03-02T09:00:00.000Z',
  description: 'تعویض باتری',
  amount: -450000,
  tech_salary: 100000,
  repair_status: { id: 4, name: 'در حال تعمیر', color: '#1e88e5', status_type: type },
  technician: { id: 7, first_name: 'مهدی', last_name: 'صالحی', mobile: '09350000007' },
  department: { id: 2, name: 'واحد موبایل' },
  receipt: { id: 41, user_basis: { role } },
  productCount: 2,
  serviceCount: 1 + reads,
  ...extra,
});

/**
 * The step is passed as a function, not a value, so that it is evaluated at each request and can
 * differ between the first load and a reload.
 */
function serve(data: () => unknown, returnReply: Record<string, unknown> = { success: true, data: [{ basisId: 3 }] }) {
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/repair/:id`, () => {
      // The reply has to be built before reads is raised; the other way round the first load would
      // already show a service count of 2.
      const reply = HttpResponse.json({ success: true, data: data() });
      reads += 1;
      return reply;
    }),
    http.post(`${base}/api/repair/:id/return_refer`, async ({ request }) => {
      returnBodies.push(await request.json());
      return HttpResponse.json(returnReply);
    }),
  );
}

/**
 * The catch-all route gives navigation away from the page somewhere to land, and the returned
 * router lets a test read the resulting address.
 */
function renderPage() {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/repair/:repairId', element: <RepairScreen /> },
      { path: '*', element: <div data-testid="elsewhere" /> },
    ],
    { initialEntries: ['/basis/3/repair/12'] },
  );
  renderWithRouter(router);
  return router;
}

const menuButton = () => screen.queryByRole('button', { name: 'بیشتر' });

beforeEach(() => {
  reads = 0;
  returnBodies = [];
});

describe('RepairScreen', () => {
  it('shows the step with its title, rows and tabs, and leads to its receipt', async () => {
    serve(() => step('Normal'));
    const router = renderPage();
    expect(await screen.findByText('در حال تعمیر: 12')).toBeInTheDocument();
    // The step's amount is -450000, yet the page is expected to show it without the sign.
    expect(screen.getByText('450,000')).toBeInTheDocument();
    expect(screen.getByText('100,000')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'کالاها (2)' })).toBeInTheDocument();
    expect(screen.getByTestId('cost-lines')).toHaveAttribute('data-item-type', 'Product');
    fireEvent.click(screen.getByRole('tab', { name: /خدمات/ }));
    expect(screen.getByTestId('cost-lines')).toHaveAttribute('data-item-type', 'Service');
    fireEvent.click(screen.getByRole('link', { name: 'رسید تعمیر' }));
    expect(router.state.location.pathname).toBe('/basis/3/receipt/41');
  });

  // Role and status type decide together: a closed step hides the menu from an Operator but not
  // from a Creator, while an intake step hides it even from a Creator.
  it.each([
    ['an intake step', 'Created', 'Creator', false],
    ['a closed step for an operator', 'Closed', 'Operator', false],
    ['a closed step for the creator', 'Closed', 'Creator', true],
    ['a normal step for an operator', 'Normal', 'Operator', true],
    ['a normal step for a customer', 'Normal', 'User', false],
  ])('menu on %s', async (_case, type, role, offered) => {
    serve(() => step(type, role));
    renderPage();
    // Waiting for the title matters for the rows that expect no menu, since the menu is also
    // absent while the step is still loading.
    await screen.findByText('در حال تعمیر: 12');
    expect(menuButton() !== null).toBe(offered);
  });

  it('offers a customer no new cost lines and no change or delete of the shown ones', async () => {
    serve(() => step('Normal', 'User'));
    renderPage();
    expect(await screen.findByTestId('cost-lines')).toHaveAttribute('data-new', 'false');
    expect(screen.getByTestId('cost-lines')).toHaveAttribute('data-change', 'false');
  });

  it('renews the counts when a line list reports a change', async () => {
    serve(() => step('Normal'));
    renderPage();
    // The count 1 in the tab's name proves that the first reply is on screen; the press below
    // triggers the second load, which brings 2.
    fireEvent.click(await screen.findByRole('tab', { name: 'خدمات (1)' }));
    fireEvent.click(screen.getByTestId('cost-lines'));
    expect(await screen.findByRole('tab', { name: 'خدمات (2)' })).toBeInTheDocument();
  });

  it('edits the step of the route with its receipt and loads it again afterwards', async () => {
    serve(() => step('Normal'));
    renderPage();
    fireEvent.click((await screen.findAllByRole('button', { name: 'بیشتر' }))[0]);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'ویرایش' }));
    const save = await screen.findByRole('button', { name: 'ذخیره‌ی تعمیر' });
    // The 12 comes from the route, the 41 from the loaded step.
    expect(save).toHaveAttribute('data-edit', '12/41');
    // Counting from here checks that closing the form causes one further load, however many came
    // before.
    const before = reads;
    fireEvent.click(save);
    await waitFor(() => expect(reads).toBe(before + 1));
  });

  it('returns a referral and opens the receipts of the workspace', async () => {
    serve(() => step('Refer'));
    const router = renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'برگشت ارجاع' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید و برگشت ارجاع' }));
    // The 3 in this path is the basisId of the mocked reply.
    await waitFor(() => expect(router.state.location.pathname).toBe('/basis/3/receipts'));
    expect(returnBodies).toHaveLength(1);
    expect(typeof (returnBodies[0] as { date?: unknown }).date).toBe('string');
  });

  // The second case has success set but no entry naming a workspace, which must not count as a
  // finished return. Its null skips the check of the message text.
  it.each([
    ['a refusal', { success: false, message: 'The Receipt is Closed!' }, 'رسید بسته شده است!'],
    ['success with an empty list', { success: true, data: [], message: 'Not found' }, null],
  ])('keeps the dialog open after %s', async (_case, reply, text) => {
    serve(() => step('Refer'), reply);
    const router = renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'برگشت ارجاع' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید و برگشت ارجاع' }));
    // Once the body has arrived the request was really sent, so the dialog is not simply still
    // open from before the press.
    await waitFor(() => expect(returnBodies).toHaveLength(1));
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تأیید و برگشت ارجاع' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/basis/3/repair/12');
  });

  it('shows the no-access text when no step comes back', async () => {
    // A successful reply without data ends in the no-access text, not in a load failure.
    serve(() => null);
    renderPage();
    expect(await screen.findByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeInTheDocument();
  });
});
