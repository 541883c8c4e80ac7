import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnalyticsPort } from '../platform/analytics';
import { KeyValueStorage } from '../platform/key-value-storage';
import { guarded } from '../platform/unavailable';
import { CommonData } from './common-data';
import { HttpCommon } from './http-common';
import { RouteRequest } from './http-types';
import { ModuleContentReader } from './module-content-reader';
import { OfflineMedia } from './offline-media';
import { SingleListenerStream } from './single-listener';
import { STORAGE_KEYS } from './storage-keys';
import {
  STUDY_ROUTE,
  batchSubmission,
  catalogEventExtras,
  mergeVersions,
  moduleContentAddress,
  studyModuleEventExtras,
  versionOf,
} from './study-data.rules';
import {
  FailedRequest,
  GradeListAnswer,
  ModuleDataAnswer,
  PlayAuthAnswer,
  StudyListAnswer,
  StudyWordRecord,
  TextbookListAnswer,
  TextbookVersion,
  TextbookVersionMap,
} from './study-data.types';
import { UserData } from './user-data';

function isErrorAnswer(answer: unknown): boolean {
  return (answer as { status?: unknown } | null)?.status === 'error';
}

/** Study content: grades, textbooks, catalogs, sections, module content, submissions, package versions. */
@Injectable({ providedIn: 'root' })
export class StudyData {
  readonly getGrade = new SingleListenerStream<GradeListAnswer | FailedRequest>();
  readonly getTextbook = new SingleListenerStream<TextbookListAnswer | FailedRequest>();
  /** Catalog and section answers: whichever page subscribed last receives them. */
  readonly study = new SingleListenerStream<StudyListAnswer | FailedRequest>();
  /** Module content. A read that fails or times out signals the listener's error handler, if it has one. */
  readonly studyModules = new SingleListenerStream<ModuleDataAnswer>();
  readonly getTextbookVersion = new SingleListenerStream<TextbookVersion>();
  readonly videoPlayAuth = new SingleListenerStream<PlayAuthAnswer | FailedRequest>();

  private readonly commonData = inject(CommonData);
  private readonly httpCommon = inject(HttpCommon);
  private readonly reader = inject(ModuleContentReader);
  private readonly storage = inject(KeyValueStorage);
  private readonly analytics = inject(AnalyticsPort);
  private readonly offline = inject(OfflineMedia);
  private readonly userData = inject(UserData);

  /**
   * The request whose answer (or failure) a list stream is handing over right now, null otherwise.
   * Pages share `study`, so a listener compares it with its own request to drop a late answer that
   * was meant for a page it replaced.
   */
  answeredRequest: RouteRequest | null = null;

  /** Version map writes run one after another, so two quick updates both survive; reads wait for them. */
  private versionQueue: Promise<unknown> = Promise.resolve();

  getGradeList(request: RouteRequest): void {
    console.log('开始请求 年级列表');
    this.postTo('route.php', request, this.getGrade, '请求 年级列表 成功', '请求 年级列表 失败 ： ');
  }

  getTextBookList(request: RouteRequest): void {
    console.log('开始请求 教材列表');
    this.postTo('route.php', request, this.getTextbook, '请求 教材列表 成功', '请求 教材列表 失败 ： ');
  }

  getStudyCatalogList(request: RouteRequest): void {
    console.log('开始请求 catalog列表');
    this.count('enter_catalog', catalogEventExtras(request));
    this.postTo('route.php', request, this.study, '请求 catalog列表 成功', '请求 catalog列表 失败');
  }

  getStudySectionList(request: RouteRequest): void {
    console.log('开始请求 section列表');
    this.postTo('route.php', request, this.study, '请求 section列表 成功', '请求 section列表 失败');
  }

  getStudyModuleData(request: RouteRequest): void {
    console.log(request, request.value);
    console.log('开始请求 学习模块数据');
    this.count('enter_studyModule', studyModuleEventExtras(request, this.userData.userInfo));
    const address = moduleContentAddress(this.commonData.HTTP_SERVICE_ROOT, request);
    // The reader adds appType and the callback, and gives up after the request time-out.
    this.reader.read(address, request).subscribe({
      next: (answer: ModuleDataAnswer) => {
        console.log('请求 学习模块数据 成功', answer);
        this.studyModules.push(answer);
      },
      error: (e) => {
        console.log('请求 学习模块数据 失败', e);
        this.studyModules.fail(e);
      },
    });
  }

