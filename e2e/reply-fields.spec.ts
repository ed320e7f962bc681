// The screens read the fields where the replies put them, and only those: workspace records carry
// the member's place as `user_bases[0]`, a stock document names its party without an id, and the
// counters and codes are what a server computes and sends.
import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { serveHostile } from './hostile';
import { shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

/**
 * Runs in the test process, so answers set on a page with answer() do not touch it: it reads what
 * the server really holds.
 */
async function api<T>(path: string, userId = 2): Promise<T> {
  const response = await fetch(`${standInUrl}${path}`, { headers: { Authorization: `Bearer ${tokenOf(userId)}` } });
  return ((await response.json()) as { data: T }).data;
}

async function post(path: string, body: unknown, userId = 2): Promise<void> {
  const response = await fetch(`${standInUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokenOf(userId)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused write stops the test here, before a later count could fail for a less obvious
  // reason.
  expect(await response.json()).toMatchObject({ success: true });
}

/** Answers a path with a body of its own, whatever the stand-in would have said. */
const answer = (page: Page, path: RegExp, body: unknown) => serveHostile(page, path, () => body);

/** One workspace as GET /api/basis?id=<n> lists it: the member's place is element 0 of `user_bases`. */
const workspaceWithRole = (role: string) => ({
  success: true,
  data: [{ id: 1, name: 'تعمیرگاه نمونه', description: '', image: null, user_bases: [{ role, permission: 'RR, MC' }] }],
});

test.describe('the task list takes the member from user_bases[0] of the workspace', () => {
  // Pairs a role with whether the button should show. The as const keeps each pair a fixed tuple,
  // so shown is a boolean and role one of three texts.
  for (const [role, shown] of [
    ['Creator', true],
    ['Admin', true],
    ['Operator', false],
  ] as const) {
    test(`an empty list ${shown ? 'offers' : 'does not offer'} the new-task button to ${role}`, async ({ page }, testInfo) => {
      const problems = collectConsoleProblems(page);
      await signInAs(page, 2);
      // Both answers are set before page.goto, so the first reads of the screen already get them.
      // The empty task list is the state whose button is tested.
      await answer(page, /^\/api\/basis$/, workspaceWithRole(role));
      await answer(page, /^\/api\/task$/, { success: true, data: [] });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/#/basis/1/tasks');
      // The search box is there for all three roles, so it marks the screen as drawn before the
      // branches part.
      await expect(page.getByRole('textbox', { name: 'جستجو' })).toBeVisible();
      const button = page.getByRole('button', { name: 'وظیفه جدید' });
      if (shown) {
        await expect(button).toBeVisible();
        if (role === 'Creator') await shoot(page, testInfo, 'tasks-empty-manager');
        await button.click();
        await expect(page.getByRole('dialog', { name: 'وظیفه جدید' })).toBeVisible();
      } else {
        // The workspace reply has come and been read before the button is judged.
        await page.waitForLoadState('networkidle');
        // Absence passes at the first look, unlike the visible check above, which waits by itself.
        // Without the pause before it, this could pass merely because the role had not arrived.
        await expect(button).toHaveCount(0);
      }
      expect(problems).toEqual([]);
    });
  }

  // Replaces only the task list. The workspace reply is the server's own, so this shows that its
  // real shape also puts the role where the screen looks, which the handmade reply above cannot.
  test("the stand-in's own workspace read gives its creator the button on an empty list", async ({ page }) => {
    await signInAs(page, 2);
    await answer(page, /^\/api\/task$/, { success: true, data: [] });
    await page.goto('/#/basis/1/tasks');
    await expect(page.getByRole('button', { name: 'وظیفه جدید' })).toBeVisible();
  });
});

/** A stock document as the list and the detailed read give it; its party has names and a mobile, no id. */
const DOCUMENT = {
  id: 1, basisId: 1, code: '5001', date: '2026-12-20T09:30:00.000Z', transfer_type: 'Out', status: 'Accepted', amount: -3200000,
  discount: null, discount_type: 'Amount', bill_number: null, bill_date: null, description: 'فروش قطعه', print_description: null,
  userId: 5, fromStoreId: 1, toStoreId: null,
  user: { first_name: 'نگار', last_name: 'کاظمی', mobile: '09351234567' },
  from_store: { name: 'انبار مرکزی' }, to_store: null,
  productCount: 1, serviceCount: 0,
  user_basis: { role: 'Creator', permission: 'II' },
};

test.describe("a stock document names its party from the party's names", () => {
  test('the card and the page show the party of a document whose person carries no id', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    // The list gets an array and the page a single object. Both patterns end in $, so the list
    // answer does not take the read of document 1.
    await answer(page, /^\/api\/transfer$/, { success: true, data: [DOCUMENT] });
    await answer(page, /^\/api\/transfer\/1$/, { success: true, data: DOCUMENT });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/accounting/transfers?type=Out');
    const card = page.getByTestId('transfer-list').getByTestId('transfer-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('طرف حساب :');
    // The name is put together from first_name and last_name. With no id on the person, a card
    // that looked the party up by id would have nothing to show.
    await expect(card).toContainText('نگار کاظمی');
    await shoot(page, testInfo, 'transfer-card-party');

    await page.goto('/#/basis/1/accounting/transfer/1');
    // The heading joins the word for transfer type Out with the document's code.
    await expect(page.getByRole('heading', { level: 1, name: 'خروج : 5001' })).toBeVisible();
    await expect(page.getByText('نگار کاظمی')).toBeVisible();
    await shoot(page, testInfo, 'transfer-page-party');
    expect(problems).toEqual([]);
  });

  test("the stand-in's documents name the party without an id, and the page shows it", async ({ page }) => {
    const row = await api<Record<string, unknown>>('/api/transfer/1?count=1&details=1');
    // Checks the server's own record first, so that the page check below really is about a party
    // without an id.
    expect(row.user).not.toHaveProperty('id');
    await signInAs(page, 2);
    await page.goto('/#/basis/1/accounting/transfer/1');
    await expect(page.getByRole('heading', { level: 1, name: 'خروج : 5001' })).toBeVisible();
    await expect(page.getByText('سارا محمدی')).toBeVisible();
  });
});

test.describe('counters a server computes', () => {
  test('the receipt page counts the cost lines and shows the cost they charge', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    const steps = await api<{ id: number }[]>('/api/repair?basis=1&receipt=1');
    // Counted before the write, so the test relies on a difference of one and not on how many
    // lines the demo holds.
    const before = await api<unknown[]>('/api/transfer_item/?basis=1&receipt=1&item_type=Both&page=1&limit=30');
    // A service line is tied to the receipt through one of its repair steps. It charges 1 times
    // 968,000; the product fields stay empty, and numbers go out as text.
    await post('/api/transfer_item/', {
      basisId: 1, transferId: null, repairId: steps[0].id, storeId: 1, productId: '', serviceId: 1, productUnitId: '', item_type: 'Service',
      number: '1', price: '968000', discount: '', sale: '', product_date: null, expire_date: null, location: null, tech_number: null, description: null,
    });
    const lines = await api<{ number: number; price: number }[]>('/api/transfer_item/?basis=1&receipt=1&item_type=Both&page=1&limit=30');
    expect(lines).toHaveLength(before.length + 1);
    // Signs are dropped line by line so that amounts cannot cancel out. A line of number 1 and
    // price 968000 adds 968,000 whether stored as positive or negative.
    const charged = lines.reduce((sum, line) => sum + Math.abs(line.number * line.price), 0);
    const receipt = await api<{ amount: number; itemCount: number }>('/api/receipt/1?count=1');
    expect(receipt.itemCount).toBe(lines.length);
    // The lower bound is the line just added; the upper bound further down is what all lines
    // charge. If another line charged 200,000, the cost would have to lie between 968,000 and
    // 1,168,000.
    expect(Math.abs(receipt.amount)).toBeGreaterThanOrEqual(968000);

    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/receipt/1');
    await expect(page.getByRole('tab', { name: `هزینهها (${lines.length})` })).toBeVisible();
    // The receipt's cost is what its lines charge (less the steps' discounts), never the estimate.
    expect(Math.abs(receipt.amount)).toBeLessThanOrEqual(charged);
    await page.getByRole('button', { name: 'جزئیات بیشتر' }).click();
    // The page shows the amount without its sign and with commas, so 968000 is looked for as
    // 968,000. The same figure may appear more than once, hence first().
    await expect(page.getByText(Math.abs(receipt.amount).toLocaleString('en-US'), { exact: true }).first()).toBeVisible();
    // Matches the start of the tab's name only, so the count in brackets does not matter.
    await page.getByRole('tab', { name: /^هزینهها/ }).click();
    await expect(page.getByRole('tabpanel').getByRole('button').filter({ hasText: '968,000' }).first()).toBeVisible();
    await shoot(page, testInfo, 'receipt-costs');
    expect(problems).toEqual([]);
  });

  test("a member's documents tab counts every document naming them, written ones included", async ({ page }) => {
    const problems = collectConsoleProblems(page);
    // Written before the list is read and the page opened, so both include it. The party is user
    // 5, whose page is opened below.
    await post('/api/transfer/', {
      basisId: 1, userId: 5, fromStoreId: 1, toStoreId: null, transfer_type: 'Out', code: '5090', date: new Date().toISOString(),
      status: 'Created', bill_number: null, bill_date: null, amount: '120000', discount: null, discount_type: 'Amount',
      description: null, print_description: null,
    });
    const listed = await api<unknown[]>('/api/transfer/?basis=1&person=5&page=1&limit=30');
    await signInAs(page, 2);
    await page.goto('/#/basis/1/user/5');
    const tab = page.getByRole('tab', { name: `فاکتورها (${listed.length})` });
    await expect(tab).toBeVisible();
    await tab.click();
    const list = page.getByTestId('member-transfer-list');
    // The tab's counter and the number of cards are held against the same direct read, so a
    // counter that missed the new document would fail.
    await expect(list.getByTestId('transfer-card')).toHaveCount(listed.length);
    await expect(list).toContainText('خروج : 5090');
    expect(problems).toEqual([]);
  });
});

test.describe('a first code goes out as text', () => {
  // Each entry names the form as the address knows it, its title, the path that suggests a code,
  // the submit label and the path the save goes to. The last pattern ends after an optional slash,
  // so a request to the code path does not match.
  for (const { form, title, codePath, submit, sentTo } of [
    { form: 'store', title: 'انبار تازه', codePath: /^\/api\/store\/code$/, submit: 'ثبت انبـار', sentTo: /\/api\/store\/?$/ },
    { form: 'product_group', title: 'گروه تازه', codePath: /^\/api\/product_group\/code$/, submit: 'ثبت گروه کالا', sentTo: /\/api\/product_group\/?$/ },
  ]) {
    test(`a new ${form} without a suggested code sends the code "1"`, async ({ page }) => {
      const problems = collectConsoleProblems(page);
      await signInAs(page, 2);
      // Success without data means no code is suggested, which leaves the form to fall back on 1.
      await answer(page, codePath, { success: true });
      await page.goto(`/#/basis/1/accounting/store/3?slot=quickadd&form=${form}&formTitle=${encodeURIComponent(title)}`);
      await page.getByTestId('slot-quickadd').getByRole('button', { name: title }).click();
      const dialog = page.getByRole('dialog', { name: title });
      // Waits for the code to be filled in before the name is typed and the form sent.
      await expect(dialog.getByRole('textbox', { name: 'شناسه' })).toHaveValue('1');
      await dialog.getByRole('textbox', { name: 'نــام' }).fill('شعبه‌ی شمال');
      // Starts listening before the click and is awaited after it. Started after the click, it
      // could miss a request that had already gone out.
      const sent = page.waitForRequest((request) => request.method() === 'POST' && sentTo.test(new URL(request.url()).pathname));
      await dialog.getByRole('button', { name: submit }).click();
      // The comparison is strict about types: the text '1' passes and the number 1 fails, which is
      // the point of the test.
      expect((await sent).postDataJSON()).toMatchObject({ basisId: 1, code: '1', name: 'شعبه‌ی شمال' });
      // The demo already keeps a store "1"; its refusal is the server's answer to the same body.
      await expect(dialog.getByText(/با موفقیت ثبت شد|شناسه پیش از این ثبت شده است/)).toBeVisible();
      expect(problems).toEqual([]);
    });
  }
});
