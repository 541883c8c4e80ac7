/*
 * Shows the chosen grade and textbooks for a last check and creates the user from them. The
 * choices arrive as navigation parameters, with the current user filling gaps; on confirmation
 * they are written into the user record and sent as one request under a loading overlay. Success
 * leads through the notice request to the home page, while failure or silence brings a tip and
 * leaves the page open for another try. Each request goes out only after its listener and its time
 * limit are in place.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation, injectPageParams } from '../../../app/navigation';
import { CommonData } from '../../../services/common-data';
import { UserData } from '../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import type { UserRecord } from '../../../services/user-data.types';
import { AnswerWatch } from '../onboarding/answer-watch';
import { LoadingHandle, OnboardingDialogs, STARTING_TEXT } from '../onboarding/dialogs';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';
import { createUserInfoValue, createUserRequest } from './user-select-confirm.rules';

const CREATE_FAILED = '创建用户失败，稍后再试';
/**
 * Five seconds beyond the services' own answer limit, which leaves an outcome reported at that
 * limit time to arrive before the page gives up.
 */
const PAGE_WAIT_MS = ANSWER_WAIT_MS + 5000;

@Component({
  selector: 'page-user-select-confirm',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './user-select-confirm.page.html',
  styleUrl: './user-select-confirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSelectConfirm implements OnDestroy {
  readonly grade_code: string;
  readonly grade_name: string;
  readonly subjectLists: SubjectSlot[];
  readonly defaultCover: string;

  /**
   * Must stay above backHref, whose initializer already uses it.
   */
  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  /** Where the header's back button leads when nothing lies beneath (opened from its address). */
  readonly backHref = this.nav.defaultBackHref('UserSelectConfirm');
  private readonly userData = inject(UserData);
  private readonly commonData = inject(CommonData);
  private readonly dialogs = inject(OnboardingDialogs);
  /**
   * The same object as the current user in UserData, so what nextStep writes here is visible to
   * the whole app, even if the creation then fails.
   */
  private readonly userInfo: UserRecord;
  private readonly createWatch = new AnswerWatch(PAGE_WAIT_MS);
  private readonly noticeWatch = new AnswerWatch(PAGE_WAIT_MS);
  /**
   * The overlay of the creation under way, or null once it has an outcome, so that leaving the
   * page closes only one still in use.
   */
  private overlay: LoadingHandle | null = null;

  constructor() {
    const p = this.params.data;
    this.userInfo = (p['userInfo'] as UserRecord | undefined) ?? this.userData.userInfo;
    this.userData.userInfo = this.userInfo;
    // Only null or undefined falls through to the next source; an empty string handed over as the
    // grade code is kept.
    this.grade_code = (p['grade_code'] as string | undefined) ?? this.userInfo.grade_code ?? 'none';
    this.grade_name = (p['grade_name'] as string | undefined) ?? this.userInfo.grade_name ?? '';
    // A new array, but its slots are still the caller's objects.
    this.subjectLists = [...((p['subjectList'] as SubjectSlot[] | undefined) ?? [])];
    this.defaultCover = this.commonData.DEFAULT_IMG_URL;
  }

  ngOnDestroy(): void {
    this.createWatch.stop();
    this.noticeWatch.stop();
    void this.overlay?.close();
  }

  showChinese(title: string): boolean {
    return title === '语文';
  }

  showEnglish(title: string): boolean {
    return title === '英语';
  }

  prevStep(): void {
    void this.nav.back();
  }

  /**
   * Writes the choices into the user record, then sends the creation and waits for an outcome or
   * the time limit.
   */
  nextStep(): void {
    const record = this.userInfo;
    record.grade_code = this.grade_code;
    record.grade_name = this.grade_name;
    for (const slot of this.subjectLists) {
      // The keys are built from the slot type: a slot of type "math" fills math_textbook_code and
      // math_textbook_name.
      record[slot.type + '_textbook_code'] = slot.code;
      record[slot.type + '_textbook_name'] = slot.name;
    }
    const value = createUserInfoValue(this.grade_code, this.subjectLists, record.phone);
    const request = createUserRequest(record, value, this.userData.wechatJson.shareUserCode);

    void this.overlay?.close();
    // The local constant lets the callbacks close this attempt's overlay after the field has been
    // set to null.
    const overlay = (this.overlay = this.dialogs.loading(STARTING_TEXT));
    // The tip waits until the overlay has closed, so the two never overlap.
    const failed = () => void overlay.close().then(() => this.dialogs.tip(CREATE_FAILED));
    const sub = this.userData.createUser.subscribe((status: string) => {
      this.createWatch.stop();
      sub.unsubscribe();
      this.overlay = null;
      if (status === this.userData.CREATE_USER_SUCCESS) void overlay.close().then(() => this.goHome());
      else failed();
    });
    // A creation that never answers counts as failed: the overlay comes down and the user may try again.
    this.createWatch.start(() => {
      sub.unsubscribe();
      this.overlay = null;
      failed();
    });
    // Sent last, so that even an immediate answer finds the listener and the watch ready.
    this.userData.createUserInfo(request);
  }

  /** A cover that cannot be loaded shows the default textbook picture. */
  imgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // Without this check a default picture that fails too would set itself again and again. The
    // browser reports src as a full address, so a leading "./" is cut off before the endings are
    // compared.
    if (!img || img.src.endsWith(this.defaultCover.replace(/^\.\//, ''))) return;
    img.src = this.defaultCover;
  }

  private goHome(): void {
    // The notice answer and the time limit both lead here; the flag makes sure that the home page
    // is opened once.
    let gone = false;
    const go = () => {
      if (gone) return;
      gone = true;
      this.noticeWatch.stop();
      void this.nav.setRoot('HomePage');
    };
    const sub = this.userData.userNotice.subscribe(() => {
      sub.unsubscribe();
      go();
    });
    this.noticeWatch.start(() => {
      sub.unsubscribe();
      go();
    });
    this.userData.getUserNotice();
    // The login report is sent as well, but its outcome is not awaited here: only the notices or
    // the time limit open the home page.
    this.userData.loginUserInfo();
  }
}
