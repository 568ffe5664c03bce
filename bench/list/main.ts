// The app's build-time constants, declared for the app's own sources that this page takes in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/vite-env.d.ts" />
// A register of 5,000 rows in the app's own data view and windowed list, outside the app bundle.
// The kit's views are .tsx, which the bench's type-check (no JSX) cannot take in, so they come in
// through Vite's glob import and are described here by the props this page passes.
import {
  createElement as h,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import type { CachedResult } from '../../src/api/apiClient';
import { AppStateContext } from '../../src/core/appContext';
import { ThemeContext } from '../../src/kit/theme/themeContext';
import { AppState } from '../../src/core/appState';
import { buildTheme } from '../../src/kit/theme/theme';
import { createFakePlatform } from '../../src/platform/fakes';
import type { ListBench } from './protocol';

interface AsyncDataViewProps<T> {
  loader: () => Promise<CachedResult<T>>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  skeleton: 'list';
}
interface WindowedListProps<R> {
  items: readonly R[];
  itemKey: (item: R, index: number) => string | number;
  renderItem: (item: R, index: number) => ReactNode;
  estimatedItemHeight: number;
  gap?: number;
}

const modules: Record<string, Record<string, unknown>> = import.meta.glob(
  [
    '../../src/kit/data/AsyncDataView.tsx',
    '../../src/kit/data/WindowedList.tsx',
    '../../src/kit/ListRow.tsx',
    '../../src/kit/navigation/Navigator.tsx',
  ],
  { eager: true },
);

function view<P>(file: string, name: string): ComponentType<P> {
  const found = modules[file]?.[name];
  if (typeof found !== 'function') throw new Error(`${file} no longer exports ${name}`);
  return found as ComponentType<P>;
}

interface Row {
  id: number;
  title: string;
  subtitle: string;
  /** Lower-cased title and subtitle, made once: the filter must not pay for it per keystroke. */
  haystack: string;
}

const AsyncDataView = view<AsyncDataViewProps<Row[]>>(
  '../../src/kit/data/AsyncDataView.tsx',
  'AsyncDataView',
);
const WindowedList = view<WindowedListProps<Row>>(
  '../../src/kit/data/WindowedList.tsx',
  'WindowedList',
);
const ListRow = view<{ title: string; subtitle?: string }>('../../src/kit/ListRow.tsx', 'ListRow');
const Navigator = view<{ root: ReactNode }>('../../src/kit/navigation/Navigator.tsx', 'Navigator');

const count = Number(new URLSearchParams(location.search).get('rows') ?? 5000);
const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
const rows: Row[] = Array.from({ length: count }, (_, i) => {
  const title = `KD${letters[i % letters.length]}${letters[(i >> 3) % letters.length]} ${String(100 + (i % 900))}${letters[i % 7]}`;
  const subtitle = `Trip ${i + 1} · ${(i * 37) % 1000} km · ${['Nairobi', 'Mombasa', 'Kisumu'][i % 3]}`;
  return { id: i + 1, title, subtitle, haystack: `${title} ${subtitle}`.toLowerCase() };
});

const platform = createFakePlatform();
const appState = new AppState(platform, { apiBaseUrl: `${location.origin}/api/mobile/v1` });
const theme = buildTheme('dark');

let loadedAt = 0;
let resolveRendered: (ms: number) => void = () => {};
const rendered = new Promise<number>((resolve) => (resolveRendered = resolve));
let pendingFilter: ((at: number) => void) | undefined;
let passing = rows.length;
let input: HTMLInputElement | null = null;

/** After the commit and whatever re-render its layout effects caused, the page laid out. */
function afterLayout(done: (at: number) => void): void {
  queueMicrotask(() => {
    void document.body.offsetHeight;
    done(performance.now());
  });
}

function Register({ data }: { data: Row[] }) {
  const [filter, setFilter] = useState('');
  const first = useRef(true);
  const needle = filter.trim().toLowerCase();
  const shown = needle === '' ? data : data.filter((row) => row.haystack.includes(needle));
  passing = shown.length;
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      afterLayout((at) => resolveRendered(at - loadedAt));
      return;
    }
    const waiting = pendingFilter;
    pendingFilter = undefined;
    if (waiting) afterLayout(waiting);
  });
  return h(
    'div',
    null,
    h('input', {
      ref: (el: HTMLInputElement | null) => void (input = el),
      'data-testid': 'filter',
      placeholder: 'Filter',
      value: filter,
      onChange: (e: { target: HTMLInputElement }) => setFilter(e.target.value),
      style: { width: '100%', height: 44, marginBottom: 12 },
    }),
    h(WindowedList, {
      items: shown,
      itemKey: (row: Row) => row.id,
      renderItem: (row: Row) => h(ListRow, { title: row.title, subtitle: row.subtitle }),
      estimatedItemHeight: 58,
      gap: 8,
    }),
  );
}

function Page() {
  return h(AsyncDataView, {
    loader: () => {
      loadedAt = performance.now();
      return Promise.resolve({ data: rows, generation: appState.api.generation });
    },
    builder: (data: Row[]) => h(Register, { data }),
    skeleton: 'list',
  });
}

const bench: ListBench = {
  rendered,
  filter: (text) =>
    new Promise<number>((resolve, reject) => {
      if (!input) {
        reject(new Error('The list is not shown yet'));
        return;
      }
      const start = performance.now();
      pendingFilter = (at) => resolve(at - start);
      // React listens for the native input event; the value must be set past its tracker.
      Reflect.set(HTMLInputElement.prototype, 'value', text, input);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }),
  shownRows: () => passing,
};
(window as unknown as { __benchList: ListBench }).__benchList = bench;

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(
  h(
    AppStateContext.Provider,
    { value: appState },
    h(ThemeContext.Provider, { value: theme }, h(Navigator, { root: h(Page) })),
  ),
);
