import { Injectable, inject } from '@angular/core';
import { AnalyticsPort } from '../platform/analytics';
import { DevicePort } from '../platform/device';
import { KeyValueStorage } from '../platform/key-value-storage';
import { NativePreferences } from '../platform/native-preferences';
import { guarded } from '../platform/unavailable';
import { WechatPort } from '../platform/wechat';
import { CommonData } from './common-data';
import { EventBus } from './event-bus';
import { HttpCommon } from './http-common';
import { RouteRequest } from './http-types';
import { NATIVE_USER_CODE, STORAGE_KEYS } from './storage-keys';
import {
  addReadMark,
  compare,
  defaultUserRecord,
  foldAnswer,
  hasAccountCode,
  processStarCards,
  readMarks,
  restoreUserRecord,
  taskAlreadyReported,
} from './user-data.rules';
import { ANSWER_WAIT_MS, postAnswer } from './user-data.post';
import { ObservedStream } from './user-data.stream';
import {
  MessageListAnswer,
  NONE,
  PopupNoticeAnswer,
  StarCard,
  StatusAnswer,
  StudyRecordAnswer,
  UserAnswer,
  UserRecord,
  WechatAuthAnswer,
  WechatSignature,
} from './user-data.types';
import { UserOtherData } from './user-other-data';

/**
 * Published on the event bus once the logout wipe has cleared storage and the user record, before
 * `clearUser` reports. Services that keep state of the old account in memory reset it here.
 */
export const USER_CLEARED_EVENT = 'userCleared';

/** What a request's start, success and failure write to the console. */
interface RequestLogs {
  start?: string;
  ok?: string;
  fail: string;
}

type FailurePolicy =
  /** The error is pushed in place of an answer. */
  | 'push'
  /** No value: the listener's error handler is called and the listener closed. */
  | 'signal';

/** The record as it reads back from its stored JSON text. */
function copyOf<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The app's one user record (in memory, under "userInfo", and the code alone in Android's native
 * preferences) with every request about the user. Results arrive on single-listener streams.
 */
@Injectable({ providedIn: 'root' })
export class UserData {
  readonly LOAD_USER_INFO_SUCCESS = 'loadUserSuccess';
  readonly LOAD_USER_INFO_FAILED = 'loadUserFailed';
  readonly CREATE_USER_SUCCESS = 'createUserSuccess';
  readonly CREATE_USER_FAILED = 'createUserFailed';
  readonly UPDATE_USER_INFO_SUCCESS = 'updateUserSuccess';
  readonly UPDATE_USER_INFO_FAILED = 'updateUserFailed';
  readonly THIRDPARTY_USER_NEW = 'thirdPartyCreate';
  readonly THIRDPARTY_USER_OLD = 'thirdPartyInfo';
  readonly THIRDPARTY_USER_ILLEGAL = 'thirdPartyillegal';
  readonly THIRDPARTY_USER_OLD_LOCAL = 'thirdPartyInfoLocal';
  readonly THIRDPARTY_USER_HTTP_ERROR = 'thirdPartyHttpError';

  /** The user record; empty until loaded. Pages may put their own record in its place. */
  userInfo: UserRecord = {};
  /** The record as loaded from storage at start; compared after a school-channel login. */
  localUserInfoJson: UserRecord = {};
  /** The data text of a login report the server refused. */
  thirdPartyFlag: { error: string } = { error: NONE };
  /** The sharer's user code of the link that opened the app; sent on account creation. */
  wechatJson: { shareUserCode: string } = { shareUserCode: NONE };
  /** Set once the logout wipe has run in this run. */
  clearOver = false;

  // Streams of the record.
  readonly user = new ObservedStream<string>();
  readonly createUser = new ObservedStream<string>();
  readonly updateUser = new ObservedStream<string>();
  readonly loginUser = new ObservedStream<string>();
  /** The notice answer, or "err". */
  readonly userNotice = new ObservedStream<PopupNoticeAnswer | 'err'>();
  readonly clearUser = new ObservedStream<void>();

