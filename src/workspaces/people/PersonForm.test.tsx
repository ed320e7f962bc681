/*
 * Drives the rendered person form through the DOM against a mocked API and checks what the user
 * sees and what reaches the server. A test first registers its replies with `useEndpoints`, then
 * mounts the form on a route with `renderForm`; the other way round, the form would start loading
 * before its handlers exist. Save requests are recorded in the shared `sent` array, which is
 * replaced after each test. Controls are found by their Persian accessible names, so rewording a
 * label breaks the lookups here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { PERSON_LOAD_FAILED_TEXT, PersonForm } from './PersonForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

/**
 * One recorded save. `fields` is the flattened multipart body: a file part is reduced to the word
 * 'file', and if a name occurs twice the last value wins.
 */
interface Sent {
  method: string;
  path: string;
  fields: Record<string, string>;
}
/**
 * Reassigned between tests, so code has to read the variable at the moment of use rather than keep
 * a reference to the array.
 */
let sent: Sent[] = [];
afterEach(() => {
  sent = [];
});

/**
 * The last node gives its parent as the string '0' and the first as the number 0. The edit test
 * finds both checkboxes without expanding anything, so both spellings have to count as top level.
 */
const permissionNodes = [
  { id: 1, title: 'Persons', abbr: 'MC', parent: 0 },
  { id: 2, title: 'Users', abbr: 'MO', parent: 1 },
  { id: 3, title: 'Stores', abbr: 'IS', parent: '0' },
];

/**
 * `mobile` is stored without its leading zero, while the edit test expects the input to show
 * 09121234567.
 */
const staffMember = {
  id: 40,
  first_name: 'کاوه',
  last_name: 'رادمنش',
  mobile: '9121234567',
  departments: [{ id: 2, name: 'تعمیرات موبایل' }],
  stores: [],
  user_bases: [{ role: 'Operator', role_repairs: 'All', permission: 'IS', commission: 5, user_group: { id: 7, name: 'فنی' } }],
};

/**
 * Registers the replies of one test. `saveReply` and `departments` are functions because a
 * Response body can be read only once, so each request needs a fresh one.
 */
function useEndpoints(options: { person?: unknown; saveReply?: () => Response; departments?: () => Response } = {}) {
  const record = async ({ request }: { request: Request }) => {
    const form = await request.formData();
    // Recorded before the reply is made, so a save that the server refuses still counts as sent.
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      fields: Object.fromEntries([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file'])),
    });
    return (options.saveReply ?? (() => HttpResponse.json({ success: true, data: { id: 99 } })))();
  };
  // The first matching handler answers, so `/api/user/profile` has to stand before
  // `/api/user/:id`; otherwise "profile" would be taken as an id and get the staff member back.
  server.use(
    http.get(`${base}/api/department`, options.departments ?? (() => HttpResponse.json({ success: true, data: [{ id: 2, name: 'تعمیرات موبایل' }, { id: 3, name: 'لپ‌تاپ' }] }))),
    http.get(`${base}/api/store`, () => HttpResponse.json({ success: true, data: [{ id: 8, name: 'انبار مرکزی' }] })),
    http.get(`${base}/api/user_group`, () => HttpResponse.json({ success: true, data: [{ id: 7, name: 'فنی' }, { id: 9, name: 'مشتریان ویژه' }] })),
    http.get(`${base}/api/permission`, () => HttpResponse.json({ success: true, data: permissionNodes })),
    http.get(`${base}/api/user/profile`, () => HttpResponse.json({ success: false })),
    http.get(`${base}/api/user/:id`, () => HttpResponse.json({ success: true, data: options.person ?? staffMember })),
    http.post(`${base}/api/basis/:basisId/user`, record),
    http.put(`${base}/api/user/:id`, record),
  );
}

/**
 * The route pattern supplies `basisId`, and its wildcard lets both `/users` and `/user/40` match.
 * The edited person comes from the `userId` argument alone, so edit tests pass 40 twice. Returns
 * the `onClose` spy.
 */
