// Draws the pictures of the study section and extra-curricular pages: SVG as they stand, JPEG and
// PNG rendered from SVG in the system Chromium.
// Run: npx tsx scripts/make-section-art.ts [--only-missing]
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Art, svg, writeArt } from './media-files';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
const FONT = `'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`;

/**
 * The header ground blends light into deep, the motifs are outlined in main, and the small tiles
 * stand on soft with deep for their lettering. The name is not just a label: it is printed on the
 * section headers and guide icons, and its length affects the card width.
 */
interface Palette {
  name: string;
  main: string;
  deep: string;
  light: string;
  soft: string;
}

const PALETTES: Record<'chinese' | 'math' | 'english', Palette> = {
  chinese: { name: '语文', main: '#f26b4f', deep: '#d4503a', light: '#ff9a7a', soft: '#ffe9e1' },
  math: { name: '数学', main: '#2f86eb', deep: '#1f68c4', light: '#6fb0ff', soft: '#e1efff' },
  english: { name: '英语', main: '#1fa774', deep: '#14855b', light: '#5fd0a2', soft: '#dcf5ea' },
};

/**
 * Each key goes into the file name right after the subject. The empty key gives
 * "chinese-section.png", and "danyuanfuxi" gives "chinesedanyuanfuxi-section.png". The value is
 * the text printed on the card.
 */
const SECTION_TITLES: Record<string, string> = {
  '': '课节学习',
  jingjiang: '同步知识点精讲',
  hudong: '课堂互动教学',
  danyuanfuxi: '单元复习',
  suitangsusuan: '随堂必练速算',
};

/** A small motif per subject, drawn around (0, 0) in a box of about 100 units. */
function motif(subject: keyof typeof PALETTES, color: string): string {
  // Chinese and maths return early and English is what remains, so a further subject added to
  // PALETTES would get the "ABC" bubble until it has a branch of its own.
  if (subject === 'chinese') {
    // An open book with a brush.
    return (
      `<path d="M-46 -30 Q-24 -40 0 -28 Q24 -40 46 -30 L46 32 Q24 22 0 34 Q-24 22 -46 32 Z" fill="#fff" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M0 -28 L0 34" stroke="${color}" stroke-width="4"/>` +
      `<path d="M-36 -14 H-10 M-36 -2 H-10 M-36 10 H-16 M10 -14 H36 M10 -2 H36 M10 10 H30" stroke="${color}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>` +
      `<path d="M28 -52 L44 -36 L10 4 L2 6 L4 -2 Z" fill="${color}"/>`
    );
  }
  if (subject === 'math') {
    // Four operation tiles.
    const tile = (x: number, y: number, sign: string) =>
      `<rect x="${x - 22}" y="${y - 22}" width="44" height="44" rx="10" fill="#fff" stroke="${color}" stroke-width="4"/>` +
      `<path d="${sign}" stroke="${color}" stroke-width="5" stroke-linecap="round" fill="none" transform="translate(${x} ${y})"/>`;
    // Each sign is drawn around its own origin and then moved to the centre of its tile. The two
    // dots are placed directly instead: at y 17 and 33 they sit 8 units above and below the centre
    // of the last tile, turning its minus into a division sign. They come last because the tile's
    // white fill would cover them.
    return (
      tile(-25, -25, 'M-10 0 H10 M0 -10 V10') +
      tile(25, -25, 'M-10 0 H10') +
      tile(-25, 25, 'M-8 -8 L8 8 M8 -8 L-8 8') +
      tile(25, 25, 'M-10 0 H10') +
      `<circle cx="25" cy="17" r="3" fill="${color}"/><circle cx="25" cy="33" r="3" fill="${color}"/>`
    );
  }
  // A speech bubble with "ABC".
  return (
    `<path d="M-48 -36 H48 Q56 -36 56 -28 V18 Q56 26 48 26 H-6 L-26 44 L-22 26 H-48 Q-56 26 -56 18 V-28 Q-56 -36 -48 -36 Z" fill="#fff" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
    `<text x="0" y="6" font-family="Arial Rounded MT Bold,Arial,sans-serif" font-size="34" font-weight="700" fill="${color}" text-anchor="middle">ABC</text>`
  );
}

// The listening pages' header ground (the classroom home loads it ahead with the subjects' ones).
const LISTENING: Palette = {
  name: '听吧',
  main: '#7e57c2',
  deep: '#5e35b1',
  light: '#b39ddb',
  soft: '#ede7f6',
};

/**
 * The name is separate from the palette so that the listening ground, which is not a subject, can
 * use the same drawing. The circles, stars and wave have coordinates made for a width of 1600, so
 * changing w alone would leave them bunched on the left.
 */
function headerBackground(name: string, p: Palette): Art {
  const w = 1600;
  const h = 300;
  // Each entry is centre x, centre y and radius. Some circles run past the edge on purpose of the
  // layout, such as the one at y 240 with radius 70, which reaches 310 in a picture 300 high; the
  // excess is cut off.
  const dots = [
    [120, 70, 46],
    [300, 240, 70],
    [760, 40, 30],
    [1040, 250, 56],
    [1380, 70, 84],
    [1520, 230, 40],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.12"/>`)
    .join('');
  // Only the centres are listed. The path visits eight points, alternating tips 12 units out with
  // notches 4 units off on both axes: for (220, 150) the first tip is (220, 138) and the next
  // notch (224, 146).
  const stars = [
    [220, 150],
    [620, 220],
    [900, 90],
    [1240, 180],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x} ${y - 12} L${x + 4} ${y - 4} L${x + 12} ${y} L${x + 4} ${y + 4} L${x} ${y + 12} L${x - 4} ${y + 4} L${x - 12} ${y} L${x - 4} ${y - 4} Z" fill="#fff" opacity="0.5"/>`,
    )
    .join('');
  // The full-size gradient rectangle comes first since a JPEG has no transparency to fall back on.
  // In the wave, T mirrors the previous control point: (400, 204) about (800, 250) becomes (1200,
  // 296), so the crest on the left turns into a trough on the right without a kink.
  return {
    path: `header/${name}.jpg`,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.light}"/><stop offset="1" stop-color="${p.deep}"/></linearGradient></defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/>${dots}${stars}` +
        `<path d="M0 ${h - 46} Q400 ${h - 96} 800 ${h - 50} T1600 ${h - 60} V${h} H0 Z" fill="#fff" opacity="0.16"/>`,
    ),
  };
}

