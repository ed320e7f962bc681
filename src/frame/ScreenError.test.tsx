/*
 * Runs the error boundary inside a small route table whose layout and screens are each wrapped, as
 * a fault must stop at the innermost boundary. The cases start at an address with `renderAt`, then
 * move on through `go`, which the layout fills in while it draws. `faults.draw` is shared by the
 * cases and decides whether the broken screen throws.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Outlet, useNavigate, useRoutes, type RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { ScreenErrorBoundary } from './ScreenError';

const faults = { draw: true };

function Broken() {
  if (faults.draw) throw new Error('screen fault');
  return <p>drawn</p>;
}

/**
 * The message matters: `isChunkLoadError` matches its text, which selects the wording for code
 * that was not fetched.
 */
const Unreachable = lazyScreen<object>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: x.js')));

/**
 * Set on each drawing of `Frame`, so it can be called only after `renderAt`.
 */
let go: (to: string) => void = () => undefined;
function Frame() {
  go = useNavigate();
  return (
    <div data-testid="frame">
      <Outlet />
    </div>
  );
}

const routes: RouteObject[] = [
  {
    path: '/',
    element: (
      <ScreenErrorBoundary>
        <Frame />
      </ScreenErrorBoundary>
    ),
    children: [
      { path: 'broken', element: <ScreenErrorBoundary><Broken /></ScreenErrorBoundary> },
      { path: 'unreachable', element: <ScreenErrorBoundary><Unreachable /></ScreenErrorBoundary> },
      { path: 'fine', element: <ScreenErrorBoundary><p>fine</p></ScreenErrorBoundary> },
    ],
  },
];

function Table() {
  return useRoutes(routes);
}

function renderAt(address: string) {
  render(
    <MemoryRouter initialEntries={[address]}>
      <Table />
    </MemoryRouter>,
  );
}

let consoleError: ReturnType<typeof vi.spyOn>;
// The first case turns the fault off, so it is turned on again here; the console is silenced
// because the boundary logs what it catches.
beforeEach(() => {
  faults.draw = true;
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ScreenErrorBoundary', () => {
  it("shows a screen's fault in the screen's place, keeps the frame, and the next address draws again", async () => {
    renderAt('/broken');
    const fault = await screen.findByText('در نمایش این صفحه خطایی پیش آمد.');
    // The view being inside the frame shows that the screen's own boundary caught the fault, not
    // the one around the layout.
    expect(screen.getByTestId('frame')).toContainElement(fault);
    expect(screen.getByRole('button', { name: 'بارگیری دوباره' })).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalled();
    // The move gives the location a new key, which clears the caught error in `ErrorCatcher`.
    act(() => go('/fine'));
    expect(await screen.findByText('fine')).toBeInTheDocument();
    // Coming back tries the screen again.
    faults.draw = false;
    act(() => go('/broken'));
    expect(await screen.findByText('drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells a screen whose code could not be fetched', async () => {
    renderAt('/unreachable');
    // The import rejects asynchronously, so the view has to be awaited.
    expect(await screen.findByText('بارگیری این صفحه ممکن نشد.')).toBeInTheDocument();
    expect(screen.getByText('اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.')).toBeInTheDocument();
  });
});
