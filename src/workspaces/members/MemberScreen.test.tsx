/*
 * Tests the member screen against a mocked API, mounted in an in-memory router, and tests its pure
 * helpers directly. A screen test first calls `memberServer` to set the replies and empty the
 * recorded queries, then `renderScreen`, then waits for the loaded content before it asserts.
 * Requests are checked through the module-level query arrays and the `reads` array that
 * `memberServer` returns, and navigation through the text that `Address` prints. Because the query
 * arrays are replaced on each `memberServer` call, a test has to read them after that call.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { formatDate } from '../../widgets/dateText';
import type { UserRecord } from '../memberRecords';
import MemberScreen, { deleteBody, memberLoadOf } from './MemberScreen';
import { MEMBER_SCREEN_TEXTS as TEXTS } from './memberScreenTexts';
import { memberTabs } from './MemberTabs';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * The fixture's numbers belong together: the balance is paid minus received, 300000 - 1250000 =
 * -950000, and the three counts 2 + 1 + 4 give the 7 on the account tab. Several tests spread this
 * record and override single fields, so a changed value here reaches expectations throughout the
 * suite.
 */
const staffMember = {
  id: 4,
  first_name: 'رضا',
  last_name: 'کریمی',
  mobile: '09120000004',
  tel: '02155001234',
  national_id: '0012345678',
  email: 'reza@example.com',
  father: 'حسن',
  birth_date: '1990-03-21T00:00:00.000Z',
  image: 'uploads\\users\\4.png',
  receiptCount: 2,
  transferCount: 1,
  paymentCount: 4,
  payment: { receive: 1250000, pay: 300000, amount: -950000 },
  user_bases: [{ role: 'Operator', commission: 15, user_group: { id: 2, name: 'تکنسین‌ها' } }],
};

beforeEach(() => {
  // Empty successful replies for reads that no test here asserts on. They are registered before
  // each test, so a test only sets up the member's own endpoints.
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/department`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/store`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/permission`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/user_group`, () => HttpResponse.json({ success: true, data: [] })),
  );
});

/** The member address: every read's query is kept; `reply` answers it. */
/** The queries of the receipt searches the receipts tab sent. */
let receiptSearches: string[] = [];
/** The queries of the member's stock-document pages. */
let transferReads: string[] = [];
/** The queries of the member's account statement. */
let statementReads: string[] = [];

/**
 * `reply` receives the id from the path and may return a plain body, a promise of one, or a ready
 * Response. Without an argument, any id is answered with `staffMember`, whose id stays 4.
 */
function memberServer(reply: (id: string) => unknown = () => ({ success: true, data: staffMember })) {
  const reads: { id: string; query: URLSearchParams }[] = [];
  receiptSearches = [];
  transferReads = [];
  statementReads = [];
  server.use(
    http.get(`${base}/api/receipt/`, ({ request }) => {
      // `search` keeps the raw query with its leading "?" and its parameter order, so tests that
      // compare this string also pin the order of the parameters.
      receiptSearches.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: [{ id: 90, code: '5001', basisId: 1 }] });
    }),
    // the account tab's statement
    http.get(`${base}/api/payment/`, ({ request }) => {
      statementReads.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: [{ id: 8, basisId: 1, ref_type: 'Out', code: '5107', amount: -2000, balance: -2000 }] });
    }),
    http.get(`${base}/api/transfer/`, ({ request }) => {
      transferReads.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: [{ id: 31, basisId: 1, code: '5107', transfer_type: 'Out', status: 'Accepted' }] });
    }),
    http.get(`${base}/api/user/:id`, async ({ params, request }) => {
      // Reads without `count=1` still get the same reply below; they are just not recorded. This
      // keeps a form's own read from raising the number of screen loads that a test expects.
      const query = new URL(request.url).searchParams;
      // the person form reads without counters; the screen's own reads are the ones counted
      if (query.get('count') === '1') reads.push({ id: String(params.id), query });
      // Awaiting here lets a test delay one member's reply and not another's. A Response, such as
      // `HttpResponse.error()`, must pass through untouched, since wrapping it as JSON would turn
      // a failed request into a successful one.
      const body = await reply(String(params.id));
      return body instanceof Response ? body : HttpResponse.json(body as object);
    }),
  );
  // The array is live: the handler goes on pushing to it after the return, so a test can wait for
  // its length to grow.
  return reads;
}

