/*
 * Renders a section's title as an eyebrow label, with an optional text button and chevron beside
 * it. The header holds no state, and a press goes straight to the caller's handler.
 */
import { Glyph, kitGlyphs } from './glyph';
import { EyebrowLabel } from './pills';
import ripple from './ripple.module.css';
import styles from './SectionHeader.module.css';

export interface SectionHeaderProps {
  title: string;
  /**
   * Decides alone whether the button appears: only `undefined` leaves it out, whatever `onAction`
   * is.
   */
  actionText?: string;
  onAction?: () => void;
}

export function SectionHeader({ title, actionText, onAction }: SectionHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.title}>
        <EyebrowLabel text={title} />
      </div>
      {actionText !== undefined && (
        <button
          type="button"
          className={`${styles.action} ${ripple.ripple}`}
          onClick={() => onAction?.()}
        >
          {actionText}
          <Glyph glyph={kitGlyphs.chevronRight} size={9} color="var(--kz-accent)" />
        </button>
      )}
    </div>
  );
}
