import type { ReactNode } from 'react';
import {
  ErrorKind,
  ErrorNotice,
  errorGlyph,
  errorLabel,
  errorTitle,
  errorTone,
} from '../api/errors';
import { colourWithAlpha } from './theme/palette';
import { usePalette } from './theme/themeContext';
import { ToneIconBadge } from './badges';
import { copyWithNotice, useCopyContext } from './copyWithNotice';
import styles from './errorDisplay.module.css';
import { Glyph, kitGlyphs, type GlyphRef } from './glyph';
import { KvButton } from './KvButton';
import { SNACK_ERROR_MS, useNavigator, useRoute } from './navigation';
import { TonePill } from './pills';
import ripple from './ripple.module.css';
import { tintedSurface } from './tinted';
import { toneColor, type Tone } from './tone';

/** The kind's glyph as the kit draws it. */
export function errorKindGlyph(kind: ErrorKind): GlyphRef {
  const { codePoint, style } = errorGlyph(kind);
  return { code: codePoint, style };
}

const errorKindTone = (kind: ErrorKind): Tone => errorTone(kind);

// Retrying cannot help these: the user lacks the right, must sign in again, or must update.
const noRetry: ReadonlySet<ErrorKind> = new Set([
  ErrorKind.forbidden,
  ErrorKind.sessionExpired,
  ErrorKind.updateRequired,
]);

function hintFor(kind: ErrorKind): string | undefined {
  if (kind === ErrorKind.offline) return 'Pages you opened before still work offline.';
  if (kind === ErrorKind.server || kind === ErrorKind.unexpected) {
    return 'If it keeps happening, send IT the reference above.';
  }
  return undefined;
}

export interface ErrorViewProps {
  /** Whatever the load threw. */
  error: unknown;
  retry: () => void;
}

/** The full-page presentation of a failed load. */
export function ErrorView({ error, retry }: ErrorViewProps) {
  const palette = usePalette();
  const navigator = useNavigator();
  const notice = ErrorNotice.fromError(error);
  const tone = errorKindTone(notice.kind);
  const colour = toneColor(palette, tone);
  const hint = hintFor(notice.kind);
  // Asked of this page's own route: the stack's depth changes while a covered page re-renders.
  const canGoBack = useRoute().canGoBack;
  return (
    <div className={styles.view} data-error-kind={notice.kind}>
      <div className={styles.halo} style={{ background: colourWithAlpha(colour, 0.45) }}>
        <div className={styles.disc} style={tintedSurface(palette, tone)}>
          <Glyph glyph={errorKindGlyph(notice.kind)} size={30} color={colour} />
        </div>
      </div>
      <div className={styles.label}>
        <TonePill text={errorLabel(notice.kind).toUpperCase()} tone={tone} />
      </div>
      <h2 className={styles.title}>{errorTitle(notice)}</h2>
      <p className={styles.message}>{notice.message}</p>
      {notice.reference && (
        <div className={styles.reference}>
          <ErrorReferenceRow reference={notice.reference} />
        </div>
      )}
      {/* Rendered even when empty: the 24 above the buttons stays before the hint. */}
      <div className={styles.actions}>
        {!noRetry.has(notice.kind) && (
          <KvButton
            label="Try again"
            kind="primary"
            glyph={kitGlyphs.rotateRight}
            large
            expand
            onPress={retry}
          />
        )}
        {canGoBack && (
          <KvButton
            label="Go back"
            kind="quiet"
            expand
            // The page may refuse (an unsaved form), so this asks rather than forces.
            onPress={() => {
              navigator.maybePop();
            }}
          />
        )}
      </div>
      {hint !== undefined && <p className={styles.hint}>{hint}</p>}
    </div>
  );
}

/** The copyable reference line under a failure, for quoting to IT. */
export function ErrorReferenceRow({ reference }: { reference: string }) {
  const copyContext = useCopyContext();
  return (
    <button
      type="button"
      className={`${styles.referenceRow} ${ripple.ripple}`}
      onClick={() => void copyWithNotice(copyContext, reference, 'Reference')}
    >
      <span className={styles.referenceWord}>Reference</span>
      <span className={styles.referenceText}>{reference}</span>
      <Glyph glyph={kitGlyphs.copy} size={11} color="var(--kz-text-faint)" />
    </button>
  );
}

/** The content of the error snack bar. */
export function ErrorNoticeCard({ notice }: { notice: ErrorNotice }) {
  const palette = usePalette();
  const tone = errorKindTone(notice.kind);
  return (
    <div className={styles.noticeCard} data-error-kind={notice.kind}>
      <ToneIconBadge glyph={errorKindGlyph(notice.kind)} tone={tone} size={32} />
      <div className={styles.noticeText}>
        <span className={styles.noticeTitle} style={{ color: toneColor(palette, tone) }}>
          {errorTitle(notice)}
        </span>
        <span className={styles.noticeMessage}>{notice.message}</span>
      </div>
    </div>
  );
}

/** A 5-second snack bar of whatever an action threw; show it on the nearest snack bar host. */
export function errorSnackBar(error: unknown): { content: ReactNode; durationMs: number } {
  return {
    content: <ErrorNoticeCard notice={ErrorNotice.fromError(error)} />,
    durationMs: SNACK_ERROR_MS,
  };
}
