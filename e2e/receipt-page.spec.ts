import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, seedStorage, standIn, standInUrl, test, tokenOf } from './fixtures';
import { expectListed, revealItem } from './windowedList';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * A receipt may have no customer and no repair yet, so tests that show the customer's name also
 * filter on user. The two counts are optional and are read as 0 when absent.
 */
interface ReceiptRow {
  id: number;
  code: string;
  user: { id: number; first_name: string; last_name: string; mobile: string } | null;
  repairCount?: number;
  itemCount?: number;
  last_repair: { repair_status: { name: string; status_type: string } | null } | null;
}

const OWNER = 2;
const OPERATOR = 4;

/**
 * Returns just the data part of the reply and does not look at its success flag. The caller's
 * headers are spread last, so they can replace the default Authorization.
 */
async function api<T>(path: string, userId = OWNER, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${standInUrl}${path}`, { ...init, headers: { Authorization: `Bearer ${tokenOf(userId)}`, ...(init.headers ?? {}) } });
  return ((await response.json()) as { data: T }).data;
}

/** The demo workspace's receipts, newest first, as its owner sees them. */
function receipts(): Promise<ReceiptRow[]> {
  // The window runs from 400 days back to 30 days ahead, counted from now (86,400,000 ms is one
  // day), so it moves with the clock. A single page of up to 100 rows is read.
  const params = new URLSearchParams({
    basis: '1', text1: '', col1: 'All', text2: '', col2: '', text3: '', col3: '',
    start_date: new Date(Date.now() - 400 * 86_400_000).toISOString(), end_date: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    page: '1', limit: '100',
  });
  return api<ReceiptRow[]>(`/api/receipt/?${params}`);
}

/**
 * A receipt without a repair or status gives an empty text, which matches none of the types the
 * tests search for.
 */
const typeOf = (row: ReceiptRow) => row.last_repair?.repair_status?.status_type ?? '';

/** Records a plain step on a receipt, straight at the stand-in. */
async function addStep(receiptId: number, description: string): Promise<void> {
  const body = new FormData();
  // Form fields carry text, so ids are turned into strings and the nested payment is packed as
  // JSON. Fields without a value are sent as empty text.
  const entries: Record<string, string> = {
    basisId: '1', receiptId: String(receiptId), date: new Date().toString(), repairStatusId: '2', technicianId: String(OWNER),
    departmentId: '', referToId: '', recipientId: '', description, discount: '0', tech_salary: '',
    payment: JSON.stringify({ accountId: '', amount: 0, method: 'Cash', tax: '' }),
  };
  for (const [key, value] of Object.entries(entries)) body.append(key, value);
  const response = await fetch(`${standInUrl}/api/repair/`, { method: 'POST', headers: { Authorization: `Bearer ${tokenOf(OWNER)}` }, body });
  // The reply is checked inside the helper, so a failed setup stops the test here and not later as
  // a puzzling difference on the page.
  expect(await response.json()).toMatchObject({ success: true });
}

/** Puts a product line on the newest step of a receipt, straight at the stand-in. */
async function addCostLine(receiptId: number): Promise<void> {
  const state = (await standIn.state()) as { collections: { product: { id: number; basisId: number; unit1Id: number; stocks?: Record<string, number> }[] } };
  // Needs a product of workspace 1 with a positive count in at least one store. The exclamation
  // mark relies on the seeded data having one.
  const product = state.collections.product.find((row) => row.basisId === 1 && Object.values(row.stocks ?? {}).some((count) => count > 0))!;
  // Stocks are keyed by store id. With { 3: 0, 5: 2 } the first positive entry is 5, and its text
  // key becomes the number 5.
  const storeId = Number(Object.entries(product.stocks ?? {}).find(([, count]) => count > 0)![0]);
  // The line is attached to the first step the server lists, so the receipt must already have at
  // least one step.
  const steps = await api<{ id: number }[]>(`/api/repair/?basis=1&receipt=${receiptId}&page=1&limit=100`);
  const response = await fetch(`${standInUrl}/api/transfer_item/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokenOf(OWNER)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      basisId: 1, transferId: null, repairId: steps[0].id, storeId, productId: product.id, serviceId: null, productUnitId: product.unit1Id,
      item_type: 'Product', number: '1', price: '120000', discount: '', sale: '', product_date: null, expire_date: null, location: null,
      tech_number: null, description: null,
    }),
  });
  expect(await response.json()).toMatchObject({ success: true });
}

