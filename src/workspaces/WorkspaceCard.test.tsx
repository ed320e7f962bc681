/*
 * Checks the workspace card from its helpers up: picture address, entry address and join label as
 * plain functions, then the drawn card in and out of join mode. `withMembership` builds the
 * records and `renderCard` draws one beside the current address, so a test can tell whether a
 * click navigated, opened the question or did nothing. The join tests set the API's answer before
 * the click that confirms the question.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import type { MembershipRecord } from './memberRecords';
import {
  joinLabelOf,
  samplePictureUrl,
  WorkspaceCard,
  workspaceEntryAddress,
  workspacePictureUrl,
} from './WorkspaceCard';
import { MAX_SHOWN_NAME_LENGTH } from '../widgets/shownText';
import type { WorkspaceCardRecord } from './workspaceRecords';
import { mockApiServer } from '../testing/mockApiServer';

const server = mockApiServer();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Without an argument the list is empty but present. Records that lack `user_bases` altogether are
 * written out as `{ id: 5 }`, since both shapes have to be handled.
 */
const withMembership = (membership?: MembershipRecord): WorkspaceCardRecord => ({
  id: 5,
  name: 'تعمیرگاه آزمایشی',
  user_bases: membership ? [membership] : [],
});

describe('workspacePictureUrl', () => {
  // The pairs fit `id % 5 + 1`: 7 leaves 2 and gives sample 3, 4 gives 5, and the multiples 5 and
  // 10 wrap round to 1.
  it.each([
    [7, 3],
    [10, 1],
    [4, 5],
    [5, 1],
  ])('shows workspace %d without a picture as sample %d', (id, sample) => {
    expect(workspacePictureUrl({ id, image: null })).toBe(samplePictureUrl(sample));
    // Anchored only at the end, so the base address in front of `static` may differ between
    // set-ups.
    expect(samplePictureUrl(sample)).toMatch(new RegExp(`static/media/sample${sample}\\.jpg$`));
  });

  it('shows a stored picture under the API with forward slashes', () => {
    // Each doubled backslash in the literal is a single one in the stored path.
    expect(workspacePictureUrl({ id: 7, image: 'uploads\\basis\\7.jpg' })).toBe(`${apiSettings.apiBaseUrl}/uploads/basis/7.jpg`);
  });
});

describe('workspaceEntryAddress', () => {
  // What decides is 'RR' among the comma-separated entries, with or without a space after the
  // comma. 'MC' alone, an empty text and null all lead to the customer list.
  it.each([
    ['MC, RR', '/basis/5'],
    ['MC,RR', '/basis/5'],
    ['RR', '/basis/5'],
    ['MC', '/basis/5/users?type=Person'],
    ['', '/basis/5/users?type=Person'],
    [null, '/basis/5/users?type=Person'],
  ])('leads a member with %j to %s', (permission, address) => {
    expect(workspaceEntryAddress(withMembership({ role: 'Operator', permission }))).toBe(address);
  });

  it('leads a card without a membership to the customer list', () => {
    expect(workspaceEntryAddress({ id: 5 })).toBe('/basis/5/users?type=Person');
    expect(workspaceEntryAddress(withMembership())).toBe('/basis/5/users?type=Person');
  });
});

describe('joinLabelOf', () => {
  // A status of null and a missing status are different cases: null is labelled as a member, while
  // a record without the field gets no label, just as an unknown status does.
  it.each([
    ['no membership', withMembership(), 'درخواست عضویت'],
    ['no user_bases', { id: 5 }, 'درخواست عضویت'],
    ['requested', withMembership({ role: 'User', status: 'requested' }), 'درخواست شده'],
    ['rejected', withMembership({ role: 'User', status: 'rejected' }), 'رد شـده'],
    ['accepted', withMembership({ role: 'User', status: 'accepted' }), 'عضو هستی'],
    ['null', withMembership({ role: 'Admin', status: null }), 'عضو هستی'],
    ['no status field', withMembership({ role: 'Admin' }), null],
    ['an unknown status', withMembership({ role: 'User', status: 'pending' as never }), null],
  ])('labels %s', (_case, basis, text) => {
    const label = joinLabelOf(basis);
    // The 'none' kind carries no text, so it is mapped to null to fit the same table.
    expect(label.kind === 'none' ? null : label.text).toBe(text);
  });

  it('draws a refusal on dark red and the other states on light grey', () => {
    const rejected = joinLabelOf(withMembership({ status: 'rejected' }));
    const requested = joinLabelOf(withMembership({ status: 'requested' }));
    // The check of `kind` narrows the union so that `background` can be read. For another kind the
    // expression is false, which fails the comparison as well.
    expect(rejected.kind === 'state' && rejected.background).toBe('#c62828');
    expect(requested.kind === 'state' && requested.background).toBe('#e3e3e3');
  });
});

/**
 * The route matches every path, so the card and the address stay on screen after a navigation.
 * `Address` includes the query, which the customer list's address needs.
 */
function renderCard(basis: WorkspaceCardRecord, join = false) {
  function Address() {
    const location = useLocation();
    return <p data-testid="address">{location.pathname + location.search}</p>;
  }
  const router = createMemoryRouter(
    [{ path: '*', element: <><Address /><WorkspaceCard basis={basis} join={join} /></> }],
    { initialEntries: ['/basis/join'] },
  );
  render(<RouterProvider router={router} />);
}

