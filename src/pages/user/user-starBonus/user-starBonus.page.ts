/*
 * Loads the star task list and turns a tap on a card into binding WeChat, asking for a rating or
 * sharing. The UserData exchanges follow one pattern: subscribe to a listener, then send the
 * request, so the answer arrives in a callback. Inside WeChat's browser isWechat changes the path:
 * binding becomes a download prompt, and sharing sets up the browser's own menu instead of opening
 * the share sheet. Subscriptions pass through keep so that ngOnDestroy can close them, and tip
 * stays silent once the page is destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AppNavigation, injectPageParams } from '../../../app/navigation';
import { ShareModal } from '../../../components/share-modal/share-modal.component';
import { SETTINGS } from '../../../environments/settings';
import { AppRatingPort, RATE_BUTTON } from '../../../platform/app-rating';
import { guarded } from '../../../platform/unavailable';
import { WechatPort } from '../../../platform/wechat';
import { CommonData } from '../../../services/common-data';
import type { UpdateInfo } from '../../../services/news-config';
import { ListenerSubscription } from '../../../services/single-listener';
import { UserData } from '../../../services/user-data';
import { NoAnswerError } from '../../../services/user-data.post';
import type { StarCard, WechatAuthAnswer } from '../../../services/user-data.types';
import { storeLink } from '../../home/home.rules';
import { REQUEST_FAILED_TEXT } from '../onboarding/dialogs';
import {
  answerMsg,
  answerStatus,
  cardsOf,
  pageShareLink,
  shareAddress,
  signatureOf,
  signatureUrl,
  starImage,
  starsOf,
  taskImage,
  taskType,
  tickImage,
} from './user-starBonus.rules';
import { WX_SHARE_APIS, WechatWebSdk, WxApi } from './wechat-web-sdk';

/** Said where the WeChat app or the rating prompt is only a stand-in that logs (a browser). */
export const BIND_UNAVAILABLE_TEXT = '这里无法绑定微信，请在手机APP中绑定';
export const RATE_UNAVAILABLE_TEXT = '这里无法打开应用评分，请在手机APP中评分';
/**
 * Covers two failures of sharing in WeChat's browser: a signature answer without usable values,
 * and an SDK that does not load.
 */
export const SHARE_PREPARE_FAILED_TEXT = '分享准备失败，请稍后再试';
export const STORE_LINK_FAILED_TEXT = '暂时无法打开下载页面，请稍后再试';

export const RATE_TEXTS = {
  title: '给个好评怎么样?',
  message: '您的支持就是我们最大的鼓励!',
  cancelButtonLabel: '残忍拒绝',
  laterButtonLabel: '稍后询问',
  rateButtonLabel: '立马好评',
};

/**
 * An empty list still counts as 'shown'; 'failed' means the answer was not a list at all.
 */
type ListState = 'loading' | 'shown' | 'failed';

/** A failure of the request itself, as opposed to WeChat refusing or the user cancelling. */
function isRequestFailure(e: unknown): boolean {
  return e === 'jsonError' || e instanceof NoAnswerError;
}