  // Streams of the sign-in, binding, message and task requests. Where a request fails, most of
  // them carry the error in place of an answer (it has no status); the others signal the failure.
  readonly getPhoneCode = new ObservedStream<StatusAnswer>();
  readonly validatePhone = new ObservedStream<StatusAnswer>();
  /** The phone login's `UserAnswer`, and the answer of the binding code check. */
  readonly loginPhone = new ObservedStream<UserAnswer>();
  readonly getValCode = new ObservedStream<StatusAnswer>();
  /** Signals a failure (no value) when WeChat gives no code or the answer is unreadable. */
  readonly authorWechat = new ObservedStream<WechatAuthAnswer>();
  readonly loginWechat = new ObservedStream<UserAnswer>();
  readonly bindWechat = new ObservedStream<StatusAnswer>();
  readonly wechatShare = new ObservedStream<WechatSignature>();
  /** Signals a failure (no value) when the list cannot be had. */
  readonly message = new ObservedStream<MessageListAnswer>();
  readonly messageRecord = new ObservedStream<string | null>();
  /** {data, item} per module; a failure carries the error alone. */
  readonly studyData = new ObservedStream<{ data: StudyRecordAnswer; item: unknown }>();
  /** Signals a failure (no value) when the feedback was not taken. */
  readonly userFeedback = new ObservedStream<StatusAnswer>();
  /** The processed task list (or the answer unchanged when it is not a list). */
  readonly starBonus = new ObservedStream<StarCard[]>();

  get userObserver() {
    return this.user.observer;
  }
  get createUserObserver() {
    return this.createUser.observer;
  }
  get updateUserObserver() {
    return this.updateUser.observer;
  }
  get loginUserObserver() {
    return this.loginUser.observer;
  }
  get userNoticeObserver() {
    return this.userNotice.observer;
  }
  get clearUserObserver() {
    return this.clearUser.observer;
  }
  get getPhoneCodeObserver() {
    return this.getPhoneCode.observer;
  }
  get validatePhoneObserver() {
    return this.validatePhone.observer;
  }
  get loginPhoneObserver() {
    return this.loginPhone.observer;
  }
  get getValCodeObserver() {
    return this.getValCode.observer;
  }
  get authorWechatObserver() {
    return this.authorWechat.observer;
  }
  get loginWechatObserver() {
    return this.loginWechat.observer;
  }
  get bindWechatObserver() {
    return this.bindWechat.observer;
  }
  get wechatShareObserver() {
    return this.wechatShare.observer;
  }
  get messageObserver() {
    return this.message.observer;
  }
  get messageRecordObserver() {
    return this.messageRecord.observer;
  }
  get studyDataObserver() {
    return this.studyData.observer;
  }
  get userFeedbackObserver() {
    return this.userFeedback.observer;
  }
  get starBonusObserver() {
    return this.starBonus.observer;
  }

  /** Time to wait for a first answer; tests shorten it. */
  answerWaitMs = ANSWER_WAIT_MS;

  private readonly http = inject(HttpCommon);
  private readonly commonData = inject(CommonData);
  private readonly storage = inject(KeyValueStorage);
  private readonly preferences = inject(NativePreferences);
  private readonly analytics = inject(AnalyticsPort);
  private readonly wechat = inject(WechatPort);
  private readonly device = inject(DevicePort);
  private readonly events = inject(EventBus);
  private readonly userOtherData = inject(UserOtherData);

  /** Bumped by the logout wipe: answers to requests sent before it must not bring the old account back. */
  private generation = 0;
  /** Read marks are read-modify-written one at a time so no mark is lost. */
  private marksQueue: Promise<unknown> = Promise.resolve();

  // ---- The record ----

  /** Memory, then storage, then (device shell) Android's preferences; result on `user`. */
  loadUserInfo(): void {
    console.log('开始获取 本地存储用户信息');
    if (hasAccountCode(this.userInfo.code)) {
      console.log('获取 本地存储用户信息 成功');
      this.user.push(this.LOAD_USER_INFO_SUCCESS);
      return;
    }
    void this.readStoredUser();
  }

  private async readStoredUser(): Promise<void> {
    let stored: unknown;
    try {
      await this.storage.ready();
      stored = await this.storage.get(STORAGE_KEYS.userInfo);
    } catch (e) {
      console.log('获取 本地存储用户信息 失败', e);
      this.user.push(this.LOAD_USER_INFO_FAILED);
      return;
    }
    if (stored === null || stored === undefined) {
      if (await this.isNativeShell()) {
        try {
          await this.loadUserInfoByAppPreferences();
        } catch (e) {
          console.log('读取 1.04版 本地用户插件 失败 ', e);
          this.user.push(this.LOAD_USER_INFO_FAILED);
        }
      } else {
        console.log('获取 本地存储用户信息 失败');
        this.user.push(this.LOAD_USER_INFO_FAILED);
      }
      return;
    }
    const record = restoreUserRecord(stored);
    if (!record) {
      console.log('获取 本地存储用户信息 失败');
      this.user.push(this.LOAD_USER_INFO_FAILED);
      return;
    }
    Object.assign(this.userInfo, record);
    this.localUserInfoJson = copyOf(record);
    console.log('获取 本地存储用户信息 成功');
    this.user.push(this.LOAD_USER_INFO_SUCCESS);
  }

