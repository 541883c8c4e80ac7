import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isHttp } from './is-http';

@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new BrowserStatusBar() : new CapacitorStatusBar()),
})
export abstract class StatusBarPort {
  abstract styleDefault(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarPort {
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
}

export class BrowserStatusBar extends StatusBarPort {
  async styleDefault(): Promise<void> {
    console.log('mock style status bar');
  }
}
