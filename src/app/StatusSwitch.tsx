import { useEffect, useState, type ReactNode } from 'react';
import styles from './StatusSwitch.module.css';

export const SWITCH_MS = 280;

interface Shown {
  key: string;
  node: ReactNode;
}

/**
 * Cross-fades when `switchKey` changes; a new child under the same key replaces the old one in place.
 * Pages take what they show from context, so the outgoing one can keep the element it came in with;
 * both layers are keyed by their status, so the outgoing page is not mounted anew.
 */
export function StatusSwitch({ switchKey, children }: { switchKey: string; children: ReactNode }) {
  const [shown, setShown] = useState<{ current: Shown; outgoing: Shown | null }>({
    current: { key: switchKey, node: children },
    outgoing: null,
  });

  if (shown.current.key !== switchKey) {
    setShown({ current: { key: switchKey, node: children }, outgoing: shown.current });
  }

  const outgoing = shown.outgoing;
  useEffect(() => {
    if (!outgoing) return;
    const t = setTimeout(() => setShown((s) => ({ ...s, outgoing: null })), SWITCH_MS);
    return () => clearTimeout(t);
  }, [outgoing]);

  const fading = outgoing !== null;
  return (
    <div className={styles.stack}>
      {outgoing && (
        <div
          key={`out-${outgoing.key}`}
          className={`${styles.layer} ${styles.fadeOut}`}
          aria-hidden
          inert
        >
          {outgoing.node}
        </div>
      )}
      <div key={switchKey} className={`${styles.layer} ${fading ? styles.fadeIn : ''}`}>
        {children}
      </div>
    </div>
  );
}
