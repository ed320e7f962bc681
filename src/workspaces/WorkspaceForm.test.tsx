/*
 * Checks the workspace form on two levels: the pure functions that turn values into a multipart
 * body and back, and the rendered component talking to a mock HTTP server. The save handlers
 * append what they receive to the shared `saves` list, which is emptied after each test, so a test
 * can assert what went over the wire and how often. Handlers are registered before rendering,
 * because an edit form starts its load as soon as it mounts. The rendered path decides the mode: a
 * route with `basisId` edits, one without it creates.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError } from '../frame/apiClient';
import { apiSettings } from '../frame/apiSettings';
import { translate } from '../frame/i18n';
import {
  buildWorkspaceBody,
  CLOSE_DELAY,
  LOAD_FAILED_TEXT,
  NEW_WORKSPACE_VALUES,
  STORED_KEY_NOTE,
  valuesOfWorkspace,
  WorkspaceForm,
  type WorkspaceFormValues,
} from './WorkspaceForm';
import type { WorkspaceRecord } from './workspaceRecords';
import { mockApiServer } from '../testing/mockApiServer';

const SAVE = 'ثبت اطلاعات';
const CREATE = 'ایجاد تعمیرگاه';
const TITLE_REQUIRED = 'عنوان الزامی است';
const STORED_KEY = 'stored-secret-key-7f3a';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

interface SentSave {
  method: string;
  path: string;
  fields: [string, string][];
}
let saves: SentSave[] = [];

// Two tests switch to fake timers; restoring real ones here keeps a test that fails midway from
// leaving the next one on a stopped clock.
afterEach(() => {
  saves = [];
  vi.useRealTimers();
});

/**
 * Keeps the pairs in body order, so an equality check covers the order of the fields too. A file
 * is reduced to its name: a File called logo.png becomes "file:logo.png".
 */
