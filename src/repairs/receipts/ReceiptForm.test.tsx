/*
 * Drives the receipt form as a user would, against mocked endpoints, and checks what it sends and
 * what it hands back on closing. `useEndpoints` registers the replies and collects the written
 * requests, `renderForm` mounts the form in workspace 7, and the helpers `pick`, `typeFault` and
 * `fillIntake` operate its fields. The endpoints have to be registered before the form is
 * rendered, because it loads its lists from them. The last block tests the naming of new intake
 * questions without rendering anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { mockApiServer } from '../../testing/mockApiServer';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { SAVED_CLOSE_DELAY } from '../../widgets/recordList/recordFormSave';
import { nextQuestionName, newIntakeQuestion } from './form/receiptFormModel';
import { ReceiptForm, type ReceiptFormProps } from './ReceiptForm';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

afterEach(() => {
  vi.useRealTimers();
});

type User = ReturnType<typeof userEvent.setup>;

const people = [{ id: 19, first_name: 'مینا', last_name: 'صالحی', mobile: '09150000019' }];
const departments = [
  { id: 1, name: 'واحد موبایل' },
  { id: 2, name: 'واحد لپ‌تاپ' },
];
/**
 * The entry with `warranty: 1` is the company the edit test uses as the receipt's warranty; the
 * two with 0 serve as device brands.
 */
const brands = [
  { id: 1, name: 'سامسونگ', warranty: 0 },
  { id: 2, name: 'اپل', warranty: 0 },
  { id: 7, name: 'گارانتی سرزمین نو', warranty: 1 },
];
const devices = [{ id: 1, name: 'گوشی همراه', brands: [{ id: 1, name: 'سامسونگ' }, { id: 2, name: 'اپل' }] }];

interface Sent {
  method: string;
  path: string;
  body: FormData;
}

/**
 * Returns the live arrays `sent` and `codes`: the handlers push to them as requests arrive, so a
 * test can wait on their length. `settings` feeds the intake questions, `receipt` the record to
 * edit, and `reply` replaces the default answer to a save.
 */
function useEndpoints(options: { settings?: unknown[]; receipt?: unknown; reply?: (body: FormData) => unknown } = {}) {
  const sent: Sent[] = [];
  const codes: string[] = [];
  // Serves both POST and PUT, so the recorded method is what tells a new intake from an edit. The
  // default reply echoes the sent code under the fixed id 501 and names an image only if a `file`
  // came with the body.
  const write = async ({ request }: { request: Request }) => {
    const body = await request.formData();
    sent.push({ method: request.method, path: new URL(request.url).pathname, body });
    return HttpResponse.json(
      options.reply?.(body) ?? { success: true, data: { receipts: [{ id: 501, code: String(body.get('code')), image: body.get('file') ? 'uploads/receipt/7/a.png' : null }] } },
    );
  };
  // The first matching handler answers, so `receipt/code` has to stand before `receipt/:id`, whose
  // parameter would match "code" as well.
  server.use(
    http.get(`${base}/api/user`, () => HttpResponse.json({ success: true, data: people })),
    http.get(`${base}/api/department`, () => HttpResponse.json({ success: true, data: departments })),
    http.get(`${base}/api/brand`, () => HttpResponse.json({ success: true, data: brands })),
    http.get(`${base}/api/device`, () => HttpResponse.json({ success: true, data: devices })),
    http.get(`${base}/api/diag`, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'تعویض باتری' }] })),
    http.get(`${base}/api/accessory`, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'شارژر' }] })),
    http.get(`${base}/api/object`, () => HttpResponse.json({ success: true, data: options.settings ?? [] })),
    http.get(`${base}/api/receipt/code`, ({ request }) => {
      // The suggested code shows both the unit and the running number of the request: unit 1 asked
      // first gives "1001", unit 2 asked second gives "2002". The push comes before the reply is
      // built, so the count starts at 1.
      const department = new URL(request.url).searchParams.get('department') ?? '';
      codes.push(department);
      return HttpResponse.json({ success: true, data: `${department}00${codes.length}` });
    }),
    http.get(`${base}/api/receipt/:id`, () => HttpResponse.json({ success: true, data: options.receipt ?? null })),
    http.post(`${base}/api/receipt/`, write),
    http.put(`${base}/api/receipt/:id`, write),
  );
  return { sent, codes };
}

