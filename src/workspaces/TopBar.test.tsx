import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, useLocation } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { logout, type StoredUser } from '../frame/sessionProfile';
import { placeholderPhotoUrl } from '../widgets/placeholderPhotoUrl';
import { preloadAvatarMenu, TopBar } from './TopBar';
import { renderWithRouter } from '../testing/renderWithRouter';

vi.mock('../frame/sessionProfile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../frame/sessionProfile')>()),
  logout: vi.fn(),
}));

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderBar(user: Partial<StoredUser> | null, entry = '/dashboard') {
  if (user) window.localStorage.setItem('userData', JSON.stringify(user));
  const screenWithBar = (
    <>
      <TopBar />
      <p>elsewhere</p>
      <Where />
    </>
  );
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: screenWithBar },
      { path: '/chats', element: screenWithBar },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: [entry] },
  );
  renderWithRouter(router);
}

// The menu's code is fetched ahead, as a start does once its first screen takes input.
beforeAll(() => preloadAvatarMenu());

const chip = () => screen.getByRole('button', { name: 'منوی کاربر' });

describe('TopBar', () => {
  it('without a stored user shows no picture, level 1, no stars and a ring filled to 25 percent', () => {
    renderBar(null);
    expect(document.getElementById('user-level')).toHaveTextContent(/^1$/);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByRole('progressbar').closest('.pie')).toHaveClass('animate');
    // the progress bar holds no control
    expect(screen.getByRole('progressbar')).toBeEmptyDOMElement();
    expect(screen.getByTestId('rank-chip').querySelectorAll('.MuiRating-iconFilled')).toHaveLength(0);
    expect(chip().querySelector('img')).toHaveAttribute('src', placeholderPhotoUrl);
  });

  it('shows the stored level with digit grouping, the rank and a ring of 100 − ToNewLevel', () => {
    renderBar({ Id: 2, Name: 'علی رضایی', Level: 1234, Rank: 3, ToNewLevel: 25, Image: 'http://host/uploads/a.png' });
    expect(document.getElementById('user-level')).toHaveTextContent((1234).toLocaleString());
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
    expect(screen.getByTestId('rank-chip').querySelectorAll('.MuiRating-iconFilled').length).toBeGreaterThan(0);
    expect(chip().querySelector('img')).toHaveAttribute('src', 'http://host/uploads/a.png');
  });

  it('the chip opens the menu with the greeting and closes it again; the focus returns to the chip', async () => {
    const user = userEvent.setup();
    renderBar({ Id: 2, Name: 'علی رضایی' });
    await user.click(chip());
    const greeting = screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === 'علی رضایی\u00a0خوش آمدید');
    expect(greeting).toBeVisible();
    expect(chip()).toHaveAttribute('aria-expanded', 'true');
    await user.click(chip());
    await waitFor(() => expect(screen.queryByText('خروج از حساب')).toBeNull());
    expect(chip()).toHaveFocus();
  });

  it('a click elsewhere on the page closes the menu', async () => {
    const user = userEvent.setup();
    renderBar({ Id: 2, Name: 'علی رضایی' });
    await user.click(chip());
    expect(screen.getByText('خروج از حساب')).toBeVisible();
    await user.click(screen.getByText('elsewhere'));
    await waitFor(() => expect(screen.queryByText('خروج از حساب')).toBeNull());
  });

  it.each(['/dashboard', '/chats'])('the profile entry opens "/profile" from %s', async (entry) => {
    const user = userEvent.setup();
    renderBar({ Id: 2, Name: 'علی رضایی' }, entry);
    await user.click(chip());
    await user.click(screen.getByRole('button', { name: 'مشخصات کاربری' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/profile');
  });

  it('the logout entry ends the session', async () => {
    const user = userEvent.setup();
    renderBar({ Id: 2, Name: 'علی رضایی' });
    await user.click(chip());
    await user.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('reads a stored user of wrong-typed fields as one without them', () => {
    renderBar({ Id: 2, Name: { first: 'x' }, Image: 12, Level: '3', Rank: { n: 1 }, ToNewLevel: [5] } as never);
    expect(document.getElementById('user-level')).toHaveTextContent(/^1$/);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(chip().querySelector('img')).toHaveAttribute('src', placeholderPhotoUrl);
  });
});
