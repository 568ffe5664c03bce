import { DashedLinePainter } from './painters/dashedLinePainter';
import { PainterCanvas } from './painters/PainterCanvas';
import styles from './TicketDivider.module.css';

/** A dashed strip with a half-circle notch cut into each side by the card's clipping. */
export function TicketDivider({ notchColor }: { notchColor: string }) {
  return (
    <div className={styles.divider} aria-hidden>
      <PainterCanvas painter={DashedLinePainter} params={null} />
      <span className={`${styles.notch} ${styles.left}`} style={{ background: notchColor }} />
      <span className={`${styles.notch} ${styles.right}`} style={{ background: notchColor }} />
    </div>
  );
}
