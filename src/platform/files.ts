import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { unavailable } from './unavailable';

export interface DataRoots {
  /** Android's external storage root, as a file:// address ending with "/". */
  externalRoot: string;
  /** iOS's documents directory, as a file:// address ending with "/". */
  documents: string;
  /** The in-browser store's root, when that store is in use (tests); ends with "/". */
  browser?: string;
}

/**
 * The device's file system, addressed by file:// URLs under the data roots. Outside a native
 * shell there is none: every call fails with PluginUnavailableError, unless the in-browser store
 * was selected before start (see `BROWSER_FILES_SWITCH`).
 */
@Injectable({ providedIn: 'root', useFactory: createFilesPort })
export abstract class FilesPort {
  abstract dataRoots(): Promise<DataRoots>;
  /** True when `name` exists in `folder`; any failure counts as not found. */
  abstract exists(folder: string, name: string): Promise<boolean>;
  abstract removeFile(folder: string, name: string): Promise<void>;
  abstract removeDir(path: string): Promise<void>;
  /** The address a web view element can load for a local file. */
  abstract resolveLocal(path: string): string;
  /** The size of a file in bytes; fails when there is none. */
  abstract size(path: string): Promise<number>;
  /** Up to `length` bytes of a file from `offset`. */
  abstract read(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Writes (or, with `append`, adds to) a file, creating missing folders. */
  abstract write(path: string, data: Uint8Array, append?: boolean): Promise<void>;
  /** Creates a folder and its missing parents; an existing folder is fine. */
  abstract makeDir(path: string): Promise<void>;
  /** Moves a file or a folder; the target must not exist yet. */
  abstract move(from: string, to: string): Promise<void>;
}

const withSlash = (s: string) => (s.endsWith('/') ? s : s + '/');
const withoutSlash = (s: string) => s.replace(/\/+$/, '');

/** Base64 for the native bridge, in slices so a large chunk does not overflow the call stack. */
export function toBase64(data: Uint8Array): string {
  let text = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export class CapacitorFiles extends FilesPort {
  async dataRoots(): Promise<DataRoots> {
    const [ext, docs] = await Promise.all([
      Capacitor.getPlatform() === 'android'
        ? Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' })
        : Promise.resolve({ uri: '' }),
      Filesystem.getUri({ directory: Directory.Documents, path: '' }),
    ]);
    return { externalRoot: ext.uri ? withSlash(ext.uri) : '', documents: withSlash(docs.uri) };
  }
  async exists(folder: string, name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: withSlash(folder) + name });
      return true;
    } catch {
      return false;
    }
  }
  async removeFile(folder: string, name: string): Promise<void> {
    await Filesystem.deleteFile({ path: withSlash(folder) + name });
  }
  async removeDir(path: string): Promise<void> {
    await Filesystem.rmdir({ path, recursive: true });
  }
  resolveLocal(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }
  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, offset, length });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  async write(path: string, data: Uint8Array, append = false): Promise<void> {
    if (append) await Filesystem.appendFile({ path, data: toBase64(data) });
    else await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
  }
  async makeDir(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: withoutSlash(path), recursive: true });
    } catch (e) {
      const stat = await Filesystem.stat({ path: withoutSlash(path) }).catch(() => null);
      if (stat?.type !== 'directory') throw e;
    }
  }
  async move(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: withoutSlash(from), to: withoutSlash(to) });
  }
}

export class AbsentFiles extends FilesPort {
  dataRoots(): Promise<DataRoots> {
    return unavailable('File');
  }
  async exists(): Promise<boolean> {
    return false;
  }
  removeFile(): Promise<void> {
    return unavailable('File');
  }
  removeDir(): Promise<void> {
    return unavailable('File');
  }
  resolveLocal(path: string): string {
    return path;
  }
  size(): Promise<number> {
    return unavailable('File');
  }
  read(): Promise<Uint8Array> {
    return unavailable('File');
  }
  write(): Promise<void> {
    return unavailable('File');
  }
  makeDir(): Promise<void> {
    return unavailable('File');
  }
  move(): Promise<void> {
    return unavailable('File');
  }
}

/** Root of the in-browser store. */
export const BROWSER_FILES_ROOT = 'memory:///talvo-data/';

/**
 * A file system kept in memory, for tests in a browser and in jsdom: folders are implied by the
 * files under them or made explicitly. Paths are compared without a trailing "/".
 */
