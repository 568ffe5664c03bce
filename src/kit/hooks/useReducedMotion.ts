import { useSyncExternalStore } from 'react';
import { useAppState } from '../../core/appContext';

/** The phone's reduced-motion setting, followed while the view is shown. */
export function useReducedMotion(): boolean {
  const { reducedMotion } = useAppState().platform;
  return useSyncExternalStore(
    (onChange) => reducedMotion.subscribe(onChange),
    () => reducedMotion.current(),
  );
}
