/*
 * Draws a card with a header that stays in place and a body whose content is mounted only while
 * `expanded` is true. It holds no state: a tap on the header calls `onToggle`, and the card opens
 * or closes when the parent renders it again with the new flag.
 */
import type { ReactNode } from 'react';
import { ToneIconBadge } from './badges';
import { ContentCard } from './ContentCard';
import styles from './ExpandableSectionCard.module.css';
import { Glyph, kitGlyphs, type GlyphRef } from './glyph';
import ripple from './ripple.module.css';
import { tapProps } from './tappable';
import type { Tone } from './tone';

export interface ExpandableSectionCardProps {
  title: string;
  subtitle: string;
  /** Owned by the screen, which flips it in `onToggle`. */
  expanded: boolean;
  onToggle: () => void;
  glyph: GlyphRef;
  /**
   * Goes to the card's edge as given, while the badge falls back to 'accent' when it is absent.
   */
  tone?: Tone;
  /**
   * Left out when null or undefined; `false` still gets the wrapper span, with nothing in it.
   */
  trailing?: ReactNode;
  /**
   * Unmounted on collapse, so state kept inside the children is lost and starts afresh at the next
   * opening; what must survive belongs in the parent.
   */
  children?: ReactNode;
  /** View key for automation, on the header that toggles the card. */
  testId?: string;
}

export function ExpandableSectionCard({
  title,
  subtitle,
  expanded,
  onToggle,
  glyph,
  tone,
  trailing,
  children,
  testId,
}: ExpandableSectionCardProps) {
  return (
    <div className={styles.wrap}>
      <ContentCard edgeTone={tone} padding={0}>
        <div
          className={`${styles.header} ${ripple.ripple}`}
          aria-expanded={expanded}
          data-testid={testId}
          {...tapProps(onToggle)}
        >
          <ToneIconBadge glyph={glyph} tone={tone ?? 'accent'} size={30} />
          <div className={styles.text}>
            <span className={styles.title}>{title}</span>
            <span className={styles.subtitle}>{subtitle}</span>
          </div>
          {trailing !== undefined && trailing !== null && (
            <span className={styles.trailing}>{trailing}</span>
          )}
          <Glyph
            glyph={kitGlyphs.chevronDown}
            size={14}
            color="var(--kz-text-faint)"
            className={expanded ? `${styles.chevron} ${styles.chevronUp}` : styles.chevron}
          />
        </div>
        <div className={expanded ? `${styles.body} ${styles.bodyOpen}` : styles.body}>
          <div className={styles.bodyInner}>
            {expanded && (
              <>
                <div className={styles.divider} />
                {children}
                <div className={styles.end} />
              </>
            )}
          </div>
        </div>
      </ContentCard>
    </div>
  );
}
