import { lazy, Suspense, type ComponentType } from 'react';
import { TopProgressLoader } from './TopProgressLoader';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A screen whose code is fetched the first time it is shown. Until the code has come the
 * progress strip shows; afterwards the screen is drawn with the properties it was given.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<TopProgressLoader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
