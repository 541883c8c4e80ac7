/*
 * Lets the user choose another textbook for one subject and sends the change off. The constructor
 * copies the subject's slot, shows its present book and cover, and requests the books for that
 * subject and the current grade. A choice changes only the copy and the signals that mirror it.
 * complete() then moves the copy into the shared centreSubjects list, from there into the user
 * record, and hands the record to CentreUpdate; leaving earlier drops the choice.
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
import { CommonData } from '../../../../services/common-data';
import { StudyData } from '../../../../services/study-data';
import type { TextbookEntry } from '../../../../services/study-data.types';
import { UserData } from '../../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../../services/user-data.post';
import type { UserRecord } from '../../../../services/user-data.types';
import { AnswerWatch } from '../../onboarding/answer-watch';
import { SubjectSlot, textbookRequestValue } from '../../user-select-textbook/first-run-subjects';
import { centreSubjects } from '../centre-subjects';
import { CentreUpdate } from '../centre-update';
import { slotCover, slotsIntoRecord } from '../user-info.rules';

/** Changes the textbook of one subject from the user centre. */
@Component({
  selector: 'page-user-select-textbook-userinfo',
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
  templateUrl: './user-select-textbook-userinfo.html',
  // Same screen as the first-run textbook choice.
  styleUrl: '../../user-select-textbook/user-select-textbook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CentreUpdate],
})
export class UserSelectTextbookPageUserInfo implements OnDestroy {
  /** A copy of the slot: the list's own slot changes only when the choice is complete. */
  readonly subject: SubjectSlot;
  readonly textbookList = signal<TextbookEntry[]>([]);
  /**
   * Mirrors subject.code, because subject is a plain object and changing its fields does not by
   * itself notify an OnPush view.
   */
  readonly chosenCode = signal<string | null>(null);
  readonly imgUrl = signal('');
  /**
   * Stays empty until the fetched list contains the current book or the user picks one that has a
   * press.
   */
  readonly press = signal('');
  readonly listState = signal<'waiting' | 'ready' | 'failed'>('waiting');
  readonly defaultCover: string;

  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  readonly backHref = this.nav.defaultBackHref('UserSelectTextbookPageUserInfo');
  private readonly userData = inject(UserData);
  private readonly studyData = inject(StudyData);
  private readonly commonData = inject(CommonData);
  readonly update = inject(CentreUpdate);
  private readonly listWatch = new AnswerWatch(ANSWER_WAIT_MS + 5000);

  constructor() {
    this.defaultCover = this.commonData.DEFAULT_IMG_URL;
    // Comes before the list is read below, as the fallback slot is taken from it.
    centreSubjects.fillOnce(this.record);
    const passed = this.params.get<SubjectSlot>('textbook');
    // Opened straight from its address, without a slot: the first subject.
    const slot = passed && typeof passed === 'object' ? passed : centreSubjects.list[1];
    // A shallow copy is enough, since the slot's fields are plain values.
    this.subject = { ...slot };
    this.chosenCode.set(this.subject.code);
    // The record files covers by subject, so "math" reads "math_book_cover_image"; a missing map
    // or entry gives an empty string.
    this.imgUrl.set(slotCover(this.record, this.subject.type) ?? '');
    // Has to come last, because the request is built from the subject's title.
    this.requestTextbooks();
  }

  private get record(): UserRecord {
    return this.userData.userInfo;
  }

  ionViewWillLeave(): void {
    this.listWatch.stop();
  }

  ngOnDestroy(): void {
    this.listWatch.stop();
  }

  requestTextbooks(): void {
    this.listState.set('waiting');
    // The grade comes from the shared list, not from the record, so the books offered follow the
    // slot's current grade name.
    const grade = centreSubjects.slot('grade');
    this.studyData.getTextBookList({
      code: this.record.code,
      routeType: 'textbook',
      value: textbookRequestValue(grade?.name, this.subject.title),
    });
    this.studyData.getTextbook.subscribe((answer) => {
      this.listWatch.stop();
      const data = (answer as { data?: unknown } | null)?.data;
      // Missing or malformed data becomes an empty list, which ends in "failed" just as an empty
      // answer does.
      const list = Array.isArray(data) ? (data as TextbookEntry[]) : [];
      this.textbookList.set(list);
      this.listState.set(list.length ? 'ready' : 'failed');
      // The slot holds a code and a name but no press, so the press of the present book can only
      // be found once the list is here. No match leaves the selection untouched.
      const current = list.find((t) => t.code === this.subject.code);
      if (current) this.press.set(current.press ?? '');
    });
    this.listWatch.start(() => {
      if (!this.textbookList().length) this.listState.set('failed');
    });
  }

  /**
   * Nothing here reaches the shared list or the record, so the user can switch between books
   * freely before complete().
   */
  selectTextbook(entry: TextbookEntry): void {
    this.subject.code = entry.code;
    this.subject.name = entry.name;
    this.chosenCode.set(entry.code);
    this.imgUrl.set(entry.book_cover_image);
    this.press.set(entry.press ?? '');
  }

  complete(): void {
    if (this.update.saving()) return;
    // The shared slot is found again by type because subject is only a copy of it.
    const slot = centreSubjects.slot(this.subject.type);
    if (slot) {
      slot.code = this.subject.code;
      slot.name = this.subject.name;
      // The cover must be in the slot before slotsIntoRecord() runs, which copies imgUrl into the
      // record's cover map when its last argument is true.
      slot.imgUrl = this.imgUrl();
    }
    slotsIntoRecord(centreSubjects.list, this.record, true);
    this.update.send(this.record);
  }

  /** A cover that cannot be loaded (or none at all) shows the default textbook picture. */
  imgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // The browser reports src as an absolute address, so only its end is compared, with a leading
    // "./" removed from the default path. Without this stop, a default picture that fails to load
    // would raise the error event again and again.
    if (!img || img.src.endsWith(this.defaultCover.replace(/^\.\//, ''))) return;
    img.src = this.defaultCover;
  }
}
