/*
 * Tests the list of a workspace's people at two levels: first the pure paging and address
 * functions, then the whole screen in a memory router with msw answering. listServer keeps the
 * query of each people request, so a test can read which pages were asked for and in what order.
 * Nothing is really scrolled; reachEnd fires a fake IntersectionObserver instead. A screen test
 * installs its people handler before it renders, because loading starts as soon as the screen
 * opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SMS_TEXTS } from '../sms/SendSmsForm';
import { LOGIN_AS_TEXTS } from './loginAsMember';
import { keptSearchQuery, MEMBER_LIST_TEXTS, memberPagePath, userTypeOf } from './memberList';
import { applyPage, initialPaging, pageToAsk, scrollerWantsMore } from '../../widgets/recordList/paging';
import MemberListScreen from './MemberListScreen';
import { FakeIntersectionObserver } from '../../testing/listEnd';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/** The end of the list comes into sight. */
async function reachEnd() {
  // The async act lets the state updates set off by the observers settle before the test goes on.
  await act(async () => {
    // Loops over a copy, since a fired observer may lead to others being added to or removed from
    // the live set.
    for (const observer of [...FakeIntersectionObserver.live]) observer.fire();
  });
}

beforeEach(() => {
  // The live set belongs to the class and outlasts a test, so leftovers are dropped before the
  // next screen is drawn.
  FakeIntersectionObserver.live.clear();
  // jsdom has no IntersectionObserver of its own, so the fake has to be in place before the screen
  // is rendered.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // Plain replies for what surrounds the list. Handlers that a test adds later are tried first by
  // msw.
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    // what the person form reads before it shows
    http.get(`${base}/api/department`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/store`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/permission`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/user_group`, () => HttpResponse.json({ success: true, data: [] })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The id is padded to seven digits after "0912", which gives 11 in all: id 5 has the mobile
 * 09120000005.
 */
const person = (id: number) => ({ id, first_name: `نام${id}`, last_name: 'آزمون', mobile: `0912${String(id).padStart(7, '0')}` });
/**
 * Ids run on from the start: people(31, 15) gives 31 to 45.
 */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));

type PageReply = (query: URLSearchParams) => unknown;

/** The people address: each request's query is kept, each answered by `reply`. */
function listServer(reply: PageReply) {
  // Returned while still empty and filled as requests arrive, so a test waits for its length or
  // for the cards before reading it.
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${base}/api/user`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query);
      const body = reply(query);
      // A promise lets a test hold back one answer. A ready Response goes out untouched, which is
      // how a network error is served.
      if (body instanceof Promise) return HttpResponse.json(await body);
      return body instanceof Response ? body : HttpResponse.json(body as object);
    }),
  );
  return asked;
}

/** Pages of `total` people, 30 a page; pages 0 and 1 are both the first. */
const pagesOf = (total: number): PageReply => (query) => {
  // A missing page reads as Number(null), which is 0, and so counts as the first as well.
  const page = Math.max(1, Number(query.get('page')));
  const from = (page - 1) * 30;
  // With 45 people, page 2 starts after 30 and gives min(30, 15) = 15. Past the end the difference
  // turns negative and is held at 0.
  return { success: true, data: people(from + 1, Math.max(0, Math.min(30, total - from))) };
};

function Address() {
  const { pathname, search } = useLocation();
  return <p data-testid="address">{`${pathname}${search}`}</p>;
}

/**
 * Address is drawn next to the screen too, so a change of the query can be read while the list
 * stays open. The router is returned for tests that navigate by themselves.
 */
