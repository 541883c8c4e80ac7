import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsPort } from '../platform/analytics';
import { DevicePort } from '../platform/device';
import { OpenedNotification, PushPort } from '../platform/push';
import { ScreenOrientationPort } from '../platform/screen-orientation';
import { SplashScreenPort } from '../platform/splash-screen';
import { StatusBarPort } from '../platform/status-bar';
import { guarded } from '../platform/unavailable';
import { WebStorage } from '../platform/web-storage';
import { CommonData } from '../services/common-data';
import { WEB_STORAGE_KEYS } from '../services/storage-keys';
import { UserData } from '../services/user-data';
import { hasAccountCode } from '../services/user-data.rules';
import { UserOtherData } from '../services/user-other-data';
import { AppNavigation } from './navigation';
import { partnerTempCode, setTkshellTempCode } from './tkshell-temp-code';

/** The last push notification the user opened, as kept in web storage. */
export interface NotificationRecord {
  content: string;
  title: string;
  URL: string;
  time: string;
}

export function notificationRecord(n: OpenedNotification, now = new Date()): NotificationRecord {
  const extra = (k: string) =>
    n.extras[k] === undefined || n.extras[k] === null ? undefined : String(n.extras[k]);
  return {
    content: n.body ?? '',
    title: n.title ?? '',
    URL: extra('url') ?? extra('URL') ?? '',
    time: extra('time') ?? now.toISOString(),
  };
}

/** First page of the school channel by the login report's outcome, and the entry control it sets. */
const SCHOOL_START: Readonly<Record<string, { control?: string; page: string }>> = {
  thirdPartyillegal: { control: 'illegal', page: 'UserOtherWelcomePage' },
  thirdPartyInfoLocal: { page: 'HomePage' },
  thirdPartyInfo: { control: 'show', page: 'UserSelectShow' },
  thirdPartyHttpError: { control: 'httpError', page: 'UserOtherWelcomePage' },
};