/** Turns the demo workspace's SMS account on, as its creator would in the workspace form. */
async function enableWorkspaceSms(): Promise<void> {
  // The request sends the workspace's other form fields along with the SMS ones. The three
  // pictures are sent as the text null, since form data has no null value.
  const body = new FormData();
  for (const [name, value] of Object.entries({
    name: 'تعمیرگاه نمونه', description: 'تعمیر تخصصی موبایل و لپ‌تاپ', accessibility: 'Private', sms_enabled: 'true',
    sms_url: 'parsgreen', sms_api_key: 'demo-key', sms_from: '3000', image: 'null', logo: 'null', seal: 'null',
  })) {
    body.append(name, value);
  }
  const response = await fetch(`${standInUrl}/api/basis/1`, { method: 'PUT', headers: { Authorization: `Bearer ${tokenOf(OWNER)}` }, body });
  expect(await response.json()).toMatchObject({ success: true });
}

/**
 * Both helpers only build locators. Nothing is looked up until an action or expectation uses them,
 * so they keep working after the page renders again.
 */
const bar = (page: Page) => page.getByRole('toolbar', { name: 'کارهای رسید' });
const cards = (page: Page) => page.getByTestId('repair-card');

/** The receipt as its page reads it. */
const pageRead = (receiptId: number) => api<ReceiptRow>(`/api/receipt/${receiptId}?count=1`);

/** The tab labels and the status the page should show for a receipt read. */
function expectedView(read: ReceiptRow) {
  // Has the same shape as the result of shownView, so the two can be compared whole. A repairCount
  // of 3 becomes the first tab's label with (3) behind it, and a missing count becomes (0).
  return { repairs: `تعمیرات (${read.repairCount ?? 0})`, costs: `هزینهها (${read.itemCount ?? 0})`, status: read.last_repair?.repair_status?.name ?? '' };
}

async function shownView(page: Page) {
  // allTextContents returns what is there at once, without waiting for the tabs. Callers therefore
  // poll this function instead of calling it once.
  const tabs = await page.getByRole('tab').allTextContents();
  // The status name stands above the date of the last step.
  const status = await page.locator('dt', { hasText: 'وضعیت :' }).locator('xpath=following-sibling::dd[1]').innerText();
  // innerText keeps the line break between the status name and the date below it, so the first
  // line alone is the name.
  return { repairs: tabs[0], costs: tabs[1], status: status.split('\n')[0].trim() };
}

/** The dialogs of the page that add or change a step or a cost line, each opened as a user would. */
const CHANGING_DIALOGS = [
  { name: "the action bar's new repair", title: 'تعمیر جـدید', open: (page: Page) => bar(page).getByRole('button', { name: 'ثبت تعمیرات' }).click() },
  { name: "the repairs tab's new repair", title: 'تعمیر جـدید', open: (page: Page) => page.getByRole('button', { name: 'تعمیر جـدید' }).click() },
  { name: "a repair card's costs", title: 'ثبت هزینهها', open: (page: Page) => cards(page).first().getByRole('button', { name: 'ثبت هزیـنه' }).click() },
] as const;

