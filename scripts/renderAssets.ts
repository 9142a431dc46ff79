// Renders every SVG drawing under assets-src/ to the PNG of the same path under public/assets/
// (assets-src/icons/back.svg becomes public/assets/icons/back.png), and the large pictures also
// to WebP at the widths a page picks from (images/member.svg becomes images/member-360.webp...).
// Run: npx tsx scripts/renderAssets.ts
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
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

// Pictures that fill a good part of a screen, with the pixel widths they are rendered at.
const WEBP_WIDTHS: Record<string, number[]> = {
  [path.join('images', 'member.svg')]: [360, 720, 1080],
};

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

/** Draws the picture on a canvas of each width and writes it as WebP beside its PNG. */
async function renderWebp(browser: Browser, relativePath: string, widths: number[]) {
  const page = await browser.newPage();
  try {
    const svg = await readFile(path.join(sourceDir, relativePath), 'utf8');
    const written: string[] = [];
    for (const width of widths) {
      const dataUrl = await page.evaluate(
        async ({ svg, width }) => {
          const picture = new Image();
          picture.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = Math.round((width * picture.naturalHeight) / picture.naturalWidth);
          canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/webp', 0.75);
        },
        { svg, width },
      );
      const target = path.join(targetDir, relativePath.replace(/\.svg$/, `-${width}.webp`));
      await writeFile(target, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      written.push(path.relative(root, target));
    }
    return written;
  } finally {
    await page.close();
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
      const widths = WEBP_WIDTHS[relativePath];
      if (widths !== undefined) {
        for (const file of await renderWebp(browser, relativePath, widths)) {
          process.stdout.write(`${file}\n`);
        }
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
