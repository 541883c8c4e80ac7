import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isHttp } from './is-http';

export interface WechatShareContent {
  title: string;
  description: string;
  thumb: string;
  webpageUrl: string;
  mediaTagName?: string;
}

interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  auth(o: { scope: string; state: string }): Promise<{ code: string }>;
  share(o: { scene: number; type: number; content: WechatShareContent }): Promise<void>;
}

/** The WeChat app plugin: authorisation and web-page share to a chat or the timeline. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new LoggingWechat() : new NativeWechat()),
})
export abstract class WechatPort {
  /** Share type of a web page; "" where there is no plugin. */
  abstract readonly TYPE_WEBPAGE: number | '';
  /** Share scenes; "none" where there is no plugin. */
  abstract readonly SCENE_SESSION: number | 'none';
  abstract readonly SCENE_TIMELINE: number | 'none';
  abstract auth(scope: string, state: string): Promise<{ code: string } | null>;
  abstract share(scene: number | 'none', content: WechatShareContent): Promise<boolean>;
}

export class NativeWechat extends WechatPort {
  readonly TYPE_WEBPAGE = 7;
  readonly SCENE_SESSION = 0;
  readonly SCENE_TIMELINE = 1;
  private readonly plugin = registerPlugin<WechatPlugin>('Wechat');
  auth(scope: string, state: string) {
    return this.plugin.auth({ scope, state });
  }
  async share(scene: number | 'none', content: WechatShareContent): Promise<boolean> {
    if (scene === 'none') return false;
    await this.plugin.share({ scene, type: this.TYPE_WEBPAGE, content });
    return true;
  }
}

export class LoggingWechat extends WechatPort {
  readonly TYPE_WEBPAGE = '' as const;
  readonly SCENE_SESSION = 'none' as const;
  readonly SCENE_TIMELINE = 'none' as const;
  async auth(scope: string): Promise<null> {
    console.log('mock wechat auth', scope);
    return null;
  }
  async share(scene: number | 'none', content: WechatShareContent): Promise<boolean> {
    console.log('mock wechat share', scene, content.title);
    return false;
  }
}
