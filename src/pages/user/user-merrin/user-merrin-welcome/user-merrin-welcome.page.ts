import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../../../app/navigation';
import { TkshellTempCode } from '../../../../app/tkshell-temp-code';
import { NONE, type UserAnswer } from '../../../../services/user-data.types';
import { UserOtherData } from '../../../../services/user-other-data';
import { OnboardingDialogs, REQUEST_FAILED_TEXT } from '../../onboarding/dialogs';
import { answerMessage } from '../../user-login/user-login.rules';
import { MerrinSignIn } from '../merrin-sign-in';
import { authCodeOf } from '../merrin.rules';

export const MERRIN_AUTH_FAILED = 'Merrin登录失败，请使用网页登录';

@Component({
  selector: 'page-user-merrin-welcome',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './user-merrin-welcome.page.html',
  styleUrl: './user-merrin-welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMerrinWelcomePage implements OnDestroy {
  /** True while the temporary-code sign-in runs (the animation); false once the web login is offered. */
  readonly isLoginSuccess = signal(true);
  readonly smile = 'assets/images/merrin/smile.svg';

  private readonly nav = inject(AppNavigation);
  private readonly userOtherData = inject(UserOtherData);
  private readonly dialogs = inject(OnboardingDialogs);
  private readonly signIn = new MerrinSignIn((message) => {
    this.isLoginSuccess.set(false);
    void this.dialogs.tip(message);
  });
  private auth: { unsubscribe(): void } | null = null;

  constructor() {
    const query = TkshellTempCode;
    if (query === undefined || query === NONE) {
      this.isLoginSuccess.set(false);
      return;
    }
    this.userMerrinLoginByUrl(query);
  }

  ngOnDestroy(): void {
    this.auth?.unsubscribe();
    this.signIn.stop();
  }

  /** Exchanges the partner's temporary code (the `authcode` of the app-open query) for the user. */
  userMerrinLoginByUrl(query: string): void {
    const tempCode = authCodeOf(query);
    if (tempCode === NONE) this.isLoginSuccess.set(false);
    this.auth?.unsubscribe();
    const sub = (this.auth = this.userOtherData.userMerrinGetAuthByApp.subscribe(
      (answer: UserAnswer) => {
        sub.unsubscribe();
        this.auth = null;
        if (answer?.status === 'success') this.getUserInfo(answer);
        else this.signInFailed(answerMessage(answer, MERRIN_AUTH_FAILED));
      },
      () => {
        this.auth = null;
        this.signInFailed(REQUEST_FAILED_TEXT);
      },
    ));
    this.userOtherData.merrinGetAuthByApp({ tempCode });
  }

  getUserInfo(answer: UserAnswer): void {
    this.signIn.getUserInfo(answer);
  }

  gotoWebPageLogin(): void {
    void this.nav.push('UserMerrinLoginPage');
  }

  /**
   * The code sign-in did not lead anywhere: the animation gives way to the web login, with the
   * reason. Where the web login is already offered (no code came), there is nothing to tell.
   */
  private signInFailed(message: string): void {
    if (!this.isLoginSuccess()) return;
    this.isLoginSuccess.set(false);
    void this.dialogs.tip(message);
  }
}