/** The star tasks: bind WeChat, rate the app, share it; each finished task is reported and the list reloaded. */
@Component({
  selector: 'page-user-star-bonus',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    ShareModal,
  ],
  templateUrl: './user-starBonus.html',
  styleUrl: './user-starBonus.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserStarBonusPage implements AfterViewInit, OnDestroy {
  private readonly params = injectPageParams();
  private readonly nav = inject(AppNavigation);
  private readonly userData = inject(UserData);
  private readonly commonData = inject(CommonData);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly rating = inject(AppRatingPort, { optional: true });
  private readonly wechat = inject(WechatPort, { optional: true });
  private readonly wechatWebSdk = inject(WechatWebSdk);

  /**
   * A required view query throws when read before the view exists, so the first use is in
   * ngAfterViewInit.
   */
  readonly sharePage = viewChild.required(ShareModal);
  readonly starCardArr = signal<StarCard[]>([]);
  readonly listState = signal<ListState>('loading');
  readonly updateInfo: UpdateInfo | undefined = CommonData.ADConfigJson.updateInfo;
  readonly isWechat = this.commonData.isWechat;
  /** The link of the WeChat browser's share menu, built once per page. */
  shareLink = '';

  /**
   * Field initialisers run in order, so params and nav must stay declared above this line.
   */
  protected readonly backHref = this.nav.defaultBackHref('UserStarBonusPage', this.params.data);
  protected readonly taskImage = taskImage;
  protected readonly taskType = taskType;
  protected readonly tickImage = tickImage;
  protected readonly starImage = starImage;
  protected readonly starsOf = starsOf;

  private subs: ListenerSubscription[] = [];
  private destroyed = false;

  ngAfterViewInit(): void {
    this.getStarBonus();
    this.shareInfoInit();
    this.sharePage().init();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const s of this.subs) s.unsubscribe();
  }

  /**
   * Called at start and again after a bind answer. A non-array answer such as 'jsonError' makes
   * cardsOf return null, which empties the list and sets 'failed'; [] gives zero cards and
   * 'shown'.
   */
  getStarBonus(): void {
    this.keep(
      this.userData.starBonus.subscribe((answer: unknown) => {
        const cards = cardsOf(answer);
        this.starCardArr.set(cards ?? []);
        this.listState.set(cards ? 'shown' : 'failed');
      }),
    );
    this.userData.getStarBonus({ code: this.userData.userInfo.code });
  }

  /**
   * A card whose type is none of these three does nothing when tapped.
   */
  toActive(card: StarCard): void {
    switch (card.type) {
      case 'wechat':
        this.bindWechat();
        break;
      case 'comment':
        void this.rate(card);
        break;
      case 'share':
        this.shareAction(card);
        break;
    }
  }

  /**
   * Runs in two rounds: wechatAuthor brings the WeChat identity, then takeWechatIdentity sends it
   * on with wechatBind.
   */
  bindWechat(): void {
    if (this.isWechat) {
      void this.downloadAlert();
      return;
    }
    const sub = this.userData.authorWechat.subscribe(
      (answer: unknown) => {
        // One-shot: closing here keeps a later authorisation answer from starting a second bind.
        // The callback reads sub, so it must not run before subscribe has returned; the request is
        // therefore sent afterwards.
        sub.unsubscribe();
        this.takeWechatIdentity(answer);
      },
      (e: unknown) => this.wechatAuthFailed(e),
    );
    this.keep(sub);
    // A rejection is just logged here; the messages to the user come from the two callbacks above.
    this.userData
      .wechatAuthor({ wechatType: 'app', code: this.userData.userInfo.code })
      .catch((e: unknown) => console.log('微信授权 失败 ： ', e));
  }

  async rate(card: StarCard): Promise<void> {
    const rating = this.rating;
    const shown = await guarded('应用评分', async () => {
      if (!rating) throw new Error('no rating prompt');
      // Awaited before the prompt opens, so the texts and the click handler are already in place
      // when it shows.
      await rating.setPreferences({
        usesUntilPrompt: 2,
        promptAgainForEachNewVersion: false,
        inAppReview: true,
        storeAppURL: { ios: SETTINGS.rateIosAppId, android: SETTINGS.rateAndroidMarketUrl },
        texts: RATE_TEXTS,
        onButtonClicked: (buttonIndex) => {
          // The task is reported for the rate button alone; refusing or postponing sends nothing.
          if (buttonIndex === RATE_BUTTON) this.userData.rateAndShare(card.type, card.active);
        },
      });
      return rating.promptForRating(true);
    });
    if (!shown) await this.tip(RATE_UNAVAILABLE_TEXT);
  }

  shareAction(card: StarCard): void {
    if (this.isWechat) {
      this.wechatSignature(card);
      return;
    }
    try {
      this.sharePage().share(card);
    } catch (e) {
      console.log('打开分享 失败 ： ', e);
    }
  }

  /**
   * Asks for a signature first, because wx.config needs its four values; the hint to use the
   * top-right menu follows once wechatBrowserShare returns true.
   */
  wechatSignature(card: StarCard): void {
    const sub = this.userData.wechatShare.subscribe((answer: unknown) => {
      sub.unsubscribe();
      const values = signatureOf(answer);
      if (!values) {
        console.log('获取 微信签名 失败 ： ', answer);
        void this.tip(SHARE_PREPARE_FAILED_TEXT);
        return;
      }
      void this.wechatBrowserShare(
        values.appId,
        values.timestamp,
        values.nonceStr,
        values.signature,
        card,
      ).then((configured) => {
        if (configured) void this.tip('请点击右上角分享');
      });
    });
    this.keep(sub);
    // WeChat checks a signature against the page address without its fragment, so signatureUrl
    // cuts the hash route off.
    this.userData.getWechatSignature({ wechatType: 'web', url: signatureUrl(globalThis.location.href) });
  }

  /** Sets up WeChat's own share menu; false when its SDK could not be had (already said). */
  async wechatBrowserShare(
    appId: string,
    timestamp: string | number,
    nonceStr: string,
    signature: string,
    card: StarCard,
  ): Promise<boolean> {
    let wx: WxApi;
    try {
      // Awaiting here means nothing touches wx until the SDK is present; a rejected load ends in
      // the tip and false.
      wx = await this.wechatWebSdk.load();
    } catch (e) {
      console.log('微信网页SDK 加载失败 ： ', e);
      await this.tip(SHARE_PREPARE_FAILED_TEXT);
      return false;
    }
    const info = CommonData.ADConfigJson.shareInfo ?? {};
    // The link was built by shareInfoInit, which has to run before a share. A missing title, thumb
    // or description becomes an empty string.
    const content = { title: info.title ?? '', link: this.shareLink, imgUrl: info.thumb ?? '' };
    const desc = info.description ?? '';
    // Passed as success to the timeline and chat shares below; the Weibo, QQ and QZone entries
    // carry no callback, so those shares are not reported.
    const report = () => this.userData.rateAndShare(card.type, card.active);
    wx.config({ debug: false, appId, timestamp, nonceStr, signature, jsApiList: WX_SHARE_APIS });
    // WeChat calls this after the configuration has been processed, which is why the menu entries
    // are registered inside it.
    wx.ready(() => {
      wx.onMenuShareTimeline({ ...content, success: report });
      wx.onMenuShareAppMessage({ ...content, desc, success: report });
      wx.onMenuShareWeibo({ ...content, desc });
      wx.onMenuShareQQ({ ...content, desc });
      wx.onMenuShareQZone({ ...content, desc });
    });
    wx.error((res: unknown) => globalThis.alert('失败' + JSON.stringify(res)));
    // True means the configuration was handed over, not that WeChat accepted it; a rejection
    // arrives later through wx.error.
    return true;
  }

  /**
   * pageShareLink appends the encoded share state to the configured address, or to
   * SETTINGS.shareUrl when none is configured.
   */
  shareInfoInit(): void {
    this.shareLink = pageShareLink(
      shareAddress(CommonData.ADConfigJson.shareInfo, SETTINGS.shareUrl),
      this.commonData.getShareInfo(),
    );
  }

  /** Sends the web view to the store page of the app (overridden in tests). */
  protected leaveFor(url: string): void {
    globalThis.location.href = url;
  }

  /**
   * An 'error' status is shown and ends the flow. Otherwise a usable unionid is required before
   * anything is sent to the bind request.
   */
  private takeWechatIdentity(answer: unknown): void {
    const a = (answer ?? {}) as WechatAuthAnswer;
    if (answerStatus(answer) === 'error') {
      void this.tip(answerMsg(answer) || REQUEST_FAILED_TEXT, '错误提醒');
      return;
    }
    // Without a real id there is nothing to bind, so a missing, empty or 'none' value stops here
    // without a message.
    if (typeof a.unionid !== 'string' || a.unionid === '' || a.unionid === 'none') return;
    const sub = this.userData.bindWechat.subscribe((bound: unknown) => {
      sub.unsubscribe();
      // Null stands for an answer without a text status, shown as a failed request. Some other
      // text, say 'pending', would show no message.
      const status = answerStatus(bound);
      if (status === 'error') void this.tip(answerMsg(bound) || '绑定失败，请稍后再试', '错误提醒');
      else if (status === 'success') void this.tip(answerMsg(bound) || '绑定成功');
      else if (status === null) void this.tip(REQUEST_FAILED_TEXT);
      // Reloads whatever the outcome, so the cards reflect the server's state even after a failed
      // bind.
      this.getStarBonus();
    });
    this.keep(sub);
    this.userData.wechatBind({
      code: this.userData.userInfo.code,
      name: a.nickname,
      photo: a.headimgurl,
      unionid: a.unionid,
    });
  }

  /** WeChat gave no identity: a refusal or a cancel says nothing; a stand-in or a failed request does. */
  private wechatAuthFailed(e: unknown): void {
    if (!this.wechat || this.wechat.SCENE_SESSION === 'none') void this.tip(BIND_UNAVAILABLE_TEXT);
    else if (isRequestFailure(e)) void this.tip(REQUEST_FAILED_TEXT);
  }

  private async downloadAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: '温馨提示',
      subHeader: '此功能需要下载APP使用',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '下载', handler: () => this.openStore() },
      ],
    });
    await alert.present();
  }

  private openStore(): void {
    const link = storeLink(this.updateInfo?.url, this.platform.is('ios'));
    // No usable link means no navigation: the page stays where it is and the user gets a message.
    if (!link) {
      console.log('下载地址无效 ： ', this.updateInfo?.url);
      void this.tip(STORE_LINK_FAILED_TEXT);
      return;
    }
    this.leaveFor(link);
  }

  /**
   * Many callers start this with void, so errors are caught and logged here instead of becoming
   * unhandled rejections.
   */
  private async tip(message: string, header = '温馨提示'): Promise<void> {
    // An answer can arrive after the user has left; its message must not pop up over another page.
    if (this.destroyed) return;
    try {
      const alert = await this.alerts.create({ header, message, buttons: ['确定'] });
      await alert.present();
    } catch (e) {
      console.log('提示 失败 ： ', e);
    }
  }

  private keep(sub: ListenerSubscription): void {
    // Drops finished one-shot subscriptions before adding the new one, so repeated taps do not
    // pile up closed entries.
    this.subs = this.subs.filter((s) => !s.closed);
    this.subs.push(sub);
  }
}
