import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isHttp } from './is-http';

interface AnalyticsPlugin {
  init(): Promise<void>;
  countEvent(o: { eventId: string; extras?: Record<string, string> }): Promise<void>;
  pageStart(o: { page: string }): Promise<void>;
  login(o: { userCode: string }): Promise<void>;
  register(o: { userCode: string }): Promise<void>;
}

/** Usage analytics: count events with extras, login and register events. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new LoggingAnalytics() : new NativeAnalytics()),
})
export abstract class AnalyticsPort {
  abstract init(): Promise<void>;
  abstract countEvent(eventId: string, extras?: Record<string, string>): Promise<void>;
  abstract pageStart(page: string): Promise<void>;
  abstract login(userCode: string): Promise<void>;
  abstract register(userCode: string): Promise<void>;
}

export class NativeAnalytics extends AnalyticsPort {
  private readonly plugin = registerPlugin<AnalyticsPlugin>('Analytics');
  init() {
    return this.plugin.init();
  }
  countEvent(eventId: string, extras?: Record<string, string>) {
    return this.plugin.countEvent({ eventId, extras });
  }
  pageStart(page: string) {
    return this.plugin.pageStart({ page });
  }
  login(userCode: string) {
    return this.plugin.login({ userCode });
  }
  register(userCode: string) {
    return this.plugin.register({ userCode });
  }
}

export class LoggingAnalytics extends AnalyticsPort {
  async init() {
    console.log('mock analytics init');
  }
  async countEvent(eventId: string, extras?: Record<string, string>) {
    console.log('mock analytics countEvent', eventId, extras ?? {});
  }
  async pageStart(page: string) {
    console.log('mock analytics pageStart', page);
  }
  async login(userCode: string) {
    console.log('mock analytics login', userCode);
  }
  async register(userCode: string) {
    console.log('mock analytics register', userCode);
  }
}
