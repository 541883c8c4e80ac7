/*
 * Slides a share sheet over the page and sends the landing page to the WeChat target picked. The
 * owner calls init to take the state string and share texts, then share with a card to open the
 * sheet. A tap on an entry closes the sheet and runs shareToWeChat, which ends in one of three
 * ways: the card's task is reported after a real share, an alert says that sharing is not possible
 * here, or a refusal is only logged. The card stays stored between opening and sharing, and
 * closing does not clear it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { SETTINGS } from '../../environments/settings';
import { PluginUnavailableError } from '../../platform/unavailable';
import { WechatPort } from '../../platform/wechat';
import { CommonData } from '../../services/common-data';
import type { ShareInfo } from '../../services/news-config';
import { UserData } from '../../services/user-data';
import type { StarCard } from '../../services/user-data.types';

/**
 * The name serves as both the button text and the tracking key, so it must differ between entries.
 */
export interface ShareSheetEntry {
  name: string;
  img: string;
  scene: number | 'none';
}

/** Said where the share can only be logged (a browser) or the WeChat plugin is missing. */
export const SHARE_UNAVAILABLE_TEXT = '这里无法分享到微信，请在手机APP中分享';

/** A plugin the platform does not have: ours, or Capacitor's own "not implemented". */
function isMissingPlugin(e: unknown): boolean {
  if (e instanceof PluginUnavailableError) return true;
  // Anything can be thrown, so the code is read without assuming an object: null and values
  // without a code give undefined and count as an ordinary failure.
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/**
 * The share sheet of the star tasks: a panel that slides up over a dimmed page with a WeChat chat
 * and the timeline; a share that goes through reports the card's task.
 */
@Component({
  selector: 'share-modal',
  template: `
    <div class="share-backdrop" (click)="cancel()"></div>
    <div
      class="share-panel"
      role="dialog"
      aria-label="分享"
      [attr.aria-hidden]="isShareActive() ? null : 'true'"
      [attr.inert]="isShareActive() ? null : ''"
    >
      @if (entries.length) {
        <div class="share-entries">
          @for (entry of entries; track entry.name) {
            <button type="button" class="share-entry" (click)="shareToScene(entry.name, entry.scene)">
              <img [src]="entry.img" alt="" />
              <span>{{ entry.name }}</span>
            </button>
          }
        </div>
      } @else {
        <p class="share-none">{{ unavailableText }}</p>
      }
      <button type="button" class="share-cancel" (click)="cancel()">取消</button>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 30;
      pointer-events: none;
      visibility: hidden;
      transition: visibility 0s linear 250ms;
    }
    :host(.share-active) {
      pointer-events: auto;
      visibility: visible;
      transition: none;
    }
    .share-backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.4);
      opacity: 0;
      transition: opacity 250ms ease;
    }
    :host(.share-active) .share-backdrop {
      opacity: 1;
    }
    .share-panel {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      max-width: 640px;
      margin: 0 auto;
      padding: 24px 16px calc(12px + env(safe-area-inset-bottom));
      background: #ffffff;
      border-radius: 20px 20px 0 0;
      box-shadow: 0 -4px 18px rgba(0, 0, 0, 0.12);
      transform: translateY(100%);
      transition: transform 250ms ease;
    }
    :host(.share-active) .share-panel {
      transform: translateY(0);
    }
    .share-entries {
      display: flex;
      justify-content: center;
      gap: 48px;
    }
    .share-entry {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 4px 8px;
      background: none;
      border: 0;
      font-size: 14px;
      color: #4a4a4a;
      cursor: pointer;
    }
    .share-entry img {
      width: 56px;
      height: 56px;
    }
    .share-none {
      margin: 8px 0 0;
      text-align: center;
      font-size: 15px;
      color: #666666;
    }
    .share-cancel {
      display: block;
      width: 100%;
      margin-top: 20px;
      padding: 12px 0;
      background: #f4f6f8;
      border: 0;
      border-radius: 24px;
      font-size: 16px;
      color: #666666;
      cursor: pointer;
    }
  `,
  host: { '[class.share-active]': 'isShareActive()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareModal {
  private readonly commonData = inject(CommonData);
  private readonly userData = inject(UserData);
  private readonly alerts = inject(AlertController);
  private readonly wechat = inject(WechatPort, { optional: true });

  readonly unavailableText = SHARE_UNAVAILABLE_TEXT;
  /**
   * Drives the host class as well as aria-hidden and inert, so sight, focus and screen readers
   * agree. The closed sheet stays in the page, and its styles delay hiding by 250 ms to let the
   * slide finish.
   */
  readonly isShareActive = signal(false);
  /** Chat, then timeline; none where there is no WeChat object at all. */
  readonly entries: ShareSheetEntry[] = [];
  /** The card whose share is under way. */
  card: StarCard | null = null;
  /** The share state string. */
  userInfoStr = '';
  shareInfo: ShareInfo | undefined;

  constructor() {
    try {
      // Leads to the catch below, so a missing port leaves `entries` empty and the sheet shows the
      // unavailable text instead of buttons.
      if (!this.wechat) throw new Error('no WeChat plugin');
      this.entries.push(
        { name: '微信好友', img: 'assets/images/share/wx-ico_09.png', scene: this.wechat.SCENE_SESSION },
        { name: '朋友圈', img: 'assets/images/share/wx-ico_07.png', scene: this.wechat.SCENE_TIMELINE },
      );
    } catch (e) {
      console.log('微信分享 不可用 ： ', e);
    }
  }

  /** Takes the share state string (it carries the user code) and the share texts in force. */
  init(): void {
    this.userInfoStr = this.commonData.getShareInfo();
    // Replaces the earlier texts even when none are configured; shareToWeChat then sends empty
    // texts and the address from the settings.
    this.shareInfo = CommonData.ADConfigJson.shareInfo;
  }

  share(card: StarCard): void {
    // Stored before the sheet opens, so a tap on an entry finds the card it belongs to.
    this.card = card;
    this.isShareActive.set(true);
  }

  cancel(): void {
    this.isShareActive.set(false);
  }

  shareToScene(_name: string, scene: number | 'none'): Promise<void> {
    // Closes first, so the sheet is gone before WeChat or the alert comes up, whatever the
    // outcome.
    this.isShareActive.set(false);
    return this.shareToWeChat(scene);
  }

  /**
   * Handles a failed share itself instead of rejecting, so the click handler needs no catch. The
   * task is reported only at the very end, after every other outcome has returned.
   */
  async shareToWeChat(scene: number | 'none'): Promise<void> {
    // Held in a local, because share may store another card while this one is still waiting for
    // WeChat; the report must go to the card that was shared.
    const card = this.card;
    const info = this.shareInfo ?? {};
    // An empty configured address falls back to the settings too, which `??` would not do.
    const address = info.shareUrl || SETTINGS.shareUrl;
    if (!this.wechat) {
      console.log('微信分享 不可用 ： ', 'no WeChat plugin');
      await this.sayUnavailable();
      return;
    }
    let shared: boolean;
    try {
      shared = await this.wechat.share(scene, {
        title: info.title ?? '',
        description: info.description ?? '',
        mediaTagName: info.mediaTagName ?? '',
        thumb: info.thumb ?? '',
        webpageUrl: address + '?state=' + this.userInfoStr,
      });
    } catch (e) {
      // A missing plugin can also show up only at the call, although the port exists. It gets the
      // same alert as a missing port, since the user has seen nothing yet.
      if (isMissingPlugin(e)) {
        console.log('微信分享 不可用 ： ', e);
        await this.sayUnavailable();
        return;
      }
      // Refused or cancelled in WeChat: the user saw it happen there.
      console.log('微信分享失败 ：', e);
      return;
    }
    // False is not an error: the call completed, but nothing reached WeChat, so no task may be
    // reported.
    if (!shared) {
      // The browser's stand-in only logged the share.
      await this.sayUnavailable();
      return;
    }
    console.log('微信分享成功 ：', scene);
    // Without a card, the share itself still goes through and just nothing is reported.
    if (card) this.userData.rateAndShare(card.type, card.active);
  }

  /**
   * Catches its own failure, so an alert that cannot be shown does not make the share promise
   * reject.
   */
  private async sayUnavailable(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: '温馨提示',
        message: SHARE_UNAVAILABLE_TEXT,
        buttons: ['确定'],
      });
      await alert.present();
    } catch (e) {
      console.log('提示 失败 ： ', e);
    }
  }
}
