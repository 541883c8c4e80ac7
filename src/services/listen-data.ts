import { Injectable, inject } from '@angular/core';
import { AnalyticsPort } from '../platform/analytics';
import { FilesPort } from '../platform/files';
import { KeyValueStorage } from '../platform/key-value-storage';
import { guarded } from '../platform/unavailable';
import { CommonData } from './common-data';
import { HttpCommon } from './http-common';
import { RouteRequest } from './http-types';
import { EventBus } from './event-bus';
import {
  ListenAudioItem,
  ListenRecord,
  ListenSlotName,
  LISTEN_SLOT_NAMES,
  emptyListenRecord,
  emptyListenSlot,
  listenLocalFile,
  restoreListenRecord,
  restoreVersionMap,
} from './listen-data.rules';
import { ModuleContentReader } from './module-content-reader';
import { SingleListenerStream } from './single-listener';
import { STORAGE_KEYS } from './storage-keys';
import { USER_CLEARED_EVENT } from './user-data';

/**
 * The listening slots, the listening catalog, units, chapters and audio items, the versions of
 * unpacked chapter packages, and the swap of audio addresses for their offline copies.
 */
@Injectable({ providedIn: 'root' })
export class ListenData {
  /** The three slots every listening page shares; pages change it in place, `updateListenRecord` stores it. */
  listenRecord: ListenRecord = emptyListenRecord();

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly study = new SingleListenerStream<any>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly studyModules = new SingleListenerStream<any>();
  readonly getListenSectionVersion = new SingleListenerStream<unknown>();

  private readonly http = inject(HttpCommon);
  private readonly reader = inject(ModuleContentReader);
  private readonly commonData = inject(CommonData);
  private readonly storage = inject(KeyValueStorage);
  private readonly files = inject(FilesPort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly events = inject(EventBus);

  // Storage reads and writes run one after another, so a read after a write sees it and two
  // quick version updates both survive.
  private storageQueue: Promise<unknown> = Promise.resolve();

  constructor() {
    this.events.subscribe(USER_CLEARED_EVENT, () => this.resetListenRecord());
    this.loadListenRecord();
  }

  getListenCatalogList(request: RouteRequest): void {
    console.log('开始请求 听吧catalog列表');
    void guarded('统计 enter_catalog', () =>
      this.analytics.countEvent('enter_catalog', { 学科名称: '听吧' }),
    );
    this.http.post(this.commonData.HTTP_SERVICE_ROOT + 'route.php', request).subscribe({
      next: (answer) => {
        console.log('请求 听吧catalog列表 成功');
        this.study.push(answer);
      },
      error: (e) => {
        console.log('请求 听吧catalog列表 失败 ： ', e);
        this.study.push(e);
      },
    });
  }

  getListenSectionList(request: RouteRequest): void {
    console.log('开始请求 听吧Section列表');
    this.http.post(this.commonData.HTTP_SERVICE_ROOT + 'route.php', request).subscribe({
      next: (answer) => {
        console.log('请求 听吧Section列表 成功');
        this.study.push(answer);
      },
      error: (e) => {
        console.log('请求 听吧Section列表 失败 ： ', e);
        this.study.push(e);
      },
      complete: () => console.log('completed'),
    });
  }

  /** The audio items of one chapter, read as module content. */
  getStudyModuleData(request: RouteRequest): void {
    console.log('开始请求 学习模块数据');
    this.reader
      .read(this.commonData.HTTP_SERVICE_ROOT + 'study_module_data/study_route.php', request)
      .subscribe({
        next: (answer) => {
          console.log('请求 学习模块数据 成功');
          this.studyModules.push(answer);
        },
        error: (e) => console.log('请求 学习模块数据 失败', e),
      });
  }

  updateListenRecord(record: ListenRecord): void {
    console.log('开始设置 本地早晚听记录');
    const text = JSON.stringify(record);
    void this.serial(async () => {
      await this.storage.set(STORAGE_KEYS.listenRecord, text);
      console.log('设置 本地早晚听记录 成功');
    }).catch((e) => console.log('设置 本地早晚听记录 失败 ： ', e));
  }

  /** Replaces `listenRecord` with the stored copy, when one is stored. */
  loadListenRecord(): void {
    console.log('开始获取 本地早晚听记录');
    void this.serial(async () => {
      const stored = restoreListenRecord(await this.storage.get(STORAGE_KEYS.listenRecord));
      if (stored) {
        this.listenRecord = stored;
        console.log('获取 本地早晚听记录 成功');
      }
    }).catch((e) => console.log('获取 本地早晚听记录 失败 ： ', e));
  }

  /** Pushes the stored package version of a chapter, or null, on `getListenSectionVersion`. */
  loadListenSectionVersion(chapterCode: string): void {
    console.log('开始获取 听吧离线下载状态');
    void this.serial(async () => {
      let version: unknown = null;
      try {
        version =
          restoreVersionMap(await this.storage.get(STORAGE_KEYS.listenSectionInfo))[chapterCode] ?? null;
        console.log('获取 听吧离线下载状态 成功');
      } catch (e) {
        console.log('获取 听吧离线下载状态 失败 ： ', e);
      }
      this.getListenSectionVersion.push(version);
    });
  }

  /** Merges chapter versions (null after a deletion) into the stored map. */
  updateListenSectionVersion(entries: Record<string, unknown>): void {
    console.log('开始设置 听吧离线下载状态');
    void this.serial(async () => {
      const map = restoreVersionMap(await this.storage.get(STORAGE_KEYS.listenSectionInfo));
      await this.storage.set(STORAGE_KEYS.listenSectionInfo, JSON.stringify({ ...map, ...entries }));
      console.log('设置 听吧离线下载状态 成功');
    }).catch((e) => console.log('设置 听吧离线下载状态 失败 ： ', e));
  }

  /**
   * Swaps each item's sound for the file in the chapter's package folder when the file is there.
   * Items are checked one at a time; the callback runs once, after the last item, with the same
   * list changed in place. Each call keeps its own position, so two lookups never disturb each other.
   */
  checkListenSound(
    folder: string,
    items: ListenAudioItem[],
    slot: ListenSlotName,
    callback: (items: ListenAudioItem[]) => void,
  ): void {
    const chapterCode = this.listenRecord[slot]?.chapterCode ?? '';
    const ios = CommonData.PlatformName === 'iOS';
    void (async () => {
      for (const item of Array.isArray(items) ? items : []) {
        if (!item || item.path === 'none' || typeof item.sound !== 'string') continue;
        const file = listenLocalFile(item.sound, chapterCode, folder, ios);
        if (!file) continue;
        if (await this.files.exists(file.folder, file.name).catch(() => false)) {
          item.sound = file.localPath;
          console.log('checkSoundList', item.sound);
        }
      }
    })().then(() => callback(items));
  }

  /**
   * Forgets the slots held in memory, so nothing of a signed-out account is shown or stored again.
   * Runs on the logout wipe; the slots are cleared in place for pages that hold them.
   */
  resetListenRecord(): void {
    for (const name of LISTEN_SLOT_NAMES) {
      if (this.listenRecord[name]) Object.assign(this.listenRecord[name], emptyListenSlot());
      else this.listenRecord[name] = emptyListenSlot();
    }
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.storageQueue.then(op);
    this.storageQueue = run.catch(() => undefined);
    return run;
  }
}
