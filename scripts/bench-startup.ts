// Cold starts counted by what the browser fetches.
//
// In the same run as the bare page, cold loads taken in turns (the app signed out at its sign-in
// address, the app signed in, the bare page; a fresh browser context each). Every script the
// page fetches is taken from its resource timing and counted at the gzip size of the file as
// built: those whose fetch began before the first contentful paint, and those whose fetch began
// before the first screen takes input (the sign-in input; signed in, the dashboard's first
// workspace card; on the bare page, its form's input). Also the first contentful paint and the
// total blocking time from long tasks up to that input. Goals: scripts before the first paint at
// most 1.3 times the bare page's, before the first input at most 1.6 times, first contentful
// paint at most 1.3 times the bare page's (medians).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

export const PAINT_SCRIPTS_GOAL = 1.3;
export const INPUT_SCRIPTS_GOAL = 1.6;
export const PAINT_TIME_GOAL = 1.3;

/** The token of the stand-in's demo user, as a signed-in start finds it in storage. */
const DEMO_TOKEN = 'demo-token-2';

interface StartKind {
  label: string;
  url: string;
  /** Built files of this page, to size what it fetched. */
  dir: string;
  /** The element that takes the first input. */
  ready: string;
  token?: boolean;
}

interface Fetched {
  /** Path of the file under the page's address. */
  file: string;
  start: number;
}

interface OneStart {
  fcp: number;
  ready: number;
  tbt: number;
  scripts: Fetched[];
}

