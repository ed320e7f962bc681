// Lighthouse's mobile performance score of the start page, the app's and the bare page's, in
// the same run (Lighthouse's own mobile settings: a mid-range phone, its simulated slow network
// and four-times slower processor). Each page is audited in turns, in a browser of its own, and
// the median score is taken. Goal: 95 or more for the app's start page.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { createServer } from 'node:net';
import { median } from './bench-kit';

export const LIGHTHOUSE_GOAL = 95;

/** A free port of this machine for the browser's debugging connection. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port'))));
    });
  });
}

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
}

async function audit(executablePath: string, url: string): Promise<Audit> {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${port}`, '--disable-gpu'] });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await browser.close();
  }
}

/** Audits the start pages; prints their figures and returns the goal not met, if so. */
export async function benchLighthouse(options: { executablePath: string; appOrigin: string; bareOrigin: string; runs: number }): Promise<string[]> {
  const { executablePath, appOrigin, bareOrigin, runs } = options;
  const pages = [
    { label: "the app's start page (/)", url: `${appOrigin}/` },
    { label: 'the bare page', url: `${bareOrigin}/` },
  ];
  const audits: Audit[][] = pages.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, page] of pages.entries()) audits[index].push(await audit(executablePath, page.url));
  }
  console.log(`\nLighthouse, mobile, performance (median of ${runs}):`);
  const scores: number[] = [];
  for (const [index, page] of pages.entries()) {
    const all = audits[index];
    const score = median(all.map((one) => one.score));
    scores.push(score);
    const ms = (pick: (one: Audit) => number) => `${(median(all.map(pick)) / 1000).toFixed(1)} s`;
    console.log(
      `  ${page.label}: ${score} (runs ${all.map((one) => one.score).join(', ')}); first contentful paint ${ms((one) => one.fcp)}, ` +
        `largest contentful paint ${ms((one) => one.lcp)}, speed index ${ms((one) => one.si)}, ` +
        `total blocking time ${Math.round(median(all.map((one) => one.tbt)))} ms, layout shift ${median(all.map((one) => one.cls)).toFixed(3)}`,
    );
  }
  const met = scores[0] >= LIGHTHOUSE_GOAL;
  console.log(`  goal ${LIGHTHOUSE_GOAL} for the app's start page: ${met ? 'met' : 'NOT MET'}`);
  return met ? [] : [`Lighthouse scores the app's start page ${scores[0]}, under ${LIGHTHOUSE_GOAL}`];
}
