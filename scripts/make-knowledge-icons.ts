// Writes the knowledge game's verdict and speaker pictures under src/assets/images/knowledge.
// Each one animates once when it loads; the widgets add a fresh query to replay it.
// Run: npx tsx scripts/make-knowledge-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'knowledge');

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>\n`;

// A disc that pops in, then a mark drawn along its path.
const popIn =
  '<animateTransform attributeName="transform" type="scale" values="0.4;1.08;1" keyTimes="0;0.7;1" ' +
  'dur="0.3s" fill="freeze"/>';
const draw = (length: number) =>
  `stroke-dasharray="${length}" stroke-dashoffset="${length}"><animate attributeName="stroke-dashoffset" ` +
  `from="${length}" to="0" begin="0.2s" dur="0.3s" fill="freeze"/>`;

const icons: Record<string, string> = {
  'right.svg': svg(
    `<g transform="translate(48 48)"><g>${popIn}<circle r="44" fill="#3cb371"/>` +
      `<path d="M-22 1 L-6 17 L23 -14" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" ` +
      `stroke-linejoin="round" ${draw(70)}</path></g></g>`,
  ),
  'wrong.svg': svg(
    `<g transform="translate(48 48)"><g>${popIn}<circle r="44" fill="#e5484d"/>` +
      `<path d="M-17 -17 L17 17 M17 -17 L-17 17" fill="none" stroke="#fff" stroke-width="9" ` +
      `stroke-linecap="round" ${draw(100)}</path></g></g>`,
  ),
  // Speaker with three waves lighting up in turn, three times over.
  'sound.svg': svg(
    '<path d="M14 38 H30 L50 20 V76 L30 58 H14 Z" fill="#f0a020" stroke="#f0a020" stroke-width="4" ' +
      'stroke-linejoin="round"/>' +
      [0, 1, 2]
        .map((i) => {
          const r = 14 + i * 11;
          const a = (Math.PI / 180) * 42;
          const x = 54 + r * Math.cos(a);
          const y = r * Math.sin(a);
          return (
            `<path d="M${x.toFixed(1)} ${(48 - y).toFixed(1)} A${r} ${r} 0 0 1 ${x.toFixed(1)} ` +
            `${(48 + y).toFixed(1)}" fill="none" stroke="#f0a020" stroke-width="6" stroke-linecap="round" ` +
            `opacity="0.25"><animate attributeName="opacity" values="0.25;1;0.25" dur="0.9s" ` +
            `begin="${(i * 0.2).toFixed(1)}s" repeatCount="3"/></path>`
          );
        })
        .join(''),
  ),
};

mkdirSync(OUT, { recursive: true });
for (const [name, text] of Object.entries(icons)) {
  writeFileSync(join(OUT, name), text);
  console.log('wrote', join(OUT, name));
}
