import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './StatusSwitch.module.css';

export const SWITCH_MS = 280;

interface Shown {
  key: string;
  /** Serial of the layer: it keeps its React identity when it goes from current to outgoing. */
  id: number;
  node: ReactNode;
}

interface Layers {
  current: Shown;
  outgoing: Shown | null;
  nextId: number;
}

/**
 * Cross-fades when `switchKey` changes; a new child under the same key replaces the old one in place.
 * A layer is keyed by a serial of its own, not by the status: the outgoing page keeps its state for
 * the fade instead of being mounted anew, and a quick switch back to the same status gets a fresh page.
 */
export function StatusSwitch({
  switchKey,
  durationMs = SWITCH_MS,
  children,
}: {
  switchKey: string;
  /** How long the two pages cross-fade. */
  durationMs?: number;
  children: ReactNode;
}) {
  const [layers, setLayers] = useState<Layers>({
    current: { key: switchKey, id: 0, node: children },
    outgoing: null,
    nextId: 1,
  });

  if (layers.current.key !== switchKey) {
    setLayers({
      current: { key: switchKey, id: layers.nextId, node: children },
      outgoing: layers.current,
      nextId: layers.nextId + 1,
    });
  } else if (layers.current.node !== children) {
    // The page that leaves later fades out as it was last shown.
    setLayers({ ...layers, current: { ...layers.current, node: children } });
  }

  const outgoing = layers.outgoing;
  useEffect(() => {
    if (!outgoing) return;
    const t = setTimeout(() => setLayers((s) => ({ ...s, outgoing: null })), durationMs);
    return () => clearTimeout(t);
  }, [outgoing, durationMs]);

  const fading = outgoing !== null;
  return (
    <div className={styles.stack} style={{ '--kz-switch-ms': `${durationMs}ms` } as CSSProperties}>
      {outgoing && (
        <div key={outgoing.id} className={`${styles.layer} ${styles.fadeOut}`} aria-hidden inert>
          {outgoing.node}
        </div>
      )}
      <div key={layers.current.id} className={`${styles.layer} ${fading ? styles.fadeIn : ''}`}>
        {children}
      </div>
    </div>
  );
}
