// Writes the local API server's media pool under server/public/media: short MP3 tones for words
// and questions, longer melodies for listening items and lesson reading, and PNG pictures
// (covers, module icons, banners, content pictures). Synthesised, small, and the same on every run.
// With --video it also records the sample lesson video (a three-second WebM) in the system
// Chromium; that file differs from run to run, so it is only made on request.
// Run: npx tsx scripts/make-server-media.ts [--video]
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { chromiumPath } from '../e2e/support/chromium';
import { hz, mp3 } from './media-files';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public', 'media');
/**
 * Used both for making the samples and for encoding them. The two must agree, or the sounds would
 * play at the wrong pitch and length.
 */
const RATE = 16000;
const KBPS = 16;

/** Notes as [MIDI note, length in seconds]; 0 is a rest. */
function melody(notes: [number, number][], gain = 0.5): Float32Array {
  // The extra 0.05 seconds leaves a short silence after the last note and gives room for rounding
  // in the note positions. A word sound lasts 0.18 + 0.04 + 0.22 + 0.05 = 0.49 seconds.
  const total = notes.reduce((t, [, len]) => t + len, 0) + 0.05;
  const out = new Float32Array(Math.ceil(total * RATE));
  let at = 0;
  for (const [midi, len] of notes) {
    const start = Math.round(at * RATE);
    const count = Math.round(len * RATE);
    // A rest writes nothing, as the array starts out as zeros, but its length still moves the
    // position on below.
    if (midi) {
      const f = hz(midi);
      for (let i = 0; i < count; i++) {
        const t = i / RATE;
        // A 10 ms rise and a 30 ms fall bring the note to about zero at both ends, which avoids
        // clicks; the exponential makes it fade like a plucked string in between.
        const env = Math.min(1, t / 0.01) * Math.min(1, (count - i) / (0.03 * RATE)) * Math.exp(-t * 2.5);
        // The second sine is the octave at a fifth of the strength. The sum stays within 1.2 times
        // the gain, so 0.6 by default. Nothing is normalised afterwards, so a gain above about
        // 0.83 could go past full scale.
        out[start + i] += (Math.sin(2 * Math.PI * f * t) + 0.2 * Math.sin(4 * Math.PI * f * t)) * env * gain;
      }
    }
    // The position is kept in seconds and rounded afresh for each note, so rounding errors do not
    // add up over a long tune.
    at += len;
  }
  return out;
}

const sounds: Record<string, Float32Array> = {};
// Word and answer sounds: two syllables each, a different pitch pair per file.
for (let i = 0; i < 12; i++) {
  // The second note is four semitones above the first, and both rise by one with each file: w01
  // uses 60 and 64, w12 uses 71 and 75.
  sounds[`w${String(i + 1).padStart(2, '0')}.mp3`] = melody([
    [60 + i, 0.18],
    [0, 0.04],
    [64 + i, 0.22],
  ]);
}
// Listening items: short tunes of about three seconds.
const TUNES: number[][] = [
  [60, 62, 64, 60, 64, 65, 67],
  [67, 69, 67, 65, 64, 60, 62],
  [64, 64, 65, 67, 67, 65, 64, 62],
  [60, 60, 67, 67, 69, 69, 67],
  [72, 71, 69, 67, 65, 64, 62, 60],
  [62, 65, 69, 67, 65, 64, 62],
];
// At 0.38 seconds a note, seven notes last 2.71 seconds with the tail and eight last 3.09.
TUNES.forEach((t, i) => {
  sounds[`l${String(i + 1).padStart(2, '0')}.mp3`] = melody(t.map((m) => [m, 0.38] as [number, number]));
});
// Lesson reading: a longer recording of about eight seconds.
sounds['text.mp3'] = melody(
  [...TUNES[0], ...TUNES[2], ...TUNES[4]].map((m) => [m, 0.36] as [number, number]),
  0.4,
);

type Rgb = [number, number, number];

