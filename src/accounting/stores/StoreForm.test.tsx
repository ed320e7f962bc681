/*
 * Renders the store form on a memory route against mocked HTTP endpoints, and checks the bodies it
 * sends, the messages it shows and its call back to the host. Replies are registered before
 * rendering, because the form asks for a suggested code, or for the store it edits, as it opens.
 * The tests then wait until that reply shows in an input before they type or submit. The given
 * store id decides between creating and editing, not the address.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { StoreForm, type StoreFormProps } from './StoreForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// Restored here and not at the end of the test that fakes them, so a failed assertion there cannot
// leave later tests on a fake clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The route takes basisId from the address; the text "7" comes back as the number 7 in the saved
 * bodies.
 */
function renderForm(props: StoreFormProps = {}, address = '/basis/7/accounting/stores') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <StoreForm {...props} /> }], { initialEntries: [address] });
  renderWithRouter(router);
}

/**
 * Looked up anew on each call. The name must equal the form's label in full, stretched letters
 * included.
 */
const input = (name: string) => screen.getByRole('textbox', { name });
const submit = () => screen.getByRole('button', { name: 'ثبت انبـار' });

describe('StoreForm', () => {
  it.each([
    ['no data', {}],
    ['empty data', { data: '' }],
    ['a null suggestion', { data: null }],
  ])('starts a new store at the code "1", sent as text, for a suggestion with %s', async (_case, reply) => {
    // Collecting the bodies in an array lets one comparison check both their content and that
    // exactly one request went out.
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/store/code`, () => HttpResponse.json({ success: true, ...reply })),
      http.post(`${base}/api/store/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 22 } });
      }),
    );
    renderForm();
    await waitFor(() => expect(input('شناسه')).toHaveValue('1'));
    await userEvent.type(input('نــام'), 'انبار تازه');
    await userEvent.click(submit());
    await waitFor(() => expect(sent).toEqual([{ basisId: 7, code: '1', name: 'انبار تازه', tel: null, address: null, exclude: false }]));
  });

  it('creates with the suggested code; phone and address go as null and the box as false; hands back the id once', async () => {
    // The fake clock also moves with real time, so waits and mocked replies still finish;
    // user-event advances the same clock for its own pauses.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/store/code`, ({ request }) => {
        // A failed check inside a handler spoils the reply instead of ending the test, which then
        // stops at the wait for code 4.
        expect(new URL(request.url).searchParams.get('basis')).toBe('7');
        return HttpResponse.json({ success: true, data: 4 });
      }),
      http.post(`${base}/api/store/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 21 } });
      }),
    );
    const onClose = vi.fn();
    renderForm({ onClose });
    await waitFor(() => expect(input('شناسه')).toHaveValue('4'));
    await user.type(input('نــام'), 'انبار شعبه');
    // The second click must not post again: the list below holds one body.
    await user.dblClick(submit());
    await waitFor(() => expect(screen.getByText(/انبـار با موفقیت ثبت شد/)).toBeInTheDocument());
    expect(submit()).toBeDisabled();
    // The untouched suggestion keeps its type, so 4 goes as a number, while the fallback "1" above
    // goes as text.
    expect(sent).toEqual([{ basisId: 7, code: 4, name: 'انبار شعبه', tel: null, address: null, exclude: false }]);
    // Jumps over the pause between the success message and the close; act lets React apply what
    // the timer sets off.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(21);
  });

  it('puts 1 into the code when the suggestion comes without data', async () => {
    server.use(http.get(`${base}/api/store/code`, () => HttpResponse.json({ success: true })));
    renderForm();
    await waitFor(() => expect(input('شناسه')).toHaveValue('1'));
  });

  it.each<[string, string, string]>([
    ['a name of two characters', 'اب', 'حداقل 3 حرف وارد نمایید'],
    ['no name', '', 'نام الزامی است'],
  ])('refuses %s when the input loses the focus, and sends nothing', async (_case, name, message) => {
    const user = userEvent.setup();
    const posts = vi.fn();
    server.use(
      http.get(`${base}/api/store/code`, () => HttpResponse.json({ success: true, data: 2 })),
      http.post(`${base}/api/store/`, () => {
        posts();
        return HttpResponse.json({ success: true, data: { id: 1 } });
      }),
    );
    renderForm();
    await waitFor(() => expect(input('شناسه')).toHaveValue('2'));
    await user.click(input('نــام'));
    // With the empty name nothing is typed, so entering and leaving the input alone must bring up
    // the required message.
    if (name) await user.keyboard(name);
    // Leaving the input triggers the check, so the message is awaited before submit is pressed.
    await user.tab();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.click(submit());
    expect(posts).not.toHaveBeenCalled();
  });

  it('edits the given store: its fields fill in, the ticked box goes as true, a taken code shows the server’s line', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/store/5`, () =>
        HttpResponse.json({ success: true, data: { id: 5, code: 'A1', name: 'انبار اصلی', tel: 2155, address: null, exclude: true } }),
      ),
      http.put(`${base}/api/store/5`, async ({ request }) => {
        sent.push(await request.json());
        // The refusal travels as an HTTP 200 reply: success and status 412 are fields of the body,
        // and the form has to go by them.
        return HttpResponse.json({
          success: false,
          status: 412,
          message: 'Validation failed',
          data: { errors: { code: ['code: The code is already registered.'] } },
        });
      }),
    );
    renderForm({ storeId: '5' }, '/basis/7/accounting/store/5');
    await waitFor(() => expect(input('نــام')).toHaveValue('انبار اصلی'));
    expect(input('شناسه')).toHaveValue('A1');
    expect(input('شماره تماس')).toHaveValue('2155');
    expect(screen.getByRole('checkbox', { name: 'عدم محاسبه در گزارش موجودی' })).toBeChecked();
    await user.click(submit());
    // The phone loads as the number 2155 and goes back as the text "2155"; the null address passes
    // through an empty input and returns as null.
    await waitFor(() => expect(sent).toEqual([{ basisId: 7, code: 'A1', name: 'انبار اصلی', tel: '2155', address: null, exclude: true }]));
    expect(await screen.findByRole('alert')).toHaveTextContent('شناسه پیش از این ثبت شده است.');
    // After a refusal the button works again so the code can be corrected, unlike after a
    // successful save.
    expect(submit()).toBeEnabled();
  });

  it('creates when given no store, also on the screen of a store', async () => {
    const reads: string[] = [];
    // The wildcard answers both the code request and a read of store 5, so a wrong read would show
    // up in the recorded paths.
    server.use(
      http.get(`${base}/api/store/*`, ({ request }) => {
        reads.push(new URL(request.url).pathname);
        return HttpResponse.json({ success: true, data: 9 });
      }),
    );
    renderForm({}, '/basis/7/accounting/store/5');
    await waitFor(() => expect(input('شناسه')).toHaveValue('9'));
    expect(reads).toEqual(['/api/store/code']);
  });
});
