// Renders the app's own pictures under assets-src/app/: the web app's icons into public/icons/,
// the Android notification icon into the Android project, and the sources that
// `capacitor-assets` turns into the phones' icons and splash screens (into .app-pictures/).
// Run: npm run assets:app
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = (name: string): string => path.join(root, 'assets-src', 'app', name);
const pictures = path.join(root, '.app-pictures');
const androidRes = path.join(root, 'android', 'app', 'src', 'main', 'res');

/** Android's density buckets and their scale over the 24 × 24 small icon. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

async function render(browser: Browser, svgName: string, size: number, target: string) {
  const svg = await readFile(source(svgName), 'utf8');
  const drawnSize = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const context = await browser.newContext({
    viewport: { width: drawnSize, height: drawnSize },
    deviceScaleFactor: size / drawnSize,
  });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await mkdir(path.dirname(target), { recursive: true });
    await page.locator('body > svg').screenshot({ path: target, omitBackground: true });
    process.stdout.write(`${path.relative(root, target)}\n`);
  } finally {
    await context.close();
  }
}

const browser = await launchChromium();
try {
  const icons = path.join(root, 'public', 'icons');
  await render(browser, 'icon.svg', 192, path.join(icons, 'icon-192.png'));
  await render(browser, 'icon.svg', 512, path.join(icons, 'icon-512.png'));
  // The logo sits inside the maskable safe circle, so the full icon serves both purposes.
  await render(browser, 'icon.svg', 512, path.join(icons, 'maskable-512.png'));

  await render(browser, 'icon.svg', 1024, path.join(pictures, 'icon-only.png'));
  await render(browser, 'icon-foreground.svg', 1024, path.join(pictures, 'icon-foreground.png'));
  await render(browser, 'icon-background.svg', 1024, path.join(pictures, 'icon-background.png'));
  await render(browser, 'splash.svg', 2732, path.join(pictures, 'splash.png'));
  await copyFile(path.join(pictures, 'splash.png'), path.join(pictures, 'splash-dark.png'));

  if (existsSync(androidRes)) {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const target = path.join(androidRes, `drawable-${density}`, 'notification_icon.png');
      await render(browser, 'notification_icon.svg', 24 * scale, target);
    }
  }
} finally {
  await browser.close();
}
