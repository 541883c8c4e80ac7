/*
 * Ties a phone number to an account in two requests: one asks for an SMS code, the other sends
 * that code back for checking. Each request subscribes to its answer on UserData, starts an
 * AnswerWatch and only then sends; the answer or the watch ends the wait. The configList entry
 * carries state between the two, its isBind and userInfo deciding whether the own account or the
 * number's owner is used. After a successful check the chosen record is stored, reloaded and
 * confirmed by a tip before the page closes.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation, injectPageParams } from '../../../app/navigation';
import { ListenerSubscription } from '../../../services/single-listener';
import { UserData } from '../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import { hasAccountCode, parseSubjectCode } from '../../../services/user-data.rules';
import type { UserRecord } from '../../../services/user-data.types';
import { AnswerWatch } from '../onboarding/answer-watch';
import { REQUEST_FAILED_TEXT } from '../onboarding/dialogs';
import { CentreDialogs } from '../user-info/centre-dialogs';
import { centreSubjects } from '../user-info/centre-subjects';
import {
  BindConfig,
  COUNTDOWN_SECONDS,
  answerText,
  statusOf,
  telNumberError,
  valCodeError,
} from './user-bindphone.rules';

/** Longer than the user service's own wait, so its "no answer" arrives first. */
const PAGE_WAIT_MS = ANSWER_WAIT_MS + 5000;

/**
 * The "\n" shows as a line break because CentreDialogs styles its alerts with white-space:
 * pre-line.
 */
export const TAKE_OVER_QUESTION =
  '您输入的手机号已经绑定过我们的产品，如果继续绑定此手机，您在本机原有的学习记录将被覆盖\n是否继续？';
export const BOUND_TEXT =
  '您的账号绑定手机号码成功，学习记录能存储到云端永不丢失。\n您还能在多台设备上使用，自动同步学习记录。';
/**
 * Fallback for a refusal that carries no words in msg or data; an answer without a status gets the
 * request-failed text instead.
 */
const CODE_FAILED_TEXT = '验证码发送失败，请稍后再试';
const BIND_FAILED_TEXT = '绑定失败，请稍后再试';
const SAVE_FAILED_TEXT = '手机号已绑定，但保存到本机失败，请重试';

