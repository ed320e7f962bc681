/*
 * Tests the receipt card's text helpers and the card as rendered. Raw fields go through
 * `readReceipt`, so the card gets the kind of record the app reads, and `renderCard` mounts it at
 * `/list` beside a placeholder receipt page. Clicks are judged by the router's path, visibility by
 * role and text queries, and the ribbon's text colour by a table of backgrounds.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { amountLine, ReceiptCard, receiptRibbonText, receiptTitle, warrantyText } from './ReceiptCard';
import { readReceipt, type ReceiptRecord } from './receiptRecords';

/**
 * `extra` is spread last and replaces whole top-level fields: passing `last_repair` or
 * `user_basis` drops the nested values of the base one, and an explicit `undefined`, as for
 * `code`, overrides the base value too.
 */
const receipt = (extra: object = {}): ReceiptRecord =>
  readReceipt({
    id: 41,
    basisId: 3,
    code: '57/2',
    date: '2026-03-01T08:30:00.000Z',
    user: { id: 20, first_name: 'نرگس', last_name: 'کاظمی', mobile: '09121234567', tel: '02188776655' },
    device: { id: 1, name: 'گوشی' },
    brand: { id: 2, name: 'سامسونگ' },
    model: 'A54',
    serial: 'SN-1',
    diag: 'شکستگی صفحه',
    amount: -1250000,
    last_repair: { date: '2026-03-02T09:00:00.000Z', repair_status: { name: 'در حال تعمیر', color: '#1e88e5', status_type: 'Normal' } },
    user_basis: { role: 'Operator', permission: 'MC, RR' },
    ...extra,
  })!;

/**
 * Returns the router so that a test can read the path after a click; a path still at `/list` means
 * that nothing navigated.
 */
function renderCard(record: ReceiptRecord, props: { onSelect?: (id: number) => void; checked?: boolean; signedInUserId?: number } = {}) {
  const router = createMemoryRouter(
    [
      { path: '/list', element: <ReceiptCard receipt={record} basisId="3" {...props} /> },
      { path: '/basis/:basisId/receipt/:receiptId', element: <div data-testid="receipt-page" /> },
    ],
    { initialEntries: ['/list'] },
  );
  renderWithRouter(router);
  return router;
}

describe('receipt card texts', () => {
  it.each([
    [{}, 'در حال تعمیر : 57/2'],
    [{ last_repair: null, code: undefined }, 'شناسه : نا مشخص'],
  ])('ribbon of %j', (extra, text) => {
    expect(receiptRibbonText(receipt(extra))).toBe(text);
  });

  it('joins device, brand and model, and leaves out what is missing', () => {
    expect(receiptTitle(receipt())).toBe('گوشی سامسونگ A54');
    expect(receiptTitle(receipt({ brand: null, model: '' }))).toBe('گوشی');
  });

  it('shows the warranty only with a warranty company, and the cost as an absolute amount in toman', () => {
    expect(warrantyText(receipt())).toBe('');
    // The date goes in as ISO text and is expected in the Solar Hijri calendar: 21 March 2026 is
    // the first day of 1405.
    expect(warrantyText(receipt({ warranty: { id: 9, name: 'آواژنگ' }, warranty_code: 'W-7', warranty_date: '2026-03-21T00:00:00.000Z' }))).toBe(
      'W-7 آواژنگ :: ۱۴۰۵/۰۱/۰۱',
    );
    expect(amountLine(-1250000)).toBe('1,250,000 تومان');
    expect(amountLine(null)).toBe('0 تومان');
  });
});

describe('ReceiptCard', () => {
  it('shows the customer with "MC", the lines, and opens the receipt of the given workspace on a click', () => {
    const router = renderCard(receipt());
    expect(screen.getByText('نرگس کاظمی')).toBeInTheDocument();
    expect(screen.getByText('0912 123 4567')).toBeInTheDocument();
    expect(screen.getByText('021 8877 6655')).toBeInTheDocument();
    expect(screen.getByText('1,250,000 تومان')).toBeInTheDocument();
    // The link's accessible name goes on with the device title after the ribbon text, hence a
    // pattern instead of an exact name.
    fireEvent.click(screen.getByRole('link', { name: /در حال تعمیر : 57\/2/ }));
    expect(router.state.location.pathname).toBe('/basis/3/receipt/41');
  });

  // Both rows lack "MC"; the second still shows the customer because 20 is the id of the base
  // receipt's user.
  it.each([
    ['without "MC" and not the own receipt', {}, undefined, false],
    ['without "MC" but the signed-in customer', {}, 20, true],
  ])('%s', (_case, _extra, signedIn, shown) => {
    renderCard(receipt({ user_basis: { role: 'Operator', permission: 'RR' } }), { signedInUserId: signedIn });
    expect(screen.queryByText('نرگس کاظمی') !== null).toBe(shown);
  });

  it.each([
    ['Created', 'چاپ رسید', 'RepairReceipt-A4', true],
    ['Normal', 'چاپ فاکتور', 'RepairInvoice-A4', true],
    ['Closed', 'چاپ فاکتور', 'RepairInvoice-A4', false],
  ])('a last status of type %s prints with %s and offers the repair button: %s', (type, print, template, repair) => {
    renderCard(receipt({ last_repair: { repair_status: { name: 'x', status_type: type } } }));
    const link = screen.getByRole('link', { name: print });
    // The print button is a plain anchor, not a router link, so the hash of the route has to stand
    // in the `href` itself.
    expect(link).toHaveAttribute('href', `/#/basis/3/report_print/${template}?id=41`);
    expect(link).toHaveAttribute('target', '_blank');
    expect(screen.queryByRole('link', { name: 'ثبت تعمیرات' }) !== null).toBe(repair);
  });

  it('offers a customer no actions', () => {
    renderCard(receipt({ user_basis: { role: 'User', permission: 'MC' } }));
    expect(screen.queryByRole('link', { name: /چاپ/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'ثبت تعمیرات' })).not.toBeInTheDocument();
  });

  it('ticks through its box without opening the receipt', () => {
    const onSelect = vi.fn();
    const router = renderCard(receipt(), { onSelect, checked: true });
    const box = screen.getByRole('checkbox', { name: 'انتخاب رسید 57/2' });
    expect(box).toBeChecked();
    // The box lies beside the card's link in the markup, not inside it, so its click does not
    // bubble to the link.
    fireEvent.click(box);
    expect(onSelect).toHaveBeenCalledWith(41);
    expect(router.state.location.pathname).toBe('/list');
  });

  it('has no tick box without a selection handler', () => {
    renderCard(receipt());
    expect(within(screen.getByTestId('receipt-card')).queryByRole('checkbox')).not.toBeInTheDocument();
  });
});

// White is chosen while its contrast is at least that of black, which holds up to a luminance of
// about 0.179. For `#fff` the luminance is 1: white gives 1.05 / 1.05 = 1 and black 1.05 / 0.05 =
// 21, so the text is black.
it.each([
  ['#ff9800', '#000000'],
  ['#43a047', '#000000'],
  ['#1e3a8a', '#FFFFFF'],
  ['#8e24aa', '#FFFFFF'],
  ['#fff', '#000000'],
])('ribbon text on %s is %s, whichever reads better', async (colour, text) => {
  const { ribbonTextColour } = await import('./ReceiptCard');
  expect(ribbonTextColour(colour)).toBe(text);
});
