import type { ReactNode } from 'react';
import { usePalette } from '../theme/themeContext';
import { BackArrowButton } from '../BackArrowButton';
import { useRoute } from '../navigation';
import { EyebrowLabel } from '../pills';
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
  // Asked of this page's own route: the stack's depth changes while a covered page re-renders.
  const canGoBack = useRoute().canGoBack;
  return (
    <div className={styles.page}>
      <header className={`kz-top-bar ${styles.appBar}`}>
        {canGoBack && <BackArrowButton />}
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