function png(w: number, h: number, paint: (x: number, y: number) => Rgb | null, bg: Rgb): Buffer {
  // The file is written as RGB without alpha, but pngjs still holds four bytes per pixel in
  // memory. That is why the offset steps by 4 and the fourth byte is set.
  const img = new PNG({ width: w, height: h, colorType: 2 });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = paint(x, y) ?? bg;
      const o = (y * w + x) * 4;
      img.data[o] = c[0];
      img.data[o + 1] = c[1];
      img.data[o + 2] = c[2];
      img.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(img, { colorType: 2, deflateLevel: 9 });
}

type Shape = 'circle' | 'square' | 'triangle' | 'star' | 'ring' | 'bars' | 'diamond';

/**
 * Tests one pixel against a shape centred on (cx, cy), where r is the outer reach. The answer is
 * yes or no, so edges are hard and not smoothed. Image y grows downwards, so a negative dy is
 * above the centre.
 */
function inShape(shape: Shape, x: number, y: number, cx: number, cy: number, r: number): boolean {
  const dx = x - cx;
  const dy = y - cy;
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= r * r;
    case 'ring': {
      const d = dx * dx + dy * dy;
      return d <= r * r && d >= (r * 0.6) ** 2;
    }
    case 'square':
      return Math.abs(dx) <= r * 0.8 && Math.abs(dy) <= r * 0.8;
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= r;
    case 'triangle':
      // The apex is at dy = -r and the base at dy = 0.8r, a height of 1.8r. The allowed half width
      // grows in step from 0 at the apex to r at the base.
      return dy <= r * 0.8 && dy >= -r && Math.abs(dx) <= ((dy + r) / (1.8 * r)) * r;
    case 'bars':
      // Cuts the width 2r into five stripes of r / 2.5 and keeps those numbered 0, 2 and 4, which
      // gives three bars.
      return Math.abs(dy) <= r * 0.8 && Math.abs(dx) <= r && Math.floor((dx + r) / (r / 2.5)) % 2 === 0;
    case 'star': {
      const a = Math.atan2(dy, dx);
      const d = Math.sqrt(dx * dx + dy * dy);
      // The limit varies with the angle: the cosine term reaches 1 five times in a turn, giving
      // tips at r, and 0 between them, giving valleys at 0.55r. One tip points right, at angle 0.
      return d <= r * (0.55 + 0.45 * Math.abs(Math.cos((5 * a) / 2)));
    }
  }
}

function badge(size: number, shape: Shape, fg: Rgb, bg: Rgb): Buffer {
  const c = size / 2;
  // The radius is 0.36 of the size to leave a margin: a 64-pixel badge has a radius of about 23
  // around its centre at 32.
  return png(size, size, (x, y) => (inShape(shape, x, y, c, c, size * 0.36) ? fg : null), bg);
}

function banner(w: number, h: number, from: Rgb, to: Rgb, shape: Shape): Buffer {
  return png(
    w,
    h,
    (x, y) => {
      if (inShape(shape, x, y, w * 0.8, h / 2, h * 0.3)) return [255, 255, 255];
      // Blends each channel from left to right. Halfway across, [255, 146, 43] towards [255, 212,
      // 59] gives [255, 179, 51]. The shape is tested first, so it stays plain white over the
      // blend.
      const t = x / w;
      return [0, 1, 2].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as Rgb;
    },
    from,
  );
}

