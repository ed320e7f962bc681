import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiRequestError } from '../../frame/apiClient';
import { apiSettings } from '../../frame/apiSettings';
import type { FieldParams } from './fieldParams';
import { currentFieldForm, loadFieldSettings, saveFieldSetting, setFieldTypeInList } from './fieldSettings';
import { mockApiServer } from '../../testing/mockApiServer';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * A string body is served as an HTML page, anything else as JSON. The returned array is filled
 * later, when the request arrives, so it is read after the load.
 */
function replyToGet(body: JsonBodyType) {
  const seen: string[] = [];
  server.use(
    http.get(`${base}/api/object`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return typeof body === 'string' ? new HttpResponse(body, { headers: { 'Content-Type': 'text/html' } }) : HttpResponse.json(body);
    }),
  );
  return seen;
}

describe('loadFieldSettings', () => {
  it('maps input names to their settings with the record id, skipping unreadable records, in reply order', async () => {
    // Only four of the seven records are usable: 'serial' holds JSON that breaks off, while
    // 'count' and 'list' parse to a number and an array instead of an object.
    const seen = replyToGet({
      success: true,
      data: [
        { id: 9, name: 'newText2', params: JSON.stringify({ name: 'newText2', label: 'رنگ', type: 'Select', items: 'سفید,مشکی', main: false }) },
        { id: 4, name: 'serial', params: '{"name":"serial","label":' },
        { id: 3, name: 'newText1', params: JSON.stringify({ name: 'newText1', type: 'Text', main: 0 }) },
        { id: 5, name: 'count', params: '7' },
        { id: 6, name: 'list', params: '[1,2]' },
        { id: 7, name: 'description', params: JSON.stringify({ label: 'شرح', id: 1 }) },
        { id: 8, name: 'constructor', params: JSON.stringify({ name: 'constructor', display: 'none' }) },
      ],
    });

    const map = await loadFieldSettings(7, 'receipt');

    expect(seen).toEqual(['?basis=7&form=receipt']);
    expect(currentFieldForm()).toBe('receipt');
    // The order is that of the reply, not of the ids (9, 3, 7, 8). 'constructor' must be an own
    // key, although plain objects inherit a member of that name.
    expect(Object.keys(map)).toEqual(['newText2', 'newText1', 'description', 'constructor']);
    expect(map.newText2).toEqual({ id: 9, name: 'newText2', label: 'رنگ', type: 'Select', items: 'سفید,مشکی', main: false });
    expect(map.newText1).toEqual({ id: 3, name: 'newText1', type: 'Text', main: 0 });
    // A record whose settings name no input is known by the record's name; its own id wins.
    expect(map.description).toEqual({ id: 7, name: 'description', label: 'شرح' });
    expect(map.constructor).toEqual({ id: 8, name: 'constructor', display: 'none' });
    expect(map.serial).toBeUndefined();
  });

  it('leaves out settings fields of the wrong type and records that are no objects', async () => {
    // The first two entries are no records at all, and the one with id 4 has no text name in
    // either place, so none of them gets an entry.
    replyToGet({
      success: true,
      data: [
        null,
        'serial',
        { id: '2', name: 'color', params: { label: { fa: 'رنگ' }, type: 5, items: ['سفید', 3, 'مشکی'], main: 'no', order: 2, display: ['none'] } },
        { id: 4, name: { text: 'x' }, params: '{}' },
        { id: 5, name: 'model', params: JSON.stringify({ name: 7, label: 'مدل', items: { a: 1 } }) },
      ],
    });
    const map = await loadFieldSettings(7, 'receipt');
    expect(Object.keys(map)).toEqual(['color', 'model']);
    // The settings may also come as an object instead of JSON text. The id '2' is dropped for
    // being text, as are label, type, main and display for their wrong types; the option list
    // loses just its 3, and the numeric order stays.
    expect(map.color).toEqual({ name: 'color', items: ['سفید', 'مشکی'], order: 2 });
    // The 7 inside the settings is no usable name, so the record's own name 'model' takes over.
    expect(map.model).toEqual({ id: 5, name: 'model', label: 'مدل' });
  });

  it.each([
    ['a refusal', { success: false, status: 403, message: 'No access' }],
    ['a reply without data', { success: true }],
    ['data that is not a list', { success: true, data: { id: 1 } }],
  ])('gives an empty map for %s and still remembers the form', async (_case, body) => {
    replyToGet(body);
    const map = await loadFieldSettings('12', 'repair');
    expect(Object.keys(map)).toEqual([]);
    // The map inherits nothing from Object, so looking up an input called 'toString' cannot return
    // a built-in function.
    expect(map.toString).toBeUndefined();
    // Later saves ask for the current form, so it has to be set even when no settings could be
    // loaded.
    expect(currentFieldForm()).toBe('repair');
  });

  it('rejects when no readable reply comes', async () => {
    replyToGet('<html>bad gateway</html>');
    // Unlike a refusal, which gives an empty map, an unreadable reply reaches the caller as an
    // error.
    await expect(loadFieldSettings(1, 'receipt')).rejects.toBeInstanceOf(ApiRequestError);
  });
});

