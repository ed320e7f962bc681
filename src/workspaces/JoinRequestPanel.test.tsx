/*
 * The tests render JoinRequestPanel against mocked GET and PUT handlers for /api/basis/join and
 * check the strip, the dialog and its rows. Where the list has to shrink as requests are answered,
 * joinServer holds the open requests between calls, so a reload returns fewer rows only after an
 * accepted PUT. Tests that follow an answer into its reload run on fake timers and step the clock
 * by JOIN_RELOAD_DELAY. The handlers must be in place before the render, because the panel loads
 * its list on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { JOIN_RELOAD_DELAY, JoinRequestPanel } from './JoinRequestPanel';
import type { JoinRequest } from './JoinRequestRow';
import { mockApiServer } from '../testing/mockApiServer';

const server = mockApiServer();
// Puts back the real clock and the console.error spy even when a test fails halfway, so that
// neither leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The panel keeps these texts to itself, so they are repeated here: a change of wording has to be
 * made in both places.
 */
const STRIP = 'درخواست عضویت جدید دارید';
const SAVED = 'وضعیت درخواست با موفقیت ثبت شد!';

/**
 * basisId is 1 throughout, so only userId tells the rows apart: request(5, …) has the key "1:5".
 * Two requests with the same userId would be shown as one row.
 */
const request = (userId: number, firstName: string): JoinRequest => ({
  basisId: 1,
  userId,
  user: { first_name: firstName, last_name: 'آزمون', image: null, rank: 3.5 },
  basis: { name: 'تعمیرگاه نمونه' },
});

/** A server that keeps the open requests and drops each one as it is answered. */
function joinServer(rows: JoinRequest[], answer: (body: unknown) => object = () => ({ success: true })) {
  let open = [...rows];
  const answers: unknown[] = [];
  let loads = 0;
  server.use(
    http.get(`${apiSettings.apiBaseUrl}/api/basis/join`, () => {
      loads += 1;
      return HttpResponse.json({ success: true, data: open });
    }),
    http.put(`${apiSettings.apiBaseUrl}/api/basis/join`, async ({ request: req }) => {
      const body = (await req.json()) as { basisId: number; userId: number };
      answers.push(body);
      const reply = answer(body);
      // Matching on userId alone is enough because the rows share one basisId. A refused answer
      // leaves the list as it was, and the next GET returns the row again.
      if ('success' in reply && reply.success) open = open.filter((row) => row.userId !== body.userId);
      return HttpResponse.json(reply);
    }),
  );
  // loads is handed out as a function because a plain number would stay at the 0 it had here,
  // while answers is one array that goes on filling.
  return { answers, loads: () => loads };
}

const rows = () => screen.queryAllByTestId('join-request-row');

