// The home page's pictures as SVG text: soft colours, round shapes, no words inside the pictures.

export interface Art {
  /** Under src/assets/images. */
  path: string;
  svg: string;
  width: number;
  height: number;
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

function art(path: string, w: number, h: number, body: string): Art {
  return { path, width: w, height: h, svg: svg(w, h, body) };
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

export const ART: Art[] = [newsDefault];
