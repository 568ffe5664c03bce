import { useEffect, useState, type ReactNode } from 'react';

export interface SwitchLayer {
  key: string;
  /** Serial of the layer: it keeps its React identity when it goes from current to outgoing. */
  id: number;
  node: ReactNode;
}

interface Layers {
  current: SwitchLayer;
  outgoing: SwitchLayer | null;
  nextId: number;
}

/**
 * The layers of a cross-fade: the current child, and for `durationMs` after `switchKey` changes the
 * one that leaves. A new child under the same key replaces the old one in place. Layers are keyed by
 * a serial of their own, not by the key: the outgoing one keeps its state for the fade instead of
 * being mounted anew, and a quick switch back to the same key gets a fresh layer. With no duration
 * the old layer goes at once.
 */
export function useSwitchLayers(
  switchKey: string,
  children: ReactNode,
  durationMs: number,
): { current: SwitchLayer; outgoing: SwitchLayer | null } {
  const [layers, setLayers] = useState<Layers>({
    current: { key: switchKey, id: 0, node: children },
    outgoing: null,
    nextId: 1,
  });

  if (layers.current.key !== switchKey) {
    setLayers({
      current: { key: switchKey, id: layers.nextId, node: children },
      outgoing: durationMs > 0 ? layers.current : null,
      nextId: layers.nextId + 1,
    });
  } else if (layers.current.node !== children) {
    // The layer that leaves later fades out as it was last shown.
    setLayers({ ...layers, current: { ...layers.current, node: children } });
  }

  const outgoing = durationMs > 0 ? layers.outgoing : null;
  useEffect(() => {
    if (!outgoing) return;
    const t = setTimeout(() => setLayers((s) => ({ ...s, outgoing: null })), durationMs);
    return () => clearTimeout(t);
  }, [outgoing, durationMs]);

  return { current: layers.current, outgoing };
}