const START_MESSAGE = '正在启动中 请稍候... ... ';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app [class.wechat]="inWechatClass()" [class.classroom]="inClassroomClass()"
    ><ion-router-outlet></ion-router-outlet
  ></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  /** Name of the first page; unset until decided. */
  rootPage: string | undefined;
  /** Class of the navigation root: "", "wechat", with " classroom" appended in the classroom edition. */
  readonly cssClass = signal('');
  /** True inside the native shell. */
  isOnDevice = false;

  private readonly platform = inject(Platform);
  private readonly userData = inject(UserData);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly screenOrientation = inject(ScreenOrientationPort);
  private readonly commonDatas = inject(CommonData);
  private readonly userOtherData = inject(UserOtherData);
  private readonly device = inject(DevicePort);
  private readonly push = inject(PushPort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly webStorage = inject(WebStorage);
  private readonly nav = inject(AppNavigation);
  private readonly document = inject(DOCUMENT);
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly router = inject(Router);

  private loading: Promise<HTMLIonLoadingElement | undefined> = Promise.resolve(undefined);

  protected readonly inWechatClass = () => this.cssClass().split(' ').includes('wechat');
  protected readonly inClassroomClass = () => this.cssClass().split(' ').includes('classroom');

  constructor() {
    // The start page's loader stays behind the first page; see-through headers must not show it.
    const shown = this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      shown.unsubscribe();
      this.document.getElementById('start-loader')?.remove();
    });
    this.isOnDevice = false;
    this.cssClass.set('');
    if (this.commonDatas.necessaryParam() && this.commonDatas.loginRoute()) {
      // Served from someone else's host without the school channel's parameters.
      this.userOtherData.THIRD_PARTY_CONFIG_JSON.control = 'loss';
      this.setRootPage('UserOtherWelcomePage');
      return;
    }
    this.registerForegroundHook();
    void this.commonDatas.ready.then(() => this.onReady());
  }

  /** The start of every edition but the school channel and "merrin". */
  loadUserInfo(status: string): void {
    if (status === this.userData.LOAD_USER_INFO_SUCCESS) {
      this.homeAfterNotice();
      this.userData.loginUserInfo();
      return;
    }
    void this.dismissOverlay();
    console.log('本地没有用户信息 进入欢迎页面...');
    this.setRootPage('UserLoginPage');
  }

  merrinLoadUserInfo(status: string, href = this.document.location?.href ?? ''): void {
    if (status === this.userData.LOAD_USER_INFO_SUCCESS) {
      this.loadUserInfo(status);
      return;
    }
    void this.dismissOverlay();
    const code = partnerTempCode(href);
    if (code !== undefined) setTkshellTempCode(code);
    this.setRootPage('UserMerrinWelcomePage');
  }

  /** The school channel goes by the server's answer to its login report, whatever is stored. */
  thirdPartyLoadUserInfo(): void {
    if (CommonData.Apptype === this.commonDatas.APP_TYPE_SCHOOL && !this.userData.userInfo.thirdPartyId) {
      this.userData.userInfo.thirdPartyId = 'none';
    }
    const sub = this.userData.loginUser.subscribe((value) => {
      void this.dismissAllOverlays();
      sub.unsubscribe();
      const config = this.userOtherData.THIRD_PARTY_CONFIG_JSON;
      if (value === this.userData.THIRDPARTY_USER_OLD_LOCAL) {
        this.homeAfterNotice(false);
        return;
      }
      if (value === this.userData.THIRDPARTY_USER_NEW) {
        if (this.commonDatas.allParamsUrl()) {
          this.setRootPage('UserOtherLoadingPage');
        } else {
          config.control = 'creat';
          this.setRootPage('UserOtherWelcomePage');
        }
        return;
      }
      const next = SCHOOL_START[value];
      if (!next) return;
      if (next.control) config.control = next.control;
      this.setRootPage(next.page);
    });
    this.userData.loginUserInfo();
  }

  /** On a device: push notifications, then usage analytics. */
  async userCountAndUpdate(): Promise<void> {
    if (!this.isOnDevice) return;
    await this.initPush();
    try {
      await this.analytics.init();
    } catch {
      // Analytics are optional; the app runs without them.
    }
  }

  async initPush(): Promise<void> {
    // The platform is ready by now, so "device ready" has already come.
    try {
      await this.push.init();
      void this.push.registrationId().then(
        (id) => console.log('推送 registrationId : ' + id),
        (e) => console.log('推送 registrationId 获取失败 ： ', e),
      );
      if (CommonData.PlatformName !== 'Android') await this.push.setBadge(0);
    } catch (e) {
      console.log('推送 启动 失败 ： ', e);
    }
    this.push.onOpened((n) => this.storeNotification(n));
  }

  storeNotification(n: OpenedNotification): void {
    try {
      this.webStorage.removeItem(WEB_STORAGE_KEYS.notification);
      this.webStorage.setItem(WEB_STORAGE_KEYS.notification, JSON.stringify(notificationRecord(n)));
    } catch (e) {
      console.log('保存 推送通知 失败 ： ', e);
    }
  }

  private async onReady(): Promise<void> {
    console.log('ready');
    const outlet = this.outlet();
    if (outlet) this.nav.attachOutlet(outlet);
    this.isOnDevice = (await guarded('获取 设备信息', () => this.device.info()))?.isNative ?? false;
    // Native calls go out in this order but are not awaited: a permission prompt must not hold
    // the start.
    void guarded('设置状态栏', () => this.statusBar.styleDefault());
    void this.userCountAndUpdate();
    void guarded('隐藏启动页', () => this.splashScreen.hide());
    if (CommonData.isTest) return;
    if (this.isOnDevice) {
      this.screenOrientation.lock('portrait').catch((e) => console.log('强制竖屏报错信息', e));
    }
    this.loading = this.presentOverlay();
    const sub = this.userData.user.subscribe((value) => {
      console.log('开始处理 获取到的本地用户信息');
      sub.unsubscribe();
      if (CommonData.isSchoolChannel()) this.thirdPartyLoadUserInfo();
      else if (CommonData.Apptype === this.commonDatas.APP_TYPE_MERRIN) this.merrinLoadUserInfo(value);
      else this.loadUserInfo(value);
    });
    this.userData.loadUserInfo();
    let css = this.commonDatas.isWechat ? 'wechat' : '';
    if (CommonData.Apptype === this.commonDatas.APP_TYPE_CLASSROOM) css += ' classroom';
    this.cssClass.set(css);
  }

  /** The home page comes once the notice answer is in, whatever it holds ("err" included). */
  private homeAfterNotice(dismiss = true): void {
    const sub = this.userData.userNotice.subscribe(() => {
      if (dismiss) void this.dismissOverlay();
      sub.unsubscribe();
      this.setRootPage('HomePage');
    });
    this.userData.getUserNotice();
  }

  private registerForegroundHook(): void {
    const back = () => {
      if (hasAccountCode(this.userData.userInfo.code)) this.userData.loginUserInfo({});
    };
    // A device reports resume; a browser tab only changes its visibility.
    this.platform.resume.subscribe(() => {
      if (Capacitor.isNativePlatform()) back();
    });
    this.document.addEventListener('visibilitychange', () => {
      if (!Capacitor.isNativePlatform() && this.document.visibilityState === 'visible') back();
    });
  }

  private setRootPage(name: string): void {
    this.rootPage = name;
    void this.nav.setRoot(name);
  }

  // "lines" is the iOS spinner's name in this framework version.
  private async presentOverlay(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingCtrl.create({ spinner: 'lines', message: START_MESSAGE });
      await loading.present();
      return loading;
    } catch (e) {
      console.log('启动 加载提示 失败 ： ', e);
      return undefined;
    }
  }

  private async dismissOverlay(): Promise<void> {
    await (await this.loading)?.dismiss();
  }

  private async dismissAllOverlays(): Promise<void> {
    await this.dismissOverlay();
    // Bounded: an overlay that refuses to close must not hold the start in a loop.
    for (let i = 0; i < 5; i++) {
      const top = await this.loadingCtrl.getTop();
      if (!top || !(await top.dismiss())) return;
    }
  }
}
