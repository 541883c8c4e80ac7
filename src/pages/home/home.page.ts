/*
 * Shows the app's hub and sends the user on to the subject areas, the store page or out of the
 * app. Loading runs along two paths: the first load subscribes to the news configuration and then
 * fetches it, while each entry refreshes the child modals from what is already known, so both
 * paths may initialise the same child. Opening an area sets a lock that the next entry lifts. The
 * hardware back handler lives from entry to leave, and destroying the page removes it too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppNavigation } from '../../app/navigation';
import { FabModal } from '../../components/fab-modal/fab-modal.component';
import { MessageModal } from '../../components/message-modal/message-modal.component';
import { SlidesModal } from '../../components/slides-modal/slides-modal.component';
import { UserInfoModal } from '../../components/user-info-modal/user-info-modal.component';
import { AnalyticsPort } from '../../platform/analytics';
import { AppExitPort } from '../../platform/app-exit';
import { guarded } from '../../platform/unavailable';
import { CommonData } from '../../services/common-data';
import { UpdateInfo } from '../../services/news-config';
import { UserData } from '../../services/user-data';
import { hasAccountCode } from '../../services/user-data.rules';
import { CLASSROOM_BUTTONS, CLASSROOM_PRELOAD, ClassroomButton, EntryKey, entryRows } from './home.entries';
import { HomeLayout, homeLayout, isNewerVersion, storeLink } from './home.rules';

/**
 * Serves both the toast's duration and the reset timer, so the hint goes away at about the time a
 * second press stops counting.
 */
const EXIT_WINDOW_MS = 2000;
/** Above the router's own back (0) and the default-history back (1), below overlays (100). */
const BACK_PRIORITY = 10;

/**
 * Takes 0 as the screen width when window.screen is missing; the viewport alone then decides, so
 * 1024 gives 'app_iPadHome' and 1023 gives 'appHome'.
 */
function currentLayout(): HomeLayout {
  return homeLayout(window.innerWidth, window.screen?.width ?? 0);
}

