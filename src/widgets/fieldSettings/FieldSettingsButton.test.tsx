/*
 * Drives the settings button as a user would, against a mocked HTTP API, and checks what goes out,
 * what comes back and what stays on screen. Each test mounts the button through `renderInput`,
 * whose parent keeps the settings in state and feeds every `onUpdate` value back as `params`.
 * Handlers installed by `answer` log requests in the shared `seen` array, which is emptied after
 * each test. Assertions then compare three things: the requests logged, the updates handed over,
 * and whether the panel or dialog is still there.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { translate } from '../../frame/i18n';
import type { FieldParams } from './fieldParams';
import { FieldSettingsButton } from './FieldSettingsButton';
import { setCurrentFieldForm } from './fieldSettings';
import { mockApiServer } from '../../testing/mockApiServer';

const base = apiSettings.apiBaseUrl;
/**
 * These texts repeat the component's own captions because the tests find elements by accessible
 * name or visible text; a caption changed there must be changed here too.
 */
const TRIGGER = 'تنظیمات فیلد';
const NAME = 'نــام';
const TYPE = 'نــوع';
const CAPTION = 'عنوان';
const ITEMS = 'گزینهها';
const ITEMS_HINT = 'گزینهها را با , از هم جدا کنید';
const SHOW = 'نمایش';
const SHOW_HINT = 'اعمال پس از خروج از حالت ویرایشگر';
const SAVE = 'ثبت اطلاعات';
const RESET = 'بازنشانی';
const SAVED = 'اطلاعات با موفقیت ثبت شد!';
const SAVE_FAILED = 'در ثبت اطلاعات خطایی رخ داد!';
const YES = 'آری';
const NO = 'خیر';
const CONFIRM = 'آیا از حذف رکورد اطمینان دارید؟';

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

const server = mockApiServer();
/**
 * Handlers push to whatever array this variable holds at that moment, so a test may assign a fresh
 * array midway to forget earlier requests.
 */
let seen: Seen[] = [];

// The button takes no form prop: it asks `currentFieldForm` when it sends a request, so the form
// has to be set before a save. It is the 'receipt' in the expected bodies.
beforeEach(() => setCurrentFieldForm('receipt'));
afterEach(() => {
  seen = [];
  // Restoring timers here rather than at the end of the test that fakes them also covers a run in
  // which that test fails halfway.
  vi.useRealTimers();
});

/**
 * Installs one handler for a method. The trailing `*` in its path lets the same handler take
 * `/api/object` and `/api/object/12`.
 */
function answer(method: 'put' | 'delete' | 'get', reply: () => Response) {
  server.use(
    http[method](`${base}/api/object*`, async ({ request }) => {
      const url = new URL(request.url);
      // The body is read as text first because a GET has none, and parsing an empty text as JSON
      // would throw; such requests are logged with `body: undefined`.
      const text = await request.text();
      seen.push({ method: request.method, path: url.pathname + url.search, body: text ? JSON.parse(text) : undefined });
      return reply();
    }),
  );
}

/** An input that shows the settings it holds and takes what the button hands back. */
function renderInput(params: FieldParams, mainItem: boolean) {
  const updates: FieldParams[] = [];
  function Input() {
    const [settings, setSettings] = useState(params);
    return (
      <div>
        <span data-testid="settings">{JSON.stringify(settings)}</span>
        <FieldSettingsButton
          params={settings}
          mainItem={mainItem}
          onUpdate={(next) => {
            updates.push(next);
            setSettings(next);
          }}
        />
      </div>
    );
  }
  // The address supplies the workspace as the text '7', while the expected request bodies hold the
  // number 7, so the conversion on the way out is checked as well.
  const router = createMemoryRouter([{ path: '/basis/:basisId', element: <Input /> }], { initialEntries: ['/basis/7'] });
  render(<RouterProvider router={router} />);
  return updates;
}

const held = (): FieldParams => JSON.parse(screen.getByTestId('settings').textContent ?? '{}');
/**
 * Uses a query that gives null when nothing matches, so that a closed panel can be asserted.
 */
const panel = () => screen.queryByRole('group');
const typeSelect = () => screen.getByRole('combobox', { name: TYPE });
const openPanel = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: TRIGGER }));

/**
 * `custom` carries a record id, so a reset can delete at once. `builtIn` has neither id, order,
 * items nor display, which exercises the panel's defaults and the paths for a setting that has no
 * known record.
 */
const custom: FieldParams = { id: 12, name: 'newText1', label: 'رنگ', type: 'Text', order: '1', display: 'block', items: '', main: false };
const builtIn: FieldParams = { name: 'serial', label: 'سریال', type: 'Text' };

