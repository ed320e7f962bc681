/*
 * Runs the catalogue forms, lists and screens, the field-settings screens and the ranking screen
 * against a mocked API, through real routes and a real store. A test registers its replies first,
 * then mounts a screen at an address, acts as a user would and compares the drawn text, the
 * recorded queries or the saved bodies. The workspace comes from the address for catalogue pages,
 * and from the store or the stored user for field settings. Handlers must be in place before
 * rendering, since the screens load on mount.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { createMemoryRouter, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../frame/apiSettings';
import { createAppStore, customizationActions } from '../frame/appStore';
import FieldSettingsList from '../repairs/fieldSettings/FieldSettingsList';
import FieldSettingsScreen from '../repairs/fieldSettings/FieldSettingsScreen';
import RankingScreen from '../repairs/ranking/RankingScreen';
import { mockApiServer } from '../testing/mockApiServer';
import { renderWithRouter } from '../testing/renderWithRouter';
import { NO_ACCESS_TEXT, NO_WORKSPACE_TEXT } from '../widgets/recordList/RecordListScreen';
import AccessoryList from './AccessoryList';
import { BrandForm } from './BrandForm';
import BrandList from './BrandList';
import { DeviceForm } from './DeviceForm';
import { DeviceGroupForm } from './DeviceGroupForm';
import DeviceGroupList from './DeviceGroupList';
import DeviceGroupScreen from './DeviceGroupScreen';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// Default replies for the menu and receipt requests that a screen may make besides the one under
// test. Handlers added later with server.use take precedence in msw, so a test can still override
// these.
beforeEach(() => {
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/receipt/`, () => HttpResponse.json({ success: true, data: [] })),
  );
});

function Address() {
  const location = useLocation();
  return <p data-testid="address">{location.pathname + location.search}</p>;
}

/**
 * The default store is created anew on each call, so state does not leak from one test into the
 * next. Pass a store only when the screen needs a workspace that its address does not carry.
 */
function renderAt(address: string, path: string, element: ReactNode, store = createAppStore()) {
  // The tested address is the second history entry, with "/start" behind it. The catch-all route
  // prints the location, so leaving the tested path renders an address instead of a routing error.
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: ['/start', address], initialIndex: 1 },
  );
  renderWithRouter(router, store);
  return router;
}

/** Keeps the bodies of the saves of one resource; answers with the id 21. */
function saves(resource: string) {
  const sent: unknown[] = [];
  // Creating (POST) and editing (PUT) share this handler, and only the body is kept. The tests
  // therefore compare what was sent, in order of arrival, whichever method carried it.
  const keep = async ({ request }: { request: Request }) => {
    sent.push(await request.json());
    return HttpResponse.json({ success: true, data: { id: 21 } });
  };
  server.use(http.post(`${base}/api/${resource}/`, keep), http.put(`${base}/api/${resource}/:id`, keep));
  return sent;
}

const input = (name: string) => screen.getByRole('textbox', { name });

