import type { Browser, Page, TestInfo } from '@playwright/test';
import { collectConsoleProblems } from './consoleWatch';
import { expect, seedStorage, standInControl, test, tokenOf } from './fixtures';
import { expectSettledAccessible as expectAccessible, shoot } from './workspaceScreens';

const NO_ACCESS = 'شما مجوز دسترسی به این بخش را ندارید!';
/**
 * Also serves as the sign that the viewer may write: staff see this field, and the customer's
 * screen has none.
 */
const PLACEHOLDER = 'پیامی ارسال کنید...';
// A small red square, drawn as a PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR4nGP8z8BAEmAa1TCqYVTDcNIAAB5BAh+nsvPtAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * A context of its own gives each user separate storage, so two tokens can be in use at once; in a
 * shared context the second would replace the first. The caller must still open an address. The
 * task alert's time is set 365 days ahead, which keeps the alert from covering the chat.
 */
async function openAs(browser: Browser, testInfo: TestInfo, userId: number): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, locale: 'fa-IR' });
  const page = await context.newPage();
  const problems = collectConsoleProblems(page);
  // As after a sign-in: the token, the stored user, and the task alert already shown.
  await seedStorage(page, {
    token: tokenOf(userId),
    userData: JSON.stringify({ Id: userId, Name: `کاربر ${userId}` }),
    task: JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }),
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  return { page, problems };
}

const bubbles = (page: Page) => page.getByTestId('chat-bubble');

