import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectPageErrors, serveHostile } from './hostile';
import { shoot, signInForWorkspaces as signInAs } from './workspaceScreens';

// A status colour is a value the server keeps, not a piece of CSS: a colour that is no
// hexadecimal colour paints the default colour of the place that shows it, and never makes the
// page load anything or restyle it.

const HOSTILE_COLOUR = 'red;background:url(http://evil.example/x)';
/** Half-transparent teal: a colour of eight digits still paints. */
const EIGHT_DIGITS = '#00897b80';
const EIGHT_DIGITS_PAINTED = 'rgba(0, 137, 123, 0.5)';

type Row = Record<string, unknown>;
type Reply = { data: Row[] };

interface ColourCase {
  name: string;
  address: string;
  /** The API path whose rows carry the status. */
  path: RegExp;
  /** Puts a colour into a row's status. */
  paint: (row: Row, colour: string) => Row;
  /** The painted element of the n-th row on screen. */
  painted: (page: Page, index: number) => Locator;
  /** The colour that the place paints when a status has none it can use. */
  defaultColour: string;
}

const withStatusColour = (key: string) => (row: Row, colour: string) => ({ ...row, [key]: { ...(row[key] as Row), color: colour } });
const withLastStatusColour = (row: Row, colour: string) => ({ ...row, last_repair: withStatusColour('repair_status')(row.last_repair as Row, colour) });
/** The ribbon stands right before the card whose top edge it straddles. */
const ribbonBefore = (card: Locator) => card.locator('xpath=preceding-sibling::*[1]');

const CASES: ColourCase[] = [
  {
    name: 'receipt card ribbon',
    address: '/#/basis/1/receipts',
    path: /^\/api\/receipt\/$/,
    paint: withLastStatusColour,
    painted: (page, index) => ribbonBefore(page.getByTestId('receipt-card').nth(index)),
    defaultColour: 'rgb(158, 158, 158)',
  },
  {
    name: 'repair card ribbon on the receipt page',
    address: '/#/basis/1/receipt/1',
    path: /^\/api\/repair\/$/,
    paint: withStatusColour('repair_status'),
    painted: (page, index) => ribbonBefore(page.getByTestId('repair-card').nth(index)),
    defaultColour: 'rgb(255, 0, 0)',
  },
  {
    name: 'task card ribbon',
    address: '/#/basis/1/tasks',
    path: /^\/api\/task$/,
    paint: withStatusColour('task_status'),
    painted: (page, index) => page.getByRole('list', { name: 'وظایف' }).getByRole('listitem').nth(index).locator('xpath=./div[1]/div[1]'),
    defaultColour: 'rgb(158, 158, 158)',
  },
  {
    name: 'status chip of the status list',
    address: '/#/basis/1/repair_statuses',
    path: /^\/api\/repair_status$/,
    paint: (row, colour) => ({ ...row, color: colour }),
    painted: (page, index) => page.locator('dd span').nth(index),
    defaultColour: 'rgb(134, 134, 251)',
  },
];

/** Every request the page makes to the outside address, which is refused before it leaves. */
async function watchOutsideRequests(page: Page): Promise<string[]> {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('evil.example')) outside.push(request.url());
  });
  await page.route(/evil\.example/, (route) => route.abort());
  return outside;
}

test.describe('server colours are values, not CSS', () => {
  for (const place of CASES) {
    for (const width of [390, 1280]) {
      test(`${place.name} at ${width} px: a colour with CSS in it paints the default, eight hex digits paint`, async ({ page }, testInfo) => {
        const errors = collectPageErrors(page);
        const outside = await watchOutsideRequests(page);
        await page.setViewportSize({ width, height: 900 });
        await signInAs(page, 2);
        await serveHostile(page, place.path, (body) => {
          const reply = body as Reply;
          // Two rows at least: the first takes the hostile colour, the others eight digits.
          if (reply.data.length === 1) reply.data.push({ ...reply.data[0], id: 90001 });
          reply.data = reply.data.map((row, index) => place.paint(row, index === 0 ? HOSTILE_COLOUR : EIGHT_DIGITS));
          return reply;
        });
        await page.goto(place.address);
        const first = place.painted(page, 0);
        await expect(first).toBeVisible();
        await expect(first).toHaveCSS('background-color', place.defaultColour);
        await expect(first).toHaveCSS('background-image', 'none');
        await expect(place.painted(page, 1)).toHaveCSS('background-color', EIGHT_DIGITS_PAINTED);
        if (width === 390) await shoot(page, testInfo, place.name.replaceAll(' ', '-'));
        else await page.waitForTimeout(300);
        expect(outside).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});

test('a stored print template whose colours carry outside addresses prints without loading them', async ({ page }) => {
  const errors = collectPageErrors(page);
  const outside = await watchOutsideRequests(page);
  await signInAs(page, 2);
  const hostileColours =
    '<svg class="target" data-type="rectangle" width="40" height="40"><rect width="40" height="40" fill="url(http://evil.example/fill.svg#p)" stroke="url(http://evil.example/stroke.svg#p)"></rect></svg>' +
    '<font color="red;background:url(http://evil.example/font)">رنگ</font>';
  await serveHostile(page, /^\/api\/report\/RepairReceipt-A4$/, (body) => {
    const reply = body as { data: { text: string } };
    reply.data.text = reply.data.text.replace(/(<div class="container"[^>]*>)/, `$1${hostileColours}`);
    return reply;
  });
  await page.goto('/#/basis/1/report_print/RepairReceipt-A4?id=1');
  const rect = page.locator('rect[width="40"]').first();
  await expect(rect).toBeAttached();
  await expect(rect).not.toHaveAttribute('fill', /url/);
  await page.waitForTimeout(500);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