function sectionFront(subject: keyof typeof PALETTES, contentTitle: string): Art {
  const p = PALETTES[subject];
  const w = 1200;
  const h = 300;
  // The title must be a key of SECTION_TITLES; for another string the lookup gives undefined and
  // reading its length below throws.
  const title = SECTION_TITLES[contentTitle];
  // CJK glyphs are about one em wide; the separator takes about one more.
  const cardW = 96 + (p.name.length + title.length + 1) * 52;
  // Keeps disc and card roughly centred as the card grows with its text. For a two-character name
  // and a four-character title, cardW is 96 + 7 * 52 = 460 and x0 is (1200 - 460 - 170) / 2 = 285.
  // The longest title here has seven characters, giving 616 and 207. A card wider than 1030 would
  // push x0 below zero and cut the group off.
  const x0 = (w - cardW - 170) / 2;
  return {
    path: `header/${subject}${contentTitle}-section.png`,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<g transform="translate(${x0 + 80} 150)"><circle r="78" fill="#fff" opacity="0.95"/><g transform="scale(1.05)">${motif(subject, p.main)}</g></g>` +
        `<rect x="${x0 + 180}" y="92" width="${cardW}" height="116" rx="58" fill="#fff" opacity="0.95"/>` +
        `<text x="${x0 + 180 + cardW / 2}" y="150" dy="0.35em" font-family="${FONT}" font-size="52" font-weight="700" fill="${p.deep}" text-anchor="middle">${p.name} · ${title}</text>`,
    ),
  };
}

function explainPicture(): Art {
  const w = 600;
  const h = 380;
  // Later pieces are painted over earlier ones, so the pointer has to stay after the board: its
  // tip at (330, 230) lies on the board's surface.
  return {
    path: 'study-section/explain.png',
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="28" fill="#f3f7ff"/>` +
        // A blackboard on its stand.
        `<rect x="70" y="50" width="380" height="230" rx="18" fill="#2f5d50" stroke="#c98b4a" stroke-width="14"/>` +
        `<path d="M120 110 H300 M120 150 H380 M120 190 H340 M120 230 H260" stroke="#e8f4ee" stroke-width="10" stroke-linecap="round" opacity="0.85"/>` +
        `<circle cx="380" cy="110" r="16" fill="#ffd45c"/>` +
        `<path d="M150 282 L120 350 M370 282 L400 350" stroke="#c98b4a" stroke-width="12" stroke-linecap="round"/>` +
        // A light bulb: a good idea.
        `<g transform="translate(508 140)"><circle r="46" fill="#ffd45c"/><rect x="-20" y="40" width="40" height="30" rx="8" fill="#9aa6b8"/>` +
        `<path d="M-12 -4 Q0 16 12 -4" stroke="#e0a800" stroke-width="6" fill="none" stroke-linecap="round"/>` +
        `<path d="M0 -70 V-86 M-50 -50 L-62 -62 M50 -50 L62 -62 M-70 0 H-86 M70 0 H86" stroke="#ffc43d" stroke-width="8" stroke-linecap="round"/></g>` +
        // A pointer.
        `<path d="M470 330 L330 230" stroke="#f26b4f" stroke-width="10" stroke-linecap="round"/><circle cx="330" cy="230" r="8" fill="#f26b4f"/>`,
    ),
  };
}

