import type { ReactNode } from 'react';
import { AppLogo } from './AppLogo';
import { Glyph, solid } from '../glyph';
import styles from './StandalonePage.module.css';

const SHIELD = solid(0xf3ed);

export interface StandalonePageProps {
  children?: ReactNode;
  /** View key of the page's root element. */
  testId?: string;
}

/**
 * The frame of every page outside the signed-in application: no app bar, the logo, a centred
 * column at most 380 wide that scrolls, and the footer.
 */
export function StandalonePage({ children, testId }: StandalonePageProps) {
  return (
    <main className={styles.page} data-testid={testId}>
      <div className={styles.scroller}>
        <div className={styles.column}>
          <div className={styles.logo}>
            <AppLogo size={44} />
          </div>
          <div className={styles.logoGap} />
          {children}
          <footer className={styles.footer}>
            <div className={styles.footerLine} />
            <div className={styles.footerRow}>
              <Glyph glyph={SHIELD} size={11} />
              <span className={styles.footerText}>Secured by KAVLO VRD · v2.0</span>
            </div>
          </footer>
        </div>
      </div>
    </main>
  );
}

export function PageHeading({ title, message }: { title: string; message: string }) {
  return (
    <div className={styles.heading}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{message}</p>
    </div>
  );
}
