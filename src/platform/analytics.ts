/*
 * Gives callers one analytics interface and chooses behind it between a Capacitor plugin and
 * console logging. The root factory asks isHttp() when the port is first injected, and that
 * instance then serves the whole app. The native class forwards each call and returns the plugin's
 * promise, so a failure there reaches the caller, who has to handle it.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isHttp } from './is-http';

/** The login event sent with each login report. */
export interface LoginEvent {
  loginMethod: string;
  isLoginSuccess: boolean;
  extras?: Record<string, string>;
}

/** The register event sent with each account creation. */
export interface RegisterEvent {
  registerMethod: string;
  isRegisterSuccess: boolean;
  extras?: Record<string, string>;
}

/**
 * Each method with data takes a single object, the form in which Capacitor passes plugin options;
 * NativeAnalytics packs the port's separate arguments into it.
 */
interface AnalyticsPlugin {
  init(): Promise<void>;
  countEvent(o: { eventId: string; extras?: Record<string, string> }): Promise<void>;
  pageStart(o: { page: string }): Promise<void>;
  login(o: LoginEvent): Promise<void>;
  register(o: RegisterEvent): Promise<void>;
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
  abstract login(event: LoginEvent): Promise<void>;
  abstract register(event: RegisterEvent): Promise<void>;
}

export class NativeAnalytics extends AnalyticsPort {
  /**
   * Registering yields a proxy, so a platform without the plugin shows up as a rejected call, not
   * as an error here.
   */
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
  login(event: LoginEvent) {
    return this.plugin.login(event);
  }
  register(event: RegisterEvent) {
    return this.plugin.register(event);
  }
}

export class LoggingAnalytics extends AnalyticsPort {
  async init() {
    console.log('mock analytics init');
  }
  async countEvent(eventId: string, extras?: Record<string, string>) {
    // Omitted extras are printed as an empty object.
    console.log('mock analytics countEvent', eventId, extras ?? {});
  }
  async pageStart(page: string) {
    console.log('mock analytics pageStart', page);
  }
  async login(event: LoginEvent) {
    console.log('mock analytics login', event);
  }
  async register(event: RegisterEvent) {
    console.log('mock analytics register', event);
  }
}
