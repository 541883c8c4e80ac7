/*
 * Greets the user and moves on to login, by a tap or after WELCOME_DELAY_MS. On entry, a school
 * app outside the Pellowin channel goes straight to grade selection instead. The Ionic enter and
 * leave hooks start and stop the one timer.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigation } from '../../../app/navigation';
import { CommonData } from '../../../services/common-data';

/** How long the greeting stays before the login page follows by itself. */
export const WELCOME_DELAY_MS = 4000;

@Component({
  selector: 'page-user-welcome',
  imports: [IonContent, IonButton],
  template: `
    <ion-content>
      <div class="welcome">
        <img class="logo" src="assets/images/welcome/bai-logo.svg" alt="" />
        <h1>欢迎使用Brimwick</h1>
        <ion-button fill="outline" shape="round" (click)="userLogin()">开始学习</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: linear-gradient(180deg, #eaf5ff 0%, #ffffff 70%);
    }
    .welcome {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 20px;
      padding: 32px 24px 64px;
      text-align: center;
    }
    .logo {
      width: min(48vw, 200px);
      height: auto;
    }
    h1 {
      margin: 0;
      font-size: 24px;
      font-weight: 600;
      color: #1f3a5f;
    }
    ion-button {
      min-width: 180px;
      font-size: 17px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserWelcomePage implements OnDestroy {
  private readonly nav = inject(AppNavigation);
  private readonly commonData = inject(CommonData);
  private timer: ReturnType<typeof setTimeout> | null = null;

  ionViewWillEnter(): void {
    // Both conditions must hold; a school app on the Pellowin channel still gets the greeting and
    // the timer.
    if (
      CommonData.Apptype === this.commonData.APP_TYPE_SCHOOL &&
      CommonData.ThirdPartyChannel !== this.commonData.THIRD_PARTY_CHANNEL_PELLOWIN
    ) {
      // Returns before a timer is set, so no login push can follow the grade page.
      this.userCreate();
      return;
    }
    // The page can be entered again while it stays in the navigation stack, so an earlier timer is
    // cleared first.
    this.stopTimer();
    this.timer = setTimeout(() => this.userLogin(), WELCOME_DELAY_MS);
  }

  /**
   * Pushing a page does not destroy this one, so ngOnDestroy alone would let the timer fire behind
   * the next page.
   */
  ionViewWillLeave(): void {
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  /** A tap and the timer lead to the same place; whichever comes first cancels the other. */
  userLogin(): void {
    this.stopTimer();
    void this.nav.push('UserLoginPage', { pageType: 'login' });
  }

  userCreate(): void {
    void this.nav.push('UserSelectGradePage', { userInfo: { code: 'none' }, pageType: 'login' });
  }

  /**
   * Can be called repeatedly: null means nothing is pending, and clearing a timer that has already
   * fired has no effect.
   */
  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
