/*
 * Builds small archives in memory, some of them deliberately damaged, and checks what the
 * extractor returns and which paths it leaves behind. The extraction cases with an archive go
 * through `run`, which stores it, unpacks it and hands back the result, the written paths, the
 * store and the progress reports. Damaged directories and headers come from editing a copy of a
 * good archive at offsets found by searching for the entry's name. The last block checks the path
 * rule alone, without an archive.
 */
import { strToU8, zipSync } from 'fflate/browser';
import { MemoryFiles } from './files';
import { FflateZip, UnzipProgress } from './zip';
import { safeEntryPath } from './zip.rules';

const ZIP = 'memory:///data/p.download/p.zip';
const OUT = 'memory:///data/p.download/package/';

function sample(): Uint8Array {
  return zipSync({
    'N1/sounds/w1.mp3': new Uint8Array(3000).fill(1),
    'N1/images/': new Uint8Array(0),
    'N1/images/a.png': strToU8('png'.repeat(50)),
    'empty.txt': new Uint8Array(0),
  });
}

/** Byte offsets of an entry's name in the local header and in the central directory. */
function nameOffsets(zip: Uint8Array, name: string): number[] {
  const bytes = strToU8(name);
  const at: number[] = [];
  // Tries each start position, so the hits come in file order: the local header first, then the
  // central directory. This holds while the name does not also occur in the packed data.
  for (let i = 0; i + bytes.length <= zip.length; i++) {
    if (bytes.every((b, j) => zip[i + j] === b)) at.push(i);
  }
  return at;
}

function patched(zip: Uint8Array, edit: (z: Uint8Array) => void): Uint8Array {
  // `slice` gives the copy its own buffer starting at byte 0, which `setListedSize` relies on when
  // it opens a view on `z.buffer`.
  const copy = zip.slice();
  edit(copy);
  return copy;
}

/** Writes a new value into the central directory's unpacked size of the entry whose name starts at `nameAt`. */
function setListedSize(z: Uint8Array, nameAt: number, size: number): void {
  // A central directory record has 46 fixed bytes before the name, with the unpacked size at byte
  // 24, little-endian. A name at 100 means a record at 54 and a size field at 78.
  const header = nameAt - 46;
  new DataView(z.buffer).setUint32(header + 24, size, true);
}

async function run(zip: Uint8Array, options: { maxBytes?: number; signal?: AbortSignal } = {}) {
  const files = new MemoryFiles();
  await files.write(ZIP, zip);
  const progress: UnzipProgress[] = [];
  const result = await new FflateZip(files).unzip(ZIP, OUT, (p) => progress.push(p), {
    maxBytes: 1_000_000,
    ...options,
  });
  // The archive lives in the same store as its output, so it is taken out; sorting makes the
  // comparison independent of write order.
  const written = [...files.files.keys()].filter((p) => p !== ZIP).sort();
  return { result, written, files, progress };
}

