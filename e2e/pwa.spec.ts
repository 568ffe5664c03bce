import { serve, type ServerType } from '@hono/node-server';
import type { BrowserContext, Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, rename, rm, symlink, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { createDouble } from '../dev/api-double/server';
import { darkPalette } from '../src/kit/theme/palette';
import { API_BASE, CONTROL_BASE } from '../dev/api-double/protocol';
import { expect, test } from './fixtures';
import { shellKept, signInAs } from './session';

async function isControlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** The entry script of the running shell: its content hash names the build. */
async function shellOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    return entry ? new URL(entry.src).pathname : '';
  });
}

const WASM_NAME = 'reader-probe1234.wasm';
/** The smallest valid module: the magic number and version 1. */
const WASM_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

/** Every entry of every cache that the page's origin holds. */
async function cacheEntries(page: Page): Promise<{ cache: string; path: string }[]> {
  return page.evaluate(async () => {
    const entries: { cache: string; path: string }[] = [];
    for (const cache of await caches.keys()) {
      for (const request of await (await caches.open(cache)).keys()) {
        entries.push({ cache, path: new URL(request.url).pathname });
      }
    }
    return entries;
  });
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1'), 'PNG signature').toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('the installed app', () => {
  test('is described by a manifest with our icons, served fresh with the worker', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(href!);
    expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(answer.headers()['cache-control']).toBe('no-cache');
    const manifest = (await answer.json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'WUX',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: darkPalette.pageBackground,
      background_color: darkPalette.pageBackground,
    });
    const icons: string[] = [];
    for (const icon of manifest.icons) {
      const image = await page.request.get(icon.src);
      expect(image.status(), icon.src).toBe(200);
      expect(image.headers()['content-type'], icon.src).toBe(icon.type);
      expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
      icons.push(`${icon.purpose} ${icon.sizes}`);
    }
    expect(icons.sort()).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ]);

    // The worker script and what it imports are asked for afresh, so that a new build is found.
    const script = new URL(await shellKept(page)).pathname;
    const worker = await page.request.get(script);
    const imported = /define\(\["\.\/(workbox-[\w-]+)"\]/.exec(await worker.text())?.[1];
    expect(imported, 'the worker imports its runtime').toBeDefined();
    for (const [path, res] of [
      [script, worker],
      [`/${imported}.js`, await page.request.get(`/${imported}.js`)],
    ] as const) {
      expect(res.status(), path).toBe(200);
      expect(res.headers()['content-type'], path).toBe('text/javascript; charset=utf-8');
      expect(res.headers()['cache-control'], path).toBe('no-cache');
    }
  });

  test('registers its worker only once the first page is on screen', async ({ page }) => {
    await page.addInitScript(() => {
      const marks = window as unknown as { registeredAt?: number; firstPageAt?: number };
      // Called below with the container it was called on.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
        marks.registeredAt ??= performance.now();
        return register.apply(this, args);
      };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-sign-in"]')) {
          marks.firstPageAt ??= performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await shellKept(page);

    const { registeredAt, firstPageAt } = await page.evaluate(() => {
      const marks = window as unknown as { registeredAt?: number; firstPageAt?: number };
      return { registeredAt: marks.registeredAt, firstPageAt: marks.firstPageAt };
    });
    expect(firstPageAt).toBeDefined();
    expect(registeredAt).toBeGreaterThan(firstPageAt!);
  });

  test('keeps the shell on the device and never an answer of the API or the double', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await shellKept(page);
    expect(await isControlled(page)).toBe(true);
    const shell = await shellOf(page);

    // Reads and a page load of both, made through the worker while online, so that any rule that
    // kept them would have them now.
    const paths = [`${API_BASE}/ping`, `${CONTROL_BASE}/faults`];
    for (const path of paths) {
      expect(await page.evaluate((p) => fetch(p).then((r) => r.status), path), path).toBe(200);
    }
    await page.goto(`${API_BASE}/ping`);
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();

    const kept = (await cacheEntries(page)).map((entry) => entry.path);
    expect(kept).toEqual(expect.arrayContaining(['/index.html', shell]));
    expect(kept.filter((p) => p.startsWith('/api/') || p.startsWith(`${CONTROL_BASE}/`))).toEqual(
      [],
    );

    await context.setOffline(true);
    // Any address of the app itself opens the shell from the device.
    await page.goto('/some/page/of/the/app');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    expect(await shellOf(page)).toBe(shell);
    // An API read is not answered from anything the worker holds, nor is a page load of it.
    const outcome = await page.evaluate(
      (p) =>
        fetch(p).then(
          (r) => `answered ${r.status}`,
          () => 'failed',
        ),
      paths[0]!,
    );
    expect(outcome).toBe('failed');
    await expect(page.goto(`${API_BASE}/ping`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});

test.describe('a start without a network', () => {
  test('opens the app, restores the session and shows the stored answers', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    await signInAs(page, 'amina@example.com');
    await page.getByTestId('tab-Account').click();
    const account = page.getByTestId('page-account');
    await expect(account.getByTestId('account-name')).toHaveText('Amina Odhiambo');
    // Only the answer of "/me" has the department; the session's own copy of the user has not.
    await expect(account.getByText('Logistics')).toBeVisible();
    await expect(account.getByText(/^Offline — showing data from/)).toHaveCount(0);
    await shellKept(page);
    expect(await isControlled(page)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('page-sign-in')).toHaveCount(0);
    await page.getByTestId('tab-Account').click();
    await expect(
      account.getByText(/^Offline — showing data from .+\. Pull down to refresh\.$/),
    ).toBeVisible();
    await expect(account.getByTestId('account-name')).toHaveText('Amina Odhiambo');
    await expect(account.getByText('Logistics')).toBeVisible();
  });
});

test.describe('builds served by a double of their own', () => {
  // One pair of builds for both tests; the second one releases the later build.
  test.describe.configure({ mode: 'serial' });
  const execute = promisify(execFile);
  let parent = '';
  let builds: [string, string] = ['', ''];
  let served = '';
  let server: ServerType | undefined;
  let origin = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    parent = await mkdtemp(join(tmpdir(), 'kavlo-shell-'));
    // The same app under two build numbers: the entry chunk carries it, so its name changes.
    // Both are built here rather than taken from dist-e2e, which another run may be rebuilding.
    builds = [join(parent, 'build-a'), join(parent, 'build-b')];
    await Promise.all(
      builds.map((outDir, i) =>
        execute(
          resolve('node_modules/.bin/vite'),
          [
            'build',
            '--mode',
            'e2e',
            '--outDir',
            outDir,
            '--emptyOutDir',
            '--logLevel',
            'error',
            '--bypass-lock',
          ],
          { env: { ...process.env, APP_BUILD_NUMBER: String(900 + i) } },
        ),
      ),
    );
    // Stands in for the scanner's WebAssembly, which the shell does not precache.
    for (const build of builds) await writeFile(join(build, 'assets', WASM_NAME), WASM_MODULE);
    // The double serves whatever the link points at; moving the link over is the release.
    served = join(parent, 'served');
    await symlink(builds[0], served);
    const { app } = createDouble({ staticDir: served });
    server = await new Promise<ServerType>((started) => {
      const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => started(s));
    });
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    if (parent) await rm(parent, { recursive: true, force: true });
  });

  async function release(): Promise<void> {
    const link = join(parent, 'served-next');
    await symlink(builds[1], link);
    await rename(link, served);
  }

  async function startApp(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('page-sign-in')).toBeVisible();
    return page;
  }

  test('keeps the WebAssembly once it has been fetched, not before', async ({ context }) => {
    const page = await startApp(context);
    await shellKept(page);
    const wasmKept = async () =>
      (await cacheEntries(page))
        .filter((entry) => entry.path.endsWith('.wasm'))
        .map((entry) => `${entry.cache} ${entry.path}`);
    expect(await wasmKept()).toEqual([]);

    const load = (name: string) =>
      page.evaluate(async (path) => {
        const answer = await fetch(path);
        const module = await WebAssembly.compileStreaming(answer);
        return WebAssembly.Module.exports(module).length;
      }, `/assets/${name}`);
    expect(await load(WASM_NAME)).toBe(0);
    expect(await wasmKept()).toEqual([`kavlo-wasm /assets/${WASM_NAME}`]);

    // The scanner opens offline as well, with the right type for streaming compilation.
    await context.setOffline(true);
    expect(await load(WASM_NAME)).toBe(0);
  });

  test('waits while the old one is open and takes over at the next start', async ({ context }) => {
    test.setTimeout(60_000);
    const page = await startApp(context);
    const firstWorker = await shellKept(page);
    expect(await isControlled(page)).toBe(true);
    const oldShell = await shellOf(page);
    await page.getByTestId('email').fill('amina@example.com');
    await page.evaluate(() => {
      const marks = window as unknown as { sameDocument?: boolean; controllerChanged?: boolean };
      marks.sameDocument = true;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        marks.controllerChanged = true;
      });
    });

    await release();
    // The browser looks for a new worker on its own schedule; ask now rather than wait for it.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (next && next.state === 'installing') {
        await new Promise<void>((done) => {
          next.addEventListener('statechange', () => next.state !== 'installing' && done());
        });
      }
      return registration.waiting?.state ?? null;
    });
    expect(waiting).toBe('installed');

    // The open window keeps its shell, its worker, its document and what was typed.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => {
        const marks = window as unknown as { sameDocument?: boolean; controllerChanged?: boolean };
        return {
          sameDocument: marks.sameDocument ?? false,
          controllerChanged: marks.controllerChanged ?? false,
          controller: navigator.serviceWorker.controller?.scriptURL,
        };
      }),
    ).toEqual({ sameDocument: true, controllerChanged: false, controller: firstWorker });
    expect(await shellOf(page)).toBe(oldShell);
    await expect(page.getByTestId('email')).toHaveValue('amina@example.com');

    // Every window closed, then a fresh start: the new version is in charge and shows its shell.
    await page.close();
    const next = await startApp(context);
    const newShell = await shellOf(next);
    expect(newShell).not.toBe(oldShell);
    expect(await isControlled(next)).toBe(true);
    expect(
      await next.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.waiting === null && registration.installing === null;
      }),
    ).toBe(true);
  });
});