/** Binds a phone number to the account with an SMS code, or takes over the account that owns it. */
@Component({
  selector: 'page-user-bindphone',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton],
  templateUrl: './user-bindphone.html',
  styleUrl: './user-bindphone.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserBindphonePage implements OnDestroy {
  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  private readonly userData = inject(UserData);
  private readonly dialogs = inject(CentreDialogs);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The device's own account; code requests are always made in its name. */
  private readonly ownRecord: UserRecord = this.userData.userInfo;
  /**
   * The entry changes while the page runs: presentConfirm sets isBind, takeCodeAnswer may swap
   * userInfo. It starts with the same object as ownRecord, which must stay declared above it
   * because field initialisers run in order.
   */
  readonly configList: Record<string, BindConfig> = {
    select: { buttonText: '绑定手机', isBind: false, userInfo: this.ownRecord },
  };
  readonly pageType: string;

  readonly telNumber = signal('');
  readonly valCode = signal('');
  readonly telText = signal('');
  readonly telDisplay = signal<'block' | 'none'>('none');
  readonly valCodeText = signal('');
  readonly valDisplay = signal<'block' | 'none'>('none');
  readonly valFlag = signal(true);
  /**
   * True while no countdown runs; startCountdown and stopCountdown switch it.
   */
  readonly isGetValCode = signal(true);
  readonly timeLenGetValCode = signal(COUNTDOWN_SECONDS);
  /**
   * Set by a valid submit and released when the check or the save fails. After a success it stays
   * true, so getUserCode starts no second login.
   */
  readonly isCheckingCode = signal(false);

  private countdown: ReturnType<typeof setInterval> | null = null;
  private codeSub: ListenerSubscription | null = null;
  private checkSub: ListenerSubscription | null = null;
  private storeSub: ListenerSubscription | null = null;
  private loadSub: ListenerSubscription | null = null;
  private readonly codeWatch = new AnswerWatch(PAGE_WAIT_MS);
  private readonly checkWatch = new AnswerWatch(PAGE_WAIT_MS);
  /**
   * Set by stopAll. Code that resumes after an awaited dialog reads it before going on, and say
   * shows nothing once it is true.
   */
  private left = false;

  constructor() {
    const type = this.params.get('pageType');
    // A page type without a configuration would leave the page without a road: bind to the own account.
    this.pageType = typeof type === 'string' && type in this.configList ? type : 'select';
  }

  get config(): BindConfig {
    return this.configList[this.pageType];
  }

  ionViewWillLeave(): void {
    this.stopAll();
  }

  ngOnDestroy(): void {
    this.stopAll();
  }

  onTelInput(value: string | null | undefined): void {
    this.telNumber.set(value ?? '');
  }

  onCodeInput(value: string | null | undefined): void {
    this.valCode.set(value ?? '');
  }

  checkTelNumber(): boolean {
    const error = telNumberError(this.telNumber());
    this.telText.set(error ?? '');
    this.telDisplay.set(error === null ? 'none' : 'block');
    return error === null;
  }

  checkValCode(): boolean {
    const error = valCodeError(this.valCode());
    this.valCodeText.set(error ?? '');
    this.valDisplay.set(error === null ? 'none' : 'block');
    return error === null;
  }

  getTelValCode(): void {
    if (!this.checkTelNumber()) return;
    this.valFlag.set(false);
    this.startCountdown();
    const config = this.config;
    this.codeSub?.unsubscribe();
    // Subscribed before the request goes out, so the answer finds a listener; the first answer
    // ends the subscription.
    this.codeSub = this.userData.getValCode.subscribe((answer) => {
      this.codeWatch.stop();
      this.codeSub?.unsubscribe();
      this.takeCodeAnswer(answer, config);
    });
    this.codeWatch.start(() => {
      this.codeSub?.unsubscribe();
      this.stopCountdown();
      void this.say(REQUEST_FAILED_TEXT);
    });
    // The server hands out a take-over code that names the owner's account only after the SMS
    // check, so a code is always asked for by the own account; the check carries the take-over code.
    this.userData.getPhoneValcode({
      code: this.ownRecord.code,
      phone: this.telNumber(),
      isBind: String(config.isBind),
    });
  }

  /** The number already belongs to another account: take that account over, or keep binding the own one. */
  async presentConfirm(): Promise<void> {
    const takeOver = await this.dialogs.choose({
      header: '温馨提示',
      message: TAKE_OVER_QUESTION,
      cancelText: '放弃',
      okText: '继续',
    });
    // The dialog can outlast the page, and a page that was left must not send another request.
    if (this.left) return;
    this.stopCountdown();
    if (!takeOver) return;
    // Has to be set before the next request: getTelValCode sends it as "true", and takeCodeAnswer
    // reads an owner's record from the answer only when it is set.
    this.config.isBind = true;
    this.getTelValCode();
  }

  getUserCode(): void {
    // Both checks run before the test, so an empty form shows both messages; joining the calls
    // with && would skip the second after the first fails.
    const telOk = this.checkTelNumber();
    const codeOk = this.checkValCode();
    if (!telOk || !codeOk || this.isCheckingCode()) return;
    this.isCheckingCode.set(true);
    const config = this.config;
    // Fixed at submit time, so the number stored later is the one that was sent for checking, even
    // if the field is edited during the wait.
    const phone = this.telNumber();
    this.checkSub?.unsubscribe();
    this.checkSub = this.userData.loginPhone.subscribe((answer) => {
      this.checkWatch.stop();
      this.checkSub?.unsubscribe();
      this.takeCheckAnswer(answer, config, phone);
    });
    this.checkWatch.start(() => {
      this.checkSub?.unsubscribe();
      this.isCheckingCode.set(false);
      void this.say(REQUEST_FAILED_TEXT);
    });
    // The account code comes from whichever record takeCodeAnswer left in the entry: the own one,
    // or the owner's after a take-over.
    this.userData.login({
      code: config.userInfo.code,
      phone,
      val_code: this.valCode(),
      isBind: String(config.isBind),
    });
  }

  /**
   * A success with isBind false changes nothing, as the entry already holds the own record. With
   * isBind true, an answer carrying an account code becomes userInfo as a whole. The status
   * "isBind" leads to the take-over question and, if accepted, to a second request that ends up
   * here again.
   */
  private takeCodeAnswer(answer: unknown, config: BindConfig): void {
    const status = statusOf(answer);
    if (status === 'success') {
      if (!config.isBind) return;
      const owner = answer as UserRecord;
      if (hasAccountCode(owner.code)) {
        config.userInfo = owner;
      } else {
        // The number belongs to no other account (any more): it is bound to the own one.
        config.isBind = false;
        config.userInfo = this.ownRecord;
      }
      return;
    }
    if (status === 'isBind') {
      void this.presentConfirm();
      return;
    }
    // No code is on its way: say why, and let the user ask again at once.
    this.stopCountdown();
    // For status "error" with a blank msg and data "x" the tip says "x", since answerText skips
    // blank strings.
    void this.say(status === null ? REQUEST_FAILED_TEXT : (answerText(answer) ?? CODE_FAILED_TEXT));
  }

  /**
   * Runs as a chain in which each step starts from the previous answer: check passed, record
   * stored, user reloaded, then bound.
   */
  private takeCheckAnswer(answer: unknown, config: BindConfig, phone: string): void {
    const status = statusOf(answer);
    if (status !== 'success') {
      this.isCheckingCode.set(false);
      void this.say(status === null ? REQUEST_FAILED_TEXT : (answerText(answer) ?? BIND_FAILED_TEXT));
      return;
    }
    const record = config.userInfo;
    // An owner's record came straight from a server answer, so its subject_code is parsed first
    // and the record is then handed to centreSubjects, both before it is stored.
    if (config.isBind) {
      record.subject_code = parseSubjectCode(record.subject_code);
      centreSubjects.fill(record);
    }
    record.phone = phone;
    this.storeSub?.unsubscribe();
    this.storeSub = this.userData.updateUser.subscribe((outcome) => {
      this.storeSub?.unsubscribe();
      if (outcome !== this.userData.UPDATE_USER_INFO_SUCCESS) {
        this.isCheckingCode.set(false);
        void this.say(SAVE_FAILED_TEXT);
        return;
      }
      this.loadSub?.unsubscribe();
      this.loadSub = this.userData.user.subscribe(() => {
        this.loadSub?.unsubscribe();
        void this.bound();
      });
      this.userData.loadUserInfo();
    });
    this.userData.updateUserInfo(null, record);
  }

  /**
   * Goes on only when the tip is closed. Without an outlet, or with nothing to go back to,
   * HomePage becomes the root so that the user still gets off this page.
   */
  private async bound(): Promise<void> {
    await this.dialogs.tip(BOUND_TEXT);
    if (this.left) return;
    if (this.outlet?.canGoBack()) await this.nav.back();
    else await this.nav.setRoot('HomePage');
  }

  private say(message: string): Promise<void> {
    return this.left ? Promise.resolve() : this.dialogs.tip(message);
  }

  /**
   * A running interval is cleared first, or two would count down together. From 60 the first tick
   * gives 59 and the sixtieth gives 0, which ends the interval.
   */
  private startCountdown(): void {
    this.stopCountdown();
    this.timeLenGetValCode.set(COUNTDOWN_SECONDS);
    this.isGetValCode.set(false);
    this.countdown = setInterval(() => {
      const left = this.timeLenGetValCode() - 1;
      this.timeLenGetValCode.set(left);
      if (left <= 0) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    this.isGetValCode.set(true);
  }

  /**
   * Runs on leaving the view and on destroy, so it must bear being called twice. storeSub and
   * loadSub stay subscribed: a save under way runs on, and bound then skips the navigation because
   * left is set.
   */
  private stopAll(): void {
    this.left = true;
    this.stopCountdown();
    this.codeWatch.stop();
    this.checkWatch.stop();
    this.codeSub?.unsubscribe();
    this.checkSub?.unsubscribe();
  }
}
