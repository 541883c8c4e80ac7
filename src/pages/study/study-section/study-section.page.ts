/*
 * Loads the modules of one section, asks for the user's record of each and opens the tapped one.
 * ngOnInit sends the section request through OwnListRequest; its answer fills dataList and starts
 * one record request per entry, and itemStudyRecord() writes the answers into the entries. Opening
 * an entry stores it in the static studyMoudle, which survives the page change, so that
 * ionViewWillEnter() can refresh that single record on return. Subscriptions to record answers are
 * made before the requests they serve.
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
import { HtmlSanitizer } from '../../../services/sanitizer';
import { ListenerSubscription } from '../../../services/single-listener';
import { StudyData } from '../../../services/study-data';
import { StudyListAnswer } from '../../../services/study-data.types';
import { UserData } from '../../../services/user-data';
import { StudyRecordAnswer } from '../../../services/user-data.types';
import { OwnListRequest } from '../own-list-request';
import {
  ModuleRouteTable,
  SectionGroup,
  SectionModuleItem,
  UNMATCHED_LOG,
  isHidden,
  modulePageParams,
  moduleValue,
  routeModule,
  sectionGroups,
} from './module-routing';
import { screenAtLeast } from './screen-width';
import {
  colourSpansOnly,
  contentTitleFor,
  explainJson,
  explainLines,
  recordLine,
  sectionHeaderImages,
} from './study-section.rules';

export const SECTION_EVENT = 'section';

/** Lists the study modules of one section with the user's record of each, and opens them. */
@Component({
  selector: 'page-study-section',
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
  templateUrl: './study-section.html',
  styleUrl: './study-section.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudySectionPage implements OnInit, OnDestroy {
  /** The entry last opened from a section page: its record is asked for again on the way back. */
  static studyMoudle: SectionModuleItem | null = null;

  /**
   * Has to stay above subject and explain, whose initialisers read it: fields are initialised in
   * the order they are written.
   */
  private readonly params = injectPageParams();
  private readonly nav = inject(AppNavigation);
  private readonly commonData = inject(CommonData);
  private readonly studyData = inject(StudyData);
  private readonly userData = inject(UserData);
  private readonly sanitizer = inject(HtmlSanitizer);

  /**
   * Fixed for the life of the page. A missing parameter gives an empty string, for which
   * explainLines() returns no lines.
   */
  readonly subject = String(this.params.get('subject') ?? '');
  readonly section_name = signal('');
  readonly contentTitle = signal('');
  readonly isClassroom = signal(false);
  readonly explainJson = explainJson;
  protected readonly explain = explainLines(this.subject);
  /**
   * The entries inside are changed in place when a record arrives, so a change becomes visible to
   * the view through the new outer array that itemStudyRecord() sets.
   */
  readonly dataList = signal<SectionGroup[]>([]);

  /** Classroom header, no carousel. */
  protected readonly wide = screenAtLeast(1024);
  /** Side panel with the notes, and the family title beside the classroom title. */
  protected readonly wider = screenAtLeast(1025);

  protected readonly slides = viewChild(SlidesModal);
  protected readonly myHttpError = viewChild(HttpErrorComponent);

  /**
   * The error panel is passed as a function because viewChild has no result yet while the fields
   * are initialised.
   */
  private readonly list = new OwnListRequest(
    SECTION_EVENT,
    () => this.myHttpError(),
    (answer) => this.onSectionAnswer(answer as StudyListAnswer | null),
  );
  /**
   * The subscription made last, by onSectionAnswer() or by ionViewWillEnter(); ngOnDestroy() ends
   * it.
   */
  private recordSub: ListenerSubscription | null = null;
  private loaded = false;
  /**
   * True from a tap until its push has settled, so that sectionClick() ignores further taps in
   * between.
   */
  private opening = false;

  constructor() {
    // A static field outlives the page that set it. Without this reset, the first
    // ionViewWillEnter() of a new page would ask for the record of an entry from an earlier
    // section.
    StudySectionPage.studyMoudle = null;
    // The carousel is there only on narrow screens; it gets its banners whenever it appears.
    effect(() => {
      const slides = this.slides();
      // Run untracked so that the effect depends on slides() alone; a signal read inside init()
      // would otherwise make the carousel start again whenever it changed.
      if (slides) untracked(() => slides.init(this.bannerList(), this.subject));
    });
  }

  protected get backHref(): string | undefined {
    return this.nav.defaultBackHref('StudySectionPage', this.params.data as Record<string, unknown>);
  }

  /**
   * For english and 单元复习 the front picture ends in englishdanyuanfuxi-section.png; a name without
   * a content title falls back to english-section.png.
   */
  protected get headerImages() {
    return sectionHeaderImages(this.subject, this.contentTitle());
  }

  ngOnInit(): void {
    // A repeated call would send the section request again, and with its answer another round of
    // record requests.
    if (this.loaded) return;
    this.loaded = true;
    this.isClassroom.set(CommonData.Apptype === this.commonData.APP_TYPE_CLASSROOM);
    const name = String(this.params.get('section_name') ?? '');
    this.section_name.set(name);
    this.contentTitle.set(contentTitleFor(name));
    const request: RouteRequest = {
      code: this.userCode(),
      routeType: 'section',
      opreationType: 'select',
      value: 'section_code=' + String(this.params.get('section_code') ?? ''),
    };
    // The request and the function that sends it are handed over separately, which lets the same
    // request be sent again on a retry.
    this.list.send(request, (r) => this.studyData.getStudySectionList(r));
  }

  /** Back from a module page: only the module just studied has a new record. */
  ionViewWillEnter(): void {
    // Null until an entry has been opened, so the first time the page is entered nothing is
    // requested here.
    const entry = StudySectionPage.studyMoudle;
    if (!entry) return;
    this.recordSub = this.userData.studyData.subscribe((answer) => {
      this.itemStudyRecord(answer);
      // Cleared when an answer arrives, not when the request is sent: if none comes, the next
      // return to the page asks again.
      StudySectionPage.studyMoudle = null;
    });
    // Comes after the subscription, so the answer cannot arrive before there is a listener for it.
    this.askRecord(entry);
  }

  ngOnDestroy(): void {
    this.list.stop();
    this.recordSub?.unsubscribe();
  }

  /**
   * Affects display alone; a hidden entry stays in dataList and its record is still requested.
   */
  protected isShown(entry: SectionModuleItem): boolean {
    return !isHidden(entry.status);
  }

  sectionClick(entry: SectionModuleItem): void {
    // Looked up before the opening check, so an unknown module code is logged and never sets the
    // flag.
    const page = routeModule(entry.module_code, ModuleRouteTable);
    if (!page) {
      console.log(UNMATCHED_LOG);
      return;
    }
    // A second tap while the first page is still opening would stack the module twice.
    if (this.opening) return;
    this.opening = true;
    // finally() clears the flag whether the push succeeds or fails; after a failed push the list
    // would otherwise stay dead to taps.
    void this.RoutePage(page, entry).finally(() => (this.opening = false));
  }

  RoutePage(pageName: string, entry: SectionModuleItem): Promise<boolean> {
    // Stored before the push, so the entry is known by the time the user comes back.
    StudySectionPage.studyMoudle = entry;
    return this.nav.push(pageName, modulePageParams(entry, this.userCode(), this.subject));
  }

  /** Sets an entry's record line from a record answer {data, item}; anything else is ignored. */
  itemStudyRecord(answer: unknown): void {
    // A null or undefined answer becomes an empty object, which fails the check below instead of
    // throwing here.
    const { data, item } = (answer ?? {}) as { data?: StudyRecordAnswer; item?: SectionModuleItem };
    const state = data?.state;
    if (!item || typeof item !== 'object' || typeof state !== 'string' || state === '') return;
    // The order matters: recordLine() must turn style = 'color:green;' into a class first, because
    // colourSpansOnly() keeps colour classes and drops inline styles. Its result is markup rebuilt
    // from escaped text and those spans.
    item.studyRecord = colourSpansOnly(this.sanitizer.sanitize(recordLine(state)));
    // The entry was changed in place and a signal compares by identity, so setting the same array
    // would notify nobody; the shallow copy does.
    this.dataList.update((groups) => [...groups]);
  }

  private onSectionAnswer(answer: StudyListAnswer | null): void {
    const groups = sectionGroups(answer?.data);
    // An answer without usable groups leaves the list as it is and starts no record requests.
    if (!groups) return;
    this.dataList.set(groups);
    this.recordSub = this.userData.studyData.subscribe((a) => this.itemStudyRecord(a));
    for (const group of groups) for (const entry of group.child_node) this.askRecord(entry);
  }

  /**
   * The entry travels with the request and returns as item in the answer, so records find their
   * entry in whatever order they arrive.
   */
  private askRecord(entry: SectionModuleItem): void {
    this.userData.getStudySectionRecord(
      { code: this.userCode(), routeType: 'studyRecord', opreationType: 'select', value: moduleValue(entry) },
      entry,
    );
  }

  private bannerList(): SlideEntry[] {
    const list = (CommonData.ADConfigJson as Record<string, unknown>)[this.subject];
    // A subject without a configured array gets an empty list, so the carousel is still
    // initialised.
    return Array.isArray(list) ? (list as SlideEntry[]) : [];
  }

  private userCode(): string {
    // Falls back to the text none when there is no user or no code; an empty code is kept as it
    // is.
    return String(this.userData.userInfo?.code ?? 'none');
  }
}
