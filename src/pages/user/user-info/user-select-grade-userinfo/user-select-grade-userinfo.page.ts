/*
 * Lets the signed-in user pick a grade and semester and sends the change off. The constructor
 * seeds the selection from a passed slot or the shared centreSubjects list, then requests the
 * grade list, whose answer or absence settles listState. Taps only alter two signals; complete()
 * looks their joined name up in the fetched list, writes code and name to the slot and the shared
 * user record, and hands that record to CentreUpdate.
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
import { AppNavigation, injectPageParams } from '../../../../app/navigation';
import { StudyData } from '../../../../services/study-data';
import type { GradeEntry } from '../../../../services/study-data.types';
import { UserData } from '../../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../../services/user-data.post';
import type { UserRecord } from '../../../../services/user-data.types';
import { AnswerWatch } from '../../onboarding/answer-watch';
import type { SubjectSlot } from '../../user-select-textbook/first-run-subjects';
import { centreSubjects } from '../centre-subjects';
import { CentreUpdate } from '../centre-update';
import { findGradeEntry, slotsIntoRecord, splitGradeName } from '../user-info.rules';

/**
 * Three characters per grade here and two per semester below are what splitGradeName() counts on
 * when it cuts "三年级下册" back into its two parts.
 */
export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'] as const;
export const SEMESTERS = ['上册', '下册'] as const;

/** Changes the signed-in user's grade and semester from the user centre. */
@Component({
  selector: 'page-user-select-grade-userinfo',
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
  templateUrl: './user-select-grade-userinfo.html',
  // Same screen as the first-run grade choice.
  styleUrl: '../../user-select-grade/user-select-grade.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CentreUpdate],
})
export class UserSelectGradePageUserInfo implements OnDestroy {
  readonly gradeList = GRADES;
  readonly semesters = SEMESTERS;
  /**
   * Starts 0, 2 and 4 give three rows of two, the second being 三年级 and 四年级; a longer GRADES would
   * need more starts.
   */
  readonly gradeRows = [0, 2, 4].map((i) => GRADES.slice(i, i + 2));

  readonly gradeText = signal('');
  readonly sectionText = signal('');
  /** The server's grade list; absent until it has arrived. */
  gradeSectionList: GradeEntry[] | undefined;
  readonly listState = signal<'waiting' | 'ready' | 'failed'>('waiting');

  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  readonly backHref = this.nav.defaultBackHref('UserSelectGradePageUserInfo');
  private readonly userData = inject(UserData);
  private readonly studyData = inject(StudyData);
  readonly update = inject(CentreUpdate);
  private readonly gradeSlot: SubjectSlot;
  /**
   * Started by each request and stopped by its answer or when the page goes away, so a late
   * timeout cannot change a page that was left.
   */
  private readonly listWatch = new AnswerWatch(ANSWER_WAIT_MS + 5000);

  constructor() {
    const passed = this.params.get<UserRecord>('userInfo');
    // Must run before the record getter is first read, since a passed record replaces the one that
    // UserData holds.
    if (passed && typeof passed === 'object') this.userData.userInfo = passed;
    centreSubjects.fillOnce(this.record);
    const slot = this.params.get<SubjectSlot>('gradeInfo');
    // The slot is not copied here, so complete() writes its code and name into this very object.
    this.gradeSlot = slot && typeof slot === 'object' ? slot : centreSubjects.list[0];
    // A name of "三年级下册" preselects "三年级" and "下册"; a null name gives two empty strings and so no
    // selection.
    const { grade, semester } = splitGradeName(this.gradeSlot.name);
    this.gradeText.set(grade);
    this.sectionText.set(semester);
    this.requestGrades();
  }

  private get record(): UserRecord {
    return this.userData.userInfo;
  }

  /**
   * Ionic can keep a left page alive in its stack, so ngOnDestroy alone would let the watch run on
   * behind the next page.
   */
  ionViewWillLeave(): void {
    this.listWatch.stop();
  }

  ngOnDestroy(): void {
    this.listWatch.stop();
  }

  selectGrade(grade: string): void {
    this.gradeText.set(grade);
  }

  selectSection(semester: string): void {
    this.sectionText.set(semester);
  }

  requestGrades(): void {
    this.listState.set('waiting');
    this.studyData.getGradeList({ code: this.record.code, routeType: 'grade' });
    this.studyData.getGrade.subscribe((answer) => {
      this.listWatch.stop();
      const data = (answer as { data?: unknown } | null)?.data;
      // An empty array counts as no list, because no grade code could be looked up in it.
      if (Array.isArray(data) && data.length) {
        this.gradeSectionList = data as GradeEntry[];
        this.listState.set('ready');
      } else if (!this.gradeSectionList) {
        this.listState.set('failed');
      }
    });
    this.listWatch.start(() => {
      if (!this.gradeSectionList) this.listState.set('failed');
    });
  }

  complete(): void {
    // Without the list there is no code to send, and the saving check keeps a second tap from
    // sending the update twice.
    if (!this.gradeSectionList || this.update.saving()) return;
    const entry = findGradeEntry(this.gradeSectionList, this.gradeText(), this.sectionText());
    if (entry) {
      const name = this.gradeText() + this.sectionText();
      this.gradeSlot.code = entry.code;
      this.gradeSlot.name = name;
      // slotsIntoRecord() skips the grade slot, so the record's grade fields have to be set here.
      this.record.grade_code = entry.code;
      this.record.grade_name = name;
    }
    // Covers are left out, so the record's cover map stays as it was.
    slotsIntoRecord(centreSubjects.list, this.record);
    this.update.send(this.record);
  }
}
