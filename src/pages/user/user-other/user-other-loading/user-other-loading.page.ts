import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigation } from '../../../../app/navigation';
import { CommonData } from '../../../../services/common-data';
import { UserData } from '../../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../../services/user-data.post';
import { UserOtherData } from '../../../../services/user-other-data';
import { AnswerWatch } from '../../onboarding/answer-watch';
import { SchoolStatusComponent } from '../school-status.component';
import { userCreate } from '../user-create';
import {
  CREATE_FAILED,
  LINK_FAILED,
  LOGGING_IN,
  launchCreateRequest,
  refusalText,
} from '../user-other.rules';

const PAGE_WAIT_MS = ANSWER_WAIT_MS + 5000;

type Listener = { unsubscribe(): void };

/**
 * A new school-channel user with every launch parameter: the account is created from them alone,
 * then the login report says where to go. Meanwhile the status says "正在登陆中...".
 */
@Component({
  selector: 'page-user-other-loading',
  imports: [IonContent, SchoolStatusComponent],
  template: `<ion-content>
    <user-other-status [loginMes]="loginMes()" [loginFlag]="loginFlag()" (tapped)="tap()"></user-other-status>
  </ion-content>`,
  styles: `
    ion-content {
      --background: #f5f8fc;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserOtherLoadingPage implements OnDestroy {
  readonly loginMes = signal(LOGGING_IN);
  readonly loginFlag = signal(true);

  private readonly nav = inject(AppNavigation);
  private readonly commonData = inject(CommonData);
  private readonly userData = inject(UserData);
  private readonly userOtherData = inject(UserOtherData);
  private readonly noticeWatch = new AnswerWatch(PAGE_WAIT_MS);
  private readonly listeners = new Set<Listener>();
  private opening = false;

  constructor() {
    this.userData.userInfo = this.userOtherData.thirdPartyCreatJson;
    this.allParamsThirdCreat();
  }

  ngOnDestroy(): void {
    this.noticeWatch.stop();
    for (const l of this.listeners) l.unsubscribe();
    this.listeners.clear();
  }

  tap(): void {
    if (!this.loginFlag() || this.opening) return;
    this.opening = true;
    void userCreate(this.nav).finally(() => (this.opening = false));
  }

  /** Creates the account from the launch parameters, once, when the page is loaded. */
  allParamsThirdCreat(): void {
    const request = launchCreateRequest(this.commonData.thirdPartyJson, CommonData.PlatformName);
    const before = this.userOtherData.thirdPartyCreatJson;
    const o = this.userOtherData;
    this.once(o.userThirdReselection, (status: string) => {
      const answer = o.thirdPartyCreatJson;
      const answered = answer !== before;
      if (status === o.THIRDPARTY_ALL_PARAMS_SUCCESS) {
        // The created user, already stored on the device, is the app's user from now on.
        this.userData.userInfo = answer;
        this.reportLogin();
      } else if (status === o.THIRDPARTY_ALL_PARAMS_FAILED && answered && answer.status === 'warning') {
        void this.nav.setRoot('UserOtherWelcomePage');
      } else if (status === o.THIRDPARTY_CREAT_ERROE) {
        this.loginMes.set(refusalText('', answer));
      } else {
        // No answer, an unreadable one, or one that created nobody: say so; a tap picks by hand.
        this.loginMes.set(answered ? CREATE_FAILED : LINK_FAILED);
      }
    });
    o.getUserInfoThirdPartyCreat(request, { userInfo: 'none' });
  }

  /** The login report of the new account says where it goes. */
  private reportLogin(): void {
    const u = this.userData;
    this.once(u.loginUser, (value: string) => {
      if (value === u.THIRDPARTY_USER_OLD || value === u.THIRDPARTY_USER_OLD_LOCAL) this.homeAfterNotice();
      else if (value === u.THIRDPARTY_USER_NEW) void this.nav.setRoot('UserSelectShow');
      else if (value === u.THIRDPARTY_USER_ILLEGAL)
        this.loginMes.set(refusalText(u.thirdPartyFlag.error, {}));
      else this.loginMes.set(LINK_FAILED);
    });
    u.loginUserInfo();
  }

  private homeAfterNotice(): void {
    let gone = false;
    const go = () => {
      if (gone) return;
      gone = true;
      this.noticeWatch.stop();
      void this.nav.setRoot('HomePage');
    };
    const sub = this.once(this.userData.userNotice, go);
    // The notices only decorate the home page: without an answer it opens all the same.
    this.noticeWatch.start(() => {
      sub.unsubscribe();
      go();
    });
    this.userData.getUserNotice();
  }

  /** Listens for one value; the listener goes with the page. */
  private once<T>(stream: { subscribe(next: (v: T) => void): Listener }, next: (v: T) => void): Listener {
    const sub = stream.subscribe((v: T) => {
      sub.unsubscribe();
      this.listeners.delete(sub);
      next(v);
    });
    this.listeners.add(sub);
    return sub;
  }
}
