import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { unavailable } from './unavailable';

export interface DataRoots {
  /** Android's external storage root, as a file:// address ending with "/". */
  externalRoot: string;
  /** iOS's documents directory, as a file:// address ending with "/". */
  documents: string;
}

/**
 * The device's file system, addressed by file:// URLs under the data roots. Outside a native
 * shell there is none: every call fails with PluginUnavailableError.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorFiles() : new AbsentFiles()),
})
export abstract class FilesPort {
  abstract dataRoots(): Promise<DataRoots>;
  /** True when `name` exists in `folder`; any failure counts as not found. */
  abstract exists(folder: string, name: string): Promise<boolean>;
  abstract removeFile(folder: string, name: string): Promise<void>;
  abstract removeDir(path: string): Promise<void>;
  /** The address a web view element can load for a local file. */
  abstract resolveLocal(path: string): string;
}

const withSlash = (s: string) => (s.endsWith('/') ? s : s + '/');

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
}
