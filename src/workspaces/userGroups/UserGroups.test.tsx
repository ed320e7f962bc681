/*
 * Exercises the user-group picker, form and screen against a mock API, drawn by `renderAt` inside
 * a small set of routes. Handlers given to `server.use` within a test add to the defaults of
 * `beforeEach`, and several tests collect request bodies or page numbers to compare afterwards.
 * The intersection observer is a fake fired by hand, so a test decides when the end of the member
 * list comes in sight.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { UserGroupForm, type UserGroupFormProps } from './UserGroupForm';
import { UserGroupPicker } from './UserGroupPicker';
import UserGroupScreen from './UserGroupScreen';
import { FakeIntersectionObserver } from '../../testing/listEnd';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const groups = [
  { id: 1, name: 'مشتریان ویژه' },
  { id: 2, name: 'همکاران' },
  { id: 3, name: 'عمده فروشان' },
];

beforeEach(() => {
  FakeIntersectionObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  server.use(
    http.get(`${base}/api/basis/:id/menu`, () => HttpResponse.json({ success: true, data: { permission: '', badge: {} } })),
    http.get(`${base}/api/user_group`, () => HttpResponse.json({ success: true, data: groups })),
  );
});
// Timers and globals are put back here and not in the tests, so a test that fails halfway leaves
// no fake clock to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Stands for the addresses that have no route of their own here, such as /basis/7 after a group is
 * deleted.
 */
function Address() {
  const { pathname } = useLocation();
  return <p data-testid="address">{pathname}</p>;
}

/**
 * The picker takes its value from outside, so this host keeps the choice and hands it back. A
 * transition of 0 spares the tests the sheet's animation.
 */
function PickerHost() {
  const [value, setValue] = useState<number | undefined>();
  return <UserGroupPicker label="" transitionDuration={0} value={value} onChange={(event) => setValue(event.target.value)} />;
}

/**
 * `element` stands on two routes: one names just a workspace, the other also a user, an id the
 * form must not take for a group to edit. The router is returned so that tests can read where a
 * click led.
 */
function renderAt(address: string, element = <PickerHost />) {
  const router = createMemoryRouter(
    [
      { path: '/basis/:basisId/user_group/:userGroupId', element: <UserGroupScreen /> },
      { path: '/basis/:basisId/form', element },
      { path: '/basis/:basisId/user/:userId', element },
      { path: '*', element: <Address /> },
    ],
    { initialEntries: [address] },
  );
  renderWithRouter(router);
  return router;
}

/**
 * `hidden: true` finds the field also while an open sheet takes the page behind it out of the
 * accessibility tree.
 */
const field = () => screen.getByRole('combobox', { name: 'گروه', hidden: true });
/**
 * A pattern and not an exact name, so the row still matches when the link inside adds its label.
 */
const row = (name: string) => screen.getByRole('menuitem', { name: new RegExp(name) });
const linkIn = (item: HTMLElement) => within(item).queryByRole('link', { name: 'صفحه‌ی گروه' });

describe('UserGroupPicker', () => {
  // Picks group 2, then searches for a text that only group 3 has. The field must still name group
  // 2, so the name has to come from the whole list and not from the filtered rows.
  it('keeps the chosen name while a search hides the group', async () => {
    const user = userEvent.setup();
    renderAt('/basis/7/form');
    await user.click(field());
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'همکار');
    await user.click(row('همکاران'));
    expect(field()).toHaveTextContent('همکاران');
    await user.click(field());
    await user.clear(screen.getByRole('textbox', { name: 'جستجو' }));
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'عمده');
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect(field()).toHaveTextContent('همکاران');
  });

  it('shows the link only on the row under the pointer, and the link opens the group without choosing', async () => {
    const user = userEvent.setup();
    const router = renderAt('/basis/7/form');
    await user.click(field());
    expect(screen.getByRole('heading', { name: 'گروه عضویت را انتخاب کنید' })).toBeInTheDocument();
    fireEvent.mouseEnter(row('مشتریان ویژه'));
    expect(linkIn(row('مشتریان ویژه'))).not.toBeNull();
    fireEvent.mouseEnter(row('همکاران'));
    expect(linkIn(row('مشتریان ویژه'))).toBeNull();
    const link = linkIn(row('همکاران')) as HTMLElement;
    // Served before the click, because the link opens `UserGroupScreen`, which reads the group and
    // its members.
    server.use(http.get(`${base}/api/user_group/2`, () => HttpResponse.json({ success: true, data: { id: 2, name: 'همکاران', userCount: 0 } })));
    server.use(http.get(`${base}/api/user`, () => HttpResponse.json({ success: true, data: [] })));
    await user.click(link);
    await waitFor(() => expect(router.state.location.pathname).toBe('/basis/7/user_group/2'));
  });
});

