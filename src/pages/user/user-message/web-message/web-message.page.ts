/*
 * Shows a single message as an article under a header that has only a back button. Title and text
 * come from the navigation parameters, are read once while the page is built, and pass through one
 * converter, so the template gets strings whatever was handed over. Both are interpolated as plain
 * text, so markup in a message appears as characters, and line breaks show because the text style
 * is pre-wrap.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageParams } from '../../../../app/navigation';

/** One message without a link: its title and its text. */
@Component({
  selector: 'page-web-message',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header class="web-message-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="web-message-content">
      <article class="web-message">
        <h1 class="web-message-title">{{ title }}</h1>
        <div class="web-message-text">{{ text }}</div>
      </article>
    </ion-content>
  `,
  styles: `
    .web-message-header ion-toolbar {
      --background: #3aa0ff;
      --color: #ffffff;
    }
    .web-message-header ion-back-button {
      --color: #ffffff;
    }
    :host-context(.wechat) .web-message-header ion-toolbar {
      --background: transparent;
    }
    :host-context(.wechat) .web-message-header ion-back-button {
      --color: #1f3a5f;
    }
    .web-message-content {
      --background: #f4f8fc;
    }
    .web-message {
      max-width: 760px;
      margin: 16px auto;
      padding: 20px 18px 24px;
      border-radius: 16px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(31, 58, 95, 0.08);
    }
    .web-message-title {
      margin: 0 0 14px;
      font-size: 20px;
      font-weight: 600;
      line-height: 1.4;
      color: #1f2d3d;
    }
    .web-message-text {
      margin: 0;
      text-indent: 2em;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font-size: 16px;
      line-height: 1.8;
      color: #34495e;
    }
    @media (max-width: 791px) {
      .web-message {
        margin: 12px 14px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebMessagePage {
  /**
   * Has to stand above the two fields that read it, since field initializers run from top to
   * bottom.
   */
  private readonly params = injectPageParams();
  readonly title = textOf(this.params.get('title'));
  readonly text = textOf(this.params.get('text'));
}

/**
 * Gives text for a parameter of unknown type: a string stays as it is, the number 15 becomes "15",
 * and a missing value, null or an object gives an empty string, so that no "[object Object]"
 * reaches the page.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