test.describe('receipt page', () => {
  test('shows a receipt to its workspace staff with prints, repairs, costs, new repair and SMS', async ({ page, context }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // Runs before the page is opened, so the workspace is already read with SMS turned on.
    await enableWorkspaceSms();
    // The customer is required because the name and the mobile number are both checked further
    // down.
    const open = (await receipts()).find((row) => typeOf(row) === 'Normal' && row.user)!;
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`/#/basis/1/receipt/${open.id}`);
    await expect(page.getByRole('heading', { level: 1, name: 'مشاهدهی رسیـد' })).toBeVisible();
    await expect(page.getByText(open.code, { exact: true })).toBeVisible();
    await expect(page.getByText(`${open.user!.first_name} ${open.user!.last_name}`)).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: /^تعمیرات \(\d+\)$/ })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'جزئیات بیشتر' }).click();
    await expect(page.getByText('لوازم همراه :')).toBeVisible();
    await expect(page.getByRole('button', { name: 'جزئیات کمتر' })).toBeVisible();
    await expectAccessible(page, 'receipt page');
    await shoot(page, testInfo, 'receipt-page');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Each print button opens its print address in a new window.
    await expect(page.getByRole('link', { name: 'چاپ برچسب آدرس' })).toHaveAttribute('href', `/#/basis/1/report_print/Address?id=${open.id}&item=receipt`);
    // Waiting for the new window starts before the click. Begun afterwards, it could miss a window
    // that opened at once.
    const [printer] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'چاپ رسید' }).click()]);
    await expect(printer).toHaveURL(new RegExp(`#/basis/1/report_print/RepairReceipt-A4\\?id=${open.id}$`));
    await printer.close();

    // The costs tab stays chosen in the address.
    await page.getByRole('tab', { name: /^هزینهها/ }).click();
    await expect(page).toHaveURL(new RegExp(`/receipt/${open.id}\\?item$`));
    // After a reload just the address can tell the page which tab was chosen, so this proves the
    // tab is restored from it.
    await page.reload();
    await expect(page.getByRole('tab', { name: /^هزینهها/ })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: /^تعمیرات/ }).click();
    await expect(page).toHaveURL(/\?repair$/);

    // The SMS goes to the customer's mobile.
    await bar(page).getByRole('button', { name: 'ارسال پیامک' }).click();
    const sms = page.getByRole('dialog', { name: 'ارسال پیامک' });
    await expect(sms).toBeVisible();
    // The number is already filled in from the receipt's customer; the test types only the
    // message.
    await expect(sms.getByRole('textbox', { name: 'شماره همراه' })).toHaveValue(open.user!.mobile);
    await sms.getByRole('textbox', { name: 'متن پیامک' }).fill('دستگاه شما آماده‌ی تحویل است.');
    await sms.getByRole('button', { name: 'ارسال پیامک' }).click();
    await expect(sms.getByText('پیامک با موفقیت ارسال شد')).toBeVisible();
    await expect(sms).toBeHidden();
    const sent = ((await (await fetch(`${standInUrl}/__stand-in/sent-sms`)).json()) as { data: { mobiles: string[] }[] }).data;
    // The whole list is compared, so it must hold exactly one message: a double send would fail as
    // well as a wrong number.
    expect(sent).toEqual([expect.objectContaining({ basisId: 1, mobiles: [open.user!.mobile] })]);

    // A new repair from the bar opens the repair form on this receipt.
    await bar(page).getByRole('button', { name: 'ثبت تعمیرات' }).click();
    const form = page.getByRole('dialog', { name: 'تعمیر جـدید' });
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'بستن' }).first().click();
    await expect(form).toBeHidden();
    expect(problems).toEqual([]);
  });

  for (const dialog of CHANGING_DIALOGS) {
    // The dialog is closed without saving, while the step is recorded behind the page's back. The
    // new status and count can therefore appear only if closing the dialog makes the page read the
    // receipt again.
    test(`after ${dialog.name} dialog closes, the page reads the receipt again: status and tab counts are current`, async ({ page }) => {
      const problems = collectConsoleProblems(page);
      const taken = (await receipts()).find((row) => typeOf(row) === 'Created' && row.user)!;
      await signInAs(page, OWNER);
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(`/#/basis/1/receipt/${taken.id}`);
      await expect(cards(page).first()).toBeVisible();
      await page.getByRole('button', { name: 'جزئیات بیشتر' }).click();
      // The expected view comes from the server, so the test does not depend on how many steps and
      // costs are seeded. Just the starting status is fixed by name.
      const before = expectedView(await pageRead(taken.id));
      expect(before.status).toBe('پذیرش شده');
      await expect.poll(() => shownView(page)).toEqual(before);

      await dialog.open(page);
      const form = page.getByRole('dialog', { name: dialog.title });
      await expect(form).toBeVisible();
      // While the dialog is open a step is recorded (the server moves the receipt on).
      await addStep(taken.id, 'مرحله‌ی ثبت‌شده هنگام باز بودن پنجره');
      const after = expectedView(await pageRead(taken.id));
      expect(after.status).toBe('در حال تعمیر');
      // Makes sure the server's answer really differs from the first one. Otherwise the comparison
      // at the end could pass on a page that never changed.
      expect(after.repairs).not.toBe(before.repairs);
      // The watcher is set before the dialog closes and awaited afterwards, so a quick request is
      // not missed. It matches a GET for this receipt with its counts, not the requests for its
      // repairs.
      const reread = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith(`/api/receipt/${taken.id}?count=1`));
      await form.getByRole('button', { name: 'بستن' }).first().click();
      await expect(form).toBeHidden();
      await reread;
      // Seeing the request does not mean the reply has been drawn, so the view is polled until it
      // matches.
      await expect.poll(() => shownView(page)).toEqual(after);
      expect(problems).toEqual([]);
    });
  }

  test("a cost line's edit or delete on the costs tab reads the receipt again", async ({ page }) => {
    const taken = (await receipts()).find((row) => typeOf(row) === 'Normal' && row.user)!;
    // The line is added before the page opens, so the costs tab has at least one line to edit and
    // delete.
    await addCostLine(taken.id);
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`/#/basis/1/receipt/${taken.id}?item`);
    const line = page.getByRole('list', { name: 'ردیف‌ها' }).getByRole('listitem').first();
    await expect(line).toBeVisible();
    await line.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog');
    await expect(edit).toBeVisible();
    let reread = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith(`/api/receipt/${taken.id}?count=1`));
    // The edit dialog is closed without a change, and the receipt must be read again even then.
    await edit.getByRole('button', { name: 'بستن' }).first().click();
    await expect(edit).toBeHidden();
    await reread;

    await line.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    // A new watcher is needed, as the first was used up by the edit. It is set after the menu
    // choice and before the confirmation, which is the step that deletes.
    reread = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith(`/api/receipt/${taken.id}?count=1`));
    await page.getByRole('dialog', { name: 'حـذف' }).getByRole('button', { name: 'آری' }).click();
    await reread;
    // The expected count is read once from the server after the page has asked again. The
    // expectation then waits for the tab to show it.
    await expect(page.getByRole('tab', { name: /^هزینهها/ })).toHaveText(expectedView(await pageRead(taken.id)).costs);
  });

  test('a customer sees the own receipt and its prints, but no staff actions', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // The list is read as the owner to find a receipt with a customer, whose id is then used for
    // the sign-in.
    const own = (await receipts()).find((row) => typeOf(row) === 'Normal' && row.user)!;
    const customer = own.user!.id;
    // Signed in with the user's summary kept, as the login keeps it.
    await seedStorage(page, {
      token: tokenOf(customer),
      task: JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }),
      userData: JSON.stringify({ Id: customer, Name: own.user!.first_name }),
    });
    await page.goto(`/#/basis/1/receipt/${own.id}`);
    await expect(page.getByText(own.code, { exact: true })).toBeVisible();
    await expect(page.getByText(`${own.user!.first_name} ${own.user!.last_name}`)).toBeVisible();
    await expect(page.getByRole('link', { name: 'چاپ رسید' })).toBeVisible();
    await expect(bar(page)).toBeVisible();
    // The toolbar itself is present for a customer too; it just holds no buttons.
    await expect(bar(page).getByRole('button')).toHaveCount(0);
    // Names match by substring unless exact is set, and the button that unfolds the details
    // contains this same word. Without exact it would be counted here.
    await expect(page.getByRole('button', { name: 'بیشتر', exact: true })).toHaveCount(0);
    // A count of zero is already true on a page that has not loaded. Waiting for a card first
    // gives the staff buttons checked below a chance to appear.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'تعمیر جـدید' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ثبت هزیـنه' })).toHaveCount(0);
    await expectAccessible(page, 'receipt page of a customer');
    await shoot(page, testInfo, 'receipt-page-customer');
    expect(problems).toEqual([]);
  });

  test('a closed receipt offers an operator no new repair', async ({ page }) => {
    const closed = (await receipts()).find((row) => typeOf(row) === 'Closed' && row.user)!;
    await signInAs(page, OPERATOR);
    await page.goto(`/#/basis/1/receipt/${closed.id}`);
    await expect(page.getByText(closed.code, { exact: true })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'ثبت تعمیرات' })).toBeDisabled();
    // The cards must be there before the loop below, because all() takes the buttons present at
    // that moment and does not wait for more.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'تعمیر جـدید' })).toHaveCount(0);
    // Holds whether the cards show no cost button at all or only disabled ones.
    for (const button of await page.getByRole('button', { name: 'ثبت هزیـنه' }).all()) await expect(button).toBeDisabled();
  });

  test('a receipt with 31 repairs shows 30 cards and the 31st after scrolling to the end', async ({ page }) => {
    const open = (await receipts()).find((row) => typeOf(row) === 'Normal')!;
    const steps = await api<unknown[]>(`/api/repair/?basis=1&receipt=${open.id}&page=1&limit=100`);
    // Tops the receipt up to 31 steps whatever was seeded: with 4 present, it adds 27, described
    // with the numbers 5 to 31.
    for (let count = steps.length; count < 31; count += 1) await addStep(open.id, `مرحله‌ی آزمایشی ${count + 1}`);
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`/#/basis/1/receipt/${open.id}`);
    const list = page.getByRole('list', { name: 'تعمیرات رسید' });
    await expectListed(list, 30);
    await revealItem(list, 30);
    // The next step comes in only near the end of the list, so the 30th card is revealed first and
    // the wheel then moves further down.
    await page.mouse.wheel(0, 4000);
    await expectListed(list, 31);
    await expect(await revealItem(list, 31)).toBeVisible();
  });

  test('a receipt the member may not read shows the no-access text', async ({ page }) => {
    const open = (await receipts())[0];
    // A member of the workspace who is neither staff nor this receipt's customer.
    await signInAs(page, 5);
    // The address is opened directly, so the refusal has to come from the receipt page and not
    // from a list that leaves the receipt out.
    await page.goto(`/#/basis/1/receipt/${open.id}`);
    await expect(page.getByText('شما مجوز دسترسی به این بخش را ندارید!')).toBeVisible();
  });
});
