import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigation, injectPageParams } from '../../../../app/navigation';
import { UserData } from '../../../../services/user-data';
import { UserOtherData } from '../../../../services/user-other-data';
import { SchoolStatusComponent } from '../school-status.component';
import { LOGGING_IN, welcomeStatus } from '../user-other.rules';
import { userCreate } from '../user-create';

/** How long "正在登陆中..." shows before a new user without full launch parameters picks by hand. */
export const AUTO_CREATE_MS = 2000;

/** The school channel's status page: why the entry stopped, or what is under way. */
@Component({
  selector: 'page-user-other-welcome',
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
export class UserOtherWelcomePage implements OnDestroy {
  readonly loginMes = signal(LOGGING_IN);
  readonly loginFlag = signal(true);

  private readonly nav = inject(AppNavigation);
  private readonly params = injectPageParams();
  private readonly userData = inject(UserData);
  private readonly userOtherData = inject(UserOtherData);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private opening = false;

  constructor() {
    const navControl = this.params.get('control');
    // After a log-out the last creation is the account that just left: it must not come back.
    if (navControl !== 'logOut') this.userData.userInfo = this.userOtherData.thirdPartyCreatJson;
    const status = welcomeStatus({
      control: this.userOtherData.THIRD_PARTY_CONFIG_JSON.control,
      navControl,
      loginError: this.userData.thirdPartyFlag.error,
      creation: this.userOtherData.thirdPartyCreatJson,
    });
    this.loginMes.set(status.loginMes);
    this.loginFlag.set(status.loginFlag);
    if (status.autoCreate) this.timer = setTimeout(() => this.userCreate(), AUTO_CREATE_MS);
  }

  ionViewWillLeave(): void {
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  /** A tap on the status: on to the grade choice while the status is active. */
  tap(): void {
    if (this.loginFlag()) this.userCreate();
  }

  /** The manual first-run choice, with an empty user; the pending automatic one is then moot. */
  userCreate(): void {
    this.stopTimer();
    if (this.opening) return;
    this.opening = true;
    void userCreate(this.nav).finally(() => (this.opening = false));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
