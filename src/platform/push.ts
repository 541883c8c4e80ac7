import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isHttp } from './is-http';

export interface OpenedNotification {
  title?: string;
  body?: string;
  extras: Record<string, unknown>;
}

@Injectable({ providedIn: 'root', useFactory: () => (isHttp() ? new LoggingPush() : new CapacitorPush()) })
export abstract class PushPort {
  abstract init(): Promise<void>;
  abstract registrationId(): Promise<string | null>;
  abstract setBadge(n: number): Promise<void>;
  abstract setTags(tags: string[]): Promise<void>;
  /** Called when the user opens a notification. */
  abstract onOpened(handler: (n: OpenedNotification) => void): void;
}

export class CapacitorPush extends PushPort {
  private token: string | null = null;

  async init(): Promise<void> {
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive !== 'granted') return;
    await PushNotifications.addListener('registration', (t) => (this.token = t.value));
    await PushNotifications.register();
  }
  async registrationId(): Promise<string | null> {
    return this.token;
  }
  async setBadge(n: number): Promise<void> {
    if (n === 0) await PushNotifications.removeAllDeliveredNotifications();
  }
  async setTags(): Promise<void> {
    /* tags are a server-side matter with this provider */
  }
  onOpened(handler: (n: OpenedNotification) => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      handler({ title: a.notification.title, body: a.notification.body, extras: a.notification.data ?? {} }),
    );
  }
}

export class LoggingPush extends PushPort {
  async init(): Promise<void> {
    console.log('mock push init');
  }
  async registrationId(): Promise<string | null> {
    console.log('mock push getRegistrationID');
    return null;
  }
  async setBadge(n: number): Promise<void> {
    console.log('mock push setBadge', n);
  }
  async setTags(tags: string[]): Promise<void> {
    console.log('mock push setTags', tags);
  }
  onOpened(): void {
    console.log('mock push openNotification listener');
  }
}
