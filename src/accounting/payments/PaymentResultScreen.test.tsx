/*
 * Renders the payment result screen inside a memory router, with a mock API server answering its
 * requests, and checks what the payer sees and where the buttons lead. The screen loads its record
 * on mount, so a test registers the reply first, with `serve` or a handler of its own, and then
 * calls `renderScreen`. The router that call returns lets a test read the address after a press of
 * the back button. Retry tests also collect the posted bodies, which shows what is sent for a
 * known record and for none.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageNavigation } from '../../accounts/paymentGateway';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import PaymentResultScreen from './PaymentResultScreen';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  // The page header reads the workspace's menu context.
  server.use(http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })));
});

function renderScreen(address: string) {
  // The second route gives the back button a place to land. The router is returned because a
  // memory router leaves the window's own address alone, so the path has to be read from its
  // state.
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/payment/:paymentId', element: <PaymentResultScreen /> },
      { path: '/basis/:basisId', element: <p>خانه‌ی تعمیرگاه</p> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * Passing `undefined` as the data gives a reply with `success` false and no `data` key, since JSON
 * leaves out undefined values.
 */
function serve(id: string, data: unknown) {
  server.use(http.get(`${base}/api/payment/${id}`, () => HttpResponse.json({ success: data !== undefined, data })));
}

describe('PaymentResultScreen', () => {
  it('shows a paid payment without the sign of its amount, and goes back to its workspace', async () => {
    serve('4', {
      id: 4,
      basisId: 3,
      amount: -1250000,
      status: 'Paid',
      ref_type: 'User payment',
      trace_no: '778899',
      createdAt: '2026-12-01T08:00:00.000Z',
      updatedAt: '2026-12-02T08:00:00.000Z',
    });
    const router = renderScreen('/basis/3/payment/4');
    expect(await screen.findByText('پرداخت شما با موفقیت انجام شد')).toBeInTheDocument();
    expect(screen.getByText('1,250,000 تومان')).toBeInTheDocument();
    expect(screen.getByText('پرداخت عضو')).toBeInTheDocument();
    expect(screen.getByText('778899')).toBeInTheDocument();
    // The later of the two dates, in the Persian calendar.
    expect(screen.getByText(/^۱۴۰۵\/۰۹\/۱۱ /)).toBeInTheDocument();
    await userEvent.click(screen.getByText('بازگشت', { selector: 'button' }));
    expect(router.state.location.pathname).toBe('/basis/3');
  });

  it('shows the gateway error of an unpaid payment followed by "!", and retries through the gateway', async () => {
    // "Canceled" is neither paid nor empty, so the failure view appears rather than the
    // unknown-state one.
    serve('4', { id: 4, basisId: 3, userId: 5, amount: 20000, status: 'Canceled' });
    const sent: unknown[] = [];
    server.use(
      http.post(`${base}/api/payment/online`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: 'https://gateway.example/pay/9' });
      }),
    );
    // The stub records the gateway address and keeps the test page from really leaving.
    const replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
    renderScreen('/basis/3/payment/4?error=cancelled');
    expect(await screen.findByText('در روند پرداخت مشکلی پیش آمده است:')).toBeInTheDocument();
    expect(screen.getByTestId('payment-error')).toHaveTextContent('cancelled!');
    await userEvent.click(screen.getByRole('button', { name: 'پرداخت مجدد' }));
    // The redirect follows the reply to the POST, which may come after the click has resolved,
    // hence the wait.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('https://gateway.example/pay/9'));
    expect(sent).toEqual([{ resNum: 4, userId: 5, amount: 20000, retUrl: window.location.hostname }]);
  });

  it('treats an unknown payment as failed: the retry sends the return host alone and shows the refusal, back stays', async () => {
    serve('77', undefined);
    const sent: unknown[] = [];
    // Numbering the refusals makes the second message differ from the first, so the test can tell
    // a new message from one left standing.
    let attempts = 0;
    server.use(
      http.post(`${base}/api/payment/online`, async ({ request }) => {
        sent.push(await request.json());
        attempts += 1;
        return HttpResponse.json({ success: false, message: `پرداخت یافت نشد ${attempts}` });
      }),
    );
    const router = renderScreen('/basis/3/payment/77');
    const retry = await screen.findByRole('button', { name: 'پرداخت مجدد' });
    // The address has no `error` key, so the element is drawn but holds no text.
    expect(screen.getByTestId('payment-error')).toHaveTextContent(/^$/);
    await userEvent.click(retry);
    expect(await screen.findByRole('alert')).toHaveTextContent('پرداخت یافت نشد 1');
    // With no record, the id, user and amount are undefined and drop out of the JSON body, leaving
    // the return host.
    expect(sent).toEqual([{ retUrl: window.location.hostname }]);
    await userEvent.click(screen.getByRole('button', { name: 'پرداخت مجدد' }));
    expect(await screen.findByText('پرداخت یافت نشد 2')).toBeInTheDocument();
    expect(screen.queryByText('پرداخت یافت نشد 1')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('بازگشت', { selector: 'button' }));
    // An empty record names no workspace, so the back button has nowhere to go and the path stays
    // as it was.
    expect(router.state.location.pathname).toBe('/basis/3/payment/77');
  });

  // Both records come back from the server, which sets them apart from the unknown payment above:
  // a found record with a blank or absent status is not reported as a failure.
  it.each<[string, unknown]>([
    ['an empty status', { id: 4, basisId: 3, amount: 5000, status: '' }],
    ['no status', { id: 4, basisId: 3, amount: 5000 }],
  ])('says the state is unknown for %s, with the retry, instead of waiting for ever', async (_case, data) => {
    serve('4', data);
    renderScreen('/basis/3/payment/4');
    expect(await screen.findByText('وضعیت این پرداخت هنوز مشخص نیست.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'پرداخت مجدد' })).toBeEnabled();
  });

  it('shows the failure view when the request does not complete', async () => {
    // This breaks the request at network level instead of sending a reply with `success` false, so
    // the screen's catch branch is the one tested.
    server.use(http.get(`${base}/api/payment/4`, () => HttpResponse.error()));
    // The screen logs the failure; the spy keeps that out of the test output and proves that it
    // happened.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen('/basis/3/payment/4');
    expect(await screen.findByRole('button', { name: 'پرداخت مجدد' })).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
  });
});
