import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

const bareBackground = <div style={{ height: '100%', background: 'var(--kz-page-background)' }} />;

/**
 * A screen whose module loads on first use, so that the first page's script does not carry it.
 * Until it has loaded the page shows `fallback` (by default its bare background); a module that
 * fails to load is a render failure, which the page's error boundary shows in its place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = bareBackground,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
