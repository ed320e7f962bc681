/*
 * Checks the people search row: when it asks the server, what it hands to `onSearch`, and which
 * status line it shows meanwhile. `useSearch` installs the reply and returns the addresses asked,
 * and `renderBox` mounts the row under a host whose click and submit spies should stay silent.
 * Several tests hold a reply back with a promise, so that the state between asking and answering
 * can be observed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createPortal } from 'react-dom';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { PersonSearchBox, personSearchTexts as texts, type PersonSearchBoxProps } from './PersonSearchBox';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * `reply` gets the decoded search text and may return a promise, which lets a test delay the
 * answer or vary it by text. Addresses are recorded before the reply is made, so a held search
 * already counts as asked.
 */
function useSearch(reply: (findStr: string) => Response | Promise<Response>) {
  const asked: URL[] = [];
  server.use(
    http.get(`${base}/api/user`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url);
      return reply(url.searchParams.get('findStr') ?? '');
    }),
  );
  return asked;
}

function renderBox(props: PersonSearchBoxProps = {}) {
  const outerClick = vi.fn();
  const outerSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
  const router = createMemoryRouter(
    [
      {
        path: '/basis/:basisId',
        element: (
          <form onSubmit={outerSubmit}>
            <div onClick={outerClick}>
              {/* As in a picker: the sheet is drawn elsewhere in the page, inside the host's form in the tree. */}
              {createPortal(<PersonSearchBox {...props} />, document.body)}
            </div>
          </form>
        ),
      },
    ],
    { initialEntries: ['/basis/5'] },
  );
  render(<RouterProvider router={router} />);
  return { outerClick, outerSubmit };
}

const person = (id: number, first: string) => ({ id, first_name: first, last_name: 'امینی', mobile: '09120000000' });

describe('PersonSearchBox', () => {
  it('searches on the server only when the text is submitted, encoding it, and hands back the rows', async () => {
    // The text 'junk' stands for an unreadable row; it must be dropped before `onSearch` gets the
    // list.
    const asked = useSearch(() => HttpResponse.json({ success: true, data: [person(1, 'مینا'), 'junk'] }));
    const onSearch = vi.fn();
    const user = userEvent.setup();
    const { outerClick, outerSubmit } = renderBox({ onSearch, onNewClick: vi.fn(), showNewButton: true });
    const input = screen.getByRole('searchbox', { name: texts.placeholder });
    await user.type(input, 'مینا & co');
    expect(asked).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: texts.search }));
    await waitFor(() => expect(onSearch).toHaveBeenCalledTimes(1));
    expect(asked[0].searchParams.get('basis')).toBe('5');
    // The raw query is compared because `searchParams.get` would decode it. Without encoding, the
    // `&` in the text would end `findStr` early and add a further key, which the next check on the
    // keys would catch too.
    expect(asked[0].search).toContain(`findStr=${encodeURIComponent('مینا & co')}`);
    expect([...asked[0].searchParams.keys()]).toEqual(['basis', 'findStr']);
    expect(onSearch.mock.calls[0][0]).toEqual([person(1, 'مینا')]);
    expect(onSearch.mock.calls[0][1]).toBe('مینا & co');
    // The row keeps its clicks and its submits to itself.
    expect(outerClick).not.toHaveBeenCalled();
    expect(outerSubmit).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty text and keeps the hint', async () => {
    const asked = useSearch(() => HttpResponse.json({ success: true, data: [] }));
    const user = userEvent.setup();
    renderBox({ onNewClick: vi.fn() });
    await user.click(screen.getByRole('button', { name: texts.search }));
    expect(asked).toHaveLength(0);
    // An empty text wins over the processing flag, which is true from the start, so the hint shows
    // rather than "in progress".
    expect(screen.getByRole('status')).toHaveTextContent(texts.hint);
  });

  it('without a new-click handler shows neither button, and Enter still searches; nobody found reads "no result"', async () => {
    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before the handler can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = useSearch(async () => {
      await held;
      return HttpResponse.json({ success: true, data: [] });
    });
    const onSearch = vi.fn();
    const user = userEvent.setup();
    renderBox({ onSearch, showNewButton: true });
    // Both buttons depend on `onNewClick`; `showNewButton` alone brings up neither.
    expect(screen.queryByRole('button')).toBeNull();
    await user.type(screen.getByRole('searchbox'), 'ناشناس{Enter}');
    // The reply is still held here, so this line is certain to be seen before the "no result" text
    // replaces it.
    expect(screen.getByRole('status')).toHaveTextContent(texts.processing);
    release();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(texts.none));
    expect(asked).toHaveLength(1);
    expect(onSearch).toHaveBeenCalledWith([], 'ناشناس');
  });

  it('keeps its rows on a refused search and reads "in progress" for an unsearched default text', async () => {
    useSearch((findStr) =>
      findStr === 'اول' ? HttpResponse.json({ success: true, data: [person(2, 'اول')] }) : HttpResponse.json({ success: false }),
    );
    const onSearch = vi.fn();
    const user = userEvent.setup();
    renderBox({ onSearch, defaultValue: 'اول' });
    // The default text isn't searched by itself. The text is not empty and processing starts as
    // true, hence "in progress" with no request sent.
    expect(screen.getByRole('status')).toHaveTextContent(texts.processing);
    await user.type(screen.getByRole('searchbox'), '{Enter}');
    await waitFor(() => expect(onSearch).toHaveBeenCalledTimes(1));
    // The status line is drawn only while the box has no rows, and the first search brought one.
    expect(screen.queryByRole('status')).toBeNull();
    await user.clear(screen.getByRole('searchbox'));
    await user.type(screen.getByRole('searchbox'), 'دوم{Enter}');
    // A refused search makes no visible change to wait for, so a fixed pause gives its reply time
    // to arrive before the checks that nothing happened.
    await delay(50);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes only the reply of the newest search', async () => {
    // The first reply is held until the second search has been asked, however long typing takes.
    let releaseSlow: () => void = () => undefined;
    // Opened by the handler when the second text is asked, so the first reply always comes after
    // the second request.
    const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve));
    let slowAnswered = false;
    useSearch(async (findStr) => {
      if (findStr === 'کند') {
        await slowHeld;
        // Lets the newer reply get ahead, so that the older one arrives last.
        await delay(50);
        slowAnswered = true;
      } else releaseSlow();
      return HttpResponse.json({ success: true, data: [person(findStr === 'کند' ? 1 : 2, findStr)] });
    });
    const onSearch = vi.fn();
    const user = userEvent.setup();
    renderBox({ onSearch });
    const input = screen.getByRole('searchbox');
    await user.type(input, 'کند{Enter}');
    await user.clear(input);
    await user.type(input, 'تند{Enter}');
    await waitFor(() => expect(onSearch).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(slowAnswered).toBe(true));
    // `slowAnswered` is set before the reply is sent, so the row needs more time to receive it. By
    // then the first search holds turn 1 while the latest is 2, and its rows are ignored.
    await delay(250);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.calls[0][1]).toBe('تند');
  });
});
