import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { TopProgressLoader } from './TopProgressLoader';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A screen whose code is fetched on first use, with a way to fetch it ahead of time. */
export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Fetches the screen's code now; resolves once it is there (or failed: drawing then reports it). */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown (or asked for ahead). Until the
 * code has come the progress strip shows; afterwards the screen is drawn with the properties it
 * was given. A screen whose code is already there is drawn at once, without the strip. A part
 * of a screen (a popup) passes its own `fallback`, such as nothing.
 */
export function lazyScreen<P extends object>(load: Loader<P>, fallback: ReactNode = <TopProgressLoader />): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () => {
    loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    });
    return loading;
  };
  const Deferred = lazy(fetchOnce);

  function LazyScreen(props: P) {
    // Chosen once per mount, so that the screen's place in the tree never changes under it.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
