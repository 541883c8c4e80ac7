/*
 * Holds the markup, imports and base class shared by pages that show only their own name and
 * opening parameters. A subclass supplies pageName, while the base class injects the parameters
 * and turns them into text once, at construction. Whether a modal token can be injected decides
 * which button appears: in a modal, one that calls close(), otherwise a back button whose fallback
 * address comes from AppNavigation.
 */
import { Directive, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation, injectPageParams } from './navigation';

export const PLACEHOLDER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonTitle,
  IonContent,
];

export const PLACEHOLDER_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        @if (inModal) {
          <ion-button (click)="close()">关闭</ion-button>
        } @else {
          <ion-back-button [defaultHref]="backHref"></ion-back-button>
        }
      </ion-buttons>
      <ion-title>{{ pageName }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content class="ion-padding">
    <h2 class="placeholder-name">{{ pageName }}</h2>
    <pre class="placeholder-params">{{ paramsText }}</pre>
  </ion-content>
`;

function describe(data: object): string {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      data,
      (_k, v: unknown) => {
        // Returning undefined drops the key from an object; in an array the slot prints as null.
        if (typeof v === 'function') return undefined;
        if (v && typeof v === 'object') {
          // A page or service handed over as a parameter: its name says enough.
          const proto = Object.getPrototypeOf(v);
          if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) {
            return `[${(v as object).constructor?.name ?? 'object'}]`;
          }
          // Marks a repeated object as well as a cycle: for { a: x, b: x } with a plain x, b
          // prints as […].
          if (seen.has(v)) return '[…]';
          seen.add(v);
        }
        return v;
      },
      2,
    );
  } catch {
    // JSON.stringify throws on a BigInt, for example; the page then shows the plain string form.
    return String(data);
  }
}

/** A page that is not built yet: shows its name and the parameters it was opened with. */
@Directive()
export abstract class PlaceholderPage {
  abstract readonly pageName: string;
  protected readonly params = injectPageParams();
  protected readonly inModal = inject(IonModalToken, { optional: true }) !== null;
  private readonly nav = inject(AppNavigation);
  /**
   * Must stay below params, because field initializers run in order and this one reads it.
   */
  protected readonly paramsText = describe(this.params.data);

  protected get backHref(): string | undefined {
    return this.nav.defaultBackHref(this.pageName, this.params.data as Record<string, unknown>);
  }

  protected close(): void {
    void this.nav.back();
  }
}
