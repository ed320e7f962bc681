// The template module in a real browser: what Chromium's own parser makes of a hostile stored
// template once cleaned and filled, and how our default templates look when filled.
import { build } from 'esbuild';
import { collectConsoleProblems } from './consoleWatch';
import { expect, standInUrl, test, tokenOf } from './fixtures';
import { PRINT_TEMPLATE_NAMES } from '../src/catalogue/printTemplates.ts';
import { OUTSIDE_HOST } from '../stand-in/reportTemplates/hostile.ts';

/**
 * beforeEach answers this address itself with an almost empty right-to-left page, so the template
 * module is tried without the app's screens around it.
 */
const CHECK_PAGE = '/__template-check';
/** The creator of workspace 1 (default templates) and the creator of workspace 2 (hostile ones). */
const FIRST_CREATOR = 2;
/**
 * Each creator is paired with their own workspace below: user 2 asks with basis 1, user 3 with
 * basis 2.
 */
const SECOND_CREATOR = 3;

/**
 * Filled once in beforeAll, then injected by beforeEach into the page of the test about to run.
 */
let moduleScript = '';

// The iife format with a globalName puts the module's exports in a global variable, which the page
// functions below read as window.templateDocument. With write off, the output stays in memory.
// define replaces import.meta.env, which a plain script does not have.
test.beforeAll(async () => {
  // The module as the app ships it, made into one script that the check page runs.
  const bundled = await build({
    entryPoints: ['src/reports/templates/templateDocument.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'templateDocument',
    write: false,
    define: { 'import.meta.env': JSON.stringify({ VITE_API_BASE_URL: standInUrl, BASE_URL: '/' }) },
  });
  // One entry point with no source map gives one output file, so index 0 is the whole script.
  moduleScript = bundled.outputFiles[0].text;
});

/**
 * The fetch runs in the test process, not in the page, so the page's request listener does not see
 * it. The text reaches the browser as an argument of page.evaluate.
 */
async function templateText(name: string, basisId: number, userId: number): Promise<string> {
  const reply = await fetch(`${standInUrl}/api/report/${name}?basis=${basisId}`, { headers: { Authorization: `Bearer ${tokenOf(userId)}` } });
  const body = (await reply.json()) as { data: { text: string } };
  return body.data.text;
}

/**
 * The import is used as a type and vanishes on compiling, so the module is not loaded in Node; it
 * runs in the browser from the bundle.
 */
type Browserside = typeof import('../src/reports/templates/templateDocument');
declare global {
  interface Window {
    templateDocument: Browserside;
    /**
     * Nothing in this spec sets the flag. It stays undefined unless script from a template sets
     * it, which is what the first test looks for.
     */
    __hostileRan?: boolean;
  }
}

test.beforeEach(async ({ page }) => {
  // The route has to stand before goto, or the request would reach a real server. The script goes
  // in after goto, because a navigation discards the globals of the page before it.
  await page.route(`**${CHECK_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>قالب</title></head><body><main id="area"></main></body></html>' }),
  );
  await page.goto(CHECK_PAGE);
  await page.addScriptTag({ content: moduleScript });
});

test('a hostile template runs nothing, loads nothing from outside and keeps no handler', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    // endsWith also catches subdomains of the outside host. The address is noted when the request
    // is issued, so one that the route below aborts still counts.
    if (new URL(request.url()).hostname.endsWith(OUTSIDE_HOST)) outside.push(request.url());
  });
  await page.route(`**://${OUTSIDE_HOST}/**`, (route) => route.abort());
  const problems = collectConsoleProblems(page);
  const text = await templateText('RepairReceipt-A4', 2, SECOND_CREATOR);

  // The function runs in the browser and cannot see this file's variables, so the template is
  // passed in. What it returns must be serialisable, hence names, strings and counts instead of
  // elements.
  const left = await page.evaluate((template) => {
    const { parseTemplate, fillInstance, makePrintRecord, printKeys } = window.templateDocument;
    const parsed = parseTemplate(template);
    // A template that does not parse gives null here, and the not.toBeNull check reports it
    // instead of an exception inside the page.
    if (!parsed) return null;
    // The customer's name carries a b tag on purpose: filled values must arrive as text, not as
    // markup.
    const record = makePrintRecord({ '[نام مشتری]': 'سارا <b>محمدی</b>', '[شناسه رسید]': '1001' });
    // The sheet is copied without its children, and the filled container is then added to it.
    // Imported copies belong to the live document, where pictures load and handlers fire, so
    // leftovers would really act.
    const sheet = document.importNode(parsed.sheet, false);
    sheet.appendChild(document.importNode(fillInstance(parsed.container, record, printKeys([record])), true));
    document.getElementById('area')!.appendChild(sheet);
    // querySelectorAll returns descendants only, so the sheet is added by hand to have its own
    // attributes looked at too.
    const all = [sheet, ...sheet.querySelectorAll('*')];
    return {
      tags: [...new Set(all.map((element) => element.localName))].sort(),
      handlers: all.flatMap((element) => [...element.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${element.localName} ${a.name}`)),
      addresses: all.flatMap((element) => [...element.attributes].map((a) => a.value)).filter((value) => /javascript:|outside\.example/i.test(value)),
      text: sheet.textContent,
      bars: sheet.querySelectorAll('[data-type="barcode"] svg path').length,
    };
  }, text);
  // Give pictures, styles and frames the time to load or run if anything was left of them.
  await page.waitForTimeout(500);
  // A move and a click over the page give surviving pointer handlers a chance to fire before the
  // results are read.
  await page.mouse.move(10, 10);
  await page.mouse.click(20, 20);

  expect(left).not.toBeNull();
  // Comparing the filtered list with an empty one makes a failure print the tags that were left.
  expect(left!.tags.filter((tag) => /^(script|iframe|object|embed|form|input|button|style|link|meta|base|a|image|use)$/.test(tag))).toEqual([]);
  expect(left!.handlers).toEqual([]);
  expect(left!.addresses).toEqual([]);
  // textContent would lack the b tags had the browser read them as markup, so finding them
  // literally shows the value was written as text.
  expect(left!.text).toContain('مشتری: سارا <b>محمدی</b>');
  // The cleaning must still leave the template usable: its barcode placeholder gets drawn bars.
  expect(left!.bars).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__hostileRan)).toBeUndefined();
  expect(outside).toEqual([]);
  expect(problems).toEqual([]);
});

test('every default template stays whole through the cleaning and fills', async ({ page }) => {
  // Promise.all keeps the order of the names, so the index of a result below is also the index of
  // its template's name.
  const texts = await Promise.all(PRINT_TEMPLATE_NAMES.map((name) => templateText(name, 1, FIRST_CREATOR)));
  const results = await page.evaluate((all) => {
    const { parseTemplate, fillInstance, makePrintRecord, printKeys, sanitiseTemplateMarkup } = window.templateDocument;
    return all.map((text) => {
      const plain = document.createElement('div');
      // Both texts pass through the same parser and serialiser, so mere differences of notation
      // cancel out: a br written with or without a closing slash reads back the same. What remains
      // is what the cleaning took away or changed.
      plain.innerHTML = text;
      const cleaned = document.createElement('div');
      cleaned.innerHTML = sanitiseTemplateMarkup(text);
      const parsed = parseTemplate(text)!;
      const record = makePrintRecord(
        { '[نام مجموعه]': 'تعمیرگاه نمونه', '[شناسه رسید]': '1001', '[شناسه کالا]': '20031', '[نام مشتری]': 'سارا محمدی' },
        { اقلام: [{ '[نام کالا]': 'باتری', '[مبلغ کل کالا]': '120' }] },
      );
      const instance = fillInstance(parsed.container, record, printKeys([record]));
      return { whole: cleaned.innerHTML === plain.innerHTML, bars: instance.querySelectorAll('[data-type="barcode"] svg').length };
    });
  }, texts);
  results.forEach((result, index) => {
    expect(result.whole, PRINT_TEMPLATE_NAMES[index]).toBe(true);
    // Address is expected to have no barcode and the other templates exactly one. The second
    // argument of expect names the template in a failure.
    expect(result.bars, PRINT_TEMPLATE_NAMES[index]).toBe(PRINT_TEMPLATE_NAMES[index] === 'Address' ? 0 : 1);
  });
});

test('filled default templates, seen at 1280 and 390 px', async ({ page }) => {
  const names = ['RepairReceipt-A4', 'RepairInvoice-A4', 'Invoice-Pos', 'RepairLabel'] as const;
  const texts = await Promise.all(names.map((name) => templateText(name, 1, FIRST_CREATOR)));
  await page.evaluate((all) => {
    const { parseTemplate, fillInstance, makePrintRecord, printKeys } = window.templateDocument;
    const style = document.createElement('style');
    // The check page has no stylesheet of its own, so the sheet, container and table rules needed
    // for a lifelike picture are written here.
    style.textContent =
      'body{background:#9e9e9e;margin:0}.page{background:#fff;margin:20px auto;display:flex;flex-wrap:wrap;justify-content:space-between;align-content:flex-start;box-sizing:border-box}' +
      '.container{position:relative;direction:rtl;overflow:hidden}table.table,table.table th,table.table td{border:1px solid #000;border-collapse:collapse;padding:5px}.frame{position:relative!important;padding:6px}';
    document.head.appendChild(style);
    const record = makePrintRecord(
      {
        '[نام مجموعه]': 'تعمیرگاه نمونه', '[شناسه رسید]': '1001', '[تاریخ رسید]': '۱۴۰۵/۰۱/۱۲', '[نام مشتری]': 'سارا محمدی',
        '[شماره تماس مشتری]': '09120000005', '[دستگاه]': 'موبایل', '[مدل]': 'Galaxy A52', '[مبلغ کل]': '1,320,000', '[مقدار کل]': '2',
      },
      { اقلام: [{ '[نام کالا]': 'باتری', '[مقدار کالا]': '1', '[مبلغ کل کالا]': '1,200,000' }, { '[نام کالا]': 'اجرت', '[مقدار کالا]': '1', '[مبلغ کل کالا]': '120,000' }] },
    );
    for (const text of all) {
      const parsed = parseTemplate(text)!;
      const sheet = document.importNode(parsed.sheet, false);
      // A template that mentions 50mm is placed eight times on its sheet, others once, so the
      // picture shows how small labels wrap side by side. Each pass fills and imports a new copy,
      // since appending the same node again would only move it.
      for (let copy = 0; copy < (text.includes('50mm') ? 8 : 1); copy += 1) {
        sheet.appendChild(document.importNode(fillInstance(parsed.container, record, printKeys([record])), true));
      }
      document.getElementById('area')!.appendChild(sheet);
    }
  }, texts);
  // Four names must give four sheets before pictures are taken.
  await expect(page.locator('.page')).toHaveCount(names.length);
  for (const width of [1280, 390]) {
    // The sheets are built once and only the window changes, so both pictures show the same
    // content.
    await page.setViewportSize({ width, height: 900 });
    await page.screenshot({ path: `test-results/default-templates-${width}.png`, fullPage: true });
  }
});