/**
 * The route supplies the workspace id 7 that the form sends as `basisId`. `props` is spread after
 * `onClose`, so a test that passed its own handler would replace the returned mock.
 */
function renderForm(props: ReceiptFormProps = {}) {
  const onClose = vi.fn();
  const router = createMemoryRouter([{ path: '/basis/:basisId/*', element: <ReceiptForm onClose={onClose} {...props} /> }], {
    initialEntries: ['/basis/7'],
  });
  renderWithRouter(router);
  return onClose;
}

/**
 * Picks an entry from one of the form's sheets. `index` chooses among fields of the same name,
 * since each device row has its own brand field: 1 means the second row.
 */
async function pick(user: User, field: string, option: string, index = 0) {
  // The sheet of the pick before may still be closing, which hides the rest of the form.
  await user.click((await screen.findAllByRole('combobox', { name: field }))[index]);
  // The blank entry's name is one no-break space, which has no accessible name: it comes first.
  const item = option.trim() === '' ? (await screen.findAllByRole('menuitem'))[0] : await screen.findByRole('menuitem', { name: option });
  await user.click(item);
}

/**
 * Enter turns the typed text into a fault; with `confirm` false the text stays pending in the
 * input, which the form refuses to submit.
 */
async function typeFault(user: User, text: string, confirm = true) {
  const input = await screen.findByRole('combobox', { name: 'ایرادها' });
  await user.type(input, confirm ? `${text}{Enter}` : text);
}

/** Fills everything a new intake needs, with one device row of brand "سامسونگ". */
async function fillIntake(user: User) {
  // The submit button appears only once the form is ready, so its presence marks the moment from
  // which the fields can be used.
  await screen.findByRole('button', { name: 'ثبت اطلاعات' });
  await pick(user, 'مشتـری', 'مینا صالحی | 09150000019');
  await pick(user, 'واحد تعمیر', 'واحد موبایل');
  // Picking the unit starts a request for the code. Waiting for "1001" keeps a later submit from
  // going out before the code is in; it also means that this helper expects to make the test's
  // first code request.
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'شماره رسید' })).toHaveValue('1001'));
  await pick(user, 'دستگاه', 'گوشی همراه');
  await pick(user, 'برنـد', 'سامسونگ');
  await typeFault(user, 'تعویض باتری');
}

const submit = async (user: User) => user.click(await screen.findByRole('button', { name: 'ثبت اطلاعات' }));