/** The hub: banners, messages, the area entries, the user button and the share button. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    SlidesModal,
    MessageModal,
    UserInfoModal,
    FabModal,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly commonData = inject(CommonData);
  private readonly userData = inject(UserData);
  private readonly nav = inject(AppNavigation);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly analytics = inject(AnalyticsPort);
  private readonly appExit = inject(AppExitPort);

  updateFlag = true;
  /**
   * Set on the way to an area and cleared in ionViewDidEnter, so a quick second tap can't push a
   * second page through open().
   */
  readonly isdisabled = signal(false);
  readonly isClassroom = CommonData.Apptype === this.commonData.APP_TYPE_CLASSROOM;
  readonly showShareFlag = signal(false);
  readonly showDownloadFlag = signal(false);
  /**
   * Starts with the configuration held at construction and is replaced when ADConfig emits;
   * download and updateHint both read it.
   */
  updateInfo: UpdateInfo | undefined = CommonData.ADConfigJson.updateInfo;

  readonly slides = viewChild<SlidesModal>('slides');
  readonly message = viewChild<MessageModal>('message');
  readonly userInfoModal = viewChild<UserInfoModal>('userInfoModal');
  readonly fabpage = viewChild<FabModal>('fabpage');

  protected readonly layout = signal<HomeLayout>(currentLayout());
  /**
   * Reads the layout signal at call time and caches nothing, so a template that calls it follows a
   * resize.
   */
  protected readonly rows = () => entryRows(this.layout());
  protected readonly classroomButtons = CLASSROOM_BUTTONS;
  protected readonly classroomPreload = CLASSROOM_PRELOAD;

  private backSubscription: Subscription | null = null;
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ 'download-outline': downloadOutline });
    // One reference is kept for both calls: removeEventListener finds a listener by identity, so a
    // second arrow function would leave the first attached.
    const onResize = () => this.layout.set(currentLayout());
    window.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', onResize);
      this.unregisterBack();
    });
  }

  /** First load: listen for the news configuration, fetch it, and load the user when none is known. */
  ngOnInit(): void {
    try {
      // Subscribed before the fetch below so that an emission during that call isn't missed. The
      // handler ignores the emitted value and reads the static ADConfigJson; updateInfo must be
      // set before updateHint runs, because that method reads the field.
      this.commonData.ADConfig.subscribe(() => {
        this.slides()?.init(CommonData.ADConfigJson.index, 'index');
        this.updateInfo = CommonData.ADConfigJson.updateInfo;
        void this.updateHint();
        this.fabpage()?.init();
      });
      this.commonData.getADConfigJson(this.userData);
      if (!hasAccountCode(this.userData.userInfo.code)) {
        // A late record also refreshes the user button, which the first entry showed without one.
        this.userData.user.subscribe(() => {
          this.message()?.init();
          this.userInfoModal()?.init(this);
        });
        this.userData.loadUserInfo();
      }
    } catch (e) {
      console.log('enter homepage fail:', e);
    }
  }

  /** Every time the page becomes the visible top page. */
  ionViewDidEnter(): void {
    this.isdisabled.set(false);
    this.slides()?.init(CommonData.ADConfigJson.index, 'index');
    // Without an account code the messages wait for the user subscription made in ngOnInit.
    if (hasAccountCode(this.userData.userInfo.code)) this.message()?.init();
    this.userInfoModal()?.init(this);
    this.registerBack();
    const apptype = CommonData.Apptype;
    if (apptype === this.commonData.APP_TYPE_TALVO || apptype === this.commonData.APP_TYPE_DOVRA) {
      if (this.commonData.isWechat) this.showDownloadFlag.set(true);
      else this.showShareFlag.set(true);
    }
  }

  ionViewWillLeave(): void {
    this.unregisterBack();
  }

  protected open(key: EntryKey): void {
    // Covers taps that come through open and openClassroom; the public push methods set the lock
    // but don't check it.
    if (this.isdisabled()) return;
    switch (key) {
      case 'chinese':
      case 'math':
      case 'english':
        return this.pushStudyCatalogPage(key);
      case 'listen':
        return this.pushListeningCatalogPage();
      case 'extra':
        return this.pushExtraCatalogPage();
      case 'knowledge':
        return this.pushKnowledgePage();
    }
  }

  protected openClassroom(button: ClassroomButton): void {
    this.open(button.key);
  }

  pushStudyCatalogPage(subject: string): void {
    this.isdisabled.set(true);
    void this.nav.push('StudyCatalogPage', { subject });
  }

  pushListeningCatalogPage(): void {
    this.enterArea('ListeningCatalogPage', '听吧');
  }

  pushExtraCatalogPage(): void {
    this.enterArea('ExtraCatalogPage', '拔高');
  }

  pushKnowledgePage(): void {
    this.enterArea('KnowledgeCatalog', '日积月累');
  }

  /** Opens the store page of the app for this platform. */
  download(): void {
    const link = storeLink(this.updateInfo?.url, this.platform.is('ios'));
    if (!link) {
      console.log('下载地址无效 ： ', this.updateInfo?.url);
      return;
    }
    window.location.href = link;
  }

  /** Offers the newer version once per page instance. */
  async updateHint(): Promise<void> {
    const info = this.updateInfo;
    if (!this.updateFlag || !info || !isNewerVersion(info.version, CommonData.Appversion)) return;
    // Cleared before the first await, so a second configuration arriving while the alert is being
    // created finds the flag down and returns.
    this.updateFlag = false;
    const alert = await this.alerts.create({
      header: String(info.title ?? ''),
      subHeader: String(info.description ?? ''),
      backdropDismiss: false,
      buttons: [
        { text: '忽略', role: 'cancel' },
        { text: '下载', handler: () => this.download() },
      ],
    });
    await alert.present();
  }

  /**
   * Neither the push nor the count is awaited, so opening the page doesn't wait for analytics. The
   * area text is only the label sent with the event.
   */
  private enterArea(page: string, area: string): void {
    this.isdisabled.set(true);
    void this.nav.push(page);
    void guarded('统计 进入目录', () => this.analytics.countEvent('enter_catalog', { 学科名称: area }));
  }

  /** A fresh handler per entry: the first press warns, a second one within 2 s quits. */
  private registerBack(): void {
    this.unregisterBack();
    let pressed = false;
    // Ionic starts with the highest-priority handler, and this one never calls processNextHandler,
    // so the router's own back doesn't run as well.
    this.backSubscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
      if (pressed) {
        void guarded('退出应用', () => this.appExit.exitApp());
        return;
      }
      pressed = true;
      void this.toasts
        .create({ message: '再按一次退出应用', position: 'bottom', duration: EXIT_WINDOW_MS })
        .then((t) => t.present());
      // A press at 0 ms followed by one at 1500 ms quits; if the second comes at 2500 ms, pressed
      // is false again and it warns anew.
      this.backTimer = setTimeout(() => (pressed = false), EXIT_WINDOW_MS);
    });
  }

  /**
   * Can be called repeatedly: clearTimeout accepts undefined and a null subscription is skipped.
   * The reference is dropped after the try block, so this happens even when unsubscribing throws.
   */
  private unregisterBack(): void {
    try {
      clearTimeout(this.backTimer);
      this.backSubscription?.unsubscribe();
    } catch (e) {
      console.log('注销返回键 失败 ： ', e);
    }
    this.backSubscription = null;
  }
}