describe('JoinRequestPanel', () => {
  it.each([
    ['an empty list', () => HttpResponse.json({ success: true, data: [] })],
    ['a reply without data', () => HttpResponse.json({ success: false, message: 'No access' })],
    ['a reply whose data is no list', () => HttpResponse.json({ success: true, data: { id: 1 } })],
    ['no reply', () => HttpResponse.error()],
  ])('shows nothing for %s', async (_case, reply) => {
    // A failed load is logged by the panel before it falls back to an empty list; the spy keeps
    // that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let asked = false;
    server.use(
      http.get(`${apiSettings.apiBaseUrl}/api/basis/join`, () => {
        asked = true;
        return reply();
      }),
    );
    const { container } = render(<JoinRequestPanel />);
    // The panel is empty before its first reply too, so checking at once would prove nothing. The
    // test first waits until the handler was asked, then gives pending updates a turn.
    await waitFor(() => expect(asked).toBe(true));
    await act(async () => undefined);
    expect(container).toBeEmptyDOMElement();
  });

  // The list reader is given only reply.data, so success: false does not hide the row. The refused
  // reply in the table above shows nothing because it carries no data.
  it('takes the list of a reply without looking at success', async () => {
    server.use(
      http.get(`${apiSettings.apiBaseUrl}/api/basis/join`, () =>
        HttpResponse.json({ success: false, data: [request(5, 'سارا')] }),
      ),
    );
    render(<JoinRequestPanel />);
    expect(await screen.findByText(`1 ${STRIP}`)).toBeInTheDocument();
  });

  it('answers every request and leaves nothing once the last reload is back', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
    // findBy and waitFor does not stall while the reload delay can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { answers, loads } = joinServer([request(5, 'سارا'), request(6, 'حسین'), request(7, 'زهرا')]);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { container } = render(<JoinRequestPanel />);

    await user.click(await screen.findByText(`3 ${STRIP}`));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('درخواستهای عضویت در تعمیرگاه')).toBeInTheDocument();
    expect(rows()).toHaveLength(3);
    ['سارا آزمون', 'حسین آزمون', 'زهرا آزمون'].forEach((name, i) => expect(rows()[i]).toHaveTextContent(name));
    expect(rows()[0]).toHaveTextContent('درخواست عضویت در تعمیرگاه نمونه');

    await user.click(within(rows()[0]).getByRole('button', { name: 'تأیید' }));
    expect(await within(dialog).findByText(SAVED)).toBeInTheDocument();
    // the answered row stays, without its buttons, until the reload
    expect(rows()).toHaveLength(3);
    // The first load has number 1, so the answer is stored as "1:5" → 1 and keeps the row disabled
    // after the PUT is done. The reload has number 2 and drops entries below 2, this one included.
    expect(within(rows()[0]).getByRole('button', { name: 'تأیید' })).toBeDisabled();
    // The timer's callback clears the notice and starts a load, both of which change state, hence
    // act. The GET reply arrives later still, so the row count is waited for separately.
    await act(() => vi.advanceTimersByTimeAsync(JOIN_RELOAD_DELAY));
    await waitFor(() => expect(rows()).toHaveLength(2));

    await user.click(within(rows()[0]).getByRole('button', { name: 'رد' }));
    // The notice of the previous answer was removed when its reload timer fired, so this text can
    // only belong to the new answer.
    await within(dialog).findByText(SAVED);
    await act(() => vi.advanceTimersByTimeAsync(JOIN_RELOAD_DELAY));
    await waitFor(() => expect(rows()).toHaveLength(1));

    await user.click(within(rows()[0]).getByRole('button', { name: 'تأیید' }));
    await within(dialog).findByText(SAVED);
    await act(() => vi.advanceTimersByTimeAsync(JOIN_RELOAD_DELAY));
    // An empty list makes the panel return null, which takes away strip and dialog together. The
    // dialog is also looked for in the whole document, since it may be drawn outside the
    // container.
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    expect(answers).toEqual([
      { basisId: 1, userId: 5, status: 'accepted' },
      { basisId: 1, userId: 6, status: 'rejected' },
      { basisId: 1, userId: 7, status: 'accepted' },
    ]);
    // One load on mount and one after each of the three answers.
    expect(loads()).toBe(4);
  });

  it('keeps a refused answer\'s row and shows the server\'s message', async () => {
    const { loads } = joinServer([request(5, 'سارا')], () => ({ success: false, message: 'No access' }));
    render(<JoinRequestPanel />);
    await userEvent.click(await screen.findByText(`1 ${STRIP}`));
    await userEvent.click(await screen.findByRole('button', { name: 'تأیید' }));

    expect(await screen.findByText('دسترسی ندارید')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
    // the row may be answered again
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeEnabled();
    expect(loads()).toBe(1);
  });

  it('loads the requests again when the dialog is closed', async () => {
    const { loads } = joinServer([request(5, 'سارا'), request(6, 'حسین')]);
    render(<JoinRequestPanel />);
    await userEvent.click(await screen.findByText(`2 ${STRIP}`));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بستن' }));
    // The strip comes back at once from the list already held, before the second load has replied;
    // that is why the load count needs its own wait.
    expect(await screen.findByText(`2 ${STRIP}`)).toBeInTheDocument();
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('shows the rows it can read of a list with wrong-shaped entries', async () => {
    server.use(
      http.get(`${apiSettings.apiBaseUrl}/api/basis/join`, () =>
        HttpResponse.json({
          success: true,
          data: [
            null,
            { basisId: 1, userId: 5, user: { first_name: 'سارا', last_name: 7, image: 12, rank: { n: 1 } }, basis: { name: { fa: 'x' } } },
            { basisId: 1, userId: 6, user: { first_name: 'حسین', image: { path: 'a.png' } }, basis: 'مرکزی' },
            { userId: 7 },
          ],
        }),
      ),
    );
    // Two of the four entries count: null is no request, and the one with only userId 7 names no
    // workspace and could not be answered. Wrong types in the names, picture, rank or workspace do
    // not cost a row its place.
    render(<JoinRequestPanel />);
    await userEvent.click(await screen.findByText(`2 ${STRIP}`));
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('سارا');
    expect(rows()[1]).toHaveTextContent('حسین');
    // The picture's name is the requester's name, matched in full, so the numeric last_name 7 must
    // not appear in it.
    expect(within(rows()[0]).getByRole('img', { name: 'سارا' })).toBeInTheDocument();
  });

  it('takes one press of an answer once', async () => {
    // The PUT handler holds its reply until release is called, which keeps the first answer on its
    // way while the other presses arrive.
    let release: () => void = () => undefined;
    const answers: unknown[] = [];
    server.use(
      http.get(`${apiSettings.apiBaseUrl}/api/basis/join`, () => HttpResponse.json({ success: true, data: [request(5, 'سارا')] })),
      http.put(`${apiSettings.apiBaseUrl}/api/basis/join`, async ({ request: req }) => {
        answers.push(await req.json());
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ success: true });
      }),
    );
    render(<JoinRequestPanel />);
    await userEvent.click(await screen.findByText(`1 ${STRIP}`));
    const accept = screen.getByRole('button', { name: 'تأیید' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    // The panel refuses by row key, not by button, so a refusal pressed after an approval of the
    // same row is dropped as well.
    fireEvent.click(screen.getByRole('button', { name: 'رد' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(accept).toBeDisabled();
    // Safe to call only after answers has its entry: the handler sets release right after
    // recording the body. Before that, this would call the empty placeholder and the reply would
    // never come.
    release();
    expect(await screen.findByText(SAVED)).toBeInTheDocument();
    expect(answers).toHaveLength(1);
  });

  it('frees an answered row that the reload still lists, for another try', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The server takes the answer but keeps the request open.
    joinServer([request(5, 'سارا')], () => ({ success: false }));
    // msw tries the handler added last first, so this PUT stands in for the one in joinServer,
    // whose list is then never filtered.
    server.use(http.put(`${apiSettings.apiBaseUrl}/api/basis/join`, () => HttpResponse.json({ success: true })));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<JoinRequestPanel />);
    await user.click(await screen.findByText(`1 ${STRIP}`));
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    await screen.findByText(SAVED);
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(JOIN_RELOAD_DELAY));
    // The row is still listed, but load 2 has dropped the mark stored under load 1, so the buttons
    // work again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تأیید' })).toBeEnabled());
    expect(rows()).toHaveLength(1);
  });
});