describe('the panel', () => {
  it.each([
    ['a built-in input', builtIn, true],
    ['a custom input', custom, false],
  ])('of %s shows its values, with name and type locked only for built-in inputs', async (_case, params, mainItem) => {
    const user = userEvent.setup();
    renderInput(params, mainItem);
    expect(panel()).toBeNull();

    await openPanel(user);

    const name = screen.getByLabelText(NAME);
    expect(name).toHaveValue(params.name);
    expect(screen.getByLabelText(CAPTION)).toHaveValue(params.label);
    expect(typeSelect()).toHaveTextContent('جعبهی متن');
    // Holds for `builtIn` too: it names no display, and the panel takes a missing one as 'block'.
    expect(screen.getByRole('checkbox', { name: SHOW })).toBeChecked();
    expect(screen.queryByText(SHOW_HINT)).toBeNull();
    expect(screen.queryByLabelText(ITEMS)).toBeNull();
    if (mainItem) {
      expect(name).toBeDisabled();
      // The select is drawn as an element with the combobox role, not a native form control, so
      // its locked state shows in `aria-disabled`.
      expect(typeSelect()).toHaveAttribute('aria-disabled', 'true');
    } else {
      expect(name).toBeEnabled();
      expect(typeSelect()).not.toHaveAttribute('aria-disabled');
    }

    // The trigger is a toggle, so the same helper closes an open panel.
    await openPanel(user);
    expect(panel()).toBeNull();
  });

  it('offers the five kinds in order and shows the options field only for "Select"', async () => {
    const user = userEvent.setup();
    renderInput(custom, false);
    await openPanel(user);

    await user.click(typeSelect());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['نوشته', 'جعبهی متن', 'چند گزینهای', 'جعبهی تاریخ', 'جعبهی انتخاب']);
    await user.click(options[2]);

    expect(screen.getByLabelText(ITEMS)).toBeInTheDocument();
    expect(screen.getByText(ITEMS_HINT)).toBeInTheDocument();
  });
});

describe('saving', () => {
  it('sends the panel values under the input name, closes the panel and hands them to the input', async () => {
    answer('put', () => HttpResponse.json({ success: true, data: { id: 12 } }));
    const user = userEvent.setup();
    const updates = renderInput(custom, false);
    await openPanel(user);

    // Renaming to 'color' must not change the key of the request: the body below still says
    // 'newText1', the name the input had before the save.
    await user.clear(screen.getByLabelText(NAME));
    await user.type(screen.getByLabelText(NAME), 'color');
    await user.click(typeSelect());
    await user.click(screen.getByRole('option', { name: 'چند گزینهای' }));
    await user.type(screen.getByLabelText(ITEMS), ' سفید,مشکی ');
    await user.click(screen.getByRole('checkbox', { name: SHOW }));
    expect(screen.getByText(SHOW_HINT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: SAVE }));

    await screen.findByText(SAVED);
    // The key order matters here, because the request carries these settings as JSON text and the
    // texts are compared character by character. The spaces around the options show that nothing
    // is trimmed.
    const expected = { name: 'color', label: 'رنگ', type: 'Select', order: '1', items: ' سفید,مشکی ', display: 'none', main: false };
    expect(seen).toEqual([
      { method: 'PUT', path: '/api/object', body: { basisId: 7, form: 'receipt', name: 'newText1', params: JSON.stringify(expected) } },
    ]);
    expect(panel()).toBeNull();
    // The id comes from the reply and is added only to what the input receives; the text sent
    // above has none.
    expect(updates).toEqual([{ ...expected, id: 12 }]);
    expect(held()).toEqual({ ...expected, id: 12 });
  });

  // A readable refusal and an unreadable page must end alike: error message, open panel, typed
  // caption kept, no update.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'No access', status: 403 })],
    ['a reply that is not JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('keeps the panel open with its values after %s', async (_case, reply) => {
    answer('put', reply);
    const user = userEvent.setup();
    const updates = renderInput(builtIn, true);
    await openPanel(user);
    await user.clear(screen.getByLabelText(CAPTION));
    await user.type(screen.getByLabelText(CAPTION), 'شماره سریال');
    await user.click(screen.getByRole('button', { name: SAVE }));

    await screen.findByText(SAVE_FAILED);
    expect(panel()).not.toBeNull();
    expect(screen.getByLabelText(CAPTION)).toHaveValue('شماره سریال');
    expect(updates).toEqual([]);
    expect(held()).toEqual(builtIn);
  });
});

