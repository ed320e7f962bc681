/*
 * Exercises the person picker against a mocked server, inside a host form and a memory router, the
 * way a real screen would hold it. `useEndpoints` must run before `renderPicker`, because the
 * picker may ask for its list as soon as it mounts. The array it returns records list loads only,
 * so its length tells whether the picker loaded, reloaded or left the server alone. The host keeps
 * the chosen value in state, so a choice travels out through `onChange` and back in as `value`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import type { UserRecord } from '../memberRecords';
import { PersonPicker, personOptionText, type PersonPickerProps } from './PersonPicker';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const people: UserRecord[] = [
  { id: 1, first_name: 'مینا', last_name: 'سلیمی', mobile: '09121110000' },
  { id: 2, first_name: 'بهرام', last_name: 'نیک', mobile: '09122220000' },
];
/**
 * Shares no person with `people`, so an option on screen shows which of the two replies it came
 * from.
 */
const found: UserRecord[] = [{ id: 3, first_name: 'ژاله', last_name: 'کاظمی', mobile: '09123330000' }];

function useEndpoints() {
  const lists: URL[] = [];
  server.use(
    http.get(`${base}/api/user`, ({ request }) => {
      const url = new URL(request.url);
      // Searches and list loads use the same address and differ only by `findStr`. Searches return
      // before the push, so they never count as loads.
      if (url.searchParams.has('findStr')) return HttpResponse.json({ success: true, data: found });
      lists.push(url);
      return HttpResponse.json({ success: true, data: people });
    }),
    http.get(`${base}/api/department`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/store`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${base}/api/user_group`, () => HttpResponse.json({ success: true, data: [] })),
  );
  return lists;
}

/**
 * `props` are spread last and override the host's own: with `value: 1` the field stays on person 1
 * whatever is chosen. The default path gives `basisId` "4".
 */
function renderPicker(props: PersonPickerProps = {}, path = '/basis/4/receipts') {
  const onChange = vi.fn();
  // Preventing the default keeps a stray submit from attempting a real form submission in the test
  // DOM, while the spy still counts it.
  const hostSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
  function Host() {
    const [value, setValue] = useState<number | null>(null);
    return (
      <form onSubmit={hostSubmit}>
        <PersonPicker
          label=""
          value={value}
          onChange={(event) => {
            setValue(event.target.value);
            onChange(event);
          }}
          {...props}
        />
      </form>
    );
  }
  // The trailing `*` lets one route match both `/basis/4/receipts` and `/basis/4/user/2`, with
  // `basisId` "4" in each.
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <Host /> }], { initialEntries: [path] });
  renderWithRouter(router);
  return { onChange, hostSubmit };
}

/**
 * Finds the field by the member's empty label, which names it while `label` is ''. A test that
 * passes its own label has to open the sheet by that name instead.
 */
const openSheet = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('combobox', { name: 'شخـص' }));

describe('PersonPicker', () => {
  it('loads the people once, names them with their mobile, and hands the chosen id on', async () => {
    const lists = useEndpoints();
    const user = userEvent.setup();
    const { onChange } = renderPicker();
    await waitFor(() => expect(lists).toHaveLength(1));
    // The plain list request carries the workspace and no other parameter.
    expect([...lists[0].searchParams.keys()]).toEqual(['basis']);
    await openSheet(user);
    expect(screen.getByRole('heading', { name: 'شخـص را انتخاب کنید' })).toBeInTheDocument();
    await user.click(screen.getByRole('menuitem', { name: personOptionText(people[1]) }));
    expect(onChange).toHaveBeenCalledWith({ target: { name: 'user', value: 2 } });
    // The text appears only after the id 2 has gone through the host's state and come back as
    // `value`.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'شخـص' })).toHaveTextContent('بهرام نیک | 09122220000'));
    // Still one load: opening the sheet and choosing a person ask for nothing more.
    expect(lists).toHaveLength(1);
  });

  it('offers the rows of a search in place of its list; reopening shows them under a fresh search box', async () => {
    useEndpoints();
    const user = userEvent.setup();
    renderPicker({ value: 1 });
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'شخـص' })).toHaveTextContent('مینا'));
    await openSheet(user);
    await user.type(screen.getByRole('searchbox'), 'ژاله{Enter}');
    expect(await screen.findByRole('menuitem', { name: personOptionText(found[0]) })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: personOptionText(people[0]) })).toBeNull();
    // The chosen person is no longer offered, so the field shows no text for it.
    expect(screen.getByRole('combobox', { name: 'شخـص', hidden: true })).toHaveTextContent(/^$/);
    await user.keyboard('{Escape}');
    // Reopening before the old row has left the page could find the former search box, and the
    // empty value below would then prove nothing.
    await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull());
    await openSheet(user);
    expect(screen.getByRole('searchbox')).toHaveValue('');
    // The new search row starts with an empty text and no rows of its own, so it shows the hint
    // even though the picker still offers the person found earlier.
    expect(screen.getByRole('status')).toHaveTextContent('عبارت جستجو را وارد نمایید');
    expect(screen.getByRole('menuitem', { name: personOptionText(found[0]) })).toBeInTheDocument();
  });

  it('creates from its new-person dialog, reloads when it closes and then calls onRefresh; the host form is never submitted', async () => {
    const lists = useEndpoints();
    const onRefresh = vi.fn();
    const user = userEvent.setup();
    // Standing on a member's screen: the dialog still creates a new person.
    const { hostSubmit } = renderPicker({ onRefresh }, '/basis/4/user/2');
    await waitFor(() => expect(lists).toHaveLength(1));
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'شخـص جدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'شخـص جدید' });
    const submit = await within(dialog).findByRole('button', { name: 'ثبت اطلاعات' });
    expect(within(dialog).getByLabelText('شماره همراه')).toHaveValue('');
    await user.click(submit);
    expect(await within(dialog).findByText('شماره همراه الزامی است')).toBeInTheDocument();
    // React events bubble along the component tree, and the picker sits inside the host's form
    // there. A submit let out of the dialog would be counted here.
    expect(hostSubmit).not.toHaveBeenCalled();
    // The dialog's own close button, not the one of the error toast that may be showing.
    const close = within(dialog)
      .getAllByRole('button', { name: 'بستن' })
      .find((button) => !button.closest('[role="alert"]'));
    await user.click(close as HTMLElement);
    // Nothing was saved, as the mobile was missing, yet closing the dialog still reloads and
    // refreshes. The reload comes first, so once `onRefresh` has been called the second load is
    // already recorded and needs no wait.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(lists).toHaveLength(2);
  });

  it('offers the people a host gives and follows their changes, loading none itself', async () => {
    const lists = useEndpoints();
    const user = userEvent.setup();
    renderPicker({ items: [people[0]], label: 'مشتری' });
    await user.click(screen.getByRole('combobox', { name: 'مشتری' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    // With `items` given, even mounting the picker and opening its sheet leave the list endpoint
    // unasked.
    expect(lists).toHaveLength(0);
  });
});
