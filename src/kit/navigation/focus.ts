import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** Moves focus into a pushed layer and gives it back to the opener when the layer goes. */
export function useLayerFocus(layer: RefObject<HTMLElement | null>, enabled: boolean): void {
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!enabled || !el || el.contains(document.activeElement)) return;
    opener.current = document.activeElement;
    el.focus({ preventScroll: true });
  }, [layer, enabled]);
  useEffect(() => {
    if (!enabled) return;
    const back = opener;
    // Runs once the layer and the inert marks beneath it are gone from the DOM.
    return () => {
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || !focused.isConnected;
      const target = back.current;
      if (lost && target instanceof HTMLElement && target.isConnected)
        target.focus({ preventScroll: true });
    };
  }, [enabled]);
}
