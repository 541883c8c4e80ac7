/** The zip's table of contents, as its end records give it. */
export interface ZipDirectory {
  /** Offset of the central directory; the entries' data lie before it. */
  offset: number;
  entries: { name: string; size: number }[];
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
/** The end record is 22 bytes plus a comment of up to 65535. */
export const ZIP_TAIL_MAX = 22 + 0xffff;

const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32 = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;

function decodeName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder().decode(bytes);
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

/**
 * Finds the end record in the last bytes of a zip of `size` bytes and tells where the central
 * directory lies, or null when the file has no valid end (a truncated download, not a zip).
 */
export function findCentralDirectory(
  tail: Uint8Array,
  size: number,
): { offset: number; length: number; count: number } | null {
  const tailStart = size - tail.length;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) !== EOCD) continue;
    const count = u16(tail, i + 10);
    const length = u32(tail, i + 12);
    const offset = u32(tail, i + 16);
    const commentLength = u16(tail, i + 20);
    if (i + 22 + commentLength !== tail.length) continue;
    // Zip64 archives (over 65535 entries or 4 GB) are not packages of ours.
    if (count === 0xffff || length === 0xffffffff || offset === 0xffffffff) return null;
    if (offset + length !== tailStart + i) return null;
    return { offset, length, count };
  }
  return null;
}

/** Reads the names and unpacked sizes of the central directory; null when it is damaged. */
export function readCentralDirectory(dir: Uint8Array, count: number): ZipDirectory['entries'] | null {
  const entries: ZipDirectory['entries'] = [];
  let i = 0;
  for (let n = 0; n < count; n++) {
    if (i + 46 > dir.length || u32(dir, i) !== CENTRAL) return null;
    const flags = u16(dir, i + 8);
    const size = u32(dir, i + 24);
    const nameLength = u16(dir, i + 28);
    const extraLength = u16(dir, i + 30);
    const commentLength = u16(dir, i + 32);
    const end = i + 46 + nameLength + extraLength + commentLength;
    if (end > dir.length) return null;
    entries.push({
      name: decodeName(dir.subarray(i + 46, i + 46 + nameLength), (flags & 0x800) !== 0),
      size,
    });
    i = end;
  }
  return i === dir.length ? entries : null;
}

/**
 * The path of an entry inside the target folder, or null when the entry would land outside it:
 * an absolute path, a drive letter, a ".." step or a NUL. Directory entries keep their final "/".
 */
export function safeEntryPath(name: string): string | null {
  if (!name || name.includes('\0')) return null;
  const unified = name.replace(/\\/g, '/');
  if (unified.startsWith('/') || /^[A-Za-z]:/.test(unified)) return null;
  const parts: string[] = [];
  for (const part of unified.split('/')) {
    if (part === '..') return null;
    if (part === '' || part === '.') continue;
    parts.push(part);
  }
  if (!parts.length) return null;
  return parts.join('/') + (unified.endsWith('/') ? '/' : '');
}
