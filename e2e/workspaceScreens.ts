import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, seedStorage, standInUrl, tokenOf } from './fixtures';

/**
 * Signs a user in for the workspace screens. The task notice is marked as already shown, so that
 * it does not stand over the screen under test (its own tests live with the layouts).
 */
export async function signInForWorkspaces(page: Page, userId: number): Promise<void> {
  await seedStorage(page, { token: tokenOf(userId), task: JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }) });
}

/** Gives a user a membership (in a new workspace when only `basisName` is given). */
export async function membership(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${standInUrl}/__stand-in/membership`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(await response.json()).toMatchObject({ success: true });
}

/** Takes the screen at phone and desktop width and attaches both pictures. */
export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    await page.waitForTimeout(300);
    const path = testInfo.outputPath(`${name}-${width}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${width}`, { path, contentType: 'image/png' });
  }
}

/** Waits until every finite animation and transition of the page has ended (dialogs fading in). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Checks the screen as it stands once its animations have ended. */
export async function expectSettledAccessible(page: Page, label: string): Promise<void> {
  await settle(page);
  await expectAccessible(page, label);
}
