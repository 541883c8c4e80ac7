// Draws the star task page's pictures: SVG as they stand, the banner rendered to JPEG in the
// system Chromium. Soft colours, round shapes, no words inside the pictures.
// Run: npx tsx scripts/make-star-bonus-art.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Art, svg, writeArt } from './media-files';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'star-bonus');

/** A five-pointed star around (cx, cy) with outer radius r. */
function starPath(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? r : r * 0.48;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)} ${(cy + rad * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join(' L')} Z`;
}

const star = (cx: number, cy: number, r: number, fill: string, stroke = 'none', sw = 0) =>
  `<path d="${starPath(cx, cy, r)}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round"/>`;

const icons: Record<string, string> = {
  // Two chat bubbles on green.
  'wechat.svg': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#2bb24c"/>` +
      `<ellipse cx="26" cy="28" rx="14" ry="11" fill="#fff"/><path d="M18 36 L16 43 L24 38 Z" fill="#fff"/>` +
      `<ellipse cx="40" cy="37" rx="11" ry="9" fill="#e9f9ee" stroke="#2bb24c" stroke-width="2"/>` +
      `<path d="M46 44 L49 49 L42 46 Z" fill="#e9f9ee"/>` +
      `<circle cx="21" cy="27" r="2" fill="#2bb24c"/><circle cx="31" cy="27" r="2" fill="#2bb24c"/>` +
      `<circle cx="36.5" cy="36" r="1.6" fill="#2bb24c"/><circle cx="43.5" cy="36" r="1.6" fill="#2bb24c"/>`,
  ),
  // A heart holding a star on orange.
  'comment.svg': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#ff8a3d"/>` +
      `<path d="M32 48 C14 36 14 22 22.5 19 C27 17.5 30.5 20 32 23 C33.5 20 37 17.5 41.5 19 C50 22 50 36 32 48 Z" fill="#fff"/>` +
      star(32, 31, 8, '#ffc234'),
  ),
  // Three joined dots on blue.
  'share.svg': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#3aa0ff"/>` +
      `<path d="M23 32 L41 22 M23 32 L41 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="22" cy="32" r="6.5" fill="#fff"/><circle cx="42" cy="21" r="6.5" fill="#fff"/>` +
      `<circle cx="42" cy="43" r="6.5" fill="#fff"/>`,
  ),
  // Ticks: done (green), not yet (an empty ring), closed (grey).
  'duihao-1.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#2bb24c"/>` +
      `<path d="M6.5 12.5 L10.5 16 L17.5 8.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'duihao-0.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="#fff" stroke="#d8cfc0" stroke-width="2"/>`,
  ),
  'duihao--1.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#c9c3b8"/>` +
      `<path d="M6.5 12.5 L10.5 16 L17.5 8.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Stars: earned (gold), to earn (pale with an outline), closed (grey).
  'xingxing-1.svg': svg(24, 24, star(12, 12.6, 11, '#ffc234', '#f0a01a', 1.5)),
  'xingxing-0.svg': svg(24, 24, star(12, 12.6, 10.5, '#fff4d6', '#f3c46a', 1.5)),
  'xingxing--1.svg': svg(24, 24, star(12, 12.6, 10.5, '#e2ddd4', '#c9c3b8', 1.5)),
};

// A warm sky with a big smiling star, small stars and soft hills.
const banner = svg(
  750,
  300,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffcf6b"/>` +
    `<stop offset="1" stop-color="#fff1cf"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#sky)"/>` +
    `<g fill="#fff" opacity="0.85"><ellipse cx="120" cy="70" rx="56" ry="20"/><ellipse cx="160" cy="58" rx="36" ry="22"/>` +
    `<ellipse cx="610" cy="90" rx="48" ry="17"/><ellipse cx="640" cy="80" rx="30" ry="18"/></g>` +
    `<path d="M0 245 Q170 200 360 240 T750 230 V300 H0 Z" fill="#ffdf9a"/>` +
    `<path d="M0 270 Q230 235 430 268 T750 262 V300 H0 Z" fill="#ffd27a"/>` +
    star(375, 150, 96, '#ffc234', '#f39c12', 8) +
    `<circle cx="345" cy="140" r="9" fill="#7a4a12"/><circle cx="405" cy="140" r="9" fill="#7a4a12"/>` +
    `<circle cx="348" cy="137" r="3" fill="#fff"/><circle cx="408" cy="137" r="3" fill="#fff"/>` +
    `<path d="M350 168 Q375 192 400 168" fill="none" stroke="#7a4a12" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="330" cy="166" r="9" fill="#ff9f7a" opacity="0.6"/><circle cx="420" cy="166" r="9" fill="#ff9f7a" opacity="0.6"/>` +
    star(170, 170, 26, '#fff4d6', '#f3c46a', 4) +
    star(580, 175, 30, '#fff4d6', '#f3c46a', 4) +
    star(240, 95, 14, '#ffffff') +
    star(520, 70, 16, '#ffffff') +
    star(660, 200, 12, '#ffffff') +
    star(80, 190, 12, '#ffffff'),
);

const art: Art[] = [
  // SVG is written as it stands; the size only matters to rendered pictures.
  ...Object.entries(icons).map(([path, text]) => ({ path, svg: text, width: 0, height: 0 })),
  { path: 'banner.jpg', svg: banner, width: 750, height: 300 },
];

void writeArt(ROOT, art);
