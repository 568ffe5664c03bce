/*
 * Centres the logo on the page background; the full height relies on the parent having one.
 */
import { AppLogo } from './AppLogo';

export function SplashScreen() {
  return (
    <div
      data-testid="splash"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--kz-page-background)',
      }}
    >
      <AppLogo size={64} />
    </div>
  );
}
