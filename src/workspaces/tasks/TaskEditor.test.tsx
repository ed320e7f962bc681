/*
 * Checks the form that saves a task on two levels. The first group calls `taskBody` directly, so
 * the rules for dates, empty text and assignee order are tested without rendering. The second
 * mounts `TaskEditor` in a memory router whose path decides between editing and creating, with
 * mocked HTTP replies. There the flow runs from typing through validation to the captured request
 * body.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { newTaskValues, taskBody, TaskEditor } from './TaskEditor';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

describe('task body', () => {
  it('sends a new task untouched with status 1, start now and end a day later', () => {
    const now = new Date('2025-05-01T10:20:30.456Z');
    // The route's text "7" becomes the number 7, the single user becomes a list and the empty
    // explanation becomes null. The end is exactly 24 hours after the start, milliseconds
    // included.
    expect(taskBody('7', { ...newTaskValues(now), userId: 4, title: 'کار' })).toEqual({
      basisId: 7,
      userId: [4],
      taskStatusId: 1,
      title: 'کار',
      explain: null,
      start_date: '2025-05-01T10:20:30.456Z',
      end_date: '2025-05-02T10:20:30.456Z',
    });
  });

  it('keeps loaded dates as they came and the other assignees unchanged', () => {
    // The chosen user 9 is also among the other assignees, so it must move to the front without
    // appearing twice: [3, 9, 5] gives [9, 3, 5]. The start date has no milliseconds; a round trip
    // through `Date` and `toISOString` would add ".000" and fail the comparison.
    const values = { userId: 9, taskStatusId: null, title: 'کار', explain: 'شرح', start_date: '2025-01-01T00:00:00Z', end_date: null };
    expect(taskBody('7', values, [3, 9, 5])).toMatchObject({ userId: [9, 3, 5], start_date: '2025-01-01T00:00:00Z', end_date: null, explain: 'شرح' });
  });
});

describe('TaskEditor', () => {
  it('edits the first assignee of a task and sends the others and the stored status unchanged', async () => {
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/user`, () =>
        HttpResponse.json({ success: true, data: [{ id: 4, first_name: 'رضا', last_name: 'کریمی' }, { id: 3, first_name: 'مریم', last_name: 'احمدی' }] }),
      ),
      http.get(`${base}/api/task_status`, () => HttpResponse.json({ success: true, data: [{ id: 2, name: 'در حال انجام', color: '#e65100' }] })),
      http.get(`${base}/api/task/5`, () =>
        HttpResponse.json({
          success: true,
          data: { id: 5, title: 'تعویض باتری', explain: null, taskStatusId: 2, start_date: '2025-01-01T08:00:00Z', end_date: null, users: [{ id: 4 }, { id: 3 }] },
        }),
      ),
      http.put(`${base}/api/task/5`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 5 } });
      }),
    );
    // The `taskId` in the path puts the editor into editing mode; the creation test below uses a
    // path without it.
    const router = createMemoryRouter([{ path: '/basis/:basisId/task/:taskId', element: <TaskEditor /> }], { initialEntries: ['/basis/1/task/5'] });
    renderWithRouter(router);
    const title = screen.getByRole('textbox', { name: 'عنوان' });
    // Typing has to wait for the loaded title, because the reply overwrites whatever the field
    // holds when it arrives.
    await waitFor(() => expect(title).toHaveValue('تعویض باتری'));
    await userEvent.type(title, ' نو');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت وظیفه' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Only the title was edited. User 4 came first and fills the field, 3 is carried along behind
    // it, and the untouched start date returns as the same text.
    expect(sent[0]).toEqual({
      basisId: 1,
      userId: [4, 3],
      taskStatusId: 2,
      title: 'تعویض باتری نو',
      explain: null,
      start_date: '2025-01-01T08:00:00Z',
      end_date: null,
    });
  });

  it('asks for an assignee and a title of three letters', async () => {
    server.use(http.get(`${base}/api/user`, () => HttpResponse.json({ success: true, data: [] })), http.get(`${base}/api/task_status`, () => HttpResponse.json({ success: true, data: [] })));
    const router = createMemoryRouter([{ path: '/basis/:basisId/tasks', element: <TaskEditor /> }], { initialEntries: ['/basis/1/tasks'] });
    renderWithRouter(router);
    // Two letters are one short of the minimum, and no user is picked, so a single submit has to
    // report both errors.
    await userEvent.type(screen.getByRole('textbox', { name: 'عنوان' }), 'اب');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت وظیفه' }));
    expect(await screen.findByText('انتخاب کاربر الزامی است')).toBeInTheDocument();
    expect(screen.getByText('حداقل 3 حرف وارد نمایید')).toBeInTheDocument();
  });
});
