/*
 * The tests mount JoinScreen in a memory router at a chosen address and check which query it
 * sends, which cards it shows and how a failed load looks. serveList installs the list handler and
 * returns an array that records the query of each request, so a test can check both what was asked
 * and how often. It has to be called before renderAt, because the screen loads on mount.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { createAppStore } from '../frame/appStore';
import JoinScreen from './JoinScreen';
import { mockApiServer } from '../testing/mockApiServer';

const server = mockApiServer();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ids 23 and 123 both contain 23, which the search by workspace code relies on; two names share a
 * first word for the search by words.
 */
const offered = [
  { id: 1, name: 'تعمیرگاه نمونه', description: 'موبایل', user_bases: [] },
  { id: 23, name: 'مرکزی', description: '', user_bases: [] },
  { id: 123, name: 'شعبه شرق', user_bases: [] },
  { id: 8, name: 'شعبه غرب', user_bases: [] },
];

/**
 * reply is a function because each request needs a Response of its own: a body can be read only
 * once.
 */
function serveList(reply: () => Response = () => HttpResponse.json({ success: true, data: offered })) {
  const queries: string[] = [];
  server.use(
    http.get(`${apiSettings.apiBaseUrl}/api/basis`, ({ request }) => {
      // Recorded before the reply is made, so refused and lost loads count too.
      queries.push(new URL(request.url).search);
      return reply();
    }),
  );
  return queries;
}

function renderAt(address: string) {
  const router = createMemoryRouter(
    [
      { path: '/basis/join', element: <JoinScreen /> },
      { path: '/basis/join/:basisLink', element: <JoinScreen /> },
    ],
    { initialEntries: [address] },
  );
  render(
    <Provider store={createAppStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

/**
 * Names come in document order, so comparing with an array checks the order of the cards as well
 * as their presence.
 */
const cardNames = () => screen.queryAllByTestId('workspace-card').map((card) => within(card).getByRole('heading').textContent);

describe('JoinScreen', () => {
  // The expected ids fit the number in the code less 1000: 1023 gives 23 and 0995 gives -5. With
  // 1000, which would give 0, and with a link without digits, the whole list is asked for and the
  // search row is shown.
  it.each([
    ['/basis/join', '?all=1', true],
    ['/basis/join/ABC1023XY', '?id=23', false],
    ['/basis/join/ABC1000XY', '?all=1', true],
    ['/basis/join/basis', '?all=1', true],
    ['/basis/join/XYZ0995', '?id=-5', false],
  ])('on %s asks for %s (search row shown: %s)', async (address, query, searchShown) => {
    const queries = serveList();
    renderAt(address);
    expect(screen.getByRole('heading', { name: 'عضویت در تعمیرگاهها' })).toBeInTheDocument();
    await screen.findAllByTestId('workspace-card');
    expect(queries).toEqual([query]);
    expect(document.getElementById('input-search-header') !== null).toBe(searchShown);
  });

  it('filters the loaded list as the user types, by words and by a workspace code', async () => {
    const queries = serveList();
    renderAt('/basis/join');
    await screen.findAllByTestId('workspace-card');
    const search = screen.getByPlaceholderText('جستجو');
    expect(search).toHaveAttribute('id', 'input-search-header');

    await userEvent.type(search, 'شعبه');
    expect(cardNames()).toEqual(['شعبه شرق', 'شعبه غرب']);

    // Typing adds to what the field holds, so the earlier search has to be cleared first.
    await userEvent.clear(search);
    await userEvent.type(search, 'ABC1023XY');
    // The code stands for 23, yet 123 is kept too: the search finds ids that contain the number,
    // while a join link asks for exactly one.
    expect(cardNames()).toEqual(['مرکزی', 'شعبه شرق']);

    await userEvent.clear(search);
    expect(cardNames()).toEqual(['تعمیرگاه نمونه', 'مرکزی', 'شعبه شرق', 'شعبه غرب']);
    // typing only filters what was loaded
    expect(queries).toHaveLength(1);
  });

  it('shows no cards when the list is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const queries = serveList(() => HttpResponse.json({ success: false, message: 'Server error' }));
    renderAt('/basis/join');
    await screen.findByPlaceholderText('جستجو');
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    // There are no cards during loading either, so the test waits for the request and then for the
    // loader to go before it counts them.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryAllByTestId('workspace-card')).toHaveLength(0);
  });

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: 'No access' }), 'دسترسی ندارید'],
    ['lost in transit', () => HttpResponse.error(), 'ارتباط با سرور برقرار نشد.'],
  ])('tells a list %s apart from an empty one and loads it again on retry', async (_case, failure, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // Only the first request fails; calls is raised after the comparison, so the retry sees 1 and
    // gets the list.
    const queries = serveList(() => (calls++ === 0 ? failure() : HttpResponse.json({ success: true, data: offered })));
    renderAt('/basis/join/ABC1023XY');
    const error = await screen.findByTestId('workspace-list-error');
    expect(error).toHaveTextContent('دریافت فهرست تعمیرگاه‌ها ممکن نشد.');
    expect(error).toHaveTextContent(reason);
    await userEvent.click(within(error).getByRole('button', { name: 'تلاش دوباره' }));
    // The mock ignores the query, and the screen shows what it receives without filtering by the
    // linked id, hence four cards.
    expect(await screen.findAllByTestId('workspace-card')).toHaveLength(4);
    // The retry loads with the same linked id and does not fall back to the whole list.
    expect(queries).toEqual(['?id=23', '?id=23']);
  });

  it('shows the workspaces it can read of a wrong-shaped list', async () => {
    serveList(() =>
      HttpResponse.json({
        success: true,
        data: [null, { id: 1, name: { fa: 'x' }, image: 5 }, { id: 2, name: 'مرکزی', image: { p: 1 }, user_bases: 'x' }, { name: 'بی‌شناسه' }],
      }),
    );
    renderAt('/basis/join');
    await screen.findAllByTestId('workspace-card');
    // null and the entry without an id are dropped. The entry whose name is an object keeps its
    // card with an empty heading, and the search below has to cope with it.
    expect(cardNames()).toEqual(['', 'مرکزی']);
    await userEvent.type(screen.getByPlaceholderText('جستجو'), 'مرکزی');
    expect(cardNames()).toEqual(['مرکزی']);
  });
});
