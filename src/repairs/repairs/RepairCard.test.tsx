/*
 * Renders one repair card inside a memory router and checks what it shows and which actions it
 * permits. Repairs pass through the real `readRepair`, so the reader and the card are exercised
 * together. Each test overrides parts of one base step, renders it at `/basis/3/list`, then looks
 * at the page or at the returned router's location. The cost form is mocked, leaving the card's
 * own part: the record it hands over and its reaction to closing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { RepairCard } from './RepairCard';
import { readRepair } from './repairRecords';

// Vitest hoists this call above the imports, so `RepairCard` already gets the mocked form. The
// button exposes the received ids in `data-host`, and a click on it stands for the form closing.
vi.mock('../../accounting/transfers/lines/TransferItemEditor', () => ({
  TransferItemForm: ({ onClose, transfer }: { onClose?: () => void; transfer?: { id?: number; receiptId?: number } }) => (
    <button type="button" data-host={`${transfer?.id}/${transfer?.receiptId}`} onClick={() => onClose?.()}>
      ذخیره‌ی هزینه
    </button>
  ),
}));

/**
 * `extra` is spread last and replaces whole top-level keys without merging: an overriding
 * `repair_status` must bring its own `status_type`, and an overriding `receipt` its own role.
 */
const step = (extra: object = {}) =>
  readRepair({
    id: 12,
    receiptId: 41,
    date: '2026-03-02T09:00:00.000Z',
    description: 'تعویض باتری',
    amount: -450000,
    discount: 20000,
    repair_status: { id: 4, name: 'در حال تعمیر', color: '#1e88e5', status_type: 'Normal' },
    technician: { id: 7, first_name: 'مهدی', last_name: 'صالحی', mobile: '09350000007' },
    department: { id: 2, name: 'واحد موبایل' },
    receipt: { id: 41, user_basis: { role: 'Operator' } },
    ...extra,
  })!;

function renderCard(repair = step(), props: { onClose?: () => void; itemsButton?: boolean } = {}) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/list', element: <RepairCard repair={repair} {...props} /> },
      { path: '/basis/:basisId/repair/:repairId', element: <div data-testid="repair-page" /> },
    ],
    { initialEntries: ['/basis/3/list'] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * A query rather than a get, because a customer's card has no such button and the test for that
 * needs null, not a throw.
 */
const costButton = () => screen.queryByRole('button', { name: 'ثبت هزیـنه' });

describe('RepairCard', () => {
  it('shows the technician and the rows, without the referral row on a normal step', () => {
    renderCard();
    expect(screen.getByText('مهدی صالحی')).toBeInTheDocument();
    expect(screen.getByText('0935 000 0007')).toBeInTheDocument();
    // The step holds -450000; the card shows the amount without its sign.
    expect(screen.getByText('450,000')).toBeInTheDocument();
    expect(screen.getByText('20,000')).toBeInTheDocument();
    expect(screen.getByText('در حال تعمیر')).toBeInTheDocument();
    expect(screen.queryByText('ارجاع به :')).not.toBeInTheDocument();
  });

  it('shows "نا مشخص" on red for a step without a status', () => {
    renderCard(step({ repair_status: null }));
    expect(screen.getByText('نا مشخص')).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
  });

  it('shows the person referred to on a referring step', () => {
    renderCard(step({ repair_status: { name: 'ارجاع', status_type: 'Refer' }, refer: { id: 9, first_name: 'کاوه', last_name: 'امینی', mobile: '09120000009' } }));
    expect(screen.getByText('ارجاع به :')).toBeInTheDocument();
    expect(screen.getByText('کاوه امینی')).toBeInTheDocument();
  });

  // The last two columns are `itemsButton` and the expected state. A closed step or a withholding
  // host each disables the button for an operator, while a creator keeps it in both cases.
  it.each([
    ['a creator on a closed step', 'Creator', 'Closed', true, true],
    ['an operator on a closed step', 'Operator', 'Closed', true, false],
    ['an operator where the host withholds costs', 'Operator', 'Normal', false, false],
    ['a creator where the host withholds costs', 'Creator', 'Normal', false, true],
    ['an admin on a normal step', 'Admin', 'Normal', true, true],
  ])('cost button for %s', (_case, role, type, itemsButton, enabled) => {
    renderCard(step({ repair_status: { name: 'x', status_type: type }, receipt: { id: 41, user_basis: { role } } }), { itemsButton });
    if (enabled) expect(costButton()).toBeEnabled();
    else expect(costButton()).toBeDisabled();
  });

  it('offers a customer no cost button', () => {
    renderCard(step({ receipt: { id: 41, user_basis: { role: 'User' } } }));
    expect(costButton()).not.toBeInTheDocument();
  });

  it('opens the cost dialog for this step and stays; closing it calls onClose', () => {
    const onClose = vi.fn();
    const router = renderCard(step(), { onClose });
    fireEvent.click(costButton()!);
    const save = screen.getByRole('button', { name: 'ذخیره‌ی هزینه' });
    // 12 is the step's id and 41 its `receiptId`, both reaching the form through `transfer`.
    expect(save).toHaveAttribute('data-host', '12/41');
    expect(router.state.location.pathname).toBe('/basis/3/list');
    fireEvent.click(save);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the repair page from "مشــاهـده"', () => {
    const router = renderCard();
    fireEvent.click(screen.getByRole('link', { name: 'مشــاهـده' }));
    // The 3 comes from the current route and the 12 from the step's id.
    expect(router.state.location.pathname).toBe('/basis/3/repair/12');
  });
});
