/*
 * Exercises the sending of an SMS from the pure helpers up to the form and its dialog. The form is
 * rendered on a memory route that may or may not name a workspace, the user's typing and presses
 * are simulated, and a mock endpoint records what arrives. Cases then compare the recorded
 * requests with what the screen shows and with what the host is told. A case sets up the endpoint
 * before it presses send, since the handler must be in place when the request leaves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { joinMobiles, SendSmsDialog } from './SendSmsDialog';
import { SendSmsForm, SMS_CLOSE_DELAY, SMS_TEXTS, sendSmsRequest, type SendSmsFormProps } from './SendSmsForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

afterEach(() => {
  // A clock left faked by one case would stall the waiting in the next, so real timers come back
  // even after a failure.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Sent {
  path: string;
  body: unknown;
}

/** The stand-in's sending address; every body it is sent is kept. */
function smsServer(reply: () => Response = () => HttpResponse.json({ success: true, data: { bulk_id: 'B-77' } })) {
  // The caller gets this same array, and the handler fills it later; its length therefore shows
  // the requests received up to the moment it is read.
  const sent: Sent[] = [];
  server.use(
    http.post(`${base}/api/basis/:basisId/sendsms`, async ({ request }) => {
      // Recorded before the reply is made, so a refused or broken sending counts as well.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      // The reply is built anew for each request because the body of a Response can be read just
      // once, and some cases send twice.
      return reply();
    }),
  );
  return sent;
}

function renderForm(props: SendSmsFormProps = {}, address = '/basis/7/users') {
  // The first route supplies basisId from the address, 7 by default; /receipts supplies none,
  // which leaves the form to its own basisId prop.
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/users', element: <SendSmsForm {...props} /> },
      { path: '/receipts', element: <SendSmsForm {...props} /> },
    ],
    { initialEntries: [address] },
  );
  return renderWithRouter(router);
}

const mobileInput = () => screen.getByLabelText(SMS_TEXTS.mobile);
const messageInput = () => screen.getByLabelText(SMS_TEXTS.message);
/**
 * The dialog title and the button carry the same text, so the button is looked up by its role.
 */
const sendButton = () => screen.getByRole('button', { name: SMS_TEXTS.send });

describe('sendSmsRequest', () => {
  it('sends the recipients and the text unchanged to the workspace', () => {
    expect(sendSmsRequest('7', { mobile: '09120000001, 09350000002', message: 'سلام' })).toEqual({
      path: '/api/basis/7/sendsms',
      body: { basisId: '7', mobile: '09120000001, 09350000002', message: 'سلام' },
    });
  });

  // The id is trimmed before it is tested, so blanks count as no workspace instead of ending up in
  // the path.
  it.each([undefined, '', '  '])('names no request without a workspace (%j)', (basisId) => {
    expect(sendSmsRequest(basisId, { mobile: '09120000001', message: 'سلام' })).toBeNull();
  });
});

describe('joinMobiles', () => {
  it('joins the listed mobiles by ", " and leaves out people without one', () => {
    expect(joinMobiles([{ mobile: '09120000001' }, { mobile: null }, {}, { mobile: '09120000003' }])).toBe(
      '09120000001, 09120000003',
    );
    expect(joinMobiles([])).toBe('');
  });
});

