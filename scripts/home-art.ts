// The home page's pictures as SVG text: soft colours, round shapes, no words inside the pictures.

import { type Art, svg } from './media-files';

/** An app picture, under src/assets/images. */
function art(path: string, w: number, h: number, body: string): Art {
  return { path: 'src/assets/images/' + path, width: w, height: h, svg: svg(w, h, body) };
}

// A sky banner with hills, a sun and an open book.
const newsDefault = art(
  'home/news_default.jpg',
  750,
  300,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3ff"/>` +
    `<stop offset="1" stop-color="#dff3ff"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#sky)"/>` +
    `<circle cx="640" cy="70" r="38" fill="#ffd35a"/>` +
    `<g fill="#fff" opacity="0.9"><ellipse cx="150" cy="70" rx="54" ry="20"/><ellipse cx="190" cy="58" rx="36" ry="22"/>` +
    `<ellipse cx="470" cy="95" rx="44" ry="16"/><ellipse cx="500" cy="86" rx="28" ry="17"/></g>` +
    `<path d="M0 230 Q160 170 330 225 T750 215 V300 H0 Z" fill="#9be27a"/>` +
    `<path d="M0 260 Q220 215 420 258 T750 250 V300 H0 Z" fill="#6cc95a"/>` +
    `<g transform="translate(375 205)"><path d="M-90 -8 Q-45 -30 0 -8 Q45 -30 90 -8 V38 Q45 16 0 38 Q-45 16 -90 38 Z" ` +
    `fill="#ffffff" stroke="#3aa0ff" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M0 -8 V38" stroke="#3aa0ff" stroke-width="5"/>` +
    `<path d="M-70 4 Q-40 -8 -14 4 M-70 18 Q-40 6 -14 18 M14 4 Q40 -8 70 4 M14 18 Q40 6 70 18" fill="none" ` +
    `stroke="#9cc9f5" stroke-width="4" stroke-linecap="round"/></g>`,
);

const FONT = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`;

// Pictures of the areas: each carries a soft gradient, one drawn symbol and the area's name.
interface Tile {
  from: string;
  to: string;
  label: string;
  /** A symbol drawn in a 100x100 box around (0, 0). */
  symbol: string;
}

const book = (stroke: string) =>
  `<path d="M-44 -18 Q-22 -30 0 -18 Q22 -30 44 -18 V26 Q22 14 0 26 Q-22 14 -44 26 Z" fill="#fff" ` +
  `stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/><path d="M0 -18 V26" stroke="${stroke}" stroke-width="4"/>` +
  `<path d="M-34 -8 Q-18 -16 -8 -8 M-34 4 Q-18 -4 -8 4 M8 -8 Q18 -16 34 -8 M8 4 Q18 -4 34 4" fill="none" ` +
  `stroke="${stroke}" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>`;

const bubble = (inner: string) => `<circle r="46" fill="#fff" fill-opacity="0.95"/>${inner}`;

const TILES: Record<string, Tile> = {
  chinese: {
    from: '#ff9a7a',
    to: '#ff6b6b',
    label: '语文',
    symbol: bubble(
      `<text y="17" text-anchor="middle" font-size="50" font-weight="700" fill="#ff6b6b" ${FONT}>文</text>`,
    ),
  },
  math: {
    from: '#6ec6ff',
    to: '#3a8dff',
    label: '数学',
    symbol: bubble(
      `<g stroke="#3a8dff" stroke-width="7" stroke-linecap="round">` +
        `<path d="M-26 -16 H-6 M-16 -26 V-6"/><path d="M6 -16 H26"/>` +
        `<path d="M-24 8 L-8 24 M-8 8 L-24 24"/><path d="M6 16 H26"/></g>` +
        `<g fill="#3a8dff"><circle cx="16" cy="8" r="3.5"/><circle cx="16" cy="24" r="3.5"/></g>`,
    ),
  },
  english: {
    from: '#8fe07a',
    to: '#32c28f',
    label: '英语',
    symbol: bubble(
      `<text y="13" text-anchor="middle" font-size="34" font-weight="800" fill="#21a978" ${FONT}>ABC</text>`,
    ),
  },
  listen: {
    from: '#c3a6ff',
    to: '#7e57c2',
    label: '听吧',
    symbol:
      `<path d="M-34 8 V-2 A34 34 0 0 1 34 -2 V8" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="-44" y="0" width="22" height="36" rx="9" fill="#fff"/><rect x="22" y="0" width="22" height="36" rx="9" fill="#fff"/>` +
      `<path d="M42 -40 V-18 M42 -40 L56 -44 V-24" fill="none" stroke="#ffe680" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="38" cy="-17" r="5" fill="#ffe680"/><circle cx="52" cy="-23" r="5" fill="#ffe680"/>`,
  },
  knowledge: {
    from: '#ffd86b',
    to: '#ffa726',
    label: '日积月累',
    symbol:
      `<g transform="translate(0 14)">${book('#f08c00')}</g>` +
      `<path d="M0 -46 L7 -32 L22 -30 L11 -20 L14 -5 L0 -12 L-14 -5 L-11 -20 L-22 -30 L-7 -32 Z" fill="#fff" ` +
      `stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  },
  extra: {
    from: '#5fd6e4',
    to: '#22a6a0',
    label: '拔高',
    symbol:
      `<path d="M-48 36 L-14 -16 L2 6 L16 -12 L48 36 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M-14 -16 V-46" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M-14 -46 L10 -38 L-14 -30 Z" fill="#ffe680"/>` +
      `<path d="M-26 2 L-14 -16 L-4 -2" fill="none" stroke="#22a6a0" stroke-opacity="0.35" stroke-width="4"/>`,
  },
};

