/*
 * Checks the workspace list against scripted server replies: how many cards appear, which
 * invitation follows them, and how failed or malformed replies are shown. Each test first queues
 * replies with answerList, then calls renderList, because the component requests its list on
 * mount. Tests that reload read the counter answerList returns, to prove a second request was
 * made.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { WorkspaceList } from './WorkspaceList';
import { mockApiServer } from '../testing/mockApiServer';

const server = mockApiServer();
afterEach(() => {
  // Undoes the console.error spy of the failure tests, so later tests log normally again.
  vi.restoreAllMocks();
});

const NO_WORKSPACE = 'شما در هیچ تعمیرگاهی عضو نیستید!';
const NEXT_WORKSPACE = 'تعمیرگاه جدیدتان را بسازید';

const workspaces = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `تعمیرگاه ${i + 1}`, user_bases: [] }));

/** Answers GET /api/basis with each reply in turn (the last one again after that). */
function answerList(...replies: (() => Response)[]) {
  let calls = 0;
  server.use(
    http.get(`${apiSettings.apiBaseUrl}/api/basis`, () => {
      // Reads calls before it is raised: with two replies the first request takes index 0, the
      // second index 1, and a third stays at index 1.
      const reply = replies[Math.min(calls, replies.length - 1)];
      calls += 1;
      return reply();
    }),
  );
  // Returned as a function because the count goes on changing after this returns; a plain number
  // would stay 0.
  return () => calls;
}

/**
 * Builds a new response per request, since a response body can be read only once.
 */
const listOf = (count: number) => () => HttpResponse.json({ success: true, data: workspaces(count) });

function renderList() {
  // The wildcard path matches whatever the start address is, so the list renders inside a router
  // context.
  const router = createMemoryRouter([{ path: '*', element: <WorkspaceList /> }], { initialEntries: ['/dashboard'] });
  render(<RouterProvider router={router} />);
}

describe('WorkspaceList', () => {
  // The rows surround the limit of three: 0 gives the first-workspace text, 1 and 2 the
  // next-workspace text, 3 and 4 no invitation.
  it.each([
    [0, 0, NO_WORKSPACE],
    [1, 1, NEXT_WORKSPACE],
    [2, 2, NEXT_WORKSPACE],
    [3, 3, null],
    [4, 4, null],
  ])('with %d workspaces shows %d cards and the invitation %j', async (count, cards, invitation) => {
    answerList(listOf(count));
    renderList();
    const grid = await screen.findByTestId('workspace-list');
    // queryAll returns an empty array where getAll would throw, which the row with no cards needs.
    expect(within(grid).queryAllByTestId('workspace-card')).toHaveLength(cards);
    const invitations = within(grid).queryAllByTestId('new-workspace-card');
    expect(invitations).toHaveLength(invitation ? 1 : 0);
    if (invitation) expect(invitations[0]).toHaveTextContent(invitation);
  });

  it('keeps the reply order', async () => {
    // The ids run downwards, so sorting by id would swap the two names and fail the test.
    answerList(() => HttpResponse.json({ success: true, data: [{ id: 9, name: 'نهم' }, { id: 2, name: 'دوم' }] }));
    renderList();
    await screen.findByTestId('workspace-list');
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['نهم', 'دوم']);
  });

  it.each([
    ['a refused reply', () => HttpResponse.json({ success: false, message: 'No access' }), 'دسترسی ندارید'],
    ['no reply', () => HttpResponse.error(), 'ارتباط با سرور برقرار نشد.'],
    ['an unreadable reply', () => new HttpResponse('<html>bad gateway</html>'), 'پاسخ سرور قابل خواندن نیست.'],
  ])('tells %s apart from an empty list and loads again on retry', async (_case, failure, reason) => {
    // fetchWorkspaceList logs what it catches; the spy keeps those expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls = answerList(failure, listOf(2));
    renderList();
    const error = await screen.findByTestId('workspace-list-error');
    expect(error).toHaveTextContent(reason);
    expect(screen.queryByText(NO_WORKSPACE)).not.toBeInTheDocument();

    await userEvent.click(within(error).getByRole('button', { name: 'تلاش دوباره' }));
    const grid = await screen.findByTestId('workspace-list');
    expect(within(grid).getAllByTestId('workspace-card')).toHaveLength(2);
    // One request on mount and one from the retry button; a third would mean a duplicate load.
    expect(calls()).toBe(2);
  });

  it('loads the list again when the new-workspace dialog is closed without saving', async () => {
    // Going from zero to one workspace changes the invitation, so the next-workspace text can
    // appear only once the second reply is rendered.
    const calls = answerList(listOf(0), listOf(1));
    renderList();
    const create = await screen.findByRole('button', { name: 'ایجــاد تعمیــرگاه' });
    // The accessible name is trimmed, so the leading no-break space has to be checked on the raw
    // text.
    expect(create.textContent).toBe('\u00a0ایجــاد تعمیــرگاه');
    await userEvent.click(create);
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(dialog).toHaveTextContent('تعمیرگاه جـدید');
    await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));

    expect(await screen.findByText(NEXT_WORKSPACE)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  // Each row must still yield exactly one card: the null entry is dropped, while a record with a
  // bad picture or membership list stays.
  it.each([
    ['a null inside the list', [null, { id: 1, name: 'یکم' }]],
    ['a picture that is a number', [{ id: 1, name: 'یکم', image: 12 }]],
    ['a picture that is an object', [{ id: 1, name: 'یکم', image: { path: 'a.png' } }]],
    ['a membership list of wrong entries', [{ id: 1, name: 'یکم', user_bases: [null, 3] }]],
  ])('shows the cards it can read of a list with %s', async (_case, data) => {
    answerList(() => HttpResponse.json({ success: true, data }));
    renderList();
    const grid = await screen.findByTestId('workspace-list');
    expect(within(grid).getAllByTestId('workspace-card')).toHaveLength(1);
    expect(within(grid).getByRole('heading')).toHaveTextContent('یکم');
  });

  it('shows a card whose name is an object without a name', async () => {
    answerList(() => HttpResponse.json({ success: true, data: [{ id: 4, name: { fa: 'x' } }] }));
    renderList();
    const grid = await screen.findByTestId('workspace-list');
    // The anchored pattern matches only empty text, so the heading must exist but hold nothing.
    expect(within(grid).getByRole('heading')).toHaveTextContent(/^$/);
  });
});
