import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/space-grotesk/latin-600.css';
import '@fontsource/space-grotesk/latin-700.css';
import '@fontsource/jetbrains-mono/latin-400.css';
import '@fontsource/jetbrains-mono/latin-500.css';
import '@fontsource/jetbrains-mono/latin-600.css';
import '@fontsource/jetbrains-mono/latin-700.css';
import './app/theme.css';
import { AppState } from './app/appState';
import { PartBoundary } from './app/PartFailureView';
import { RootApp } from './app/RootApp';
import { createPlatform } from './platform';
import { apiBaseUrl } from './platform/location';

const platform = createPlatform();
const appState = new AppState(platform, {
  apiBaseUrl: apiBaseUrl(import.meta.env.VITE_API_BASE_URL),
});

if (__TEST_HOOKS__) {
  // End-to-end builds only: lets journeys plant a stored session through the store itself.
  (window as unknown as { __kavloTest: unknown }).__kavloTest = { store: platform.store, appState };
}

// Neither task holds back the first frame.
void appState.restore();
appState.update.start().catch(() => {
  // A failed start-up check is retried at the next resume; nothing to show for it now.
});

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(
  <StrictMode>
    <PartBoundary>
      <RootApp appState={appState} />
    </PartBoundary>
  </StrictMode>,
);
