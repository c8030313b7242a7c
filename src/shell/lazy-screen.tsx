// A route's screen whose module is evaluated when the route is first shown rather than at
// start-up, so the first screen does not wait for the code of every other one.
import { ComponentType } from 'react';

const pending = new Set<() => void>();

/**
 * `load` requires the screen's module and returns its component, e.g.
 * `lazyScreen(() => require('../tracking/TrackPage').TrackPage)`.
 */
export function lazyScreen(load: () => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  const loadOnce = () => {
    loaded ??= load();
    pending.delete(loadOnce);
    return loaded;
  };
  pending.add(loadOnce);
  function LazyScreen() {
    const Screen = loadOnce();
    return <Screen />;
  }
  return LazyScreen;
}

/** Loads every lazy screen declared so far (tests, so that no test's first push pays for it). */
export function loadScreens(): void {
  for (const load of [...pending]) load();
}
