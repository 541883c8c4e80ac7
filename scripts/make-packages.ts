// Builds the local API server's zip packages from its content and media pool (run
// scripts/make-server-media.ts first):
// - server/public/packages/textbook/<book code>.zip: every medium the book's modules address, at
//   its path from the node code on ("<node>/sounds/w01.mp3"), as the offline media lookup expects;
// - server/public/packages/listening/<chapter code>.zip: the chapter's sounds at their path below
//   the chapter code ("sounds/l01.mp3");
// - server/public/packages/faulty/: a zip with a "../" entry, a truncated zip, and one that
//   unpacks far beyond any sensible size cap while the file itself stays small.
// Run: npx tsx scripts/make-packages.ts
import { strToU8, zipSync, type Zippable } from 'fflate';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENCODED_ROOT_MARK, ROOT_MARK, loadContent, type Json } from '../server/content';

const HERE = dirname(fileURLToPath(import.meta.url));
const SERVER = join(HERE, '..', 'server');
const POOL = join(SERVER, 'public', 'media');
const OUT = join(SERVER, 'public', 'packages');
/** Unpacked size of the oversized package. */
const BOMB_BYTES = 400 * 1024 * 1024;
// Fixed entry times keep the zips byte for byte the same on every run.
const MTIME = new Date('2024-09-01T08:00:00Z');

const content = loadContent(join(SERVER, 'content'));

/** Every text inside a JSON value, URI-encoded addresses decoded. */
function texts(value: Json, out: string[] = []): string[] {
  if (typeof value === 'string')
    out.push(value.includes(ENCODED_ROOT_MARK) ? decodeURIComponent(value) : value);
  else if (Array.isArray(value)) value.forEach((v) => texts(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => texts(v, out));
  return out;
}

/** Media addresses under `prefix` (after the root mark) found in the texts, as paths below it. */
function mediaBelow(prefix: string, values: Json): Set<string> {
  const found = new Set<string>();
  const mark = ROOT_MARK + prefix;
  for (const t of texts(values)) {
    let at = t.indexOf(mark);
    while (at >= 0) {
      const rest = t.slice(at + mark.length).match(/^[A-Za-z0-9_./-]+/)?.[0];
      if (rest) found.add(rest);
      at = t.indexOf(mark, at + mark.length);
    }
  }
  return found;
}

/** The pool file behind a package path ".../sounds/w01.mp3" or ".../images/p01.png". */
function poolFile(rel: string): Uint8Array {
  const parts = rel.split('/');
  const file = parts.pop()!;
  const kind = parts.pop()!;
  return readFileSync(join(POOL, kind, file));
}

function writeZip(path: string, entries: Zippable): number {
  const bytes = zipSync(entries, { level: 9, mtime: MTIME });
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return bytes.length;
}

let total = 0;
const modules = { ...content.modules, ...content.extraModules };
for (const [book, catalog] of Object.entries(content.catalogs)) {
  if (catalog.zip_url !== `${ROOT_MARK}packages/textbook/${book}.zip`) continue;
  const entries: Zippable = {};
  for (const rel of mediaBelow(
    `media/textbook/${book}/`,
    Object.values(modules).map((m) => m.answer),
  )) {
    entries[rel] = poolFile(rel);
  }
  const size = writeZip(join(OUT, 'textbook', `${book}.zip`), entries);
  total += size;
  console.log(`textbook ${book}: ${Object.keys(entries).length} files, ${size} bytes`);
}

const sections = content.listening.sections as Record<string, Json[]>;
for (const units of Object.values(sections)) {
  for (const chapter of units.flatMap((u) => u.course as Json[])) {
    if (chapter.zip_url !== `${ROOT_MARK}packages/listening/${chapter.code}.zip`) continue;
    const entries: Zippable = {};
    for (const rel of mediaBelow(
      `media/listening/${chapter.code}/`,
      content.listening.chapters[chapter.code],
    )) {
      entries[rel] = poolFile(rel);
    }
    const size = writeZip(join(OUT, 'listening', `${chapter.code}.zip`), entries);
    total += size;
    console.log(`listening ${chapter.code}: ${Object.keys(entries).length} files, ${size} bytes`);
  }
}

const sample = readFileSync(join(POOL, 'sounds', 'w01.mp3'));
const faulty = join(OUT, 'faulty');
total += writeZip(join(faulty, 'traversal.zip'), {
  'n31yw0102/sounds/w01.mp3': sample,
  '../outside.txt': strToU8('this entry points outside the package folder\n'),
});
const whole = zipSync(
  { 'n31yw0102/sounds/w01.mp3': sample, 'n31yw0102/sounds/w02.mp3': sample },
  { mtime: MTIME },
);
const truncated = whole.subarray(0, Math.floor(whole.length / 2));
writeFileSync(join(faulty, 'truncated.zip'), truncated);
total += truncated.length;
total += writeZip(join(faulty, 'oversized.zip'), { 'n31yw0102/sounds/huge.mp3': new Uint8Array(BOMB_BYTES) });
console.log(`faulty packages written; ${total} bytes of packages in all`);
