import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

export const LOADING_TEXT = '正在加载 请稍候... ... ';
export const STARTING_TEXT = '正在启动中 请稍候... ... ';
/** Shown when a request got no answer, or an answer that cannot be read. */
export const REQUEST_FAILED_TEXT = '网络连接失败，请检查网络后再试';

type Overlay = HTMLIonLoadingElement;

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

  /** A loading overlay with the iOS spinner ("lines") and a backdrop; `close()` may come before it shows. */
  loading(message = LOADING_TEXT): { close: () => void } {
    let overlay: Overlay | null = null;
    let closed = false;
    void this.loadings.create({ message, spinner: 'lines', showBackdrop: true }).then(async (o) => {
      overlay = o;
      if (closed) return;
      await o.present();
      if (closed) await o.dismiss();
    });
    return {
      close: () => {
        closed = true;
        void overlay?.dismiss();
      },
    };
  }
}
