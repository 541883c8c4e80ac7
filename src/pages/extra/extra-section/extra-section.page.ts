/*
 * Fetches the module groups of one catalog entry and opens a tapped module with the parameters of
 * the extra-curricular route. The entry's subject, title and request value arrive as page
 * parameters. The answer goes through sectionGroups into a signal, and a tap goes from
 * sectionClick, which finds the page name for the module code, to RoutePage, which builds the
 * parameters and pushes. Apart from that flow, an effect hands the subject's banners to the
 * carousel once it exists in the view.
 */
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
import { RouteRequest } from '../../../services/http-types';
import { StudyData } from '../../../services/study-data';
import { StudyListAnswer } from '../../../services/study-data.types';
import { UserData } from '../../../services/user-data';
import { OwnListRequest } from '../../study/own-list-request';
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

/**
 * Names the list for OwnListRequest; the routeType in ngOnInit is a separate literal with the same
 * text.
 */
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
  private readonly studyData = inject(StudyData);
  private readonly userData = inject(UserData);

  /**
   * Read at construction and fixed from then on. It selects the banner list and is passed to each
   * module page; a missing parameter gives an empty string.
   */
  readonly subject = String(this.params.get('subject') ?? '');
  /**
   * Stays empty until ngOnInit copies the page parameter into it.
   */
  readonly title = signal('');
  readonly dataList = signal<SectionGroup[]>([]);

  /** No carousel on wide screens. */
  protected readonly wide = screenAtLeast(1024);
  /**
   * Undefined as long as no carousel is in the view, as on wide screens, so the effect below has
   * to test it.
   */
  protected readonly slides = viewChild(SlidesModal);
  protected readonly myHttpError = viewChild(HttpErrorComponent);

  /**
   * The panel is looked up through a function because the view query is still empty while this
   * field is initialised.
   */
  private readonly list = new OwnListRequest(
    EXTRA_SECTION_EVENT,
    () => this.myHttpError(),
    (answer) => this.onAnswer(answer as StudyListAnswer | null),
  );
  /**
   * Limits the page to one initial request even if ngOnInit is called again.
   */
  private loaded = false;
  /**
   * True while a module page is being pushed; sectionClick sets and clears it.
   */
  private opening = false;

  constructor() {
    // Runs again when the view query gets another result, so a carousel created later is filled
    // too. untracked keeps signals read inside init from becoming dependencies; otherwise a change
    // of the carousel's own state could start it over.
    effect(() => {
      const slides = this.slides();
      if (slides) untracked(() => slides.init(this.bannerList(), this.subject));
    });
  }

  protected get backHref(): string | undefined {
    // The page's own parameters go along, so the default back target can depend on them.
    return this.nav.defaultBackHref('ExtraSectionPage', this.params.data as Record<string, unknown>);
  }

  ngOnInit(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.title.set(String(this.params.get('title') ?? ''));
    const request: RouteRequest = {
      code: String(this.userData.userInfo?.code ?? 'none'),
      routeType: 'extra_catalog_section',
      opreationType: 'select',
      value: String(this.params.get('value') ?? ''),
    };
    this.list.send(request, (r) => this.studyData.getStudySectionList(r));
  }

  ngOnDestroy(): void {
    this.list.stop();
  }

  protected isShown(entry: SectionModuleItem): boolean {
    return !isHidden(entry.status);
  }

  sectionClick(entry: SectionModuleItem): void {
    const page = routeModule(entry.module_code, ExtraModuleRouteTable);
    // An unknown code is logged before the opening flag is looked at or set, so such a tap leaves
    // navigation free.
    if (!page) {
      console.log(EXTRA_UNMATCHED_LOG);
      return;
    }
    // A second tap while the first page is still opening would stack the module twice.
    if (this.opening) return;
    this.opening = true;
    // Clears the flag after a failed push as well; otherwise one failure would leave the rows dead
    // until the page is made anew.
    void this.RoutePage(page, entry).finally(() => (this.opening = false));
  }

  /**
   * Returns the push's promise, which sectionClick needs to know when the next tap may be taken.
   * The user code is read at the time of the tap, with 'none' for an absent user.
   */
  RoutePage(pageName: string, entry: SectionModuleItem): Promise<boolean> {
    const code = String(this.userData.userInfo?.code ?? 'none');
    return this.nav.push(pageName, modulePageParams(entry, code, this.subject, true));
  }

  private onAnswer(answer: StudyListAnswer | null): void {
    // When there are no usable groups the signal is left alone, so an error answer does not clear
    // a list already shown.
    const groups = sectionGroups(answer?.data);
    if (groups) this.dataList.set(groups);
  }

  private bannerList(): SlideEntry[] {
    // Subject 'english' reads the key 'extra-english'. A missing or non-array value becomes an
    // empty list, so init is always given an array.
    const list = (CommonData.ADConfigJson as Record<string, unknown>)['extra-' + this.subject];
    return Array.isArray(list) ? (list as SlideEntry[]) : [];
  }
}
