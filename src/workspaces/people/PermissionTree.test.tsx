import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { PERMISSION_LOAD_FAILED_TEXT, PermissionTree } from './PermissionTree';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const nodes = [
  { id: 10, title: 'Inventory', abbr: 'IS', parent: 0 },
  { id: 11, title: 'Products', abbr: 'IP', parent: 10 },
  { id: 12, title: 'Services', abbr: 'IV', parent: 10 },
];

describe('PermissionTree', () => {
  it('ticks the given codes, reports the codes it knows once built, and starts collapsed', async () => {
    server.use(http.get(`${base}/api/permission`, () => HttpResponse.json({ success: true, data: nodes })));
    const onChange = vi.fn();
    render(<PermissionTree codes={['IP', 'ZZ']} onChange={onChange} />);
    const parent = await screen.findByRole('checkbox', { name: 'انبارداری' });
    expect(parent).not.toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'کالاها' })).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith(['IP']);
  });

  it('ticks and unticks a whole subtree, and reports the codes in the server order', async () => {
    server.use(http.get(`${base}/api/permission`, () => HttpResponse.json({ success: true, data: nodes })));
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<PermissionTree codes={['IV']} onChange={onChange} />);
    await user.click(await screen.findByRole('checkbox', { name: 'انبارداری' }));
    expect(onChange).toHaveBeenLastCalledWith(['IS', 'IP', 'IV']);
    await user.click(screen.getByRole('button', { name: /انبارداری/ }));
    await user.click(screen.getByRole('checkbox', { name: 'کالاها' }));
    expect(onChange).toHaveBeenLastCalledWith(['IS', 'IV']);
    await user.click(screen.getByRole('checkbox', { name: 'انبارداری' }));
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('says so when the list cannot be read, reporting nothing', async () => {
    server.use(http.get(`${base}/api/permission`, () => HttpResponse.error()));
    const onChange = vi.fn();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PermissionTree codes={['IS']} onChange={onChange} />);
    expect(await screen.findByText(PERMISSION_LOAD_FAILED_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(onChange).not.toHaveBeenCalled());
    quiet.mockRestore();
  });
});
