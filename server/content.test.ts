// The sample content holds together: every module code the section pages route has a section
// entry and content, catalogs point at real sections, packages hold what the content addresses.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { unzipSync } from 'fflate';
import type { FastifyInstance } from 'fastify';
import { CONTENT_DIR, PUBLIC_DIR, buildServer } from './app';
import { SETTINGS } from '../src/environments/settings';
import { ENCODED_ROOT_MARK, ROOT_MARK, loadContent, type Json } from './content';

/**
 * Loaded once while the file is read, and the tests only read from it. Unreadable JSON, or a key
 * repeated within a merged folder, throws here before a test is registered.
 */
const content = loadContent(CONTENT_DIR);

/**
 * The check against this list runs one way: a code listed here needs a section entry, while the
 * sections may hold codes that are not listed.
 */
const STUDY_CODES = [
  'chinese_xuexizhunbei',
  'chinese_beisongkewen',
  'english_beisongkewen',
  'chinese_yuedukewen',
  'chinese_shengcitingxie',
  'english_dancitingxie',
  'chinese_shengcilangdu',
  'english_dancilangdu',
  'english_dancizhongyingshaichajiyi',
  'math_kaodianwenda',
  'math_kousuanqiangda',
  'english_juzi',
  'english_qiangda',
  'english_danciqiangda',
  'math_zhaocuowu',
  'math_xuanze',
  'english_dancipaixuzujuzi',
  'english_danciyingzhongshaichajiyi',
  'english_genjuduyinpindanci',
  'english_yuedukewen',
  'chinese_tiankongduan',
];
const EXTRA_CODES = [
  'extra_chinese_xuexizhunbei',
  'extra_chinese_beisongkewen',
  'extra_english_beisongkewen',
  'extra_chinese_yuedukewen',
  'extra_chinese_shengcitingxie',
  'extra_english_dancitingxie',
  'extra_chinese_shengcilangdu',
  'extra_english_dancilangdu',
  'extra_english_dancizhongyingshaichajiyi',
  'extra_math_kaodianwenda',
  'extra_math_kousuanqiangda',
  'extra_math_zhaocuowu',
  'extra_math_xuanze',
  'extra_english_dancipaixuzujuzi',
  'extra_english_juzi',
  'extra_english_qiangda',
  'extra_english_danciqiangda',
  'extra_english_danciyingzhongshaichajiyi',
  'extra_english_genjuduyinpindanci',
  'extra_english_yuedukewen',
  'extra_chinese_fenbukecheng',
  'extra_math_fenbukecheng',
  'extra_english_fenbukecheng',
];

/**
 * Drops the section keys and the group level, leaving one flat list of the child_node entries. A
 * group without child_node would put undefined in the list and break the tests that read
 * module_code.
 */
const entries = (groups: Record<string, Json[]>) =>
  Object.values(groups).flatMap((gs) => gs.flatMap((g) => g.child_node as Json[]));

