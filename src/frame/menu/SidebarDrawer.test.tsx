/*
 * Tests the drawer's placement, its two modes and its menu content, with the width of the window
 * choosing between a docked panel and one laid over the content. The document is set to
 * right-to-left before each case, and positions are read from computed styles, so the checks see
 * the result after mirroring and not the left-to-right values in the component. The workspace is
 * put into the store before drawing wherever a case needs menu entries. The last case draws a menu
 * group on its own, without the drawer.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, customizationActions, type AppStore } from '../appStore';
import { drawerWidth } from '../layoutConstants';
import { MenuGroup } from './MenuGroup';
import type { MenuEntry } from './menuTable';
import { SidebarDrawer } from './SidebarDrawer';
import { setWindowWidth } from '../../testing/windowWidth';
import { renderWithRouter } from '../../testing/renderWithRouter';

vi.mock('../sessionProfile', () => ({ logout: vi.fn() }));


/**
 * The menu reads both the address and the store, so the element needs a router and a store around
 * it even where a case looks only at styles.
 */
function renderInApp(element: React.ReactNode, store: AppStore) {
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/dashboard'] });
  return renderWithRouter(router, store);
}

/**
 * Takes the first panel in the whole document, because on small screens the drawer is drawn in a
 * portal outside the render container.
 */
const paper = () => {
  const element = document.querySelector('.MuiDrawer-paper');
  if (!(element instanceof HTMLElement)) throw new Error('no drawer panel');
  return element;
};

let store: AppStore;
beforeEach(() => {
  document.documentElement.dir = 'rtl';
  store = createAppStore();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The attribute sits on the shared document element and would otherwise carry over to later
  // cases.
  document.documentElement.removeAttribute('dir');
});

describe('SidebarDrawer', () => {
  it.each([
    ['wide screen', 1200],
    ['small screen', 700],
  ])('lies against the right edge of the window on a %s', (_case, width) => {
    setWindowWidth(width);
    renderInApp(<SidebarDrawer drawerOpen drawerToggle={() => {}} />, store);
    const style = getComputedStyle(paper());
    // The component asks for the left anchor; the right edge here is what mirroring makes of it.
    expect(style.right).toBe('0px');
    expect(style.left).not.toBe('0px');
    expect(style.width).toBe(`${drawerWidth}px`);
    // The component removes the right border, which is the left one after mirroring. A style that
    // was never set may read as an empty string, so both forms count as no border.
    expect(style.borderLeftStyle === '' || style.borderLeftStyle === 'none').toBe(true);
  });

  it('wide screen: persistent, without backdrop or toggle button, content kept while closed', () => {
    setWindowWidth(1200);
    // Without a workspace the menu has no groups, and the check for kept content below would find
    // nothing.
    store.dispatch(customizationActions.setMenuContext({ menuBasis: '3', menuAccess: ['RR'] }));
    renderInApp(<SidebarDrawer drawerOpen={false} drawerToggle={() => {}} />, store);
    expect(document.querySelector('.MuiDrawer-docked')).not.toBeNull();
    expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
    expect(screen.queryByRole('button', { name: 'بستن منو' })).toBeNull();
    // Looks in the document and not for something visible, since the closed panel stays mounted.
    expect(document.querySelector('[data-menu-id="receipts"]')).not.toBeNull();
  });

  // One mock serves both controls, so the count goes from 1 after the backdrop to 2 after the
  // button; each press must call the toggle exactly once.
  it('small screen: over the content with a backdrop; the backdrop and the toggle button call the toggle', () => {
    setWindowWidth(700);
    const toggle = vi.fn();
    renderInApp(<SidebarDrawer drawerOpen drawerToggle={toggle} />, store);
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    expect(toggle).toHaveBeenCalledTimes(1);

    const toggleButton = within(paper()).getByRole('button', { name: 'بستن منو' });
    const style = getComputedStyle(toggleButton);
    expect(style.position).toBe('fixed');
    // Written in the component as a distance from the left, `drawerWidth - 60`, and mirrored to
    // the right; the top offset is not affected.
    expect(style.right).toBe(`${drawerWidth - 60}px`);
    expect(style.top).toBe('13px');
    fireEvent.click(toggleButton);
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it('holds no group without a workspace and the four groups with one', () => {
    setWindowWidth(1200);
    const view = renderInApp(<SidebarDrawer drawerOpen drawerToggle={() => {}} />, store);
    expect(paper().querySelectorAll('.MuiList-root')).toHaveLength(0);
    // Removes the first drawer, so that `paper()` finds the second one and not the empty panel
    // before it.
    view.unmount();
    store.dispatch(customizationActions.setMenuContext({ menuBasis: '3', menuAccess: [] }));
    renderInApp(<SidebarDrawer drawerOpen drawerToggle={() => {}} />, store);
    // Each group draws one list and one divider, so both counts equal the number of groups. An
    // empty access list still leaves all four in place.
    expect(paper().querySelectorAll('.MuiList-root')).toHaveLength(4);
    expect(paper().querySelectorAll('.MuiDivider-root')).toHaveLength(4);
  });

  // The test id exists only in the branch for desktop browsers, so finding it also shows which
  // branch was taken.
  it('scrolls the menu vertically only, with 16px at either side, in a desktop browser', () => {
    setWindowWidth(1200);
    renderInApp(<SidebarDrawer drawerOpen drawerToggle={() => {}} />, store);
    const style = getComputedStyle(screen.getByTestId('menu-scroll'));
    expect(style.overflowY).toBe('auto');
    expect(style.overflowX).toBe('hidden');
    expect(style.paddingLeft).toBe('16px');
    expect(style.paddingRight).toBe('16px');
  });
});

describe('MenuGroup', () => {
  it('draws an entry of an unknown type as the error text', () => {
    setWindowWidth(1200);
    // The cast gets a type past the compiler that the group does not draw as an item. The error
    // text then stands in for the whole entry, which is why its title must be absent.
    const group: MenuEntry = {
      id: 'g',
      title: 'Group',
      type: 'group',
      breadcrumbs: false,
      children: [{ id: 'odd', title: 'Odd', type: 'collapse' as MenuEntry['type'], breadcrumbs: false }],
    };
    renderInApp(<MenuGroup item={group} />, store);
    expect(screen.getByText('Menu Items Error')).toBeInTheDocument();
    expect(screen.queryByText('Odd')).toBeNull();
  });
});
