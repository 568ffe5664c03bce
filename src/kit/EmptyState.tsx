/*
 * Puts an idle-toned icon badge above a title and an optional message, with no state or actions of
 * its own. An empty message leaves out its element, just like an absent one.
 */
import { ToneIconBadge } from './badges';
import styles from './EmptyState.module.css';
import type { GlyphRef } from './glyph';

export interface EmptyStateProps {
  glyph: GlyphRef;
  title: string;
  message?: string;
}

/** The placeholder of a list with nothing in it. */
export function EmptyState({ glyph, title, message }: EmptyStateProps) {
  return (
    <div className={styles.empty}>
      <ToneIconBadge glyph={glyph} tone="idle" size={48} />
      <div className={styles.title}>{title}</div>
      {message !== undefined && message !== '' && <div className={styles.message}>{message}</div>}
    </div>
  );
}
