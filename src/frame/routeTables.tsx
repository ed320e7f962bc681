import { Suspense, type ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { MainLayout } from './layouts/MainLayout';
import { MinimalLayout } from './layouts/MinimalLayout';
import { ScreenError } from './ScreenError';
import { ScrollToTop } from './ScrollToTop';
import { TestSlot } from './testSlot';
import { signedInScreens, signedOutScreens, socialNetworksScreen, type ScreenRoute } from './screenTable';

export type RouteTableName = 'pending' | 'signedIn' | 'signedOut';

function table(Layout: ComponentType, screens: ScreenRoute[]): RouteObject[] {
  return [
    {
      path: '/',
      element: (
        <ScrollToTop>
          <Layout />
        </ScrollToTop>
      ),
      errorElement: <ScreenError />,
      children: screens.map(({ path, screen: Screen }) => ({
        path,
        element: TestSlot ? (
          <>
            <Screen />
            <Suspense>
              <TestSlot />
            </Suspense>
          </>
        ) : (
          <Screen />
        ),
        errorElement: <ScreenError />,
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

