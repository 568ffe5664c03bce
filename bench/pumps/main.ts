// The app's own pump register screen over an answer of thousands of pumps, outside the app bundle:
// the answer comes from the double's pump store through the fake transport, so the figures take in
// reading the answer as well as the render. The screen is .tsx, which the bench's type-check (no
// JSX) cannot take in: it comes in through Vite's glob import.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/vite-env.d.ts" />
import { createElement as h, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { AppStateContext } from '../../src/core/appContext';
import { AppState } from '../../src/core/appState';
import { ThemeContext } from '../../src/kit/theme/themeContext';
import { buildTheme } from '../../src/kit/theme/theme';
import { createFakePlatform } from '../../src/platform/fakes';
// Owners are the seeded PMPs; the double's whole seed would bring node-only modules into a page.
import { pumpView, SEED_PMPS, seedPumpStore, statusCounts } from '../../dev/api-double/pumpStore';
import { nextLayout, viewFrom } from '../pageSupport';
import type { PumpsBench } from './protocol';

const modules: Record<string, Record<string, unknown>> = import.meta.glob(
  ['../../src/pumps/PumpRegisterScreen.tsx', '../../src/kit/navigation/index.ts'],
  { eager: true },
);

const view = <P>(file: string, name: string): ComponentType<P> => viewFrom<P>(modules, file, name);

const PumpRegisterScreen = view<object>(
  '../../src/pumps/PumpRegisterScreen.tsx',
  'PumpRegisterScreen',
);
const Navigator = view<{ root: ReactNode }>('../../src/kit/navigation/index.ts', 'Navigator');

const count = Number(new URLSearchParams(location.search).get('pumps') ?? 5000);
const store = seedPumpStore(count);
const users = SEED_PMPS;
const answer = {
  status_counts: statusCounts(store),
  pumps: store.pumps.map((pump) => pumpView(store, users, pump)),
};

const platform = createFakePlatform();
let answeredAt = 0;
platform.http.on(
  'GET',
  (url) => url.endsWith('/manage/pumps'),
  () => {
    answeredAt = performance.now();
    return { json: answer };
  },
);
const appState = new AppState(platform, { apiBaseUrl: `${location.origin}/api/mobile/v1` });
appState.api.setToken('bench');

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');

const firstTag = store.pumps[0]?.asset_tag ?? '';
const rendered = nextLayout(
  container,
  () => container.textContent?.includes(firstTag) === true,
).then((at) => at - answeredAt);

const searchField = () =>
  container.querySelector<HTMLInputElement>('input[placeholder="Search tag, bag, owner"]');

const bench: PumpsBench = {
  rendered,
  search: async (text) => {
    const input = searchField();
    if (!input) throw new Error('The register is not shown yet');
    const laidOut = nextLayout(container, () => true);
    const start = performance.now();
    // React listens for the native input event; the value must be set past its tracker.
    Reflect.set(HTMLInputElement.prototype, 'value', text, input);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return (await laidOut) - start;
  },
  shownRows: () => {
    const needle = searchField()?.value.trim().toLowerCase() ?? '';
    return answer.pumps.filter((p) =>
      [p.asset_tag, p.serial_number, p.bag_number, p.owner?.name].some(
        (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
      ),
    ).length;
  },
};
(window as unknown as { __benchPumps: PumpsBench }).__benchPumps = bench;

createRoot(container).render(
  h(
    AppStateContext.Provider,
    { value: appState },
    h(
      ThemeContext.Provider,
      { value: buildTheme('dark') },
      h(Navigator, { root: h(PumpRegisterScreen) }),
    ),
  ),
);
