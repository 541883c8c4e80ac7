import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingHandle, OnboardingDialogs } from '../onboarding/dialogs';

const STYLE_ID = 'centre-alert-style';
const ALERT_CLASS = 'centre-alert';
// Alerts live outside the pages, so their one rule goes into the document: texts keep their line breaks.
const STYLE = `.${ALERT_CLASS} .alert-sub-title, .${ALERT_CLASS} .alert-message { white-space: pre-line; }`;

export interface ChoiceOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  /** The cancel-role button: closes the alert and nothing else. */
  cancelText: string;
  okText: string;
  /** The order on screen; the cancel button comes first unless told otherwise. */
  okFirst?: boolean;
}

/**
 * The alerts and overlays of the user centre's pages. Texts are plain text (the framework never
 * renders them as markup here); a "\n" starts a new line.
 */
@Injectable({ providedIn: 'root' })
export class CentreDialogs {
  private readonly alerts = inject(AlertController);
  private readonly onboarding = inject(OnboardingDialogs);
  private readonly document = inject(DOCUMENT);

  /** Resolves true when the user takes the second button, false when the alert closes otherwise. */
  async choose(options: ChoiceOptions): Promise<boolean> {
    this.ensureStyle();
    let ok = false;
    const cancel = { text: options.cancelText, role: 'cancel' };
    const take = { text: options.okText, handler: () => void (ok = true) };
    const alert = await this.alerts.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      cssClass: ALERT_CLASS,
      backdropDismiss: false,
      buttons: options.okFirst ? [take, cancel] : [cancel, take],
    });
    await alert.present();
    await alert.onDidDismiss();
    return ok;
  }

  /** "温馨提示" with one button; resolves once it is closed. */
  async tip(message: string, button = '确定'): Promise<void> {
    this.ensureStyle();
    const alert = await this.alerts.create({
      header: '温馨提示',
      message,
      cssClass: ALERT_CLASS,
      backdropDismiss: false,
      buttons: [{ text: button, role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  loading(message: string): LoadingHandle {
    return this.onboarding.loading(message);
  }

  private ensureStyle(): void {
    const doc = this.document;
    if (!doc?.head || doc.getElementById(STYLE_ID)) return;
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    doc.head.appendChild(style);
  }
}
