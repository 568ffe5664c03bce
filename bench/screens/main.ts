// The app's build-time constants, declared for the app's own sources that this page takes in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/vite-env.d.ts" />
// A real feature screen over a long answer from a fake server, outside the app bundle. The screens
// are .tsx, which the bench's type-check (no JSX) cannot take in, so they come in through Vite's
// glob import and are described here by the props this page passes.
import { createElement as h, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { AppStateContext } from '../../src/core/appContext';
import { AppState } from '../../src/core/appState';
import { buildTheme } from '../../src/kit/theme/theme';
import { ThemeContext } from '../../src/kit/theme/themeContext';
import { createFakePlatform } from '../../src/platform/fakes';
import type { ScreenBench } from './protocol';

const modules: Record<string, Record<string, unknown>> = import.meta.glob(
  ['../../src/fleet/InspectionsScreen.tsx', '../../src/kit/navigation/index.ts'],
  { eager: true },
);

function view<P>(file: string, name: string): ComponentType<P> {
  const found = modules[file]?.[name];
  if (typeof found !== 'function') throw new Error(`${file} no longer exports ${name}`);
  return found as ComponentType<P>;
}

const Navigator = view<{ root: ReactNode }>('../../src/kit/navigation/index.ts', 'Navigator');

interface ScreenCase {
  path: string;
  body: (rows: number) => unknown;
  screen: ComponentType<object>;
  /** Rows of the list as the page counts them. */
  rowSelector: string;
}

const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
const plate = (i: number) =>
  `KD${letters[i % letters.length]} ${String(100 + (i % 900))}${letters[(i >> 3) % letters.length]}`;

const CASES: Record<string, ScreenCase> = {
  inspections: {
    path: '/vehicle_inspections',
    body: (rows) => ({
      inspections: Array.from({ length: rows }, (_, i) => ({
        id: i + 1,
        inspection_date: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
        vehicle_id: 1 + (i % 40),
        vehicle: plate(i),
        vehicle_name: ['Toyota Hilux', 'Isuzu NPR', 'Nissan NV350'][i % 3],
        driver_id: 1 + (i % 9),
        driver: `Driver ${1 + (i % 9)}`,
        items_checked: 18,
        items_failed: i % 5 === 0 ? [{ item: 'Tyres', notes: 'Worn', photos: 1 }] : [],
      })),
    }),
    screen: view<object>('../../src/fleet/InspectionsScreen.tsx', 'InspectionsScreen'),
    rowSelector: '[role="button"][class*="row"]',
  },
};

const params = new URLSearchParams(location.search);
const chosen = CASES[params.get('screen') ?? 'inspections'];
if (!chosen) throw new Error(`No bench case ${params.get('screen')}`);
const rowCount = Number(params.get('rows') ?? 5000);

const platform = createFakePlatform();
const api = `${location.origin}/api/mobile/v1`;
const appState = new AppState(platform, { apiBaseUrl: api });
let answeredAt = 0;
// Written once beforehand: a real server's answer arrives as text, not as an object to stringify.
const body = JSON.stringify(chosen.body(rowCount));
platform.http.on('GET', `${api}${chosen.path}`, () => {
  answeredAt = performance.now();
  return { text: body, headers: { 'content-type': 'application/json' } };
});

const rowsShown = () => document.querySelectorAll(chosen.rowSelector).length;

/** Resolves with the time the page is laid out once `done` holds after a DOM change. */
function laidOutWhen(done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const finish = () => {
      void document.body.offsetHeight;
      resolve(performance.now());
    };
    if (done()) {
      finish();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const bench: ScreenBench = {
  rendered: laidOutWhen(() => rowsShown() > 0).then((at) => at - answeredAt),
  choose: async (label) => {
    const chip = [...document.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')].find(
      (button) => button.textContent?.startsWith(label),
    );
    if (!chip) throw new Error(`No chip ${label}`);
    const start = performance.now();
    const laidOut = laidOutWhen(() => chip.getAttribute('aria-pressed') === 'true');
    chip.click();
    return (await laidOut) - start;
  },
  shownRows: rowsShown,
};
(window as unknown as { __benchScreen: ScreenBench }).__benchScreen = bench;

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
container.style.height = '100vh';
createRoot(container).render(
  h(
    AppStateContext.Provider,
    { value: appState },
    h(
      ThemeContext.Provider,
      { value: buildTheme('dark') },
      h(Navigator, { root: h(chosen.screen) }),
    ),
  ),
);
