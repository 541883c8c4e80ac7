/*
 * Reports platform, virtual and native flags plus a device identifier, from Capacitor or, where
 * isHttp() is true, with fixed browser values for the flags. The factory chooses once, on first
 * injection.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { isHttp } from './is-http';

export interface DeviceInfo {
  /** "android" | "ios" | "web" */
  platform: string;
  isVirtual: boolean;
  /** False when no native shell runs the app. */
  isNative: boolean;
}

@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new BrowserDevice() : new CapacitorDevice()),
})
export abstract class DevicePort {
  abstract info(): Promise<DeviceInfo>;
  /** The device identifier. */
  abstract uuid(): Promise<string>;
}

export class CapacitorDevice extends DevicePort {
  async info(): Promise<DeviceInfo> {
    const i = await Device.getInfo();
    // The native flag comes from Capacitor's runtime, since Device.getInfo() does not report it.
    return { platform: i.platform, isVirtual: i.isVirtual, isNative: Capacitor.isNativePlatform() };
  }
  async uuid(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/** Marks itself as virtual, with no native shell. */
export class BrowserDevice extends DevicePort {
  async info(): Promise<DeviceInfo> {
    return { platform: 'web', isVirtual: true, isNative: false };
  }
  async uuid(): Promise<string> {
    // The Device plugin also has a web implementation, so only info() needs fixed values here.
    return (await Device.getId()).identifier;
  }
}
