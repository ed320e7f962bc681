/*
 * Draws the bar at a given hash address and reads back each link's address and computed colour.
 * The address must be set before the drawing, because the bar reads it once on its first draw; it
 * returns to "/" after each test.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../frame/appStore';
import { ThemeRoot } from '../frame/rtlCache';
import { BottomNavBar, bottomNavLinks } from './BottomNavBar';

/**
 * The computed style gives colours in rgb form, so the bar's #E9B22E is written here as 233, 178,
 * 46.
 */
const GOLD = 'rgb(233, 178, 46)';
const GREY_700 = 'rgb(97, 97, 97)';

function renderBarAt(address: string) {
  window.history.replaceState(null, '', address);
  render(
    <Provider store={createAppStore()}>
      <ThemeRoot>
        <BottomNavBar data={1} />
      </ThemeRoot>
    </Provider>,
  );
}

function colours() {
  return bottomNavLinks.map((link) => getComputedStyle(screen.getByRole('link', { name: link.label })).color);
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('BottomNavBar', () => {
  it('links every entry to its hash address relative to the page, in order', () => {
    renderBarAt('/');
    expect(screen.getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual([
      '#/dashboard',
      '#/receipts',
      '#/chats',
      '#/profile',
    ]);
    expect(colours()).toEqual([GREY_700, GREY_700, GREY_700, GREY_700]);
  });

  // Colours are listed in the order of `bottomNavLinks`. "/#/receipt/42?tab=1" contains the second
  // link's "/#/receipt" and turns it gold.
  it.each([
    ['/#/receipts', [GREY_700, GOLD, GREY_700, GREY_700]],
    ['/#/receipt/42?tab=1', [GREY_700, GOLD, GREY_700, GREY_700]],
    ['/#/dashboard', [GOLD, GREY_700, GREY_700, GREY_700]],
    // a workspace's own receipt list is not the receipts screen across workspaces
    ['/#/basis/5/receipts', [GREY_700, GREY_700, GREY_700, GREY_700]],
  ])('at %s colours the active link', (address, expected) => {
    renderBarAt(address);
    expect(colours()).toEqual(expected);
  });
});
