/*
 * Mounts the card in a memory router beside a catch-all route that prints the current path, so
 * following the card's link shows up as text on the screen. The two card cases cover the link
 * branch and the handler branch; the table at the end checks the number grouping without drawing
 * anything.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { groupedQuantity, ProductCard, type ProductCardProps } from './ProductCard';

function Address() {
  return <p data-testid="address">{useLocation().pathname}</p>;
}

/**
 * The card reads basisId from the route, so the start address has to carry it. The 4 given here
 * comes back in the path expected after the click.
 */
function renderCard(props: ProductCardProps) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/accounting/products', element: <ProductCard {...props} /> },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: ['/basis/4/accounting/products'] },
  );
  renderWithRouter(router);
}

/**
 * It carries no basisId of its own, which leaves the route as the only source for the link's
 * workspace.
 */
const product = { id: 12, code: '10-3', name: 'باتری A12', stock: 1250, unit1: { id: 1, name: 'عدد' }, location: 'قفسه ب' };

describe('ProductCard', () => {
  it('shows the code on its ribbon, the stock grouped with its unit and the place, and opens the product', async () => {
    const user = userEvent.setup({ delay: null });
    renderCard({ product });
    // The code stands isolated on the ribbon, written left to right.
    const code = screen.getByText('10-3');
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(code.parentElement).toHaveTextContent(/^شناسه : 10-3$/);
    expect(screen.getByText('1,250 عدد')).toBeInTheDocument();
    expect(screen.getByText('قفسه ب')).toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: 'باتری A12' }));
    expect(screen.getByTestId('address')).toHaveTextContent('/basis/4/accounting/product/12');
  });

  it('hands the click to its handler when given one', async () => {
    const user = userEvent.setup({ delay: null });
    const onClick = vi.fn();
    renderCard({ product, onClick });
    await user.click(screen.getByRole('button', { name: 'باتری A12' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // With a handler no link is drawn, so the catch-all route must not have been reached.
    expect(screen.queryByTestId('address')).toBeNull();
  });

  // Zero is a real quantity and must not be mistaken for none.
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, '0'],
    [1234567.5, '1,234,567.5'],
    [-20, '-20'],
  ])('groups %j as %j', (value, text) => {
    expect(groupedQuantity(value)).toBe(text);
  });
});