function guideTile(): Art {
  // The needle is painted in two steps: the whole diamond first, then a darker triangle over part
  // of its lower half for shading. The small hub circle follows and covers the place where they
  // meet.
  return {
    path: 'extra-catalog/xxzd.svg',
    width: 240,
    height: 120,
    svg: svg(
      240,
      120,
      `<rect x="4" y="4" width="232" height="112" rx="24" fill="#7b61d9"/>` +
        `<circle cx="58" cy="60" r="34" fill="#fff"/>` +
        `<path d="M58 34 L66 56 L58 86 L50 56 Z" fill="#f26b4f"/><path d="M58 86 L66 56 L58 60 Z" fill="#d4503a"/>` +
        `<circle cx="58" cy="60" r="5" fill="#7b61d9"/>` +
        `<text x="160" y="60" dy="0.35em" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">学习指导</text>`,
    ),
  };
}

function guideIcon(subject: keyof typeof PALETTES): Art {
  // The large character in the disc is the first of the subject's name, and the full name stands
  // below it, so both change with the palette entry.
  const p = PALETTES[subject];
  return {
    path: `extra-catalog/${subject}_ion.svg`,
    width: 120,
    height: 120,
    svg: svg(
      120,
      120,
      `<rect x="4" y="4" width="112" height="112" rx="28" fill="${p.soft}"/>` +
        `<circle cx="60" cy="52" r="32" fill="${p.main}"/>` +
        `<text x="60" y="52" dy="0.36em" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${p.name[0]}</text>` +
        `<text x="60" y="100" font-family="${FONT}" font-size="17" font-weight="700" fill="${p.deep}" text-anchor="middle">${p.name}</text>`,
    ),
  };
}

function entryThumbnail(subject: keyof typeof PALETTES): Art {
  const p = PALETTES[subject];
  // The motif is centred on the origin, so one translate places it. At a scale of 0.72 its box of
  // about 100 units shrinks to about 72, which leaves a margin inside the 108-unit tile.
  return {
    path: `extra-catalog/${subject}_button.svg`,
    width: 112,
    height: 112,
    svg: svg(
      112,
      112,
      `<rect x="2" y="2" width="108" height="108" rx="26" fill="${p.soft}"/>` +
        `<g transform="translate(56 58) scale(0.72)">${motif(subject, p.main)}</g>`,
    ),
  };
}

function allArt(): Art[] {
  const art: Art[] = [];
  // Each subject adds one ground, five section headers and two small pictures. Three subjects make
  // 24, and the three shared pictures below bring the full list to 27.
  for (const subject of Object.keys(PALETTES) as (keyof typeof PALETTES)[]) {
    art.push(headerBackground(subject, PALETTES[subject]));
    for (const title of Object.keys(SECTION_TITLES)) art.push(sectionFront(subject, title));
    art.push(guideIcon(subject), entryThumbnail(subject));
  }
  art.push(headerBackground('listening', LISTENING), explainPicture(), guideTile());
  return art;
}

/**
 * The flag tests only whether a file exists, not whether its drawing has changed. After editing a
 * picture, run without the flag or delete the old file first.
 */
const onlyMissing = process.argv.includes('--only-missing');
await writeArt(
  ROOT,
  allArt().filter((a) => !onlyMissing || !existsSync(join(ROOT, a.path))),
);
