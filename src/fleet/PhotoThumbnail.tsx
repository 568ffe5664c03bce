import type { ReactNode } from 'react';
import { Glyph } from '../kit/glyph';
import { tapProps } from '../kit/tappable';
import { fleetGlyphs } from './fleetLook';
import styles from './photos.module.css';

export interface PhotoThumbnailProps {
  image: ReactNode;
  label: string;
  onTap?: () => void;
  onRemove?: () => void;
  removeKey?: string;
}

/** What a stored photo shows when it cannot be loaded. */
export function photoFailedPlaceholder(): ReactNode {
  return (
    <span className={styles.placeholder} data-testid="photo-failed">
      <Glyph glyph={fleetGlyphs.picture} size={18} color="var(--kz-text-muted)" />
    </span>
  );
}

/** A 64 px photo tile; a tap opens it, the corner control removes it. */
export function PhotoThumbnail({ image, label, onTap, onRemove, removeKey }: PhotoThumbnailProps) {
  return (
    <div className={styles.thumbWrap}>
      <div
        className={styles.thumb}
        aria-label={label}
        {...(onTap ? tapProps(onTap) : { role: 'img' })}
      >
        {image}
      </div>
      {onRemove && (
        <button
          type="button"
          className={styles.remove}
          data-testid={removeKey}
          aria-label="Remove photo"
          onClick={() => onRemove()}
        >
          <Glyph glyph={fleetGlyphs.xMark} size={11} />
        </button>
      )}
    </div>
  );
}