describe('catalogue forms', () => {
  // Follows one record through reading and saving: the phone "021" is cleared and becomes null,
  // the null address shows as an empty input and goes back as null, and warranty 1 ticks the box
  // and returns as true. The description has no input, so it must survive in the form's values or
  // an edit would erase it.
  it('sends a brand with an empty phone and address as null, and keeps the description it cannot change', async () => {
    const user = userEvent.setup();
    const sent = saves('brand');
    server.use(
      http.get(`${base}/api/brand/3`, () =>
        HttpResponse.json({ success: true, data: { id: 3, name: 'اپل', tel: '021', address: null, description: 'آیفون و آیپد', warranty: 1 } }),
      ),
    );
    renderAt('/basis/7/brand/3', '/basis/:basisId/brand/:brandId', <BrandForm brandId="3" />);
    // Waits for the loaded name before touching the phone, so that the clearing acts on the loaded
    // record and not on the empty starting form.
    await waitFor(() => expect(input('نــام')).toHaveValue('اپل'));
    expect(screen.getByRole('checkbox', { name: 'شرکت گارانتی' })).toBeChecked();
    await user.clear(input('شماره تماس'));
    await user.click(screen.getByRole('button', { name: 'ثبت برنـد' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ basisId: 7, name: 'اپل', tel: null, address: null, description: 'آیفون و آیپد', warranty: true });
  });

  // The options have to arrive first because the device's chosen brands are shown from them. The
  // handlers write to one shared list, so a single comparison covers the order, the workspace
  // query and the number of requests.
  it('loads the brand options before the device, keeps the device group on edit, and sends no brand as an empty list', async () => {
    const user = userEvent.setup();
    const sent = saves('device');
    const order: string[] = [];
    server.use(
      http.get(`${base}/api/brand`, ({ request }) => {
        order.push(`brands${new URL(request.url).search}`);
        return HttpResponse.json({ success: true, data: [{ id: 1, name: 'اپل' }, { id: 2, name: 'سامسونگ' }] });
      }),
      http.get(`${base}/api/device/4`, () => {
        order.push('device');
        return HttpResponse.json({ success: true, data: { id: 4, name: 'تبلت', deviceGroupId: 6, brands: [{ id: 2, name: 'سامسونگ' }] } });
      }),
    );
    renderAt('/basis/7/device/4', '/basis/:basisId/device/:deviceId', <DeviceForm deviceId={4} />);
    await waitFor(() => expect(input('نــام')).toHaveValue('تبلت'));
    expect(order).toEqual(['brands?basis=7', 'device']);
    // Remove the one chosen brand.
    await user.click(screen.getByRole('button', { name: 'سامسونگ' }).querySelector('svg') as Element);
    await user.click(screen.getByRole('button', { name: 'ثبت دستگاه' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The group has no input here: it is read as deviceGroupId 6 and sent as device_group 6.
    // Removing the last brand sends an empty list, not null or a missing key.
    expect(sent[0]).toEqual({ basisId: 7, name: 'تبلت', device_group: 6, brands: [] });
  });

  it('sends a new device with null for its group and the chosen brands as ids', async () => {
    const user = userEvent.setup();
    const sent = saves('device');
    server.use(http.get(`${base}/api/brand`, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'اپل' }, { id: 2, name: 'سامسونگ' }] })));
    // A route that names a device: a form given no id still creates.
    renderAt('/basis/7/device/4', '/basis/:basisId/device/:deviceId', <DeviceForm />);
    await user.type(input('نــام'), 'ساعت');
    await user.click(screen.getByRole('combobox', { name: 'برنـدها' }));
    await user.click(await screen.findByRole('option', { name: 'سامسونگ' }));
    await user.click(screen.getByRole('button', { name: 'ثبت دستگاه' }));
    // Only the id of the chosen option travels, so picking the second brand gives [2]. The body
    // names no device id, and the group is null because nothing was loaded to supply one.
    await waitFor(() => expect(sent).toEqual([{ basisId: 7, name: 'ساعت', device_group: null, brands: [2] }]));
  });

  // Shows the difference between what is displayed and what is sent: typing Persian 1234 displays
  // "1,234" but sends "1234", without the separator. Edited numbers leave as text, while the
  // untouched banning period leaves as its numeric default 0.
  it('starts a new group at 240 hours, takes Persian digits as grouped ASCII digits, and lets 0 pass', async () => {
    const user = userEvent.setup();
    const sent = saves('device_group');
    renderAt('/basis/7/device_groups', '/basis/:basisId/device_groups', <DeviceGroupForm />);
    expect(input('مدت امانت (ساعت)')).toHaveValue('240');
    await user.type(input('عنوان'), 'امانت ویژه');
    // The Backspace comes first to remove the digit the field starts with, so the typed digits
    // stand alone.
    await user.type(input('جریمهی تأخیر (ریال)'), '{Backspace}۱۲۳۴');
    expect(input('جریمهی تأخیر (ریال)')).toHaveValue('1,234');
    await user.clear(input('مدت امانت (ساعت)'));
    // Zero is a real value here and must not be treated as a missing one; the next test covers the
    // field that is left empty.
    await user.type(input('مدت امانت (ساعت)'), '0');
    await user.click(screen.getByRole('button', { name: 'ثبت گروه' }));
    await waitFor(() => expect(sent).toEqual([{ basisId: 7, name: 'امانت ویژه', group: '0', banning: 0, penalty: '1234' }]));
  });

  it('refuses an emptied loan period', async () => {
    const user = userEvent.setup();
    const sent = saves('device_group');
    renderAt('/basis/7/device_groups', '/basis/:basisId/device_groups', <DeviceGroupForm />);
    await user.type(input('عنوان'), 'امانت ویژه');
    await user.clear(input('مدت امانت (ساعت)'));
    await user.click(screen.getByRole('button', { name: 'ثبت گروه' }));
    expect(await screen.findByText('مدت امانت الزامی است')).toBeInTheDocument();
    // Checked after the error text has appeared, when validation has already run, so the empty
    // list shows that the refused form sent nothing.
    expect(sent).toEqual([]);
  });
});

