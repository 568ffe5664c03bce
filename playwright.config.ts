import { defineConfig } from '@playwright/test';
import { findChromium } from './dev/chromium';

const ci = Boolean(process.env.CI);
const port = Number(process.env.E2E_PORT ?? 4318);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: 4,
  reporter: 'list',
  use: {
    // localhost, not 127.0.0.1: WebAuthn (the app lock) refuses an IP address as its domain.
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // One double for the whole run; each test works in a scope of its own there (see e2e/fixtures.ts).
  webServer: {
    command: 'node --import tsx dev/api-double/main.ts',
    env: { PORT: String(port), STATIC_DIR: 'dist-e2e' },
    url: `http://127.0.0.1:${port}/api/mobile/v1/ping`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
