import type { ReactNode } from 'react';
import { usePalette } from '../theme/themeContext';
import { Glyph, solid } from '../glyph';
import { useNavigator, useRoute } from '../navigation';
import { EyebrowLabel } from '../pills';
import ripple from '../ripple.module.css';
import styles from './ScreenSpec.module.css';

/** What every screen builder returns: it is also the view that lays the page out. */
export interface ScreenSpec {
  title: string;
  /** The line above the title, in capitals. */
  breadcrumb: string;
  body: ReactNode;
  /** The floating action, normally a `ScreenActionButton`. */
  action?: ReactNode;
}

/** A page with its app bar (a back arrow when it can go back), the body and the floating action. */
export function ScreenSpec({ title, breadcrumb, body, action }: ScreenSpec) {
  const palette = usePalette();
  const navigator = useNavigator();
  // Asked of this page's own route: the stack's depth changes while a covered page re-renders.
  const canGoBack = useRoute().canGoBack;
  return (
    <div className={styles.page}>
      <header className={`kz-top-bar ${styles.appBar}`}>
        {canGoBack && (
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
        )}
        <div className={styles.titleColumn} style={{ paddingInlineStart: canGoBack ? 0 : 16 }}>
          {breadcrumb !== '' && <EyebrowLabel text={breadcrumb} color={palette.textFaintest} />}
          <h1 className={`kz-top-bar-title ${styles.title}`}>{title}</h1>
        </div>
      </header>
      <div className={styles.body}>{body}</div>
      {action !== undefined && action !== null && <div className={styles.action}>{action}</div>}
    </div>
  );
}
