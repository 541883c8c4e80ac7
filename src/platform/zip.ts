import { Injectable, inject } from '@angular/core';
import { AsyncUnzipInflate, Unzip, UnzipFile, UnzipInflate } from 'fflate/browser';
import { SETTINGS } from '../environments/settings';
import { FilesPort } from './files';
import { ZIP_TAIL_MAX, findCentralDirectory, readCentralDirectory, safeEntryPath } from './zip.rules';

/** Bytes of the entries' data worked through so far, of all of it. */
export interface UnzipProgress {
  loaded: number;
  total: number;
}

export interface UnzipOptions {
  /** Most bytes the package may unpack to. */
  maxBytes?: number;
  /** Stops the unpacking between two pieces; the result is then -1. */
  signal?: AbortSignal;
}

/** 0: every entry was unpacked. -1: the package was refused or could not be unpacked. */
export type UnzipResult = 0 | -1;

/**
 * Zip extraction into a folder. The folder should be a fresh one: on -1 it may hold part of the
 * package, and the caller throws it away.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FflateZip(inject(FilesPort)) })
export abstract class ZipPort {
  abstract unzip(
    zipPath: string,
    folder: string,
    onProgress: (p: UnzipProgress) => void,
    options?: UnzipOptions,
  ): Promise<UnzipResult>;
}

/** Size of the pieces the zip is read in. */
const PIECE = 512 * 1024;

class Refused extends Error {}

/**
 * Unpacks entry by entry with fflate over the file port, so it works on the device and on the
 * in-browser store alike. Large entries are inflated in a Web Worker where there is one. Before
 * anything is written the central directory is read: every name must stay inside the folder and
 * the sizes must fit the cap; while unpacking the same holds for what the entries really hold.
 */
export class FflateZip extends ZipPort {
  constructor(private readonly files: FilesPort) {
    super();
  }

  async unzip(
    zipPath: string,
    folder: string,
    onProgress: (p: UnzipProgress) => void,
    options: UnzipOptions = {},
  ): Promise<UnzipResult> {
    try {
      await this.extract(zipPath, folder.endsWith('/') ? folder : folder + '/', onProgress, options);
      return 0;
    } catch (e) {
      console.log('解压 失败 ： ', e instanceof Error ? e.message : e);
      return -1;
    }
  }

  private async extract(
    zipPath: string,
    folder: string,
    onProgress: (p: UnzipProgress) => void,
    { maxBytes = SETTINGS.packageMaxBytes, signal }: UnzipOptions,
  ): Promise<void> {
    const files = this.files;
    const size = await files.size(zipPath);
    const tailLength = Math.min(size, ZIP_TAIL_MAX);
    const end = findCentralDirectory(await files.read(zipPath, size - tailLength, tailLength), size);
    if (!end) throw new Refused('no central directory: not a whole zip');
    const listed = readCentralDirectory(await files.read(zipPath, end.offset, end.length), end.count);
    if (!listed) throw new Refused('damaged central directory');
    let declared = 0;
    for (const e of listed) {
      if (safeEntryPath(e.name) === null) throw new Refused('entry outside the folder: ' + e.name);
      declared += e.size;
    }
    if (declared > maxBytes) throw new Refused(`unpacks to ${declared} bytes, more than ${maxBytes}`);

    await files.makeDir(folder);
    let failure: unknown = null;
    let written = 0;
    let seen = 0;
    let open = 0;
    let writes: Promise<void> = Promise.resolve();
    let settle: (() => void) | null = null;
    // Resolves once every started entry has ended, or at the first failure.
    const check = () => {
      if (settle && (open === 0 || failure)) settle();
    };
    const fail = (e: unknown) => {
      failure ??= e;
      check();
    };
    const queue = (job: () => Promise<void>) => {
      writes = writes.then(() => (failure ? undefined : job())).catch(fail);
    };

    const unzip = new Unzip((entry: UnzipFile) => {
      if (failure) return;
      seen++;
      const rel = safeEntryPath(entry.name);
      if (rel === null) return fail(new Refused('entry outside the folder: ' + entry.name));
      const path = folder + rel;
      if (rel.endsWith('/')) {
        queue(() => files.makeDir(path));
        return;
      }
      let first = true;
      open++;
      entry.ondata = (err, data, final) => {
        if (err) return fail(err);
        written += data.length;
        if (written > maxBytes) return fail(new Refused(`unpacks to more than ${maxBytes} bytes`));
        const append = !first;
        first = false;
        if (data.length || !append) queue(() => files.write(path, data, append));
        if (final) {
          open--;
          check();
        }
      };
      try {
        entry.start();
      } catch (e) {
        fail(e);
      }
    });
    unzip.register(typeof Worker === 'undefined' ? UnzipInflate : AsyncUnzipInflate);

    for (let at = 0; at < end.offset; at += PIECE) {
      if (signal?.aborted) throw new Refused('given up');
      const piece = await files.read(zipPath, at, Math.min(PIECE, end.offset - at));
      if (!piece.length) throw new Refused('the zip ended early');
      try {
        unzip.push(piece, at + piece.length >= end.offset);
      } catch (e) {
        fail(e);
      }
      await writes;
      if (failure) throw failure;
      onProgress({ loaded: at + piece.length, total: end.offset });
    }
    // Inflating in a worker answers later than the last piece.
    if (open > 0 && !failure) await new Promise<void>((resolve) => (settle = resolve));
    await writes;
    if (failure) throw failure;
    if (signal?.aborted) throw new Refused('given up');
    if (seen !== listed.length)
      throw new Refused(`found ${seen} entries, the directory lists ${listed.length}`);
  }
}