describe('SendSmsForm', () => {
  // A null error means the text must be sent. The rows sit on the limits: nine characters fail
  // where ten are needed, and 255 pass where 256 fail. "0912, 0935, 0990" passes because its 16
  // characters are measured together, although no single number in it reaches ten.
  it.each<[string, string, string, string | null]>([
    ['an empty mobile', '', 'سلام دوست', SMS_TEXTS.mobileRequired],
    ['a mobile of nine digits', '091200000', 'سلام دوست', SMS_TEXTS.mobileShort],
    ['an empty text', '09120000001', '', SMS_TEXTS.messageRequired],
    ['a text of two characters', '09120000001', 'سل', SMS_TEXTS.messageShort],
    ['a text of 256 characters', '09120000001', 'ب'.repeat(256), SMS_TEXTS.messageLong],
    ['a text of 255 characters', '09120000001', 'ب'.repeat(255), null],
    ['several numbers, tested as one text', '0912, 0935, 0990', 'سلام دوست', null],
    ['Persian digits, sent as typed', '۰۹۱۲۰۰۰۰۰۰۱', 'سلام دوست', null],
  ])('%s', async (_case, mobile, message, error) => {
    const sent = smsServer();
    renderForm({ mobile });
    if (message) {
      // A long text is put in at once; typing it key by key adds nothing to the test.
      await userEvent.click(messageInput());
      await userEvent.paste(message);
    }
    await userEvent.click(sendButton());
    if (error) {
      expect(await screen.findByText(error)).toBeInTheDocument();
      // Read after the error has appeared, when validation is over; checked earlier, an empty list
      // would prove nothing.
      expect(sent).toHaveLength(0);
    } else {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toEqual({ path: '/api/basis/7/sendsms', body: { basisId: '7', mobile, message } });
    }
  });

  it('shows a field\'s error once the field is left', async () => {
    renderForm({ mobile: '' });
    await userEvent.click(mobileInput());
    // Focus alone shows nothing: the form validates in the onTouched mode, which waits for the
    // first blur.
    expect(screen.queryByText(SMS_TEXTS.mobileRequired)).not.toBeInTheDocument();
    await userEvent.click(messageInput());
    expect(await screen.findByText(SMS_TEXTS.mobileRequired)).toBeInTheDocument();
  });

  it('sends once per press, shows the success line and hands the bulk id back 2000 ms later', async () => {
    // The faked clock also moves along with real time, so the waits for the reply and for the
    // screen can finish; a fully stopped clock would leave them hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between its actions, and these pauses have to run on the faked clock too.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const sent = smsServer();
    const onClose = vi.fn();
    renderForm({ mobile: '09120000001', onClose });
    await user.type(messageInput(), 'قطعه رسید');
    await user.dblClick(sendButton());

    expect(await screen.findByText(SMS_TEXTS.sent)).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // Between the reply and the close, the same text cannot go out a second time.
    expect(sendButton()).toBeDisabled();
    // A submit that does not come through the button (a keyboard's own send) is held as well.
    fireEvent.submit(sendButton().closest('form') as HTMLFormElement);
    // Gives a wrongly accepted second submit time to reach the endpoint, while staying well short
    // of the closing delay.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onClose).not.toHaveBeenCalled();

    // With the 100 ms above, the clock is now past the full delay whatever time the reply took.
    // "B-77" is the bulk_id of the default reply.
    await act(() => vi.advanceTimersByTimeAsync(SMS_CLOSE_DELAY));
    expect(onClose).toHaveBeenCalledExactlyOnceWith('B-77');
    // Counted again at the end, so that neither the second click nor the direct submit got through
    // late.
    expect(sent).toHaveLength(1);
  });

  // The rows cover a known message, an unknown one, one with errors per field, and a connection
  // that fails before any reply exists.
  it.each<[string, () => Response, string]>([
    ['a refusal, translated', () => HttpResponse.json({ success: false, message: 'Invalid SMS settings!' }), 'تنظیمات سامانهی پیامک اشتباه است!'],
    ['a refusal without an entry, as it came', () => HttpResponse.json({ success: false, message: 'Gateway busy' }), 'Gateway busy'],
    ['a refusal with field lines', () => HttpResponse.json({ success: false, message: 'Validation failed', data: { errors: { mobile: ['mobile : The mobile is already registered.'] } } }), 'شماره همراه پیش از این ثبت شده است.'],
    ['a request that brings no reply', () => HttpResponse.error(), 'ارتباط با سرور برقرار نشد.'],
  ])('shows %s and is free for another try', async (_case, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sent = smsServer(reply);
    renderForm({ mobile: '09120000001' });
    await userEvent.type(messageInput(), 'قطعه رسید');
    await userEvent.click(sendButton());

    // A partial match is enough, so the shown message may hold more than the expected text.
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    expect(screen.queryByText(SMS_TEXTS.sent)).not.toBeInTheDocument();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(messageInput()).toHaveValue('قطعه رسید');
    await userEvent.click(sendButton());
    // The second request proves that the form was really released, not just drawn with an enabled
    // button.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('sends nothing where no workspace is named and says so', async () => {
    const sent = smsServer();
    // Neither the address nor a prop names a workspace, so sendSmsRequest gives null and the form
    // submits a refusal in place of a call.
    renderForm({ mobile: '09120000001' }, '/receipts');
    await userEvent.type(messageInput(), 'قطعه رسید');
    await userEvent.click(sendButton());
    expect(await screen.findByText(SMS_TEXTS.noWorkspace)).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    expect(sendButton()).toBeEnabled();
  });

  it('sends from the workspace a host names on an address without one', async () => {
    const sent = smsServer();
    // The number 12 is turned into text before the request is built, and it is used without
    // looking at the route.
    renderForm({ mobile: '09120000001', basisId: 12 }, '/receipts');
    await userEvent.type(messageInput(), 'قطعه رسید');
    await userEvent.click(sendButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].path).toBe('/api/basis/12/sendsms');
  });
});

describe('SendSmsDialog', () => {
  it('is titled, starts with the given recipients and closes by its close button', async () => {
    const onClose = vi.fn();
    const router = createMemoryRouter(
      [{ path: '/basis/:basisId/users', element: <SendSmsDialog mobile="09120000001, 09120000002" onClose={onClose} /> }],
      { initialEntries: ['/basis/7/users'] },
    );
    renderWithRouter(router);
    expect(screen.getByRole('dialog', { name: SMS_TEXTS.title })).toBeInTheDocument();
    expect(mobileInput()).toHaveValue('09120000001, 09120000002');
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // No argument is checked here because the dialog calls its host's onClose without one,
    // dropping the bulk id that the bare form hands over.
    expect(onClose).toHaveBeenCalledOnce();
  });
});
