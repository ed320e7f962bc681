import type { Page } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, seedStorage, standInUrl, test, tokenOf, waitForSubscription } from './fixtures';
import { expectListed, readAllItems } from './windowedList';
import { expectSettledAccessible as expectAccessible, settle, shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

const cards = (page: Page) => page.getByTestId('receipt-card');
const list = (page: Page) => page.getByTestId('receipt-search-list');
const cardList = (page: Page) => page.getByRole('list', { name: 'رسیدها' });
/**
 * The advanced search shows several text boxes with the same name, so they are told apart by
 * position: 0 is the first text, 1 the second. columnSelect counts the same way, and index 1 in
 * both means one pair.
 */
const textInput = (page: Page, index: number) => list(page).getByRole('textbox', { name: 'عبارت جستجو' }).nth(index);
const columnSelect = (page: Page, index: number) => list(page).getByRole('combobox', { name: 'محل جستجو' }).nth(index);

interface ReceiptRow {
  id: number;
  code: string;
  model: string;
  serial: string;
  amount: number;
  date: string;
  user: { mobile: string } | null;
}

/** A search as the demo owner, straight from the stand-in. */
async function searchAsOwner(query: Record<string, string>): Promise<ReceiptRow[]> {
  // The query is spread last, so a caller's values replace the defaults: { limit: '30' } changes
  // the page size and nothing else. The dates reach from 365 days back to 30 days ahead, a day
  // being 86,400,000 milliseconds.
  const params = new URLSearchParams({
    basis: '1', text1: '', col1: 'All', text2: '', col2: '', text3: '', col3: '',
    start_date: new Date(Date.now() - 365 * 86_400_000).toISOString(), end_date: new Date(Date.now() + 30 * 86_400_000).toISOString(),
    page: '1', limit: '100', ...query,
  });
  // This request leaves from the test process and not from the page, so it touches neither the
  // page's address nor its console.
  const response = await fetch(`${standInUrl}/api/receipt/?${params}`, { headers: { Authorization: `Bearer ${tokenOf(2)}` } });
  return ((await response.json()) as { data: ReceiptRow[] }).data;
}

async function chooseColumn(page: Page, index: number, label: string): Promise<void> {
  await columnSelect(page, index).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

/** Turns the demo workspace's SMS account on, as its creator would in the workspace form. */
async function enableWorkspaceSms(): Promise<void> {
  // Form data carries text, so true and null travel as the words 'true' and 'null'.
  const body = new FormData();
  for (const [name, value] of Object.entries({
    name: 'تعمیرگاه نمونه', description: 'تعمیر تخصصی موبایل و لپ‌تاپ', accessibility: 'Private', sms_enabled: 'true',
    sms_url: 'parsgreen', sms_api_key: 'demo-key', sms_from: '3000', image: 'null', logo: 'null', seal: 'null',
  })) {
    body.append(name, value);
  }
  // No Content-Type is given on purpose: fetch writes the multipart header itself, with the
  // boundary that the body needs.
  const response = await fetch(`${standInUrl}/api/basis/1`, { method: 'PUT', headers: { Authorization: `Bearer ${tokenOf(2)}` }, body });
  expect(await response.json()).toMatchObject({ success: true });
}

/**
 * Reads the cost off a card's text: 'هزینه : 1,250,000 تومان' captures '1,250,000', which becomes
 * 1250000 once the commas are gone. A text without a match gives Number(''), which is 0 and not
 * NaN, so it still compares in a sort.
 */
const amountOf = (text: string) => Number((/هزینه :\s*([\d,]+) تومان/.exec(text)?.[1] ?? '').replace(/,/g, ''));

test.describe('receipts screen', () => {
  test('finds a receipt by two search texts, keeps the search in the address and sorts the rows', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    const all = await searchAsOwner({});
    // Both fields must be filled, since the test searches by model and serial together. If no row
    // had both, the next line would throw on the undefined target.
    const target = all.find((row) => row.model && row.serial)!;
    const expected = await searchAsOwner({ text1: target.model, col1: 'Model', text2: target.serial, col2: 'Serial' });
    expect(expected.length).toBeGreaterThan(0);

    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/receipts');
    await expect(page.getByRole('heading', { level: 1, name: 'رسیـدها' })).toBeVisible();
    await expectListed(cardList(page), 30);
    await expectAccessible(page, 'receipts screen');
    await shoot(page, testInfo, 'receipts-list');
    // The size is set again after a picture, so the following steps run at 1280 by 800 whatever
    // width shoot leaves behind.
    await page.setViewportSize({ width: 1280, height: 800 });

    // A second text without its column is refused under its select.
    await list(page).getByRole('switch', { name: 'جستجوی پیشرفته' }).click();
    await textInput(page, 0).fill(target.model);
    await chooseColumn(page, 0, 'مدل');
    await textInput(page, 1).fill(target.serial);
    await list(page).getByRole('button', { name: 'جستجو', exact: true }).click();
    await expect(list(page).getByText('محل جستجو را انتخاب نمایید')).toBeVisible();
    // The refused search must not reach the address either; only a search that was accepted is
    // written there.
    await expect(page).not.toHaveURL(/text1=/);

    await chooseColumn(page, 1, 'سریال دستگاه');
    await textInput(page, 1).press('Enter');
    // The pattern fixes the order of the parameters and wants the unused third pair present but
    // empty.
    await expect(page).toHaveURL(/text1=.*&col1=Model&text2=.*&col2=Serial&text3=&col3=&fromDate=.*&toDate=/);
    await expectListed(cardList(page), expected.length);
    await expect(cards(page).first()).toContainText(target.serial);
    await settle(page);
    await shoot(page, testInfo, 'receipts-advanced');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The address repeats the search.
    await page.reload();
    await expectListed(cardList(page), expected.length);
    await expect(textInput(page, 0)).toHaveValue(target.model);
    await expect(textInput(page, 1)).toHaveValue(target.serial);
    await expect(list(page).getByRole('switch', { name: 'جستجوی پیشرفته' })).toBeChecked();

    // Sorting the loaded rows: amount, turned to descending.
    await textInput(page, 0).fill('');
    await textInput(page, 1).fill('');
    await list(page).getByRole('button', { name: 'جستجو', exact: true }).click();
    await expectListed(cardList(page), 30);
    await list(page).getByRole('button', { name: 'مرتب سازی' }).click();
    const sortDialog = page.getByRole('dialog', { name: 'مرتب سازی' });
    await sortDialog.getByRole('checkbox', { name: 'هزینه' }).click();
    await sortDialog.getByRole('listitem').filter({ hasText: 'هزینه' }).getByRole('button', { name: 'ترتیب' }).click();
    // Turning the direction must not untick the field, or the sort would be confirmed without it.
    await expect(sortDialog.getByRole('checkbox', { name: 'هزینه' })).toBeChecked();
    await settle(page);
    await expectAccessible(page, 'sort dialog');
    await sortDialog.getByRole('button', { name: 'تأیید' }).click();
    await expect(sortDialog).toBeHidden();
    // Every loaded row, the ones below the view too.
    const amounts = (await readAllItems(cardList(page), 30)).map((item) => amountOf(item.text));
    expect(amounts).toHaveLength(30);
    // sort works in place, so the copy matters: without it amounts would be compared with itself
    // and pass in any order. b - a puts the largest first.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expect(problems).toEqual([]);
  });

  test('ticks receipts and texts their customers', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    // The account is turned on before the page opens, so the workspace it loads already has SMS
    // enabled.
    await enableWorkspaceSms();
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/receipts');
    await expectListed(cardList(page), 30);
    const boxes = list(page).getByRole('checkbox', { name: /انتخاب رسید/ });
    // The first and third rows are ticked with a gap between them, so a selection that took a
    // range or simply the first two rows would give the wrong numbers below.
    await boxes.nth(0).check();
    await boxes.nth(2).check();
    const bar = page.getByTestId('receipt-bulk-bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('checkbox', { name: /انتخاب همه/ })).not.toBeChecked();
    await settle(page);
    await expectAccessible(page, 'bulk bar');
    await shoot(page, testInfo, 'receipts-bulk-bar');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Relies on the server giving the same order as the screen: rows 0 and 2 here must be the two
    // ticked cards.
    const shown = await searchAsOwner({ limit: '30' });
    const mobiles = [shown[0], shown[2]].map((row) => row.user?.mobile ?? '');
    await bar.getByRole('button', { name: 'ارسال پیامک' }).click();
    const dialog = page.getByRole('dialog', { name: 'ارسال پیامک' });
    // The numbers are joined in row order with a comma and a space, so both the order and the
    // separator are checked.
    await expect(dialog.getByRole('textbox', { name: 'شماره همراه' })).toHaveValue(mobiles.join(', '));
    await dialog.getByRole('textbox', { name: 'متن پیامک' }).fill('دستگاه شما آماده‌ی تحویل است.');
    await dialog.getByRole('button', { name: 'ارسال پیامک' }).click();
    await expect(dialog.getByText('پیامک با موفقیت ارسال شد')).toBeVisible();
    await expect(dialog).toBeHidden();
    const sent = ((await (await fetch(`${standInUrl}/__stand-in/sent-sms`)).json()) as { data: { basisId: number; mobiles: string[]; message: string }[] }).data;
    // The outer array is compared whole, so a second message sent by mistake fails the test.
    // Inside the entry only the three named fields are compared, and others may be present.
    expect(sent).toEqual([expect.objectContaining({ basisId: 1, mobiles, message: 'دستگاه شما آماده‌ی تحویل است.' })]);

    // Select all ticks the 30 loaded rows, a second click unticks them and the bar goes.
    await bar.getByRole('checkbox', { name: /انتخاب همه/ }).click();
    await expect(bar.getByRole('checkbox', { name: /انتخاب همه/ })).toBeChecked();
    // The ticked boxes are compared with the boxes in the page and not with 30, as rows out of
    // view may not be drawn. The count must be above 0, or an empty list would match itself.
    const drawnBoxes = await cardList(page).locator('input[type="checkbox"]').count();
    expect(drawnBoxes).toBeGreaterThan(0);
    await expect(list(page).locator('input[type="checkbox"]:checked')).toHaveCount(drawnBoxes);
    await bar.getByRole('checkbox', { name: /انتخاب همه/ }).click();
    await expect(bar).toBeHidden();
    expect(problems).toEqual([]);
  });

  test('a receipt written in a second browser updates the badge and reloads the list', async ({ page, browser }) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/#/basis/1/receipts');
    await expectListed(cardList(page), 30);
    // The import must not happen before the page listens on this channel: an event sent earlier
    // would be missed and the list would never reload.
    await waitForSubscription(page, 'channel.basis.1');
    // Read before the import, as the badge is later compared with this text.
    const openBefore = await page.locator('[data-menu-id="receipts"]').textContent();

    // The administrator takes a device in from a browser of their own.
    const other = await browser.newContext();
    const admin = await other.newPage();
    await seedStorage(admin, { token: tokenOf(3), task: JSON.stringify({ time: Date.now() + 86_400_000 }) });
    await admin.goto('/#/basis/1/receipts');
    await expect(cards(admin).first()).toBeVisible();
    // The function runs inside the browser and cannot see variables of this file, so the address
    // and the token are passed in as an argument. as const keeps them a pair of strings instead of
    // a loose array.
    const reply = await admin.evaluate(async ([url, token]) => {
      const response = await fetch(`${url}/api/receipt/import`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ basisId: 1, receipts: [{ code: 'R-9001', 'user.mobile': '09120000019', model: 'Pixel 8', serial: 'PX-9001' }], replaceData: false }),
      });
      return response.json();
    }, [standInUrl, tokenOf(3)] as const);
    expect(reply).toMatchObject({ success: true });
    await other.close();

    // The owner's list loads again by itself and shows the new receipt first.
    await expect(cards(page).first()).toContainText('PX-9001');
    await expect(page.locator('[data-menu-id="receipts"]')).not.toHaveText(openBefore ?? '');
    expect(problems).toEqual([]);
  });

  test('"/receipts" lists the user\'s receipts without a new button, opens them under their own workspace, and has the bottom bar', async ({ page }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await signInAs(page, 2);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/#/receipts');
    await expect(cards(page).first()).toBeVisible();
    // Asked after a card is visible: on a page still empty, a count of 0 would prove nothing.
    await expect(list(page).getByRole('button', { name: 'رسیـد جدید' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'رسیدها' })).toBeVisible();
    await expectAccessible(page, 'user receipts');
    await shoot(page, testInfo, 'receipts-user');
    const first = cards(page).first();
    const id = await first.getAttribute('data-receipt-id');
    // A card offers either the invoice or the receipt print. If both links were there, the
    // combined locator would match two elements and Playwright would refuse it. For id 12 the
    // receipt link must be /#/basis/1/report_print/RepairReceipt-A4?id=12.
    await expect(first.getByRole('link', { name: 'چاپ فاکتور' }).or(first.getByRole('link', { name: 'چاپ رسید' }))).toHaveAttribute(
      'href',
      new RegExp(`^/#/basis/1/report_print/Repair(Receipt|Invoice)-A4\\?id=${id}$`),
    );
    await first.getByRole('link').first().click();
    await expect(page).toHaveURL(new RegExp(`#/basis/1/receipt/${id}$`));
    expect(problems).toEqual([]);
  });

  test('opening the address with a text searches the serial column at once', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    const target = (await searchAsOwner({})).find((row) => row.serial)!;
    await signInAs(page, 2);
    // The serial is encoded so that a sign such as & or # cannot cut the address short.
    await page.goto(`/#/basis/1/receipts?text1=${encodeURIComponent(target.serial)}&col1=Serial`);
    // Exactly one card is expected, so the chosen serial must belong to a single receipt.
    await expect(cards(page)).toHaveCount(1);
    await expect(textInput(page, 0)).toHaveValue(target.serial);
    await expect(columnSelect(page, 0)).toHaveText('سریال دستگاه');
    await textInput(page, 0).fill('no-such-serial-at-all');
    await textInput(page, 0).press('Enter');
    await expect(list(page).getByText('بدون نتیجه')).toBeVisible();
    expect(problems).toEqual([]);
  });
});
