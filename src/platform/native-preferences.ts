import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { isHttp } from './is-http';
import { NATIVE_SUITE_PREFIX } from './key-value-storage';
import { unavailable } from './unavailable';

/** Android's native preferences, read by the device shell ("nativeStorage" suite). */
@Injectable({ providedIn: 'root', useFactory: () => createNativePreferences() })
export abstract class NativePreferences {
  /** The suite name the shell reads. */
  readonly suite = 'nativeStorage';
  abstract fetch(key: string): Promise<string | null>;
  abstract store(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

class DeviceNativePreferences extends NativePreferences {
  async fetch(key: string): Promise<string | null> {
    return (await Preferences.get({ key: NATIVE_SUITE_PREFIX + key })).value;
  }
  async store(key: string, value: string): Promise<void> {
    await Preferences.set({ key: NATIVE_SUITE_PREFIX + key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: NATIVE_SUITE_PREFIX + key });
  }
}

/** Over plain HTTP the plugin registry is replaced, so the preferences are simply absent. */
class AbsentNativePreferences extends NativePreferences {
  fetch(): Promise<string | null> {
    return unavailable('NativeStorage');
  }
  store(): Promise<void> {
    return unavailable('NativeStorage');
  }
  remove(): Promise<void> {
    return unavailable('NativeStorage');
  }
}

function createNativePreferences(): NativePreferences {
  return isHttp() || Capacitor.getPlatform() !== 'android'
    ? new AbsentNativePreferences()
    : new DeviceNativePreferences();
}
