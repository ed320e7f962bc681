/*
 * Drives the quick-add button as a user would: press it, work in the dialog and see what the
 * host's onClose receives. The button is rendered under a workspace route, and requests are
 * answered by handlers that a test adds to the mock server. A key picks the form in the dialog;
 * closing the dialog by hand gives the host null, a successful save gives it the saved id after a
 * delay. The save tests run on fake timers to jump over that delay. The place form's body and its
 * rules are checked at the end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { QUICK_ADD_FORMS, QuickAddFormButton, quickAddFormOf, type QuickAddFormButtonProps } from './QuickAddFormButton';
import { placeBody } from './placeRecords';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// Restoring the clock here, not at the end of a test, keeps fake timers from leaking into the next
// test when an expectation fails.
afterEach(() => {
  vi.useRealTimers();
});

/** Every read answers with an empty list, so that each form can draw itself. */
const emptyReads = http.get(`${base}/api/*`, () => HttpResponse.json({ success: true, data: [] }));

/**
 * The route supplies basisId, 7 by default, which a new record is saved under; the trailing
 * wildcard lets a deeper address match as well.
 */
function renderButton(props: QuickAddFormButtonProps, address = '/basis/7/repair/3') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <QuickAddFormButton {...props} /> }], {
    initialEntries: [address],
  });
  renderWithRouter(router);
}

describe('QuickAddFormButton', () => {
  it('holds the nine forms by key', () => {
    // Both lists are sorted, so the set of keys is checked and not their order.
    expect(Object.keys(QUICK_ADD_FORMS).sort()).toEqual(
      ['account', 'payment', 'place', 'product', 'product_group', 'product_unit', 'store', 'user', 'user_group'].sort(),
    );
    // Keys match whatever their case, and toBe asks for the very same registry entry.
    expect(quickAddFormOf('Account')).toBe(QUICK_ADD_FORMS.account);
    expect(quickAddFormOf('PRODUCT_UNIT')).toBe(QUICK_ADD_FORMS.product_unit);
    // Every plain object inherits a "constructor", so a bare property lookup would find something
    // here; the lookup has to answer for the registry's own keys.
    expect(quickAddFormOf('constructor')).toBeUndefined();
  });

  // Each row pairs a key with a text expected inside the dialog, such as a field label or the
  // submit button. "Account" repeats the first row to cover a key in another case.
  it.each<[string, string]>([
    ['account', 'شبـا'],
    ['Account', 'شبـا'],
    ['payment', 'مبلغ (تومان)'],
    ['place', 'ثبت مکان'],
    ['store', 'ثبت انبـار'],
    ['product', 'ثبت کـالا'],
    ['product_group', 'ثبت گروه کالا'],
    ['product_unit', 'ثبت واحـد شمارش'],
    ['user', 'شماره همراه'],
    ['user_group', 'ایجاد گروه'],
  ])('the key %s opens its form in the dialog', async (key, shownText) => {
    const user = userEvent.setup();
    server.use(emptyReads);
    renderButton({ form: key, formTitle: 'افزودن' });
    // Without a title the button takes its accessible name from formTitle, the same text that
    // names the dialog.
    await user.click(screen.getByRole('button', { name: 'افزودن' }));
    const dialog = screen.getByRole('dialog', { name: 'افزودن' });
    // The search waits, as a form may draw after its reads have answered, and accepts several
    // matches, because a text can appear more than once in a form.
    expect((await within(dialog).findAllByText(shownText)).length).toBeGreaterThan(0);
  });

  it('an unknown key opens the dialog with no form in it', async () => {
    const user = userEvent.setup();
    renderButton({ form: 'invoice', formTitle: 'افزودن' });
    await user.click(screen.getByRole('button', { name: 'افزودن' }));
    const dialog = screen.getByRole('dialog', { name: 'افزودن' });
    // The dialog itself still opens, so its emptiness is checked through the absence of a form and
    // of text boxes.
    expect(within(dialog).queryByRole('form')).toBeNull();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
  });

  it('closing the dialog itself hands the host null once; the form starts empty the next time', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    renderButton({ form: 'place', formTitle: 'مکان جدید', title: 'مکان', onClose });
    // With a title the button shows it beside the plus sign.
    const button = screen.getByRole('button', { name: 'مکان' });
    await user.click(button);
    await user.type(screen.getByRole('textbox', { name: 'نام' }), 'شعبه');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بستن' }));
    // The calls are counted after the dialog has gone, so a second call made during closing would
    // show up too.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(null);
    await user.click(button);
    // The name typed before closing must not come back: reopening starts a fresh form.
    expect(screen.getByRole('textbox', { name: 'نام' })).toHaveValue('');
  });

  it('a saved form closes the dialog and hands the host the new id; further properties reach the form', async () => {
    // The fake clock also moves along with real time, so waiting for elements and replies still
    // works while the close delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between its steps with timers; it has to move the fake clock itself or it
    // could stall.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent: unknown[] = [];
    const paths: string[] = [];
    server.use(
      http.get(`${base}/api/store/:id`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ success: true, data: { id: 8, code: 'S8', name: 'انبار فروشگاه', tel: null, address: null, exclude: false } });
      }),
      http.put(`${base}/api/store/8`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 8 } });
      }),
    );
    const onClose = vi.fn();
    // storeId is not a property of the button's own; it is passed on to the store form, which then
    // loads store 8 and changes it instead of creating one.
    renderButton({ form: 'store', formTitle: 'انبار', onClose, storeId: 8 });
    await user.click(screen.getByRole('button', { name: 'انبار' }));
    // The loaded name must be in the input before the save is pressed, otherwise the form would be
    // submitted before its record has arrived.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'نــام' })).toHaveValue('انبار فروشگاه'));
    expect(paths).toEqual(['/api/store/8']);
    await user.click(screen.getByRole('button', { name: 'ثبت انبـار' }));
    // The request has to be out before the clock is moved, since the delayed close follows a
    // successful save.
    await waitFor(() => expect(sent).toHaveLength(1));
    // The timer's callback updates React state, so the jump is wrapped in act to have those
    // updates applied before the checks.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One call in all: the closing that follows a save must not report null on top of the id.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(8);
  });
});

