// Draws the pictures of the study catalog page: SVG as they stand, PNG rendered from SVG in the
// system Chromium. Run: npx tsx scripts/make-catalog-art.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Art, svg, writeArt } from './media-files';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whichever
 * directory the command is run from. The paths in the art entries below are relative to it.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
const FONT = `'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`;

type Subject = 'chinese' | 'math' | 'english';

/**
 * The keys do double duty: they pick the colours and become part of the file names, so renaming
 * one also renames the subject's four pictures.
 */
const PALETTES: Record<Subject, { title: string; main: string; deep: string; soft: string }> = {
  chinese: { title: '同步语文', main: '#f26b4f', deep: '#d4503a', soft: '#ffe9e1' },
  math: { title: '同步数学', main: '#2f86eb', deep: '#1f68c4', soft: '#e1efff' },
  english: { title: '同步英语', main: '#1fa774', deep: '#14855b', soft: '#dcf5ea' },
};

/** An open textbook with a bookmark, drawn around (0, 0) in a box of about 100 units. */
function book(color: string): string {
  // Paint order matters. The white page shape comes first because its fill would hide the spine
  // and text lines; the bookmark comes last so that it lies over the right page.
  return (
    `<path d="M-48 -30 Q-24 -42 0 -30 Q24 -42 48 -30 L48 34 Q24 22 0 34 Q-24 22 -48 34 Z" fill="#fff" stroke="${color}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M0 -30 V34" stroke="${color}" stroke-width="5"/>` +
    `<path d="M-38 -14 H-10 M-38 -1 H-10 M-38 12 H-16 M10 -14 H38 M10 -1 H38 M10 12 H32" stroke="${color}" stroke-width="3.5" stroke-linecap="round" opacity="0.5"/>` +
    `<path d="M24 -38 V-8 L31 -14 L38 -8 V-40" fill="${color}"/>`
  );
}

function catalogFront(subject: Subject): Art {
  const p = PALETTES[subject];
  const w = 1200;
  const h = 300;
  const cardW = 440;
  // Centres the disc and card as one group, with 190 units kept for the disc and the gap after it.
  // Here x0 is (1200 - 440 - 190) / 2 = 285, so the disc spans 287 to 451 and the card 475 to 915,
  // leaving 285 on the right as well.
  const x0 = (w - cardW - 190) / 2;
  return {
    path: `header/${subject}-catalog.png`,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<g transform="translate(${x0 + 84} 150)"><circle r="82" fill="#fff" opacity="0.96"/><g transform="scale(1.1)">${book(p.main)}</g></g>` +
        `<rect x="${x0 + 190}" y="86" width="${cardW}" height="128" rx="64" fill="#fff" opacity="0.96"/>` +
        `<text x="${x0 + 190 + cardW / 2}" y="150" dy="0.35em" font-family="${FONT}" font-size="64" font-weight="700" fill="${p.deep}" text-anchor="middle" letter-spacing="6">${p.title}</text>`,
    ),
  };
}

/** The classroom tile's picture: a screen with a flash on it. */
function flash(subject: Subject): Art {
  const p = PALETTES[subject];
  return {
    path: `study-catalog/${subject}_flash.svg`,
    width: 96,
    height: 96,
    svg: svg(
      96,
      96,
      `<rect x="4" y="4" width="88" height="88" rx="24" fill="${p.soft}"/>` +
        `<rect x="16" y="22" width="64" height="44" rx="8" fill="#fff" stroke="${p.main}" stroke-width="4"/>` +
        `<path d="M38 74 H58" stroke="${p.main}" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="M52 28 L38 47 H48 L44 60 L59 40 H49 Z" fill="#ffc43d" stroke="${p.deep}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  };
}

/** The flourishes either side of the guide heading; the right one mirrors the left. */
function guideFlourish(subject: Subject, side: 'l' | 'r'): Art {
  const p = PALETTES[subject];
  // SVG applies the scale first, then the shift, so x becomes 60 - x. The diamond at 53 to 59
  // moves to 1 to 7, which puts it at the inner end on both sides of the heading. Without the
  // shift the mirrored drawing would fall at negative x, outside the picture.
  const flip = side === 'r' ? ` transform="translate(60 0) scale(-1 1)"` : '';
  return {
    path: `study-catalog/${subject}_guide_${side}.svg`,
    width: 60,
    height: 14,
    svg: svg(
      60,
      14,
      `<g${flip}><path d="M2 7 H40" stroke="${p.main}" stroke-width="2" stroke-linecap="round" opacity="0.5"/>` +
        `<circle cx="46" cy="7" r="3" fill="${p.main}" opacity="0.7"/><path d="M56 1 L59 7 L56 13 L53 7 Z" fill="${p.main}"/></g>`,
    ),
  };
}

function dot(): Art {
  return {
    path: 'study-catalog/dot.svg',
    width: 12,
    height: 12,
    svg: svg(12, 12, `<circle cx="6" cy="6" r="5" fill="#ff7a45"/>`),
  };
}

/** The title bar's textbook button, white on the subject's colour. */
function textbookIcon(): Art {
  // Drawn with white strokes only and no ground of its own, so it shows up only on a coloured
  // surface.
  return {
    path: 'study-catalog/textbook.svg',
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      `<path d="M10 8 H34 Q38 8 38 12 V40 H14 Q10 40 10 36 Z" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<path d="M10 36 Q10 32 14 32 H38" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<path d="M17 16 H31 M17 23 H27" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
    ),
  };
}

function allArt(): Art[] {
  // The dot and the textbook button are shared by the subjects and are added once. With four
  // pictures for each of three subjects, the list holds 14 entries.
  const art: Art[] = [dot(), textbookIcon()];
  for (const s of Object.keys(PALETTES) as Subject[]) {
    art.push(catalogFront(s), flash(s), guideFlourish(s, 'l'), guideFlourish(s, 'r'));
  }
  return art;
}

await writeArt(ROOT, allArt());
