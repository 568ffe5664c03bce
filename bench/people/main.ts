// The app's own employee register over an answer of thousands of employees, outside the app
// bundle: the answer comes from the double's records through the fake transport, so the figures
// take in reading the answer as well as the render. The screen is .tsx, which the bench's
// type-check (no JSX) cannot take in: it comes in through Vite's glob import.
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
import { countsByStatus, summaryJson } from '../../dev/api-double/employeeJson';
import { benchEmployees } from '../../dev/api-double/peopleFixtures';
import { nextLayout, viewFrom } from '../pageSupport';
import type { PeopleBench } from './protocol';

const modules: Record<string, Record<string, unknown>> = import.meta.glob(
  ['../../src/people/PeopleScreen.tsx', '../../src/kit/navigation/index.ts'],
  { eager: true },
);

const view = <P>(file: string, name: string): ComponentType<P> => viewFrom<P>(modules, file, name);

const PeopleScreen = view<object>('../../src/people/PeopleScreen.tsx', 'PeopleScreen');
const Navigator = view<{ root: ReactNode }>('../../src/kit/navigation/index.ts', 'Navigator');

const count = Number(new URLSearchParams(location.search).get('employees') ?? 5000);
const users = benchEmployees(count);
const answer = { counts: countsByStatus(users), employees: users.map(summaryJson) };

const platform = createFakePlatform();
let answeredAt = 0;
platform.http.on(
  'GET',
  (url) => url.endsWith('/manage/employees'),
  () => {
    answeredAt = performance.now();
    return { json: answer };
  },
);
const appState = new AppState(platform, { apiBaseUrl: `${location.origin}/api/mobile/v1` });
appState.api.setToken('bench');

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');

const firstName = users[0]?.name ?? '';
const rendered = nextLayout(
  container,
  () => container.textContent?.includes(firstName) === true,
).then((at) => at - answeredAt);

const timed = async (act: () => void): Promise<number> => {
  const laidOut = nextLayout(container, () => true);
  const start = performance.now();
  act();
  return (await laidOut) - start;
};

const bench: PeopleBench = {
  rendered,
  search: (text) => {
    const input = container.querySelector<HTMLInputElement>(
      'input[placeholder="Search name, position, ID"]',
    );
    if (!input) throw new Error('The register is not shown yet');
    return timed(() => {
      // React listens for the native input event; the value must be set past its tracker.
      Reflect.set(HTMLInputElement.prototype, 'value', text, input);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  },
  choose: (label) => {
    const chip = Array.from(
      container.querySelectorAll<HTMLButtonElement>('button[aria-pressed]'),
    ).find((button) => button.textContent?.startsWith(label) === true);
    if (!chip) throw new Error(`No chip ${label}`);
    return timed(() => chip.click());
  },
  rowsInPage: () => container.querySelectorAll('[role="button"]').length,
};
(window as unknown as { __benchPeople: PeopleBench }).__benchPeople = bench;

createRoot(container).render(
  h(
    AppStateContext.Provider,
    { value: appState },
    h(
      ThemeContext.Provider,
      { value: buildTheme('dark') },
      h(Navigator, { root: h(PeopleScreen) }),
    ),
  ),
);