describe('resetting', () => {
  const refused = () => HttpResponse.json({ success: false, message: 'No access', status: 403 });

  // Expects a closed panel, since the trigger would otherwise close it. The reset button opens the
  // confirmation and sends nothing by itself.
  async function askReset(user: ReturnType<typeof userEvent.setup>) {
    await openPanel(user);
    await user.click(screen.getByRole('button', { name: RESET }));
    expect(screen.getByRole('dialog')).toHaveTextContent(CONFIRM);
  }

  it('deletes the stored setting and marks the input "deleted"', async () => {
    answer('delete', () => HttpResponse.json({ success: true, message: 'Deleted' }));
    const user = userEvent.setup();
    const updates = renderInput(custom, false);
    await askReset(user);

    await user.click(screen.getByRole('button', { name: YES }));

    // The dialog closes after the reply has arrived, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen).toEqual([{ method: 'DELETE', path: '/api/object/12', body: { basis: 7 } }]);
    expect(panel()).toBeNull();
    // The id is taken out of the expected value because a reset hands back the panel's values,
    // which never include one.
    const { id: _id, ...values } = custom;
    expect(updates).toEqual([{ ...values, type: 'deleted' }]);
  });

  it('shows the refusal for its time and leaves the input as it was', async () => {
    // The fake clock keeps advancing with real time, so the mocked reply and the `findBy` polling
    // still progress; user-event gets the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer('delete', refused);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const updates = renderInput(custom, false);
    await askReset(user);

    await user.click(screen.getByRole('button', { name: YES }));
    await within(screen.getByRole('dialog')).findByText(translate('No access'));
    // Lets the closing timer started by the refusal run. It sets state, hence the `act`.
    await act(() => vi.advanceTimersByTimeAsync(2000));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(panel()).toBeNull();
    expect(updates).toEqual([]);
    expect(held()).toEqual(custom);
  });

  it('sends nothing for a setting that was never saved and marks the input "deleted"', async () => {
    const user = userEvent.setup();
    const updates = renderInput(builtIn, true);
    await askReset(user);

    await user.click(screen.getByRole('button', { name: YES }));

    // No waiting is needed: with neither an id nor an earlier save, the reset finishes without a
    // request.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen).toEqual([]);
    // The empty texts, 'block' and `main: true` are filled in by the panel; 'deleted' replaces the
    // type 'Text'.
    expect(updates).toEqual([{ ...builtIn, order: '', items: '', display: 'block', main: true, type: 'deleted' }]);
  });

  // With id 31 in the save reply, the reset deletes that record directly. Without one, it first
  // lists the form's records, finds 'serial' under id 40 and deletes that.
  it.each([
    ['the reply names the new record', { id: 31 }, [{ method: 'DELETE', path: '/api/object/31', body: { basis: 7 } }]],
    [
      'the reply names no record',
      undefined,
      [
        { method: 'GET', path: '/api/object?basis=7&form=receipt', body: undefined },
        { method: 'DELETE', path: '/api/object/40', body: { basis: 7 } },
      ],
    ],
  ])('deletes a setting saved in the same open form when %s', async (_case, data, requests) => {
    answer('put', () => HttpResponse.json({ success: true, data }));
    answer('get', () => HttpResponse.json({ success: true, data: [{ id: 40, name: 'serial', params: '{}' }] }));
    answer('delete', () => HttpResponse.json({ success: true }));
    const user = userEvent.setup();
    const updates = renderInput(builtIn, true);
    await openPanel(user);
    await user.click(screen.getByRole('button', { name: SAVE }));
    await screen.findByText(SAVED);
    // Drops the PUT of the save, so that the comparison below sees the reset's requests alone.
    seen = [];

    await askReset(user);
    await user.click(screen.getByRole('button', { name: YES }));

    // The first update comes from the save, the second from the reset.
    await waitFor(() => expect(updates).toHaveLength(2));
    expect(seen).toEqual(requests);
    expect(updates[1]).toMatchObject({ name: 'serial', type: 'deleted' });
  });

  // The panel behind the dialog has a close button with the same label. The role query would fail
  // on two matches, so it relies on the open dialog hiding the panel from accessibility queries.
  it.each([
    ['declined', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: NO }))],
    ['closed by its close icon', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'بستن' }))],
    ['dismissed by the escape key', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('changes nothing when the confirmation is %s', async (_case, close) => {
    const user = userEvent.setup();
    const updates = renderInput(custom, false);
    await askReset(user);

    await close(user);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(panel()).toBeNull();
    expect(seen).toEqual([]);
    expect(updates).toEqual([]);
  });

  it('keeps the confirmation open for another try when no reply comes', async () => {
    answer('delete', () => HttpResponse.error());
    const user = userEvent.setup();
    const updates = renderInput(custom, false);
    await askReset(user);

    await user.click(screen.getByRole('button', { name: YES }));

    // The button is disabled while the delete runs; being enabled again shows that the busy state
    // was cleared and another try is possible.
    await waitFor(() => expect(screen.getByRole('button', { name: YES })).toBeEnabled());
    expect(seen).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(updates).toEqual([]);
  });
});
