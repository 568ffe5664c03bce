/*
 * Renders a native button whose colours come from the palette and the chosen kind, with size and
 * width variants as CSS classes. One derived flag, `enabled`, drives the opacity, the `disabled`
 * attribute and the click handler together, so a dimmed button cannot run its action.
 */
import type { CSSProperties } from 'react';
import type { Palette } from './theme/palette';
import { usePalette } from './theme/themeContext';
import { Glyph, type GlyphRef } from './glyph';
import styles from './KvButton.module.css';
import ripple from './ripple.module.css';
import { tintBorder, tintFill } from './tone';
import { ProgressSpinner } from './data/ProgressSpinner';

/**
 * Each name is also its string value, and the type of the same name is the union of those strings,
 * so a caller may write `KvButtonKind.ok` or plain 'ok'.
 */
export const KvButtonKind = {
  primary: 'primary',
  quiet: 'quiet',
  outline: 'outline',
  ok: 'ok',
  crit: 'crit',
} as const;
export type KvButtonKind = (typeof KvButtonKind)[keyof typeof KvButtonKind];

export function kvButtonKindText(kind: KvButtonKind): string {
  return `KvButtonKind.${kind}`;
}

export interface KvButtonProps {
  /** View key for automation, on the native button. */
  testId?: string;
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  kind?: KvButtonKind;
  glyph?: GlyphRef;
  /**
   * Disables the button even when `onPress` is given, and shows the spinner even when no glyph was
   * set.
   */
  busy?: boolean;
  large?: boolean;
  expand?: boolean;
}

function kindColours(palette: Palette, kind: KvButtonKind): CSSProperties {
  // There is no default: under strict null checks, a kind added to the union without a case here
  // fails to compile.
  switch (kind) {
    case 'primary':
      return { background: palette.accent, color: palette.onAccent, border: 'none' };
    case 'quiet':
      return { background: 'transparent', color: palette.textMuted, border: 'none' };
    case 'outline':
      return {
        background: palette.raised,
        color: palette.textStrong,
        border: `1px solid ${palette.border}`,
      };
    case 'ok':
    case 'crit': {
      // The two kinds share a case because their names are also palette keys: 'ok' reads
      // `palette.ok`.
      const colour = palette[kind];
      return {
        background: tintFill(palette, colour),
        color: colour,
        border: `1px solid ${tintBorder(palette, colour)}`,
      };
    }
  }
}

/** The application's one button. */
export function KvButton({
  testId,
  label,
  onPress,
  kind = 'primary',
  glyph,
  busy = false,
  large = false,
  expand = false,
}: KvButtonProps) {
  const palette = usePalette();
  // With `onPress` set and `busy` true this is false, so the opacity drops to 0.45 and no handler
  // is attached.
  const enabled = onPress !== undefined && !busy;
  const className = [
    styles.button,
    ripple.ripple,
    large ? styles.large : '',
    expand ? styles.expand : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      style={{ ...kindColours(palette, kind), opacity: enabled ? 1 : 0.45 }}
      data-testid={testId}
      data-kind={kind}
      disabled={!enabled}
      aria-busy={busy || undefined}
      // Called bare: an action with an optional parameter must not take the click event for it.
      onClick={enabled && onPress ? () => onPress() : undefined}
    >
      {busy ? (
        <span className={styles.spinner} data-role="spinner" aria-hidden>
          <ProgressSpinner size={15} strokeWidth={2} color="currentColor" />
        </span>
      ) : (
        glyph && <Glyph glyph={glyph} size={12} />
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
