import { Injectable, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { FileTransfer as NativeFileTransfer } from '@capacitor/file-transfer';
import { FilesPort, browserFilesRequested } from './files';
import { PluginUnavailableError } from './unavailable';

/** Bytes received so far and the size announced by the server (0 when it announced none). */
export interface TransferProgress {
  loaded: number;
  total: number;
}

/** Raised by a download that was given up. */
export class TransferAbortedError extends Error {
  constructor() {
    super('download aborted');
    this.name = 'TransferAbortedError';
  }
}

/** One download. */
export interface FileTransfer {
  /**
   * Downloads `source` to the file `target`, creating missing folders of its path. Resolves once
   * the whole file is there; rejects on any failure, the abort included.
   */
  download(source: string, target: string, onProgress: (p: TransferProgress) => void): Promise<void>;
  /** Gives the download up: `download` rejects at once and nothing more is reported. */
  abort(): void;
}

@Injectable({ providedIn: 'root', useFactory: createFileTransferPort })
export abstract class FileTransferPort {
  abstract create(): FileTransfer;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

function abortable(run: (aborted: Promise<never>) => Promise<void>): {
  done: Promise<void>;
  abort: () => void;
} {
  let abort!: () => void;
  const aborted = new Promise<never>((_, reject) => (abort = () => reject(new TransferAbortedError())));
  aborted.catch(() => undefined);
  return { done: Promise.race([run(aborted), aborted]), abort };
}

/** The device's download plugin. It has no abort of its own: an abort drops what it still reports. */
class NativeTransfer implements FileTransfer {
  private abortNow: (() => void) | null = null;
  private given = false;
  constructor(private readonly files: FilesPort) {}

  download(source: string, target: string, onProgress: (p: TransferProgress) => void): Promise<void> {
    if (this.given) return Promise.reject(new TransferAbortedError());
    let listener: PluginListenerHandle | null = null;
    const { done, abort } = abortable(async () => {
      await this.files.makeDir(parentOf(target));
      listener = await NativeFileTransfer.addListener('progress', (p) => {
        if (this.given || p.type !== 'download' || p.url !== source) return;
        onProgress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : 0 });
      });
      try {
        await NativeFileTransfer.downloadFile({ url: source, path: target, progress: true });
      } catch (e) {
        if (this.given) return;
        throw e;
      }
      // Finished after the abort: the file is not wanted.
      if (this.given) await this.files.removeFile(parentOf(target), target.slice(parentOf(target).length));
    });
    this.abortNow = abort;
    const cleanup = () => void (listener as PluginListenerHandle | null)?.remove();
    done.then(cleanup, cleanup);
    return done;
  }

  abort(): void {
    this.given = true;
    this.abortNow?.();
  }
}

/** A fetch into the in-browser file store (browser tests). */
export class FetchTransfer implements FileTransfer {
  private readonly controller = new AbortController();
  constructor(private readonly files: FilesPort) {}

  async download(source: string, target: string, onProgress: (p: TransferProgress) => void): Promise<void> {
    const { signal } = this.controller;
    const { done, abort } = abortable(async () => {
      const res = await fetch(source, { signal });
      if (!res.ok) throw new Error(`HTTP ${res.status} ${source}`);
      const announced = Number(res.headers.get('content-length') ?? 0);
      const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          chunks.push(value);
          loaded += value.length;
          if (!signal.aborted) onProgress({ loaded, total });
        }
      }
      const whole = new Uint8Array(loaded);
      let at = 0;
      for (const c of chunks) {
        whole.set(c, at);
        at += c.length;
      }
      if (signal.aborted) throw new TransferAbortedError();
      await this.files.write(target, whole);
    });
    signal.addEventListener('abort', abort, { once: true });
    if (signal.aborted) abort();
    return done;
  }

  abort(): void {
    this.controller.abort();
  }
}

class AbsentTransfer implements FileTransfer {
  download(): Promise<void> {
    return Promise.reject(new PluginUnavailableError('FileTransfer'));
  }
  abort(): void {
    /* nothing runs */
  }
}

export class NativeFileTransferPort extends FileTransferPort {
  private readonly files = inject(FilesPort);
  create(): FileTransfer {
    return new NativeTransfer(this.files);
  }
}

export class FetchFileTransferPort extends FileTransferPort {
  private readonly files = inject(FilesPort);
  create(): FileTransfer {
    return new FetchTransfer(this.files);
  }
}

export class AbsentFileTransferPort extends FileTransferPort {
  create(): FileTransfer {
    return new AbsentTransfer();
  }
}

function createFileTransferPort(): FileTransferPort {
  if (Capacitor.isNativePlatform()) return new NativeFileTransferPort();
  return browserFilesRequested() ? new FetchFileTransferPort() : new AbsentFileTransferPort();
}
