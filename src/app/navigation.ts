import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NavParams } from '@ionic/angular/nav-params';
import { Platform } from '@ionic/angular/platform';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { ModalOptions } from '@ionic/core';
import { PAGE_LINKS, pageLink } from './page-links';

/** The one flat parameter object a page is opened with. */
export type PageParamsData = Record<string, unknown>;

/** The key under which a modal receives its parameters from the overlay. */
export const MODAL_PARAMS_KEY = 'pageParams';

/** How many parameter objects are kept for pages that may still be shown again. */
const KEPT_PARAMS = 200;

/** The parameters a page was opened with, read by key. */
export class PageParams {
  constructor(readonly data: Readonly<PageParamsData>) {}

  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
}

/**
 * Reads the current page's parameters; call it in a page's or modal's field initialiser. A pushed or
 * root page gets the very object it was opened with; a page loaded from its address (a reload, a
 * link) gets the parameters written into that address.
 */
export function injectPageParams(): PageParams {
  const overlay = inject(NavParams, { optional: true });
  if (overlay && MODAL_PARAMS_KEY in overlay.data) {
    return new PageParams((overlay.data[MODAL_PARAMS_KEY] as PageParamsData) ?? {});
  }
  const route = inject(ActivatedRoute, { optional: true });
  return new PageParams(inject(AppNavigation).paramsOf(route?.snapshot ?? null));
}

type Direction = 'forward' | 'root';

