/*
 * Tests the wallet's amount rules and its recharge form against a mocked API. Two replaceable
 * reply functions stand behind the request handlers, so a test changes what the server answers by
 * assigning one before it renders or clicks. The handler for payments collects the posted bodies,
 * and the payment gateway is a mock, so no page is really opened. The hook after each test puts
 * replies, collected bodies and mocks back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can use only what exists by then;
 * `vi.hoisted` creates the mock function that early.
 */
const gateway = vi.hoisted(() => ({ open: vi.fn((_address: string) => true) }));
vi.mock('./paymentGateway', () => ({ openPaymentGateway: gateway.open }));

import { walletSchema, walletTexts, WalletForm } from './WalletScreen';
import { mockApiServer } from '../testing/mockApiServer';

const server = mockApiServer();
let posted: unknown[] = [];
/**
 * The handlers call this through the variable at request time, so an assignment inside a test
 * takes effect although the handler was registered before it.
 */
let paymentReply: () => Response | Promise<Response> = () =>
  HttpResponse.json({ success: true, data: 'https://gateway.example/pay/7' });
let balanceReply: () => Response = () => HttpResponse.json({ success: true, data: { id: 2, balance: 125000 } });

beforeEach(() => {
  // Has to be in place before the form is rendered. The Id of 2 is the `userId` expected in the
  // posted payment.
  window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
  server.use(
    http.get(`${apiSettings.apiBaseUrl}/api/user/:id`, () => balanceReply()),
    http.post(`${apiSettings.apiBaseUrl}/api/payment`, async ({ request }) => {
      // Recorded before the reply is made, so the body is kept even when the test answers with a
      // refusal or a network error.
      posted.push(await request.json());
      return paymentReply();
    }),
  );
  // Keeps expected failures out of the test output and lets the test of a missing reply assert
  // that the error was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  posted = [];
  paymentReply = () => HttpResponse.json({ success: true, data: 'https://gateway.example/pay/7' });
  balanceReply = () => HttpResponse.json({ success: true, data: { id: 2, balance: 125000 } });
  // The reset drops the recorded calls and a test's own answer, such as the false of the last
  // test; the default of true must then be set again.
  gateway.open.mockReset().mockImplementation(() => true);
  vi.restoreAllMocks();
});

describe('amount rules', () => {
  // Null means accepted. The rows pin the edge at 1000: 999.9999 is refused, so it is not rounded
  // up, while 1,000 with its separator and 1000.5 pass.
  it.each([
    ['', walletTexts.amountRequired],
    ['0', walletTexts.amountFrom1000],
    ['999', walletTexts.amountFrom1000],
    ['999.9999', walletTexts.amountFrom1000],
    ['1000', null],
    ['1,000', null],
    ['1000.5', null],
    ['25000', null],
  ])('%j → %s', async (amount, message) => {
    // Turns both outcomes into a value, null for valid and the message for invalid, so one
    // comparison serves all rows.
    const result = await walletSchema.validate({ amount }).then(
      () => null,
      (error: Error) => error.message,
    );
    expect(result).toBe(message);
  });

  it('uses the exact texts of the wallet', () => {
    expect(walletTexts.amountFrom1000).toBe('لطفاً یک عدد بزرگتر از 1,000 وارد نمایید');
    expect(walletTexts.amountRequired).toBe('مبلغ الزامی است');
  });
});

const amountInput = () => screen.getByRole('textbox');
const rechargeButton = () => screen.getByRole('button', { name: walletTexts.recharge });

/**
 * Clears first because the field starts at 0, and typing would otherwise add to it. With '' it
 * stops there and leaves the field empty. The returned user lets the test go on with the same
 * session.
 */
async function typeAmount(text: string) {
  const user = userEvent.setup();
  await user.clear(amountInput());
  if (text) await user.type(amountInput(), text);
  return user;
}