  private async isNativeShell(): Promise<boolean> {
    return (await guarded('获取 设备信息', () => this.device.info()))?.isNative ?? false;
  }

  /** Restores an account whose code only Android's native preferences kept; result on `user`. */
  async loadUserInfoByAppPreferences(): Promise<void> {
    if (CommonData.PlatformName !== 'Android') {
      this.user.push(this.LOAD_USER_INFO_FAILED);
      return;
    }
    this.userInfo = defaultUserRecord();
    let code: string | null = null;
    try {
      code = await this.preferences.fetch(NATIVE_USER_CODE);
    } catch (e) {
      console.log('读取 1.04版 本地用户插件 失败 ', e);
    }
    if (code) {
      this.userInfo.code = code;
      this.user.push(this.LOAD_USER_INFO_SUCCESS);
    } else {
      this.user.push(this.LOAD_USER_INFO_FAILED);
    }
  }

  /** Keeps the user code in Android's native preferences for the device shell; only logs. */
  async setUserInfoByAppPreferences(code: string): Promise<void> {
    if (CommonData.PlatformName !== 'Android') return;
    try {
      await this.preferences.store(NATIVE_USER_CODE, code);
      console.log('存储 本地用户插件 成功');
    } catch (e) {
      console.log('存储 本地用户插件 失败 ： ', e);
    }
  }

  /**
   * Stores a record under "userInfo" and makes it the app's record; "updateUserSuccess" or
   * "updateUserFailed" on `updateUser`, and for the school channel the login outcome on `loginUser`.
   */
  setLocalAfter(record: UserRecord, local?: UserRecord | null): Promise<void> {
    const generation = this.generation;
    return this.storage.set(STORAGE_KEYS.userInfo, record).then(
      () => {
        if (generation !== this.generation) return;
        Object.assign(this.userInfo, copyOf(record));
        this.updateUser.push(this.UPDATE_USER_INFO_SUCCESS);
        if (CommonData.isSchoolChannel()) {
          this.loginUser.push(
            this.userOtherData.compareUserInfo(this.userInfo, local)
              ? this.THIRDPARTY_USER_OLD_LOCAL
              : this.THIRDPARTY_USER_OLD,
          );
        }
      },
      (e) => {
        console.log('userInfo本地存储失败', e);
        this.updateUser.push(this.UPDATE_USER_INFO_FAILED);
        if (CommonData.isSchoolChannel()) this.loginUser.push(this.THIRDPARTY_USER_OLD);
      },
    );
  }

  /** Reports the login; outcome on `loginUser` (and `updateUser` for a known user). */
  loginUserInfo(request?: RouteRequest | null): void {
    const body: RouteRequest = request ?? {};
    if (CommonData.isSchoolChannel()) {
      const launch = this.commonData.thirdPartyJson;
      body['thirdPartyId'] = launch.thirdPartyId;
      body['userName'] = launch.userName;
      body['teacherUrl'] = launch.teacherUrl;
      body.code = NONE;
    } else {
      body.code = this.userInfo.code;
    }
    body['usersource'] = CommonData.PlatformName;
    body['userAgent'] = CommonData.UserAgent;
    body['appversion'] = CommonData.Appversion;
    body['uuid'] = CommonData.UserUUID;

    const generation = this.generation;
    const failed = (e: unknown) => {
      console.log('提交 用户登陆信息 失败 ： ', e);
      this.loginUser.push(this.THIRDPARTY_USER_HTTP_ERROR);
      this.sendLoginEvent(false);
    };
    this.post<UserAnswer>('user_api/login.php', body).subscribe({
      next: (answer) => {
        if (generation !== this.generation) return;
        if (!isObject(answer)) return failed(answer);
        this.sendLoginEvent(true);
        if ((answer.status === 'success' || answer.status === 'warning') && answer.code === NONE) {
          this.loginUser.push(this.THIRDPARTY_USER_NEW);
        } else if (answer.status === 'error') {
          this.thirdPartyFlag.error = answer.data ?? '';
          this.loginUser.push(this.THIRDPARTY_USER_ILLEGAL);
        } else {
          foldAnswer(this.userInfo, answer);
          console.log('提交 用户登陆信息 成功');
          void this.setLocalAfter(this.userInfo, this.localUserInfoJson);
        }
      },
      error: failed,
    });
  }

