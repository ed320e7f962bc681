import { act, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageHeader } from '../../widgets/PageHeader';
import { createAppStore, customizationActions, setDrawerOpenedAction } from '../appStore';
import { ScreenErrorBoundary } from '../ScreenError';
import { markFirstTableShown, resetFirstScreen } from '../idle';
import { MainLayout } from './MainLayout';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { setWindowWidth } from '../../testing/windowWidth';

const faults = vi.hoisted(() => ({ taskAlert: false, menu: false, title: false }));
const barLoads = vi.hoisted(() => ({ count: 0, failNext: false }));

vi.mock('./useOnlineCheck', () => ({ useOnlineCheck: () => true }));
vi.mock('../sessionProfile', () => ({ logout: vi.fn() }));
vi.mock('../workspaceMenu', () => ({ loadWorkspaceMenu: vi.fn(() => Promise.resolve()) }));
vi.mock('./TaskAlert', async (importOriginal) => {
  const real = await importOriginal<typeof import('./TaskAlert')>();
  return {
    TaskAlert: (props: Parameters<typeof real.TaskAlert>[0]) => {
      if (faults.taskAlert) throw new Error('task alert fault');
      return real.TaskAlert(props);
    },
  };
});
vi.mock('../menu/buildMenu', async (importOriginal) => {
  const real = await importOriginal<typeof import('../menu/buildMenu')>();
  return {
    buildMenu: (...args: Parameters<typeof real.buildMenu>) => {
      if (faults.menu) throw new Error('menu fault');
      return real.buildMenu(...args);
    },
  };
});

vi.mock('../menu/breadcrumbLoader', async (importOriginal) => {
  const real = await importOriginal<typeof import('../menu/breadcrumbLoader')>();
  return {
    ...real,
    loadBreadcrumbBar: () => {
      barLoads.count += 1;
      if (barLoads.failNext) {
        barLoads.failNext = false;
        return Promise.reject(new Error('chunk not fetched'));
      }
      return real.loadBreadcrumbBar();
    },
  };
});

function Screen({ name }: { name: string }) {
  if (faults.title) return <PageHeader title={{ shape: 'not a title' } as unknown as string} />;
  return <PageHeader title={name} />;
}

function Broken(): never {
  throw new Error('screen fault');
}

function renderLayout(entry: string) {
  return renderLayoutWith(entry).router;
}

function renderLayoutWith(entry: string) {
  const store = createAppStore();
  // A memory router never puts the workspace address into the window's, so the drawer is opened here.
  store.dispatch(setDrawerOpenedAction(true));
  store.dispatch(
    customizationActions.setMenuContext({ menuBasis: '1', menuAccess: ['RR'], menuBadge: { task: 2, taskTime: Date.now() + 60_000 } }),
  );
  const router = createMemoryRouter(
    [
      // As in the route tables: the layout and every screen each inside the screen boundary.
      {
        path: '/',
        element: (
          <ScreenErrorBoundary>
            <MainLayout />
          </ScreenErrorBoundary>
        ),
        children: [
          ['/basis/:basisId/tasks', <Screen name="وظایف" />],
          ['/basis/:basisId/receipts', <Screen name="رسیدها" />],
          ['/basis/:basisId/broken', <Broken />],
          ['/tel', <Screen name="خطوط ارتباطی" />],
        ].map(([path, screen]) => ({ path: path as string, element: <ScreenErrorBoundary>{screen}</ScreenErrorBoundary> })),
      },
    ],
    { initialEntries: [entry] },
  );
  const { unmount } = renderWithRouter(router, store);
  return { router, unmount };
}

const menuEntry = (id: string) => document.querySelector(`[data-menu-id="${id}"]`);

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setWindowWidth(1280);
  localStorage.clear();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Object.assign(faults, { taskAlert: false, menu: false, title: false });
  consoleError.mockRestore();
  vi.unstubAllGlobals();
});

