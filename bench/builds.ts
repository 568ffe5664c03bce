import react from '@vitejs/plugin-react';
import { join, resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';

const projectRoot = resolve(import.meta.dirname, '..');

export interface Builds {
  /** The release build: cold start and the bytes before the first page. */
  app: string;
  /** The same app with the end-to-end hooks, which can plant a stored session. */
  appWithHooks: string;
  baseline: string;
  list: string;
  /** The app's scanner module on the camera of a bare page. */
  scanner: string;
  /** The app's pump register screen over thousands of pumps. */
  pumps: string;
  /** The app's employee register screen over thousands of employees. */
  people: string;
  /** The trips screen over many trips, and the camera layer's photo scaling. */
  fleet: string;
  approvals: string;
}

const quiet: InlineConfig = { logLevel: 'warn', clearScreen: false };

function buildApp(outDir: string, mode: string) {
  return build({
    ...quiet,
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    mode,
    build: { outDir, emptyOutDir: true },
  });
}

/** A page of bench/ built with the app's React plugin, target and CSS modules. */
function buildPage(page: string, outDir: string) {
  return build({
    ...quiet,
    configFile: false,
    root: join(import.meta.dirname, page),
    base: '/',
    plugins: [react()],
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    define: {
      __APP_VERSION__: JSON.stringify('bench'),
      __APP_BUILD_NUMBER__: JSON.stringify('1'),
      __TEST_HOOKS__: 'false',
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export async function buildAll(outRoot: string): Promise<Builds> {
  const builds: Builds = {
    app: join(outRoot, 'app'),
    appWithHooks: join(outRoot, 'app-hooks'),
    baseline: join(outRoot, 'baseline'),
    list: join(outRoot, 'list'),
    scanner: join(outRoot, 'scanner'),
    pumps: join(outRoot, 'pumps'),
    people: join(outRoot, 'people'),
    fleet: join(outRoot, 'fleet'),
    approvals: join(outRoot, 'approvals'),
  };
  // One after the other: parallel builds would fight over the cores the timings need later anyway.
  await buildApp(builds.app, 'production');
  await buildApp(builds.appWithHooks, 'e2e');
  await buildPage('baseline', builds.baseline);
  await buildPage('list', builds.list);
  await buildPage('scanner', builds.scanner);
  await buildPage('pumps', builds.pumps);
  await buildPage('people', builds.people);
  await buildPage('fleet', builds.fleet);
  await buildPage('approvals', builds.approvals);
  return builds;
}