  private sendLoginEvent(isLoginSuccess: boolean): void {
    void guarded('统计 登录事件', () =>
      this.analytics.login({
        loginMethod: CommonData.PlatformName + CommonData.Appversion,
        isLoginSuccess,
        extras: { 版本号: CommonData.Appversion },
      }),
    );
  }

  /**
   * With a request: sends grade and textbooks (POST "user_api/update.php") and stores the record.
   * Without one (null): stores `record` locally and makes it the app's record. Result on `updateUser`.
   */
  updateUserInfo(
    request: RouteRequest | null,
    record: UserRecord = this.userInfo,
    local?: UserRecord | null,
  ): void {
    if (!request) {
      void this.setLocalAfter(record, local);
      return;
    }
    console.log('开始更新 用户信息');
    if (CommonData.isSchoolChannel()) request['thirdPartyId'] = this.commonData.thirdPartyJson.thirdPartyId;
    const generation = this.generation;
    const failed = (e: unknown) => {
      console.log('远程更新 用户信息 失败 ： ', e);
      this.updateUser.push(this.UPDATE_USER_INFO_FAILED);
    };
    this.post<UserAnswer>('user_api/update.php', request).subscribe({
      next: (answer) => {
        if (generation !== this.generation) return;
        if (!isObject(answer)) return failed(answer);
        console.log('远程更新 用户信息 成功');
        record.book_code ??= {};
        if (answer.status !== 'success') {
          this.updateUser.push(this.UPDATE_USER_INFO_FAILED);
          return;
        }
        foldAnswer(this.userInfo, answer);
        this.storage.set(STORAGE_KEYS.userInfo, record).then(
          () => {
            if (generation !== this.generation) return;
            void this.setUserInfoByAppPreferences(String(record.code ?? this.userInfo.code));
            this.updateUser.push(this.UPDATE_USER_INFO_SUCCESS);
          },
          (e) => {
            console.log('userInfo本地存储失败', e);
            this.updateUser.push(this.UPDATE_USER_INFO_FAILED);
          },
        );
      },
      error: failed,
    });
  }

  /** Creates the account (POST "user_api/create.php"); result on `createUser`. */
  createUserInfo(request: RouteRequest): void {
    console.log('开始创建 用户');
    const generation = this.generation;
    this.post<UserAnswer>('user_api/create.php', request).subscribe({
      next: (answer) => {
        if (!isObject(answer) || answer.status !== 'success' || !hasAccountCode(answer.code)) {
          console.log('创建 用户 失败');
          this.createUser.push(this.CREATE_USER_FAILED);
          return;
        }
        if (generation !== this.generation) return;
        foldAnswer(this.userInfo, answer);
        void this.setUserInfoByAppPreferences(answer.code);
        void this.setLocalAfter(this.userInfo, null);
        void guarded('统计 注册事件', () =>
          this.analytics.register({
            registerMethod: '手机号注册',
            isRegisterSuccess: true,
            extras: { platform: CommonData.PlatformName, appversion: CommonData.Appversion },
          }),
        );
        console.log('创建 用户 成功');
        this.createUser.push(this.CREATE_USER_SUCCESS);
      },
      error: (e) => {
        console.log('创建 用户 失败 ： ', e);
        this.createUser.push(this.CREATE_USER_FAILED);
      },
    });
  }

  /** The user's pop-up notices; the answer or "err" on `userNotice` (at once without an account). */
  getUserNotice(): void {
    const code = this.userInfo.code;
    if (!hasAccountCode(code)) {
      this.userNotice.push('err');
      return;
    }
    const generation = this.generation;
    postAnswer<PopupNoticeAnswer>(
      this.http,
      this.commonData.HTTP_APP_ROOT + 'message_api/popup_notice_messages.php',
      { userCode: code },
      this.answerWaitMs,
    ).subscribe({
      next: (answer) => {
        if (!isObject(answer) || answer.status !== 'success' || generation !== this.generation) {
          this.userNotice.push('err');
          return;
        }
        Object.assign(this.userInfo, answer);
        console.log('获取用户通知 成功');
        this.userNotice.push(answer);
      },
      error: (e) => {
        console.log('获取用户通知 失败 ： ', e);
        this.userNotice.push('err');
      },
    });
  }