const SUBJECT: Record<string, Rgb> = { chinese: [232, 89, 12], math: [25, 113, 194], english: [47, 158, 68] };
const images: Record<string, Buffer> = {};
for (const [s, color] of Object.entries(SUBJECT)) {
  // White label near the top and a dark strip ten pixels wide for the spine. Pixels that match
  // neither return null and take the subject's colour.
  images[`cover-${s}.png`] = png(
    120,
    160,
    (x, y) => (y > 20 && y < 60 && x > 16 && x < 104 ? [255, 255, 255] : x < 10 ? [40, 40, 40] : null),
    color,
  );
}
const ICONS: [string, Shape, Rgb][] = [
  ['icon-prepare', 'square', [250, 176, 5]],
  ['icon-words', 'circle', [232, 89, 12]],
  ['icon-read', 'bars', [25, 113, 194]],
  ['icon-recite', 'ring', [174, 62, 201]],
  ['icon-dictation', 'diamond', [47, 158, 68]],
  ['icon-quiz', 'triangle', [240, 62, 62]],
  ['icon-race', 'star', [250, 176, 5]],
  ['icon-video', 'triangle', [12, 166, 120]],
  ['icon-course', 'bars', [112, 72, 232]],
];
for (const [name, shape, color] of ICONS) images[`${name}.png`] = badge(64, shape, [255, 255, 255], color);
// Pictures inside module texts and knowledge questions.
const PICTURES: [Shape, Rgb][] = [
  ['circle', [240, 62, 62]],
  ['star', [250, 176, 5]],
  ['square', [25, 113, 194]],
  ['triangle', [47, 158, 68]],
  ['diamond', [174, 62, 201]],
  ['ring', [232, 89, 12]],
];
PICTURES.forEach(([shape, color], i) => {
  images[`p${String(i + 1).padStart(2, '0')}.png`] = badge(120, shape, color, [255, 255, 255]);
});
const BANNERS: [string, Rgb, Rgb, Shape][] = [
  ['banner-index', [255, 146, 43], [255, 212, 59], 'star'],
  ['banner-chinese', [232, 89, 12], [255, 169, 77], 'circle'],
  ['banner-math', [25, 113, 194], [116, 192, 252], 'square'],
  ['banner-english', [47, 158, 68], [140, 233, 154], 'triangle'],
  ['banner-extra', [112, 72, 232], [177, 151, 252], 'diamond'],
  ['banner-listen', [12, 166, 120], [99, 230, 190], 'ring'],
  ['campaign', [240, 62, 62], [255, 168, 168], 'star'],
];
for (const [name, from, to, shape] of BANNERS) images[`${name}.png`] = banner(750, 300, from, to, shape);
images['avatar.png'] = badge(96, 'circle', [255, 224, 102], [51, 154, 240]);
images['message-new.png'] = badge(64, 'star', [255, 255, 255], [240, 62, 62]);
images['message-listen.png'] = badge(64, 'ring', [255, 255, 255], [12, 166, 120]);

let total = 0;
/**
 * Names carry their subfolder, which is created when needed, so callers can write in whatever
 * order suits them. The byte count is kept here as well.
 */
const write = (name: string, bytes: Uint8Array) => {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  total += bytes.length;
};
for (const [name, samples] of Object.entries(sounds)) write(`sounds/${name}`, mp3(samples, RATE, KBPS));
for (const [name, bytes] of Object.entries(images)) write(`images/${name}`, bytes);
// Printed before the optional recording, so the total leaves out the video, which reports its own
// size.
console.log(
  `wrote ${Object.keys(sounds).length} sounds and ${Object.keys(images).length} images, ${total} bytes`,
);

// Runs in the page: draws a ball rolling across a canvas for three seconds and records it.
const RECORD_VIDEO = `(async () => {
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 180;
  const g = c.getContext('2d');
  const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (rec.onstop = r));
  rec.start();
  const t0 = performance.now();
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000;
      g.fillStyle = '#fff4e6';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#e8590c';
      g.beginPath();
      g.arc(40 + t * 80, 90, 30, 0, Math.PI * 2);
      g.fill();
      if (t < 3) requestAnimationFrame(frame);
      else done();
    };
    frame();
  });
  rec.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

if (process.argv.includes('--video')) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // The script is passed as a string and evaluates to a promise, which Playwright waits for.
    // Results come back from the page as serialised values, so the recording travels as base64
    // text and is turned into bytes here.
    const video = Buffer.from((await page.evaluate(RECORD_VIDEO)) as string, 'base64');
    write('video/lesson.webm', video);
    console.log(`wrote video/lesson.webm, ${video.length} bytes`);
  } finally {
    // Closes the browser even when the recording fails, so no Chromium process is left running.
    await browser.close();
  }
}