function entries(body: FormData): [string, string][] {
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

/**
 * `reply` is a function because a Response body can be read only once, so each request needs a
 * fresh one. The request is recorded before the reply is returned: an entry in `saves` proves that
 * the request arrived, not that the form has handled the answer.
 */
function useSaveEndpoints(reply: () => Response = () => HttpResponse.json({ success: true, data: { id: 1 } })) {
  const record = async ({ request }: { request: Request }) => {
    // Only the path is kept, so expectations do not depend on the configured host.
    const url = new URL(request.url);
    const form = await request.formData();
    saves.push({
      method: request.method,
      path: url.pathname,
      fields: [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']),
    });
    return reply();
  };
  // PUT and POST share one recorder, so a save sent with the wrong method still shows up in
  // `saves` and fails the method check.
  server.use(http.put(`${base}/api/basis/:id`, record), http.post(`${base}/api/basis/`, record));
}

function useLoad(reply: () => Response) {
  // The form adds `?count=1&details=1` to this address; msw matches on the path alone, so the
  // handler needs no query.
  server.use(http.get(`${base}/api/basis/:id`, reply));
}

/**
 * "/dashboard" has no `basisId`, so the form is ready at once. "/basis/1" and "/basis/1/workshop"
 * both match the second route and give "1"; there the form shows a loader first, so tests must
 * await a field before touching it.
 */
function renderForm(path: string, onClose = vi.fn()) {
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: <WorkspaceForm onClose={onClose} /> },
      { path: '/basis/:basisId/*', element: <WorkspaceForm onClose={onClose} /> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return onClose;
}

/**
 * Has both a stored key and a stored logo, the two things a save must treat differently: an
 * untouched key is sent back, while an untouched logo is sent as "null".
 */
const storedWorkspace: WorkspaceRecord = {
  id: 1,
  name: 'تعمیرگاه آزمایشی',
  description: 'معرفی',
  sms_enabled: true,
  sms_url: 'ippanel',
  sms_api_key: STORED_KEY,
  sms_from: '3000123',
  image: null,
  logo: 'uploads\\basis\\1-logo.png',
  seal: null,
};

describe('the multipart body of a save', () => {
  const values = (changes: Partial<WorkspaceFormValues>): WorkspaceFormValues => ({ ...NEW_WORKSPACE_VALUES, ...changes });

  // `accessibility` is no form value; the body builder adds it as a constant.
  it('sends a new workspace in the order the server reads, with "null" for pictures not chosen', () => {
    expect(entries(buildWorkspaceBody(values({ name: 'الف' }), {}, null))).toEqual([
      ['name', 'الف'],
      ['description', ''],
      ['accessibility', 'Private'],
      ['sms_enabled', 'false'],
      ['sms_url', 'parsgreen'],
      ['sms_api_key', ''],
      ['sms_from', ''],
      ['image', 'null'],
      ['logo', 'null'],
      ['seal', 'null'],
    ]);
  });

  // Columns: case name, typed key, stored key, key expected in the body.
  it.each([
    ['an empty input sends the stored key back', '', STORED_KEY, STORED_KEY],
    ['a typed key replaces the stored one', 'typed-key', STORED_KEY, 'typed-key'],
    ['no stored key and nothing typed sends the empty text', '', null, ''],
  ])('%s', (_case, typed, stored, sent) => {
    const body = buildWorkspaceBody(values({ smsApiKey: typed }), {}, stored);
    expect(body.get('sms_api_key')).toBe(sent);
  });

  // The empty gateway becomes null before it is written, and null is written as the text "null";
  // the unchosen cover takes the same route.
  it('sends no chosen gateway as "null" and the switch as text; a chosen picture as its file', () => {
    const logo = new File([new Uint8Array([1, 2, 3])], 'logo.png', { type: 'image/png' });
    const body = buildWorkspaceBody(values({ smsUrl: '', smsEnabled: true }), { logo }, null);
    expect(body.get('sms_url')).toBe('null');
    expect(body.get('sms_enabled')).toBe('true');
    expect((body.get('logo') as File).name).toBe('logo.png');
    expect(body.get('image')).toBe('null');
  });

  it('takes a loaded workspace into the form without its key; a gateway it does not know is none', () => {
    expect(valuesOfWorkspace(storedWorkspace)).toEqual({
      name: 'تعمیرگاه آزمایشی',
      description: 'معرفی',
      smsEnabled: true,
      smsUrl: 'ippanel',
      smsApiKey: '',
      smsFrom: '3000123',
    });
    // Partial records: a missing field must fall back just as null does, and the empty text is not
    // in the list of gateways.
    expect(valuesOfWorkspace({ sms_url: '' }).smsUrl).toBe('');
    expect(valuesOfWorkspace({ sms_url: null, name: null }).name).toBe('');
  });
});

describe('WorkspaceForm editing', () => {
  it('never puts the stored key into the page, and an untouched key input keeps it', async () => {
    useLoad(() => HttpResponse.json({ success: true, data: storedWorkspace }));
    useSaveEndpoints();
    renderForm('/basis/1/workshop');

    expect(await screen.findByDisplayValue('تعمیرگاه آزمایشی')).toBeInTheDocument();
    expect(screen.getByText(STORED_KEY_NOTE)).toBeInTheDocument();
    expect(document.body.innerHTML).not.toContain(STORED_KEY);
    // `innerHTML` does not serialize an input's live value, so the key input is read separately.
    const keyInput = document.querySelector<HTMLInputElement>('input[name="smsApiKey"]');
    expect(keyInput?.value).toBe('');
    expect(keyInput?.type).toBe('password');

    await userEvent.click(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].method).toBe('PUT');
    expect(saves[0].path).toBe('/api/basis/1');
    // `logo` is "null" although the record has one: only a file chosen in this form is sent.
    expect(Object.fromEntries(saves[0].fields)).toMatchObject({
      name: 'تعمیرگاه آزمایشی',
      sms_enabled: 'true',
      sms_url: 'ippanel',
      sms_api_key: STORED_KEY,
      sms_from: '3000123',
      logo: 'null',
    });
    expect(document.body.innerHTML).not.toContain(STORED_KEY);
  });

  it('sends a typed key instead of the stored one', async () => {
    useLoad(() => HttpResponse.json({ success: true, data: storedWorkspace }));
    useSaveEndpoints();
    renderForm('/basis/1');
    await screen.findByDisplayValue('تعمیرگاه آزمایشی');
    const keyInput = document.querySelector<HTMLInputElement>('input[name="smsApiKey"]')!;
    await userEvent.type(keyInput, 'fresh-key');
    await userEvent.click(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(Object.fromEntries(saves[0].fields).sms_api_key).toBe('fresh-key');
  });

  // Columns: case name, reply of the load, text expected on the page. The third reply carries no
  // message, so the form's own notice must appear.
  it.each([
    ['fails in transit', () => HttpResponse.error(), new ApiRequestError('network').message],
    ['is refused', () => HttpResponse.json({ success: false, status: 403, message: 'No access' }), translate('No access')],
    ['brings no record', () => HttpResponse.json({ success: true }), LOAD_FAILED_TEXT],
    ['is not JSON', () => new HttpResponse('<html>bad gateway</html>', { headers: { 'Content-Type': 'text/html' } }), new ApiRequestError('unreadable').message],
  ])('shows the error and offers no save when the load %s', async (_case, reply, text) => {
    // A load that rejects is logged by the form; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    useLoad(reply);
    useSaveEndpoints();
    renderForm('/basis/1/workshop');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The failed state renders only the alert. An empty form offered here could overwrite the
    // stored workspace with blanks.
    expect(screen.queryByRole('button', { name: SAVE })).not.toBeInTheDocument();
    expect(document.querySelector('input[name="name"]')).toBeNull();
    expect(saves).toEqual([]);
  });
});

describe('WorkspaceForm creating', () => {
  it('refuses an empty title and sends nothing; a title of blanks passes', async () => {
    useSaveEndpoints();
    renderForm('/dashboard');
    const create = screen.getByRole('button', { name: CREATE });
    await userEvent.click(create);
    expect(await screen.findByText(TITLE_REQUIRED)).toBeInTheDocument();
    // Checked once the error text is visible, when validation has already finished without calling
    // the save.
    expect(saves).toEqual([]);

    // The schema requires a non-empty string but does not trim, so three blanks pass and are sent
    // unchanged.
    await userEvent.type(document.querySelector<HTMLInputElement>('input[name="name"]')!, '   ');
    await userEvent.click(create);
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({ method: 'POST', path: '/api/basis/' });
    expect(Object.fromEntries(saves[0].fields)).toMatchObject({ name: '   ', sms_url: 'parsgreen', sms_enabled: 'false' });
  });

  it('shows the server field errors and keeps the dialog open', async () => {
    // The 412 stands in the JSON body while the HTTP status stays 200, so the form handles this as
    // a normal reply with `success: false`.
    useSaveEndpoints(() =>
      HttpResponse.json({ success: false, status: 412, message: 'Validation failed', data: { errors: { name: ['name: The name is already registered.'] } } }),
    );
    const onClose = renderForm('/dashboard');
    await userEvent.type(document.querySelector<HTMLInputElement>('input[name="name"]')!, 'الف');
    await userEvent.click(screen.getByRole('button', { name: CREATE }));
    expect(await screen.findByText(/عنوان پیش از این ثبت شده است/)).toBeInTheDocument();
    // Without a successful save no close timer is set, and the button is released for another try.
    expect(screen.getByRole('button', { name: CREATE })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls onClose 2000 ms after a successful save, not before', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, so polling helpers such as
    // `waitFor` still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    useSaveEndpoints();
    const onClose = renderForm('/dashboard');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(document.querySelector<HTMLInputElement>('input[name="name"]')!, 'الف');
    await user.click(screen.getByRole('button', { name: CREATE }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The alert shows that the reply was handled and the close timer is set. Advancing the clock
    // earlier would run past nothing.
    await screen.findByRole('alert');
    expect(onClose).not.toHaveBeenCalled();
    // `act` flushes the state updates the timer callback makes when it releases the form.
    await act(async () => {
      vi.advanceTimersByTime(CLOSE_DELAY);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith();
  });

  it('saves once for a double press, and not again while the saved form waits to close', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    useSaveEndpoints();
    const onClose = renderForm('/dashboard');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(document.querySelector<HTMLInputElement>('input[name="name"]')!, 'الف');
    const create = screen.getByRole('button', { name: CREATE });
    // The second press meets the form's `busy` ref, which blocks at once without waiting for the
    // button to be rendered disabled.
    await user.dblClick(create);
    await screen.findByRole('alert');
    expect(create).toBeDisabled();
    // pressing Enter in the title sends the form too; the saved form takes no second save
    await user.type(document.querySelector<HTMLInputElement>('input[name="name"]')!, '{Enter}');
    // 1900 ms here and 100 ms below add up to the 2000 ms delay. The clock also creeps on with
    // real time, so the gap leaves room before the limit.
    await act(async () => {
      vi.advanceTimersByTime(CLOSE_DELAY - 100);
    });
    expect(create).toBeDisabled();
    expect(saves).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(saves).toHaveLength(1);
  });

  it('reaches the logo and seal pickers by keyboard; Enter and Space open their choosers', async () => {
    const user = userEvent.setup();
    renderForm('/dashboard');
    const opened: string[] = [];
    // The pickers forward to hidden file inputs by calling `click()`. Replacing that method on
    // each input records which chooser would open.
    for (const field of ['logo', 'seal']) {
      const input = screen.getByTestId(`workspace-${field}-input`);
      vi.spyOn(input, 'click').mockImplementation(() => opened.push(field));
    }
    const logo = screen.getByRole('button', { name: 'انتخاب لوگو' });
    const seal = screen.getByRole('button', { name: 'انتخاب مهـر' });
    // The limit of 20 makes an unreachable button fail the focus check below instead of looping
    // forever.
    for (let step = 0; step < 20 && document.activeElement !== logo; step += 1) await user.tab();
    expect(logo).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.tab();
    expect(seal).toHaveFocus();
    await user.keyboard(' ');
    // Compares the whole list, so a chooser opened twice or in the wrong order fails as well.
    expect(opened).toEqual(['logo', 'seal']);
  });

  it('gives every picture an alternative text', () => {
    renderForm('/dashboard');
    const pictures = [...document.querySelectorAll('img')];
    // Guards the loop below, which would pass on an empty list. The three are cover, logo and
    // seal.
    expect(pictures.length).toBeGreaterThanOrEqual(3);
    for (const picture of pictures) expect(picture.getAttribute('alt')).toBeTruthy();
  });
});

describe('WorkspaceForm reading a wrong-shaped workspace', () => {
  it('counts fields of the wrong type as absent', async () => {
    // Only `id` has a usable type. The switch gets the text "true", which must not count as the
    // boolean true.
    useLoad(() =>
      HttpResponse.json({
        success: true,
        data: { id: 1, name: { fa: 'x' }, description: 5, image: 12, logo: { path: 'a.png' }, seal: [1], sms_enabled: 'true', sms_url: 3 },
      }),
    );
    renderForm('/basis/1/workshop');
    const name = await screen.findByRole('textbox', { name: 'عنوان' });
    expect(name).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'معرفی کوتاه تعمیرگاه' })).toHaveValue('');
    expect(screen.getByLabelText('فعالسازی سامانهی پیامک')).not.toBeChecked();
    // An enabled save button shows that the record was accepted despite its bad fields, rather
    // than treated as a failed load.
    expect(screen.getByRole('button', { name: SAVE })).toBeEnabled();
  });
});