/**
 * Prints the router's current path and query, so tests can assert on navigation from the page
 * text.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <p data-testid="address">{`${pathname}${search}`}</p>;
}

/**
 * The catch-all route also renders `Address`, so the address stays readable after the screen
 * navigates away from the member route. The router is returned for tests that change the route
 * themselves.
 */
function renderScreen(address = '/basis/1/user/4') {
  const router = createMemoryRouter(
    [
      {
        path: '/basis/:basisId/user/:userId',
        element: (
          <>
            <MemberScreen />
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
 * Relies on a label and its value sharing one parent element. `getByText` throws when the label is
 * absent or appears twice, so call this after the details have loaded.
 */
const row = (label: string) => screen.getByText(label).parentElement as HTMLElement;

describe('member screen helpers', () => {
  it('counts all three in the account tab: 2 receipts, 1 document and 4 payments make 7', () => {
    expect(memberTabs({ receiptCount: 2, transferCount: 1, paymentCount: 4 }).map((tab) => tab.label)).toEqual([
      `${TEXTS.receipts} (2)`,
      `${TEXTS.transfers} (1)`,
      `${TEXTS.account} (7)`,
    ]);
    // Missing counters count as 0 instead of leaving the label blank or showing NaN in the sum.
    expect(memberTabs({}).map((tab) => tab.label)).toEqual([`${TEXTS.receipts} (0)`, `${TEXTS.transfers} (0)`, `${TEXTS.account} (0)`]);
  });

  // The third case shows that `success` decides, not the presence of data: a refusal is missing
  // even with a full record in it.
  it.each<[string, string, unknown]>([
    ['a record', 'shown', { success: true, data: staffMember }],
    ['a reply without a record', 'missing', { success: true, data: null }],
    ['a refusal that carries a record', 'missing', { success: false, data: staffMember }],
  ])('%s is %s', (_case, phase, reply) => {
    expect(memberLoadOf(reply as never).phase).toBe(phase);
  });

  it('names the workspace in the delete body as a number', () => {
    // The route parameter is a string, so "12" has to become 12 before it is sent.
    expect(deleteBody('12')).toEqual({ basis: 12 });
  });
});

describe('MemberScreen', () => {
  it('opens on the account tab with the route member\'s statement', async () => {
    memberServer();
    renderScreen();
    expect(await screen.findByTestId('payment-card')).toHaveTextContent('بدهکار');
    // Comparing the whole array also proves that the statement was requested exactly once. The
    // card found above comes from that reply, so the query is already recorded here.
    expect(statementReads).toEqual(['?basis=1&user=4&transfer=1&page=1&limit=100']);
  });

  it('shows the details, the totals and the staff member\'s commission', async () => {
    const reads = memberServer();
    renderScreen();
    expect(await screen.findByRole('heading', { name: TEXTS.title })).toBeInTheDocument();
    await screen.findByTestId('member-details');
    expect(reads[0].id).toBe('4');
    // Turning the query into an object ignores parameter order but still fails on an extra or
    // missing parameter.
    expect(Object.fromEntries(reads[0].query)).toEqual({ basis: '1', count: '1', payment: '1' });

    expect(row(TEXTS.memberId)).toHaveTextContent('4');
    expect(row(TEXTS.name)).toHaveTextContent('رضا کریمی');
    expect(row(TEXTS.group)).toHaveTextContent('تکنسین‌ها');
    expect(within(row(TEXTS.mobile)).getByText('0912 000 0004')).toHaveAttribute('dir', 'ltr');
    expect(row(TEXTS.tel)).toHaveTextContent('021 5500 1234');
    // The expected text comes from `toLocaleString` as well, so the test doesn't depend on the
    // digit grouping of one particular locale.
    expect(row(TEXTS.received)).toHaveTextContent((1250000).toLocaleString());
    expect(row(TEXTS.paid)).toHaveTextContent((300000).toLocaleString());
    // the minus sign stays with the number: the amount is laid out on its own, left to right
    const balance = within(screen.getByTestId('member-balance')).getByText((-950000).toLocaleString());
    expect(balance.tagName).toBe('BDI');
    expect(balance).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('member-commission')).toHaveTextContent(`${TEXTS.commission}15`);
  });

  it.each<[string, Partial<UserRecord>, string]>([
    ['an 8-digit landline in two groups of four', { tel: '55001234' }, '5500 1234'],
    ['an 11-digit landline in groups of 3, 4 and 4', { tel: '02155001234' }, '021 5500 1234'],
  ])('shows %s', async (_case, fields, shown) => {
    memberServer(() => ({ success: true, data: { ...staffMember, ...fields } }));
    renderScreen();
    await screen.findByTestId('member-details');
    expect(row(TEXTS.tel)).toHaveTextContent(shown);
  });

  it('shows no commission row for a customer', async () => {
    // The spread is shallow, so this `user_bases` replaces the Operator entry completely and its
    // commission of 15 is gone.
    memberServer(() => ({ success: true, data: { ...staffMember, user_bases: [{ role: 'User', commission: 0 }] } }));
    renderScreen();
    await screen.findByTestId('member-details');
    expect(screen.queryByText(TEXTS.commission)).not.toBeInTheDocument();
  });

  it('opens and closes the more-details panel', async () => {
    memberServer();
    renderScreen();
    await screen.findByTestId('member-details');
    const toggle = screen.getByRole('button', { name: TEXTS.moreDetails });
    await userEvent.click(toggle);
    // The button's accessible name changes with its state, so it is looked up again under the new
    // name.
    expect(screen.getByRole('button', { name: TEXTS.lessDetails })).toHaveAttribute('aria-expanded', 'true');
    const panel = screen.getByTestId('member-more-details');
    expect(panel).toHaveTextContent('0012345678');
    expect(panel).toHaveTextContent('reza@example.com');
    expect(panel).toHaveTextContent('حسن');
    expect(panel).toHaveTextContent(formatDate('1990-03-21T00:00:00.000Z'));
    await userEvent.click(screen.getByRole('button', { name: TEXTS.lessDetails }));
    expect(screen.getByRole('button', { name: TEXTS.moreDetails })).toBeInTheDocument();
  });

  it('opens on the account tab whatever the address says, and a chosen tab goes into the address', async () => {
    memberServer();
    renderScreen('/basis/1/user/4?receipt');
    await screen.findByTestId('member-details');
    expect(screen.getByRole('tab', { name: `${TEXTS.account} (7)` })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: `${TEXTS.receipts} (2)` }));
    expect(screen.getByRole('tab', { name: `${TEXTS.receipts} (2)` })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('address')).toHaveTextContent('/basis/1/user/4?receipt');
    // The receipts tab lists the member's own receipts.
    expect(await screen.findByTestId('receipt-card')).toBeInTheDocument();
    // Anchored at the start and open after the last "&": the member and the empty search text are
    // pinned, the remaining parameters are not.
    expect(receiptSearches[0]).toMatch(/^\?basis=1&user=4&text1=&col1=All&/);
    await userEvent.click(screen.getByRole('tab', { name: `${TEXTS.transfers} (1)` }));
    expect(screen.getByTestId('address')).toHaveTextContent('/basis/1/user/4?transfer');
    // The stock-documents tab lists the documents whose counterparty is the member.
    expect(await screen.findByTestId('transfer-card')).toHaveTextContent('خروج : 5107');
    // Stock documents name the member as `person`, where receipts and the statement use `user`,
    // and they come in pages of 30 instead of 100.
    expect(transferReads).toEqual(['?basis=1&person=4&page=1&limit=30']);
  });

  it('reads the member again when the edit dialog closes without a save', async () => {
    const reads = memberServer();
    renderScreen();
    await screen.findByTestId('member-details');
    await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: TEXTS.edit }));
    const dialog = await screen.findByRole('dialog', { name: TEXTS.editTitle });
    await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // One read for opening the screen and a second after closing the dialog. The close button is
    // pressed without saving, so the reload can't depend on a save.
    await waitFor(() => expect(reads).toHaveLength(2));
  });

  it('deletes the member from the workspace and goes to the workspace home', async () => {
    memberServer();
    let deleted: unknown;
    server.use(
      http.delete(`${base}/api/user/:id`, async ({ request, params }) => {
        deleted = { id: params.id, body: await request.json() };
        return HttpResponse.json({ success: true, message: 'Deleted' });
      }),
    );
    renderScreen();
    await screen.findByTestId('member-details');
    await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: TEXTS.delete }));
    await userEvent.click(await screen.findByRole('button', { name: 'آری' }));
    // The pattern is anchored at both ends because a plain string matches any part of the text:
    // "/basis/1" is already contained in "/basis/1/user/4", and the wait would end before the
    // navigation.
    await waitFor(() => expect(screen.getByTestId('address')).toHaveTextContent(/^\/basis\/1$/));
    // The id is the string taken from the path, while the workspace travels in the body as a
    // number.
    expect(deleted).toEqual({ id: '4', body: { basis: 1 } });
  });

  // In the first case 403 is a field of the JSON body; the HTTP response itself is a 200. The last
  // case fails at network level, so there is no body to read, and it ends in the same text as a
  // member not found.
  it.each<[string, () => unknown, string]>([
    ['a refusal for no access', () => ({ success: false, status: 403, message: 'No access' }), TEXTS.noAccess],
    ['a member who is not there', () => ({ success: false, message: 'Not found' }), TEXTS.notFound],
    ['a request without a reply', () => HttpResponse.error(), TEXTS.notFound],
  ])('tells %s', async (_case, reply, text) => {
    // Keeps `console.error` output of these failing loads out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    memberServer(reply);
    renderScreen();
    expect(await screen.findByTestId('member-missing')).toHaveTextContent(text);
    vi.restoreAllMocks();
  });

  it('shows only the newest member when the route moves on before a slow read is back', async () => {
    // Member 4 answers after 150 ms and member 3 at once, so the replies arrive in the reverse
    // order of the requests.
    memberServer(async (id) => {
      if (id === '4') await delay(150);
      return { success: true, data: { ...staffMember, id: Number(id), first_name: id === '4' ? 'رضا' : 'مریم' } };
    });
    const router = renderScreen();
    // Both addresses match the same route, so the screen stays mounted and only its `userId`
    // changes while the first read is still pending.
    await act(() => router.navigate('/basis/1/user/3'));
    await waitFor(() => expect(row(TEXTS.name)).toHaveTextContent('مریم'));
    // Waiting 250 ms outlasts the 150 ms delay, so the late reply for member 4 has come in before
    // the name and id are checked again. Without this wait the test would end before that reply
    // could overwrite anything.
    await act(() => delay(250));
    expect(row(TEXTS.name)).toHaveTextContent('مریم');
    expect(row(TEXTS.memberId)).toHaveTextContent('3');
  });

  it('shows the picture over the whole window and comes back', async () => {
    memberServer();
    renderScreen();
    await screen.findByTestId('member-details');
    await userEvent.click(screen.getByRole('button', { name: TEXTS.pictureViewer }));
    // the avatar and, over the window, the viewer show the picture at the same address
    const pictures = () => document.querySelectorAll(`img[src="${base}/uploads/users/4.png"]`);
    // The fixture stores the path with backslashes while the selector uses forward slashes after
    // the API base, so this also checks the conversion. `pictures` is a function, so each retry
    // queries the document anew.
    await waitFor(() => expect(pictures()).toHaveLength(2));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(pictures()).toHaveLength(1));
  });
});
