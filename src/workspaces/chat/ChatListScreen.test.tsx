/*
 * Renders the chats list in a memory router against a mocked server and checks what reaches the
 * page. A prepared reply goes through renderList, which installs the handler before rendering
 * because the screen asks for its list as soon as it mounts. The router is handed back so that a
 * test can read the path after a click. The icon lookup is checked directly, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { ChatListScreen } from './ChatListScreen';
import { workspaceIcon } from './workspaceIcons';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

function renderList(reply: object) {
  // MSW matches on the path and ignores the query, so this handler also answers the screen's
  // request with last_chat=1.
  server.use(http.get(`${base}/api/basis`, () => HttpResponse.json(reply)));
  const router = createMemoryRouter(
    [
      { path: '/chats', element: <ChatListScreen /> },
      { path: '/chat/:chatId', element: <p>chat opened</p> },
    ],
    { initialEntries: ['/chats'] },
  );
  renderWithRouter(router);
  return router;
}

describe('ChatListScreen', () => {
  it('lists each workspace with its latest text, a blank line without one, and opens its chat', async () => {
    const router = renderList({
      success: true,
      data: [
        { id: 1, name: 'کارگاه یک', icon: 'build', color: '#ffffff', chats: [{ id: 5, text: 'آخرین پیام' }] },
        { id: 2, name: 'کارگاه دو', icon: 'require("x")', chats: [] },
      ],
    });
    const rows = await screen.findAllByRole('listitem');
    // The second workspace has no chats, so its message line holds a no-break space.
    expect(rows.map((row) => row.textContent)).toEqual(['کارگاه یکآخرین پیام', 'کارگاه دو\u00a0']);
    const discs = screen.getAllByTestId('chat-disc');
    expect(discs[0].querySelector('svg')).not.toBeNull();
    expect(discs[1].querySelector('svg')).toBeNull();
    await userEvent.click(within(rows[1]).getByRole('button'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/chat/2'));
  });

  it.each([
    ['an empty list', { success: true, data: [] }, true],
    ['a refused reply', { success: false, message: 'x' }, false],
  ])('with %s shows the new-workspace card: %s', async (_case, reply, card) => {
    renderList(reply);
    if (card) expect(await screen.findByText('تعمیرگاه جدیدتان را بسازید')).toBeInTheDocument();
    else {
      // A refused reply leaves nothing to wait for, so a wrongly shown card gets 50 ms to appear
      // before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('تعمیرگاه جدیدتان را بسازید')).not.toBeInTheDocument();
    }
    expect(screen.queryAllByTestId('chat-disc')).toEqual([]);
  });

  // The names constructor and __proto__ exist on ordinary objects, so a plain property lookup
  // would find a value for them.
  it.each([
    ['phone_android', true],
    ['PhoneAndroid', true],
    ['constructor', false],
    ['__proto__', false],
    [undefined, false],
  ])('icon name %s draws an icon: %s', (name, drawn) => {
    expect(Boolean(workspaceIcon(name))).toBe(drawn);
  });
});