describe('PlaceForm', () => {
  it('sends an empty phone as null, and the two fields without inputs as null', () => {
    // The workspace id comes from the route as the text "7" and is sent as the number 7.
    expect(placeBody('7', { name: 'شعبه‌ی شرق', tel: '', address: 'میدان امام' })).toEqual({
      basisId: 7,
      name: 'شعبه‌ی شرق',
      tel: null,
      address: 'میدان امام',
      description: null,
      location: null,
    });
  });

  it('refuses a name of two letters and a missing address; a saved place is announced and handed back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent: unknown[] = [];
    server.use(
      http.post(`${base}/api/place/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 12 } });
      }),
    );
    const onClose = vi.fn();
    renderButton({ form: 'place', formTitle: 'مکان جدید', onClose });
    await user.click(screen.getByRole('button', { name: 'مکان جدید' }));
    // Two letters, one short of the minimum of three, and the address is left empty, so both rules
    // fail on the same submit.
    await user.type(screen.getByRole('textbox', { name: 'نام' }), 'شع');
    await user.click(screen.getByRole('button', { name: 'ثبت مکان' }));
    expect(await screen.findByText('حداقل 3 حرف وارد نمایید')).toBeInTheDocument();
    expect(screen.getByText('آدرس الزامی است')).toBeInTheDocument();
    // A form that fails its rules must not reach the server.
    expect(sent).toEqual([]);

    // Typing adds to what the input already holds: the two letters from before plus these two make
    // the four-letter name expected in the request.
    await user.type(screen.getByRole('textbox', { name: 'نام' }), 'به');
    await user.type(screen.getByRole('textbox', { name: 'آدرس' }), 'بلوار کشاورز');
    await user.click(screen.getByRole('button', { name: 'ثبت مکان' }));
    await waitFor(() =>
      expect(sent).toEqual([{ basisId: 7, name: 'شعبه', tel: null, address: 'بلوار کشاورز', description: null, location: null }]),
    );
    // A pattern is used so that the announcement may hold more text around this sentence.
    expect(await screen.findByText(/مکان با موفقیت ثبت شد/)).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    // The 12 comes from the reply's data, which shows that the host gets the id the server gave
    // and not something from the form.
    expect(onClose).toHaveBeenCalledWith(12);
  });
});
