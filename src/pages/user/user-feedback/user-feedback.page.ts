/*
 * Takes a feedback text and a phone number, checks them, sends them through UserData and shows the
 * outcome in a box for a moment. submitFeedBack starts the request, and answered is the one place
 * where an answer, an error or a timeout ends it. The submitted signal locks the form from the
 * start of a submit until a failure. After a success the box's timer closes the page.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../../app/navigation';
import { ListenerSubscription } from '../../../services/single-listener';
import { UserData } from '../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import { AnswerWatch } from '../onboarding/answer-watch';
import { MAX_LEN, TEL_REGEX, checkFeedback, feedbackValue } from './user-feedback.rules';

/** How long the result box stays before the page closes or the box goes. */
export const BOX_MS = 1000;
const SENT_TEXT = '发送成功';
const FAILED_TEXT = '操作失败';
/** The request got no answer, or one that cannot be read. */
const NO_ANSWER_TEXT = '发送失败，请检查网络';

/** Sends a short feedback text with a phone number for the reply. */
@Component({
  selector: 'page-user-feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonInput,
    IonButton,
  ],
  templateUrl: './user-feedback.html',
  styleUrl: './user-feedback.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFeedbackPage implements OnDestroy {
  readonly maxLen = MAX_LEN;
  readonly TEL_REGEX = TEL_REGEX;

  readonly message = signal('');
  readonly telNumber = signal('');
  readonly messText = signal('');
  /**
   * Also an input of the next check: valTextContent passes it on as the message to keep when the
   * text fails first.
   */
  readonly telText = signal('');
  readonly submitted = signal(false);
  readonly boxText = signal('');
  readonly boxDisplay = signal<'none' | 'block'>('none');
  readonly isSuccess = signal(false);

  private readonly nav = inject(AppNavigation);
  /**
   * Reads nav, so it must stay below that field.
   */
  readonly backHref = this.nav.defaultBackHref('UserFeedbackPage');
  private readonly userData = inject(UserData);
  private sub: ListenerSubscription | null = null;
  private boxTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly watch = new AnswerWatch(ANSWER_WAIT_MS + 5000);

  ngOnDestroy(): void {
    this.stopAll();
  }

  ionViewWillLeave(): void {
    this.stopAll();
  }

  onMessageInput(value: string | null | undefined): void {
    this.message.set(value ?? '');
  }

  onTelInput(value: string | null | undefined): void {
    this.telNumber.set(value ?? '');
  }

  valTextContent(text: string, number: string): boolean {
    const checks = checkFeedback(text, number, this.telText());
    this.messText.set(checks.messText);
    this.telText.set(checks.telText);
    return checks.ok;
  }

  /**
   * The lock is taken before the checks and given back when they fail. Once a request is out,
   * further calls return at the first line until answered releases it.
   */
  submitFeedBack(): void {
    if (this.submitted()) return;
    this.submitted.set(true);
    const text = this.message();
    const number = this.telNumber();
    if (!this.valTextContent(text, number)) {
      this.submitted.set(false);
      return;
    }
    const request = {
      code: this.userData.userInfo.code,
      routeType: 'feedback',
      value: feedbackValue(text, number),
    };
    console.log('发送 用户反馈的内容');
    this.sub?.unsubscribe();
    // Subscribed before the request is sent. An answer whose status is not "success", null
    // included, counts as refused; the error callback counts as lost.
    this.sub = this.userData.userFeedback.subscribe(
      (answer) =>
        this.answered((answer as { status?: unknown } | null)?.status === 'success' ? 'sent' : 'refused'),
      () => this.answered('lost'),
    );
    this.watch.start(() => this.answered('lost'));
    this.userData.getUserFeedback(request);
  }

  /**
   * The watch and the subscription are ended first, so one request does not report two outcomes,
   * such as an answer followed by a timeout.
   */
  private answered(outcome: 'sent' | 'refused' | 'lost'): void {
    this.watch.stop();
    this.sub?.unsubscribe();
    this.sub = null;
    if (outcome === 'sent') {
      // The button stays disabled until the page is gone.
      this.showBox(true, SENT_TEXT, () => void this.nav.back());
      return;
    }
    // Released at once, while the box is still showing, so the user can retry without waiting for
    // it to go.
    this.submitted.set(false);
    this.showBox(false, outcome === 'refused' ? FAILED_TEXT : NO_ANSWER_TEXT, () =>
      this.boxDisplay.set('none'),
    );
  }

  /**
   * A box still on show is replaced: its timer is cleared first, or the old one would hide the new
   * box early.
   */
  private showBox(success: boolean, text: string, after: () => void): void {
    this.clearBoxTimer();
    this.isSuccess.set(success);
    this.boxText.set(text);
    this.boxDisplay.set('block');
    this.boxTimer = setTimeout(() => {
      this.boxTimer = null;
      after();
    }, BOX_MS);
  }

  private clearBoxTimer(): void {
    if (this.boxTimer !== null) clearTimeout(this.boxTimer);
    this.boxTimer = null;
  }

  /**
   * Clearing the box timer matters after a success: if the user leaves within the 1000 ms, the
   * pending back() would otherwise still run and navigate a second time.
   */
  private stopAll(): void {
    this.clearBoxTimer();
    this.watch.stop();
    this.sub?.unsubscribe();
    this.sub = null;
  }
}