interface Marks {
  fcp?: number;
  ready?: number;
  tasks: [number, number][];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const gzipCache = new Map<string, number>();
function gzipKb(path: string): number {
  let kb = gzipCache.get(path);
  if (kb === undefined) {
    kb = existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length / 1024 : 0;
    gzipCache.set(path, kb);
  }
  return kb;
}

async function coldLoad(browser: Browser, kind: StartKind): Promise<OneStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // (No named functions inside: the script is sent to the page as text.)
    await context.addInitScript(
      ({ ready, token }: { ready: string; token: string | null }) => {
        if (token) {
          localStorage.setItem('token', token);
          // The task notice is marked as seen, so that nothing stands over the dashboard.
          localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
        }
        const marks: Marks = { tasks: [] };
        (window as unknown as { __start: Marks }).__start = marks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name === 'first-contentful-paint' && marks.fcp === undefined) marks.fcp = entry.startTime;
          }
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver(() => {
          if (marks.ready !== undefined) return;
          const element = document.querySelector(ready);
          if (element && element.checkVisibility()) marks.ready = performance.now();
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'hidden', 'class'] });
      },
      { ready: kind.ready, token: kind.token ? DEMO_TOKEN : null },
    );
    const tab = await context.newPage();
    await tab.goto(kind.url, { waitUntil: 'commit' });
    await tab.waitForFunction(
      () => {
        const marks = (window as unknown as { __start: Marks }).__start;
        return marks.ready !== undefined && marks.fcp !== undefined;
      },
      undefined,
      { timeout: 30_000 },
    );
    const { marks, resources } = await tab.evaluate(() => ({
      marks: (window as unknown as { __start: Marks }).__start,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, start: entry.startTime }))
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js')),
    }));
    const ready = marks.ready!;
    const tbt = marks.tasks
      .filter(([start]) => start < ready)
      .reduce((sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, ready) - start - 50), 0);
    return {
      fcp: marks.fcp!,
      ready,
      tbt,
      scripts: resources.map((entry) => ({ file: new URL(entry.name).pathname.replace(/^\//, ''), start: entry.start })),
    };
  } finally {
    await context.close();
  }
}

function total(kind: StartKind, scripts: Fetched[]): number {
  return scripts.reduce((sum, script) => sum + gzipKb(join(kind.dir, script.file)), 0);
}

/** Script totals of one start: before the first paint and before the first input. */
function totals(kind: StartKind, start: OneStart) {
  const beforePaint = start.scripts.filter((script) => script.start < start.fcp);
  const beforeInput = start.scripts.filter((script) => script.start < start.ready);
  return {
    paintCount: beforePaint.length,
    paintKb: total(kind, beforePaint),
    inputCount: beforeInput.length,
    inputKb: total(kind, beforeInput),
  };
}

export interface StartupBenchOptions {
  browser: Browser;
  appOrigin: string;
  bareOrigin: string;
  appDir: string;
  bareDir: string;
  runs: number;
}

/** Runs the cold starts and prints their figures; returns the goals not met. */
export async function benchStartup(options: StartupBenchOptions): Promise<string[]> {
  const { browser, appOrigin, bareOrigin, appDir, bareDir, runs } = options;
  const kinds: StartKind[] = [
    { label: 'the app, signed out (/#/login)', url: `${appOrigin}/#/login`, dir: appDir, ready: '[data-testid="login-screen"] input' },
    {
      label: 'the app, signed in (/#/dashboard)',
      url: `${appOrigin}/#/dashboard`,
      dir: appDir,
      ready: '[data-testid="workspace-card"]',
      token: true,
    },
    { label: 'the bare page', url: `${bareOrigin}/`, dir: bareDir, ready: '[data-testid="bare-form"] input' },
  ];
  const starts: OneStart[][] = kinds.map(() => []);
  // Taken in turns, so that a slow moment of the machine falls on all alike.
  for (let run = 0; run < runs; run++) {
    for (const [index, kind] of kinds.entries()) starts[index].push(await coldLoad(browser, kind));
  }

  const figures = kinds.map((kind, index) => {
    const all = starts[index];
    const counted = all.map((start) => totals(kind, start));
    return {
      kind,
      fcp: median(all.map((start) => start.fcp)),
      ready: median(all.map((start) => start.ready)),
      tbt: median(all.map((start) => start.tbt)),
      paintCount: median(counted.map((one) => one.paintCount)),
      paintKb: median(counted.map((one) => one.paintKb)),
      inputCount: median(counted.map((one) => one.inputCount)),
      inputKb: median(counted.map((one) => one.inputKb)),
      last: all.at(-1)!,
    };
  });

  console.log(`\nCold starts by what the browser fetches (resource timing, gzip of each built file), median of ${runs}:`);
  for (const figure of figures) {
    const { kind, last } = figure;
    console.log(`\n  ${kind.label}: scripts of the last start (fetch began at, ms; P: before the first paint, I: before the first input)`);
    for (const script of last.scripts) {
      const when = script.start < last.fcp ? 'P' : script.start < last.ready ? 'I' : ' ';
      console.log(`    ${when} ${script.file.padEnd(52)} ${gzipKb(join(kind.dir, script.file)).toFixed(1).padStart(6)} KB  at ${Math.round(script.start)}`);
    }
    console.log(`    before the first paint: ${figure.paintCount} scripts, ${figure.paintKb.toFixed(1)} KB`);
    console.log(`    before the first input: ${figure.inputCount} scripts, ${figure.inputKb.toFixed(1)} KB`);
    console.log(`    first contentful paint ${Math.round(figure.fcp)} ms, first input ${Math.round(figure.ready)} ms, total blocking time to it ${Math.round(figure.tbt)} ms`);
  }

  const bare = figures.at(-1)!;
  const faults: string[] = [];
  console.log('\n  Ratios to the bare page:');
  for (const figure of figures.slice(0, -1)) {
    const paint = figure.paintKb / bare.paintKb;
    const input = figure.inputKb / bare.inputKb;
    const fcp = figure.fcp / bare.fcp;
    const mark = (ratio: number, goal: number) => `${ratio.toFixed(2)} (goal ${goal}: ${ratio <= goal ? 'met' : 'NOT MET'})`;
    console.log(`    ${figure.kind.label}: scripts before the first paint ${mark(paint, PAINT_SCRIPTS_GOAL)}`);
    console.log(`    ${figure.kind.label}: scripts before the first input ${mark(input, INPUT_SCRIPTS_GOAL)}`);
    console.log(`    ${figure.kind.label}: first contentful paint ${mark(fcp, PAINT_TIME_GOAL)}`);
    if (paint > PAINT_SCRIPTS_GOAL) faults.push(`${figure.kind.label} fetches ${paint.toFixed(2)} times the bare page's scripts before the first paint`);
    if (input > INPUT_SCRIPTS_GOAL) faults.push(`${figure.kind.label} fetches ${input.toFixed(2)} times the bare page's scripts before the first input`);
    if (fcp > PAINT_TIME_GOAL) faults.push(`${figure.kind.label} paints first at ${fcp.toFixed(2)} times the bare page's time`);
  }
  return faults;
}
