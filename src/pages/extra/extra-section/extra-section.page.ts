import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation, injectPageParams } from '../../../app/navigation';
import { HttpErrorComponent } from '../../../components/http-error/http-error.component';
import { SlideEntry, SlidesModal } from '../../../components/slides-modal/slides-modal.component';
import { CommonData } from '../../../services/common-data';
import { EventBus } from '../../../services/event-bus';
import { HttpErrorRecord, RouteRequest } from '../../../services/http-types';
import { ListenerSubscription } from '../../../services/single-listener';
import { StudyData } from '../../../services/study-data';
import { StudyListAnswer } from '../../../services/study-data.types';
import { UserData } from '../../../services/user-data';
import {
  EXTRA_UNMATCHED_LOG,
  ExtraModuleRouteTable,
  SectionGroup,
  SectionModuleItem,
  isHidden,
  modulePageParams,
  routeModule,
  sectionGroups,
} from '../../study/study-section/module-routing';
import { screenAtLeast } from '../../study/study-section/screen-width';

export const EXTRA_SECTION_EVENT = 'extra_catalog_section';

/** Lists the study modules of one extra-curricular entry and opens them on the extra-curricular route. */
@Component({
  selector: 'page-extra-section',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    SlidesModal,
    HttpErrorComponent,
  ],
  templateUrl: './extra-section.html',
  styleUrl: '../../study/study-section/study-section.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExtraSectionPage implements OnInit, OnDestroy {
  private readonly params = injectPageParams();
  private readonly nav = inject(AppNavigation);
  private readonly commonData = inject(CommonData);
  private readonly events = inject(EventBus);
  private readonly studyData = inject(StudyData);
  private readonly userData = inject(UserData);

  readonly subject = String(this.params.get('subject') ?? '');
  readonly title = signal('');
  readonly dataList = signal<SectionGroup[]>([]);

  /** No carousel on wide screens. */
  protected readonly wide = screenAtLeast(1024);
  protected readonly slides = viewChild(SlidesModal);
  protected readonly myHttpError = viewChild(HttpErrorComponent);

  /** The page's own list request and its form body: the stream and the event are shared with other pages. */
  private request: RouteRequest | null = null;
  private requestBody = '';
  private readonly onOutcome = (record: HttpErrorRecord) => {
    if (record?.reponseObserver?.paramData === this.requestBody) this.myHttpError()?.initData(record);
  };
  private studySub: ListenerSubscription | null = null;
  private loaded = false;
  private opening = false;

  constructor() {
    effect(() => {
      const slides = this.slides();
      if (slides) untracked(() => slides.init(this.bannerList(), this.subject));
    });
  }

  protected get backHref(): string | undefined {
    return this.nav.defaultBackHref('ExtraSectionPage', this.params.data as Record<string, unknown>);
  }

  ngOnInit(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.title.set(String(this.params.get('title') ?? ''));
    this.events.subscribe(EXTRA_SECTION_EVENT, this.onOutcome);
    const request: RouteRequest = {
      code: String(this.userData.userInfo?.code ?? 'none'),
      routeType: 'extra_catalog_section',
      opreationType: 'select',
      value: String(this.params.get('value') ?? ''),
    };
    this.request = request;
    this.studyData.getStudySectionList(request);
    // The gateway has added its own fields by now: this is the body its outcomes carry.
    this.requestBody = this.commonData.handleAjaxBodyParam(request);
    this.studySub = this.studyData.study.subscribe((answer) => this.onAnswer(answer));
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(EXTRA_SECTION_EVENT, this.onOutcome);
    this.studySub?.unsubscribe();
  }

  protected isShown(entry: SectionModuleItem): boolean {
    return !isHidden(entry.status);
  }

  sectionClick(entry: SectionModuleItem): void {
    const page = routeModule(entry.module_code, ExtraModuleRouteTable);
    if (!page) {
      console.log(EXTRA_UNMATCHED_LOG);
      return;
    }
    // A second tap while the first page is still opening would stack the module twice.
    if (this.opening) return;
    this.opening = true;
    void this.RoutePage(page, entry).finally(() => (this.opening = false));
  }

  RoutePage(pageName: string, entry: SectionModuleItem): Promise<boolean> {
    const code = String(this.userData.userInfo?.code ?? 'none');
    return this.nav.push(pageName, modulePageParams(entry, code, this.subject, true));
  }

  private onAnswer(answer: StudyListAnswer | { error: unknown }): void {
    // A late answer to the page this one replaced is not ours.
    if (this.request === null || this.studyData.answeredRequest !== this.request) return;
    const groups = sectionGroups((answer as StudyListAnswer | null)?.data);
    if (groups) this.dataList.set(groups);
  }

  private bannerList(): SlideEntry[] {
    const list = (CommonData.ADConfigJson as Record<string, unknown>)['extra-' + this.subject];
    return Array.isArray(list) ? (list as SlideEntry[]) : [];
  }
}
