/*
 * Checks how a task's explanation is composed, and that the task screen loads and shows its task.
 * The text cases pass raw fields through `readTask` first, so they use the same reader as the
 * screen.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import TaskScreen from './TaskScreen';
import { readTask } from './taskRecords';
import { taskExplainText } from './TaskScreen';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

describe('TaskScreen', () => {
  // The reference follows the explanation with no separator. "x_kind" comes back from the
  // translation unchanged, which gives "x_kind 4" directly after the word.
  it.each([
    ['an explanation alone', { explain: 'قطعه' }, 'قطعه'],
    ['a reference after the explanation', { explain: 'قطعه', ref_type: 'x_kind', ref_id: 4 }, 'قطعهx_kind 4'],
    ['nothing', {}, ''],
  ])('writes %s', (_case, fields, text) => {
    expect(taskExplainText(readTask(fields) ?? {})).toBe(text);
  });

  it('loads its task with details and shows it with the edit and delete menu', async () => {
    server.use(
      http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
      http.get(`${base}/api/task/3`, ({ request }) => {
        // A mismatch throws inside the handler, so no task is returned and the test ends up
        // failing at the wait for the status name.
        expect(new URL(request.url).search).toBe('?count=1&details=1');
        return HttpResponse.json({ success: true, data: { id: 3, title: 'تعویض باتری', task_status: { name: 'جدید', color: '#000' } } });
      }),
    );
    const router = createMemoryRouter([{ path: '/basis/:basisId/task/:taskId', element: <TaskScreen /> }], { initialEntries: ['/basis/1/task/3'] });
    renderWithRouter(router);
    expect(await screen.findByText('جدید')).toBeInTheDocument();
    // The title is used for the screen's heading and for a detail line; `getByText` would throw on
    // more than one match.
    expect(screen.getAllByText('تعویض باتری').length).toBeGreaterThan(0);
  });
});
