/*
 * Signs a user in by phone number and SMS code or through WeChat, then stores the account and
 * opens the home page. The phone road runs getPhoneValCode, validatePhoneCode, phoneLogin; the
 * WeChat road runs authWithWechat or authWebWechat, takeWechatIdentity, loginWithWechat; both end
 * in keepAccount and goHome. Answers arrive on streams of UserData and not as return values, so a
 * step subscribes before it sends its request. Where an AnswerWatch runs beside it, the answer
 * stops the watch and the timeout drops the subscription. The WeChat identity stays in unionid,
 * userName and wechatImg, so a later phone sign-in can send it along.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../../app/navigation';
import { CommonData } from '../../../services/common-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import { UserData } from '../../../services/user-data';
import { answerAsRecord } from '../../../services/user-data.rules';
import type { UserAnswer, UserRecord, WechatAuthAnswer } from '../../../services/user-data.types';
import { AnswerWatch, online } from '../onboarding/answer-watch';
import { LOADING_TEXT, LoadingHandle, OnboardingDialogs, REQUEST_FAILED_TEXT } from '../onboarding/dialogs';
import { WECHAT_ICON_URL } from '../user-select-confirm/user-select-confirm.rules';
import {
  answerMessage,
  getQuery,
  outgoingState,
  signInOutcome,
  startPageAddress,
  telNumberError,
  valCodeError,
  wechatAuthAddress,
} from './user-login.rules';
import { WechatAuthNonce } from './wechat-auth-nonce';

/** Longer than the user service's own wait, so its "no answer" arrives first when it sends one. */
const PAGE_WAIT_MS = ANSWER_WAIT_MS + 5000;
/** The WeChat app's authorisation waits for the user, who may also cancel it without a word. */
const WECHAT_WAIT_MS = 60_000;

const SIGN_IN_FAILED = '登录失败，请稍后再试';
const WECHAT_FAILED = '微信授权失败，请稍后再试';
const SAVE_FAILED = '保存账号信息失败，请重试';

