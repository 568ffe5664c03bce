import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The build number is fixed at build time and is never 0: the update check relies on it.
const buildNumber = process.env.APP_BUILD_NUMBER ?? '1';

export default defineConfig(({ mode }) => {
  const apiBase = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL?.trim();
  // Outside development the server is only ever reached over HTTPS.
  if (mode === 'production' && apiBase && !apiBase.startsWith('https://')) {
    throw new Error(
      `VITE_API_BASE_URL must be an https: origin in a release build, got ${apiBase}`,
    );
  }
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
      __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
    },
    css: {
      modules: { localsConvention: 'camelCaseOnly' },
    },
    build: {
      target: 'es2022',
    },
    server: {
      proxy: {
        '/api': {
          target: process.env.API_DOUBLE_URL ?? 'http://127.0.0.1:4173',
          changeOrigin: false,
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
    },
  };
});
