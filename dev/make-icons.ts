// Draws the install icons in public/icons/ from the app's own logo component, so that the home
// screen shows the same mark as the splash. Run it again only when the logo changes:
//   npx tsx --tsconfig tsconfig.app.json dev/make-icons.ts
// It screenshots the logo in the chromium on PATH (or CHROMIUM_PATH); no browser is downloaded.
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { darkPalette } from '../src/kit/theme/palette';
import { findChromium } from './chromium';

/** The splash and the installed app open on this page colour; the maskable icons fill with it. */
const BACKGROUND = darkPalette.pageBackground;
/** A maskable icon keeps its mark inside the middle 80 %; launchers may cut away the rest. */
const SAFE_ZONE = 0.8;
const SIZES = [192, 512] as const;
const OUT = new URL('../public/icons/', import.meta.url);

// The logo is JSX; the script is run with the app's tsconfig, and the import is left unresolved for
// the node type check, which has no JSX.
const logoModule = '../src/kit/brand/AppLogo.tsx';
const { AppLogo } = (await import(logoModule)) as {
  AppLogo: ComponentType<{ size: number }>;
};

function page(markSize: number, background: string): string {
  const svg = renderToStaticMarkup(createElement(AppLogo, { size: markSize }));
  return `<!doctype html><html><body style="margin:0;height:100vh;display:grid;place-items:center;background:${background}">${svg}</body></html>`;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  await mkdir(OUT, { recursive: true });
  for (const size of SIZES) {
    const tab = await browser.newPage({ viewport: { width: size, height: size } });
    // "any": the tile as the splash shows it, on a clear ground.
    await tab.setContent(page(size, 'transparent'));
    await writeFile(
      new URL(`icon-${size}.png`, OUT),
      await tab.screenshot({ omitBackground: true }),
    );
    // "maskable": the whole square is painted, the mark kept to the safe zone.
    await tab.setContent(page(Math.round(size * SAFE_ZONE), BACKGROUND));
    await writeFile(new URL(`maskable-${size}.png`, OUT), await tab.screenshot());
    await tab.close();
    console.log(`public/icons/icon-${size}.png, public/icons/maskable-${size}.png`);
  }
} finally {
  await browser.close();
}
