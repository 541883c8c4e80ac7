import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

export const LOADING_TEXT = '正在加载 请稍候... ... ';
export const STARTING_TEXT = '正在启动中 请稍候... ... ';
/** Shown when a request got no answer, or an answer that cannot be read. */
export const REQUEST_FAILED_TEXT = '网络连接失败，请检查网络后再试';

export interface LoadingHandle {
  close(): Promise<void>;
}

/**
 * The alerts and loading overlays of the onboarding pages. Alert messages are plain text: the
 * framework renders them as text unless HTML templates are switched on, which this app never does.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingDialogs {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  async tip(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: '温馨提示',
      message,
      buttons: ['确定'],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /**
   * A loading overlay with the iOS spinner ("lines") and a backdrop. `close()` may come before it
   * shows; it resolves once the overlay is gone, so an alert that follows never overlaps it.
   */
  loading(message = LOADING_TEXT): LoadingHandle {
    let closed = false;
    const shown = this.loadings.create({ message, spinner: 'lines', showBackdrop: true }).then(async (o) => {
      if (closed) {
        o.remove();
        return null;
      }
      await o.present();
      return o;
    });
    return {
      close: async () => {
        closed = true;
        const o = await shown;
        await o?.dismiss();
      },
    };
  }
}
