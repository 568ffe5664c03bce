import { Glyph, solid } from './glyph';
import { useNavigator } from './navigation';
import ripple from './ripple.module.css';
import styles from './BackArrowButton.module.css';

/** The top bar's back arrow, in the bar's own text colour: the user's Back, as the browser's is. */
export function BackArrowButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.back} ${ripple.ripple}`}
      aria-label="Back"
      onClick={() => {
        navigator.maybePop();
      }}
    >
      <Glyph glyph={solid(0xf060)} size={18} />
    </button>
  );
}
