/*
 * Draws a floating button whose list offers the WeChat targets, and sends the configured landing
 * page to the one tapped. The constructor fills the entries from the port's scene constants and
 * then runs init, which takes the share texts and the state string, so a tap needs no further
 * setup. Both are read at the moment init runs: a configuration object assigned later counts only
 * after init is called again. Failures while listing or sharing end in the console log, not on the
 * page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { WechatPort } from '../../platform/wechat';
import { CommonData } from '../../services/common-data';
import { ShareInfo } from '../../services/news-config';

/**
 * The template tracks entries by `img`, so two entries must not use the same picture.
 */
export interface ShareEntry {
  img: string;
  scene: number | 'none';
  label: string;
}

/** The floating share button: shares the configured landing page to a WeChat chat or the timeline. */
@Component({
  selector: 'fab-modal',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  template: `
    <ion-fab vertical="top" horizontal="end" slot="fixed">
      <ion-fab-button size="small" class="share-button" aria-label="分享">
        <ion-icon name="share-social"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="bottom">
        @for (entry of info(); track entry.img) {
          <ion-fab-button
            class="share-entry"
            [attr.aria-label]="entry.label"
            (click)="shareToWeChat(entry.scene)"
          >
            <img [src]="entry.img" alt="" />
          </ion-fab-button>
        }
      </ion-fab-list>
    </ion-fab>
  `,
  styles: `
    .share-button {
      --background: #ffffff;
      --background-activated: #eef6ff;
      --color: #3aa0ff;
    }
    .share-entry {
      --background: #ffffff;
      --padding-start: 0;
      --padding-end: 0;
    }
    .share-entry img {
      width: 70%;
      height: 70%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FabModal {
  private readonly commonData = inject(CommonData);
  private readonly wechat = inject(WechatPort, { optional: true });

  shareInfo: ShareInfo = {};
  userInfoStr: string | undefined;
  readonly info = signal<ShareEntry[]>([]);

  constructor() {
    addIcons({ 'share-social': shareSocial });
    try {
      // Thrown so that a missing port ends in the catch below: the reason is logged and the list
      // stays empty.
      if (!this.wechat) throw new Error('no WeChat plugin');
      this.info.set([
        { img: 'assets/images/share/wx-ico_09.png', scene: this.wechat.SCENE_SESSION, label: '微信好友' },
        { img: 'assets/images/share/wx-ico_07.png', scene: this.wechat.SCENE_TIMELINE, label: '朋友圈' },
      ]);
    } catch (e) {
      console.log('微信分享 不可用 ： ', e);
    }
    // Placed after the configuration may already have arrived: start from what is in force.
    this.init();
  }

  /** Takes the share texts in force and the share state string (it carries the user code). */
  init(): void {
    this.userInfoStr = this.commonData.getShareInfo();
    // A configuration without share texts keeps those already held instead of wiping them.
    this.shareInfo = CommonData.ADConfigJson.shareInfo ?? this.shareInfo;
  }

  async shareToWeChat(scene: number | 'none'): Promise<void> {
    const s = this.shareInfo;
    try {
      await this.wechat!.share(scene, {
        title: s.title ?? '',
        description: s.description ?? '',
        mediaTagName: s.mediaTagName ?? '',
        thumb: s.thumb ?? '',
        webpageUrl: (s.shareUrl ?? '') + '?state=' + this.userInfoStr,
      });
    } catch (e) {
      console.log('微信分享失败 ：', e);
    }
  }
}
