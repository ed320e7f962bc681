// Bench figure of a workspace's repair steps: the list loads every step in one reply (the bench
// answers it itself), 1,000 and 5,000 steps side by side, measured as the receipt search list is
// (see scripts/bench-receipts.ts). The rows are the demo workspace's own steps as the stand-in
// serves them, repeated with new ids.
import type { Browser } from '@playwright/test';
import { DEMO_TOKEN, type FigureLine } from './bench-kit.ts';
import { benchOneReplyList } from './bench-receipts.ts';

/** The two sizes of the figure. */
export const REPAIR_SIZES = [1000, 5000] as const;
const LIST_PATH = '/api/repair?basis=1&count=1&details=1';

/** Runs the repair steps' figure at both sizes; gives its lines of the summary. */
export async function benchRepairList(browser: Browser, appOrigin: string, standInUrl: string): Promise<FigureLine[]> {
  const response = await fetch(`${standInUrl}${LIST_PATH}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  const reply = (await response.json()) as { data?: Record<string, unknown>[] };
  const demo = Array.isArray(reply.data) ? reply.data : [];
  if (demo.length === 0) throw new Error('the stand-in served no repair steps to repeat');
  return benchOneReplyList(browser, appOrigin, {
    name: 'Repair steps',
    screen: '/#/basis/1/repairs',
    request: /\/api\/repair\?basis=/,
    requestPart: '/api/repair?basis=',
    laterEmpty: false,
    card: '[data-testid="repair-card"]',
    sizes: REPAIR_SIZES,
    // Only the longest tasks, the elements and the last step are aimed at; the times are shown beside them.
    judgesTime: false,
    reply: (count) => {
      const data = Array.from({ length: count }, (_, index) => ({ ...demo[index % demo.length], id: 200_000 + index }));
      return { body: JSON.stringify({ success: true, data }), last: `[data-testid="repair-card"][data-repair-id="${200_000 + count - 1}"]` };
    },
  });
}
