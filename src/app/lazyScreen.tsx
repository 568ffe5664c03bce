import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose module loads on first use, so that the first page's script does not carry it.
 * Until it has loaded the page shows its bare background; a module that fails to load is a render
 * failure, which the page's error boundary shows in its place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={<div style={{ height: '100%', background: 'var(--kz-page-background)' }} />}
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
