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
): ComponentType<P & { held?: boolean }> {
  const Screen = lazy(async () => ({ default: await load() }));
  /** `held`: shows the fallback without asking for the module yet (asking costs a frame its time). */
  function LazyScreen({ held = false, ...props }: P & { held?: boolean }) {
    if (held) return fallback;
    return (
      <Suspense fallback={fallback}>
        <Screen {...(props as P)} />
      </Suspense>
    );
  }
  return LazyScreen;
}
