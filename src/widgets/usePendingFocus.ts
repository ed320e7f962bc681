import { useCallback, useEffect, useState } from 'react';

/** Finds the element that is to take the keyboard focus; null when it is not on the page. */
export type FocusTarget = () => HTMLElement | null;

/** Moves the keyboard focus to an element; one that cannot take it otherwise takes it by script only. */
export function moveFocusTo(element: HTMLElement | null): void {
  if (!element) return;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/**
 * Focus for after a dialog. A dialog that closes hands the focus back to what opened it, which may
 * be gone by then (a menu entry, a screen left behind), and the focus would fall to the page body.
 * The returned call asks for the focus to go to `target` once the update it comes with has been
 * drawn: after the dialog, unmounted in that same update, has handed its focus back.
 */
export function usePendingFocus(): (target: FocusTarget) => void {
  const [pending, setPending] = useState<{ target: FocusTarget } | null>(null);
  useEffect(() => {
    if (!pending) return;
    moveFocusTo(pending.target());
    setPending(null);
  }, [pending]);
  return useCallback((target: FocusTarget) => setPending({ target }), []);
}