describe('sample content', () => {
  const study = entries(content.sections);
  const extra = entries(content.extraSections);

  it('sections cover every code of the study routing table, plus a video and a three-part fallback', () => {
    const codes = new Set(study.map((e) => e.module_code));
    // Comparing the filtered list with an empty one makes a failure print the uncovered codes
    // themselves.
    assert.deepEqual(
      STUDY_CODES.filter((c) => !codes.has(c)),
      [],
    );
    // Looked up as part of a code, not as an exact one, because STUDY_CODES names no code of
    // either kind.
    assert.ok([...codes].some((c) => c.includes('video')));
    assert.ok([...codes].some((c) => c.includes('sanduanshi')));
  });

  it('extra sections cover every code of the extra routing table, plus a video and a three-part fallback', () => {
    const codes = new Set(extra.map((e) => e.module_code));
    assert.deepEqual(
      EXTRA_CODES.filter((c) => !codes.has(c)),
      [],
    );
    assert.ok([...codes].some((c) => c.includes('video')));
    assert.ok([...codes].some((c) => c.includes('sanduanshi')));
  });

  it('every section entry has content under its node code for its module code', () => {
    // One map serves both lists, so a node code used on both sides would let the extra module
    // replace the study one. The uniqueness check at the end of this test rules that out for
    // section entries.
    const all = { ...content.modules, ...content.extraModules };
    // An entry without a module yields undefined here, which differs from its module code, so
    // absent and mismatched modules are caught by the same test.
    const missing = [...study, ...extra].filter((e) => all[e.code]?.module_code !== e.module_code);
    assert.deepEqual(
      missing.map((e) => e.code),
      [],
    );
    // Node codes must be unique across study and extra sections together, since content is looked
    // up by node code alone.
    assert.equal(new Set([...study, ...extra].map((e) => e.code)).size, study.length + extra.length);
  });

  it('catalogs name sections that exist and books that exist', () => {
    // The key is the catalog's file name without '.json', and it has to match a textbook's
    // id_code, not its code.
    for (const [book, catalog] of Object.entries(content.catalogs)) {
      assert.ok(
        content.textbooks.some((t) => t.id_code === book),
        book,
      );
      for (const unit of catalog.data) {
        for (const lesson of unit.course) {
          // A lesson with a filled section list is checked through that list; with an empty or
          // absent one its own code must name a section. So sections a and b give [a, b], and no
          // sections give [lesson.code].
          const codes = lesson.section?.length ? lesson.section.map((s: Json) => s.code) : [lesson.code];
          for (const c of codes) assert.ok(content.sections[c], `${book}: section ${c}`);
        }
      }
    }
  });

  it('has the twelve grade-semesters, textbooks for each, and two editions per subject for 三年级上册', () => {
    assert.equal(content.grades.length, 12);
    for (const g of content.grades) {
      for (const s of ['chinese', 'math', 'english']) {
        // These are minimum counts, so further editions may be added freely. For g3s1 two books
        // per subject are needed, for the other grades one.
        const n = content.textbooks.filter((t) => t.grade_code === g.code && t.subject === s).length;
        assert.ok(n >= (g.code === 'g3s1' ? 2 : 1), `${g.name} ${s}`);
      }
    }
  });

  it('knowledge points have unique codes and the fields a set needs', () => {
    for (const subject of ['chinese', 'english']) {
      // The fields are tested for being truthy: an empty question text fails, while an empty
      // options array would still pass.
      const items: Json[] = content.knowledge[subject].items;
      assert.ok(items.length >= 10);
      assert.equal(new Set(items.map((i) => i.code)).size, items.length);
      for (const i of items)
        for (const k of ['type', 'question_content', 'options', 'correct_options'])
          assert.ok(i.itemContent[k], k);
    }
  });

  it('listening chapter codes are ten characters long (the offline lookup counts on it)', () => {
    // Flattens channels, their units and the units' courses into one list of chapters.
    const chapters = Object.values(content.listening.sections as Record<string, Json[]>).flatMap((u) =>
      u.flatMap((x) => x.course),
    );
    assert.ok(chapters.length > 0);
    for (const c of chapters) {
      assert.equal(c.code.length, 10, c.code);
      // The code links the two parts of the listening content: a chapter in a unit's course needs
      // its items stored under the same key.
      assert.ok(content.listening.chapters[c.code], `items of ${c.code}`);
    }
  });
});

