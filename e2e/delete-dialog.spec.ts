import { expectAccessible } from './a11y';
import { expect, seedStorage, standIn, test, tokenOf } from './fixtures';


/**
 * Makes sure that the delete question is the one showing, then presses yes. It returns right after
 * the click without waiting for the server, so a caller must await a visible result before it
 * reads the state.
 */
async function confirmDelete(page: import('@playwright/test').Page) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('آیا از حذف رکورد اطمینان دارید؟')).toBeVisible();
  await expect(dialog.getByText('حـذف')).toBeVisible();
  await dialog.getByRole('button', { name: 'آری' }).click();
}

/**
 * Just the part of the server's state that these tests read. The keys of `collections` are the
 * same model names that the addresses carry in `model`.
 */
type StateDump = { collections: Record<string, { id: number }[]>; bases: { id: number }[] };

// Storage is filled before each test, so no test signs in on screen: all run as user 2. The task
// time lies one day ahead, 24 * 3600 * 1000 = 86,400,000 milliseconds.
test.describe('delete confirmation', () => {
  // The task alert is marked as seen: the dialog's checks are about the dialog, not what lies dimmed under it.
  test.beforeEach(async ({ page }) =>
    seedStorage(page, { token: tokenOf(2), task: JSON.stringify({ time: Date.now() + 24 * 3600 * 1000 }) }),
  );

  test('deleting a user group goes two segments up, to the workspace home', async ({ page }) => {
    await page.goto('/#/basis/1/user_group/1?slot=delete&model=user_group&id=1&basis=1');
    await confirmDelete(page);
    // Dropping `user_group` and `1` from the path leaves `/basis/1`. The `$` also demands that the
    // query which opened the dialog is gone.
    await expect(page).toHaveURL(/#\/basis\/1$/);
    await expect(page.getByRole('heading', { level: 1, name: 'تعمیرگاه نمونه' })).toBeVisible();
    const state = (await standIn.state()) as StateDump;
    expect(state.collections.user_group).toEqual([]);
  });

  test('deleting a workspace lands on the root address and so on the dashboard', async ({ page }) => {
    await page.goto('/#/basis/1?slot=delete&model=basis&id=1');
    await confirmDelete(page);
    // The root address passes itself on as `redirect=/`, which tells this landing from a plain
    // visit to the dashboard.
    await expect(page).toHaveURL(/#\/dashboard\?redirect=\/$/);
    const state = (await standIn.state()) as StateDump;
    expect(state.bases.map((basis) => basis.id)).toEqual([2]);
  });

  test('deleting a receipt goes one step back in the history', async ({ page }) => {
    await page.goto('/#/basis/1/receipts');
    await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
    // Changing the hash adds a history entry on top of the list's without loading the document
    // again, so one step back is the list.
    await page.evaluate(() => {
      window.location.hash = '#/basis/1/receipt/2?slot=delete&model=receipt&id=2&basis=1';
    });
    await confirmDelete(page);
    await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
  });

  // Each screen opened straight from its address, so the app has no earlier screen in this window.
  const OPENED_DIRECTLY = [
    { name: 'a receipt', address: '/#/basis/1/receipt/1', list: /#\/basis\/1\/receipts$/, heading: 'رسیـدها', model: 'receipt', id: 1 },
    { name: 'a task', address: '/#/basis/1/task/1', list: /#\/basis\/1\/tasks$/, heading: 'وظایف', model: 'task', id: 1 },
    { name: 'an accessory', address: '/#/basis/1/accessory/2', list: /#\/basis\/1\/accessories$/, heading: null, model: 'accessory', id: 2 },
  ] as const;
  // Makes one test per row. `model` serves both as the key in the server's state and as the path
  // segment checked at the end, and a null heading means that the address alone is checked.
  for (const screen of OPENED_DIRECTLY) {
    test(`deleting ${screen.name} on its screen opened directly goes to its list and stays in the app`, async ({ page }) => {
      await page.goto(screen.address);
      await page.locator('header').getByRole('button', { name: 'بیشتر' }).click();
      await page.getByRole('menuitem', { name: 'حذف' }).click();
      await confirmDelete(page);
      await expect(page).toHaveURL(screen.list);
      if (screen.heading) await expect(page.getByRole('heading', { level: 1, name: screen.heading })).toBeVisible();
      const state = (await standIn.state()) as StateDump;
      expect(state.collections[screen.model].map((row) => row.id)).not.toContain(screen.id);
      // The list took the deleted record's place: a step back does not return to it.
      await page.goBack();
      // What lies before the list is left open; only the deleted record's address is ruled out.
      // The `$` keeps `/receipt/1` from also matching `/receipt/10`.
      await expect(page).not.toHaveURL(new RegExp(`/${screen.model}/${screen.id}$`));
    });
  }

  test('deleting a receipt reached from its list steps back to that list', async ({ page }) => {
    await page.goto('/#/basis/1/receipts');
    const card = page.getByTestId('receipt-card').first();
    // The id is read before the click, while the card is still on the page; both later address
    // checks are built from it.
    const id = await card.getAttribute('data-receipt-id');
    await card.getByRole('link').first().click();
    await expect(page).toHaveURL(new RegExp(`#/basis/1/receipt/${id}$`));
    await page.locator('header').getByRole('button', { name: 'بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await confirmDelete(page);
    await expect(page).toHaveURL(/#\/basis\/1\/receipts$/);
    // The list was reached by a step back: the deleted receipt's entry lies ahead of it.
    await page.goForward();
    // Reaching the receipt's address again proves the step back: had the app opened the list as a
    // new entry or in the receipt's place, nothing would lie ahead.
    await expect(page).toHaveURL(new RegExp(`#/basis/1/receipt/${id}$`));
  });

  test('the dialog is named by its title and accessible', async ({ page }) => {
    await page.goto('/#/basis/1/receipt/1?slot=delete&model=receipt&id=1&basis=1');
    await expect(page.getByRole('dialog', { name: 'حـذف' })).toBeVisible();
    await expectAccessible(page, 'delete dialog');
  });

  test('"خیر" hands "No" to the host and sends nothing', async ({ page }) => {
    // The count is taken before the dialog is answered, so the test does not depend on how many
    // receipts the server starts with.
    const receiptsAtStart = ((await standIn.state()) as StateDump).collections.receipt.length;
    await page.goto('/#/basis/1/receipt/1?slot=delete&model=receipt&id=1&basis=1');
    await page.getByRole('dialog').getByRole('button', { name: 'خیر' }).click();
    // The slot's element shows how the dialog was closed: "No" here, "event" after the refused
    // delete below.
    await expect(page.getByTestId('slot-delete')).toHaveAttribute('data-closed', 'No');
    const state = (await standIn.state()) as StateDump;
    expect(state.collections.receipt.map((row) => row.id)).toContain(1);
    // Receipt 1 still being there is not enough; the equal length shows that no other receipt was
    // removed or added.
    expect(state.collections.receipt).toHaveLength(receiptsAtStart);
  });

  test('a refused delete shows the translated message, then closes and stays', async ({ page }) => {
    await page.goto('/#/basis/1/repair_status/1?slot=delete&model=repair_status&id=1&basis=1');
    await confirmDelete(page);
    await expect(page.getByText('امکان حذف وضعیت پذیرش وجود ندارد!')).toBeVisible();
    await expect(page.getByTestId('slot-delete')).toHaveAttribute('data-closed', 'event');
    // The `\?` requires the query to be still in the address, so the app has not moved although
    // the dialog closed.
    await expect(page).toHaveURL(/#\/basis\/1\/repair_status\/1\?/);
  });

  test('a delete that brings no readable reply keeps the dialog open for another try', async ({ page }) => {
    const receiptsAtStart = ((await standIn.state()) as StateDump).collections.receipt.length;
    await page.goto('/#/basis/1/receipt/1?slot=delete&model=receipt&id=1&basis=1');
    await standIn.fault('nonjson', '/api/receipt');
    await confirmDelete(page);
    // That a dialog does not close can't be awaited, so a fixed pause of 2.5 seconds gives a wrong
    // closing time to happen.
    await page.waitForTimeout(2500);
    await expect(page.getByRole('dialog')).toBeVisible();
    await standIn.fault('off');
    await page.getByRole('dialog').getByRole('button', { name: 'آری' }).click();
    // No address or message is awaited after the second yes, so the server's state is asked
    // repeatedly until receipt 1 is missing.
    await expect
      .poll(async () => ((await standIn.state()) as StateDump).collections.receipt.map((row) => row.id).includes(1))
      .toBe(false);
    // Two presses of yes must cost exactly one receipt: a start of 5 would have to end at 4.
    expect(((await standIn.state()) as StateDump).collections.receipt).toHaveLength(receiptsAtStart - 1);
  });
});
