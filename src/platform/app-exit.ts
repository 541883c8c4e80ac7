/*
 * Ends the app through Capacitor's App plugin, or, where isHttp() is true, only logs the request
 * and leaves the page running; the choice is made once, at injection.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isHttp } from './is-http';

/** Quits the app (the home page's second back press). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new BrowserAppExit() : new CapacitorAppExit()),
})
export abstract class AppExitPort {
  abstract exitApp(): Promise<void>;
}

export class CapacitorAppExit extends AppExitPort {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

export class BrowserAppExit extends AppExitPort {
  async exitApp(): Promise<void> {
    console.log('mock exit app');
  }
}