describe('media and packages', () => {
  let app: FastifyInstance;
  // One server is enough for this group because its requests only fetch files. Log lines are
  // discarded to keep the test output readable.
  before(async () => (app = await buildServer({ say: () => {} })));

  /** Each text inside a JSON value. */
  const strings = (value: Json, each: (text: string) => void): void => {
    // Object.values walks arrays and objects alike, so texts are found at any depth. Numbers,
    // booleans and null are passed over.
    if (typeof value === 'string') each(value);
    else if (value && typeof value === 'object') for (const v of Object.values(value)) strings(v, each);
  };

  /** The JSON files below a folder. */
  const jsonFiles = (dir: string): string[] =>
    readdirSync(dir, { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.json'))
      .map((f) => path.join(dir, f));

  /**
   * The paths of the files a text addresses on this server: behind the root mark (also given
   * URI-encoded, several joined by "|") or the server's own address, ending in a file name.
   */
  const ownAddresses = (text: string): string[] => {
    // Decoding happens only when the encoded mark is present, because decodeURIComponent throws on
    // a stray '%' in ordinary text.
    const plain = text.includes(ENCODED_ROOT_MARK) ? decodeURIComponent(text) : text;
    return (plain.match(/(@ROOT@\/|http:\/\/localhost:8787\/)[^\s"'|<>()[\]]+/g) ?? [])
      .map((a) => '/' + a.replace(/^(@ROOT@\/|http:\/\/localhost:8787\/)/, '').replace(/[?#].*$/, ''))
      .filter((p) => /\.[a-z0-9]+$/i.test(p));
  };

  /** Every media address in a JSON value (with the root mark), decoded when given encoded. */
  const addresses = (value: Json): string[] =>
    (JSON.stringify(value).match(/(@ROOT@|%40ROOT%40)[^"\]|]+/g) ?? []).flatMap((a) =>
      a.startsWith('%40') ? decodeURIComponent(a).split('|') : [a],
    );

  it('every file the content, the news files and the build settings address on this server is served', async () => {
    // Maps an address to the first place that mentions it, so a shared file is requested once and
    // a failure can still name a source.
    const wanted = new Map<string, string>();
    const note = (text: string, where: string) => {
      for (const a of ownAddresses(text)) if (!wanted.has(a)) wanted.set(a, where);
    };
    // The raw files are read, not the loaded content, so files that loadContent does not take in,
    // such as those under news, are scanned too.
    for (const file of jsonFiles(CONTENT_DIR)) {
      const where = path.relative(CONTENT_DIR, file);
      strings(JSON.parse(readFileSync(file, 'utf8')), (text) => note(text, where));
    }
    strings(SETTINGS, (text) => note(text, 'src/environments/settings.ts'));
    // The news files' banners at least: a scan that finds nothing has gone wrong.
    assert.ok([...wanted.keys()].filter((a) => a.startsWith('/media/images/banners/')).length >= 10);

    // Misses are collected and not asserted one by one, so a single run lists them all.
    const missing: string[] = [];
    for (const [url, where] of wanted) {
      const r = await app.inject({ url });
      if (r.statusCode !== 200) missing.push(`${where}: ${url} (${r.statusCode})`);
    }
    assert.deepEqual(missing, []);
  });

  it('media names outside the pool are refused', async () => {
    // The names are refused for different reasons: encoded slashes that lead out of the folder, a
    // folder called scripts, and a file name that starts with a dot.
    for (const url of [
      '/media/textbook/b/n/sounds/..%2F..%2Fapp.ts',
      '/media/textbook/b/n/scripts/w01.mp3',
      '/media/listening/c/sounds/.hidden',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });

  it('a textbook package holds each medium its modules address, at the path from the node code on', () => {
    for (const [book, catalog] of Object.entries(content.catalogs)) {
      // 'none' marks a book without a package, so there is no archive to open.
      if (catalog.zip_url === 'none') continue;
      const zip = unzipSync(readFileSync(path.join(PUBLIC_DIR, 'packages', 'textbook', `${book}.zip`)));
      const prefix = `${ROOT_MARK}media/textbook/${book}/`;
      const wanted = new Set(
        addresses([content.modules, content.extraModules])
          .filter((a) => a.startsWith(prefix))
          .map((a) => a.slice(prefix.length)),
      );
      // With no addresses found, the comparison below would pass without testing anything.
      assert.ok(wanted.size > 0, book);
      assert.deepEqual(
        [...wanted].filter((w) => !zip[w]),
        [],
        book,
      );
      // Checks the opposite direction: names must be node code, sounds or images, then a
      // lower-case file name. A separate entry for a folder would fail this too.
      for (const name of Object.keys(zip))
        assert.match(name, /^[a-z0-9]+\/(sounds|images)\/[a-z0-9]+\.(mp3|png)$/);
    }
  });

  it('a listening package holds each item sound at its path below the chapter code', () => {
    for (const [code, chapter] of Object.entries(content.listening.chapters as Record<string, Json>)) {
      const file = path.join(PUBLIC_DIR, 'packages', 'listening', `${code}.zip`);
      // A chapter without an archive is passed over, so this test proves the contents of the
      // packages that exist, not that there is one for each chapter.
      if (!existsSync(file)) continue;
      const zip = unzipSync(readFileSync(file));
      for (const item of chapter.content.lib.wordLib) {
        // Keeps what follows the last occurrence of the code and its slash: for code 'abcdefghij',
        // '…/abcdefghij/sounds/01.mp3' gives 'sounds/01.mp3'.
        const rel = item.sound.slice(item.sound.lastIndexOf(code) + code.length + 1);
        assert.ok(zip[rel], `${code}: ${rel}`);
      }
    }
  });

  it('the faulty packages are faulty in the intended way and small', () => {
    const dir = path.join(PUBLIC_DIR, 'packages', 'faulty');
    // unzipSync unpacks into memory and returns the names as keys, so the '../' entry can be
    // inspected without a file being written.
    const traversal = unzipSync(readFileSync(path.join(dir, 'traversal.zip')));
    assert.ok(Object.keys(traversal).some((n) => n.startsWith('../')));
    assert.throws(() => unzipSync(readFileSync(path.join(dir, 'truncated.zip'))));
    const big = readFileSync(path.join(dir, 'oversized.zip'));
    assert.ok(big.length < 1024 * 1024);
    // Declared size in the central directory entry: uncompressed size at offset 24.
    const cd = big.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
    // Only the declared size is read and nothing is unpacked, so the test does not need the 256
    // MiB that the archive of under 1 MiB announces.
    assert.ok(big.readUInt32LE(cd + 24) >= 256 * 1024 * 1024);
  });
});
