import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, serveHostile } from './hostile';
import { shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

// Codes, serials and models stand inside right-to-left text; each is isolated and written left to
// right, so that "40-400" reads "40-400" and a long model is cut at its right end, not its start.

const CODE = '40-400';
const LONG_MODEL = 'Galaxy A52 5G Enterprise Edition Dual SIM 8GB 256GB Awesome Black';

type Row = Record<string, unknown>;

/** The left edge of each character of the element's text, in the order the characters are written. */
function characterLefts(element: Locator): Promise<number[]> {
  return element.evaluate((node) => {
    const text = node.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return [];
    const lefts: number[] = [];
    for (let at = 0; at < (text.textContent ?? '').length; at += 1) {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return lefts;
  });
}

/** Expects the value isolated, left to right, and drawn in the order it is written. */
async function expectReadsAsWritten(value: Locator): Promise<void> {
  await expect(value).toBeVisible();
  await expect(value).toHaveAttribute('dir', 'ltr');
  await expect(value).toHaveCSS('unicode-bidi', 'isolate');
  await expect(value).toHaveCSS('direction', 'ltr');
  const lefts = await characterLefts(value);
  expect(lefts.length).toBe(CODE.length);
  for (let at = 1; at < lefts.length; at += 1) expect(lefts[at]).toBeGreaterThan(lefts[at - 1]);
}

/** The first row of the reply gets `fields`. */
async function withFirstRow(page: Page, path: RegExp, fields: Row): Promise<void> {
  await serveHostile(page, path, (body) => {
    const reply = body as { data: Row[] | Row };
    if (Array.isArray(reply.data)) reply.data[0] = { ...reply.data[0], ...fields };
    else reply.data = { ...reply.data, ...fields };
    return reply;
  });
}

for (const width of [390, 1280]) {
  test.describe(`values inside right-to-left text at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInAs(page, 2);
    });

    test('a product code on the product card of the products list reads as written', async ({ page }, testInfo) => {
      const errors = collectPageErrors(page);
      await withFirstRow(page, /^\/api\/product$/, { code: CODE });
      await page.goto('/#/basis/1/accounting/products');
      const card = page.getByTestId('product-card').first();
      await expect(card).toContainText(`شناسه : ${CODE}`);
      await expectReadsAsWritten(card.locator('bdi', { hasText: CODE }));
      if (width === 390) await shoot(page, testInfo, 'product-card-code');
      expect(errors).toEqual([]);
    });

    test("a product code on a store's products tab reads as written", async ({ page }) => {
      const errors = collectPageErrors(page);
      await withFirstRow(page, /^\/api\/product\/$/, { code: CODE });
      await page.goto('/#/basis/1/accounting/store/1');
      const card = page.getByTestId('product-card').first();
      await expectReadsAsWritten(card.locator('bdi', { hasText: CODE }));
      expect(errors).toEqual([]);
    });

    test('the receipt page writes its code and serial as typed and cuts a long model at its right end', async ({ page }, testInfo) => {
      const errors = collectPageErrors(page);
      await withFirstRow(page, /^\/api\/receipt\/1$/, { code: CODE, serial: CODE, model: LONG_MODEL, device: { id: 1, name: 'گوشی همراه' }, brand: { id: 1, name: 'Samsung' } });
      await page.goto('/#/basis/1/receipt/1');
      const details = page.locator('dl').first();
      const valueOf = (label: string) => details.locator('div', { has: page.locator('dt', { hasText: label }) }).locator('dd bdi');
      await expectReadsAsWritten(valueOf('شناسه :'));
      await expectReadsAsWritten(valueOf('سریال :'));

      // The Persian device name, then the Latin brand and model as one run of their own.
      const device = valueOf('دستگاه :');
      await expect(device.first()).toHaveText(`گوشی همراه Samsung ${LONG_MODEL}`);
      const model = device.last();
      await expect(model).toHaveText(`Samsung ${LONG_MODEL}`);
      // The device's name stands first, on the right, beside the label; the model to its left.
      const name = device.filter({ hasText: /^گوشی همراه$/ });
      const [nameBox, modelBox] = [await name.boundingBox(), await model.boundingBox()];
      expect(nameBox && modelBox && nameBox.x >= modelBox.x + modelBox.width - 1).toBe(true);
      await expect(model).toHaveAttribute('dir', 'ltr');
      await expect(model).toHaveCSS('text-overflow', 'ellipsis');
      const cut = await model.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const range = document.createRange();
        const text = node.firstChild as Text;
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect();
        range.setStart(text, text.length - 1);
        range.setEnd(text, text.length);
        const last = range.getBoundingClientRect();
        return { overflows: node.scrollWidth > node.clientWidth, firstInside: first.left >= box.left - 0.5, lastBeyondRight: last.left >= box.right };
      });
      if (width === 390) {
        // Too long for a phone's line: its start stays, its end goes under the ellipsis on the right.
        expect(cut).toEqual({ overflows: true, firstInside: true, lastBeyondRight: true });
        await shoot(page, testInfo, 'receipt-page-values');
      } else {
        expect(cut.firstInside).toBe(true);
      }
      expect(errors).toEqual([]);
    });
  });
}