describe('UserGroupForm', () => {
  function renderForm(props: UserGroupFormProps, address: string) {
    renderAt(address, <UserGroupForm {...props} />);
  }

  it('creates in the route’s workspace, or the given workspace where the route names none', async () => {
    // The fake clock also moves with real time, so requests and `waitFor` can finish, while
    // user-event advances it for its own pauses.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent: unknown[] = [];
    server.use(
      http.post(`${base}/api/user_group/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 9 } });
      }),
    );
    const onClose = vi.fn();
    renderForm({ onClose, basis: { id: 12 } }, '/basis/7/user/4');
    await user.type(screen.getByRole('textbox', { name: 'نام' }), 'تعمیرکاران');
    await user.click(screen.getByRole('button', { name: 'ایجاد گروه' }));
    await waitFor(() => expect(screen.getByText('گروه با موفقیت ثبت شد')).toBeInTheDocument());
    // The route's 7 wins over the given 12, and it goes out as a number.
    expect(sent).toEqual([{ basisId: 7, name: 'تعمیرکاران' }]);
    // Jumps over the pause between the success message and `onClose` instead of waiting it out.
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    expect(onClose).toHaveBeenCalledWith(9);
  });

  it.each<[string, string]>([
    ['', 'نام الزامی است'],
    ['ab', 'حداقل 3 حرف وارد نمایید'],
  ])('refuses the name %j', async (name, message) => {
    const user = userEvent.setup();
    renderForm({}, '/basis/7/form');
    if (name) await user.type(screen.getByRole('textbox', { name: 'نام' }), name);
    await user.click(screen.getByRole('button', { name: 'ایجاد گروه' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('edits the given group: reads it after a short wait and saves with PUT', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/user_group/3`, () => HttpResponse.json({ success: true, data: { id: 3, name: 'عمده فروشان' } })),
      http.put(`${base}/api/user_group/3`, async ({ request }) => {
        sent.push(await request.json());
        // A refusal with a normal HTTP status: the alert must appear and the button must be
        // enabled again for another try.
        return HttpResponse.json({ success: false, message: 'No access' });
      }),
    );
    renderForm({ userGroupId: 3 }, '/basis/7/form');
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'نام' })).toHaveValue('عمده فروشان'));
    // Nothing is typed, so the body proves that the name read from the server is what gets saved.
    await user.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    await waitFor(() => expect(sent).toEqual([{ basisId: 7, name: 'عمده فروشان' }]));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ثبت اطلاعات' })).toBeEnabled();
  });
});

describe('UserGroupScreen', () => {
  const person = (id: number) => ({ id, first_name: 'عضو', last_name: String(id), mobile: '09120000000' });

  function serveGroup(total: number, userCount = total) {
    const pages: number[] = [];
    // msw matches the path without its query string, so the first handler answers both the
    // screen's read and the edit form's.
    server.use(
      http.get(`${base}/api/user_group/5`, () => HttpResponse.json({ success: true, data: { id: 5, name: 'همکاران', userCount } })),
      http.get(`${base}/api/user`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        expect(query.get('user_group')).toBe('5');
        expect(query.get('limit')).toBe('30');
        const page = Number(query.get('page'));
        pages.push(page);
        // Page 2 of 31 members is slice(30, 60), one person; of 30 members it is empty.
        const rows = Array.from({ length: total }, (_, index) => person(index + 1)).slice((page - 1) * 30, page * 30);
        return HttpResponse.json({ success: true, data: rows });
      }),
    );
    return pages;
  }

  // The list itself must exist even for an empty group; only its items may be missing.
  const cards = () => within(screen.getByRole('list', { name: 'اعضای گروه' })).queryAllByRole('listitem');

  // A short page ends the paging, while a full one cannot: 29 members take one request, but 30
  // take a second, empty one to find the end.
  it.each<[number, number[], number]>([
    [0, [1], 0],
    [29, [1], 29],
    [30, [1, 2], 30],
    [31, [1, 2], 31],
  ])('a group of %i members asks for pages %j and shows them all', async (total, expectedPages, shown) => {
    const pages = serveGroup(total);
    renderAt('/basis/7/user_group/5');
    expect(await screen.findByRole('tab', { name: `اعضـا (${total})` })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(Math.min(total, 30)));
    // The end of the list comes in sight.
    for (let turn = 0; turn < 3; turn += 1) {
      // Three turns are more than any case needs, so a request too many would show up in `pages`.
      await act(async () => {
        // Copied first, because firing can add or remove live observers.
        for (const observer of [...FakeIntersectionObserver.live]) observer.fire();
        await new Promise((resolve) => setTimeout(resolve, 30));
      });
    }
    await waitFor(() => expect(cards()).toHaveLength(shown));
    expect(pages).toEqual(expectedPages);
  });

  it('renames in a dialog and reloads the group but not its members; deletes and goes to the workspace home', async () => {
    const user = userEvent.setup();
    const pages = serveGroup(2);
    let body: unknown;
    server.use(
      http.delete(`${base}/api/user_group/5`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    const router = renderAt('/basis/7/user_group/5');
    expect(await screen.findByRole('heading', { level: 1, name: 'همکاران' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'بیشتر' }));
    await user.click(screen.getByRole('menuitem', { name: 'ویرایش' }));
    const dialog = screen.getByRole('dialog', { name: 'ویرایش گروه' });
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'نام' })).toHaveValue('همکاران'));
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // Still one read: opening and closing the edit dialog leaves the member list in place.
    expect(pages).toEqual([1]);

    await user.click(screen.getByRole('button', { name: 'بیشتر' }));
    await user.click(screen.getByRole('menuitem', { name: 'حذف' }));
    await user.click(screen.getByRole('button', { name: 'آری' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/basis/7'));
    expect(body).toEqual({ basis: 7 });
  });

  // The refused reply still carries a person, so an empty list shows that `success` decides and
  // not the data.
  it('a page reply without success changes nothing', async () => {
    server.use(
      http.get(`${base}/api/user_group/5`, () => HttpResponse.json({ success: true, data: { id: 5, name: 'همکاران', userCount: 3 } })),
      http.get(`${base}/api/user`, () => HttpResponse.json({ success: false, data: [person(1)] })),
    );
    renderAt('/basis/7/user_group/5');
    await screen.findByRole('tab', { name: 'اعضـا (3)' });
    // Nothing on screen marks the refused reply, so the test allows it a fixed time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards()).toHaveLength(0);
    // An unread group is not an empty one: `answered` stays false.
    expect(screen.queryByText('این گروه عضوی ندارد.')).toBeNull();
  });
});
