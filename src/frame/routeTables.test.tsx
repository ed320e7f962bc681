/*
 * Checks which row the router picks for an address in the signed-in, signed-out and pending
 * tables, and what those rows carry. Addresses go through matchRoutes against the real tables,
 * while both layouts are replaced by empty components, since only the matching matters here. The
 * last tests read the screen lists themselves: unique paths, the size of the signed-in list, and
 * which rows can fetch their code ahead.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it, vi } from 'vitest';

vi.mock('./layouts/MainLayout', () => ({ MainLayout: () => null }));
vi.mock('./layouts/MinimalLayout', () => ({ MinimalLayout: () => null }));

const { pendingRoutes, signedInRoutes, signedOutRoutes } = await import('./routeTables');
const { signedInScreens, signedOutScreens, socialNetworksScreen } = await import('./screenTable');
const { SocialNetworksCard } = await import('./layouts/SocialNetworksCard');

function matchedPath(routes: typeof signedInRoutes, address: string) {
  // matchRoutes gives the chain from the layout route down to the screen route, so the last entry
  // holds the row's own path; with no match the result is undefined.
  const matches = matchRoutes(routes, address);
  return matches?.at(-1)?.route.path;
}

describe('route tables', () => {
  it.each([
    ['/basis/join', '/basis/join'],
    ['/basis/join/ab10070x', '/basis/join/:basisLink'],
    ['/basis/12', '/basis/:basisId'],
    ['/basis/12/users', '/basis/:basisId/users'],
    ['/basis/12/user/5', '/basis/:basisId/user/:userId'],
    ['/basis/12/report_print/RepairReceipt-A4', '/basis/:basisId/report_print/:repName'],
    ['/basis/12/accounting/transfer/9', '/basis/:basisId/accounting/transfer/:transferId'],
    ['/profile', '/profile'],
    ['/profile/8', '/profile/:userId'],
    ['/', '/'],
    ['/nothing/here', '*'],
    ['/basis', '*'],
    ['/dashboard/extra', '*'],
  ])('signed in, %s is shown by %s', (address, path) => {
    expect(matchedPath(signedInRoutes, address)).toBe(path);
  });

  it('ranks by best fit, not by the order of the rows', () => {
    // reverse works in place, so the children are copied first; otherwise the shared signed-in
    // table would be turned round too and the comparison below would prove nothing.
    const reversed: RouteObject[] = [{ path: '/', children: [...signedInRoutes[0].children!].reverse() }];
    for (const address of ['/basis/join', '/basis/join/x', '/basis/3', '/anything', '/']) {
      expect(matchedPath(reversed, address)).toBe(matchedPath(signedInRoutes, address));
    }
  });

  it.each([
    ['/', '/'],
    ['/login', '/login'],
    ['/register', '/register'],
    ['/dashboard', '*'],
    ['/register/dashboard', '*'],
  ])('signed out, %s is shown by %s', (address, path) => {
    expect(matchedPath(signedOutRoutes, address)).toBe(path);
  });

  it('shows the social-networks card for every address while the session check runs', () => {
    for (const address of ['/', '/basis/3/receipts', '/login']) {
      const matches = matchRoutes(pendingRoutes, address)!;
      expect(matches).toHaveLength(2);
      expect(matches[1].route.element).toEqual(pendingRoutes[0].children![0].element);
    }
  });

  it('names every path of the signed-in table once', () => {
    const paths = signedInScreens.map((screen) => screen.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Adding or removing a signed-in row means changing this number too.
    expect(paths).toHaveLength(62);
  });

  it('draws the social-networks card directly, and can fetch every other screen ahead', () => {
    // Part of the frame: no lazy wrapper, so the first screen never waits on a suspension.
    expect(socialNetworksScreen).toBe(SocialNetworksCard);
    for (const route of [...signedInScreens, ...signedOutScreens]) {
      if (route.screen === socialNetworksScreen) expect(route.preload).toBeUndefined();
      else expect(route.preload, route.path).toBeTypeOf('function');
    }
  });
});
