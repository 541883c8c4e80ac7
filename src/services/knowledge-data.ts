import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsPort } from '../platform/analytics';
import { KeyValueStorage } from '../platform/key-value-storage';
import { guarded } from '../platform/unavailable';
import { CommonData } from './common-data';
import { HttpCommon } from './http-common';
import { RouteRequest } from './http-types';
import {
  KnowledgeLevel,
  KnowledgeSubject,
  KnowledgeUserInfo,
  KnowledgeVoiceMap,
  KnowledgeVoicePlayMap,
  asLevelTable,
  emptyKnowledgeUserInfo,
  unknownLevel,
} from './knowledge-data.rules';
import { EventBus } from './event-bus';
import { SingleListenerStream } from './single-listener';
import { STORAGE_KEYS } from './storage-keys';
import { USER_CLEARED_EVENT } from './user-data';

const ROUTE = 'knowledge/knowledge_route.php';

/**
 * The knowledge game's requests, the user's stars and level per subject for this run of the app,
 * and the two stored sound settings.
 */
@Injectable({ providedIn: 'root' })
export class KnowledgeData {
  knowledgeUserInfo: KnowledgeUserInfo = emptyKnowledgeUserInfo();

  // Summary and set answers (or the failure value of a body that is not JSON).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly knowlegdeCatalog = new SingleListenerStream<any>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly knowledgeGrade = new SingleListenerStream<any>();
  readonly knowledgeVoice = new SingleListenerStream<KnowledgeVoiceMap | null>();
  readonly knowledgePlay = new SingleListenerStream<KnowledgeVoicePlayMap | null>();

  private readonly http = inject(HttpCommon);
  private readonly client = inject(HttpClient);
  private readonly commonData = inject(CommonData);
  private readonly storage = inject(KeyValueStorage);
  private readonly analytics = inject(AnalyticsPort);
  private readonly events = inject(EventBus);

  // A settings read issued after a write must see that write, so storage calls run in turn.
  private storageQueue: Promise<unknown> = Promise.resolve();
  private readonly levelLoads = new Map<KnowledgeSubject, Promise<KnowledgeLevel[] | null>>();

  constructor() {
    this.events.subscribe(USER_CLEARED_EVENT, () => this.resetKnowledgeUserInfo());
  }

  /** A subject's summary (opreationType "") or a new set of knowledge points ("select"). */
  getKnowledgeCatalogData(request: RouteRequest): void {
    if (request.opreationType === 'select') {
      void guarded('统计 enter_catalog', () =>
        this.analytics.countEvent('enter_catalog', {
          学科名称: '日积月累',
          学科: String(request['subject']),
        }),
      );
    }
    this.post(request).subscribe({
      next: (answer) => {
        console.log(answer?.status === 'error' ? '日积月累数据请求失败' : '日积月累数据请求成功', answer);
        this.knowlegdeCatalog.push(answer);
      },
      error: (e) => {
        console.log('日积月累数据请求失败', e);
        this.knowlegdeCatalog.push(e);
      },
    });
  }

  /** The end of a set ("submit") or a new start grade ("SetGrade"); the answer is only logged. */
  postKnowledgeCatalogDate(request: RouteRequest): void {
    this.post(request).subscribe({
      next: (answer) =>
        console.log(answer?.status === 'error' ? '日积月累数据发送失败' : '日积月累数据发送成功', answer),
      error: (e) => console.log('日积月累数据发送失败', e),
    });
  }

  getKnowledgeGradeDate(request: RouteRequest): void {
    this.post(request).subscribe({
      next: (answer) => {
        console.log(answer?.status === 'error' ? '日积月累数据获取失败' : '日积月累数据获取成功', answer);
        this.knowledgeGrade.push(answer);
      },
      error: (e) => {
        console.log('日积月累数据获取失败', e);
        this.knowledgeGrade.push(e);
      },
    });
  }

  setKnowledgeVoice(map: KnowledgeVoiceMap): void {
    console.log(map);
    void this.serial(() => this.storage.set(STORAGE_KEYS.recordRightVoice, map)).then(
      () => console.log('声音设置成功'),
      (e) => console.log('声音设置失败', e),
    );
  }

  getKnowledgeVoice(): void {
    void this.serial(() => this.readMap<KnowledgeVoiceMap>(STORAGE_KEYS.recordRightVoice)).then((map) =>
      this.knowledgeVoice.push(map),
    );
  }

  setKnowledgeVoicePlay(map: KnowledgeVoicePlayMap): void {
    void this.serial(() => this.storage.set(STORAGE_KEYS.recordVoicePlay, map)).then(
      () => console.log('是否播放设置成功', map),
      (e) => console.log('是否播放设置失败', e),
    );
  }

  getKnowledgeVoicePlay(): void {
    void this.serial(() => this.readMap<KnowledgeVoicePlayMap>(STORAGE_KEYS.recordVoicePlay)).then((map) => {
      console.log('获取了', map);
      this.knowledgePlay.push(map);
    });
  }

  /**
   * The subject's level table: the one already loaded, or read once from its data file. Callers
   * that ask at the same time share one read; a failed read gives null and is tried again next time.
   */
  loadLevelJson(subject: KnowledgeSubject): Promise<KnowledgeLevel[] | null> {
    const info = this.knowledgeUserInfo[subject];
    if (info.levelJson) return Promise.resolve(info.levelJson);
    let load = this.levelLoads.get(subject);
    if (!load) {
      load = firstValueFrom(this.client.get<unknown>(info.path))
        .then((body) => {
          const table = asLevelTable(body);
          if (table) this.knowledgeUserInfo[subject].levelJson = table;
          else console.log('等级表 格式错误', info.path);
          return table;
        })
        .catch((e) => {
          console.log('等级表 读取失败', info.path, e);
          return null;
        })
        .finally(() => this.levelLoads.delete(subject));
      this.levelLoads.set(subject, load);
    }
    return load;
  }

  /** Forgets the stars and levels of a signed-out user (on the logout wipe); the loaded level tables stay. */
  resetKnowledgeUserInfo(): void {
    for (const info of Object.values(this.knowledgeUserInfo)) {
      info.stars_num = 0;
      info.level = unknownLevel();
    }
  }

  private post(request: RouteRequest) {
    return this.http.post(this.commonData.HTTP_SERVICE_ROOT + ROUTE, request);
  }

  private async readMap<T>(key: string): Promise<T | null> {
    try {
      const value = await this.storage.get<T>(key);
      return value && typeof value === 'object' ? value : null;
    } catch (e) {
      console.log('读取设置失败', key, e);
      return null;
    }
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.storageQueue.then(op);
    this.storageQueue = run.catch(() => undefined);
    return run;
  }
}
