import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Listeners run synchronously inside the notifying operation. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Grows on every notification; lets React see that something changed. */
  get changeCount(): number {
    return this.version;
  }
}

/** Re-renders the caller whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.changeCount,
  );
}
