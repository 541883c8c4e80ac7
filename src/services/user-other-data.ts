import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { CommonData } from './common-data';
import { HttpCommon } from './http-common';
import { RouteRequest } from './http-types';
import { STORAGE_KEYS } from './storage-keys';
import { answerAsRecord } from './user-data.rules';
import { ANSWER_WAIT_MS, postAnswer } from './user-data.post';
import { ObservedStream } from './user-data.stream';
import { ThirdPartyConfig, ThirdPartyCreateContext, UserAnswer, UserRecord } from './user-data.types';
import { compareUserInfo, isCreatedAccount } from './user-other-data.rules';

/** School-channel users, their entry state, and the partner platform's authorisation. */
@Injectable({ providedIn: 'root' })
export class UserOtherData {
  readonly THIRDPARTY_USER_CREAT_SUCCESS = 'thirdCreateSuccess';
  readonly THIRDPARTY_USER_CREAT_FAILED = 'thirdCreateFailed';
  readonly THIRDPARTY_ALL_PARAMS_SUCCESS = 'thirdParamsCreateSuccess';
  readonly THIRDPARTY_ALL_PARAMS_FAILED = 'thirdParamsCreateFailed';
  readonly THIRDPARTY_CREAT_ERROE = 'thirdPartyCreatError';

  /** Entry state shared by start-up and the school-channel status pages. */
  THIRD_PARTY_CONFIG_JSON: ThirdPartyConfig = { control: 'none' };
  /**
   * The answer of the last school-channel creation (subject_code already an object); the status
   * pages make it the user record.
   */
  thirdPartyCreatJson: UserRecord = {};

  /** Creation from the grade and textbooks the user picked, or without the full launch parameters. */
  readonly userThirdPartyCreat = new ObservedStream<string>();
  /** Creation from the launch parameters alone. */
  readonly userThirdReselection = new ObservedStream<string>();
  /** The partner platform's answer about its user; fails (no value) on an unreadable or missing answer. */
  readonly userMerrinGetAuthByApp = new ObservedStream<UserAnswer>();

  get userThirdPartyCreatObserver() {
    return this.userThirdPartyCreat.observer;
  }
  get userThirdReselectionObserver() {
    return this.userThirdReselection.observer;
  }
  get userMerrinGetAuthByAppObserver() {
    return this.userMerrinGetAuthByApp.observer;
  }

  /** Time to wait for a first answer; tests shorten it. */
  answerWaitMs = ANSWER_WAIT_MS;

  private readonly http = inject(HttpCommon);
  private readonly commonData = inject(CommonData);
  private readonly storage = inject(KeyValueStorage);

  /**
   * Creates the school-channel account. `mode` "select": the user picked grade and textbooks.
   * Every outcome reaches the routed stream: success once the record is stored, the failed constant
   * for a warning, an unusable or unreadable answer, no answer or a failed write, the error constant
   * for a refusal.
   */
  getUserInfoThirdPartyCreat(request: RouteRequest, context: ThirdPartyCreateContext, mode?: string): void {
    const reselection = this.commonData.allParamsUrl() && mode !== 'select';
    const stream = reselection ? this.userThirdReselection : this.userThirdPartyCreat;
    const success = reselection ? this.THIRDPARTY_ALL_PARAMS_SUCCESS : this.THIRDPARTY_USER_CREAT_SUCCESS;
    const failed = reselection ? this.THIRDPARTY_ALL_PARAMS_FAILED : this.THIRDPARTY_USER_CREAT_FAILED;

    console.log('开始获取第三方用户信息');
    postAnswer<UserAnswer>(
      this.http,
      this.commonData.HTTP_SERVICE_ROOT + 'user_api/create.php',
      request,
      this.answerWaitMs,
    ).subscribe({
      next: (raw) => {
        if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
          console.log('第三方用户创建 失败 ： ', raw);
          stream.push(failed);
          return;
        }
        const answer = answerAsRecord(raw);
        context.userInfo = answer;
        this.thirdPartyCreatJson = answer;
        if (isCreatedAccount(answer)) {
          console.log('第三方用户创建   成功');
          this.storage.set(STORAGE_KEYS.userInfo, answer).then(
            () => stream.push(success),
            (e) => {
              console.log('userInfo本地存储失败', e);
              stream.push(failed);
            },
          );
        } else if (answer.status === 'error') {
          stream.push(this.THIRDPARTY_CREAT_ERROE);
        } else {
          // A warning, or a "success" without an account or without usable book codes.
          stream.push(failed);
        }
      },
      error: (e) => {
        console.log('第三方用户创建 失败 ： ', e);
        stream.push(failed);
      },
    });
  }

  /** True when the stored copy exists and matches the record in code, grade and textbooks. */
  compareUserInfo(record: UserRecord, local: UserRecord | null | undefined): boolean {
    return compareUserInfo(record, local);
  }

  /** Exchanges the partner's temporary code ({tempCode}) for the app's user. */
  merrinGetAuthByApp(request: RouteRequest): void {
    console.log('开始获取 用户信息');
    postAnswer<UserAnswer>(
      this.http,
      this.commonData.HTTP_SERVICE_ROOT + 'qorv/app_merrin_auth.php',
      request,
      this.answerWaitMs,
    ).subscribe({
      next: (answer) => {
        console.log('获取 用户信息 成功');
        this.userMerrinGetAuthByApp.push(answer);
      },
      error: (e) => {
        console.log('获取 用户信息 失败 ： ', e);
        this.userMerrinGetAuthByApp.fail(e);
      },
    });
  }
}