  /** Sends a per-item, module-over or batch submission as the caller built it; the outcome is only logged. */
  submitData(request: RouteRequest): void {
    console.log('开始提交 模块内部学习状态');
    this.fireAndForget(request);
  }

  /** Sends every record's state at once. */
  updateStudyData(records: readonly StudyWordRecord[], nodeCode: string, moduleCode: string): void {
    const code = this.userData.userInfo?.code ?? 'none';
    this.fireAndForget(batchSubmission(code, records ?? [], nodeCode, moduleCode));
  }

  loadTextVersion(bookCode: string): void {
    console.log('开始获取 课本离线下载状态');
    const read = this.versionQueue.then(() => this.storage.get(STORAGE_KEYS.textbookInfo));
    read.then(
      (stored) => {
        console.log('获取 课本离线下载状态 成功', stored === null ? null : JSON.stringify(stored));
        this.getTextbookVersion.push(versionOf(stored, bookCode));
      },
      (e) => {
        console.log('获取 课本离线下载状态 失败 ： ', e);
        this.getTextbookVersion.push(null);
      },
    );
  }

  /** Merges book code to version entries (null after a deletion) into the stored map. */
  updateTextVersion(entries: TextbookVersionMap): Promise<void> {
    console.log('开始设置 课本离线下载状态');
    const write = this.versionQueue.then(async () => {
      const stored = await this.storage.get(STORAGE_KEYS.textbookInfo);
      await this.storage.set(STORAGE_KEYS.textbookInfo, mergeVersions(stored, entries));
    });
    this.versionQueue = write.catch(() => undefined);
    return write.then(
      () => console.log('设置 课本离线下载状态 成功'),
      (e) => console.log('设置 课本离线下载状态 失败 ： ', e),
    );
  }

  getPlayAuth(request: { vid: string }): void {
    console.log('获取视频授权码');
    this.postTo(
      'aliyun/vod/get_play_auth.php',
      request,
      this.videoPlayAuth,
      '请求授权码成功',
      '请求授权码成功 失败 ： ',
    );
  }

  checkArrAnsAndQue<T extends object>(
    subject: string,
    nodeCode: string,
    records: T[],
    callback: (records: T[]) => void,
  ): void {
    this.offline.checkArrAnsAndQue(subject, nodeCode, records, callback);
  }

  checkQuestionLib<T extends object>(
    subject: string,
    nodeCode: string,
    records: T[],
    memberNames: readonly string[],
    callback: (records: T[]) => void,
  ): void {
    this.offline.checkQuestionLib(subject, nodeCode, records, memberNames, callback);
  }

  private post(path: string, request: RouteRequest): Observable<unknown> {
    return this.httpCommon.post(this.commonData.HTTP_SERVICE_ROOT + path, request);
  }

  // The subscription stays open: a retry from the request-failure panel answers through it.
  private postTo<T>(
    path: string,
    request: RouteRequest,
    stream: SingleListenerStream<T | FailedRequest>,
    okLine: string,
    failLine: string,
  ): void {
    this.post(path, request).subscribe({
      next: (answer) => {
        if (isErrorAnswer(answer)) console.log(failLine, answer);
        else console.log(okLine);
        this.deliver(stream, request, answer as T);
      },
      error: (error) => {
        console.log(failLine, error);
        this.deliver(stream, request, { error });
      },
    });
  }

  private deliver<T>(stream: SingleListenerStream<T>, request: RouteRequest, value: T): void {
    this.answeredRequest = request;
    try {
      stream.push(value);
    } finally {
      this.answeredRequest = null;
    }
  }

  private fireAndForget(request: RouteRequest): void {
    this.post(STUDY_ROUTE, request).subscribe({
      next: (answer) => {
        if (isErrorAnswer(answer)) console.log('提交 模块内部学习状态 失败 ： ', answer);
        else console.log('提交 模块内部学习状态 成功');
      },
      error: (e) => console.log('提交 模块内部学习状态 失败 ： ', e),
    });
  }

  private count(eventId: string, extras: Record<string, string>): void {
    void guarded('统计 ' + eventId, () => this.analytics.countEvent(eventId, extras));
  }
}
