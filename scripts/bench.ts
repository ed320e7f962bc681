// Build size and cold-start benchmark.
//
// Builds the app and, in the same run, a bare right-to-left page on the app's own versions of
// React, the control kit, its style engine and the right-to-left plugin (scripts/bare-page).
// Reports the gzip size of each one's start-up JavaScript (what the start page loads before
// the first screen), their ratio and the app's other chunks, then the medians of ten cold
// starts of each in headless chromium against the stand-in: to the first screen drawn and to
// the login form (on the bare page: its form card). Fails when the start-up JavaScript is over
// its budget. Then what each cold start fetches before its first paint and its first input
// (scripts/bench-startup.ts) and Lighthouse's mobile score of both start pages
// (scripts/bench-lighthouse.ts), with their goals. Then the screen figures, the long lists each at two sizes side by side: the receipt
// search list drawing 1,000 and 20,000 receipts of one reply (scripts/bench-receipts.ts), the
// repair steps 1,000 and 5,000 (scripts/bench-repairs.ts), the server-paged lists of products,
// services and stock documents at their second and tenth pages (scripts/bench-products.ts), the
// income and expense screen filtering 5,000 payments on one keystroke (scripts/bench-payments.ts),
// the print preview filling and drawing 200 labels (scripts/bench-printing.ts), the report
// designer dragging one of 300 placed elements (scripts/bench-designer.ts), and the reports screen
// paging to 5,000 rows (scripts/bench-reports.ts). A summary table of every figure's aims ends the
// run; the exit status is not 0 when the start-up JavaScript is over its budget or any aim of a
// figure is not met.
//
// Ports: BENCH_STAND_IN_PORT (default 4020), BENCH_APP_PORT (4180), BENCH_BARE_PORT (the app
// port + 1). The builds go to bench-results/. BENCH_STARTUP_ONLY=1 leaves out the screen figures.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { createStandIn } from '../stand-in/server.ts';
import { printSummary, type FigureLine } from './bench-kit.ts';
import { benchDesignerDrag } from './bench-designer.ts';
import { benchIncomeExpense } from './bench-payments.ts';
import { benchPrintPreview } from './bench-printing.ts';
import { benchProductList } from './bench-products.ts';
import { benchReceiptList } from './bench-receipts.ts';
import { benchRepairList } from './bench-repairs.ts';
import { benchReportsPaging } from './bench-reports.ts';
import { benchLighthouse } from './bench-lighthouse.ts';
import { benchStartup } from './bench-startup.ts';

/** Start-up JavaScript, gzip: at most this many KB ... */
const BUDGET_KB = 170;
/** ... and at most this many times the bare page's. */
const BUDGET_RATIO = 1.3;
/** Aim for the first screen, median of the cold starts (reported, not enforced: timings vary). */
const FIRST_SCREEN_AIM_MS = 250;
const RUNS = 10;
/** Lighthouse audits of each start page (each takes some seconds). */
const LIGHTHOUSE_RUNS = 3;

