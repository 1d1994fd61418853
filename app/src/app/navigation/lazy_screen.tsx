import { lazy, Suspense, type ComponentType } from "react";

/**
 * A screen whose code is fetched the first time it is shown, so the first screen does not carry it;
 * its page is empty for that moment.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