export class MemoryFiles extends FilesPort {
  /** Path to content; exposed so tests can see what was written where. */
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  private readonly urls = new Map<string, string>();

  async dataRoots(): Promise<DataRoots> {
    return { externalRoot: '', documents: '', browser: BROWSER_FILES_ROOT };
  }
  async exists(folder: string, name: string): Promise<boolean> {
    const path = withSlash(folder) + name;
    return this.files.has(path) || this.isDir(path);
  }
  async removeFile(folder: string, name: string): Promise<void> {
    const path = withSlash(folder) + name;
    if (!this.files.delete(path)) throw new Error('File does not exist: ' + path);
  }
  async removeDir(path: string): Promise<void> {
    const dir = withoutSlash(path);
    if (!this.isDir(dir)) throw new Error('Folder does not exist: ' + dir);
    for (const p of [...this.files.keys()]) if (p.startsWith(dir + '/')) this.files.delete(p);
    for (const d of [...this.dirs]) if (d === dir || d.startsWith(dir + '/')) this.dirs.delete(d);
  }
  resolveLocal(path: string): string {
    const data = this.files.get(path);
    if (!data || typeof URL.createObjectURL !== 'function') return path;
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(new Blob([data as BlobPart]));
      this.urls.set(path, url);
    }
    return url;
  }
  async size(path: string): Promise<number> {
    const data = this.files.get(path);
    if (!data) throw new Error('File does not exist: ' + path);
    return data.length;
  }
  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error('File does not exist: ' + path);
    return data.slice(offset, offset + length);
  }
  async write(path: string, data: Uint8Array, append = false): Promise<void> {
    if (this.isDir(path)) throw new Error('The path is a folder: ' + path);
    const before = append ? this.files.get(path) : undefined;
    if (append && !before) throw new Error('File does not exist: ' + path);
    if (!before) {
      this.files.set(path, data.slice());
      return;
    }
    const joined = new Uint8Array(before.length + data.length);
    joined.set(before);
    joined.set(data, before.length);
    this.files.set(path, joined);
  }
  async makeDir(path: string): Promise<void> {
    const dir = withoutSlash(path);
    if (this.files.has(dir)) throw new Error('A file is in the way: ' + dir);
    this.dirs.add(dir);
  }
  async move(from: string, to: string): Promise<void> {
    const src = withoutSlash(from);
    const dst = withoutSlash(to);
    if (this.files.has(dst) || this.isDir(dst)) throw new Error('Target exists: ' + dst);
    const file = this.files.get(src);
    if (file) {
      this.files.delete(src);
      this.files.set(dst, file);
      return;
    }
    if (!this.isDir(src)) throw new Error('Nothing to move: ' + src);
    for (const [p, d] of [...this.files]) {
      if (!p.startsWith(src + '/')) continue;
      this.files.delete(p);
      this.files.set(dst + p.slice(src.length), d);
    }
    for (const d of [...this.dirs]) {
      if (d !== src && !d.startsWith(src + '/')) continue;
      this.dirs.delete(d);
      this.dirs.add(dst + d.slice(src.length));
    }
  }

  private isDir(path: string): boolean {
    const dir = withoutSlash(path);
    if (this.dirs.has(dir)) return true;
    for (const p of this.files.keys()) if (p.startsWith(dir + '/')) return true;
    return false;
  }
}

/**
 * Name of a global that, when set to an object before the app starts, selects the in-memory store
 * in a browser. Browser tests use it to run package downloads end to end; the store's `files`
 * and `dirs` are then exposed on that object. Nothing sets it in the app itself.
 */
export const BROWSER_FILES_SWITCH = '__ardelleBrowserFiles';

export function browserFilesRequested(): boolean {
  const v = (globalThis as Record<string, unknown>)[BROWSER_FILES_SWITCH];
  return typeof v === 'object' && v !== null;
}

function createFilesPort(): FilesPort {
  if (Capacitor.isNativePlatform()) return new CapacitorFiles();
  if (!browserFilesRequested()) return new AbsentFiles();
  const store = new MemoryFiles();
  Object.assign((globalThis as Record<string, unknown>)[BROWSER_FILES_SWITCH] as object, {
    files: store.files,
    dirs: store.dirs,
  });
  return store;
}
