import { useSyncExternalStore, type ComponentType } from 'react';
import type { BreadcrumbBarProps } from './BreadcrumbBar';

/*
 * The breadcrumb bar shows on a few signed-in screens only, and its code brings the whole menu
 * table with its icons. It is fetched once the signed-in table is chosen (the route switch waits
 * for it beside the screen's code, so the bar comes with the screen's first drawing); the main
 * layout of the pending card and of a signed-out start never fetches it.
 */

type Bar = ComponentType<BreadcrumbBarProps>;

let bar: Bar | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the bar's code, once; a failed fetch may be tried again. */
export function loadBreadcrumbBar(): Promise<void> {
  loading ??= import('./BreadcrumbBar').then(
    (module) => {
      bar = module.BreadcrumbBar;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentBar = () => bar;

/** The bar once its code is here, else nothing. */
export function useBreadcrumbBar(): Bar | undefined {
  return useSyncExternalStore(subscribe, currentBar, currentBar);
}
