import { Injectable } from '@angular/core';
import { SETTINGS } from '../../../environments/settings';

/** One share of WeChat's web share menu. */
export interface WxShareContent {
  title: string;
  link: string;
  imgUrl: string;
  /** Not shown on the timeline. */
  desc?: string;
  success?: () => void;
}

export interface WxConfig {
  debug: boolean;
  appId: string;
  timestamp: string | number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

/** The part of WeChat's web SDK (the `wx` object) this app uses. */
export interface WxApi {
  config(o: WxConfig): void;
  ready(fn: () => void): void;
  error(fn: (res: unknown) => void): void;
  onMenuShareTimeline(o: WxShareContent): void;
  onMenuShareAppMessage(o: WxShareContent): void;
  onMenuShareWeibo(o: WxShareContent): void;
  onMenuShareQQ(o: WxShareContent): void;
  onMenuShareQZone(o: WxShareContent): void;
}

/** The share interfaces the menu is configured with: timeline, chat, Weibo, QQ, QZone. */
export const WX_SHARE_APIS = [
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'onMenuShareWeibo',
  'onMenuShareQQ',
  'onMenuShareQZone',
];

/** How long the SDK may take to load before the share counts as failed. */
export const SDK_LOAD_MS = 15_000;

function sdkOf(w: unknown): WxApi | null {
  const wx = (w as { wx?: Partial<WxApi> }).wx;
  return wx && typeof wx.config === 'function' && typeof wx.ready === 'function' ? (wx as WxApi) : null;
}

/**
 * WeChat's web SDK inside WeChat's browser. It is loaded on first use from the one configured
 * address, never from an address that reaches the app from outside.
 */
@Injectable({ providedIn: 'root' })
export class WechatWebSdk {
  private loading: Promise<WxApi> | null = null;

  load(src = SETTINGS.wechatJsSdkUrl, waitMs = SDK_LOAD_MS): Promise<WxApi> {
    const present = sdkOf(globalThis);
    if (present) return Promise.resolve(present);
    this.loading ??= new Promise<WxApi>((resolve, reject) => {
      const script = document.createElement('script');
      const fail = (why: string) => {
        clearTimeout(timer);
        script.remove();
        // The next share tries again.
        this.loading = null;
        reject(new Error(why));
      };
      const timer = setTimeout(() => fail('WeChat web SDK did not load in time'), waitMs);
      script.src = src;
      script.async = true;
      script.onload = () => {
        const wx = sdkOf(globalThis);
        if (!wx) return fail('WeChat web SDK loaded without its wx object');
        clearTimeout(timer);
        resolve(wx);
      };
      script.onerror = () => fail('WeChat web SDK could not be loaded');
      document.head.appendChild(script);
    });
    return this.loading;
  }
}
