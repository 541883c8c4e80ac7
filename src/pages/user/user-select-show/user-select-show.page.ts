/*
 * Confirms a school user's grade and textbooks and, when the page ends the first-run chain,
 * creates the account. The constructor settles the mode once and fills the displayed fields from
 * the page parameters or from the stored record. In select mode nextStep writes the choice into
 * the shared record, sends the creation and, on success, reports the login, whose outcome picks
 * the next page. Answers come over service streams, to which the page listens for one value at a
 * time, and open listeners are dropped when it is destroyed.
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
import type { ThirdPartyCreateContext, UserRecord } from '../../../services/user-data.types';
import { UserOtherData } from '../../../services/user-other-data';
import { OnboardingDialogs, REQUEST_FAILED_TEXT } from '../onboarding/dialogs';
import { CREATE_FAILED, refusalText } from '../user-other/user-other.rules';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';
import { schoolCreateRequest, schoolUserInfoValue, showModeSlots } from './user-select-show.rules';

/**
 * The one part of a subscription this page needs, so listeners for streams of different value
 * types fit in the same set.
 */
type Listener = { unsubscribe(): void };

/**
 * The school channel's confirmation. Select mode (`creatUser` "true", last step of the first-run
 * chain): creates the account from the choice and goes by the login report. Show mode (root, no
 * parameters): shows the user's grade and textbooks; "下一步" opens the home page.
 */
@Component({
  selector: 'page-user-select-show',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './user-select-show.page.html',
  styleUrl: '../user-select-confirm/user-select-confirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSelectShow implements OnDestroy {
  readonly selectMode: boolean;
  readonly grade_code: string;
  readonly grade_name: string;
  readonly subjectLists: SubjectSlot[];
  readonly defaultCover: string;

  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  readonly backHref = this.nav.defaultBackHref('UserSelectShow');
  private readonly userData = inject(UserData);
  private readonly userOtherData = inject(UserOtherData);
  private readonly commonData = inject(CommonData);
  private readonly dialogs = inject(OnboardingDialogs);
  /**
   * Holds the subscriptions still waiting for their value; once adds and removes them.
   */
  private readonly listeners = new Set<Listener>();

  constructor() {
    const p = this.params.data;
    // Only the text "true" selects this mode; a boolean true would fall through to show mode.
    this.selectMode = p['creatUser'] === 'true';
    this.defaultCover = this.commonData.DEFAULT_IMG_URL;
    if (this.selectMode) {
      // A record passed in becomes the app's user record, so nextStep can later work on
      // userData.userInfo in either case. Grade values given as parameters win over those in the
      // record.
      const record = (p['userInfo'] as UserRecord | undefined) ?? this.userData.userInfo;
      this.userData.userInfo = record;
      this.grade_code = (p['grade_code'] as string | undefined) ?? record.grade_code ?? 'none';
      this.grade_name = (p['grade_name'] as string | undefined) ?? record.grade_name ?? '';
      this.subjectLists = (p['subjectList'] as SubjectSlot[] | undefined) ?? [];
    } else {
      const record = this.userData.userInfo;
      this.grade_code = record.grade_code ?? 'none';
      this.grade_name = record.grade_name ?? '';
      this.subjectLists = showModeSlots(record);
    }
  }

  ngOnDestroy(): void {
    // Without this, an answer arriving after the page is gone could still navigate or open a tip.
    for (const l of this.listeners) l.unsubscribe();
    this.listeners.clear();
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

  nextStep(): void {
    if (!this.selectMode) {
      void this.nav.setRoot('HomePage');
      return;
    }
    const record = this.userData.userInfo;
    record.grade_code = this.grade_code;
    record.grade_name = this.grade_name;
    for (const slot of this.subjectLists) {
      // The slot type forms the field name: "chinese" gives chinese_textbook_code and
      // chinese_textbook_name. A repeated press overwrites the same fields.
      record[slot.type + '_textbook_code'] = slot.code;
      record[slot.type + '_textbook_name'] = slot.name;
    }
    const value = schoolUserInfoValue(this.grade_code, this.subjectLists);
    const request = schoolCreateRequest(
      this.commonData.thirdPartyJson,
      CommonData.PlatformName,
      value,
      this.userData.wechatJson.shareUserCode,
    );
    // Starts out holding the record itself, which serves as a marker: if userInfo is still that
    // same object when the status arrives, no answer was stored in it.
    const context: ThirdPartyCreateContext = { userInfo: record };
    const o = this.userOtherData;
    // The listener is in place before the request goes out at the end of this method, so a quick
    // answer is not lost.
    this.once(o.userThirdPartyCreat, (status: string) => {
      const created = context.userInfo;
      const answered = created !== record && created !== 'none';
      if (status === o.THIRDPARTY_USER_CREAT_SUCCESS && answered) {
        // The created account (already stored) is the app's user, whatever the login report adds.
        Object.assign(record, created);
        this.reportLogin();
      } else if (status === o.THIRDPARTY_CREAT_ERROE) {
        // Set before navigating, so that the welcome page finds it when it opens.
        o.THIRD_PARTY_CONFIG_JSON.control = 'illegal';
        void this.nav.setRoot('UserOtherWelcomePage');
      } else if (status === o.THIRDPARTY_USER_CREAT_FAILED && answered && created.status === 'warning') {
        // A warning counts only if an answer was really stored; other failures fall through to the
        // tip below.
        void this.nav.setRoot('UserOtherWelcomePage');
      } else {
        // Nobody was created: the page stays, and "下一步" sends the creation again.
        void this.dialogs.tip(answered ? CREATE_FAILED : REQUEST_FAILED_TEXT);
      }
    });
    o.getUserInfoThirdPartyCreat(request, context, 'select');
  }

  /** A cover that cannot be loaded shows the default textbook picture. */
  imgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // img.src reads back as an absolute URL, so the leading "./" is cut off before comparing ends.
    // If the default picture itself fails to load, this return stops the error event from setting
    // it again without end.
    if (!img || img.src.endsWith(this.defaultCover.replace(/^\.\//, ''))) return;
    img.src = this.defaultCover;
  }

  private reportLogin(): void {
    const u = this.userData;
    this.once(u.loginUser, (value: string) => {
      if (value === u.THIRDPARTY_USER_OLD || value === u.THIRDPARTY_USER_OLD_LOCAL) {
        void this.nav.setRoot('HomePage');
      } else if (value === u.THIRDPARTY_USER_NEW) {
        // setRoot passes no parameters, so UserSelectShow opens in show mode and displays the user
        // just created.
        void this.nav.setRoot(this.commonData.allParamsUrl() ? 'UserSelectShow' : 'UserOtherWelcomePage');
      } else if (value === u.THIRDPARTY_USER_ILLEGAL) {
        void this.dialogs.tip(refusalText(u.thirdPartyFlag.error, {}));
      } else {
        void this.dialogs.tip(REQUEST_FAILED_TEXT);
      }
    });
    u.loginUserInfo();
  }

  /**
   * Passes on a single value. It unsubscribes before calling next, because next may itself start
   * another listener, as the creation handler does through reportLogin.
   */
  private once<T>(stream: { subscribe(next: (v: T) => void): Listener }, next: (v: T) => void): void {
    const sub = stream.subscribe((v: T) => {
      sub.unsubscribe();
      this.listeners.delete(sub);
      next(v);
    });
    this.listeners.add(sub);
  }
}
