import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNavigation, injectPageParams } from '../../app/navigation';
import { appQueryString, frameAddress, isWebAddress } from '../../components/web-modal/web-address.rules';
import { AnalyticsPort } from '../../platform/analytics';
import { guarded } from '../../platform/unavailable';
import { CommonData } from '../../services/common-data';
import { UserData } from '../../services/user-data';

/** Where a page without anything beneath it goes back to. */
const FALLBACK_PAGE = 'HomePage';

/** One web address in a full-size frame, under an optional header. */
@Component({
  selector: 'page-web-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './web-page.page.html',
  styleUrl: './web-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebPage implements AfterViewInit, OnDestroy {
  /**
   * Set once a web page has been left on iOS: the web view then keeps an extra history entry for
   * each framed page, so every later web page goes back two entries.
   */
  static isEnterPage = false;

  private readonly params = injectPageParams();
  private readonly commonData = inject(CommonData);
  private readonly userData = inject(UserData);
  private readonly analytics = inject(AnalyticsPort);
  private readonly navCtrl = inject(NavController);
  private readonly nav = inject(AppNavigation);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly backSlot = viewChild('backSlot', { read: ElementRef<HTMLElement> });

  readonly title = textOf(this.params.get('title'));
  readonly subject = textOf(this.params.get('subject'));
  readonly isWechat = this.commonData.isWechat;
  /** The address the frame shows, with the app's query. */
  readonly url = frameAddress(
    this.params.get('targetUrl'),
    appQueryString({
      appversion: CommonData.Appversion,
      userCode: this.userData.userInfo?.code,
      apptype: CommonData.Apptype,
      channel: CommonData.ThirdPartyChannel,
    }),
  );
  /** Only web addresses reach the frame; anything else shows a few words instead. */
  readonly frameUrl: SafeResourceUrl | null = isWebAddress(this.url)
    ? this.sanitizer.bypassSecurityTrustResourceUrl(this.url)
    : null;
  protected readonly headerClass = ['opaque', this.subject, 'common'].filter((c) => c !== '').join(' ');
  /** Keeps the header's back button visible when the page was opened from its own address. */
  protected readonly backHref = this.nav.pageUrl(FALLBACK_PAGE);

  private readonly onBackClick = (event: Event) => {
    if (!(event.target as Element | null)?.closest('ion-back-button')) return;
    // Ahead of the back button's own handlers: this page has its own back rule.
    event.stopPropagation();
    event.preventDefault();
    void this.close();
  };

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    if (!this.frameUrl) console.log('网页地址无效 ： ', this.url);
    void guarded('统计 进入新闻', () =>
      this.analytics.countEvent('enter_catalog', { 学科名称: '新闻', 新闻标题: this.title }),
    );
  }

  ngAfterViewInit(): void {
    this.backSlot()?.nativeElement.addEventListener('click', this.onBackClick, true);
  }

  ngOnDestroy(): void {
    this.backSlot()?.nativeElement.removeEventListener('click', this.onBackClick, true);
    if (CommonData.PlatformName === 'iOS') WebPage.isEnterPage = true;
  }

  /** The back rule, for the header's back button and the floating one alike. */
  async close(): Promise<void> {
    if (WebPage.isEnterPage) {
      window.history.go(-2);
      return;
    }
    if (!(await this.navCtrl.pop())) await this.nav.setRoot(FALLBACK_PAGE);
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
