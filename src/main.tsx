// First of all: the store starts opening its database as its module loads (see there).
import './platform/secureStore';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from './app/reactDomClient';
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
import './kit/theme/theme.css';
import { AppState, SessionStatus } from './core/appState';
import { dismissBootSplash, restoredOrAfter, RESTORE_WAIT_MS } from './app/bootSplash';
import { PartBoundary } from './kit/PartFailureView';
import { RootApp } from './app/RootApp';
import { createPlatform } from './platform';
import { afterNextFrame } from './platform/frames';
import { apiBaseUrl } from './platform/location';
import { browserAppShellWorker, registerAfterFirstPage } from './platform/serviceWorker';

const platform = createPlatform();
const appState = new AppState(platform, {
  apiBaseUrl: apiBaseUrl(import.meta.env.VITE_API_BASE_URL),
});

if (__TEST_HOOKS__) {
  // End-to-end builds only: lets journeys plant a stored session through the store itself, and
  // take a photo through the camera layer before a screen of theirs does.
  (window as unknown as { __kavloTest: unknown }).__kavloTest = {
    store: platform.store,
    appState,
    cameraPhoto: platform.cameraPhoto,
  };
}

// Neither task holds back the page's own splash, which is up before any script has run.
const restored = appState.restore();
// Reports its own failures; the next resume checks again. Its forced check waits for the first
// frame of the root view, so that its request and answer do not compete with that frame.
let rootViewDrawn!: () => void;
const firstFrame = new Promise<void>((drawn) => (rootViewDrawn = drawn));
void appState.update.start(firstFrame);

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
const root = createRoot(container);
// index.html shows the splash meanwhile. Rendered once the session is known, the first render is the
// page itself rather than a splash followed at once by that page; a slow store gets the root view's
// splash at the bound. Mounted synchronously, so that its first frame is the next one.
void restoredOrAfter(restored, RESTORE_WAIT_MS).then(() => {
  try {
    flushSync(() =>
      root.render(
        <StrictMode>
          <PartBoundary>
            <RootApp appState={appState} />
          </PartBoundary>
        </StrictMode>,
      ),
    );
  } finally {
    // Even a root view that failed to mount is not left hidden under the splash.
    dismissBootSplash(document);
    afterNextFrame(rootViewDrawn);
  }
});

// The development server has no worker; every build, the e2e one included, keeps the app on the device.
// It is fetched once the sign-in or home page is up, never while the splash waits for the session.
if (import.meta.env.PROD) {
  const firstPageShown = firstFrame.then(
    () =>
      new Promise<void>((shown) => {
        if (appState.status !== SessionStatus.booting) return shown();
        const stop = appState.addListener(() => {
          if (appState.status === SessionStatus.booting) return;
          stop();
          shown();
        });
      }),
  );
  // Even looking the browser's worker facility up costs start time: that waits for the page too.
  void firstPageShown.then(() => registerAfterFirstPage(browserAppShellWorker(), firstPageShown));
}
