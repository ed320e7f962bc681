/*
 * Checks the task list screen against mocked replies for the tasks, the menu and the workspace.
 * `serve` sets up those replies and counts the task requests, while `renderList` mounts the screen
 * with a fresh store and returns that store. Tests dispatch menu badges on it to provoke reloads,
 * then compare the request count or the cards shown. Tests that expect something to be absent or
 * unchanged first wait, since an immediate assertion could pass before the replies arrive.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { createAppStore, customizationActions } from '../../frame/appStore';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import TaskList from './TaskList';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const task = (id: number, role: string, extra: object = {}) => ({ id, title: `کار ${id}`, user_basis: { role }, ...extra });

/**
 * `reply` is spread over the successful envelope, so `{ success: false, status: 403 }` turns it
 * into a refusal in the body while the HTTP status stays 200. A null `ownRole` yields a workspace
 * with no membership entries.
 */
function serve(tasks: unknown, ownRole: string | null, reply: object = {}) {
  let loads = 0;
  server.use(
    http.get(`${base}/api/task`, () => {
      loads += 1;
      return HttpResponse.json({ success: true, data: tasks, ...reply });
    }),
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/basis`, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'تعمیرگاه', user_bases: ownRole ? [{ role: ownRole, permission: 'RR' }] : [] }] })),
  );
  // Returns a function rather than the number, so a test reads the count as it stands at that
  // moment.
  return () => loads;
}

function renderList() {
  // Each render gets its own store, so a badge set in one test can't trigger a reload in another.
  const store = createAppStore();
  const router = createMemoryRouter([{ path: '/basis/:basisId/tasks', element: <TaskList /> }], { initialEntries: ['/basis/1/tasks'] });
  renderWithRouter(router, store);
  return store;
}

/**
 * `queryByRole` gives null instead of throwing, which lets the same helper serve the checks for
 * presence and for absence.
 */
const newButton = () => screen.queryByRole('button', { name: 'وظیفه جدید' });

describe('TaskList', () => {
  it.each(['Creator', 'Admin'])('offers a manager (%s, from user_bases[0] of the workspace) the new-task button on an empty list', async (role) => {
    serve([], role);
    renderList();
    await waitFor(() => expect(newButton()).toBeInTheDocument());
  });

  it('judges the button by the workspace membership only: a user_basis beside it is no membership', async () => {
    server.use(
      http.get(`${base}/api/task`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
      http.get(`${base}/api/basis`, () => HttpResponse.json({ success: true, data: [{ id: 1, user_basis: { role: 'Creator' }, user_bases: [{ role: 'Operator' }] }] })),
    );
    renderList();
    expect(await screen.findByRole('textbox', { name: 'جستجو' })).toBeInTheDocument();
    // The search box appears once the tasks are ready, possibly before the workspace reply. The
    // pause gives that reply time to arrive, so the missing button isn't merely early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(newButton()).not.toBeInTheDocument();
  });

  it.each([
    ['an operator', [task(1, 'Operator')], 'Operator', {}],
    ['a customer', [task(1, 'User')], null, {}],
    ['a refused read', [], 'Creator', { success: false, status: 403 }],
  ])('gives %s no new-task button', async (_case, tasks, own, reply) => {
    serve(tasks, own, reply);
    renderList();
    expect(await screen.findByRole('heading', { name: 'وظایف' })).toBeInTheDocument();
    // The heading is there in every phase of the list, so it doesn't prove that loading has ended.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(newButton()).not.toBeInTheDocument();
  });

  it('shows only the no-access text to a customer', async () => {
    serve([task(1, 'User')], 'User');
    renderList();
    expect(await screen.findByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'کار 1' })).not.toBeInTheDocument();
  });

  it('shows a task without status on grey and without dates as "-"', async () => {
    serve([task(7, 'Operator')], 'Operator');
    renderList();
    expect((await screen.findByText('7')).parentElement).toHaveTextContent(/^شناسه : 7$/);
    // The two dashes are the missing start and end dates.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'کار 7' })).toHaveAttribute('href', '/basis/1/task/7');
  });

  it('reloads on a badge change only when the count differs from the tasks shown', async () => {
    const loads = serve([task(1, 'Operator'), task(2, 'Operator')], 'Operator');
    const store = renderList();
    await screen.findByRole('link', { name: 'کار 2' });
    expect(loads()).toBe(1);
    // The count goes from undefined to 2, which matches the two cards, so nothing loads.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ task: 2 })));
    // Only another badge changes here. The screen selects the task count alone, so its effect
    // doesn't even run again.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ task: 2, receipt: 1 })));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads()).toBe(1);
    // The server keeps answering with two tasks, so the shown count stays 2. Both 3 and, further
    // down, 0 differ from it, and each costs one more request.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ task: 3 })));
    await waitFor(() => expect(loads()).toBe(2));
    act(() => void store.dispatch(customizationActions.setMenuBadge({ task: 0 })));
    await waitFor(() => expect(loads()).toBe(3));
  });

  it('applies only the reply of the newest load', async () => {
    let calls = 0;
    server.use(
      http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
      http.get(`${base}/api/basis`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${base}/api/task`, async () => {
        calls += 1;
        // The first load answers last, with an older list.
        if (calls === 1) {
          await new Promise((resolve) => setTimeout(resolve, 300));
          return HttpResponse.json({ success: true, data: [task(1, 'Operator')] });
        }
        return HttpResponse.json({ success: true, data: [task(1, 'Operator'), task(2, 'Operator')] });
      }),
    );
    const store = renderList();
    // The slow request must already be under way, otherwise the badge change might not produce a
    // second, overlapping load.
    await waitFor(() => expect(calls).toBe(1));
    // No reply has been applied yet, so there is no shown count to compare with and the change
    // loads at once.
    act(() => void store.dispatch(customizationActions.setMenuBadge({ task: 2 })));
    expect(await screen.findByRole('link', { name: 'کار 2' })).toBeInTheDocument();
    // 400 ms outlasts the 300 ms delay of the first reply, so the last check runs after the older
    // one-task list has arrived and been ignored.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByRole('link', { name: 'کار 2' })).toBeInTheDocument();
  });
});