// The long limit covers slow typing and picking in a fully rendered form, along with real waiting
// for the delayed close.
describe('ReceiptForm', { timeout: 60_000 }, () => {
  it('sends a new intake with two device rows as one multipart POST and hands back the receipts written', async () => {
    const { sent } = useEndpoints({
      // Three receipts match the two rows of the form: two devices of the first brand and one of
      // the second.
      reply: () => ({ success: true, data: { receipts: [{ id: 1, code: '1001/1' }, { id: 2, code: '1001/2' }, { id: 3, code: '1001/3' }] } }),
    });
    const user = userEvent.setup();
    const onClose = renderForm();
    await fillIntake(user);
    await user.click(screen.getByRole('button', { name: 'افزودن ردیف دستگاه' }));
    // Both rows have a count box by now, and the first one belongs to the row filled by
    // `fillIntake`. It is cleared first because typing would otherwise append to the number
    // already there.
    const [first] = await screen.findAllByRole('textbox', { name: 'تعداد' });
    await user.clear(first);
    await user.type(first, '2');
    await pick(user, 'برنـد', 'اپل', 1);
    await user.type(await screen.findByRole('combobox', { name: 'لوازم همراه' }), 'شارژر{Enter}');
    await user.type(await screen.findByRole('textbox', { name: 'بیعانه' }), '1500000');
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    const { body, method, path } = sent[0];
    expect([method, path]).toEqual(['POST', '/api/receipt/']);
    // The rows travel as one JSON text inside the multipart body, with brand and count as numbers.
    // The second row's count was never touched and goes out as 1.
    expect(JSON.parse(String(body.get('receipts')))).toEqual([
      { brand: 1, model: '', number: 2 },
      { brand: 2, model: '', number: 1 },
    ]);
    // `receipts` is left out because it was compared above in parsed form, and `date` because it
    // varies with the run. The rest must match exactly: inputs left blank go out as empty text,
    // and an additional field such as `file` would fail the comparison.
    expect(Object.fromEntries([...body.entries()].filter(([key]) => key !== 'receipts' && key !== 'date'))).toEqual({
      basisId: '7',
      code: '1001',
      userId: '19',
      departmentId: '1',
      deviceId: '1',
      warrantyId: '',
      warranty_code: '',
      warranty_date: '',
      serial: '',
      diag: 'تعویض باتری',
      accessories: 'شارژر',
      deposit: '1500000',
      delivery_date: '',
      estimated_cost: '',
      location: '',
      description: '',
      objectValues: '[]',
    });
    expect(Number.isNaN(Date.parse(String(body.get('date'))))).toBe(false);
    expect(await screen.findByText('رسیـد با موفقیت ثبت شد')).toBeInTheDocument();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // A new intake closes with the list of receipts from the reply, whereas an edit closes with a
    // single id as text.
    expect(onClose).toHaveBeenCalledWith([
      { id: 1, code: '1001/1' },
      { id: 2, code: '1001/2' },
      { id: 3, code: '1001/3' },
    ]);
  });

  it('refuses faults typed without Enter, and a second row without a brand', async () => {
    const { sent } = useEndpoints();
    const user = userEvent.setup();
    renderForm();
    await screen.findByRole('button', { name: 'ثبت اطلاعات' });
    await typeFault(user, 'صدا', false);
    await submit(user);
    // Pending text gets its own hint to press Enter. The missing customer is reported in the same
    // pass, so one refused submit shows several messages together.
    expect(await screen.findByText('جهت ثبت ایراد Enter بزنید')).toBeInTheDocument();
    expect(screen.getByText('انتخاب مشتری الزامی است')).toBeInTheDocument();

    await fillIntake(user);
    await user.click(screen.getByRole('button', { name: 'افزودن ردیف دستگاه' }));
    const rows = screen.getAllByTestId('device-row');
    // The added row carries its message at once, before the next submit, and the lookup is limited
    // to that row because the same text can appear elsewhere.
    expect(within(rows[1]).getByText('انتخاب برند الزامی است')).toBeInTheDocument();
    await submit(user);
    await waitFor(() => expect(screen.getAllByText('انتخاب برند الزامی است').length).toBeGreaterThan(1));
    // Neither refused submit may have reached the server.
    expect(sent).toHaveLength(0);
  });

  it('replaces the suggested code with each repair unit of a new intake', async () => {
    const { codes } = useEndpoints();
    const user = userEvent.setup();
    renderForm();
    await screen.findByRole('button', { name: 'ثبت اطلاعات' });
    await pick(user, 'واحد تعمیر', 'واحد موبایل');
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'شماره رسید' })).toHaveValue('1001'));
    await pick(user, 'واحد تعمیر', 'واحد لپ‌تاپ');
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'شماره رسید' })).toHaveValue('2002'));
    // One request per picked unit, in the order of the picks; a repeated request would also change
    // the running number in the code.
    expect(codes).toEqual(['1', '2']);
  });

  // Follows a saved receipt through loading, changing and saving. The answers to the intake
  // questions arrive as JSON text in `objects.value`, keyed by question name, so "newText1" links
  // the stored answer to the question defined in `settings`.
  it('edits a saved receipt: fills it in, keeps its code on a new unit, and shows warranty inputs only for a company', async () => {
    const { codes, sent } = useEndpoints({
      receipt: {
        id: 44,
        code: 'A-9',
        date: '2026-12-20T08:00:00.000Z',
        user: { id: 19, first_name: 'مینا' },
        device: { id: 1, name: 'گوشی همراه' },
        brand: { id: 2, name: 'اپل' },
        model: 'iPhone 12',
        diag: 'تعویض باتری, قطعی صدا',
        accessories: 'شارژر',
        warranty: { id: 7, name: 'گارانتی سرزمین نو' },
        warranty_code: 'W-1',
        deposit: 200000,
        last_repair: { departmentId: 1 },
        objects: { value: '{"newText1":"مشکی"}' },
      },
      settings: [{ id: 3, name: 'newText1', params: JSON.stringify({ name: 'newText1', label: 'رنگ دستگاه', type: 'Text', main: false }) }],
    });
    const user = userEvent.setup();
    const onClose = renderForm({ receiptId: 44 });
    await screen.findByRole('button', { name: 'ثبت اطلاعات' });
    expect(screen.getByRole('textbox', { name: 'شماره رسید' })).toHaveValue('A-9');
    expect(screen.getByRole('textbox', { name: 'شماره گارانتی' })).toHaveValue('W-1');
    expect(screen.getByRole('textbox', { name: 'رنگ دستگاه' })).toHaveValue('مشکی');
    // The deposit is shown grouped by thousands, while the new intake above sends its amount as
    // bare digits.
    expect(screen.getByRole('textbox', { name: 'بیعانه' })).toHaveValue('200,000');
    await pick(user, 'واحد تعمیر', 'واحد لپ‌تاپ');
    // With a saved receipt a new unit must not ask for a code, or "A-9" would be replaced by a
    // suggestion.
    expect(codes).toEqual([]);
    // The no-break space stands for the blank entry, which `pick` takes as the first of the sheet.
    // Choosing it removes the warranty company, and the inputs that depend on one go with it.
    await pick(user, 'گارانتی', '\u00a0');
    expect(screen.queryByRole('textbox', { name: 'شماره گارانتی' })).not.toBeInTheDocument();
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    const { body, method, path } = sent[0];
    expect([method, path]).toEqual(['PUT', '/api/receipt/44']);
    expect(body.get('warrantyId')).toBe('');
    expect(body.get('departmentId')).toBe('2');
    // The stored date comes back unchanged, so editing does not move the time of reception.
    expect(body.get('date')).toBe('2026-12-20T08:00:00.000Z');
    expect(body.get('diag')).toBe('تعویض باتری, قطعی صدا');
    expect(JSON.parse(String(body.get('receipts')))).toEqual([{ brand: 2, model: 'iPhone 12', number: 1 }]);
    // With answers present the field is an object keyed by question name; without questions the
    // new intake sends "[]".
    expect(JSON.parse(String(body.get('objectValues')))).toEqual({ newText1: 'مشکی' });
    expect(await screen.findByText('رسیـد با موفقیت ویرایش شد')).toBeInTheDocument();
    // The id comes from the reply, not from the edited receipt: the default reply says 501, while
    // the form was opened for 44.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('501'));
  });

  it('sends a chosen picture and does not report the save as done when the reply lost it', async () => {
    const { sent } = useEndpoints({ reply: () => ({ success: true, data: { receipts: [{ id: 9, code: '1001', image: null }] } }) });
    const user = userEvent.setup();
    const onClose = renderForm();
    await fillIntake(user);
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'front.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('receipt-picture-input'), png);
    // The preview is a data URL that appears some time after the upload, so the test waits for it
    // before submitting.
    await waitFor(() => expect(screen.getByRole('img', { name: 'تصویر رسید' })).toHaveAttribute('src', expect.stringMatching(/^data:/)));
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    // A file goes out as `file` (its bytes are checked in the browser test).
    expect(typeof sent[0].body.get('file')).toBe('object');
    // `typeof null` is also "object", so the check above would pass without a file; this one rules
    // that out.
    expect(sent[0].body.get('file')).not.toBeNull();
    expect(await screen.findByText(/تصویر آن به سرور نرسید/)).toBeInTheDocument();
    expect(screen.queryByText('رسیـد با موفقیت ثبت شد')).not.toBeInTheDocument();
    // Waits in real time past the moment a successful save would close the form, with 200 ms to
    // spare. Checked earlier, the next expectation would hold even with a close still pending.
    await new Promise((resolve) => setTimeout(resolve, SAVED_CLOSE_DELAY + 200));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ثبت اطلاعات' })).toBeEnabled();
  });

  // The refusal arrives as an ordinary reply with `success: false`, and the form shows a Persian
  // message in place of the server's English one.
  it('shows the form error of a refused save and stays usable', async () => {
    useEndpoints({ reply: () => ({ success: false, message: 'Please define Created repair status!' }) });
    const user = userEvent.setup();
    const onClose = renderForm();
    await fillIntake(user);
    await submit(user);
    expect(await screen.findByText('لطفاً وضعیت پذیرش را تعریف نمایید!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ثبت اطلاعات' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('says so when the receipt to edit does not come back, and offers no form', async () => {
    // The request itself succeeds but carries no record, so the form has to recognise the empty
    // `data` rather than a failed call.
    useEndpoints({ receipt: null });
    renderForm({ receiptId: 404 });
    expect(await screen.findByText('رسید مورد نظر یافت نشد.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت اطلاعات' })).not.toBeInTheDocument();
  });

  it('answers a select question with one of its options', async () => {
    const { sent } = useEndpoints({
      settings: [{ id: 5, name: 'newText3', params: JSON.stringify({ name: 'newText3', label: 'قفل صفحه', type: 'Select', items: 'الگو,رمز', main: false }) }],
    });
    const user = userEvent.setup();
    renderForm();
    await fillIntake(user);
    // `pick` does not fit here: the choices of a select question have the role "option", while the
    // sheets it handles list "menuitem" entries. The choices come from the comma-separated `items`
    // of the question.
    await user.click(await screen.findByRole('combobox', { name: 'قفل صفحه' }));
    await user.click(await screen.findByRole('option', { name: 'رمز' }));
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(String(sent[0].body.get('objectValues')))).toEqual({ newText3: 'رمز' });
  });

  it('adds intake questions in editor mode, named one after the other', async () => {
    useEndpoints();
    const user = userEvent.setup();
    renderForm({ formEdit: true });
    await user.click(await screen.findByRole('button', { name: 'افزودن سؤال پذیرش' }));
    await user.click(screen.getByRole('button', { name: 'افزودن سؤال پذیرش' }));
    // New questions share the same default label, so they are counted by it; the names that tell
    // them apart are tested below.
    expect(screen.getAllByRole('textbox', { name: 'رشته جدید' })).toHaveLength(2);
  });
});

describe('intake question names', () => {
  // The lowest free number is taken, not the count or the highest plus one: with 1, 2 and 5 in use
  // the next is 3, and with only 2 in use it is 1.
  it.each([
    [[], 'newText1'],
    [['newText1'], 'newText2'],
    [['newText1', 'newText2', 'newText5'], 'newText3'],
    [['newText2'], 'newText1'],
  ])('after %j comes %s', (taken, expected) => {
    expect(nextQuestionName(taken.map((name) => ({ name })))).toBe(expected);
  });

  it('makes a text question of the workspace', () => {
    expect(newIntakeQuestion([{ name: 'newText1' }])).toEqual({ name: 'newText2', label: 'رشته جدید', type: 'Text', main: false });
  });
});
