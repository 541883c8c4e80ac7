import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isHttp } from './is-http';

export type OrientationName = 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary';

@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new BrowserScreenOrientation() : new CapacitorScreenOrientation()),
})
export abstract class ScreenOrientationPort {
  /** Resolves true when the lock took effect. */
  abstract lock(orientation: OrientationName): Promise<boolean>;
  abstract unlock(): Promise<void>;
}

export class CapacitorScreenOrientation extends ScreenOrientationPort {
  async lock(orientation: OrientationName): Promise<boolean> {
    await ScreenOrientation.lock({ orientation });
    return true;
  }
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}

export class BrowserScreenOrientation extends ScreenOrientationPort {
  async lock(orientation: OrientationName): Promise<boolean> {
    console.log('mock lock Orientation:', orientation);
    return false;
  }
  async unlock(): Promise<void> {
    console.log('mock unlock Orientation');
  }
}