describe('WalletForm', () => {
  it('shows the balance of the stored user, 0 until it comes', async () => {
    render(<WalletForm />);
    // Checked right after rendering, before the reply can have been handled, so this sees the
    // starting value.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(`${(0).toLocaleString()}${walletTexts.unit}`);
    await waitFor(() =>
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent(`${(125000).toLocaleString()}${walletTexts.unit}`),
    );
  });

  it('keeps the balance when its request fails', async () => {
    balanceReply = () => HttpResponse.error();
    render(<WalletForm />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(`0${walletTexts.unit}`);
  });

  it('takes an amount typed in Persian digits, shows it grouped and sends its ASCII digits', async () => {
    render(<WalletForm />);
    const user = await typeAmount('۲۵۰۰۰');
    expect(amountInput()).toHaveValue('25,000');
    await user.click(rechargeButton());

    await waitFor(() => expect(gateway.open).toHaveBeenCalledWith('https://gateway.example/pay/7'));
    // Comparing the whole list also proves that exactly one payment was sent. The amount is a
    // string without the grouping comma shown in the field.
    expect(posted).toEqual([
      { userId: 2, fundId: null, loanId: null, ref_type: 'Recharge wallet', amount: '25000', retUrl: window.location.hostname },
    ]);
    expect(await screen.findByText(walletTexts.toGateway)).toBeInTheDocument();
  });

  it.each([
    ['', walletTexts.amountRequired],
    ['999', walletTexts.amountFrom1000],
  ])('refuses %j under the input after it is left, and sends nothing', async (typed, message) => {
    render(<WalletForm />);
    const user = await typeAmount(typed);
    // Leaving the field is what brings up the message here, before the button is ever clicked.
    await user.tab();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.click(rechargeButton());
    expect(posted).toEqual([]);
  });

  it('refuses the untouched 0 on submit', async () => {
    render(<WalletForm />);
    // The starting 0 counts as an entered amount, so the message is the one about the minimum, not
    // the one for a missing amount.
    await userEvent.setup().click(rechargeButton());
    expect(await screen.findByText(walletTexts.amountFrom1000)).toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it("shows a refusal's message as it came, without its field lines", async () => {
    paymentReply = () =>
      HttpResponse.json({
        success: false,
        status: 412,
        message: 'Validation failed',
        data: { errors: { amount: ['amount: The amount must be at least 1000.'] } },
      });
    render(<WalletForm />);
    const user = await typeAmount('5000');
    await user.click(rechargeButton());
    const line = await screen.findByRole('alert');
    // A plain string would match part of the text; the anchors prove that the field line about the
    // minimum was not appended.
    expect(line).toHaveTextContent(/^Validation failed$/);
    expect(gateway.open).not.toHaveBeenCalled();
    expect(rechargeButton()).toBeEnabled();
  });

  it('shows the failure of a request without a reply', async () => {
    // Makes the request itself fail, unlike a reply whose `success` is false, so this takes the
    // form's error path rather than its refusal path.
    paymentReply = () => HttpResponse.error();
    render(<WalletForm />);
    const user = await typeAmount('5000');
    await user.click(rechargeButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد.');
    expect(console.error).toHaveBeenCalled();
  });

  it('keeps the button disabled while the request runs', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The reply is held back until the test calls `answer`, which gives it time to see the button
    // disabled.
    paymentReply = () => new Promise<Response>((resolve) => (answer = resolve));
    render(<WalletForm />);
    const user = await typeAmount('5000');
    await user.click(rechargeButton());
    await waitFor(() => expect(rechargeButton()).toBeDisabled());
    answer(HttpResponse.json({ success: false, message: 'Gateway is down' }));
    await waitFor(() => expect(rechargeButton()).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent('Gateway is down');
  });

  it('says so when the gateway address is not one to open', async () => {
    // The mock refuses whatever address it gets, so this tests how the form reacts to false, not
    // how addresses are judged. The reply itself reports success.
    gateway.open.mockImplementation(() => false);
    paymentReply = () => HttpResponse.json({ success: true, data: 'javascript:alert(1)' });
    render(<WalletForm />);
    const user = await typeAmount('5000');
    await user.click(rechargeButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(walletTexts.badGateway);
    expect(screen.queryByText(walletTexts.toGateway)).not.toBeInTheDocument();
  });
});
