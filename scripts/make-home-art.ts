// Draws the home page's pictures and the local API server's home banners (SVG as they stand;
// JPEG/PNG rendered from SVG in the system Chromium).
// Run: npx tsx scripts/make-home-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { ART } from './home-art';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  for (const art of ART) {
    const out = join(ROOT, art.path);
    mkdirSync(dirname(out), { recursive: true });
    if (art.path.endsWith('.svg')) {
      writeFileSync(out, art.svg);
      continue;
    }
    const type = art.path.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const dataUrl = await page.evaluate(
      async ({ svg, type, width, height }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(type, 0.86);
      },
      { svg: art.svg, type, width: art.width, height: art.height },
    );
    writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
  await browser.close();
  console.log(`wrote ${ART.length} pictures`);
}

void main();