function renderForm(path: string, userId?: number) {
  const onClose = vi.fn();
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <PersonForm userId={userId} onClose={onClose} /> }], {
    initialEntries: [path],
  });
  renderWithRouter(router);
  return onClose;
}

async function chooseGroup(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('combobox', { name: 'انتخاب گروه' }));
  await user.click(await screen.findByRole('menuitem', { name }));
}

describe('PersonForm', () => {
  it('creates a customer: checks the fields, sends one POST, and hands the reply back 1500 ms later', async () => {
    useEndpoints();
    const user = userEvent.setup();
    const onClose = renderForm('/basis/12/users');
    const submit = await screen.findByRole('button', { name: 'ثبت اطلاعات' });
    // A customer has no staff fields and, being new, no permission section.
    expect(screen.getByLabelText('رمز عبور', { selector: 'input' })).not.toBeVisible();
    expect(screen.queryByText('دسترسیها')).toBeNull();

    await user.click(submit);
    expect(await screen.findByText('شماره همراه الزامی است')).toBeInTheDocument();
    expect(screen.getByText('نام الزامی است')).toBeInTheDocument();
    expect(screen.getByText('انتخاب گروه الزامی است')).toBeInTheDocument();
    // Validation failed on the empty form, so the save function was not reached and nothing was
    // recorded.
    expect(sent).toEqual([]);

    await user.type(screen.getByLabelText('شماره همراه'), '09121112233');
    await user.type(screen.getByLabelText('نام'), 'نسرین');
    await chooseGroup(user, 'مشتریان ویژه');
    await user.click(submit);

    expect(await screen.findByText('شخـص با موفقیت ثبت شد')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/basis/12/user' });
    // `groupId` 9 is the id behind the chosen menu entry. `permission` is an empty string because
    // a new person starts with no codes.
    expect(sent[0].fields).toMatchObject({ basisId: '12', mobile: '09121112233', first_name: 'نسرین', groupId: '9', role: 'User', permission: '' });
    expect(sent[0].fields).not.toHaveProperty('birth_date');
    // Still locked while the saved form waits to close: a second press sends nothing.
    expect(submit).toBeDisabled();
    // The success message appears as soon as the reply is handled, while the hand-back waits for
    // the timer, so this check falls in the gap between the two.
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 99 }));
    expect(sent).toHaveLength(1);
  });

  it('starts a staff member from the staff list and checks the password pair', async () => {
    useEndpoints();
    const user = userEvent.setup();
    // With `type=User` in the query the form opens with staff fields visible, although 'User' as a
    // role value is the customer.
    renderForm('/basis/12/users?type=User');
    const password = await screen.findByLabelText('رمز عبور');
    expect(password).toBeVisible();
    await user.type(password, '12345');
    // Fields validate on blur, so leaving the input is what brings the message up.
    await user.tab();
    expect(await screen.findByText('حداقل 6 حرف وارد نمایید')).toBeInTheDocument();
    // Typing appends to the existing text: '12345' becomes '123456', which meets the minimum of
    // six and leaves only the mismatch with '654321' to report.
    await user.type(password, '6');
    await user.type(screen.getByLabelText('تکرار رمز عبور'), '654321');
    await user.tab();
    expect(await screen.findByText('رمز به درستی تکرار نشده است')).toBeInTheDocument();
    expect(screen.queryByText('حداقل 6 حرف وارد نمایید')).toBeNull();
  });

  it('edits a staff member: fills the form, shows the tree with the held codes, and sends them in the server order', async () => {
    useEndpoints();
    const user = userEvent.setup();
    const onClose = renderForm('/basis/12/user/40', 40);
    expect(await screen.findByLabelText('شماره همراه')).toHaveValue('09121234567');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'انتخاب گروه' })).toHaveTextContent('فنی'));
    const tree = await screen.findByTestId('permission-tree');
    expect(within(tree).getByRole('checkbox', { name: 'انبارها' })).toBeChecked();
    // The person held only IS. Ticking this parent has to add its own code MC and the child's code
    // MO.
    await user.click(within(tree).getByRole('checkbox', { name: 'اشخاص' }));
    // The child under the collapsed node was ticked with it.
    await user.click(within(tree).getByRole('button', { name: /اشخاص/ }));
    expect(within(tree).getByRole('checkbox', { name: 'کاربران' })).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    expect(await screen.findByText('شخـص با موفقیت ویرایش شد')).toBeInTheDocument();
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/api/user/40' });
    // IS was held before MC and MO were ticked, yet it is sent last: the codes follow the order of
    // the server's node list, not the order of ticking. Departments travel as a JSON list of ids.
    expect(sent[0].fields).toMatchObject({ permission: 'MC, MO, IS', role: 'Operator', commission: '5', departments: '[2]', groupId: '7' });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('keeps a creator a creator: the role shows, cannot be changed, and is sent as "Creator"', async () => {
    useEndpoints({ person: { ...staffMember, user_bases: [{ ...staffMember.user_bases[0], role: 'Creator' }] } });
    const user = userEvent.setup();
    renderForm('/basis/12/user/40', 40);
    const role = await screen.findByRole('combobox', { name: 'دسترسی' });
    expect(role).toHaveTextContent('ایجاد کننده');
    expect(role).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].fields.role).toBe('Creator');
  });

  it('hides the personal fields of a company but still sends them', async () => {
    useEndpoints({ person: { ...staffMember, gender: 'Company', last_name: 'حفظ‌شده' } });
    const user = userEvent.setup();
    renderForm('/basis/12/user/40', 40);
    expect(await screen.findByLabelText('شماره ثبت')).toBeVisible();
    // The input is still in the document, only not visible, which is how its value survives to be
    // sent.
    expect(screen.getByLabelText('نام خانوادگی')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].fields.last_name).toBe('حفظ‌شده');
  });

  it('shows a refusal in the error line and frees the submit button again', async () => {
    // The refusal comes as a normal HTTP 200 with `success: false`, and its English message has to
    // appear as the Persian text expected below.
    useEndpoints({ saveReply: () => HttpResponse.json({ success: false, message: 'Basis already has user' }) });
    const user = userEvent.setup();
    const onClose = renderForm('/basis/12/user/40', 40);
    const submit = await screen.findByRole('button', { name: 'ثبت اطلاعات' });
    await user.click(submit);
    expect(await screen.findByText('عضو قبلاً اضافه شده است')).toBeInTheDocument();
    await waitFor(() => expect(submit).toBeEnabled());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers no form when a list it needs is refused', async () => {
    // The department list is the first request of the load, so its refusal alone must keep the
    // form from appearing.
    useEndpoints({ departments: () => HttpResponse.json({ success: false, status: 403 }) });
    renderForm('/basis/12/users');
    expect(await screen.findByText(PERSON_LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت اطلاعات' })).toBeNull();
  });

  it('has no address-book button outside the phone shell', async () => {
    useEndpoints();
    renderForm('/basis/12/users');
    // Waits for the loaded form first; while the loader is showing, the absence check below would
    // pass for the wrong reason.
    await screen.findByLabelText('شماره همراه');
    expect(screen.queryByRole('button', { name: 'انتخاب از دفترچه تلفن' })).toBeNull();
  });

  it('creating a group from the group picker saves the group only, never the person around it', async () => {
    useEndpoints();
    const groups: unknown[] = [];
    server.use(
      http.post(`${base}/api/user_group/`, async ({ request }) => {
        groups.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 30, name: 'تازه' } });
      }),
    );
    const user = userEvent.setup();
    renderForm('/basis/12/user/40', 40);
    await screen.findByTestId('permission-tree');
    await user.click(screen.getByRole('combobox', { name: 'انتخاب گروه' }));
    await user.click(await screen.findByRole('button', { name: 'گروه جـدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'گروه جدید' });
    await user.type(within(dialog).getByLabelText('نام'), 'گروه تازه');
    await user.click(within(dialog).getByRole('button', { name: 'ایجاد گروه' }));
    await waitFor(() => expect(groups).toHaveLength(1));
    // An absent request cannot be waited for, so this pause gives a submit that bubbled from the
    // group dialog into the person form time to reach the recorder.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent).toEqual([]);
  });
});