describe('MainLayout', () => {
  it('draws the task alert, the drawer menu and the screen when nothing fails', async () => {
    renderLayout('/basis/1/tasks');
    expect(await screen.findByRole('heading', { level: 1, name: 'وظایف' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(await screen.findByTestId('task-alert')).toHaveTextContent('2 وظیفهی محول شده دارید!');
    await waitFor(() => expect(menuEntry('receipts')).not.toBeNull());
  });

  it('keeps the drawer and the screen when the task alert fails, and the screen and alert when the menu fails', async () => {
    faults.taskAlert = true;
    faults.menu = true;
    const router = renderLayout('/basis/1/tasks');
    expect(await screen.findByRole('heading', { level: 1, name: 'وظایف' })).toBeInTheDocument();
    expect(screen.queryByText('در نمایش این صفحه خطایی پیش آمد.')).toBeNull();
    await waitFor(() => expect(document.querySelector('.MuiDrawer-paper')).not.toBeNull());
    expect(screen.queryByTestId('task-alert')).toBeNull();
    expect(menuEntry('receipts')).toBeNull();
    expect(consoleError).toHaveBeenCalled();
    // Once the parts can be drawn again, the next address brings them back.
    faults.taskAlert = false;
    faults.menu = false;
    await act(() => router.navigate('/basis/1/receipts'));
    expect(await screen.findByRole('heading', { level: 1, name: 'رسیدها' })).toBeInTheDocument();
    await waitFor(() => expect(menuEntry('receipts')).not.toBeNull());
  });

  it('keeps the header bar with its back button and drawer toggle when its title cannot be drawn', async () => {
    faults.title = true;
    renderLayout('/basis/1/tasks');
    const header = await screen.findByRole('banner');
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'منو' })).toBeInTheDocument();
    expect(header).toBeInTheDocument();
    expect(screen.queryByText('در نمایش این صفحه خطایی پیش آمد.')).toBeNull();
  });

  it("shows a screen's own fault in the screen's place, and the next address recovers", async () => {
    const router = renderLayout('/basis/1/broken');
    const fault = await screen.findByText('در نمایش این صفحه خطایی پیش آمد.');
    expect(screen.getByRole('main')).toContainElement(fault);
    expect(await screen.findByTestId('task-alert')).toBeInTheDocument();
    await waitFor(() => expect(menuEntry('receipts')).not.toBeNull());
    await act(() => router.navigate('/basis/1/receipts'));
    expect(await screen.findByRole('heading', { level: 1, name: 'رسیدها' })).toBeInTheDocument();
    expect(screen.queryByText('در نمایش این صفحه خطایی پیش آمد.')).toBeNull();
  });
});

describe('MainLayout, the breadcrumb bar', () => {
  // The bar's code stays once fetched, so the case that must never fetch it comes first.
  it('is never fetched by a layout that is gone before the chosen table shows (a signed-out start)', async () => {
    resetFirstScreen();
    barLoads.count = 0;
    const { unmount } = renderLayoutWith('/tel');
    expect(await screen.findByRole('heading', { level: 1, name: 'خطوط ارتباطی' })).toBeInTheDocument();
    unmount();
    markFirstTableShown();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(barLoads.count).toBe(0);
  });

  it('waits for the chosen table, then comes on the screens that show it; a failed fetch is asked again on the next address', async () => {
    resetFirstScreen();
    barLoads.count = 0;
    barLoads.failNext = true;
    const { router } = renderLayoutWith('/tel');
    expect(await screen.findByRole('heading', { level: 1, name: 'خطوط ارتباطی' })).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(barLoads.count).toBe(0);
    act(() => markFirstTableShown());
    await waitFor(() => expect(barLoads.count).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('breadcrumb-bar')).toBeNull();
    await act(() => router.navigate('/basis/1/tasks'));
    await waitFor(() => expect(barLoads.count).toBe(2));
    await act(() => router.navigate('/tel'));
    expect(await screen.findByTestId('breadcrumb-bar')).toHaveTextContent('خطوط ارتباطی');
  });
});