describe('saveFieldSetting', () => {
  it('puts the settings as JSON text under workspace, form and input name, without the record id', async () => {
    let sent: unknown;
    server.use(
      http.put(`${base}/api/object`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ success: true, data: { id: 3 } });
      }),
    );
    // The name in the settings differs from the name argument on purpose, to show which of the two
    // ends up where.
    const settings: FieldParams = { id: 3, name: 'newText3', label: 'رنگ', type: 'Select', order: '2', display: 'none', items: ' آبی,سبز ', main: false };

    expect(await saveFieldSetting('7', 'receipt', 'newText1', settings)).toBe(true);

    // The workspace '7' goes out as a number and the argument 'newText1' as the key, while the new
    // name stays inside `params`. That text is compared exactly, so key order and the spaces
    // around the options count.
    expect(sent).toEqual({
      basisId: 7,
      form: 'receipt',
      name: 'newText1',
      params: JSON.stringify({ name: 'newText3', label: 'رنگ', type: 'Select', order: '2', display: 'none', items: ' آبی,سبز ', main: false }),
    });
  });

  // Each kind of failure, even a lost connection, must resolve to false; a rejection would fail
  // these cases.
  it.each([
    ['success false', () => HttpResponse.json({ success: false, status: 412, data: { errors: { name: ['required'] } } })],
    ['an envelope without success', () => HttpResponse.json({ data: {} })],
    ['a page instead of JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['no connection', () => HttpResponse.error()],
  ])('gives false for %s', async (_case, reply) => {
    server.use(http.put(`${base}/api/object`, reply));
    expect(await saveFieldSetting(1, 'repair', 'date', { name: 'date' })).toBe(false);
  });
});

describe('setFieldTypeInList', () => {
  interface Question {
    name: string;
    type?: string;
    label?: string;
  }
  // Shared by the tests below, so a function that changed it in place would disturb the later
  // ones.
  const list: Question[] = [
    { name: 'newText1', type: 'Text', label: 'رنگ' },
    { name: 'newText2', type: 'Text' },
  ];

  /** A state setter over a plain variable, as React applies an updater. */
  function holder(start: Question[]) {
    const state = { list: start, calls: 0 };
    const set = (next: Question[] | ((current: Question[]) => Question[])) => {
      state.calls += 1;
      // An updater receives the list as it stands after earlier calls, which the test of several
      // reports depends on.
      state.list = typeof next === 'function' ? next(state.list) : next;
    };
    return { state, set };
  }

  it('gives the named entry the new type in a new list and leaves the others', () => {
    const { state, set } = holder(list);
    setFieldTypeInList(list, set, 'newText1', { type: 'deleted' });
    expect(state.list).not.toBe(list);
    expect(state.list).toEqual([{ name: 'newText1', type: 'deleted', label: 'رنگ' }, list[1]]);
    // The entry itself must be copied as well; changing it in place would alter the old list too.
    expect(list[0].type).toBe('Text');
  });

  it('applies several reports of the same turn on top of each other', () => {
    const { state, set } = holder(list);
    setFieldTypeInList(list, set, 'newText1', { type: 'Select' });
    // Passes the original list again, as a second report from the same render would. Building on
    // that argument instead of the setter's current value would lose the first change and give
    // 'Text', 'CheckBox'.
    setFieldTypeInList(list, set, 'newText2', { type: 'CheckBox' });
    expect(state.list.map((q) => q.type)).toEqual(['Select', 'CheckBox']);
  });

  it.each([
    ['no entry has the name', 'newText9', 'Select'],
    ['the type is already that one', 'newText2', 'Text'],
  ])('keeps the same list when %s', (_case, name, type) => {
    const { state, set } = holder(list);
    setFieldTypeInList(list, set, name, { type });
    // Checks identity, not content: React can skip a render when a state setter yields the same
    // reference.
    expect(state.list).toBe(list);
  });
});
