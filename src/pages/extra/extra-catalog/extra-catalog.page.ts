/*
 * Requests the extra-curricular catalog for the user's grade when the page starts and keeps the
 * answer in a signal for the template. OwnListRequest carries the request and hands its answer to
 * onAnswer, which replaces the list only when catalogEntries finds a non-empty one. From there a
 * tap goes one of two ways: an entry without sections pushes ExtraSectionPage, and a guide icon
 * opens the web page chosen by guideTarget. The guide map is read once, at construction, so later
 * news does not change the icons' targets.
 */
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
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../../app/navigation';
import { HttpErrorComponent } from '../../../components/http-error/http-error.component';
import { CommonData } from '../../../services/common-data';
import { RouteRequest } from '../../../services/http-types';
import type { GuideEntry } from '../../../services/news-config';
import { StudyData } from '../../../services/study-data';
import { StudyListAnswer } from '../../../services/study-data.types';
import { UserData } from '../../../services/user-data';
import { WebOpen } from '../../../services/web-open';
import { OwnListRequest } from '../../study/own-list-request';
import { isHidden } from '../../study/study-section/module-routing';
import {
  ExtraCatalogItem,
  GUIDE_SUBJECTS,
  SUBJECT_NAMES,
  catalogEntries,
  guideTarget,
  opensSection,
} from './extra-catalog.rules';

/**
 * Names the list for OwnListRequest. The request's routeType repeats the same text as its own
 * literal, so changing one does not change the other.
 */
export const EXTRA_CATALOG_EVENT = 'extra_catalog';

/** The extra-curricular entries of the user's grade, with a guide icon per subject. */
@Component({
  selector: 'page-extra-catalog',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, HttpErrorComponent],
  templateUrl: './extra-catalog.html',
  styleUrl: './extra-catalog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExtraCatalogPage implements OnInit, OnDestroy {
  private readonly nav = inject(AppNavigation);
  private readonly studyData = inject(StudyData);
  private readonly userData = inject(UserData);
  private readonly webOpen = inject(WebOpen);

  readonly bannerList = GUIDE_SUBJECTS;
  protected readonly subjectNames: Readonly<Record<string, string>> = SUBJECT_NAMES;
  /**
   * Includes hidden entries as well; isShown tells them apart by status.
   */
  readonly dataList = signal<ExtraCatalogItem[]>([]);
  /** The guides of the news configuration in force when the page was made. */
  readonly indexJson: Readonly<Record<string, GuideEntry[] | undefined>> =
    CommonData.ADConfigJson.studentGuide ?? {};

  protected readonly myHttpError = viewChild(HttpErrorComponent);
  protected readonly backHref = this.nav.defaultBackHref('ExtraCatalogPage');

  /**
   * The error panel is passed as a function because the view query has no result yet while the
   * fields are being initialised; it has to be looked up when needed.
   */
  private readonly list = new OwnListRequest(
    EXTRA_CATALOG_EVENT,
    () => this.myHttpError(),
    (answer) => this.onAnswer(answer as StudyListAnswer | null),
  );
  /**
   * Keeps a repeated ngOnInit call from sending the request again.
   */
  private loaded = false;
  /**
   * True from the tap on an entry until its push has settled.
   */
  private opening = false;

  ngOnInit(): void {
    if (this.loaded) return;
    this.loaded = true;
    // Without a user record, or without one of its fields, the text 'none' is sent instead, so the
    // request goes out in any case. For grade g3s1 the value is 'grade_code=g3s1'.
    const user = this.userData.userInfo ?? {};
    const request: RouteRequest = {
      code: String(user.code ?? 'none'),
      routeType: 'extra_catalog',
      value: 'grade_code=' + String(user.grade_code ?? 'none'),
    };
    console.log('extra catalog 请求', request);
    this.list.send(request, (r) => this.studyData.getStudyCatalogList(r));
  }

  ngOnDestroy(): void {
    // Ties the request's life to the page, so that it does not outlast it.
    this.list.stop();
  }

  protected isShown(entry: ExtraCatalogItem): boolean {
    return !isHidden(entry.status);
  }

  onBannerClick(subject: string): void {
    const target = guideTarget(this.indexJson, subject);
    // A null target means there is no usable link, and the tap then does nothing.
    if (target) void this.webOpen.open('WebPage', target, this);
  }

  pushExtraSectionPage(entry: ExtraCatalogItem): void {
    // Both checks come before the flag is set, so a tap on an entry that opens nothing cannot
    // block the next one. Entry c1 is passed on as 'extra_catalog_code=c1', which the section page
    // sends unchanged as its request value.
    if (!opensSection(entry) || this.opening) return;
    this.opening = true;
    void this.nav
      .push('ExtraSectionPage', {
        userInfo: this.userData.userInfo,
        value: 'extra_catalog_code=' + entry.code,
        subject: entry.subject,
        title: entry.title,
        section_name: entry.section_name,
      })
      .finally(() => (this.opening = false));
  }

  private onAnswer(answer: StudyListAnswer | null): void {
    // A null answer, or one whose data is text or an empty array, yields null here, and the list
    // already shown stays in place.
    const entries = catalogEntries(answer?.data);
    if (entries) this.dataList.set(entries);
  }
}
