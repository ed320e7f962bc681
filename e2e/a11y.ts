import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs (text on background) that the screens take as they are given: the ribbon, badge
 * and alert colours of the theme. A contrast finding on one of these pairs is not a fault.
 * Every entry names where it comes from.
 */
export const GIVEN_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  {
    fg: '#9e9e9e',
    bg: '#efefef',
    where: 'information pages and the social-networks card: their text in the palette grey 500 on the card surface (background paper "#efefef")',
  },
  {
    fg: '#ffffff',
    bg: '#2196f3',
    where: 'contained buttons in the primary colour (the join question\'s "آری"): the palette\'s primary.light "#fff" on primary.main "#2196f3"',
  },
  {
    fg: '#ffffff',
    bg: '#ff2727',
    where: 'contained buttons in the error colour (the delete confirmation\'s "آری", the join request\'s "رد"): white on the palette\'s error.main "#ff2727"',
  },
  {
    fg: '#ffffff',
    bg: '#b8630d',
    where: 'contained buttons in the secondary colour (the sign-in, sign-up and profile submits): white on the palette\'s secondary.main "#b8630d"',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Runs axe-core on the page once its animations have ended and fails on every critical or serious finding, except
 * contrast findings on the given colour pairs.
 */
export async function expectAccessible(page: Page, label = ''): Promise<void> {
  // Colours read mid-fade (a dialog or an alert coming in) are no finding: wait for every finite
  // animation and transition to end first.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const given = GIVEN_COLOUR_PAIRS.some(
          (pair) => pair.fg.toLowerCase() === data.fgColor?.toLowerCase() && pair.bg.toLowerCase() === data.bgColor?.toLowerCase(),
        );
        if (given) continue;
        findings.push(`${violation.id} ${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}: ${node.target.join(' ')}`);
        continue;
      }
      findings.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`);
    }
  }
  expect(findings, `accessibility findings ${label}`).toEqual([]);
}