function isPlain(v: unknown): v is string | number | boolean {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/** Opens pages by their link-table name: push, set as root, or present as a modal. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);

  private readonly kept = new Map<string, PageParamsData>();
  private seq = 0;
  private started = false;
  private outlet: IonRouterOutlet | null = null;

  constructor() {
    // Below the router outlet's own pop (priority 0 runs later): a page opened straight from its
    // address has nothing beneath it, so the hardware back button goes to its default history.
    this.platform.backButton.subscribeWithPriority(1, (next) => {
      if (this.outlet?.canGoBack() || !this.currentBackHref()) return next();
      void this.navCtrl.navigateBack(this.currentBackHref()!);
    });
  }

  /** The root component hands over its outlet so back can tell whether anything lies beneath. */
  attachOutlet(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  push(name: string, params: PageParamsData = {}): Promise<boolean> {
    return this.open('forward', name, params);
  }

  setRoot(name: string, params: PageParamsData = {}): Promise<boolean> {
    return this.open('root', name, params);
  }

  /**
   * Presents a row as a modal that a tap outside does not dismiss; null for an unknown name.
   * `options` may drop the backdrop or give the modal a class for its size.
   */
  async modal(
    name: string,
    params: PageParamsData = {},
    options: Pick<ModalOptions, 'showBackdrop' | 'cssClass'> = {},
  ): Promise<HTMLIonModalElement | null> {
    const link = pageLink(name);
    if (!link) {
      console.log('未知页面 ： ' + name);
      return null;
    }
    const component = await link.load();
    const modal = await this.modals.create({
      component,
      componentProps: { [MODAL_PARAMS_KEY]: params },
      backdropDismiss: false,
      ...options,
    });
    await modal.present();
    return modal;
  }

  /** Closes the top modal, else goes one page back, else to the page's default history. */
  async back(): Promise<void> {
    const top = await this.modals.getTop();
    if (top) {
      await top.dismiss();
      return;
    }
    if (await this.navCtrl.pop()) return;
    const href = this.currentBackHref();
    if (href) await this.navCtrl.navigateBack(href);
  }

  /**
   * Where back leads from a page that has nothing beneath it: the last page of its default history,
   * with the same segment parameters. Undefined when the row has no default history.
   */
  defaultBackHref(name: string, params: PageParamsData = {}): string | undefined {
    const target = pageLink(pageLink(name)?.defaultHistory.at(-1) ?? '');
    if (!target) return undefined;
    const keys = target.segment.split('/').filter((p) => p.startsWith(':'));
    return this.pageUrl(target.name, Object.fromEntries(keys.map((k) => [k.slice(1), params[k.slice(1)]])));
  }

  /** The address of a row: segment parameters filled in, plain values in the query for a reload. */
  pageUrl(name: string, params: PageParamsData = {}): string {
    const link = pageLink(name);
    if (!link) throw new Error('unknown page ' + name);
    const segmentKeys: string[] = [];
    const parts = link.segment.split('/').map((p) => {
      if (!p.startsWith(':')) return p;
      const key = p.slice(1);
      segmentKeys.push(key);
      const v = params[key];
      return isPlain(v) && String(v) !== '' ? String(v) : 'none';
    });
    const queryParams: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) {
      if (!segmentKeys.includes(k) && isPlain(v)) queryParams[k] = String(v);
    }
    return this.router.serializeUrl(this.router.createUrlTree(['/', ...parts], { queryParams }));
  }

  /** The name of the page the router shows now, if any. */
  currentPageName(): string | undefined {
    return this.deepest()?.data['pageName'] as string | undefined;
  }

  /** Used by `injectPageParams` for routed pages. */
  paramsOf(route: ActivatedRouteSnapshot | null): PageParamsData {
    const nav = this.router.currentNavigation();
    const key = (nav?.extras.state?.['navKey'] ?? this.historyNavKey()) as string | undefined;
    const kept = key ? this.kept.get(key) : undefined;
    if (kept) return kept;
    if (!route) return {};
    return { ...route.queryParams, ...route.params };
  }

  /** Whether the app was started from the address of a page rather than the bare start address. */
  startedFromPageAddress(): boolean {
    const first = this.location
      .path()
      .replace(/^\//, '')
      .split(/[/?#;]/)[0];
    return first !== '' && PAGE_LINKS.some((l) => l.segment.split('/')[0] === first);
  }

  private async open(direction: Direction, name: string, params: PageParamsData): Promise<boolean> {
    if (!pageLink(name)) {
      console.log('未知页面 ： ' + name);
      return false;
    }
    const state = { navKey: this.keep(params) };
    let url = this.pageUrl(name, params);
    // A page that pushes itself (one step per subject) needs an address of its own: the router
    // ignores a navigation to the address it shows, and the outlet keys its pages by address.
    if (direction === 'forward' && this.started && name === this.currentPageName()) {
      const [path, query] = url.split('?');
      url = path + ';step=' + state.navKey + (query === undefined ? '' : '?' + query);
    }
    if (!this.started) return this.start(direction, name, url, state);
    return direction === 'root'
      ? this.navCtrl.navigateRoot(url, { state })
      : this.navCtrl.navigateForward(url, { state });
  }

  /**
   * The first page. The router has made no navigation yet; a start from a page's own address keeps
   * that page when the first page would be the home page (the user is known), otherwise the first
   * page replaces the address.
   */
  private async start(direction: Direction, name: string, url: string, state: object): Promise<boolean> {
    this.started = true;
    const keepAddress = name === 'HomePage' && direction === 'root' && this.startedFromPageAddress();
    let done: Promise<boolean> = Promise.resolve(true);
    if (!keepAddress) {
      done =
        direction === 'root'
          ? this.navCtrl.navigateRoot(url, { state, replaceUrl: true, animated: false })
          : this.navCtrl.navigateForward(url, { state });
    }
    // Only starts listening to the browser's back and forward when a navigation is under way.
    this.router.initialNavigation();
    return done;
  }

  private keep(params: PageParamsData): string {
    const key = 'p' + ++this.seq;
    this.kept.set(key, params);
    if (this.kept.size > KEPT_PARAMS) this.kept.delete(this.kept.keys().next().value!);
    return key;
  }

  private historyNavKey(): unknown {
    const s = this.location.getState() as { navKey?: unknown } | null;
    return s?.navKey;
  }

  private deepest(): ActivatedRouteSnapshot | null {
    let r: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
    while (r?.firstChild) r = r.firstChild;
    return r;
  }

  private currentBackHref(): string | undefined {
    const name = this.currentPageName();
    const r = this.deepest();
    return name ? this.defaultBackHref(name, { ...(r?.params ?? {}) }) : undefined;
  }
}