function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name}=${text} is not a port`);
  return port;
}

const standInPort = portFromEnv('BENCH_STAND_IN_PORT', 4020);
const appPort = portFromEnv('BENCH_APP_PORT', 4180);
const barePort = portFromEnv('BENCH_BARE_PORT', appPort + 1);
const appDir = resolve('bench-results/app');
const bareDir = resolve('bench-results/bare');

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The entry scripts and the modules the start page preloads: what runs before the first screen. */
function startupFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)) {
    files.add(match[1]);
  }
  return [...files];
}

function startupKb(dir: string, label: string): number {
  const files = startupFiles(dir);
  const total = files.reduce((sum, file) => sum + gzipKb(join(dir, file)), 0);
  console.log(`\nStart-up JavaScript of ${label} (gzip):`);
  for (const file of files) console.log(`  ${file.padEnd(48)} ${gzipKb(join(dir, file)).toFixed(1)} KB`);
  console.log(`  total ${total.toFixed(1)} KB`);
  return total;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Page {
  label: string;
  url: string;
  /** Selector of the first screen and of the login form. */
  first: string;
  login: string;
}

/** One cold start: a fresh browser context (empty cache and storage), times from the page's own clock. */
async function coldStart(browser: Browser, page: Page): Promise<{ first: number; login: number }> {
  const context = await browser.newContext();
  try {
    // The page notes when each watched element is first in the document and shown. (No named
    // functions inside: the script is sent to the page as text, without the compiler's helpers.)
    await context.addInitScript((watched: Record<string, string>) => {
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: Record<string, number> }).__marks = marks;
      new MutationObserver(() => {
        for (const [name, selector] of Object.entries(watched)) {
          if (marks[name] !== undefined) continue;
          const element = document.querySelector(selector);
          // Content that a suspended boundary holds back is in the document but hidden.
          if (element && element.checkVisibility()) marks[name] = performance.now();
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'hidden', 'class'],
      });
    }, { first: page.first, login: page.login });
    const tab = await context.newPage();
    await tab.goto(page.url, { waitUntil: 'commit' });
    await tab.waitForSelector(page.login, { state: 'visible', timeout: 20_000 });
    await tab.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.login !== undefined);
    const marks = await tab.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
    return { first: Math.round(marks.first), login: Math.round(marks.login) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const bareOrigin = `http://127.0.0.1:${barePort}`;

  // The app talks to the bench's own stand-in.
  process.env.VITE_API_BASE_URL = standInUrl;
  process.env.VITE_REALTIME_PORT = String(standInPort);
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    configFile: false,
    root: resolve('scripts/bare-page'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  });

  const appKb = startupKb(appDir, 'the app');
  const bareKb = startupKb(bareDir, 'the bare page');
  const ratio = appKb / bareKb;

  console.log('\nScreen and library chunks of the app (gzip):');
  const startup = startupFiles(appDir);
  const assets = join(appDir, 'assets');
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith('.js') && !startup.includes(`assets/${name}`))
    .map((name) => ({ name, kb: gzipKb(join(assets, name)) }))
    .sort((a, b) => b.kb - a.kb);
  for (const chunk of chunks) console.log(`  ${chunk.name.padEnd(48)} ${chunk.kb.toFixed(1)} KB`);

  console.log(`\nStart-up JavaScript: the app ${appKb.toFixed(1)} KB, the bare page ${bareKb.toFixed(1)} KB, ratio ${ratio.toFixed(2)}`);
  console.log(`  budget: at most ${BUDGET_KB} KB and at most ${BUDGET_RATIO} times the bare page`);

  // The stand-in lets the preview's origin read its replies (the session check included).
  process.env.STAND_IN_APP_ORIGINS = [process.env.STAND_IN_APP_ORIGINS, appOrigin].filter(Boolean).join(',');
  const standIn = await createStandIn({ port: standInPort, quiet: true });
  const faults: string[] = [];
  const servers: PreviewServer[] = [];
  const figures: FigureLine[] = [];
  try {
    servers.push(await preview({ logLevel: 'warn', build: { outDir: appDir }, preview: { host: '127.0.0.1', port: appPort, strictPort: true } }));
    servers.push(
      await preview({
        configFile: false,
        root: resolve('scripts/bare-page'),
        logLevel: 'warn',
        build: { outDir: bareDir },
        preview: { host: '127.0.0.1', port: barePort, strictPort: true },
      }),
    );
    const executablePath = chromiumPath();
    if (!executablePath || !existsSync(executablePath)) throw new Error('chromium not found (set CHROMIUM_PATH)');
    const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-gpu'] });
    const pages: Page[] = [
      {
        label: 'the app',
        url: `${appOrigin}/#/login`,
        first: '[data-testid="social-networks-card"], img[alt="splash-logo"], [data-testid="login-screen"]',
        // The login form itself comes after the sign-in splash's fixed 3000 ms.
        login: '[data-testid="login-screen"]',
      },
      { label: 'the bare page', url: `${bareOrigin}/`, first: '[data-testid="bare-page"]', login: '[data-testid="bare-form"]' },
    ];
    const times = pages.map(() => ({ first: [] as number[], login: [] as number[] }));
    let startupFaults: string[] = [];
    try {
      // Taken in turns, so that a slow moment of the machine falls on both alike.
      for (let run = 0; run < RUNS; run++) {
        for (const [index, page] of pages.entries()) {
          const { first, login } = await coldStart(browser, page);
          times[index].first.push(first);
          times[index].login.push(login);
        }
      }
      // What the browser fetches before the first paint and the first input (scripts/bench-startup.ts).
      startupFaults = await benchStartup({ browser, appOrigin, bareOrigin, appDir, bareDir, runs: RUNS });
      // Lighthouse's mobile score of the start page (scripts/bench-lighthouse.ts).
      startupFaults.push(...(await benchLighthouse({ executablePath, appOrigin, bareOrigin, runs: LIGHTHOUSE_RUNS })));
      // BENCH_STARTUP_ONLY=1 leaves out the screen figures.
      if (process.env.BENCH_STARTUP_ONLY) {
        if (startupFaults.length) console.error(`\nGOALS NOT MET: ${startupFaults.join('; ')}.`);
        process.exitCode = startupFaults.length || appKb > BUDGET_KB || ratio > BUDGET_RATIO ? 1 : 0;
        return;
      }
      // A figure that breaks off is a failed aim; the others are still measured.
      const measure = async (name: string, run: () => Promise<FigureLine[]>) => {
        try {
          figures.push(...(await run()));
        } catch (error) {
          console.error(`\n${name}: the figure broke off:`, error);
          figures.push({ name, small: '—', big: '—', ratio: '—', aim: 'measured', pass: false });
        }
      };
      await measure('Receipt search list', () => benchReceiptList(browser, appOrigin, standInUrl));
      await measure('Repair steps', () => benchRepairList(browser, appOrigin, standInUrl));
      await measure('Server-paged lists', () => benchProductList(browser, appOrigin, standIn.state));
      await measure('Income and expense screen', () => benchIncomeExpense(browser, appOrigin, standIn.state));
      await measure('Print preview', () => benchPrintPreview(browser, appOrigin));
      await measure('Report designer', () => benchDesignerDrag(executablePath, appOrigin, standIn.state));
      await measure('Reports screen', () => benchReportsPaging(browser, appOrigin, standIn.state));
    } finally {
      await browser.close();
    }
    console.log(`\nCold starts, median of ${RUNS} (each run in ms):`);
    for (const [index, page] of pages.entries()) {
      const { first, login } = times[index];
      console.log(`  ${page.label}: first screen drawn ${median(first)} ms (${first.join(', ')})`);
      console.log(`  ${page.label}: login form ${median(login)} ms (${login.join(', ')})`);
    }
    const firstMedian = median(times[0].first);
    faults.push(...startupFaults);
    console.log(`  aim for the app's first screen: within ${FIRST_SCREEN_AIM_MS} ms ${firstMedian <= FIRST_SCREEN_AIM_MS ? 'met' : 'NOT MET'}`);
  } finally {
    for (const server of servers) await server.close();
    await standIn.close();
  }

  if (appKb > BUDGET_KB) faults.push(`the app's start-up JavaScript is ${appKb.toFixed(1)} KB gzip, over the budget of ${BUDGET_KB} KB`);
  if (ratio > BUDGET_RATIO) {
    faults.push(`the app's start-up JavaScript is ${ratio.toFixed(2)} times the bare page's (${bareKb.toFixed(1)} KB), over the budget of ${BUDGET_RATIO} times`);
  }
  const missed = printSummary(figures);
  if (faults.length) console.error(`\nOVER BUDGET: ${faults.join('; ')}.`);
  else console.log('\nStart-up JavaScript within budget.');
  if (missed.length) console.error(`\nAIMS NOT MET (${missed.length} of ${figures.length}): ${missed.map((line) => line.name).join('; ')}.`);
  if (faults.length || missed.length) process.exit(1);
  console.log('Every aim met.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
