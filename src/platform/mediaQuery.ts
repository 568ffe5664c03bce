/** A yes/no setting of the phone that can change while the app runs. */
export interface MediaSetting {
  current(): boolean;
  subscribe(listener: (value: boolean) => void): () => void;
}

function mediaSetting(query: string): MediaSetting {
  const list = () =>
    typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
  return {
    current: () => list()?.matches ?? false,
    subscribe(listener) {
      const mql = list();
      if (!mql) return () => {};
      const onChange = (e: MediaQueryListEvent) => listener(e.matches);
      mql.addEventListener('change', onChange);
      return () => mql.removeEventListener('change', onChange);
    },
  };
}

/** The phone asks for reduced motion. */
export const browserReducedMotion = (): MediaSetting =>
  mediaSetting('(prefers-reduced-motion: reduce)');
/** The phone's own theme is dark (used by the "system" theme mode). */
export const browserDarkScheme = (): MediaSetting => mediaSetting('(prefers-color-scheme: dark)');

export class FakeMediaSetting implements MediaSetting {
  private listeners = new Set<(value: boolean) => void>();

  constructor(private value = false) {}

  current(): boolean {
    return this.value;
  }

  subscribe(listener: (value: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(value: boolean): void {
    this.value = value;
    for (const l of [...this.listeners]) l(value);
  }
}
