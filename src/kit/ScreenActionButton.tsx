import styles from './dialogs.module.css';
import { Glyph, solid } from './glyph';

const plusGlyph = solid(0x2b);

export interface ScreenActionButtonProps {
  label: string;
  onPress: () => void;
}

/** The extended floating add button of a list screen; the page scaffold places it. */
export function ScreenActionButton({ label, onPress }: ScreenActionButtonProps) {
  return (
    <button
      type="button"
      className={`kz-fab ${styles.fab}`}
      data-testid="add-fab"
      onClick={() => onPress()}
    >
      <Glyph glyph={plusGlyph} size={14} />
      <span>{label}</span>
    </button>
  );
}
