import { Suspense, type ComponentType } from 'react';
import { matchRoutes, type RouteObject } from 'react-router';
import { MainLayout } from './layouts/MainLayout';
import { MinimalLayout } from './layouts/MinimalLayout';
import { ScreenErrorBoundary } from './ScreenError';
import { ScrollToTop } from './ScrollToTop';
import { TestSlot } from './testSlot';
import { signedInScreens, signedOutScreens, socialNetworksScreen, type ScreenRoute } from './screenTable';

export type RouteTableName = 'pending' | 'signedIn' | 'signedOut';

/** What a route of the tables carries besides its element: how to fetch its screen ahead. */
export interface ScreenHandle {
  preload?: () => Promise<void>;
}

function table(Layout: ComponentType, screens: ScreenRoute[]): RouteObject[] {
  return [
    {
      path: '/',
      element: (
        <ScreenErrorBoundary>
          <ScrollToTop>
            <Layout />
          </ScrollToTop>
        </ScreenErrorBoundary>
      ),
      children: screens.map(({ path, screen: Screen, preload }) => ({
        path,
        handle: { preload } satisfies ScreenHandle,
        element: (
          <ScreenErrorBoundary>
            <Screen />
            {TestSlot && (
              <Suspense>
                <TestSlot />
              </Suspense>
            )}
          </ScreenErrorBoundary>
        ),
      })),
    },
  ];
}

/**
 * Shown while the session check runs: every address shows the social-networks card
 * (the root address too, which a catch-all alone would leave to the bare layout).
 */
export const pendingRoutes = table(MainLayout, [
  { path: '*', screen: socialNetworksScreen },
  { path: '/', screen: socialNetworksScreen },
]);
export const signedOutRoutes = table(MinimalLayout, signedOutScreens);
export const signedInRoutes = table(MainLayout, signedInScreens);

export const routeTables: Record<RouteTableName, RouteObject[]> = {
  pending: pendingRoutes,
  signedIn: signedInRoutes,
  signedOut: signedOutRoutes,
};

/** Fetches ahead the code of the screen that a table shows at a path. */
export function preloadScreen(name: RouteTableName, path: string): Promise<void> {
  const handle = matchRoutes(routeTables[name], path)?.at(-1)?.route.handle as ScreenHandle | undefined;
  return handle?.preload?.() ?? Promise.resolve();
}