describe('FflateZip', () => {
  it('unpacks every entry into the folder and reports its progress through the entries', async () => {
    const zip = sample();
    const { result, written, files, progress } = await run(zip);
    expect(result).toBe(0);
    expect(written).toEqual([OUT + 'N1/images/a.png', OUT + 'N1/sounds/w1.mp3', OUT + 'empty.txt']);
    expect(files.files.get(OUT + 'N1/sounds/w1.mp3')).toEqual(new Uint8Array(3000).fill(1));
    expect(files.files.get(OUT + 'empty.txt')).toEqual(new Uint8Array(0));
    expect(await files.exists(OUT + 'N1/', 'images')).toBe(true);
    // A zip this small is one piece: its first report is already 100%.
    expect(progress).toHaveLength(1);
    expect(progress[0].loaded).toBe(progress[0].total);
    // The total is the offset where the central directory begins, not the length of the file.
    expect(progress[0].total).toBeLessThan(zip.length);
  });

  it('reads a larger package piece by piece, reporting after each', async () => {
    const noise = new Uint8Array(1_300_000).map((_, i) => (i * 2654435761) >>> 24);
    // Level 0 stores the data unpacked, so the archive stays near 1,300,000 bytes and takes three
    // reads of up to 524,288: 40%, 81%, then the rest.
    const zip = zipSync({ 'N1/sounds/long.mp3': noise }, { level: 0 });
    const { result, files, progress } = await run(zip, { maxBytes: 2_000_000 });
    expect(result).toBe(0);
    expect(files.files.get(OUT + 'N1/sounds/long.mp3')).toEqual(noise);
    expect(progress.map((p) => Math.round((p.loaded / p.total) * 100))).toEqual([40, 81, 100]);
  }, 30_000);

  it.each([
    ['a "../" entry', () => zipSync({ 'ok.txt': strToU8('a'), '../evil.txt': strToU8('x') })],
    ['an absolute entry', () => zipSync({ '/etc/evil': strToU8('x') })],
    ['a backslash climb', () => zipSync({ 'a\\..\\..\\evil': strToU8('x') })],
    ['a drive letter', () => zipSync({ 'C:/evil': strToU8('x') })],
    ['a truncated zip', () => sample().slice(0, Math.floor(sample().length / 2))],
    ['a body that is no zip at all', () => strToU8('<html>not found</html>')],
    ['an empty file', () => new Uint8Array(0)],
    ['listed sizes above the cap', () => zipSync({ 'big.bin': new Uint8Array(2_000_000) })],
    [
      'entries bigger than listed, above the cap',
      () => {
        const zip = zipSync({ 'big.bin': new Uint8Array(2_000_000) });
        // Index 1 is the directory's copy of the name. The listed 10 bytes pass the first check,
        // so the 1,000,000 cap has to stop the entry while it is being inflated.
        return patched(zip, (z) => setListedSize(z, nameOffsets(z, 'big.bin')[1], 10));
      },
    ],
    [
      'a local name that climbs out while the directory lists a harmless one',
      () => {
        const zip = zipSync({ 'abc/x.txt': strToU8('x') });
        // Both names are 9 bytes long, so no length or offset in the archive shifts. Index 0
        // changes the local header alone, and the directory check still sees `abc/x.txt`.
        return patched(zip, (z) => z.set(strToU8('../x.txt.'), nameOffsets(z, 'abc/x.txt')[0]));
      },
    ],
  ])('refuses %s and writes nothing outside the folder', async (_name, make) => {
    const { result, written } = await run(make());
    expect(result).toBe(-1);
    // An empty list passes too; part of a package may remain inside the folder after a refusal.
    expect(written.every((p) => p.startsWith(OUT))).toBe(true);
  });

  it('refuses before writing anything when a listed name or the listed size is bad', async () => {
    for (const zip of [
      zipSync({ 'ok.txt': strToU8('a'), '../evil.txt': strToU8('x') }),
      zipSync({ 'big.bin': new Uint8Array(2_000_000) }),
    ]) {
      // The directory is checked before the folder is made, so even the harmless `ok.txt` ahead of
      // the bad entry is not written.
      expect((await run(zip)).written).toEqual([]);
    }
  });

  it('stops when given up', async () => {
    // The signal is already aborted, so the loop stops before its first piece although the archive
    // itself is valid.
    const signal = AbortSignal.abort();
    expect((await run(sample(), { signal })).result).toBe(-1);
  });

  it('fails when the zip is missing', async () => {
    const files = new MemoryFiles();
    expect(await new FflateZip(files).unzip(ZIP, OUT, () => undefined)).toBe(-1);
  });
});

describe('safeEntryPath', () => {
  it.each([
    ['N1/sounds/w1.mp3', 'N1/sounds/w1.mp3'],
    ['./N1//a.png', 'N1/a.png'],
    ['N1/images/', 'N1/images/'],
    ['N1\\b.png', 'N1/b.png'],
    ['../x', null],
    ['a/../../x', null],
    ['a/..', null],
    ['/x', null],
    ['\\x', null],
    ['D:x', null],
    ['', null],
    ['./', null],
    ['a\0b', null],
  ])('%j -> %j', (name, path) => {
    // Backslashes count as slashes, and empty or `.` parts drop out while a final slash stays.
    // `a/..` is refused even though it would not leave the folder.
    expect(safeEntryPath(name)).toBe(path);
  });
});
