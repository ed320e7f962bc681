import { Outlet } from 'react-router';

/** Frame of the sign-in screens: nothing around the routed screen. */
export function MinimalLayout() {
  return <Outlet />;
}
