/*
 * Checks the repairs list and the page of a single repair step, from opening and searching to
 * deleting and returning a referral. Most tests first prepare data over the API: openReceipt picks
 * a suitable receipt, addStep records a step on it, and the browser then opens that step by its
 * id. The API is also used afterwards where the screen alone is no proof, as with a deleted step.
 * Calls go out as the owner unless another user id is given.
 */
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { expectSettledAccessible as expectAccessible, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

interface RepairRow {
  id: number;
  receiptId: number;
  repair_status: { name: string; status_type: string } | null;
}

interface ReceiptRow {
  id: number;
  user: { id: number } | null;
  last_repair: { repair_status: { status_type: string } | null } | null;
}

const OWNER = 2;
const OPERATOR = 4;

async function api<T>(path: string, init: RequestInit = {}, userId = OWNER): Promise<{ success: boolean; data: T }> {
  // The headers are written after the spread of init, otherwise a call with its own headers would
  // lose the token. A caller's headers come last and would win over the token if they named the
  // same one.
  const response = await fetch(`${standInUrl}${path}`, { ...init, headers: { Authorization: `Bearer ${tokenOf(userId)}`, ...(init.headers ?? {}) } });
  // The HTTP status is not looked at: the outcome is in the success flag, so a test can also
  // expect a refusal.
  return (await response.json()) as { success: boolean; data: T };
}

async function openReceipt(): Promise<ReceiptRow> {
  const params = new URLSearchParams({
    basis: '1', text1: '', col1: 'All', text2: '', col2: '', text3: '', col3: '',
    start_date: new Date(Date.now() - 400 * 86_400_000).toISOString(), end_date: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    page: '1', limit: '100',
  });
  const rows = (await api<ReceiptRow[]>(`/api/receipt/?${params}`)).data;
  // Only a receipt with a customer whose latest step is normal will do. One test signs in as that
  // customer, and a receipt whose latest step is a referral is passed over.
  return rows.find((row) => row.user && row.last_repair?.repair_status?.status_type === 'Normal')!;
}

/** Records a step on a receipt straight at the stand-in: status 2 is a normal step, 4 a referral. */
async function addStep(receiptId: number, statusId: number, description: string, refer = false): Promise<RepairRow> {
  const body = new FormData();
  // With refer set, the step goes to department 1 and to user 4, the operator; otherwise both
  // fields are sent empty. The tech_salary of 120000 is what the step page later shows as 120,000.
  const entries: Record<string, string> = {
    basisId: '1', receiptId: String(receiptId), date: new Date().toString(), repairStatusId: String(statusId), technicianId: String(OWNER),
    departmentId: refer ? '1' : '', referToId: refer ? String(OPERATOR) : '', recipientId: '', description, discount: '0', tech_salary: '120000',
    payment: JSON.stringify({ accountId: '', amount: 0, method: 'Cash', tax: '' }),
  };
  for (const [key, value] of Object.entries(entries)) body.append(key, value);
  // The reply may hold one step or a list, so it serves only for the success flag.
  const reply = await api<RepairRow | RepairRow[]>('/api/repair/', { method: 'POST', body });
  expect(reply.success).toBe(true);
  const steps = (await api<RepairRow[]>(`/api/repair/?basis=1&receipt=${receiptId}&page=1&limit=100`)).data;
  // The new step is found again by its description, so each caller needs a text that no other step
  // of that receipt carries. A repeated text could return an older step.
  return steps.find((step) => (step as RepairRow & { description?: string }).description === description)!;
}

const cards = (page: Page) => page.getByTestId('repair-card');

/**
 * Each digit's place in the string equals its value, so '۱۴۰۳' becomes '1403'. Slashes and other
 * signs are left as they are.
 */
const toLatin = (text: string) => text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)));

