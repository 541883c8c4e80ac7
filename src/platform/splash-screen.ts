import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isHttp } from './is-http';

@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new BrowserSplashScreen() : new CapacitorSplashScreen()),
})
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

export class BrowserSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {
    console.log('mock hide splash');
  }
}