test.describe('workspace chat', () => {
  test('two staff members chat with text and a picture and see an edit replace a message in place', async ({ browser }, testInfo) => {
    const admin = await openAs(browser, testInfo, 3);
    const operator = await openAs(browser, testInfo, 4);

    await admin.page.goto('/#/chats');
    const row = admin.page.getByRole('list', { name: 'پیام‌رسان' }).getByRole('button', { name: /تعمیرگاه نمونه/ });
    await expect(row).toBeVisible();
    await expectAccessible(admin.page, 'chats list');
    await shoot(admin.page, testInfo, 'chat-list');
    await admin.page.setViewportSize({ width: 1280, height: 800 });
    await row.click();
    await expect(admin.page).toHaveURL(/#\/chat\/1$/);
    // The chat starts empty, so the bubble counts below are exact.
    await expect(admin.page.getByText('هنوز پیامی درج نشده است!')).toBeVisible();
    await operator.page.goto('/#/chat/1');
    await expect(operator.page.getByPlaceholder(PLACEHOLDER)).toBeVisible();
    // Waits until both browsers hold the channel. A message sent earlier could miss the operator,
    // and the test would fail by timing alone.
    await expect
      .poll(async () => (await standInControl.realtime()).connections.filter((channels) => channels.includes('channel.chat.1')).length)
      .toBe(2);

    // A text from the administrator reaches both screens through the channel.
    await admin.page.getByPlaceholder(PLACEHOLDER).fill('سلام، گوشی آماده است؟');
    await admin.page.keyboard.press('Enter');
    await expect(admin.page.getByPlaceholder(PLACEHOLDER)).toHaveValue('');
    // One pattern in the array means exactly one bubble, here and on the sender's own screen,
    // where a local copy beside the channel's message would make two.
    await expect(bubbles(operator.page)).toHaveText([/سلام، گوشی آماده است؟/]);
    await expect(bubbles(admin.page)).toHaveText([/سلام، گوشی آماده است؟/]);

    // A picture with a caption from the operator.
    await operator.page.getByTestId('chat-file').setInputFiles({ name: 'board.png', mimeType: 'image/png', buffer: PICTURE });
    await operator.page.getByPlaceholder('توضیحات...').fill('برد تعویض شد');
    await expectAccessible(operator.page, 'picture preview');
    // Exact, because the name is also part of the longer label of the ordinary send button.
    await operator.page.getByRole('button', { name: 'ارسال', exact: true }).click();
    await expect(operator.page.getByAltText('upload media')).toBeHidden();
    await expect(bubbles(admin.page)).toHaveCount(2);
    await expect(bubbles(admin.page).nth(1)).toContainText('برد تعویض شد');
    // An image that failed to load reports a natural width of 0, so 16 proves that the picture
    // itself arrived, not just its element.
    await expect(bubbles(admin.page).nth(1).locator('img').first()).toHaveJSProperty('naturalWidth', 16);

    // The administrator edits the first message; it changes in place on both screens.
    await bubbles(admin.page).first().hover();
    await admin.page.getByRole('button', { name: 'بیشتر' }).click();
    await admin.page.getByRole('menuitem', { name: 'ویرایش' }).click();
    // Editing reuses the ordinary message field, filled with the old text.
    await expect(admin.page.getByPlaceholder(PLACEHOLDER)).toHaveValue('سلام، گوشی آماده است؟');
    await admin.page.getByPlaceholder(PLACEHOLDER).fill('سلام، لپ‌تاپ آماده است؟');
    await admin.page.getByRole('button', { name: 'ارسال پیام' }).click();
    await expect(bubbles(operator.page)).toHaveCount(2);
    await expect(bubbles(operator.page).first()).toContainText('سلام، لپ‌تاپ آماده است؟');
    // The picture is still second, so the edited text was neither added at the end nor moved.
    await expect(bubbles(operator.page).nth(1)).toContainText('برد تعویض شد');

    // The emoji picker adds to the end of the text.
    await operator.page.getByPlaceholder(PLACEHOLDER).fill('عالی');
    await operator.page.getByRole('button', { name: 'شکلک' }).click();
    await expect(operator.page.getByText('صورتکها')).toBeVisible();
    await operator.page.getByTestId('emoji-panel').getByRole('gridcell').first().click();
    // Asks for at least one character after the typed word, whichever emoji comes first in the
    // panel.
    await expect(operator.page.getByPlaceholder(PLACEHOLDER)).toHaveValue(/^عالی.+/);

    await expectAccessible(operator.page, 'chat screen');
    await shoot(operator.page, testInfo, 'chat-screen');
    // Moves the pointer off the bubble hovered earlier, so its hover state stays out of the
    // picture.
    await admin.page.mouse.move(0, 0);
    await shoot(admin.page, testInfo, 'chat-screen-own');

    // Leaving the screen ends its realtime client; coming back makes one again, never two.
    await admin.page.goto('/#/chats');
    // Two connections less the administrator's leaves the operator's.
    await expect.poll(async () => (await standInControl.realtime()).connections.filter((c) => c.includes('channel.chat.1')).length).toBe(1);
    await admin.page.goto('/#/chat/1');
    await expect(bubbles(admin.page)).toHaveCount(2);
    // Back to 2; a client left over from the first visit would make it 3.
    await expect.poll(async () => (await standInControl.realtime()).connections.filter((c) => c.includes('channel.chat.1')).length).toBe(2);

    expect(admin.problems).toEqual([]);
    expect(operator.problems).toEqual([]);
  });

  test('a customer sees the no-access text and receives no chat messages', async ({ browser }, testInfo) => {
    const customer = await openAs(browser, testInfo, 5);
    await customer.page.goto('/#/chat/1');
    await expect(customer.page.getByText(NO_ACCESS)).toBeVisible();
    await expect(customer.page.getByPlaceholder(PLACEHOLDER)).toHaveCount(0);
    await standInControl.publish('channel.chat.1', { message: { id: 77, userId: 3, text: 'پیام همکاران' } });
    // A message that must not appear gives nothing to wait for, and a count of zero would pass
    // immediately, so the page gets half a second to show it.
    await customer.page.waitForTimeout(500);
    await expect(customer.page.getByText('پیام همکاران')).toHaveCount(0);
    const { connections } = await standInControl.realtime();
    // Stronger than the missing text: the customer's browser never joined the channel, so there
    // was nothing for the screen to hide.
    expect(connections.some((channels) => channels.includes('channel.chat.1'))).toBe(false);
    await expectAccessible(customer.page, 'chat without access');
    await shoot(customer.page, testInfo, 'chat-no-access');
    expect(customer.problems).toEqual([]);
  });
});
