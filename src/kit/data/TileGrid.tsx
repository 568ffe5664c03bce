import { Children, type ReactNode } from 'react';
import styles from './TileGrid.module.css';

/** Figure tiles two to a row, both tiles of a row as tall as the taller one. */
export function TileGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  const cells = Children.toArray(tiles);
  const rows: ReactNode[] = [];
  for (let k = 0; 2 * k < cells.length; k++) {
    rows.push(
      <div key={k} className={styles.row} data-tile-row="">
        <div className={styles.cell}>{cells[2 * k]}</div>
        {/* An odd last tile keeps half the width; the other half stays empty. */}
        <div className={styles.cell}>{cells[2 * k + 1]}</div>
      </div>,
    );
  }
  return <div className={styles.grid}>{rows}</div>;
}
