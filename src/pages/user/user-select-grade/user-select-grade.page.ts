/*
 * Lets the user pick a grade and a semester and turns the pair into the grade code that the
 * textbook steps need. Opening the page adopts the user record from the page parameters, resets
 * the shared first-run steps and asks for the grade list; the answer arrives through a stream,
 * with a watch running beside it. nextStep joins the two selections into a name, looks it up in
 * that list, writes code and name into the shared record and opens the textbook page. A failed
 * lookup asks for the list again instead.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation, injectPageParams } from '../../../app/navigation';
import { StudyData } from '../../../services/study-data';
import type { GradeEntry } from '../../../services/study-data.types';
import { UserData } from '../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import type { UserRecord } from '../../../services/user-data.types';
import { AnswerWatch } from '../onboarding/answer-watch';
import { OnboardingDialogs } from '../onboarding/dialogs';
import { firstRunSteps } from '../user-select-textbook/first-run-subjects';

export const GRADE_LIST = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'] as const;
export const SEMESTERS = ['上册', '下册'] as const;

/** The grade entry of a grade and semester, found by its name ("一年级" + "下册" = "一年级下册"). */
export function findGradeEntry(
  list: readonly GradeEntry[],
  grade: string,
  semester: string,
): GradeEntry | undefined {
  // Names must match exactly: a missing half, a space or another wording gives undefined, which
  // nextStep treats as having no usable list.
  const key = grade + semester;
  return list.find((e) => e.name === key);
}

/**
 * With OnPush, setting one of the signals below is what refreshes the view. gradeSectionList is a
 * plain field, so changing it alone would not.
 */
@Component({
  selector: 'page-user-select-grade',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
  ],
  templateUrl: './user-select-grade.page.html',
  styleUrl: './user-select-grade.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSelectGradePage implements OnDestroy {
  readonly gradeList = GRADE_LIST;
  readonly semesters = SEMESTERS;
  /**
   * Pairs the six grades for display: 0 gives 一年级 and 二年级, 2 gives 三年级 and 四年级, 4 gives 五年级 and
   * 六年级. Another number of grades needs other start indexes.
   */
  readonly gradeRows = [0, 2, 4].map((i) => GRADE_LIST.slice(i, i + 2));

  readonly gradeText = signal('');
  readonly sectionText = signal('');
  readonly isCanNext = signal(false);
  /** The grade list could not be had; the page says so and offers to ask again. */
  readonly gradeFailed = signal(false);
  gradeSectionList: GradeEntry[] = [];

  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  /** Where the header's back button leads when nothing lies beneath (opened from its address). */
  readonly backHref = this.nav.defaultBackHref('UserSelectGradePage');
  private readonly userData = inject(UserData);
  private readonly studyData = inject(StudyData);
  private readonly dialogs = inject(OnboardingDialogs);
  private readonly userInfo: UserRecord;
  private readonly gradeWatch = new AnswerWatch(ANSWER_WAIT_MS + 5000);

  /**
   * The record is shared by reference with UserData, so the grade written in nextStep is visible
   * there at once. Without a passed record a fresh one with code "none" is used.
   */
  constructor() {
    this.userInfo = this.params.get<UserRecord>('userInfo') ?? { code: 'none' };
    this.userData.userInfo = this.userInfo;
    // Every opening of this page starts a new pass through the textbook steps.
    firstRunSteps.startPass();
    // Not awaited, so the grades are requested while the tips are still open.
    void this.nav.modal('CreateUserTipsModal', {}, { showBackdrop: false, cssClass: 'create-user-tips' });
    this.requestGrades();
  }

  ngOnDestroy(): void {
    this.gradeWatch.stop();
  }

  /**
   * Ionic keeps a page alive beneath one pushed on top of it, so ngOnDestroy does not run on the
   * way forward and the watch has to be stopped here too.
   */
  ionViewWillLeave(): void {
    this.gradeWatch.stop();
  }

  selectGrade(grade: string): void {
    this.gradeText.set(grade);
  }

  selectSection(semester: string): void {
    this.sectionText.set(semester);
  }

  requestGrades(): void {
    this.gradeFailed.set(false);
    // Subscribes before the request is sent, so that even an immediate answer finds its listener.
    this.studyData.getGrade.subscribe((answer) => {
      this.gradeWatch.stop();
      // Any answer enables the button, even a failed one, because nextStep handles a missing entry
      // by asking again.
      this.isCanNext.set(true);
      // An error answer may carry a text in data, or the answer may be null. Whatever is not an
      // array becomes an empty list, and an empty list counts as failed.
      const data = (answer as { data?: unknown } | null)?.data;
      this.gradeSectionList = Array.isArray(data) ? (data as GradeEntry[]) : [];
      this.gradeFailed.set(this.gradeSectionList.length === 0);
    });
    this.gradeWatch.start(() => this.gradeFailed.set(true));
    this.studyData.getGradeList({ code: this.userInfo.code ?? 'none', routeType: 'grade' });
  }

  nextStep(): void {
    const entry = findGradeEntry(this.gradeSectionList, this.gradeText(), this.sectionText());
    if (!entry) {
      // Without the grade's code the textbook lists cannot be asked for: fetch the list again.
      void this.dialogs.tip('暂时无法获取年级信息，请稍后再试');
      this.requestGrades();
      return;
    }
    const overlay = this.dialogs.loading();
    // The same text that found the entry is stored as grade_name, so code and name in the record
    // belong together.
    const key = this.gradeText() + this.sectionText();
    if (this.userInfo.grade_name === key) firstRunSteps.clearChoices();
    this.userInfo.grade_code = entry.code;
    this.userInfo.grade_name = key;
    // Must come before the push, so that the textbook page opens at the first subject.
    firstRunSteps.enter(0);
    // finally closes the overlay whether the navigation succeeds or fails; otherwise a failed push
    // would leave the page covered.
    void this.nav.push('UserSelectTextbookPage', { userInfo: this.userInfo }).finally(() => overlay.close());
  }
}