describe('WorkspaceCard', () => {
  it('opens the workspace on a click anywhere on the card, its button included', async () => {
    renderCard(withMembership({ role: 'Operator', permission: 'MC, RR' }));
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(screen.getByTestId('address')).toHaveTextContent('/basis/5');
  });

  it('ignores clicks in join mode when the user already holds a role', async () => {
    // Join mode with a membership present: the click may neither open the question nor enter the
    // workspace, hence the two checks below.
    renderCard(withMembership({ role: 'User', status: 'requested' }), true);
    await userEvent.click(screen.getByTestId('workspace-card'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('address')).toHaveTextContent('/basis/join');
  });

  it('asks to join, sends the request and shows it as requested at once', async () => {
    const sent: string[] = [];
    server.use(
      http.post(`${apiSettings.apiBaseUrl}/api/basis/:id/join`, async ({ request, params }) => {
        // Notes the workspace id and the raw body together, so '5:' further down stands for one
        // request, for workspace 5, with an empty body.
        sent.push(`${String(params.id)}:${await request.text()}`);
        return HttpResponse.json({ success: true });
      }),
    );
    renderCard(withMembership(), true);
    await userEvent.click(screen.getByRole('button', { name: 'درخواست عضویت' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('درخواست عضویت شما برای مدیر تعمیرگاه ارسال خواهد شد. آیا ادامه میدهید؟');
    await userEvent.click(screen.getByRole('button', { name: 'آری' }));

    expect(await screen.findByText('درخواست شما با موفقیت ارسال شد!')).toBeInTheDocument();
    // The dialog may stay in the document until its closing transition has run, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toEqual(['5:']);
    // The record handed to the card still has no membership; the new label comes from what the
    // card itself remembers of the sent request.
    expect(screen.getByText('درخواست شده')).toBeInTheDocument();
    // a second click asks nothing more
    await userEvent.click(screen.getByTestId('workspace-card'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes the question and shows the server\'s message when the request is refused', async () => {
    // The refusal arrives as an ordinary reply with `success: false`, unlike the failed transfer
    // in the next test.
    server.use(
      http.post(`${apiSettings.apiBaseUrl}/api/basis/:id/join`, () =>
        HttpResponse.json({ success: false, message: 'No access' }),
      ),
    );
    renderCard(withMembership(), true);
    await userEvent.click(screen.getByTestId('workspace-card'));
    await userEvent.click(await screen.findByRole('button', { name: 'آری' }));
    // The server's 'No access' is shown in its Persian wording, not as it was sent.
    expect(await screen.findByText('دسترسی ندارید')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // After a refusal the card offers the request again.
    expect(screen.getByRole('button', { name: 'درخواست عضویت' })).toBeInTheDocument();
  });

  it('keeps the question open without a notice when no reply comes', async () => {
    server.use(http.post(`${apiSettings.apiBaseUrl}/api/basis/:id/join`, () => HttpResponse.error()));
    // Keeps the expected error out of the test output and records it for the last check.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderCard(withMembership(), true);
    await userEvent.click(screen.getByTestId('workspace-card'));
    await userEvent.click(await screen.findByRole('button', { name: 'آری' }));
    // The button is usable again only once the failed request has been dealt with, so this wait
    // marks the moment from which the checks below mean something.
    await waitFor(() => expect(screen.getByRole('button', { name: 'آری' })).toBeEnabled());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(consoleError).toHaveBeenCalled();
  });

  it('sends one request for a double press of "آری"', async () => {
    // Replaced by the handler with the function that lets its reply go, so the test decides how
    // long the request stays open.
    let release: () => void = () => undefined;
    let sent = 0;
    server.use(
      http.post(`${apiSettings.apiBaseUrl}/api/basis/:id/join`, async () => {
        sent += 1;
        // The promise's function runs at once, in the same step that raises `sent`. When the test
        // sees `sent` at 1, `release` is therefore already the real one.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ success: true });
      }),
    );
    renderCard(withMembership(), true);
    await userEvent.click(screen.getByTestId('workspace-card'));
    const yes = await screen.findByRole('button', { name: 'آری' });
    // Fired back to back without waiting, so the second press comes while the first request is
    // still unanswered.
    fireEvent.click(yes);
    fireEvent.click(yes);
    await waitFor(() => expect(sent).toBe(1));
    expect(yes).toBeDisabled();
    release();
    expect(await screen.findByText('درخواست شما با موفقیت ارسال شد!')).toBeInTheDocument();
    // Counted again after the reply, in case the second press was merely delayed.
    expect(sent).toBe(1);
  });

  it('cuts a very long name to what a card can show', () => {
    // 102,400 letters, far more than a card shows. The result is the first `MAX_SHOWN_NAME_LENGTH`
    // letters plus the ellipsis, so one character more than the limit.
    renderCard({ id: 5, name: 'ب'.repeat(100 * 1024) });
    const shown = screen.getByRole('heading').textContent ?? '';
    expect(shown).toBe(`${'ب'.repeat(MAX_SHOWN_NAME_LENGTH)}…`);
  });
});
