import { Injectable, InjectionToken, inject } from '@angular/core';

/** What opening a page needs of the app's navigation. */
export interface PageNavigator {
  push(name: string, params: Record<string, unknown>, owner?: object): Promise<unknown>;
}

export const PAGE_NAVIGATOR = new InjectionToken<PageNavigator>('page navigator');

/** Opens pages for components that have no navigation of their own (banners, the notice modal). */
@Injectable({ providedIn: 'root' })
export class WebOpen {
  private readonly navigator = inject(PAGE_NAVIGATOR, { optional: true });

  /** Pushes the page `name` with its flat parameter record on the navigation of `owner`. */
  open(name: string, params: Record<string, unknown>, owner: object): Promise<unknown> {
    if (!this.navigator) return Promise.reject(new Error('no navigation to open ' + name));
    return this.navigator.push(name, params, owner);
  }
}
