import type { Page } from '@playwright/test';

/**
 * Collects what the page writes to the console as an error or a warning, and its uncaught
 * errors. A main road ends by expecting the list to be empty.
 */
export function collectConsoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // A cancelled request or reading is no failure, so it is not written anywhere at all.
    if (message.type() === 'error' || message.type() === 'warning' || /AbortError/.test(message.text())) {
      problems.push(`${message.type()}: ${message.text()} (${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

/**
 * The outlines and shadows of the focused element and of the boxes the control kit draws
 * around it (three levels up), each with its ::before and ::after.
 */
function ringStyles(element: Element | null): string[] {
  const seen: string[] = [];
  for (let depth = 0; element && depth < 4; depth += 1, element = element.parentElement) {
    for (const pseudo of [null, '::before', '::after']) {
      const style = window.getComputedStyle(element, pseudo);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? style.outline : 'none';
      seen.push(`${depth}${pseudo ?? ''} outline:${outline} shadow:${style.boxShadow || 'none'}`);
    }
  }
  return seen;
}

/**
 * True when the element that has the keyboard focus shows a ring that it does not show
 * without the focus: an outline or a shadow on it or on the control box around it.
 */
export async function showsFocusRing(page: Page): Promise<boolean> {
  return page.evaluate(`(async () => {
    const ringStyles = ${ringStyles.toString()};
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    const withFocus = ringStyles(focused);
    focused.blur();
    // The control kit redraws on the blur before its ring goes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const without = ringStyles(focused);
    focused.focus();
    return withFocus.some((line, index) => line !== without[index] && !line.endsWith('outline:none shadow:none'));
  })()`);
}
