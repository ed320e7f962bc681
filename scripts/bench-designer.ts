// Bench figure of the report designer: the demo workspace's receipt template holds 300 placed
// elements; one of them is dragged by mouse across the sheet for 2 seconds while the page
// counts its frames. Reports the median and the worst frame time of the drag. The browser runs
// without its frame-rate cap, so that a frame takes as long as its work does, not the 16.7 ms
// of a 60 Hz display; and only the frames in which the pointer moved count (uncapped, the frames
// with nothing to do between two moves would pull the median down).
import { type Browser, chromium } from '@playwright/test';
import { reportTemplates } from '../stand-in/api/reports.ts';
import type { StandInState } from '../stand-in/state.ts';
import type { FigureLine } from './bench-kit.ts';

/** Placed elements the template holds. */
export const ELEMENTS_HELD = 300;
/** Aim for the median frame time while dragging, in milliseconds. */
export const MEDIAN_FRAME_AIM_MS = 16;
const DRAG_MS = 2000;
const RUNS = 3;
const DEMO_TOKEN = 'demo-token-2';
const TEMPLATE = 'RepairReceipt-A4';

/** A sheet whose container holds `count` text elements in a grid of 10 columns. */
export function crowdedTemplate(count: number): string {
  const elements: string[] = [];
  for (let index = 0; index < count; index++) {
    const x = -(index % 10) * 72;
    const y = Math.floor(index / 10) * 34;
    const name = index + 1;
    elements.push(
      `<div class="target" name="${name}" key="${name}" data-type="text" data-content="[نام مشتری] ${name}" ` +
        `style="position: absolute; width: 68px; height: 28px; font-size: 11px; transform: translate(${x}px, ${y}px)">[نام مشتری] ${name}</div>`,
    );
  }
  return (
    '<div class="page" style="width: 210mm; height: 297mm; column-count: 1; column-width: 210mm; padding: 5mm">' +
    `<div class="container" tabindex="0" style="width: 200mm; height: 287mm; outline: none">${elements.join('')}</div></div>`
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface DragFrames {
  /** Frames in which the pointer moved, and all frames of the drag. */
  frames: number;
  allFrames: number;
  medianMs: number;
  worstMs: number;
}

async function dragOnce(browser: Browser, appOrigin: string): Promise<DragFrames> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    await context.addInitScript((token: string) => {
      localStorage.setItem('token', token);
      localStorage.setItem('task', JSON.stringify({ time: Date.now() + 365 * 24 * 3600 * 1000 }));
    }, DEMO_TOKEN);
    const page = await context.newPage();
    await page.goto(`${appOrigin}/#/basis/1/report_designer/${TEMPLATE}`);
    await page.waitForSelector('[data-testid="report-designer"][data-settled="true"]', { timeout: 60_000 });
    const count = await page.locator('[data-testid="designer-container"] > .target').count();
    if (count !== ELEMENTS_HELD) throw new Error(`the designer shows ${count} elements, not ${ELEMENTS_HELD}`);
    const element = page.locator('[data-testid="designer-container"] > .target[name="1"]');
    const box = await element.boundingBox();
    if (!box) throw new Error('the dragged element is not drawn');
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 5, start.y + 5);
    // Sent as text: the counting loop names a function, which the compiler would otherwise wrap.
    // Each frame notes its start and whether a pointer move was handed to the page since the
    // frame before: the browser hands a move over at the start of a frame, before its animation
    // callbacks, and the drawing the move calls for follows in that frame, so the time from a
    // frame that saw a move to the next frame is the time of a frame in which the pointer moved.
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__counting = true;
      let moved = false;
      document.addEventListener('pointermove', () => { moved = true; }, { capture: true, passive: true });
      const tick = (time) => {
        window.__frames.push([time, moved]);
        moved = false;
        if (window.__counting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const began = Date.now();
    const across = 600;
    while (Date.now() - began < DRAG_MS) {
      const share = (Date.now() - began) / DRAG_MS;
      await page.mouse.move(start.x - 5 - share * across, start.y + 5 + share * 300);
    }
    const frames = await page.evaluate(() => {
      const win = window as unknown as { __frames: [number, boolean][]; __counting: boolean };
      win.__counting = false;
      return win.__frames;
    });
    await page.mouse.up();
    const moved = await element.getAttribute('style');
    if (!moved || !/translate\(-[1-9]/.test(moved)) throw new Error('the element did not move');
    const gaps = frames.slice(1).flatMap(([time], index) => (frames[index][1] ? [time - frames[index][0]] : []));
    if (gaps.length === 0) throw new Error('no frame saw the pointer move');
    return { frames: gaps.length, allFrames: frames.length - 1, medianMs: Math.round(median(gaps) * 10) / 10, worstMs: Math.round(Math.max(...gaps)) };
  } finally {
    await context.close();
  }
}

/**
 * Runs the figure on the bench's stand-in, whose demo workspace is given the crowded template,
 * and reports whether the median frame time stayed within its aim; gives its line of the summary.
 */
export async function benchDesignerDrag(executablePath: string, appOrigin: string, state: StandInState): Promise<FigureLine[]> {
  const rows = reportTemplates(state);
  const text = crowdedTemplate(ELEMENTS_HELD);
  const stored = rows.find((row) => row.basisId === 1 && row.name === TEMPLATE);
  if (stored) stored.text = text;
  else rows.push({ id: rows.reduce((last, row) => Math.max(last, row.id), 0) + 1, basisId: 1, name: TEMPLATE, text });
  const runs: DragFrames[] = [];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-gpu', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await dragOnce(browser, appOrigin));
  } finally {
    await browser.close();
  }
  const medians = runs.map((run) => run.medianMs);
  const worst = runs.map((run) => run.worstMs);
  console.log(`\nReport designer holding ${ELEMENTS_HELD} elements, one dragged across the sheet for ${DRAG_MS} ms, frames uncapped, ${RUNS} runs:`);
  console.log(`  frames in which the pointer moved ${runs.map((run) => `${run.frames} of ${run.allFrames}`).join(', ')}; median frame ${median(medians)} ms (${medians.join(', ')}), worst frame ${Math.max(...worst)} ms (${worst.join(', ')})`);
  const result = median(medians);
  console.log(`  aim for the median frame: under ${MEDIAN_FRAME_AIM_MS} ms ${result < MEDIAN_FRAME_AIM_MS ? 'met' : 'NOT MET'}`);
  return [
    {
      name: `Report designer: median frame of a drag (${ELEMENTS_HELD} elements)`,
      small: `${result} ms`,
      big: '—',
      ratio: '—',
      aim: `< ${MEDIAN_FRAME_AIM_MS} ms`,
      pass: result < MEDIAN_FRAME_AIM_MS,
    },
  ];
}
