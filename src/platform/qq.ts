import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isHttp } from './is-http';

export interface QqShareContent {
  title: string;
  description: string;
  image: string;
  url: string;
}

interface QqPlugin {
  share(o: { scene: number; content: QqShareContent }): Promise<void>;
}

@Injectable({ providedIn: 'root', useFactory: () => (isHttp() ? new LoggingQq() : new NativeQq()) })
export abstract class QqPort {
  abstract readonly SCENE_QQ: number | 'none';
  abstract readonly SCENE_QZONE: number | 'none';
  abstract share(scene: number | 'none', content: QqShareContent): Promise<boolean>;
}

export class NativeQq extends QqPort {
  readonly SCENE_QQ = 0;
  readonly SCENE_QZONE = 1;
  private readonly plugin = registerPlugin<QqPlugin>('QQ');
  async share(scene: number | 'none', content: QqShareContent): Promise<boolean> {
    if (scene === 'none') return false;
    await this.plugin.share({ scene, content });
    return true;
  }
}

export class LoggingQq extends QqPort {
  readonly SCENE_QQ = 'none' as const;
  readonly SCENE_QZONE = 'none' as const;
  async share(scene: number | 'none', content: QqShareContent): Promise<boolean> {
    console.log('mock qq share', scene, content.title);
    return false;
  }
}
