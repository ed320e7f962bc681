/*
 * Drives the repair form, opened as the quick repair of ticked receipts, and checks the outcome by
 * asking the server directly instead of relying on the screen. The first test takes one receipt
 * through a normal step, a referral, its return, a closing step with payment and a refused further
 * step; the order matters because each stage builds on the last. The second saves one step for
 * three receipts and counts the requests sent. The direct reads run in the test process, outside
 * the page, as user 2.
 */
import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, seedStorage, standInUrl, test, tokenOf } from './fixtures';
import { expectListed, revealItem } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot } from './workspaceScreens';

/** Signs the demo owner in as a login leaves it: the token and the stored user; the task notice seen. */
async function signInAs(page: Page, userId: number): Promise<void> {
  // Both tests call this before their first page.goto. The stored name does not follow userId; it
  // belongs with user 2, the only id passed here, and the technician field is later expected to
  // show it.
  await seedStorage(page, {
    token: tokenOf(userId),
    userData: JSON.stringify({ Id: userId, Name: 'علی رضایی' }),
    task: JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }),
  });
}

/**
 * Holds just the fields read here. A receipt may have no last step, and a step may have no status,
 * so both levels can be null.
 */
interface ReceiptRow {
  id: number;
  code: string;
  last_repair: { repair_status: { id: number; status_type: string } | null } | null;
}

interface RepairRow {
  id: number;
  receiptId: number;
  description: string;
  tech_salary: number;
  repair_status: { id: number; status_type: string };
  department: { id: number } | null;
  refer: { id: number } | null;
  recipient: { id: number } | null;
  /**
   * The account id may come as a number or as text, so the test converts it before comparing.
   */
  payment: { accountId: number | string; amount: number; method: string } | null;
  returned_at: string | null;
}

async function asOwner<T>(path: string): Promise<T> {
  const response = await fetch(`${standInUrl}${path}`, { headers: { Authorization: `Bearer ${tokenOf(2)}` } });
  // Unwraps the data of the reply. T is the caller's claim and is not checked at run time; a
  // refusal without data gives undefined, which shows up in the caller.
  return ((await response.json()) as { data: T }).data;
}

/** The newest receipts of the demo workspace, in the order the receipts screen shows them. */
function newestReceipts(): Promise<ReceiptRow[]> {
  // Covers 365 days back to 30 days ahead and asks for one page of 30, so callers see at most 30
  // receipts.
  const params = new URLSearchParams({
    basis: '1', text1: '', col1: 'All', text2: '', col2: '', text3: '', col3: '',
    start_date: new Date(Date.now() - 365 * 86_400_000).toISOString(), end_date: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    page: '1', limit: '30',
  });
  return asOwner<ReceiptRow[]>(`/api/receipt/?${params}`);
}

/**
 * A receipt with no step or no status counts as open: the chain gives undefined, which differs
 * from 'Closed'.
 */
const isOpen = (row: ReceiptRow) => row.last_repair?.repair_status?.status_type !== 'Closed';

/** The steps of a receipt, newest first. */
const stepsOf = (receiptId: number) => asOwner<RepairRow[]>(`/api/repair/?basis=1&receipt=${receiptId}&page=1&limit=30`);

const list = (page: Page) => page.getByTestId('receipt-search-list');
const bar = (page: Page) => page.getByTestId('receipt-bulk-bar');

/** Opens the quick repair of the ticked receipts with one status of the bar's choice. */
async function openQuickRepair(page: Page, status: string): Promise<Locator> {
  await bar(page).getByRole('button', { name: 'تعمیر سریع' }).click();
  await page.getByTestId('status-choice').getByRole('button', { name: status }).click();
  const dialog = page.getByRole('dialog', { name: 'تعمیر سریع' });
  // Waiting for the submit button means the form itself is drawn, not just the dialog, before a
  // caller starts filling it.
  await expect(dialog.getByRole('button', { name: 'ثبت اطلاعات' })).toBeVisible();
  return dialog;
}

/**
 * For fields whose popup entries have the role menuitem; select below does the same for entries
 * with the role option. Using the wrong one finds no entry and times out.
 */
async function pick(page: Page, scope: Locator, field: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: field }).click();
  await page.getByRole('menuitem', { name: option }).click();
  await settle(page);
}

async function select(page: Page, scope: Locator, field: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
  await settle(page);
}

/**
 * Fits only saves that should succeed, since it waits for the alert and for the dialog to close.
 * By then the server has answered, so callers read the new step straight away.
 */
async function save(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'تعمیر' })).toBeVisible();
  await expect(dialog).toBeHidden();
}

