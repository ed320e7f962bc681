// Build size and cold-start benchmark.
// Reports the gzip size of the start-up JavaScript (everything the start page loads before
// the first screen) and of every other chunk, then the median of ten cold starts in headless
// chromium, from navigation to the first screen and to the login screen in the page, against the stand-in.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createStandIn } from '../stand-in/server.ts';

const BUDGET_KB = 230;
const dist = 'dist';

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The entry script and the modules it preloads: what runs before the first screen. */
function startupFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)) {
    files.add(match[1]);
  }
  return [...files];
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

async function waitFor(url: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

  const startup = startupFiles();
  const startupKb = startup.reduce((sum, file) => sum + gzipKb(join(dist, file)), 0);
  console.log('\nStart-up JavaScript (gzip):');
  for (const file of startup) console.log(`  ${file.padEnd(48)} ${gzipKb(join(dist, file)).toFixed(1)} KB`);
  console.log(`  total ${startupKb.toFixed(1)} KB (budget ${BUDGET_KB} KB) ${startupKb <= BUDGET_KB ? 'OK' : 'OVER BUDGET'}`);

  console.log('\nScreen and library chunks (gzip):');
  const assets = join(dist, 'assets');
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith('.js') && !startup.includes(`assets/${name}`))
    .map((name) => ({ name, kb: gzipKb(join(assets, name)), raw: statSync(join(assets, name)).size / 1024 }))
    .sort((a, b) => b.kb - a.kb);
  for (const chunk of chunks) console.log(`  ${chunk.name.padEnd(48)} ${chunk.kb.toFixed(1)} KB`);

  const standIn = await createStandIn({ port: 4010, quiet: true });
  const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', '4174', '--strictPort'], {
    stdio: 'ignore',
  });
  try {
    await waitFor('http://127.0.0.1:4174/');
    const executablePath = chromiumPath();
    if (!executablePath || !existsSync(executablePath)) throw new Error('chromium not found (set CHROMIUM_PATH)');
    const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-gpu'] });
    const firstDrawn: number[] = [];
    const times: number[] = [];
    for (let run = 0; run < 10; run++) {
      const context = await browser.newContext();
      // The page notes, from its own clock, when each screen first appears in the document.
      await context.addInitScript(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { __marks: Record<string, number> }).__marks = marks;
        const watched: Record<string, string> = {
          first: '[data-testid="social-networks-card"], img[alt="splash-logo"]',
          login: '[data-testid="login-screen"]',
        };
        new MutationObserver(() => {
          for (const [name, selector] of Object.entries(watched)) {
            if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto('http://127.0.0.1:4174/#/login', { waitUntil: 'commit' });
      // The login form itself comes after the sign-in splash's fixed 3000 ms.
      await page.waitForSelector('[data-testid="login-screen"]', { state: 'visible' });
      const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
      firstDrawn.push(Math.round(marks.first));
      times.push(Math.round(marks.login));
      await context.close();
    }
    await browser.close();
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return (sorted[4] + sorted[5]) / 2;
    };
    console.log(`\nCold start to the first screen drawn: median ${median(firstDrawn)} ms over 10 runs (${firstDrawn.join(', ')} ms)`);
    console.log(`Cold start to the login screen (after its 3000 ms splash): median ${median(times)} ms (${times.join(', ')} ms)`);
  } finally {
    preview.kill('SIGTERM');
    await standIn.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