function renderList(address: string) {
  const router = createMemoryRouter(
    [
      {
        path: '/basis/:basisId/users',
        element: (
          <>
            <MemberListScreen />
            <Address />
          </>
        ),
      },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * The queryAll form gives an empty array and does not throw, so a count of 0 can be expected too.
 */
const cards = () => screen.queryAllByTestId('member-card');

describe('member list pages', () => {
  it.each<[string, number, number, boolean, number]>([
    ['a full page goes on from the next page', 1, 30, true, 2],
    ['a page of more than 30 goes on as well', 2, 31, true, 3],
    ['a page of 29 ends the paging and starts over at 1', 3, 29, false, 1],
    ['an empty page ends the paging', 0, 0, false, 1],
  ])('%s', (_case, page, count, more, nextPage) => {
    // The limit is 30 rows: 30 or 31 mean that more may follow, so page 2 leads to 3, while 29 end
    // the paging and set the next page back to 1.
    const after = applyPage(initialPaging<number>(), page, Array.from({ length: count }, (_, i) => i));
    expect(after).toMatchObject({ more, nextPage });
  });

  it('replaces the list with pages 0 and 1 and appends later pages', () => {
    // Both first-page numbers throw away rows 1 and 2, whereas page 2 puts its row 9 behind them.
    const before = { rows: [1, 2], nextPage: 2, more: true };
    expect(applyPage(before, 0, [9]).rows).toEqual([9]);
    expect(applyPage(before, 1, [9]).rows).toEqual([9]);
    expect(applyPage(before, 2, [9]).rows).toEqual([1, 2, 9]);
  });

  it.each<[string, { rows: number[]; more: boolean }, boolean]>([
    ['an empty list with more to come', { rows: [], more: true }, true],
    ['a list of a full page', { rows: Array.from({ length: 30 }, (_, i) => i), more: true }, true],
    ['the five people a search found', { rows: [1, 2, 3, 4, 5], more: true }, false],
    ['no more pages', { rows: [], more: false }, false],
  ])('the scroller asks for more with %s: %s', (_case, state, wants) => {
    // The third row is the special case: paging has not ended, yet five rows are less than a page
    // and must not set off another request. An empty list does ask.
    expect(scrollerWantsMore({ ...state, nextPage: 1 })).toBe(wants);
  });

  it('asks for nothing but page 0 once the paging has ended', () => {
    const ended = { rows: [], nextPage: 1, more: false };
    // Letting page 0 through is what allows a fresh load after the end was reached.
    expect(pageToAsk(ended, 1)).toBeNull();
    expect(pageToAsk(ended, 0)).toBe(0);
  });

  it.each<[string | null, string | null]>([
    ['User', 'User'],
    ['Person', 'Person'],
    ['person', 'Person'],
    ['PERSON', 'Person'],
    ['user', 'User'],
    ['anything', 'User'],
    [null, null],
  ])('the address type %j sends the kind %j', (type, kind) => {
    // "person" is matched without regard to case, another text such as "anything" counts as staff,
    // and null stays null so that no kind is sent.
    expect(userTypeOf(type)).toBe(kind);
  });

  it('percent-encodes the search text and leaves empty keys out', () => {
    // The null type and the empty fromDate must leave no key behind, while page 0 has to stay
    // although it is falsy. An unencoded "&" in the text would cut the parameter short.
    const path = memberPagePath({
      basisId: '3',
      addressType: null,
      searchText: 'علی & رضا',
      window: { fromDate: '', toDate: '2027-01-31T00:00:00.000Z' },
      page: 0,
    });
    expect(path).toBe(
      `/api/user?basis=3&count=1&details=1&findStr=${encodeURIComponent('علی & رضا')}&end_date=${encodeURIComponent('2027-01-31T00:00:00.000Z')}&page=0&limit=30`,
    );
  });

  it.each<[string | null, string, string]>([
    ['User', 'علی', `type=User&findText=${encodeURIComponent('علی').replace(/%20/g, '+')}`],
    ['User', '', 'type=User'],
    [null, 'رضا', `findText=${encodeURIComponent('رضا')}`],
    [null, '', ''],
  ])('keeps the type %j and the text %j in the address', (type, text, query) => {
    // The screen's own address holds the text as findText; the request to the API calls it
    // findStr.
    expect(keptSearchQuery(type, text)).toBe(query);
  });
});

describe('MemberListScreen', () => {
  it('titles the staff list, asks for staff from page 1 with the date window, and pages on as the end comes near', async () => {
    const asked = listServer(pagesOf(45));
    renderList('/basis/3/users?type=User');
    expect(await screen.findByRole('heading', { name: MEMBER_LIST_TEXTS.staffTitle })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(30));
    const first = asked[0];
    expect(Object.fromEntries(first)).toMatchObject({ basis: '3', count: '1', details: '1', user_type: 'User', page: '1', limit: '30' });
    // Without a search the key is left out, not sent empty.
    expect(first.has('findStr')).toBe(false);
    const from = Date.parse(first.get('start_date') ?? '');
    const to = Date.parse(first.get('end_date') ?? '');
    // 86,400,000 ms are one day. The window used when the address has no dates spans 395 days, and
    // rounding takes up a small difference such as a clock change.
    expect(Math.round((to - from) / 86_400_000)).toBe(395);

    await reachEnd();
    // Page 2 adds people 31 to 45 to the 30 already shown.
    await waitFor(() => expect(cards()).toHaveLength(45));
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '2']);
    // A short page ends the paging: the end in sight asks for nothing more.
    await reachEnd();
    expect(asked).toHaveLength(2);
  });

  it('titles a "person" list as customers, sends Person, and takes the date window of the address', async () => {
    const asked = listServer(pagesOf(3));
    renderList('/basis/3/users?type=person&fromDate=2026-01-01T00:00:00.000Z&toDate=2026-02-01T00:00:00.000Z');
    expect(await screen.findByRole('heading', { name: MEMBER_LIST_TEXTS.customersTitle })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The API is sent the exact kind "Person" whatever the case in the address.
    expect(asked[0].get('user_type')).toBe('Person');
    expect(asked[0].get('start_date')).toBe('2026-01-01T00:00:00.000Z');
    expect(asked[0].get('end_date')).toBe('2026-02-01T00:00:00.000Z');
  });

  it('lists every person without a type, first from page 0, then page 1 which replaces it', async () => {
    const asked = listServer(pagesOf(30));
    renderList('/basis/3/users');
    expect(await screen.findByRole('heading', { name: MEMBER_LIST_TEXTS.customersTitle })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Without a type the first load asks for page 0; the lists opened with a type begin at page 1.
    expect(asked[0].get('page')).toBe('0');
    expect(asked[0].has('user_type')).toBe(false);
    await reachEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].get('page')).toBe('1');
    // Still 30 and not 60, because pages 0 and 1 are both the first page and the later one takes
    // the place of the earlier.
    await waitFor(() => expect(cards()).toHaveLength(30));
  });

  it('sends the search text kept in the address', async () => {
    const asked = listServer(pagesOf(2));
    renderList(`/basis/3/users?type=User&findText=${encodeURIComponent('علی رضا')}`);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // searchParams undoes the percent-encoding, so the text compares as it was typed.
    expect(asked[0].get('findStr')).toBe('علی رضا');
  });

  it('loads afresh from page 0 when the address changes kind, and drops the reply of the older load', async () => {
    const asked = listServer(async (query) => {
      // Customers get ids from 100 and staff from 200, so the first card tells whose reply is on
      // show.
      if (query.get('user_type') === 'Person') {
        // the customers' page is slow; the staff page asked after it comes first
        await delay(150);
        return { success: true, data: people(100, 4) };
      }
      return { success: true, data: people(200, 2) };
    });
    const router = renderList('/basis/3/users?type=Person');
    await waitFor(() => expect(asked).toHaveLength(1));
    // Only the query changes and the route stays the same, so its element stays mounted and the
    // screen has to notice the new kind by itself.
    await act(() => router.navigate('/basis/3/users?type=User'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A change of kind begins at page 0, unlike the first opening with a type.
    expect(asked[1].get('page')).toBe('0');
    expect(asked[1].get('user_type')).toBe('User');
    // 250 ms outlast the 150 ms by which the customers' reply is held back. If it were not
    // dropped, its four people would be on show by now.
    await act(() => delay(250));
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('نام200');
  });

  it('shows the no-access text for a 403 and stops paging, keeping what it had', async () => {
    // The 403 stands in the JSON body; the HTTP status of the reply is 200.
    const asked = listServer(() => ({ success: false, status: 403, message: 'No access' }));
    renderList('/basis/3/users?type=User');
    expect(await screen.findByTestId('member-list-no-access')).toHaveTextContent(MEMBER_LIST_TEXTS.noAccess);
    await reachEnd();
    // After the refusal the end coming into sight sends no second request.
    expect(asked).toHaveLength(1);
  });

  it('leaves the list as it was after a failed page and asks again once the user scrolls', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handler looks at this flag at each request, so one handler can fail and later recover.
    let fail = false;
    const asked = listServer((query) => (fail ? HttpResponse.error() : pagesOf(60)(query)));
    renderList('/basis/3/users?type=Person');
    await waitFor(() => expect(cards()).toHaveLength(30));
    fail = true;
    await reachEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    // The loading sign going away shows that the failed request has been dealt with; only then do
    // the 30 cards prove that the list was kept.
    await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).not.toBeInTheDocument());
    expect(cards()).toHaveLength(30);
    // the end still in sight asks nothing until the user moves
    await reachEnd();
    // Without this pause a failing server would be asked again and again for as long as the end
    // stays in view.
    expect(asked).toHaveLength(2);
    fail = false;
    // A scroll event counts as the user moving and lifts the pause; the request itself comes with
    // the next reachEnd.
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
    });
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(60));
    // Page 2 appears twice because the failure did not move the paging on to page 3.
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '2', '2']);
  });

  it('hands the mobiles of the people loaded so far to the send-SMS dialog', async () => {
    listServer(pagesOf(2));
    renderList('/basis/3/users?type=Person');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: MEMBER_LIST_TEXTS.sendSms }));
    const dialog = await screen.findByRole('dialog', { name: SMS_TEXTS.title });
    // The mobiles are joined with a comma and a blank, in the order of the list.
    expect(within(dialog).getByLabelText(SMS_TEXTS.mobile)).toHaveValue('09120000001, 09120000002');
    await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('starts the send-SMS form empty when nobody is loaded', async () => {
    listServer(() => ({ success: true, data: [] }));
    renderList('/basis/3/users?type=Person');
    // There are no cards to wait for, so the list's own element shows that the screen is up.
    await screen.findByTestId('member-list');
    await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: MEMBER_LIST_TEXTS.sendSms }));
    const dialog = await screen.findByRole('dialog', { name: SMS_TEXTS.title });
    expect(within(dialog).getByLabelText(SMS_TEXTS.mobile)).toHaveValue('');
  });

  it.each<[string, string | null, boolean]>([
    ['the administrator', JSON.stringify({ Id: 1, Name: 'Admin' }), true],
    ['another user', JSON.stringify({ Id: 2, Name: 'علی رضایی' }), false],
    ['nobody stored', null, false],
  ])('offers "ورود به پنل" to %s: %s', async (_case, stored, offered) => {
    // Written before the screen is drawn, so the stored user is there when the cards are first
    // rendered.
    if (stored) window.localStorage.setItem('userData', stored);
    listServer(pagesOf(2));
    renderList('/basis/3/users?type=Person');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // There is one button to a card, so two people give two buttons or none.
    expect(screen.queryAllByRole('button', { name: LOGIN_AS_TEXTS.button })).toHaveLength(offered ? 2 : 0);
  });

  describe('search', () => {
    /** Pages of 60 people; a search (no `count` in its query) finds `found` people. */
    const searchable = (found: number): PageReply => (query) =>
      query.has('count') ? pagesOf(60)(query) : { success: true, data: people(500, found) };

    async function search(text: string) {
      const box = screen.getByRole('searchbox', { name: 'جستجو' });
      // The box may already hold text, which typing would only add to.
      await userEvent.clear(box);
      await userEvent.type(box, `${text}{Enter}`);
    }

    it('shows the people a search found and asks for nothing more, keeping the search in the address', async () => {
      const asked = listServer(searchable(5));
      renderList('/basis/3/users?type=User');
      await waitFor(() => expect(cards()).toHaveLength(30));
      await search('علی');
      await waitFor(() => expect(cards()).toHaveLength(5));
      // asked[0] is the opening page, so this is the search itself. With two requests in all for
      // three typed letters, the search waits for Enter and does not follow the typing.
      const searchQuery = asked[1];
      expect(searchQuery.get('findStr')).toBe('علی');
      expect(searchQuery.has('count')).toBe(false);
      expect(screen.getByTestId('address')).toHaveTextContent(`/basis/3/users?type=User&findText=${encodeURIComponent('علی')}`);
      // The five rows found are fewer than a page of 30, so the end in sight sets off nothing.
      await reachEnd();
      expect(asked).toHaveLength(2);
    });

    it('after a search that found nobody, pages again from 0 with the search text', async () => {
      const asked = listServer(searchable(0));
      renderList('/basis/3/users?type=Person');
      await waitFor(() => expect(cards()).toHaveLength(30));
      await search('ناشناس');
      await waitFor(() => expect(cards()).toHaveLength(0));
      // An empty list with more to come does ask again. The third request, after the opening page
      // and the search, is page 0 and still carries the text and the kind.
      await reachEnd();
      await waitFor(() => expect(asked).toHaveLength(3));
      expect(asked[2].get('page')).toBe('0');
      expect(asked[2].get('findStr')).toBe('ناشناس');
      expect(asked[2].get('user_type')).toBe('Person');
    });

    it('opens with the search text of the address in the box', async () => {
      listServer(searchable(0));
      renderList(`/basis/3/users?type=User&findText=${encodeURIComponent('مریم')}`);
      expect(await screen.findByRole('searchbox', { name: 'جستجو' })).toHaveValue('مریم');
    });

    it('keeps the address alone for Enter pressed in a dialog', async () => {
      listServer(searchable(0));
      renderList('/basis/3/users?type=Person');
      await waitFor(() => expect(cards()).toHaveLength(30));
      await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: MEMBER_LIST_TEXTS.sendSms }));
      const dialog = await screen.findByRole('dialog', { name: SMS_TEXTS.title });
      // Enter in a field of the dialog must not be taken for Enter in the search box of the list
      // behind it.
      await userEvent.type(within(dialog).getByLabelText(SMS_TEXTS.mobile), '{Enter}');
      // The pattern is anchored at both ends because a plain text would also match as part of a
      // longer address, for instance one with findText added.
      expect(screen.getByTestId('address')).toHaveTextContent(/^\/basis\/3\/users\?type=Person$/);
    });

    it('Enter with an empty box keeps only the type in the address and searches nothing', async () => {
      const asked = listServer(searchable(0));
      renderList('/basis/3/users?type=User&fromDate=2026-01-01T00:00:00.000Z');
      await waitFor(() => expect(cards()).toHaveLength(30));
      await userEvent.type(screen.getByRole('searchbox', { name: 'جستجو' }), '{Enter}');
      // The fromDate of the opening address is dropped as well; only the type is written back.
      expect(screen.getByTestId('address')).toHaveTextContent(/^\/basis\/3\/users\?type=User$/);
      expect(cards()).toHaveLength(30);
      // The request count stays at 1, so the changed address alone does not load the list again.
      expect(asked).toHaveLength(1);
    });
  });

  describe('new person', () => {
    // The form goes by the exact text "User" in the address: the lower-case "user" opens the form
    // for a customer.
    it.each<[string, string]>([
      ['User', MEMBER_LIST_TEXTS.newStaff],
      ['Person', MEMBER_LIST_TEXTS.newCustomer],
      ['user', MEMBER_LIST_TEXTS.newCustomer],
    ])('the list "%s" opens "%s" and loads afresh when it closes', async (type, title) => {
      const asked = listServer(pagesOf(2));
      renderList(`/basis/3/users?type=${type}`);
      await waitFor(() => expect(cards()).toHaveLength(2));
      await userEvent.click(screen.getByRole('button', { name: 'شخـص جدید' }));
      const dialog = await screen.findByRole('dialog', { name: title });
      await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // Closing the dialog is enough to load again, even though nothing was saved, and the new
      // load starts at page 0.
      await waitFor(() => expect(asked).toHaveLength(2));
      expect(asked[1].get('page')).toBe('0');
    });
  });
});
