/*
 * Replaces remote media addresses in a module's records with local paths, wherever the file is
 * found in the unpacked textbook package. Both public methods first wrap the callback, then ask
 * for the package folder, and either finish at once or start an asynchronous walk that changes the
 * records in place. The walks get candidate paths from the rules module and await one file check
 * at a time. A check that fails or takes too long counts as not found, and the address then stays
 * as it was.
 */
import { Injectable, inject } from '@angular/core';
import { FilesPort } from '../platform/files';
import { CommonData } from './common-data';
import {
  MediaLookup,
  imageAddresses,
  imageTextPath,
  mediaLookup,
  packageFolder,
  replaceImageAddresses,
} from './offline-media.rules';
import { UserData } from './user-data';

/** A file check that has not answered by then counts as not found, so the page still starts. */
export const FILE_CHECK_TIMEOUT_MS = 5000;

interface MediaMember {
  sound: unknown;
  text?: unknown;
}

/**
 * Only the presence of the key is tested, so sound may hold any type; the walk checks for a string
 * before using it as an address.
 */
function isMediaMember(v: unknown): v is MediaMember {
  return v !== null && typeof v === 'object' && 'sound' in v;
}

/**
 * Swaps the media addresses of a module's records for the files of its unpacked textbook package.
 * Each call keeps its own progress, and its callback runs exactly once, whatever happens on the way.
 */
@Injectable({ providedIn: 'root' })
export class OfflineMedia {
  private readonly commonData = inject(CommonData);
  private readonly files = inject(FilesPort);
  private readonly userData = inject(UserData);

  /** Word libraries and card lists: every member of the first record that has a `sound`, image first. */
  checkArrAnsAndQue<T extends object>(
    subject: string,
    nodeCode: string,
    records: T[],
    callback: (records: T[]) => void,
  ): void {
    const finish = this.once(callback, records);
    const folder = this.folderFor(subject, records);
    // Here the callback runs synchronously, before this method returns; with a folder it runs
    // later, after the walk.
    if (folder === null) return finish();
    this.walkMembers(folder, nodeCode, records).then(
      () => {
        console.log('进入回掉函数 ');
        finish();
      },
      (e) => {
        console.log('离线文件查找 失败 ： ', e);
        finish();
      },
    );
  }

  /** Lists whose named members hold a sound address directly. */
  checkQuestionLib<T extends object>(
    subject: string,
    nodeCode: string,
    records: T[],
    memberNames: readonly string[],
    callback: (records: T[]) => void,
  ): void {
    const finish = this.once(callback, records);
    const folder = this.folderFor(subject, records);
    if (folder === null) return finish();
    this.walkNamed(folder, nodeCode, records, memberNames).then(finish, (e) => {
      console.log('离线文件查找 失败 ： ', e);
      finish();
    });
  }

  /** The package folder, or null when there is nothing to look up (the caller then calls back at once). */
  private folderFor(subject: string, records: readonly object[]): string | null {
    // An empty list, a value that is no array, and running inside WeChat all end here, before the
    // platform's root is read.
    if (!Array.isArray(records) || records.length === 0 || this.commonData.isWechat) return null;
    const root = this.commonData.CHECK_FILE_PATH[CommonData.PlatformName];
    const folder = packageFolder(root, this.userData.userInfo?.book_code, subject);
    if (folder === null) console.log('离线文件查找 跳过 ： 没有本地存储途径或课本代码', subject);
    return folder;
  }

  /**
   * Works through the records in order, and through the members of each in the key order of the
   * first record. Member names come from that first record alone, so a media member that appears
   * only later is not visited.
   */
  private async walkMembers(folder: string, nodeCode: string, records: object[]): Promise<void> {
    const ios = CommonData.PlatformName === 'iOS';
    const first = records[0] as Record<string, unknown>;
    const names = Object.keys(first ?? {}).filter((k) => isMediaMember(first[k]));
    for (const record of records) {
      for (const name of names) {
        const member = (record as Record<string, unknown> | null)?.[name];
        // Applies to the member as a whole: with a sound of "none", its images are not looked up
        // either.
        if (!isMediaMember(member) || member.sound === 'none') continue;
        const text = typeof member.text === 'string' ? member.text : '';
        // Collects the hits first, so the text is rewritten once from its original form. Images
        // without a local file are not in the map and keep their address.
        const found = new Map<string, string>();
        for (const address of imageAddresses(text)) {
          const look = mediaLookup(address, nodeCode, folder, ios);
          // The folder test comes before the await, so an address outside an "images" folder costs
          // no file check.
          if (look && look.folder.includes('images') && (await this.exists(look))) {
            found.set(address, imageTextPath(look.localPath, ios));
          }
        }
        if (found.size > 0) member.text = replaceImageAddresses(text, found);
        if (typeof member.sound === 'string') {
          const look = mediaLookup(member.sound, nodeCode, folder, ios);
          if (look && look.folder.includes('sounds') && (await this.exists(look)))
            member.sound = look.localPath;
        }
      }
    }
  }

  /**
   * Finishes one member name across all records before taking the next name. Unlike walkMembers,
   * it does not require a "sounds" or "images" folder, so any string other than "none" that
   * mediaLookup accepts is checked.
   */
  private async walkNamed(
    folder: string,
    nodeCode: string,
    records: object[],
    memberNames: readonly string[],
  ): Promise<void> {
    const ios = CommonData.PlatformName === 'iOS';
    for (const name of memberNames ?? []) {
      for (const record of records) {
        const r = record as Record<string, unknown> | null;
        const value = r?.[name];
        if (!r || typeof value !== 'string' || value === 'none') continue;
        const look = mediaLookup(value, nodeCode, folder, ios);
        if (look && (await this.exists(look))) r[name] = look.localPath;
      }
    }
  }

  /**
   * Resolves to true only when the port answers exactly true in time. It does not reject, so one
   * failed check cannot end a walk.
   */
  private async exists(look: MediaLookup): Promise<boolean> {
    console.log('查找离线文件 ： ', look.folder, look.fileName);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves to false instead of rejecting, so a slow check takes the same path as a missing
    // file.
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), FILE_CHECK_TIMEOUT_MS);
    });
    try {
      return (await Promise.race([this.files.exists(look.folder, look.fileName), late])) === true;
    } catch {
      return false;
    } finally {
      // Without this, each check answered early would leave its timer pending for the rest of the
      // five seconds.
      clearTimeout(timer);
    }
  }

  /**
   * The flag belongs to the returned function, so overlapping calls do not affect each other. It
   * is set before the callback runs, so even a nested call to finish does nothing.
   */
  private once<T>(callback: (records: T) => void, records: T): () => void {
    let called = false;
    return () => {
      if (called) return;
      called = true;
      callback(records);
    };
  }
}
