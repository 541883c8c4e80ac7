import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation, injectPageParams } from '../../../app/navigation';
import { LOAD_FAILED, LOAD_SUCCESS } from '../../../components/download-modal/download-modal.rules';
import { HttpErrorComponent } from '../../../components/http-error/http-error.component';
import { CommonData } from '../../../services/common-data';
import type { GuideEntry } from '../../../services/news-config';
import { ListenerSubscription } from '../../../services/single-listener';
import { StudyData } from '../../../services/study-data';
import { TextbookVersion } from '../../../services/study-data.types';
import { UserData } from '../../../services/user-data';
import { WebOpen } from '../../../services/web-open';
import { OwnListRequest } from '../own-list-request';
import {
  CatalogAnswer,
  CatalogCourse,
  CatalogSection,
  CatalogUnit,
  DOWNLOAD_JSON,
  DownloadState,
  TITLE_JSON,
  catalogRequest,
  downloadStateFor,
  fillStatuses,
  guideLines,
  isHidden,
  lessonsOf,
  packageParams,
  sectionsOf,
  splitUnits,
  unitDesign,
} from './study-catalog.rules';

export const CATALOG_EVENT = 'catalog_bookcode';

/** The units, lessons and sections of the user's textbook for one subject, with its offline package. */
@Component({
  selector: 'page-study-catalog',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    HttpErrorComponent,
  ],
  templateUrl: './study-catalog.html',
  styleUrl: './study-catalog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudyCatalogPage implements OnInit, OnDestroy {
  private readonly params = injectPageParams();
  private readonly nav = inject(AppNavigation);
  private readonly commonData = inject(CommonData);
  private readonly studyData = inject(StudyData);
  private readonly userData = inject(UserData);
  private readonly webOpen = inject(WebOpen);

  readonly titleJson = TITLE_JSON;
  readonly downLoadJson = DOWNLOAD_JSON;
  subject = '';
  readonly title = signal('');

  readonly dataList = signal<CatalogUnit[]>([]);
  readonly countStudy = signal<CatalogUnit[]>([]);
  readonly studentGuide = signal<GuideEntry[]>([]);

  book_zip_size: unknown = '0.00';
  readonly book_zip_url = signal<unknown>('none');
  version_number: unknown = '0';
  bookCode: unknown = '';

  readonly isShowDownLoad = signal(true);
  readonly downloadState = signal<DownloadState>('noDownloaded');
  isReloadCatalog = false;
  readonly isClassroom = signal(false);
  readonly isWechat = this.commonData.isWechat;

  protected readonly myHttpError = viewChild(HttpErrorComponent);
  protected readonly backHref = this.nav.defaultBackHref('StudyCatalogPage', this.params.data);

  protected readonly lessonsOf = lessonsOf;
  protected readonly sectionsOf = sectionsOf;
  protected readonly isHidden = isHidden;
  protected readonly unitDesign = unitDesign;
  protected readonly guideLines = guideLines;

  /** The request of the last load: only its answers and outcomes are this page's. */
  private readonly list = new OwnListRequest(
    CATALOG_EVENT,
    () => this.myHttpError(),
    (answer) => this.handleAnswer(answer as CatalogAnswer),
  );
  private versionSub: ListenerSubscription | null = null;
  private enteredOnce = false;
  private opening = false;
  private downloading = false;

  ngOnInit(): void {
    this.load();
  }

  /** Back from another page: only the user centre asks for a reload. */
  ionViewWillEnter(): void {
    if (!this.enteredOnce) {
      this.enteredOnce = true;
      return;
    }
    if (this.isReloadCatalog) {
      this.dataList.set([]);
      this.countStudy.set([]);
      this.studentGuide.set([]);
      this.isReloadCatalog = false;
      this.load();
    } else if (!this.list.answered) {
      // Another page took the shared stream while the answer was still on its way.
      this.list.listen();
    }
  }

  ngOnDestroy(): void {
    this.list.stop();
    this.versionSub?.unsubscribe();
  }

  /** The download button's caption. */
  protected get offerCaption(): string {
    return (this.downLoadJson[this.downloadState()] ?? '') + ' 离线素材包';
  }

  /** Whether the package offer shows: only where packages can be stored. */
  protected get showOffer(): boolean {
    return (
      this.isShowDownLoad() &&
      this.book_zip_url() !== 'none' &&
      !this.isWechat &&
      this.downloadState() !== 'downloaded' &&
      !!this.dataRoot()
    );
  }

  protected get showGuides(): boolean {
    return this.studentGuide().length > 0 && !this.isClassroom();
  }

  private load(): void {
    this.subject = String(this.params.get('subject') ?? '');
    this.title.set(this.titleJson[this.subject] ?? '');
    const request = catalogRequest(this.userData.userInfo, this.subject, this.title());
    const guides = CommonData.ADConfigJson.studentGuide?.[this.subject];
    if (Array.isArray(guides)) this.studentGuide.set(guides);
    this.list.send(request, (r) => this.studyData.getStudyCatalogList(r));
  }

  private handleAnswer(answer: CatalogAnswer): void {
    console.log('开始处理 获取到的 catalogList 数据');
    const data = answer?.data;
    if (Array.isArray(data) && data.length) {
      fillStatuses(data);
      const { regular, classroom } = splitUnits(data);
      if (regular.length) this.dataList.update((list) => [...list, ...regular]);
      if (classroom.length) this.countStudy.update((list) => [...list, ...classroom]);
    }
    this.book_zip_size = answer?.zip_size;
    this.book_zip_url.set(answer?.zip_url);
    this.version_number = answer?.zip_version;
    this.bookCode = answer?.id_code;

    const zipUrl = answer?.zip_url;
    if (zipUrl === 'none' || zipUrl === undefined || zipUrl === null) this.isShowDownLoad.set(false);
    if (CommonData.Apptype === this.commonData.APP_TYPE_CLASSROOM) {
      this.isClassroom.set(true);
      this.isShowDownLoad.set(false);
    }
    if (this.isWechat) this.isShowDownLoad.set(false);
    if (this.isShowDownLoad()) {
      console.log('开始获取 本地教材 离线状态');
      this.getTextbookDownState();
    }
  }

  getTextbookDownState(): void {
    this.versionSub?.unsubscribe();
    this.versionSub = this.studyData.getTextbookVersion.subscribe((stored: TextbookVersion) => {
      this.downloadState.set(downloadStateFor(stored, this.version_number));
    });
    this.studyData.loadTextVersion(String(this.bookCode ?? ''));
  }

  async downloadTextbook(): Promise<void> {
    if (this.downloading) return;
    try {
      const params = packageParams({
        root: this.dataRoot(),
        bookCode: this.bookCode,
        zipUrl: String(this.book_zip_url() ?? ''),
        platform: CommonData.PlatformName,
      });
      if (!params) {
        console.log('离线素材包 无法下载 ： 没有本地存储途径或教材代码', this.bookCode);
        return;
      }
      this.downloading = true;
      const modal = await this.nav.modal('DownLoadModal', { ...params });
      if (!modal) return;
      const { data } = await modal.onDidDismiss();
      if (data === LOAD_SUCCESS) this.downloadSuccess();
      else if (data === LOAD_FAILED) this.downloadFail();
    } catch (e) {
      console.log('打开 离线素材包 失败 ： ', e);
    } finally {
      this.downloading = false;
    }
  }

  downloadSuccess(): void {
    void this.studyData.updateTextVersion({
      [String(this.bookCode)]: this.version_number as TextbookVersion,
    });
    this.downloadState.set('downloaded');
  }

  downloadFail(): void {
    this.getTextbookDownState();
  }

  pushStudySectionPage(item: CatalogCourse | CatalogSection): void {
    if (sectionsOf(item as CatalogCourse).length || this.opening) return;
    this.opening = true;
    void this.nav
      .push('StudySectionPage', { subject: this.subject, section_name: item.name, section_code: item.code })
      .finally(() => (this.opening = false));
  }

  pushStudyGuidePage(entry: GuideEntry): void {
    void this.webOpen.open(
      'WebPage',
      { targetUrl: entry.page_url, subject: this.subject, title: entry.title },
      this,
    );
  }

  pushUserInfo(): void {
    this.isReloadCatalog = true;
    void this.nav.push('UserInfoPage', { userInfo: this.userData.userInfo });
  }

  private dataRoot(): string | undefined {
    return this.commonData.STROE_FILE_PATH?.[CommonData.PlatformName];
  }
}
