/*
 * Shows the textbooks for one subject of the first run and stores the user's choice in a slot
 * shared with the other steps. The constructor fixes the step from the shared counter, takes the
 * user record and requests the list; the answer or a timer then ends the loading state. Moving on
 * advances the counter first and then opens either the same page for the next subject or one of
 * two confirmation pages, which receive the shared slots.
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
import { CommonData } from '../../../services/common-data';
import { StudyData } from '../../../services/study-data';
import type { TextbookEntry } from '../../../services/study-data.types';
import { UserData } from '../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import type { UserRecord } from '../../../services/user-data.types';
import { AnswerWatch } from '../onboarding/answer-watch';
import { OnboardingDialogs } from '../onboarding/dialogs';
import { SubjectSlot, firstRunSteps, textbookRequestValue } from './first-run-subjects';

@Component({
  selector: 'page-user-select-textbook',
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
  templateUrl: './user-select-textbook.page.html',
  styleUrl: './user-select-textbook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSelectTextbookPage implements OnDestroy {
  /** The first-run slots (Chinese, Math, English), one list for the whole run. */
  static get subjectList(): SubjectSlot[] {
    return firstRunSteps.subjectList;
  }
  /** The slot of the step on screen: 0 Chinese, 1 Math, 2 English. */
  static get subjectIndex(): number {
    return firstRunSteps.subjectIndex;
  }

  /**
   * This is the shared object itself, not a copy, so a choice made here is seen by the
   * confirmation without being handed back.
   */
  readonly subject: SubjectSlot;
  readonly press = signal('');
  readonly textbookList = signal<TextbookEntry[]>([]);
  /** The row chosen on this page; none when the page opens, even if the slot holds a choice. */
  readonly chosenCode = signal<string | null>(null);
  /**
   * Together with cover this mirrors the slot in signals: the slot is a plain object, and OnPush
   * change detection does not notice writes to it.
   */
  readonly slotCode = signal<string | null>(null);
  readonly cover = signal('none');
  readonly loading = signal(true);
  /**
   * True after an empty list, an answer without an array or a timeout.
   */
  readonly listFailed = signal(false);
  readonly defaultCover: string;

  /**
   * Fixed at creation, because the shared index moves on as soon as a later step opens while this
   * page may stay beneath it.
   */
  private readonly stepIndex: number;
  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  /** Where the header's back button leads when nothing lies beneath (opened from its address). */
  readonly backHref = this.nav.defaultBackHref('UserSelectTextbookPage');
  private readonly userData = inject(UserData);
  private readonly studyData = inject(StudyData);
  private readonly commonData = inject(CommonData);
  private readonly dialogs = inject(OnboardingDialogs);
  private readonly userInfo: UserRecord;
  /**
   * Runs 5000 longer than ANSWER_WAIT_MS, so an answer that comes within that wait is handled
   * before the watch gives up.
   */
  private readonly listWatch = new AnswerWatch(ANSWER_WAIT_MS + 5000);

  constructor() {
    this.defaultCover = this.commonData.DEFAULT_IMG_URL;
    this.stepIndex = firstRunSteps.subjectIndex;
    this.subject = firstRunSteps.subjectList[this.stepIndex];
    this.slotCode.set(this.subject.code);
    this.cover.set(this.subject.imgUrl);
    this.userInfo = this.params.get<UserRecord>('userInfo') ?? this.userData.userInfo;
    // Writing the record back makes the shared service hold the same object as this page when it
    // came in through the parameters.
    this.userData.userInfo = this.userInfo;
    // Comes last because the request reads both the user record and the slot's title.
    this.requestTextbooks();
  }

  /** The step on screen owns the index, however the user came back to it. */
  ionViewWillEnter(): void {
    firstRunSteps.enter(this.stepIndex);
  }

  ionViewWillLeave(): void {
    // A page that is no longer shown must not report a failed list when its timer would have run
    // out.
    this.listWatch.stop();
  }

  ngOnDestroy(): void {
    this.listWatch.stop();
  }

  /**
   * Can be run again after a failure, since both state flags are reset first. A record without a
   * code is sent as "none".
   */
  requestTextbooks(): void {
    this.loading.set(true);
    this.listFailed.set(false);
    this.studyData.getTextBookList({
      code: this.userInfo.code ?? 'none',
      routeType: 'textbook',
      value: textbookRequestValue(this.userInfo.grade_name, this.subject.title),
    });
    this.studyData.getTextbook.subscribe((answer) => {
      this.listWatch.stop();
      this.loading.set(false);
      const data = (answer as { data?: unknown } | null)?.data;
      // Anything but an array counts as an empty list, so an error answer ends in the same failed
      // state as a list with no books.
      const list = Array.isArray(data) ? (data as TextbookEntry[]) : [];
      this.textbookList.set(list);
      this.listFailed.set(list.length === 0);
      // The slot stores no publisher, so for an earlier choice it is looked up by code in the new
      // list. The row itself stays unmarked because chosenCode is left alone.
      const chosen = list.find((t) => t.code === this.subject.code);
      if (chosen) this.press.set(chosen.press ?? '');
    });
    // The timeout changes only the two flags and leaves the subscription as it is.
    this.listWatch.start(() => {
      this.loading.set(false);
      this.listFailed.set(true);
    });
  }

  selectTextbook(entry: TextbookEntry): void {
    this.subject.code = entry.code;
    this.subject.name = entry.name;
    this.subject.imgUrl = entry.book_cover_image;
    this.press.set(entry.press ?? '');
    this.chosenCode.set(entry.code);
    this.slotCode.set(entry.code);
    this.cover.set(entry.book_cover_image);
  }

  prevStep(): void {
    const overlay = this.dialogs.loading();
    firstRunSteps.prev();
    // The overlay closes in finally, so a failed navigation does not leave it covering the page.
    void this.nav.back().finally(() => overlay.close());
  }

  nextStep(): void {
    const overlay = this.dialogs.loading();
    // The counter has to move before the push, because the new page's constructor reads its step
    // from it. On index 0 this gives 1 and opens Math; on index 2 it gives null.
    const next = firstRunSteps.next();
    let opened: Promise<unknown>;
    if (next !== null) {
      opened = this.nav.push('UserSelectTextbookPage', { userInfo: this.userInfo });
    } else {
      const params = {
        userInfo: this.userInfo,
        grade_code: this.userInfo.grade_code,
        grade_name: this.userInfo.grade_name,
        subjectList: firstRunSteps.subjectList,
      };
      // Both confirmations get the same record, grade and slots; the school one also gets
      // creatUser, as the string "true" rather than a boolean.
      opened = CommonData.isSchoolChannel()
        ? this.nav.push('UserSelectShow', { ...params, creatUser: 'true' })
        : this.nav.push('UserSelectConfirm', params);
    }
    void opened.finally(() => overlay.close());
  }

  /** A cover that cannot be loaded (or none at all) shows the default textbook picture. */
  imgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // Stops an endless loop of error events when the default picture itself cannot be loaded. The
    // browser turns img.src into an absolute address, so the leading "./" is removed before the
    // ends are compared.
    if (!img || img.src.endsWith(this.commonData.DEFAULT_IMG_URL.replace(/^\.\//, ''))) return;
    img.src = this.commonData.DEFAULT_IMG_URL;
  }
}
