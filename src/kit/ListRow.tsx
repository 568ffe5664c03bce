import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { ContentCard } from './ContentCard';
import { Glyph, kitGlyphs } from './glyph';
import styles from './ListRow.module.css';
import ripple from './ripple.module.css';
import { tapProps } from './tappable';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** A row of a list; a tappable row without a trailing view ends in a chevron. */
export function ListRow({ title, subtitle, leading, trailing, onTap }: ListRowProps) {
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  return (
    <div className={onTap ? `${styles.row} ${ripple.ripple}` : styles.row} {...tapProps(onTap)}>
      {leading}
      <div className={styles.text}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </div>
      {hasTrailing ? (
        <span className={styles.trailing}>{trailing}</span>
      ) : (
        onTap && (
          <Glyph
            glyph={kitGlyphs.chevronRight}
            size={11}
            color="var(--kz-text-faintest)"
            className={styles.trailing}
          />
        )
      )}
    </div>
  );
}

/** Rows in one card, a subtle divider between every two. */
export function ListGroup({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <ContentCard padding={0}>
      <div className={styles.column}>
        {Children.toArray(rows).map((row, index) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
            {index > 0 && <div className={styles.divider} role="separator" />}
            {row}
          </Fragment>
        ))}
      </div>
    </ContentCard>
  );
}

// In a module of its own, with the windowed list; re-exported for screens that import it from here.
export { WindowedListGroup, type WindowedListGroupProps } from './data/WindowedListGroup';
