import type { CSSProperties, ReactNode } from 'react';
import { SWITCH_MS } from './StatusSwitch';
import { useReducedMotion } from './hooks/useReducedMotion';
import { useSwitchLayers } from './hooks/useSwitchLayers';
import styles from './InlineSwitch.module.css';

/**
 * Cross-fades a card in the page flow when `switchKey` changes: the incoming card grows in from 0.94
 * as the outgoing one shrinks away. Both share one grid cell meanwhile, so the content below does not
 * jump; the outgoing card is out of reach of assistive tech and the tab order from the first moment.
 * Under reduced motion the new card simply takes the old one's place.
 */
export function InlineSwitch({
  switchKey,
  durationMs = SWITCH_MS,
  className,
  children,
}: {
  switchKey: string;
  durationMs?: number;
  className?: string;
  children: ReactNode;
}) {
  const reduce = useReducedMotion();
  const { current, outgoing } = useSwitchLayers(switchKey, children, reduce ? 0 : durationMs);
  const fading = outgoing !== null;
  return (
    <div
      className={`${styles.stack} ${className ?? ''}`}
      style={{ '--kz-switch-ms': `${durationMs}ms` } as CSSProperties}
    >
      {outgoing && (
        <div key={outgoing.id} className={`${styles.layer} ${styles.leave}`} aria-hidden inert>
          {outgoing.node}
        </div>
      )}
      <div key={current.id} className={`${styles.layer} ${fading ? styles.enter : ''}`}>
        {children}
      </div>
    </div>
  );
}
