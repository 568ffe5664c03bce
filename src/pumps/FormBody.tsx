import { NoticeBanner } from '../kit/NoticeBanner';
import type { GlyphRef } from '../kit/glyph';
import styles from './pumps.module.css';

export { FormBody } from '../kit/FormBody';

/** A warning over a form's fields; it never blocks the save. */
export function FormWarning({ text, glyph }: { text: string; glyph: GlyphRef }) {
  return (
    <div className={styles.banner}>
      <NoticeBanner text={text} tone="warn" glyph={glyph} />
    </div>
  );
}
