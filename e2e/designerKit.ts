// What the report designer sends when it saves, read the way the printer reads a stored text.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const SAVED = 'اطلاعات با موفقیت ثبت شد';

export interface SentDesign {
  /** The request's path, such as "/api/report/RepairLabel". */
  path: string;
  text: string;
}

/** Presses "ذخیــره" and gives back the write that it sent, once the success is shown. */
export async function saveDesign(page: Page): Promise<SentDesign> {
  const request = page.waitForRequest((sent) => sent.method() === 'PUT' && new URL(sent.url()).pathname.startsWith('/api/report/'));
  await page.getByTestId('designer-actions').getByRole('button', { name: 'ذخیــره' }).click();
  const sent = await request;
  await expect(page.getByText(SAVED)).toBeVisible();
  return { path: new URL(sent.url()).pathname, text: (sent.postDataJSON() as { text: string }).text };
}

/**
 * The placed elements of a template text in document order, each as its name and the name of
 * the placed element that holds it ("5<4"; "5" at the top level), nested ones included. Runs
 * in the page, where the text is parsed as the printer parses it.
 */
function structureOf(html: string): string[] {
  const container = new DOMParser().parseFromString(html, 'text/html').querySelector('.container');
  if (!container) return [];
  return [...container.querySelectorAll('.target, .temp')].map((element) => {
    const holder = element.parentElement?.closest('.target, .temp');
    const name = element.getAttribute('name') ?? '?';
    return holder && container.contains(holder) ? `${name}<${holder.getAttribute('name') ?? '?'}` : name;
  });
}

/** The structure of a sent template text. */
export function sentStructure(page: Page, text: string): Promise<string[]> {
  return page.evaluate(structureOf, text);
}

/** The structure of the design on the page's sheet. */
export async function liveStructure(page: Page): Promise<string[]> {
  return sentStructure(page, await page.getByTestId('designer-sheet').evaluate((sheet) => sheet.outerHTML));
}