/**
 * Looks only inside the list with this title, so links elsewhere on the page are not counted.
 * Without links it returns an empty array, but a missing list throws; expecting 0 cards thus still
 * requires the list to be drawn, and waitFor retries until it is.
 */
const cards = (title: string) => within(screen.getByRole('list', { name: title })).queryAllByRole('link');

describe('catalogue lists and screens', () => {
  it('draws brand cards with empty values and the warranty in words', async () => {
    server.use(
      http.get(`${base}/api/brand`, () =>
        HttpResponse.json({ success: true, data: [{ id: 1, name: 'اپل', tel: null, address: null, warranty: 0 }, { id: 2, name: 'سرزمین نو', warranty: 1 }] }),
      ),
    );
    renderAt('/basis/7/brands', '/basis/:basisId/brands', <BrandList />);
    await waitFor(() => expect(cards('برنـدها')).toHaveLength(2));
    // textContent joins labels and values without spaces. The first brand sends null for phone and
    // address and the second omits them; both must leave the value blank. Warranty 0 reads as no
    // and 1 as yes.
    expect(cards('برنـدها').map((card) => card.textContent)).toEqual([
      'نـام :اپلتماس :نشانی :شرکت گارانتی :خیر',
      'نـام :سرزمین نوتماس :نشانی :شرکت گارانتی :بله',
    ]);
    expect(cards('برنـدها')[1]).toHaveAttribute('href', '/basis/7/brand/2');
  });

  it('shows the loader again for another workspace, not the cards of the one before', async () => {
    // Replaced with the real resolver once the request for workspace 8 arrives. Until it is called
    // that reply hangs, which holds the screen in its loading state long enough to inspect.
    let releaseSecond: () => void = () => undefined;
    server.use(
      http.get(`${base}/api/brand`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('basis') === '8') {
          await new Promise<void>((resolve) => {
            releaseSecond = resolve;
          });
          return HttpResponse.json({ success: true, data: [{ id: 5, name: 'نوکیا' }] });
        }
        return HttpResponse.json({ success: true, data: [{ id: 1, name: 'اپل' }] });
      }),
    );
    const router = renderAt('/basis/7/brands', '/basis/:basisId/brands', <BrandList />);
    await waitFor(() => expect(cards('برنـدها')).toHaveLength(1));
    // Both addresses match the same route, so the list stays mounted and only its parameter
    // changes. Cards kept in state would remain visible unless the screen discards them for the
    // new workspace.
    await router.navigate('/basis/8/brands');
    expect(await screen.findByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    expect(screen.queryByText('اپل')).toBeNull();
    // Released only after the loader and the absence of the old brand have been checked; any
    // earlier and the new cards could replace the loader first.
    releaseSecond();
    expect(await screen.findByText('نوکیا')).toBeInTheDocument();
  });

  it('finds device groups by their loan hours', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(`${base}/api/device_group`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { id: 1, name: 'کوتاه', group: 240, banning: 1500 },
            { id: 2, name: 'بلند', group: 720, banning: 0 },
          ],
        }),
      ),
    );
    renderAt('/basis/7/device_groups', '/basis/:basisId/device_groups', <DeviceGroupList />);
    await waitFor(() => expect(cards('مدت امانت')).toHaveLength(2));
    // The expected 1500 is formatted at run time, so the test holds whatever grouping the
    // machine's locale uses. 240 is below a thousand and needs no separator.
    expect(cards('مدت امانت')[0].textContent).toBe(`عنوان :کوتاهمدت امانت :240مدت محرومیت :${(1500).toLocaleString()}`);
    // Only the first group's loan hours contain 240; its name, the other group's 720 and both
    // banning values do not, so one remaining card means the hours were searched.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), '240');
    expect(cards('مدت امانت')).toHaveLength(1);
  });

  // The refusal is in the body: the HTTP reply itself is a 200 with status 403 inside. In the
  // first case the data sent along is still drawn, giving 1 card; in the second there is no data,
  // and the list is drawn with 0 cards.
  it.each([
    ['a list that came', { success: false, status: 403, data: [{ id: 1, name: 'شارژر', address: 'قفسه' }] }, 1],
    ['no list', { success: false, status: 403, message: 'No access' }, 0],
  ])('never shows no access on the accessory list: after a 403 with %s it shows the search and its cards', async (_case, reply, count) => {
    server.use(http.get(`${base}/api/accessory`, () => HttpResponse.json(reply)));
    renderAt('/basis/7/accessories', '/basis/:basisId/accessories', <AccessoryList />);
    expect(await screen.findByRole('textbox', { name: 'جستجو' })).toBeInTheDocument();
    expect(screen.queryByText(NO_ACCESS_TEXT)).toBeNull();
    expect(cards('لوازم همراه')).toHaveLength(count);
  });

  // The counterpart of the accessory test: the same kind of reply makes this list show the
  // no-access text and hide the search box.
  it('shows the no-access text on the brand list for a 403', async () => {
    server.use(http.get(`${base}/api/brand`, () => HttpResponse.json({ success: false, status: 403, message: 'No access' })));
    renderAt('/basis/7/brands', '/basis/:basisId/brands', <BrandList />);
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'جستجو' })).toBeNull();
  });

  it('shows the penalty of a device group grouped, without a unit, and no receipts tab', async () => {
    server.use(
      http.get(`${base}/api/device_group/3`, () =>
        HttpResponse.json({ success: true, data: { id: 3, name: 'کوتاه', group: 240, banning: 48, penalty: 1500000 } }),
      ),
    );
    renderAt('/basis/7/device_group/3', '/basis/:basisId/device_group/:deviceGroupId', <DeviceGroupScreen />);
    const penalty = await screen.findByText('مبلغ جریمه :', { selector: 'dt' });
    // The value is the element right after its label, so this comparison covers the whole value
    // and would fail if a currency unit were added to it.
    expect(penalty.nextElementSibling?.textContent).toBe((1500000).toLocaleString());
    // Meaningful only because the penalty has been found by now: the record is on screen, so a
    // missing tab is not just a page still loading.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('field-settings screens', () => {
  // The field-settings addresses carry no workspace, so the tests put one in the store before
  // rendering. The id is stored as text, as in '12'.
  const storeOpenedAt = (basisId: string) => {
    const store = createAppStore();
    store.dispatch(customizationActions.setMenuContext({ menuBasis: basisId, menuAccess: [] }));
    return store;
  };

  it('lists the settings of the workspace opened last; the new button opens nothing and every second press reloads', async () => {
    const user = userEvent.setup();
    const asked: string[] = [];
    server.use(
      http.get(`${base}/api/object`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: [{ id: 4, name: 'newText1', params: '{}' }] });
      }),
    );
    renderAt('/objects', '/objects', <FieldSettingsList />, storeOpenedAt('12'));
    await waitFor(() => expect(cards('رشتـهها')).toHaveLength(1));
    expect(asked).toEqual(['?basis=12&count=1&details=1']);
    expect(cards('رشتـهها')[0]).toHaveAttribute('href', '/object/4');
    // A setting is drawn with the brand card's lines. This record has only a name, so phone and
    // address stay blank and the missing warranty reads as no.
    expect(cards('رشتـهها')[0].textContent).toBe('نـام :newText1تماس :نشانی :شرکت گارانتی :خیر');
    await user.click(screen.getByRole('button', { name: 'رشتـه جدید' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'رشتـه جدید' }));
    // One request comes from the first load and one from the second press, which makes two.
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  // The two rows cover the fallback order once the store names no workspace: with Bases [3, 5] in
  // the stored user the list asks for basis 3, the first entry; with no stored user it makes no
  // request and shows the no-workspace text.
  it.each([
    ['the first workspace of the signed-in user', JSON.stringify({ Id: 2, Name: 'x', Bases: [3, 5] }), '?basis=3&count=1&details=1'],
    ['nothing, and says so', null, null],
  ])('without a workspace opened, lists %s', async (_case, storedUser, asked) => {
    // Has to be stored before rendering, because the screen picks its workspace when it loads.
    if (storedUser) window.localStorage.setItem('userData', storedUser);
    const reads: string[] = [];
    server.use(
      http.get(`${base}/api/object`, ({ request }) => {
        reads.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    try {
      renderAt('/objects', '/objects', <FieldSettingsList />);
      if (asked) await waitFor(() => expect(reads).toEqual([asked]));
      else {
        expect(await screen.findByText(NO_WORKSPACE_TEXT)).toBeInTheDocument();
        expect(reads).toEqual([]);
      }
    } finally {
      // Runs even when an expectation above fails, so the stored user cannot give later tests a
      // workspace.
      window.localStorage.removeItem('userData');
    }
  });

  it('offers "ویرایش" without a form: a press opens nothing, every second press loads the setting again', async () => {
    const user = userEvent.setup();
    let reads = 0;
    server.use(
      http.get(`${base}/api/object/4`, () => {
        reads += 1;
        return HttpResponse.json({ success: true, data: { id: 4, name: 'newText1', params: '{}' } });
      }),
    );
    renderAt('/object/4', '/object/:objectId', <FieldSettingsScreen />, storeOpenedAt('12'));
    await screen.findByRole('heading', { level: 1, name: 'newText1' });
    // Choosing an entry requires opening the menu first, so each press repeats both clicks.
    const pressEdit = async () => {
      await user.click(screen.getByRole('button', { name: 'بیشتر' }));
      await user.click(screen.getByRole('menuitem', { name: 'ویرایش' }));
    };
    await pressEdit();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still the single read from the initial load: the first press neither opens a dialog nor
    // loads again. The second press below raises the count to 2.
    expect(reads).toBe(1);
    await pressEdit();
    await waitFor(() => expect(reads).toBe(2));
  });

  // The record carries no receipt count, so the brackets in the tab's label stay empty. Deleting
  // goes through the menu and a confirmation before any request is sent.
  it('shows a setting without a receipt count as "تعمیرات ()" and deletes it with the opened workspace, staying where it is', async () => {
    const user = userEvent.setup();
    const deleted: unknown[] = [];
    server.use(
      http.get(`${base}/api/object/4`, () => HttpResponse.json({ success: true, data: { id: 4, name: 'newText1', params: '{}' } })),
      http.delete(`${base}/api/object/4`, async ({ request }) => {
        deleted.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const router = renderAt('/object/4', '/object/:objectId', <FieldSettingsScreen />, storeOpenedAt('12'));
    expect(await screen.findByRole('tab', { name: 'تعمیرات ()' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'بیشتر' }));
    await user.click(screen.getByRole('menuitem', { name: 'حذف' }));
    await user.click(screen.getByRole('button', { name: 'آری' }));
    // The store holds '12' as text, while the delete body carries the number 12; toEqual would not
    // accept the string.
    await waitFor(() => expect(deleted).toEqual([{ basis: 12 }]));
    expect(router.state.location.pathname).toBe('/object/4');
    expect(screen.getByRole('heading', { level: 1, name: 'newText1' })).toBeInTheDocument();
  });
});

describe('RankingScreen', () => {
  // Without an item in the address the screen falls back to "Docs", requests the widest date range
  // and then adds the item to its own address. Replacing the history entry, not pushing one, keeps
  // the Back button from returning to the address without an item.
  it('loads "Docs" without a query and writes the kind into the address in place', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${base}/api/basis/rank`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: [{ id: 3, name: 'گوشی', rank: 1, basis: 2 }, { id: 4, name: 'تبلت', rank: -1, basis: 2 }] });
      }),
    );
    const router = renderAt('/ranking', '/ranking', <RankingScreen />);
    // The link is built from the row itself, workspace 2 and device 3, since the ranking address
    // names no workspace.
    expect(await screen.findByRole('link', { name: /گوشی/ })).toHaveAttribute('href', '/basis/2/device/3');
    // A row without a rank of 0 or more opens nothing.
    expect(screen.getByText('تبلت').closest('a')).toBeNull();
    // The query is decoded first, so the slashes in the dates compare equal whether or not they
    // were sent percent-encoded.
    expect(decodeURIComponent(asked[0])).toBe('?item=Docs&from_date=1000/01/01&to_date=9999/01/01');
    await waitFor(() => expect(router.state.location.search).toBe('?item=Docs'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // Rank 0 is the lowest rank that still opens a record, so this row must be a link. For this kind
  // the link leads to a brand, where "Docs" leads to a device.
  it('shows brand cards for "Publishers", its button fully opaque', async () => {
    server.use(
      http.get(`${base}/api/basis/rank`, () =>
        HttpResponse.json({ success: true, data: [{ id: 1, name: 'اپل', tel: '021', address: 'ونک', warranty: 1, rank: 0, basis: 1 }] }),
      ),
    );
    renderAt('/ranking?item=Publishers', '/ranking', <RankingScreen />);
    const card = await screen.findByRole('link', { name: /اپل/ });
    expect(card).toHaveAttribute('href', '/basis/1/brand/1');
    expect(card.textContent).toBe('نـام :اپلتماس :021نشانی :ونکشرکت گارانتی :بله');
    expect(screen.getByRole('button', { name: 'ناشران' })).toHaveStyle({ opacity: '1' });
    // An unselected kind is dimmed to half, so the two opacities together show which kind the
    // address selected.
    expect(screen.getByRole('button', { name: 'اسنـاد' })).toHaveStyle({ opacity: '0.5' });
  });

  it('shows "بدون نتیجه" for a reply without success, and logs a failed request', async () => {
    // The spy both records the call and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.get(`${base}/api/basis/rank`, () => HttpResponse.json({ success: false, message: 'x' })));
    renderAt('/ranking?item=NewDocs', '/ranking', <RankingScreen />);
    expect(await screen.findByText('بدون نتیجه')).toBeInTheDocument();
    // Takes over from the handler above for the next request. Pressing another kind triggers that
    // request, which now fails with a 500 and a body that is not JSON, unlike the earlier
    // well-formed reply without success.
    server.use(http.get(`${base}/api/basis/rank`, () => HttpResponse.text('<html>', { status: 500 })));
    await userEvent.setup().click(screen.getByRole('button', { name: 'پدیدآوران' }));
    await waitFor(() => expect(logged).toHaveBeenCalled());
    logged.mockRestore();
  });
});