/**
 * A tile picture: symbol above the name, kept in the middle band so that a tile cropped to a wider or
 * a narrower cell (the layouts differ) still shows both whole.
 */
function tile(path: string, key: string, w: number, h: number): Art {
  const t = TILES[key];
  const unit = Math.min(w, h);
  const band = h * (w > h ? 0.5 : 0.62);
  const labelSize = Math.round(unit * (t.label.length > 2 ? 0.12 : 0.15));
  const gap = unit * 0.035;
  const scale = (band - labelSize * 1.1 - gap) / 100;
  const top = (h - band) / 2;
  const id = `g-${key}`;
  return art(
    path,
    w,
    h,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.from}"/>` +
      `<stop offset="1" stop-color="${t.to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      `<g transform="translate(${w / 2} ${top + 50 * scale}) scale(${scale.toFixed(3)})">${t.symbol}</g>` +
      `<text x="${w / 2}" y="${(top + 100 * scale + gap + labelSize * 0.88).toFixed(1)}" text-anchor="middle" ` +
      `font-size="${labelSize}" font-weight="700" fill="#fff" ${FONT}>${t.label}</text>`,
  );
}

// Classroom buttons: a round badge per subject.
function badge(path: string, color: string, inner: string): Art {
  return art(
    path,
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${color}"/><g transform="translate(32 32)">${inner}</g>`,
  );
}

