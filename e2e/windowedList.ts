import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

// The long lists draw only the cards near the view; each drawn item tells its place in the list
// and the list's size (aria-posinset, aria-setsize). These read a list as a screen reader would.

/** How many items the list holds, drawn or not: the size its drawn items tell; 0 with none drawn. */
export async function listedCount(list: Locator): Promise<number> {
  return list.evaluate((element) => Number(element.querySelector(':scope > li')?.getAttribute('aria-setsize') ?? 0));
}

/** Waits until the list holds `count` items and some of them are drawn. */
export async function expectListed(list: Locator, count: number): Promise<void> {
  await expect.poll(() => listedCount(list)).toBe(count);
  await expect(list.locator(':scope > li').first()).toBeVisible();
}

export interface ReadItem {
  /** The item's place in the list, from 1. */
  position: number;
  text: string;
  /** Whether its first tick box is ticked. */
  checked: boolean;
  /** What the asked parts hold: the text, or the attribute, of the first element each selector finds. */
  parts: Record<string, string>;
}

/** Parts of an item to read: a CSS selector within the item, and an attribute to read instead of the text. */
export type ItemParts = Record<string, { selector: string; attribute?: string }>;

/**
 * Every item of the list in order (or the first `upTo`), read by scrolling the window through it
 * from the top, each item as it is drawn; the window is left where the reading ended.
 */
export async function readAllItems(list: Locator, upTo = Infinity, parts: ItemParts = {}): Promise<ReadItem[]> {
  return list.evaluate(async (element, [limit, asked]) => {
    const found = new Map<number, ReadItem>();
    const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 30))));
    const take = () => {
      for (const item of Array.from(element.querySelectorAll(':scope > li'))) {
        const position = Number(item.getAttribute('aria-posinset'));
        const box = item.querySelector<HTMLInputElement>('input[type="checkbox"]');
        const read: Record<string, string> = {};
        for (const [name, { selector, attribute }] of Object.entries(asked)) {
          const part = item.querySelector(selector);
          read[name] = (attribute ? part?.getAttribute(attribute) : part?.textContent) ?? '';
        }
        found.set(position, { position, text: item.textContent ?? '', checked: box?.checked ?? false, parts: read });
      }
    };
    const size = () => Math.min(limit, Number(element.querySelector(':scope > li')?.getAttribute('aria-setsize') ?? 0));
    const complete = () => Array.from({ length: size() }, (_, index) => index + 1).every((position) => found.has(position));
    window.scrollTo(0, element.getBoundingClientRect().top + window.scrollY - 100);
    await frames();
    take();
    for (let step = 0; step < 20_000 && !complete(); step += 1) {
      const before = window.scrollY;
      window.scrollBy(0, Math.max(200, window.innerHeight / 2));
      await frames();
      take();
      if (window.scrollY === before && !complete()) {
        await frames();
        take();
        if (window.scrollY === before) break;
      }
    }
    return [...found.values()].filter((item) => item.position <= limit).sort((a, b) => a.position - b.position);
  }, [upTo, parts] as const);
}

/** Scrolls the window until the item at `position` (from 1) is drawn, and brings it into view. */
export async function revealItem(list: Locator, position: number): Promise<Locator> {
  await list.evaluate(async (element, wanted) => {
    const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 30))));
    window.scrollTo(0, element.getBoundingClientRect().top + window.scrollY - 100);
    await frames();
    for (let step = 0; step < 2000; step += 1) {
      const item = element.querySelector(`:scope > li[aria-posinset="${wanted}"]`);
      if (item) {
        item.scrollIntoView({ block: 'center' });
        await frames();
        return;
      }
      window.scrollBy(0, Math.max(200, window.innerHeight / 2));
      await frames();
    }
  }, position);
  return list.locator(`:scope > li[aria-posinset="${position}"]`);
}
