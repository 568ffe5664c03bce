import type { CSSProperties, ReactNode } from 'react';
import { useSwitchLayers } from './hooks/useSwitchLayers';
import styles from './StatusSwitch.module.css';

export const SWITCH_MS = 280;

/** Cross-fades full pages when `switchKey` changes; a new child under the same key replaces the old one in place. */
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
  const { current, outgoing } = useSwitchLayers(switchKey, children, durationMs);
  const fading = outgoing !== null;
  return (
    <div className={styles.stack} style={{ '--kz-switch-ms': `${durationMs}ms` } as CSSProperties}>
      {outgoing && (
        <div key={outgoing.id} className={`${styles.layer} ${styles.fadeOut}`} aria-hidden inert>
          {outgoing.node}
        </div>
      )}
      <div key={current.id} className={`${styles.layer} ${fading ? styles.fadeIn : ''}`}>
        {children}
      </div>
    </div>
  );
}
