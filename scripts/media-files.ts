// Writing helpers shared by the scripts that draw and synthesise the committed media: pictures
// given as SVG text (written as they stand, or rendered to PNG/JPEG in the system Chromium) and
// mono MP3 from samples. Every output is the same on every run.
import { Mp3Encoder } from '@breezystack/lamejs';
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { chromiumPath } from '../e2e/support/chromium';

export interface Art {
  /** Below the root given to writeArt; ".svg" is written as text, ".png" and ".jpg" are rendered. */
  path: string;
  svg: string;
  width: number;
  height: number;
  /**
   * PNG only: each colour channel rounded to a multiple of this and the file compressed hard, so
   * that a large soft gradient makes a small file.
   */
  levelStep?: number;
}

export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Writes each picture below `root`, creating folders. */
export async function writeArt(root: string, art: Art[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const a of art) {
      const out = join(root, a.path);
      mkdirSync(dirname(out), { recursive: true });
      if (a.path.endsWith('.svg')) {
        writeFileSync(out, a.svg + '\n');
        continue;
      }
      const type = a.path.endsWith('.png') ? 'image/png' : 'image/jpeg';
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
        { svg: a.svg, type, width: a.width, height: a.height },
      );
      const bytes = Buffer.from(dataUrl.split(',')[1], 'base64');
      writeFileSync(out, a.levelStep && type === 'image/png' ? fewerLevels(bytes, a.levelStep) : bytes);
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote ${art.length} pictures`);
}

function fewerLevels(png: Buffer, step: number): Buffer {
  const img = PNG.sync.read(png);
  for (let i = 0; i < img.data.length; i++) {
    if (i % 4 !== 3) img.data[i] = Math.min(255, Math.round(img.data[i] / step) * step);
  }
  return PNG.sync.write(img, { colorType: 2, deflateLevel: 9 });
}

/** Mono MP3 of samples in -1..1 (clipped) at `rate` Hz and `kbps`. */
export function mp3(samples: Float32Array, rate: number, kbps: number): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    bytes.set(p, o);
    o += p.length;
  }
  return bytes;
}

/** Equal-tempered pitch of a MIDI note number. */
export const hz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);
