/*
 * Mounts the department form on an in-memory route against a mocked HTTP API, then checks the
 * starting code, the bodies sent and the messages shown. Tests register their replies before
 * rendering, because the form asks for its record or a suggested code once it is up. Request
 * bodies and paths are gathered in local arrays, so a test can tell exactly what was sent and how
 * often. The rule for the starting code is checked apart, on plain values.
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
import { DepartmentForm, type DepartmentFormProps } from './DepartmentForm';
import { startingCode } from '../../widgets/recordForm/formRules';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

// The first form test swaps in fake timers; restoring them here keeps that clock out of later
// tests even when it fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The wildcard lets one route serve both /basis/7/departments and /basis/7/department/5, with
 * basisId "7" in either case. With no props the form creates.
 */
function renderForm(props: DepartmentFormProps = {}, address = '/basis/7/departments') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <DepartmentForm {...props} /> }], {
    initialEntries: [address],
  });
  renderWithRouter(router);
}

/**
 * A string name must match the whole label, so the stretched letters in labels such as "نــام"
 * have to be written the same way here.
 */
const input = (name: string) => screen.getByRole('textbox', { name });
const submit = () => screen.getByRole('button', { name: 'ثبت بخـش' });

describe('startingCode', () => {
  // Blank, null and zero suggestions start at the text "1"; a usable one keeps its type. toBe
  // tells 7 from "7", so turning the number into text would fail.
  it.each<[unknown, string | number]>([
    [undefined, '1'],
    [null, '1'],
    ['', '1'],
    ['  ', '1'],
    [0, '1'],
    ['0', '1'],
    [7, 7],
    ['D-12', 'D-12'],
  ])('%j gives %j', (suggestion, code) => {
    expect(startingCode(suggestion)).toBe(code);
  });
});

describe('DepartmentForm', () => {
  it('creates with the suggested code sent as the server gave it; saves once and hands back the id', async () => {
    // The fake clock still moves with real time, so replies and waitFor go on working, while the
    // closing delay can be skipped by hand. user-event gets the same clock for its pauses between
    // keys.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/department/code`, ({ request }) => {
        expect(new URL(request.url).searchParams.get('basis')).toBe('7');
        return HttpResponse.json({ success: true, data: 12 });
      }),
      http.post(`${base}/api/department/`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 41 } });
      }),
    );
    const onClose = vi.fn();
    renderForm({ onClose });
    // The field shows the text "12", but the untouched value behind it stays the number 12, as the
    // body below proves.
    await waitFor(() => expect(input('شناسه')).toHaveValue('12'));
    await user.type(input('نــام'), 'صوتی');
    await user.type(input('آدرس'), 'خیابان اول');
    // Two clicks in a row must lead to one POST; a second one would add another entry to sent.
    await user.dblClick(submit());
    await waitFor(() => expect(screen.getByText('بخـش با موفقیت ثبت شد')).toBeInTheDocument());
    expect(submit()).toBeDisabled();
    // The route's "7" goes out as the number 7, and the phone left empty goes out as null.
    expect(sent).toEqual([{ basisId: 7, code: 12, name: 'صوتی', tel: null, address: 'خیابان اول' }]);
    await act(async () => {
      vi.advanceTimersByTime(SAVED_CLOSE_DELAY);
    });
    expect(onClose).toHaveBeenCalledWith(41);
  });

  // Each row breaks one rule and keeps the other field valid: the short name has 2 letters against
  // a minimum of 3, the long one 256 against a maximum of 255.
  it.each<[string, string, string, string]>([
    ['no code', '', 'پذیرش', 'شناسه الزامی است'],
    ['no name', '3', '', 'نام الزامی است'],
    ['a short name', '3', 'پذ', 'حداقل 3 حرف وارد نمایید'],
    ['a long name', '3', 'ن'.repeat(256), 'حداکثر 255 حرف وارد نمایید'],
  ])('refuses %s before sending', async (_case, code, name, message) => {
    const user = userEvent.setup();
    server.use(http.get(`${base}/api/department/code`, () => HttpResponse.json({ success: true, data: null })));
    renderForm();
    await waitFor(() => expect(input('شناسه')).toHaveValue('1'));
    await user.clear(input('شناسه'));
    if (code) await user.type(input('شناسه'), code);
    if (name) await user.click(input('نــام'));
    // Pasting enters the 256 letters in one step instead of one key at a time; the click before it
    // gives the field the focus.
    if (name) await user.paste(name);
    await user.click(submit());
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  // The refusal arrives with HTTP status 200, so the form has to find it in the body's success
  // flag. The phone is read as the number 2155 but sent as the text "2155", because filling the
  // field turns it into text.
  it('edits the given department; its reply fills the fields; a refusal shows the server’s lines and frees the form', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    server.use(
      http.get(`${base}/api/department/5`, () =>
        HttpResponse.json({ success: true, data: { id: 5, code: 'R1', name: 'تعمیرات', tel: 2155, address: null } }),
      ),
      http.put(`${base}/api/department/5`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({
          success: false,
          message: 'Validation failed',
          data: { errors: { code: ['code: The code has already been taken.'] } },
        });
      }),
    );
    renderForm({ departmentId: 5 }, '/basis/7/department/5');
    await waitFor(() => expect(input('نــام')).toHaveValue('تعمیرات'));
    expect(input('شناسه')).toHaveValue('R1');
    expect(input('شماره تماس')).toHaveValue('2155');
    expect(input('آدرس')).toHaveValue('');
    await user.click(submit());
    await waitFor(() => expect(sent).toEqual([{ basisId: 7, code: 'R1', name: 'تعمیرات', tel: '2155', address: null }]));
    expect(await screen.findByRole('alert')).toHaveTextContent(/code|شناسه/);
    expect(submit()).toBeEnabled();
  });

  // The wildcard handler catches the record read as well as the code read, so a form that took id
  // 5 from the address would add a second path to reads.
  it('a form without an id creates, even on a route that names a department', async () => {
    const reads: string[] = [];
    server.use(
      http.get(`${base}/api/department/*`, ({ request }) => {
        reads.push(new URL(request.url).pathname);
        return HttpResponse.json({ success: true, data: 3 });
      }),
    );
    renderForm({}, '/basis/7/department/5');
    await waitFor(() => expect(input('شناسه')).toHaveValue('3'));
    expect(reads).toEqual(['/api/department/code']);
  });
});
