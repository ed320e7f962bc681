import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standIn, test } from './fixtures';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const TITLE = 'حسابهای بانکی';
const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';

/**
 * Cards are found through the list's accessible name, so list items elsewhere on the page are not
 * counted.
 */
const cards = (page: Page) => page.getByRole('list', { name: TITLE }).getByRole('listitem');
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'جستجو' });

/**
 * Only the fields the tests compare. A null basisId marks an account that belongs to no workspace,
 * as the personal one created further down.
 */
interface AccountState {
  id: number;
  basisId: number | null;
  userId: number;
  bank_name: string;
  card_number: string;
  init_balance: number;
}

/**
 * Fetches the state at each call, so it must be called after the screen shows that a change went
 * through.
 */
async function accountsInState(): Promise<AccountState[]> {
  return ((await standIn.state()) as { collections: { account: AccountState[] } }).collections.account;
}

/** Opens the list from the dashboard, so that the history holds an entry before it. */
async function openList(page: Page, hash: string) {
  await page.goto('/#/dashboard');
  // Setting the hash adds a history entry without loading the document again. The delete step
  // relies on the dashboard being the entry before the list.
  await page.evaluate((target) => (window.location.hash = target), hash);
  await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
}

test.describe('bank accounts', () => {
  test('the workspace list searches, creates for a chosen holder, edits and deletes', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await openList(page, '#/basis/1/accounts');
    await expect(cards(page)).toHaveCount(3);
    // The card number is shown in four groups of four; its last group, 4455, is what the search
    // below uses.
    await expect(cards(page).first()).toContainText('6362\u00a0\u00a0\u00a01411\u00a0\u00a0\u00a02233\u00a0\u00a0\u00a04455');
    await expectAccessible(page, 'bank account list');
    await shoot(page, testInfo, 'bank-accounts-list');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The last four digits of a card find its account.
    await searchBox(page).fill('4455');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('بانک آینده‌سازان');
    // Emptying the box must bring all three cards back, since the count after creating builds on
    // that number.
    await searchBox(page).fill('');
    await expect(cards(page)).toHaveCount(3);

    await page.getByRole('button', { name: 'حساب جـدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'حساب جدید' });
    await dialog.getByRole('combobox', { name: 'طرف حساب' }).click();
    await page.getByRole('menuitem', { name: 'سارا محمدی | 09120000005' }).click();
    // The person picker has to be gone before the form is filled.
    await expect(page.getByRole('heading', { name: 'شخـص را انتخاب کنید' })).toBeHidden();
    await dialog.getByRole('textbox', { name: 'نام بانک' }).fill('بانک آزمایشی');
    await dialog.getByRole('textbox', { name: 'شماره حساب' }).fill('3344');
    // This first submit is meant to be refused: the form has an account number but neither a card
    // nor a sheba.
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    // An account number without a card asks for the sheba.
    await expect(dialog.getByText('شبا یا کارت الزامی است')).toBeVisible();
    // Typed with Persian digits on purpose. The field must hold the same sixteen digits in Latin
    // form, 6037991122337788, which is also what the state is expected to store.
    await dialog.getByRole('textbox', { name: 'شماره کارت' }).fill('۶۰۳۷۹۹۱۱۲۲۳۳۷۷۸۸');
    await expect(dialog.getByRole('textbox', { name: 'شماره کارت' })).toHaveValue('6037991122337788');
    await dialog.getByRole('textbox', { name: 'موجودی اولیه (تومان)' }).fill('1500000');
    // The card number alone satisfies the rule, so the message goes away although no sheba was
    // given.
    await expect(dialog.getByText('شبا یا کارت الزامی است')).toBeHidden();
    await settle(page);
    await expectAccessible(page, 'new bank account dialog');
    await shoot(page, testInfo, 'bank-account-new');
    await page.setViewportSize({ width: 1280, height: 800 });
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog.getByText('حساب با موفقیت ثبت شد')).toBeVisible();
    // The form closes by itself after the success message; the cards are counted once it is gone.
    await expect(dialog).toBeHidden();
    await expect(cards(page)).toHaveCount(4);
    // Looked up by the bank name, which is unique to this test. The row is kept because its id
    // still finds the account after the renaming below.
    const created = (await accountsInState()).find((row) => row.bank_name === 'بانک آزمایشی');
    // The opening balance typed as text must arrive as the number 1500000, and the workspace comes
    // from the address, not from a field.
    expect(created).toMatchObject({ basisId: 1, card_number: '6037991122337788', init_balance: 1500000 });

    // Editing keeps the holder and the opening balance; the page loads anew afterwards.
    const card = cards(page).filter({ hasText: 'بانک آزمایشی' });
    await card.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const edit = page.getByRole('dialog');
    await expect(edit.getByRole('textbox', { name: 'نام بانک' })).toHaveValue('بانک آزمایشی');
    // The edit form offers neither the opening balance nor the holder, in contrast to the form for
    // a new account. The state check after saving confirms that both kept their values.
    await expect(edit.getByRole('textbox', { name: 'موجودی اولیه (تومان)' })).toHaveCount(0);
    await expect(edit.getByRole('combobox', { name: 'طرف حساب' })).toHaveCount(0);
    await edit.getByRole('textbox', { name: 'نام بانک' }).fill('بانک آزمایشی نو');
    await edit.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(edit.getByText('حساب با موفقیت ویرایش شد')).toBeVisible();
    // The old name is contained in the new one, so only a search for the full new name proves that
    // the change is shown.
    await expect(cards(page).filter({ hasText: 'بانک آزمایشی نو' })).toHaveCount(1);
    // The row is found by id, and its holder is compared with the one recorded at creation.
    expect((await accountsInState()).find((row) => row.id === created?.id)).toMatchObject({ userId: created?.userId, init_balance: 1500000 });

    // The owner's own account of the workspace goes; the list is loaded again.
    const own = cards(page).filter({ hasText: 'بانک آینده‌سازان' });
    await own.getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'آری' }).click();
    // Deleting leads back to the dashboard, the entry openList placed before the list. Waiting for
    // it also keeps the state from being read too early.
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect((await accountsInState()).some((row) => row.bank_name === 'بانک آینده‌سازان')).toBe(false);
    expect(problems).toEqual([]);
  });

  test('outside a workspace the list shows the own accounts and creates one for the signed-in user', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    // Supplies the stored user for this test, but only when none is present, so a reload does not
    // overwrite what the app has saved since.
    await page.addInitScript(() => {
      if (!window.localStorage.getItem('userData')) window.localStorage.setItem('userData', JSON.stringify({ Id: 2, Name: 'علی رضایی' }));
    });
    await openList(page, '#/account');
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'حساب جـدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'حساب جدید' });
    await expect(dialog.getByRole('textbox', { name: 'نام بانک' })).toBeVisible();
    // Without a workspace there is no holder to choose; the signed-in user, id 2, becomes the
    // holder, as the state check below shows.
    await expect(dialog.getByRole('combobox', { name: 'طرف حساب' })).toHaveCount(0);
    await dialog.getByRole('textbox', { name: 'نام بانک' }).fill('بانک شخصی');
    // A card without an account number is accepted, so this form goes through at the first submit.
    await dialog.getByRole('textbox', { name: 'شماره کارت' }).fill('6219861099998888');
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog).toBeHidden();
    await expect(cards(page)).toHaveCount(3);
    expect((await accountsInState()).find((row) => row.bank_name === 'بانک شخصی')).toMatchObject({ basisId: null, userId: 2 });
    await shoot(page, testInfo, 'bank-accounts-own');
    expect(problems).toEqual([]);
  });

  test('a customer is told the list is not for them', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 5);
    await openList(page, '#/basis/1/accounts');
    await expect(page.getByText(NO_ACCESS)).toBeVisible();
    // The refusal covers creating as well as viewing: the button must be absent and not merely
    // disabled.
    await expect(page.getByRole('button', { name: 'حساب جـدید' })).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
