import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../../../app/navigation';
import { SETTINGS } from '../../../../environments/settings';
import type { UserAnswer } from '../../../../services/user-data.types';
import { OnboardingDialogs } from '../../onboarding/dialogs';
import { MerrinSignIn } from '../merrin-sign-in';
import { merrinAuthAddress, merrinAuthOrigin, userRecordFromMessage } from '../merrin.rules';

/** Where the partner's web login is configured; tests replace it. */
export interface MerrinAuthConfig {
  page: string;
  appId: string;
}

export const MERRIN_AUTH_CONFIG: MerrinAuthConfig = {
  page: SETTINGS.merrinAuthPage,
  appId: SETTINGS.merrinAppId,
};

@Component({
  selector: 'page-user-merrin-login',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './user-merrin-login.page.html',
  styleUrl: './user-merrin-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMerrinLoginPage implements OnDestroy {
  /** The partner's authorisation page; null when the configured address is not http(s). */
  readonly frameUrl: SafeResourceUrl | null;

  private readonly nav = inject(AppNavigation);
  private readonly dialogs = inject(OnboardingDialogs);
  private readonly window = inject(DOCUMENT).defaultView;
  /** Back leads to the welcome page, also when this page was opened from its address. */
  readonly backHref = this.nav.pageUrl('UserMerrinWelcomePage');
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly origin = merrinAuthOrigin(MERRIN_AUTH_CONFIG.page);
  private readonly signIn = new MerrinSignIn((message) => void this.dialogs.tip(message));
  private readonly listener = (event: MessageEvent) => this.messageListen(event);

  constructor() {
    const address = merrinAuthAddress(MERRIN_AUTH_CONFIG.page, MERRIN_AUTH_CONFIG.appId);
    // Checked above: only the configured http(s) page is ever framed.
    this.frameUrl = address ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(address) : null;
    this.window?.addEventListener('message', this.listener);
  }

  ngOnDestroy(): void {
    this.window?.removeEventListener('message', this.listener);
    this.signIn.stop();
  }

  /**
   * Takes a message only from this page's own frame showing the partner's page, and only a user
   * record with status "success"; anything else leaves the login open for another try.
   */
  messageListen(event: MessageEvent): void {
    const frameWindow = this.frame()?.nativeElement.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    if (this.origin === null || event.origin !== this.origin) return;
    const record = userRecordFromMessage(event.data);
    if (record) this.getUserInfo(record);
  }

  getUserInfo(answer: UserAnswer): void {
    this.signIn.getUserInfo(answer);
  }
}