@Component({
  selector: 'page-user-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton],
  templateUrl: './user-login.page.html',
  styleUrl: './user-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserLoginPage implements OnDestroy {
  static readonly COUNTDOWN_SECONDS = 60;
  static readonly IS_GET_VAL_CODE = true;
  /** The returned WeChat state already handled in this run: a code is good for one exchange. */
  private static handledReturn: string | null = null;

  readonly wechatIcon = WECHAT_ICON_URL;

  readonly telNumber = signal('');
  readonly valCode = signal('');
  readonly telText = signal('');
  readonly telDisplay = signal(false);
  readonly valCodeText = signal('');
  readonly valDisplay = signal(false);
  readonly valFlag = signal(true);
  /**
   * True while no countdown runs: startCountdown clears it and stopCountdown sets it again.
   */
  readonly isGetValCode = signal(UserLoginPage.IS_GET_VAL_CODE);
  readonly timeLenGetValCode = signal(UserLoginPage.COUNTDOWN_SECONDS);
  readonly isCheckingCode = signal(false);
  readonly wechatImg = signal(WECHAT_ICON_URL);
  readonly userName = signal('');
  readonly shareLogin = signal(false);
  /**
   * 'none' means no WeChat identity is held; phoneLogin tests for exactly this text before it adds
   * the WeChat fields.
   */
  unionid = 'none';
  shareUserCode: string | undefined;
  redirectUrl = '';

  /**
   * Class fields initialise from top to bottom, so commonData has to stand above isWechat and
   * isShare, which read it.
   */
  private readonly nav = inject(AppNavigation);
  private readonly userData = inject(UserData);
  private readonly commonData = inject(CommonData);
  private readonly dialogs = inject(OnboardingDialogs);

  readonly isWechat = this.commonData.isWechat;
  readonly isShare = CommonData.Apptype === this.commonData.APP_TYPE_TALVO;

  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly smsWatch = new AnswerWatch(PAGE_WAIT_MS);
  /**
   * Code check and phone login share this watch because the second starts only after the first has
   * answered. The WeChat authorisation and the WeChat login share wechatWatch in the same way.
   */
  private readonly signInWatch = new AnswerWatch(PAGE_WAIT_MS);
  private readonly wechatWatch = new AnswerWatch(WECHAT_WAIT_MS);
  private overlay: LoadingHandle | null = null;
  private readonly nonce = new WechatAuthNonce();

  ionViewWillEnter(): void {
    // Must come before init, which may go straight on to authWebWechat and build the authorisation
    // address from redirectUrl.
    this.redirectUrl = this.getAppAuthUrl();
    this.init();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page alive in its stack, so timers and overlay have to end here and
    // not wait for ngOnDestroy.
    this.stopAll();
  }

  ngOnDestroy(): void {
    this.stopAll();
  }

  getAppAuthUrl(): string {
    return startPageAddress(globalThis.location.href);
  }

  init(): void {
    // With clearOver set, the state in the address is not looked at, so entering the page starts
    // no WeChat step by itself.
    if (this.userData.clearOver) {
      this.shareLogin.set(false);
      return;
    }
    const state = this.commonData.getQueryString('state');
    if (state && state !== 'null' && state !== 'none') this.authWebWechat(state);
  }

  onTelInput(value: string | null | undefined): void {
    this.telNumber.set(value ?? '');
  }

  onCodeInput(value: string | null | undefined): void {
    this.valCode.set(value ?? '');
  }

  checkTelNumber(): boolean {
    const error = telNumberError(this.telNumber());
    // Text and visibility are written on success too, so a corrected number clears the earlier
    // error: '1380013800' shows the length message, '13800138000' then empties and hides it.
    this.telText.set(error ?? '');
    this.telDisplay.set(error !== null);
    return error === null;
  }

  checkValCode(): boolean {
    const error = valCodeError(this.valCode());
    this.valCodeText.set(error ?? '');
    this.valDisplay.set(error !== null);
    return error === null;
  }

  getPhoneValCode(): void {
    if (!this.checkTelNumber()) return;
    if (!online()) {
      this.say(REQUEST_FAILED_TEXT);
      return;
    }
    this.valFlag.set(false);
    this.startCountdown();
    // The callback uses sub, which has no value until subscribe returns, so the stream must not
    // emit during subscribe itself. The same holds for the other subscriptions here that end
    // themselves this way.
    const sub = this.userData.getPhoneCode.subscribe((answer: unknown) => {
      this.smsWatch.stop();
      sub.unsubscribe();
      const status = (answer as { status?: unknown } | null)?.status;
      if (status === 'success') return;
      if (typeof status !== 'string') {
        // Nothing readable came back, so no code is on its way: let the user ask again at once.
        this.stopCountdown();
        this.say(REQUEST_FAILED_TEXT);
        return;
      }
      // The server did answer, so the countdown goes on here; only an unreadable answer or a
      // timeout ends it early.
      this.say(answerMessage(answer, '验证码发送失败，请稍后再试'));
    });
    this.smsWatch.start(() => {
      // Dropped first, so an answer that comes after the timeout cannot bring up a second alert.
      sub.unsubscribe();
      this.stopCountdown();
      this.say(REQUEST_FAILED_TEXT);
    });
    this.userData.phoneAuthor({ phone: this.telNumber() });
  }

  validatePhoneCode(): void {
    if (!this.checkTelNumber() || !this.checkValCode()) return;
    // A second call while a sign-in is under way does nothing. The flag stays true through the
    // code check, phoneLogin and the saving in keepAccount, and each failing branch has to clear
    // it or the form would stay blocked.
    if (this.isCheckingCode()) return;
    if (!online()) {
      this.say(REQUEST_FAILED_TEXT);
      return;
    }
    this.isCheckingCode.set(true);
    const sub = this.userData.validatePhone.subscribe((answer: unknown) => {
      this.signInWatch.stop();
      sub.unsubscribe();
      const status = (answer as { status?: unknown } | null)?.status;
      if (status === 'success') {
        // isCheckingCode is left true on purpose of the next step: phoneLogin takes over the same
        // sign-in and starts the watch afresh.
        this.phoneLogin();
        return;
      }
      this.isCheckingCode.set(false);
      this.say(
        typeof status === 'string' ? answerMessage(answer, '验证码校验失败，请重试') : REQUEST_FAILED_TEXT,
      );
    });
    this.watchSignIn(sub);
    this.userData.phoneValidate({ phone: this.telNumber(), val_code: this.valCode() });
  }

  phoneLogin(): void {
    const sub = this.userData.loginPhone.subscribe((answer: unknown) => {
      this.signInWatch.stop();
      sub.unsubscribe();
      const outcome = signInOutcome(answer);
      if (outcome === 'account') {
        this.keepAccount(answer as UserAnswer, false);
      } else if (outcome === 'noAccount') {
        this.isCheckingCode.set(false);
        // Pushed and not set as root, so this page stays beneath the grade choice. An answer such
        // as { status: 'success', code: 'none' } leads here.
        void this.nav.push('UserSelectGradePage', { userInfo: this.newUserInfo(), pageType: 'login' });
      } else {
        this.isCheckingCode.set(false);
        this.say(this.failureText(answer, SIGN_IN_FAILED));
      }
    });
    this.watchSignIn(sub);
    const phone = this.telNumber();
    // A unionid is held when WeChat named the user but loginWithWechat did not complete a sign-in,
    // for instance because no account existed. Sending it with the phone number passes both
    // identities in one request.
    this.userData.phoneLogin(
      this.unionid !== 'none'
        ? { phone, name: this.userName(), photo: this.wechatImg(), unionid: this.unionid }
        : { phone },
    );
  }

  authWithWechat(): void {
    // Inside WeChat the web authorisation is used, which leaves the page; elsewhere the request is
    // of type 'app' and the answer comes back to this running page.
    if (this.isWechat) {
      this.authWebWechat();
      return;
    }
    this.showOverlay();
    const sub = this.userData.authorWechat.subscribe(
      (answer: unknown) => {
        this.wechatWatch.stop();
        sub.unsubscribe();
        this.takeWechatIdentity(answer);
      },
      () => this.wechatRefused(),
    );
    this.wechatWatch.start(() => {
      sub.unsubscribe();
      this.wechatRefused();
    });
    void this.userData.wechatAuthor({ wechatType: 'app' });
  }

  authWebWechat(state?: string): void {
    // A state without the return mark comes from a shared link. It travels to WeChat and back
    // inside the outgoing state: 'isTest|false$shareUserCode|u7' gains '$authBack|true$authNonce|'
    // and the nonce, so 'u7' can be read again after the round trip.
    if (state && state !== 'null' && !state.includes('authBack')) {
      this.takeShareUserCode(state);
      this.shareLogin.set(false);
      this.leaveFor(
        wechatAuthAddress(
          this.commonData.AUTH_WECHAT_URL,
          this.redirectUrl,
          outgoingState(state, this.nonce.issue()),
        ),
      );
      return;
    }
    if (state && state.includes('authBack')) {
      // The address keeps its state when the page is entered again. The field is static, so a new
      // page instance also knows the state, and it is set before the nonce check so that a refused
      // state is not reported twice.
      if (UserLoginPage.handledReturn === state) return;
      UserLoginPage.handledReturn = state;
      if (!this.nonce.accept(state)) {
        // Not the authorisation this app started (a copied or forged link): ignore its code.
        this.shareLogin.set(false);
        this.say(WECHAT_FAILED);
        return;
      }
      this.showOverlay();
      this.shareLogin.set(true);
      // Leaving for WeChat unloaded the app and its fields, so the share code has to be read again
      // from the returned state.
      this.takeShareUserCode(state);
      const code = this.commonData.getQueryString('code');
      const sub = this.userData.authorWechat.subscribe(
        (answer: unknown) => {
          this.wechatWatch.stop();
          sub.unsubscribe();
          this.takeWechatIdentity(answer);
        },
        () => this.wechatRefused(),
      );
      this.wechatWatch.start(() => {
        sub.unsubscribe();
        this.wechatRefused();
      });
      // Sent last, once both the subscription and the watch are in place; a missing code goes out
      // as an empty text.
      this.userData.wechatInfo({ wechatCode: code ?? '', wechatType: 'web' });
      return;
    }
    // Reached with no state or with the text 'null': the authorisation starts without any link
    // state.
    this.leaveFor(
      wechatAuthAddress(
        this.commonData.AUTH_WECHAT_URL,
        this.redirectUrl,
        outgoingState(null, this.nonce.issue()),
      ),
    );
  }

  loginWithWechat(): void {
    const sub = this.userData.loginWechat.subscribe((answer: unknown) => {
      this.wechatWatch.stop();
      sub.unsubscribe();
      this.closeOverlay();
      const outcome = signInOutcome(answer);
      if (outcome === 'account') {
        this.keepAccount(answer as UserAnswer, true);
        return;
      }
      this.shareLogin.set(false);
      // With no account yet, the WeChat identity stays in the fields while the user fills in the
      // phone form, and phoneLogin then sends it.
      this.say(outcome === 'noAccount' ? '需要您绑定手机号 ' : this.failureText(answer, SIGN_IN_FAILED));
    });
    this.wechatWatch.start(() => {
      sub.unsubscribe();
      this.closeOverlay();
      this.shareLogin.set(false);
      this.say(REQUEST_FAILED_TEXT);
    });
    this.userData.wechatLogin({
      unionid: this.unionid,
      nickname: this.userName(),
      headimgurl: this.wechatImg(),
    });
  }

  getQuery(state: string): Record<string, string> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return getQuery(state);
  }

  /** The record handed to the first-run choice when the phone has no account yet. */
  private newUserInfo(): UserRecord {
    return {
      code: 'none',
      phone: this.telNumber(),
      name: this.userName(),
      photo: this.wechatImg(),
      unionid: this.unionid,
    };
  }

  private takeWechatIdentity(answer: unknown): void {
    const a = (answer ?? {}) as WechatAuthAnswer;
    // Null has become an empty object above and fails for want of a unionid; a plain text such as
    // 'jsonError' fails the object test. Only a non-empty unionid other than 'none' goes on to the
    // login.
    if (typeof a !== 'object' || typeof a.unionid !== 'string' || a.unionid === '' || a.unionid === 'none') {
      this.closeOverlay();
      this.shareLogin.set(false);
      this.say(this.failureText(answer, WECHAT_FAILED));
      return;
    }
    // Without a picture wechatImg keeps its present value, while a missing nickname empties
    // userName.
    if (typeof a.headimgurl === 'string' && a.headimgurl !== '') this.wechatImg.set(a.headimgurl);
    this.userName.set(typeof a.nickname === 'string' ? a.nickname : '');
    this.unionid = a.unionid;
    this.loginWithWechat();
  }

  /** Stores the account the sign-in named, in place of whatever record the app held, then goes home. */
  private keepAccount(answer: UserAnswer, wechatRoad: boolean): void {
    const record = answerAsRecord(answer);
    if (wechatRoad) {
      record.unionid = this.unionid;
      record.userName = this.userName();
      // The built-in icon is only a placeholder on the page, so the record gets 'none' and not the
      // icon's address.
      record.photo = this.wechatImg() === WECHAT_ICON_URL ? 'none' : this.wechatImg();
      if (this.isWechat) record.shareUserCode = this.shareUserCode ?? 'none';
    }
    // The sign-in names its own account: nothing of a record held before may mix into it.
    this.userData.userInfo = {};
    // Subscribed only after userInfo has been emptied; the record is then written by
    // updateUserInfo below, whose status decides between home page and alert.
    const sub = this.userData.updateUser.subscribe((status: string) => {
      sub.unsubscribe();
      this.isCheckingCode.set(false);
      if (status !== this.userData.UPDATE_USER_INFO_SUCCESS) {
        this.say(SAVE_FAILED);
        return;
      }
      this.goHome();
    });
    this.userData.updateUserInfo(null, record);
  }

  private goHome(): void {
    const watch = new AnswerWatch(PAGE_WAIT_MS);
    let gone = false;
    const go = () => {
      // The notice and the timeout both call go; the flag lets only the first one navigate.
      if (gone) return;
      gone = true;
      watch.stop();
      void this.nav.setRoot('HomePage');
    };
    const sub = this.userData.userNotice.subscribe(() => {
      sub.unsubscribe();
      go();
    });
    // The notices only decorate the home page: without an answer it opens all the same.
    watch.start(() => {
      sub.unsubscribe();
      go();
    });
    this.userData.getUserNotice();
    this.userData.loginUserInfo({});
  }

  /** WeChat gave no identity (refused, cancelled, unreadable): the phone form is there to use. */
  private wechatRefused(): void {
    this.wechatWatch.stop();
    this.closeOverlay();
    this.shareLogin.set(false);
    this.say(WECHAT_FAILED);
  }

  private takeShareUserCode(state: string): void {
    // A missing or empty share code becomes 'none': '$authBack|true' has no such item and gives
    // 'none'.
    const code = getQuery(state)['shareUserCode'] || 'none';
    this.shareUserCode = code;
    this.userData.wechatJson.shareUserCode = code;
  }

  private watchSignIn(sub: { unsubscribe(): void }): void {
    this.signInWatch.start(() => {
      sub.unsubscribe();
      this.isCheckingCode.set(false);
      this.say(REQUEST_FAILED_TEXT);
    });
  }

  /** The server's own words when it sent some, else ours. */
  private failureText(answer: unknown, fallback: string): string {
    // A text status means the server answered, so its message or the fallback is shown. Null or
    // 'jsonError' has no status and gives the request-failed text.
    const status = (answer as { status?: unknown } | null)?.status;
    return typeof status === 'string' ? answerMessage(answer, fallback) : REQUEST_FAILED_TEXT;
  }

  private startCountdown(): void {
    // Ends a countdown still running; otherwise two intervals would both take seconds off the same
    // signal.
    this.stopCountdown();
    this.timeLenGetValCode.set(UserLoginPage.COUNTDOWN_SECONDS);
    this.isGetValCode.set(false);
    this.countdown = setInterval(() => {
      // From 60 the signal reaches 0 on the sixtieth tick, which stops the interval. It stays at 0
      // until the next start sets it to 60.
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

  private showOverlay(): void {
    void this.closeOverlay();
    this.overlay = this.dialogs.loading(LOADING_TEXT);
  }

  private closeOverlay(): Promise<void> {
    const overlay = this.overlay;
    // Emptied before closing, so a second call finds nothing and resolves at once, and showOverlay
    // can store a new handle while the old one is still closing.
    this.overlay = null;
    return overlay ? overlay.close() : Promise.resolve();
  }

  /** A "温馨提示" alert, once the loading overlay (if any) is gone. */
  private say(message: string): void {
    void this.closeOverlay().then(() => this.dialogs.tip(message));
  }

  private stopAll(): void {
    this.stopCountdown();
    this.smsWatch.stop();
    this.signInWatch.stop();
    this.wechatWatch.stop();
    void this.closeOverlay();
  }

  /** Hands the whole web view to WeChat's authorisation page. */
  protected leaveFor(url: string): void {
    globalThis.location.assign(url);
  }
}
