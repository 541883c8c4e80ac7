import { Injectable } from '@angular/core';

/** window.localStorage, guarded: private modes and full quotas only log. */
@Injectable({ providedIn: 'root' })
export class WebStorage {
  getItem(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch (e) {
      console.log('读取 web storage 失败 ： ', key, e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch (e) {
      console.log('写入 web storage 失败 ： ', key, e);
    }
  }

  removeItem(key: string): void {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch (e) {
      console.log('删除 web storage 失败 ： ', key, e);
    }
  }
}