test.describe('repairs list and repair page', () => {
  test('lists the workspace repairs, searches them by an ASCII month and opens a step', async ({ page }, testInfo) => {
    // Over a thousand cards, searched twice and checked for accessibility at two widths.
    test.slow();
    const problems = collectConsoleProblems(page);
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/repairs');
    await expect(page.getByRole('heading', { level: 1, name: 'تعمیرات' })).toBeVisible();
    // Every step of the workspace comes in one reply (over a thousand in the seed).
    await expect(cards(page).first()).toBeVisible();
    // count() answers at once without waiting, which is why a card has to be visible first.
    const total = await cards(page).count();

    // "تاریخ تعمیر :" then the date as "YYYY/MM/DD HH:mm" in Persian digits.
    const text = (await cards(page).first().innerText()).replace(/\s+/g, ' ');
    // Takes the year and month only: '۱۴۰۳/۰۵' gives '1403/05'. The day and the time stay out, so
    // the search covers a whole month.
    const month = toLatin(/تاریخ تعمیر : ([۰-۹]{4}\/[۰-۹]{2})/.exec(text)![1]);
    const search = page.getByRole('textbox', { name: 'جستجو' });
    await search.fill(month);
    await expect(cards(page).first()).toBeVisible();
    const found = await cards(page).count();
    expect(found).toBeLessThan(total);
    const persianMonth = month.replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
    // Twenty cards are enough of a sample; waiting on each card of a large month would take long.
    for (const card of (await cards(page).all()).slice(0, 20)) await expect(card).toContainText(persianMonth);
    // Checked over one month of steps: the whole list is the same cards, only more of them.
    await expectAccessible(page, 'repairs list');
    await shoot(page, testInfo, 'repairs-list');
    await page.setViewportSize({ width: 1280, height: 800 });
    // The same month in Persian digits must find nothing, although the cards show it that way: the
    // search compares with ASCII digits.
    await search.fill(persianMonth);
    await expect(cards(page)).toHaveCount(0);
    await search.fill('');
    // Emptying the box has to bring back every card counted at the start.
    await expect(cards(page)).toHaveCount(total);

    await page.getByRole('button', { name: 'تعمیر جـدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'تعمیر جدید' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'بستن' }).first().click();
    await expect(dialog).toBeHidden();

    const first = cards(page).first();
    const id = await first.getAttribute('data-repair-id');
    await first.getByRole('link', { name: 'مشــاهـده' }).click();
    await expect(page).toHaveURL(new RegExp(`#/basis/1/repair/${id}$`));
    expect(problems).toEqual([]);
  });

  test('a step page shows its costs tabs, renews the counts after a new line and leads to its receipt', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    const receipt = await openReceipt();
    const step = await addStep(receipt.id, 2, 'بررسی برد اصلی');
    await signInAs(page, OWNER);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`/#/basis/1/repair/${step.id}`);
    // The heading joins the status name and the step id, so both are taken from the recorded step.
    await expect(page.getByRole('heading', { level: 1, name: `${step.repair_status!.name}: ${step.id}` })).toBeVisible();
    await expect(page.getByText('120,000')).toBeVisible();
    // The goods tab is the one open at first, and its count starts at 0 because the step is new.
    await expect(page.getByRole('tab', { name: 'کالاها (0)' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'خدمات (0)' }).click();
    await expectAccessible(page, 'repair page');
    await shoot(page, testInfo, 'repair-page');
    await page.setViewportSize({ width: 1280, height: 800 });

    // A service line charged while the new-line dialog is open shows in the count once it closes.
    await page.getByRole('button', { name: 'جـدید' }).click();
    const lineDialog = page.getByRole('dialog');
    await expect(lineDialog).toBeVisible();
    // The line is posted past the open dialog, so the page has made no change of its own. The tab
    // can go from 0 to 1 only if the counts are read again.
    const line = await api('/api/transfer_item/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ basisId: 1, repairId: step.id, item_type: 'Service', serviceId: 1, number: 1, price: 250000, discount: 0, sale: 0 }),
    });
    expect(line.success).toBe(true);
    await lineDialog.getByRole('button', { name: 'بستن' }).first().click();
    await expect(page.getByRole('tab', { name: 'خدمات (1)' })).toBeVisible();

    // $= compares the end of the link, and the slash before the id keeps receipt 5 from matching
    // /receipt/15.
    await page.locator(`a[href$="/receipt/${receipt.id}"]`).getByText('رسید تعمیر').click();
    await expect(page).toHaveURL(new RegExp(`#/basis/1/receipt/${receipt.id}$`));
    expect(problems).toEqual([]);
  });

  test('deleting a step goes back to the page it came from', async ({ page }) => {
    const receipt = await openReceipt();
    const step = await addStep(receipt.id, 2, 'مرحله‌ی حذفی');
    await signInAs(page, OWNER);
    await page.goto(`/#/basis/1/receipt/${receipt.id}`);
    // The step is opened through its link on the receipt page, so there is a page to go back to.
    // Opened by address, it would have no such origin.
    await page.locator(`[data-repair-id="${step.id}"]`).getByRole('link', { name: 'مشــاهـده' }).click();
    await expect(page).toHaveURL(new RegExp(`/repair/${step.id}$`));
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'آری' }).click();
    // The receipt page may add a query to its address, so one is allowed after the id.
    await expect(page).toHaveURL(new RegExp(`/receipt/${receipt.id}(\\?.*)?$`));
    // Leaving the page does not prove the deletion; the server must also refuse to read the step.
    expect((await api(`/api/repair/${step.id}`)).success).toBe(false);
  });

  test('a referral is returned and the receipts screen opens', async ({ page }) => {
    const receipt = await openReceipt();
    const step = await addStep(receipt.id, 4, 'ارجاع به واحد', true);
    // Makes sure that status 4 is a referral in the seeded data, since the return button is tested
    // on that basis.
    expect(step.repair_status?.status_type).toBe('Refer');
    await signInAs(page, OWNER);
    await page.goto(`/#/basis/1/repair/${step.id}`);
    await page.getByRole('button', { name: 'برگشت ارجاع' }).click();
    const dialog = page.getByRole('dialog', { name: 'تأیید ارجاع' });
    await expect(dialog).toContainText('پس از تأیید این پیام، امکان ویرایش تعمیرات برای شما وجود نخواهد داشت. آیا تأیید میکنید؟');
    await expectAccessible(page, 'return of a referral');
    await dialog.getByRole('button', { name: 'تأیید و برگشت ارجاع' }).click();
    await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
  });

  test('the intake step offers no menu; a customer gets neither menu nor new cost lines', async ({ page }) => {
    const receipt = await openReceipt();
    const steps = (await api<RepairRow[]>(`/api/repair/?basis=1&receipt=${receipt.id}&page=1&limit=100`)).data;
    // The receipt holds both kinds of step: the intake step it began with and the normal one that
    // openReceipt asked for.
    const intake = steps.find((step) => step.repair_status?.status_type === 'Created')!;
    const normal = steps.find((step) => step.repair_status?.status_type === 'Normal')!;
    await signInAs(page, OWNER);
    await page.goto(`/#/basis/1/repair/${intake.id}`);
    // The tab is awaited first, because a missing menu button means nothing on a page that has not
    // been drawn yet.
    await expect(page.getByRole('tab', { name: /^کالاها/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بیشتر', exact: true })).toHaveCount(0);

    // Pages of one context share their storage, so the owner's checks must be finished before the
    // customer signs in.
    const customer = await page.context().newPage();
    await signInAs(customer, receipt.user!.id);
    // The normal step is used here because the intake step has no menu even for the owner and
    // would show nothing about the customer's rights.
    await customer.goto(`/#/basis/1/repair/${normal.id}`);
    await expect(customer.getByRole('tab', { name: /^کالاها/ })).toBeVisible();
    await expect(customer.getByRole('button', { name: 'بیشتر', exact: true })).toHaveCount(0);
    await expect(customer.getByRole('button', { name: 'جـدید' })).toHaveCount(0);
  });
});
