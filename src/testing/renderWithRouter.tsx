import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { RouterProvider, type createMemoryRouter } from 'react-router';
import { createAppStore, type AppStore } from '../frame/appStore';
import { ThemeRoot } from '../frame/rtlCache';

/** Draws a router's screens the way the app does: inside the state store and the theme. */
export function renderWithRouter(router: ReturnType<typeof createMemoryRouter>, store: AppStore = createAppStore()) {
  return render(
    <Provider store={store}>
      <ThemeRoot>
        <RouterProvider router={router} />
      </ThemeRoot>
    </Provider>,
  );
}
