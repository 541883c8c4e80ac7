import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { injectPageParams } from '../../app/navigation';
import { CommonData } from '../../services/common-data';
import { UserData } from '../../services/user-data';
import { WebOpen } from '../../services/web-open';
import { appQueryString, frameAddress, isWebAddress, noticeRequest, originOf } from './web-address.rules';

/**
 * The user's server notice in a full-size frame over the home page. The notice closes it, or opens a
 * page of the app, by posting {id, params} to the app.
 */
@Component({
  selector: 'web-modal',
  template: `
    @if (frameUrl) {
      <iframe
        #frame
        class="notice-frame"
        [class.scroll-off]="!isAndroid"
        name="iframename"
        title="通知"
        [attr.scrolling]="isAndroid ? null : 'no'"
        [src]="frameUrl"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
      background: #ffffff;
    }
    .notice-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .notice-frame.scroll-off {
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebModalComponent implements OnDestroy {
  /** A window-message listener is registered (one for all notice modals). */
  static isListen = false;
  /** The most recently created modal that is still open: messages act on it. */
  static webModalComponent: WebModalComponent | null = null;
  private static readonly open = new Set<WebModalComponent>();
  private static readonly listener = (event: MessageEvent) =>
    WebModalComponent.webModalComponent?.messageListen(event);

  private readonly params = injectPageParams();
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly webOpen = inject(WebOpen);
  private readonly userData = inject(UserData);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  readonly isAndroid = CommonData.PlatformName === 'Android';
  readonly url = frameAddress(
    this.params.get('url'),
    appQueryString({
      appversion: CommonData.Appversion,
      userCode: this.userData.userInfo?.code,
      apptype: CommonData.Apptype,
      channel: CommonData.ThirdPartyChannel,
    }),
  );
  readonly frameUrl: SafeResourceUrl | null = isWebAddress(this.url)
    ? this.sanitizer.bypassSecurityTrustResourceUrl(this.url)
    : null;
  /** The page under the modal, on whose navigation the notice opens pages. */
  readonly parentPage: object = (this.params.get('parentPage') as object | undefined) ?? {};
  private readonly expectedOrigin = originOf(this.url);
  private closed = false;

  constructor() {
    WebModalComponent.open.add(this);
    if (!WebModalComponent.isListen) {
      WebModalComponent.isListen = true;
      window.addEventListener('message', WebModalComponent.listener);
    }
    WebModalComponent.webModalComponent = this;
    if (!this.frameUrl) {
      // Nothing to show and no button to leave by: close at once rather than cover the page.
      console.log('通知地址无效 ： ', this.url);
      void this.dismiss();
    }
  }

  /** Takes only messages that this modal's own frame posts from the notice's own origin. */
  messageListen(event: MessageEvent): void {
    const frameWindow = this.frame()?.nativeElement.contentWindow;
    if (!frameWindow || event.source !== frameWindow || event.origin !== this.expectedOrigin) return;
    const request = noticeRequest(event.data);
    if (!request) return;
    console.log('通知消息 ： ', event.data);
    if (request.kind === 'open') {
      void this.webOpen.open(request.name, request.params, this.parentPage).then(
        (opened) => {
          if (!opened) console.log('通知 打开页面失败 ： ' + request.name);
        },
        (e) => console.log('通知 打开页面失败 ： ' + request.name, e),
      );
    } else if (request.kind === 'unknown') {
      console.log('通知 打开页面失败 ： 没有这个页面 ', request.id);
    }
    void this.dismiss();
  }

  /** Closes the modal; the listener goes with the last open notice. */
  async dismiss(): Promise<void> {
    this.release();
    const modal = this.modal;
    if (!modal) return;
    if (await modal.dismiss()) return;
    // Not presented yet: close once it is.
    await new Promise<void>((resolve) =>
      modal.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
    await modal.dismiss();
  }

  ngOnDestroy(): void {
    this.release();
  }

  private release(): void {
    if (this.closed) return;
    this.closed = true;
    const all = WebModalComponent.open;
    all.delete(this);
    if (WebModalComponent.webModalComponent === this) {
      WebModalComponent.webModalComponent = [...all].at(-1) ?? null;
    }
    if (all.size === 0 && WebModalComponent.isListen) {
      WebModalComponent.isListen = false;
      window.removeEventListener('message', WebModalComponent.listener);
    }
  }
}