test.describe('repair steps', () => {
  test('records a normal step, refers the device, returns the referral and closes it with a payment', async ({ page }, testInfo) => {
    // Triples the timeout, as this test goes through five stages and several page loads.
    test.slow();
    const problems = collectConsoleProblems(page);
    // Takes the fourth open receipt, so at least four of the newest must be open. A closed one
    // would be refused at the first step.
    const receipt = (await newestReceipts()).filter(isOpen)[3];
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    const address = `/#/basis/1/receipts?text1=${encodeURIComponent(receipt.code)}&col1=Code`;
    await page.goto(address);
    const box = list(page).getByRole('checkbox', { name: `انتخاب رسید ${receipt.code}` });
    await box.check();

    // A normal step: the signed-in owner is the technician.
    let dialog = await openQuickRepair(page, 'در حال تعمیر');
    await expect(dialog.getByRole('region', { name: 'رسیـدها' })).toContainText(`${receipt.code} | `);
    await expect(dialog.getByRole('combobox', { name: 'تعمیرکار' })).toContainText('علی رضایی');
    // The unit field belongs to a referral: it is absent for this status and is filled in the next
    // stage.
    await expect(dialog.getByRole('combobox', { name: 'واحد تعمیر' })).toHaveCount(0);
    // Typed in Persian digits, shown as 250,000 and stored as the number 250000, which the server
    // read below confirms.
    await dialog.getByRole('textbox', { name: 'حق تعمیرکار' }).fill('۲۵۰۰۰۰');
    await expect(dialog.getByRole('textbox', { name: 'حق تعمیرکار' })).toHaveValue('250,000');
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('قاب باز شد و برد بررسی شد');
    await expectAccessible(page, 'repair form');
    await shoot(page, testInfo, 'repair-form-normal');
    await page.setViewportSize({ width: 1280, height: 800 });
    await save(page, dialog);
    // The list is newest first, so its first element is the step just saved. The variable is
    // reused after each later save.
    let [last] = await stepsOf(receipt.id);
    expect(last).toMatchObject({ repair_status: { id: 2 }, tech_salary: 250000, description: 'قاب باز شد و برد بررسی شد' });

    // A referral to the mobile unit and one of its staff; the person list waits for the unit.
    await page.goto(address);
    // Addresses here differ only after the #, and such a change does not load the document again.
    // The reload drops what the page held in memory.
    await page.reload();
    await list(page).getByRole('checkbox', { name: `انتخاب رسید ${receipt.code}` }).check();
    dialog = await openQuickRepair(page, 'ارجاع به واحد دیگر');
    await dialog.getByRole('combobox', { name: 'ارجاع به' }).click();
    // With no unit chosen the person menu must be empty. Escape closes it so that it cannot get in
    // the way of the next pick.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await settle(page);
    await pick(page, dialog, 'واحد تعمیر', 'واحد موبایل');
    await pick(page, dialog, 'ارجاع به', 'رضا کریمی | 09120000004');
    await save(page, dialog);
    [last] = await stepsOf(receipt.id);
    // The null returned_at is the starting point for the return below, which waits for it to be
    // filled.
    expect(last).toMatchObject({ repair_status: { id: 4, status_type: 'Refer' }, department: { id: 1 }, refer: { id: 4 }, returned_at: null });

    // The referral is returned on the step's own page.
    await page.goto(`/#/basis/1/repair/${last.id}`);
    await page.getByRole('button', { name: 'برگشت ارجاع' }).click();
    await page.getByRole('button', { name: 'تأیید و برگشت ارجاع' }).click();
    // The click does not wait for the server, so a single read could come too early. Polling
    // repeats the read until the date is there.
    await expect.poll(async () => (await stepsOf(receipt.id))[0].returned_at).not.toBeNull();

    // Closing with a payment into a bank account added on the way.
    await page.goto(address);
    await page.reload();
    await list(page).getByRole('checkbox', { name: `انتخاب رسید ${receipt.code}` }).check();
    dialog = await openQuickRepair(page, 'تحویل شد');
    await expect(dialog.getByRole('textbox', { name: 'مبلغ پرداختی' })).toBeVisible();
    await expect(dialog.getByRole('combobox', { name: 'حساب' })).toHaveCount(0);
    await pick(page, dialog, 'تحویل گیرنده', 'سارا محمدی | 09120000005');
    await dialog.getByRole('textbox', { name: 'مبلغ پرداختی' }).fill('3200000');
    await select(page, dialog, 'روش پرداخت', 'کارتخوان');
    await dialog.getByRole('button', { name: 'حساب جدید' }).click();
    // Two dialogs are now open and both have a submit button with the same name, so the account
    // steps are scoped to this one.
    const accountDialog = page.getByRole('dialog', { name: 'حساب جدید' });
    await accountDialog.getByRole('textbox', { name: 'نام بانک' }).fill('بانک کارگاه');
    await accountDialog.getByRole('textbox', { name: 'شماره حساب' }).fill('778899');
    await accountDialog.getByRole('textbox', { name: 'شماره کارت' }).fill('6037991122337788');
    await accountDialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(accountDialog).toBeHidden();
    // The new account is already chosen when its dialog closes; no pick is made. Its label is the
    // account number followed by the bank name.
    await expect(dialog.getByRole('combobox', { name: 'حساب' })).toContainText('778899 بانک کارگاه');
    await settle(page);
    await expectAccessible(page, 'closing step');
    await shoot(page, testInfo, 'repair-form-closing');
    await page.setViewportSize({ width: 1280, height: 800 });
    await save(page, dialog);
    [last] = await stepsOf(receipt.id);
    expect(last).toMatchObject({ repair_status: { id: 6 }, recipient: { id: 5 }, payment: { amount: 3200000, method: 'POS' } });
    // The id is given by the server, so only its being positive is checked. A missing payment
    // gives NaN and fails here too.
    expect(Number(last.payment?.accountId)).toBeGreaterThan(0);
    // Reads the receipt itself to show that its last step has moved on to the closing one, which
    // is what isOpen looks at.
    const closed = (await asOwner<ReceiptRow>(`/api/receipt/${receipt.id}`)).last_repair;
    expect(closed?.repair_status?.status_type).toBe('Closed');

    // A closed receipt takes no further step: the refusal shows and the form stays.
    await page.goto(address);
    await page.reload();
    await list(page).getByRole('checkbox', { name: `انتخاب رسید ${receipt.code}` }).check();
    dialog = await openQuickRepair(page, 'در حال تعمیر');
    // Clicks directly instead of calling save, because save would wait for the dialog to close and
    // here it must stay.
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog.getByText('رسید بسته شده است!')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('quick-repairs three ticked receipts in one step', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    const rows = await newestReceipts();
    // The index is taken before filtering, so it remains the position in the full list. If rows 0
    // and 2 were closed, the three picks would have indexes 1, 3 and 4.
    const open = rows.map((row, index) => ({ row, index })).filter(({ row }) => isOpen(row)).slice(0, 3);
    expect(open).toHaveLength(3);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/basis/1/receipts');
    const cardList = page.getByRole('list', { name: 'رسیدها' });
    // Thirty matches the limit of the direct read, so positions on the screen line up with the
    // rows fetched above.
    await expectListed(cardList, 30);
    // Rows are ticked one after another, and row 0 is asked for as item 1.
    for (const { index } of open) await (await revealItem(cardList, index + 1)).getByRole('checkbox', { name: /انتخاب رسید/ }).check();
    // Goes through the bar by hand instead of openQuickRepair, to take a picture while the status
    // choice is open.
    await bar(page).getByRole('button', { name: 'تعمیر سریع' }).click();
    await settle(page);
    await shoot(page, testInfo, 'quick-repair-statuses');
    await page.getByTestId('status-choice').getByRole('button', { name: 'در حال تعمیر' }).click();
    const dialog = page.getByRole('dialog', { name: 'تعمیر سریع' });
    const receipts = dialog.getByRole('region', { name: 'رسیـدها' });
    for (const { row } of open) await expect(receipts).toContainText(`${row.code} | `);
    await expectAccessible(page, 'quick repair');
    await shoot(page, testInfo, 'quick-repair-form');

    let requests = 0;
    page.on('request', (request) => {
      // Attached just before the save so that only its requests count. The pattern ends after an
      // optional slash, so /api/repair_status does not match.
      if (request.method() === 'POST' && /\/api\/repair\/?$/.test(new URL(request.url()).pathname)) requests += 1;
    });
    await save(page, dialog);
    // One request must carry all three receipts; saving them one by one would give 3.
    expect(requests).toBe(1);
    // Promise.all keeps the order of the receipts. Each one's newest step must have status 2, the
    // same status the normal step of the first test saved.
    const statusIds = await Promise.all(open.map(async ({ row }) => (await stepsOf(row.id))[0].repair_status.id));
    expect(statusIds).toEqual([2, 2, 2]);
    // The ticked receipts stay ticked after the step.
    await expect(bar(page)).toBeVisible();
    expect(problems).toEqual([]);
  });
});