  /**
   * The logout wipe: every stored key and the native user code go, and nothing of the old account
   * stays in memory. Services holding more of it reset on `USER_CLEARED_EVENT`. Reports on `clearUser`.
   */
  async clearLocalStorage(): Promise<void> {
    this.generation++;
    try {
      await this.storage.clear();
    } catch (e) {
      console.log('清除 本地存储 失败 ： ', e);
    }
    try {
      await this.preferences.remove(NATIVE_USER_CODE);
      console.log('清除 本地用户插件 成功');
    } catch (e) {
      console.log('清除 本地用户插件 失败 ： ', e);
    }
    // In place, so pages and services holding the object see the reset too.
    for (const key of Object.keys(this.userInfo)) delete this.userInfo[key];
    this.userInfo.code = NONE;
    this.localUserInfoJson = {};
    this.events.publish(USER_CLEARED_EVENT);
    this.clearOver = true;
    this.clearUser.push();
  }

  // ---- Sign-in, binding, message and task requests ----

  phoneAuthor(request: RouteRequest): void {
    this.ask('user_api/phone/auth_phone.php', request, this.getPhoneCode, 'push', {
      start: '开始请求 手机校验码',
      ok: '请求 手机校验码 成功',
      fail: '请求 手机校验码 失败 ： ',
    });
  }

  phoneValidate(request: RouteRequest): void {
    this.ask('user_api/phone/validate_compare.php', request, this.validatePhone, 'push', {
      start: '开始请求 手机校验码',
      ok: '短信验证码校验 成功',
      fail: '短信验证码校验  失败 ： ',
    });
  }

  phoneLogin(request: RouteRequest): void {
    this.ask('user_api/login_phone.php', request, this.loginPhone, 'push', {
      start: '开始绑定 手机号码并获取用户信息 ',
      fail: '绑定 手机号码并获取用户信息 失败 ： ',
    });
  }

  getPhoneValcode(request: RouteRequest): void {
    this.ask('phone/bind_phone.php', request, this.getValCode, 'push', {
      start: '开始请求 手机校验码',
      ok: '请求 手机校验码 成功',
      fail: '请求 手机校验码 失败 ： ',
    });
  }

  login(request: RouteRequest): void {
    this.ask('phone/validate_compare.php', request, this.loginPhone, 'push', {
      start: '开始绑定 手机号码并获取用户信息 ',
      ok: '绑定 手机号码并获取用户信息 成功',
      fail: '绑定 手机号码并获取用户信息 失败 ： ',
    });
  }

  /** WeChat app authorisation, then the code check; a refused or absent plugin signals a failure. */
  async wechatAuthor(request: RouteRequest): Promise<void> {
    let code: string | undefined;
    try {
      code = (await this.wechat.auth('snsapi_userinfo', '_' + Date.now()))?.code;
    } catch (e) {
      console.log('微信授权 失败 ： ', e);
      this.authorWechat.fail(e);
      return;
    }
    if (!code) {
      console.log('微信授权 失败 ： ', 'no code');
      this.authorWechat.fail(new Error('WeChat gave no authorisation code'));
      return;
    }
    request['wechatCode'] = code;
    this.ask('user_api/wechat/auth_wechat.php', request, this.authorWechat, 'signal', {
      fail: '微信授权 失败 ： ',
    });
  }

  /** The code check of WeChat's web authorisation ({wechatCode, wechatType "web"}). */
  wechatInfo(request: RouteRequest): void {
    this.ask('user_api/wechat/auth_wechat.php', request, this.authorWechat, 'signal', {
      fail: '微信授权 失败 ： ',
    });
  }

  wechatLogin(request: RouteRequest): void {
    this.ask('user_api/login_wechat.php', request, this.loginWechat, 'push', {
      ok: '绑定 微信 并获取用户信息 成功',
      fail: '绑定 微信 并获取用户信息 失败 ： ',
    });
  }

  wechatBind(request: RouteRequest): void {
    this.ask('user_api/wechat/bind_wechat.php', request, this.bindWechat, 'push', {
      ok: '绑定 微信 并获取用户信息 成功',
      fail: '绑定 微信 并获取用户信息 失败 ： ',
    });
  }

  getWechatSignature(request: RouteRequest): void {
    this.ask('user_api/wechat/get_wechat_signature.php', request, this.wechatShare, 'push', {
      fail: '获取 微信签名 失败 ： ',
    });
  }

