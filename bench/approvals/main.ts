// The app's build-time constants, declared for the app's own sources that this page takes in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/vite-env.d.ts" />
// The approvals queue with 5,000 pending requests, the app's own screen over the fake transport.
// Screens are .tsx, which the bench's type-check (no JSX) cannot take in: they come in through
// Vite's glob import and are described here by the props this page passes.
import { createElement as h, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { AppStateContext } from '../../src/core/appContext';
import { AppState } from '../../src/core/appState';
import { UserProfile } from '../../src/api/userProfile';
import { buildTheme } from '../../src/kit/theme/theme';
import { ThemeContext } from '../../src/kit/theme/themeContext';
import { createFakePlatform } from '../../src/platform/fakes';
import type { ApprovalsBench } from './protocol';

const modules: Record<string, Record<string, unknown>> = import.meta.glob(
  ['../../src/people/ApprovalsQueueScreen.tsx', '../../src/kit/navigation/Navigator.tsx'],
  { eager: true },
);

function view<P>(file: string, name: string): ComponentType<P> {
  const found = modules[file]?.[name];
  if (typeof found !== 'function') throw new Error(`${file} no longer exports ${name}`);
  return found as ComponentType<P>;
}

const ApprovalsQueueScreen = view<{ refreshAllTabs: () => void }>(
  '../../src/people/ApprovalsQueueScreen.tsx',
  'ApprovalsQueueScreen',
);
const Navigator = view<{ root: ReactNode }>('../../src/kit/navigation/Navigator.tsx', 'Navigator');

const count = Number(new URLSearchParams(location.search).get('rows') ?? 5000);
const NAMES = ['Peter Kamau', 'Lucy Akinyi', 'James Odera', 'Naomi Jeptoo', 'Irene Moraa'];
const DEPARTMENTS = ['Logistics', 'Operations', 'Workshop', 'Finance', 'Field Sales'];
const day = (offset: number) => {
  const d = new Date(2026, 0, 5 + (offset % 300));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const requests = Array.from({ length: count }, (_, i) => ({
  id: i + 1,
  status: 'Pending',
  total_days: 1 + (i % 5),
  leave_type: { id: 1 + (i % 3), name: ['Annual Leave', 'Sick Leave', 'Maternity Leave'][i % 3] },
  start_date: day(i),
  end_date: day(i + (i % 5)),
  created_at: `2026-01-01T08:${String(i % 60).padStart(2, '0')}:00Z`,
  has_document: i % 7 === 0,
  applicant: {
    name: NAMES[i % NAMES.length],
    position: 'Officer',
    department: DEPARTMENTS[(i >> 2) % DEPARTMENTS.length],
    employee_id: `KZ-${String(1000 + i)}`,
  },
}));
// The bytes a server would send, made once: the transport hands text over, it does not write JSON.
const answer = JSON.stringify({
  can_decide: true,
  counts: { Pending: count },
  leave_requests: requests,
});

const platform = createFakePlatform();
let answeredAt = 0;
platform.http.on('GET', /\/approvals(\?|$)/, () => {
  answeredAt = performance.now();
  return { text: answer, headers: { 'content-type': 'application/json' } };
});
const appState = new AppState(platform, { apiBaseUrl: `${location.origin}/api/mobile/v1` });
appState.user = UserProfile.fromJson({
  id: 2,
  name: 'Baraka Mwangi',
  portal: 'admin',
  capabilities: { manage: true },
});
const theme = buildTheme('dark');

/** The first moment after a change of the DOM that the page has laid out. */
function laidOut(done: (at: number) => void): void {
  queueMicrotask(() => {
    void document.body.offsetHeight;
    done(performance.now());
  });
}

const rendered = new Promise<number>((resolve) => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid^="leave-row-"]') === null) return;
    observer.disconnect();
    laidOut((at) => resolve(at - answeredAt));
  });
  observer.observe(document.body, { childList: true, subtree: true });
});

const bench: ApprovalsBench = {
  rendered,
  keystroke: (text) =>
    new Promise<number>((resolve, reject) => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="approvals-search"]');
      if (!input) {
        reject(new Error('The queue is not shown yet'));
        return;
      }
      const start = performance.now();
      // React listens for the native input event; the value must be set past its tracker.
      Reflect.set(HTMLInputElement.prototype, 'value', text, input);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      laidOut((at) => {
        if (input.value !== text) reject(new Error('The search field did not take the text'));
        else resolve(at - start);
      });
    }),
  shownRows: () => document.querySelectorAll('[data-testid^="leave-row-"]').length,
};
(window as unknown as { __benchApprovals: ApprovalsBench }).__benchApprovals = bench;

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
container.style.height = '100vh';
createRoot(container).render(
  h(
    AppStateContext.Provider,
    { value: appState },
    h(
      ThemeContext.Provider,
      { value: theme },
      h(Navigator, { root: h(ApprovalsQueueScreen, { refreshAllTabs: () => {} }) }),
    ),
  ),
);
