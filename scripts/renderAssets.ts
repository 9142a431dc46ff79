// Renders every SVG drawing under assets-src/ to the PNG of the same path under public/assets/
// (assets-src/icons/back.svg becomes public/assets/icons/back.png). Run: npx tsx scripts/renderAssets.ts
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets-src');
const targetDir = path.join(root, 'public', 'assets');

// Drawings are sized in logical pixels; phones show them at up to 3x. The large demo
// pictures stay at 2x so that they remain light.
function scaleFor(relativePath: string): number {
  return relativePath.startsWith(path.join('images', 'demo') + path.sep) ? 2 : 3;
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const found = (process.env.PATH ?? '')
    .split(path.delimiter)
    .map((dir) => path.join(dir, 'chromium'))
    .find((candidate) => existsSync(candidate));
  if (!found) throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
  return found;
}

async function render(browser: Browser, relativePath: string): Promise<string> {
  const context = await browser.newContext({ deviceScaleFactor: scaleFor(relativePath) });
  try {
    const page = await context.newPage();
    const svg = await readFile(path.join(sourceDir, relativePath), 'utf8');
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const drawing = page.locator('body > svg');
    await drawing.evaluate((element) => {
      element.style.display = 'block';
    });
    const target = path.join(targetDir, relativePath.replace(/\.svg$/, '.png'));
    await mkdir(path.dirname(target), { recursive: true });
    await drawing.screenshot({ path: target, omitBackground: true });
    return path.relative(root, target);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const sources = (await readdir(sourceDir, { recursive: true }))
    // The app's own icons and splash screens have a script of their own.
    .filter((name) => name.endsWith('.svg') && !name.startsWith(`app${path.sep}`))
    .sort();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const relativePath of sources) {
      process.stdout.write(`${await render(browser, relativePath)}\n`);
    }
  } finally {
    await browser.close();
  }
}

await main();
