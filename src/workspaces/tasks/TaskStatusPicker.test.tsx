/*
 * Takes the status picker through one whole visit: opening the field on a workspace route, waiting
 * for the served statuses, narrowing them by search and picking one. The mock server supplies the
 * list and the `onChange` spy receives the choice. The steps build on each other, since there are
 * no rows to search or click until the sheet is open and the reply is in.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { TaskStatusPicker } from './TaskStatusPicker';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

describe('TaskStatusPicker', () => {
  it('offers the workspace statuses by name, searched by name, without a new button', async () => {
    server.use(
      http.get(`${base}/api/task_status`, ({ request }) => {
        expect(new URL(request.url).searchParams.get('basis')).toBe('7');
        return HttpResponse.json({ success: true, data: [{ id: 1, name: 'جدید', color: '#111' }, { id: 3, name: 'انجام شده', color: '#222' }] });
      }),
    );
    const onChange = vi.fn();
    const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <TaskStatusPicker label="" value={null} onChange={onChange} /> }], {
      initialEntries: ['/basis/7/tasks'],
    });
    renderWithRouter(router);
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'وضعیت', hidden: true }));
    expect(screen.getByRole('heading', { name: 'وضعیت وظیفه را انتخاب کنید' })).toBeInTheDocument();
    expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
    // `taskStatusPickerMember` sets this label under `newButton` but has no `NewForm`, so the
    // label alone must not bring up a button.
    expect(screen.queryByRole('button', { name: 'وضعیت جدید' })).not.toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'انجام');
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    await user.click(screen.getByRole('menuitem', { name: 'انجام شده' }));
    // The value is the record's numeric id, 3, under the member's `fieldName`.
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'taskStatus', value: 3 } });
  });
});
