import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStateContext } from '../core/appContext';
import { ThemeContext } from '../kit/theme/themeContext';
import type { AppState } from '../core/appState';
import { buildTheme, type Brightness } from '../kit/theme/theme';
import { Navigator } from '../kit/navigation';
import type { FakePlatform } from '../platform/fakes';
import { makeAppState } from './appFixture';

export interface AppRender extends RenderResult {
  appState: AppState;
  platform: FakePlatform;
}

/** Renders a view as the app would: with the application state, the theme and a navigator above it. */
export function renderWithApp(
  ui: ReactNode,
  options: {
    brightness?: Brightness;
    appState?: AppState;
    platform?: FakePlatform;
    /** Puts the view on the root page of a navigator, as every screen is. */
    navigator?: boolean;
  } = {},
): AppRender {
  const made =
    options.appState && options.platform
      ? { appState: options.appState, platform: options.platform }
      : makeAppState(options.platform);
  const theme = buildTheme(options.brightness ?? 'dark');
  const wrap = (node: ReactNode) => (
    <AppStateContext.Provider value={made.appState}>
      <ThemeContext.Provider value={theme}>
        {options.navigator ? <Navigator root={node} /> : node}
      </ThemeContext.Provider>
    </AppStateContext.Provider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    rerender: (next: ReactNode) => result.rerender(wrap(next)),
    appState: made.appState,
    platform: made.platform,
  };
}
