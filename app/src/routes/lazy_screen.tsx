import type { ComponentType, ReactNode } from 'react';
import { lazy, useState } from 'react';

interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches the screen's code now, so that opening it later draws at once. */
  preload: () => Promise<unknown>;
}

/**
 * A screen whose code is fetched on first use. Once fetched it draws straight away; before that
 * it suspends (React.lazy), and the route's frame shows a blank page meanwhile.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Suspending = lazy(async () => ({ default: await preload() }));

  function Screen(props: P) {
    // Chosen once per mount: switching component type later would remount and lose the state.
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Drawn {...props} />;
  }
  return Object.assign(Screen, { preload });
}
