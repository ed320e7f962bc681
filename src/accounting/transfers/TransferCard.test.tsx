/*
 * Tests the card of a stock document on its own: what it draws, who may answer it, and how an
 * answer or a refusal changes it. Each test builds a record with row, renders it with renderCard
 * under a workspace route and then acts as a user. Tests that send an answer first register a
 * handler for the PUT to document 8.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { ANSWER_REFUSAL_DELAY, TransferCard } from './TransferCard';
import { readTransfer, type TransferRecord } from './transferRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// Without this, the fake clock of the last test and the spy on window.open would carry over into
// other tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Passes raw reply data through the app's own reader, so the card gets the kind of record a list
 * gives it. The given fields are spread last and override the defaults.
 */
const row = (fields: object): TransferRecord =>
  readTransfer({
    id: 8,
    basisId: 1,
    code: '5004',
    transfer_type: 'Return In',
    date: '2026-11-02T08:00:00.000Z',
    amount: -1250000,
    productCount: 3,
    serviceCount: 2,
    user: { id: 19, first_name: 'مینا', last_name: 'رادمنش' },
    from_store: { id: 1, name: 'انبار اصلی' },
    ...fields,
  }) as TransferRecord;

/**
 * The wildcard route supplies basisId, which the card needs for its print address. The click
 * handler is returned so that a test can check whether the card was opened.
 */
function renderCard(transfer: TransferRecord, onClick = vi.fn()) {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <TransferCard transfer={transfer} onClick={onClick} /> }], {
    initialEntries: ['/basis/1/accounting/transfers'],
  });
  renderWithRouter(router);
  return onClick;
}

describe('TransferCard', () => {
  it('draws the type and code, the counts summed and the amount without its sign, and prints without opening the card', async () => {
    const user = userEvent.setup();
    // Replaces window.open, so no window is opened and the address can be checked.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const onClick = renderCard(row({ status: 'Accepted' }));
    const card = screen.getByTestId('transfer-card');
    expect(card).toHaveTextContent('برگشت از خرید : 5004');
    expect(card).toHaveTextContent('5');
    expect(card).toHaveTextContent('1,250,000');
    // Text is matched as a part of the whole, so the check above would also accept a leading
    // minus. This one rules it out.
    expect(card).not.toHaveTextContent('-1,250,000');
    expect(card).toHaveTextContent('تأیید شده');
    await user.click(screen.getByRole('button', { name: 'چاپ رسید' }));
    expect(opened).toHaveBeenCalledWith('/#/basis/1/report_print/Returning-A4?id=8', '_blank', 'noopener');
    expect(onClick).not.toHaveBeenCalled();
  });

  // Each row gives the status, the user's role in the workspace and whether the button is
  // expected. A Created document offers it to a Creator or an Admin, but not to an Operator, and
  // an Accepted one not even to an Admin.
  it.each([
    ['Created', 'Creator', true],
    ['Created', 'Admin', true],
    ['Created', 'Operator', false],
    ['Accepted', 'Admin', false],
  ])('a %s document offers the answer to a %s: %s', (status, role, offered) => {
    renderCard(row({ status, user_basis: { role } }));
    expect(screen.queryByRole('button', { name: 'تأیید یا رد' }) !== null).toBe(offered);
  });

  it('sends the answer alone and takes the status of the reply', async () => {
    const user = userEvent.setup();
    const bodies: unknown[] = [];
    server.use(
      http.put(`${base}/api/transfer/8`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 8, status: 'Rejected' } });
      }),
    );
    renderCard(row({ status: 'Created', user_basis: { role: 'Creator' } }));
    await user.click(screen.getByRole('button', { name: 'تأیید یا رد' }));
    expect(screen.getByText('آیا درخواست انبار را تأیید میکنید؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رد درخواست' }));
    await waitFor(() => expect(screen.getByTestId('transfer-card')).toHaveTextContent('رد شده'));
    // The whole body is compared, so no other field of the document may be sent along.
    expect(bodies).toEqual([{ status: 'Rejected' }]);
    // The document is no longer waiting, so the button goes without a reload.
    expect(screen.queryByRole('button', { name: 'تأیید یا رد' })).not.toBeInTheDocument();
  });

  it('shows a refusal, closes 2000 ms later and keeps the status', async () => {
    // The fake clock still moves along with real time, so the waiting helpers keep polling while
    // the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The pauses between user actions run on the fake clock too and have to be advanced.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    server.use(http.put(`${base}/api/transfer/8`, () => HttpResponse.json({ success: false, status: 403, message: 'No access' })));
    renderCard(row({ status: 'Created', user_basis: { role: 'Admin' } }));
    await user.click(screen.getByRole('button', { name: 'تأیید یا رد' }));
    await user.click(screen.getByRole('button', { name: 'تأیید درخواست' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The timer closes the dialog and so changes React state. act lets those updates finish before
    // the checks.
    await act(async () => {
      vi.advanceTimersByTime(ANSWER_REFUSAL_DELAY);
    });
    await waitFor(() => expect(screen.queryByText('آیا درخواست انبار را تأیید میکنید؟')).not.toBeInTheDocument());
    expect(screen.getByTestId('transfer-card')).toHaveTextContent('ثبت شده');
  });
});