  getMessageList(request: RouteRequest): void {
    this.ask('message/select.php', request, this.message, 'signal', {
      start: '开始获取 消息列表',
      ok: '获取 消息列表 成功',
      fail: '获取 消息列表 失败 ： ',
    });
  }

  /** The study record of one module; the answer arrives with the entry the caller passed. */
  getStudySectionRecord(request: RouteRequest, item: unknown): void {
    console.log('开始请求 模块学习记录');
    this.post<StudyRecordAnswer>('study_module_data/study_route.php', request).subscribe({
      next: (data) => {
        console.log('请求 模块学习记录 成功');
        this.studyData.push({ data, item });
      },
      error: (e) => {
        console.log('请求 模块学习记录 失败 ： ', e);
        this.studyData.push(e as { data: StudyRecordAnswer; item: unknown });
      },
    });
  }

  getUserFeedback(request: RouteRequest): void {
    this.ask('route.php', request, this.userFeedback, 'signal', {
      start: '开始提交 用户反馈信息',
      ok: '提交 用户反馈信息 成功',
      fail: '提交 用户反馈信息 失败 ： ',
    });
  }

  /** The star task list ({code}), sorted and filtered for the platform, on `starBonus`. */
  getStarBonus(request: RouteRequest): void {
    console.log('获取用户星星状态 ');
    this.post<StarCard[]>('user_api/star_bonus.php', request).subscribe({
      next: (answer) => {
        const isAndroid = CommonData.PlatformName === 'Android';
        const isWechat = this.commonData.isWechat;
        console.log('isAndroid : ' + isAndroid, 'isWechat : ' + isWechat);
        this.starBonus.push(processStarCards(answer, { isAndroid, isWechat }) as StarCard[]);
      },
      error: (e) => {
        console.log('获取用户星星状态 失败 ： ', e);
        this.starBonus.push(e as StarCard[]);
      },
    });
  }

  /** Reports a finished star task, then fetches the task list again. */
  rateAndShare(type: string, active: unknown): void {
    if (taskAlreadyReported(active)) {
      console.log('已经分享或者评论过');
      return;
    }
    const code = this.userInfo.code;
    this.post('user_api/share_and_comment.php', { code, type }).subscribe({
      next: () => {
        console.log('评论 分享 完成');
        this.getStarBonus({ code });
      },
      error: (e) => console.log('评论 分享 失败 ： ', e),
    });
  }

  /** The read marks, or null when none are stored, on `messageRecord`. */
  getMessageRecord(): void {
    void this.storage.get(STORAGE_KEYS.recordMessage).then(
      (stored) => {
        const marks = readMarks(stored);
        console.log('本地消息列表已读状态 成功', marks);
        this.messageRecord.push(marks);
      },
      (e) => {
        console.log('本地消息列表已读状态 失败 ： ', e);
        this.messageRecord.push(null);
      },
    );
  }

  /** Records a message as read (the marks come from storage, not from the caller); pushes nothing. */
  setMessageRecord(id: string | number, _marks: unknown, title: string, date: string): Promise<void> {
    void guarded('统计 消息阅读', () =>
      this.analytics.countEvent('read_message', { 消息标题: title, 消息日期: date }),
    );
    const run = this.marksQueue.then(async () => {
      try {
        const marks = addReadMark(await this.storage.get(STORAGE_KEYS.recordMessage), id);
        await this.storage.set(STORAGE_KEYS.recordMessage, marks);
        console.log('设置 本地消息列表已读状态 成功');
      } catch (e) {
        console.log('设置 本地消息列表已读状态 失败 ： ', e);
      }
    });
    this.marksQueue = run;
    return run;
  }

  /** An ordering of records by the numeric value of a field, ascending. */
  compare<T>(field: keyof T & string): (a: T, b: T) => number {
    return compare<T>(field);
  }

  // ---- Plumbing ----

  private post<T>(path: string, request: RouteRequest) {
    return postAnswer<T>(this.http, this.commonData.HTTP_SERVICE_ROOT + path, request, this.answerWaitMs);
  }

  private ask<T>(
    path: string,
    request: RouteRequest,
    stream: ObservedStream<T>,
    onFailure: FailurePolicy,
    logs: RequestLogs,
  ): void {
    if (logs.start) console.log(logs.start);
    this.post<T>(path, request).subscribe({
      next: (answer) => {
        if (logs.ok) console.log(logs.ok);
        stream.push(answer);
      },
      error: (e) => {
        console.log(logs.fail, e);
        if (onFailure === 'push') stream.push(e as T);
        else stream.fail(e);
      },
    });
  }
}