const classroomIcons = [
  badge(
    'home/chinese_icon.svg',
    '#ff6b6b',
    `<text y="11" text-anchor="middle" font-size="30" font-weight="700" fill="#fff" ${FONT}>文</text>`,
  ),
  badge(
    'home/math_icon.svg',
    '#3a8dff',
    `<path d="M-12 0 H12 M0 -12 V12" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  badge(
    'home/english_icon.svg',
    '#32c28f',
    `<text y="11" text-anchor="middle" font-size="30" font-weight="800" fill="#fff" ${FONT}>A</text>`,
  ),
  badge(
    'home/listen_icon.svg',
    '#7e57c2',
    `<path d="M-14 4 V0 A14 14 0 0 1 14 0 V4" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="-18" y="0" width="9" height="15" rx="4" fill="#fff"/><rect x="9" y="0" width="9" height="15" rx="4" fill="#fff"/>`,
  ),
];

// Classroom background: a calm sky over a row of books, leaving the middle free for the saying.
const classroomBackground = art(
  'home/home.jpg',
  1600,
  1000,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe6ff"/>` +
    `<stop offset="1" stop-color="#eef8ff"/></linearGradient></defs>` +
    `<rect width="1600" height="1000" fill="url(#bg)"/>` +
    `<circle cx="1380" cy="160" r="70" fill="#ffe08a"/>` +
    `<g fill="#fff" opacity="0.85"><ellipse cx="260" cy="170" rx="110" ry="36"/><ellipse cx="330" cy="148" rx="70" ry="40"/>` +
    `<ellipse cx="1040" cy="250" rx="90" ry="28"/><ellipse cx="1090" cy="232" rx="56" ry="32"/></g>` +
    `<path d="M0 820 Q400 740 800 810 T1600 790 V1000 H0 Z" fill="#a8e08f"/>` +
    `<path d="M0 880 Q420 820 820 872 T1600 860 V1000 H0 Z" fill="#7fcf6a"/>` +
    [
      ['#ff8a80', 70, 120],
      ['#82b1ff', 58, 150],
      ['#ffd180', 64, 130],
      ['#b9f6ca', 52, 110],
    ]
      .map(([c, wd, ht], i) => {
        const x = 1210 + i * 76;
        return `<rect x="${x}" y="${840 - Number(ht)}" width="${wd}" height="${ht}" rx="8" fill="${c}"/>`;
      })
      .join(''),
);

const head = art(
  'newHome/head.svg',
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="#d9efff"/>` +
    `<circle cx="48" cy="40" r="20" fill="#ffd9b8"/>` +
    `<path d="M26 36 Q30 16 48 16 Q66 16 70 36 Q60 26 48 27 Q36 26 26 36 Z" fill="#5d4037"/>` +
    `<circle cx="41" cy="41" r="2.6" fill="#4e342e"/><circle cx="55" cy="41" r="2.6" fill="#4e342e"/>` +
    `<path d="M42 49 Q48 54 54 49" fill="none" stroke="#e57373" stroke-width="2.6" stroke-linecap="round"/>` +
    `<path d="M18 90 Q22 64 48 64 Q74 64 78 90 Z" fill="#3aa0ff"/>`,
);

const messageIcon = art(
  'message/message.svg',
  48,
  48,
  `<path d="M24 6 C15 6 11 13 11 21 V30 L6 36 H42 L37 30 V21 C37 13 33 6 24 6 Z" fill="#ffb74d" stroke="#f59c1a" ` +
    `stroke-width="2" stroke-linejoin="round"/><circle cx="24" cy="40" r="5" fill="#f59c1a"/>`,
);

// Share entries: a chat and a timeline, drawn in our own simple way.
const shareChat = art(
  'share/wx-ico_09.png',
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#2dc100"/>` +
    `<ellipse cx="40" cy="42" rx="22" ry="17" fill="#fff"/><path d="M28 54 L24 64 L36 57 Z" fill="#fff"/>` +
    `<ellipse cx="60" cy="56" rx="18" ry="14" fill="#e8ffe0" stroke="#2dc100" stroke-width="3"/>` +
    `<circle cx="33" cy="40" r="3" fill="#2dc100"/><circle cx="47" cy="40" r="3" fill="#2dc100"/>`,
);

const shareTimeline = art(
  'share/wx-ico_07.png',
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#fff" stroke="#e0e0e0" stroke-width="2"/>` +
    ['#ff5252', '#ffb300', '#7cb342', '#29b6f6', '#7e57c2', '#ec407a']
      .map((c, i) => {
        const a = (i * 60 * Math.PI) / 180;
        const x = 48 + 16 * Math.cos(a);
        const y = 48 + 16 * Math.sin(a);
        return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="14" ry="7" fill="${c}" fill-opacity="0.85" transform="rotate(${i * 60 + 60} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
      })
      .join('') +
    `<circle cx="48" cy="48" r="8" fill="#fff"/>`,
);

// The local API server's banners, one per entry of its news files and named as they name them:
// the entry's title under a symbol of its area (the listening banners carry a symbol only).
const SERVER_BANNERS: [name: string, title: string, from: string, to: string, symbol: string][] = [
  ['index-reading', '暑期阅读计划', '#ffb36b', '#ff7a59', book('#ff7a59')],
  ['index-dictation', '听写小能手挑战赛', '#7cc7ff', '#4a7dff', book('#4a7dff')],
  ['index-new-term', '新学期 新课本', '#8fe07a', '#2fb48a', book('#2fb48a')],
  ['index-school', '校园通知', '#c3a6ff', '#7e57c2', book('#7e57c2')],
  ['index-old-event', '老版本活动', '#cfd8dc', '#90a4ae', book('#90a4ae')],
  ['index-preview', '下一版预告', '#ffe08a', '#ffb300', book('#ffb300')],
  ['chinese-words', '生字词每日一练', '#ffb199', '#ff6b6b', TILES.chinese.symbol],
  ['chinese-poems', '古诗词诵读', '#ffc9a8', '#f0805a', TILES.chinese.symbol],
  ['math-mental', '口算达人', '#8fd3ff', '#3a8dff', TILES.math.symbol],
  ['math-problems', '应用题精讲', '#a9c8ff', '#5b7cfa', TILES.math.symbol],
  ['english-reading', '单词跟读打卡', '#a8eb95', '#32c28f', TILES.english.symbol],
  ['extra-chinese', '课外阅读推荐', '#ffd0a1', '#ff8f5a', TILES.chinese.symbol],
  ['extra-math', '趣味数学', '#86e3ec', '#22a6a0', TILES.math.symbol],
  ['extra-english', '英语绘本', '#b8f0c0', '#3fb68b', TILES.english.symbol],
  ['listen-catalog', '', '#d2bcff', '#7e57c2', TILES.listen.symbol],
  ['listen-section', '', '#b9c4ff', '#5c6bc0', TILES.listen.symbol],
];

function serverBanner([name, title, from, to, symbol]: (typeof SERVER_BANNERS)[number]): Art {
  const body =
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#b)"/>` +
    `<circle cx="650" cy="60" r="120" fill="#fff" fill-opacity="0.14"/>` +
    `<circle cx="90" cy="280" r="90" fill="#fff" fill-opacity="0.12"/>` +
    // Centred: a tall strip shows only the middle of a banner.
    (title
      ? `<g transform="translate(375 105) scale(0.9)">${symbol}</g>` +
        `<text x="375" y="205" text-anchor="middle" font-size="${title.length > 6 ? 40 : 48}" font-weight="700" ` +
        `fill="#fff" ${FONT}>${title}</text>`
      : `<g transform="translate(375 150) scale(1.5)">${symbol}</g>`);
  return {
    path: `server/public/media/images/banners/${name}.png`,
    width: 750,
    height: 300,
    svg: svg(750, 300, body),
    levelStep: 6,
  };
}

// The local API server's share thumbnail: the app's icon, an open book on blue.
const shareThumb: Art = {
  path: 'server/public/media/images/share-thumb.png',
  width: 200,
  height: 200,
  svg: svg(
    200,
    200,
    `<rect width="200" height="200" rx="44" fill="#3aa0ff"/>` +
      `<path d="M50 144 V62 L100 44 L150 62 V144 L100 126 Z" fill="#fff"/>` +
      `<path d="M100 44 V126" stroke="#3aa0ff" stroke-width="9"/>` +
      `<path d="M62 76 L88 67 M62 94 L88 85 M112 67 L138 76 M112 85 L138 94" stroke="#9cc9f5" ` +
      `stroke-width="6" stroke-linecap="round"/>`,
  ),
};

export const ART: Art[] = [
  ...SERVER_BANNERS.map(serverBanner),
  shareThumb,
  newsDefault,
  tile('newHome/chinese.svg', 'chinese', 300, 300),
  tile('newHome/math.svg', 'math', 300, 300),
  tile('newHome/english.svg', 'english', 300, 300),
  tile('newHome/listen.jpg', 'listen', 720, 400),
  tile('newHome/knowledge.jpg', 'knowledge', 720, 400),
  tile('newHome/extra.jpg', 'extra', 1080, 300),
  tile('newHome/listen.svg', 'listen', 300, 300),
  tile('newHome/knowledge.svg', 'knowledge', 300, 300),
  tile('newHome/extra.svg', 'extra', 300, 300),
  head,
  ...classroomIcons,
  classroomBackground,
  messageIcon,
  shareChat,
  shareTimeline,
];
