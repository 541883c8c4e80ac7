import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { HttpCommon } from '../../services/http-common';
import { HttpErrorRecord } from '../../services/http-types';
import { panelLook, panelText } from './http-error.rules';

/**
 * The loading spinner and request-failure panel of list pages. The page hands it every outcome of
 * its list request; after a failure it offers a button that posts the same request again.
 */
@Component({
  selector: 'http-error',
  imports: [IonSpinner, IonButton],
  template: `
    @switch (look()) {
      @case ('spinner') {
        <div class="http-error http-error-loading" role="status" aria-label="正在加载">
          <ion-spinner name="ios"></ion-spinner>
        </div>
      }
      @case ('offline') {
        <div class="http-error">
          <img class="http-error-icon" src="assets/images/http-error/no-connection.svg" alt="" />
          <ion-button fill="outline" color="medium" (click)="refreshRequest()">{{ msg() }}</ion-button>
        </div>
      }
      @case ('data') {
        <div class="http-error">
          <img class="http-error-icon" src="assets/images/http-error/data-error.svg" alt="" />
          <ion-button fill="outline" color="medium" (click)="refreshRequest()">{{ msg() }}</ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .http-error {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 16px 40px;
    }
    .http-error-icon {
      width: 72px;
      height: 72px;
    }
    ion-button {
      min-width: 140px;
      --border-radius: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HttpErrorComponent {
  private readonly httpCommon = inject(HttpCommon);

  /** The last outcome received; its request is the one a retry posts. */
  errJson: HttpErrorRecord | null = null;
  /** True shows the spinner. */
  readonly hideErrHide = signal(true);
  readonly msg = signal<string | null>(null);
  protected readonly look = computed(() => panelLook(this.hideErrHide(), this.msg()));

  initData(record: HttpErrorRecord): void {
    this.errJson = record;
    this.hideErrHide.set(false);
    this.errorType();
  }

  refreshRequest(): void {
    const pending = this.errJson?.reponseObserver;
    if (!pending) return;
    // Spinner first: the outcome of the new posting may come back before refresh returns.
    this.hideErrHide.set(true);
    this.httpCommon.refresh(pending);
  }

  errorType(): void {
    this.msg.set(panelText(this.errJson?.error, this.msg()));
  }
}
