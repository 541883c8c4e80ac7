import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigation, PageParamsData } from '../app/navigation';
import { SWIPER_ELEMENTS } from '../components/slides-modal/swiper-elements';
import { AnalyticsPort, LoggingAnalytics } from '../platform/analytics';
import { BrowserDevice, DevicePort } from '../platform/device';
import { IdbKeyValueStorage, KeyValueStorage } from '../platform/key-value-storage';
import { LoggingWechat, WechatPort } from '../platform/wechat';
import { CommonData } from '../services/common-data';
import { formBody } from '../services/common-data.rules';
import { UserData } from '../services/user-data';
import { WebOpen } from '../services/web-open';

/**
 * A list page with the real gateway, study and user services over a faked HTTP backend, so tests
 * see the very form bodies the page sends and answer them as the server would.
 */

export const API = 'http://api.test/';

export interface Opened {
  name: string;
  params: PageParamsData;
}

export interface BedOptions {
  params?: PageParamsData;
  user?: Record<string, unknown>;
  /** Screen width for the page's width tests. */
  width?: number;
}

/** Answers media queries of the form "(min-width: Npx)" for a screen `width` pixels wide. */
function fakeMatchMedia(width: number) {
  return (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      matches: min ? width >= Number(min[1]) : false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    } as unknown as MediaQueryList;
  };
}

export function sectionBed<T>(page: Type<T>, options: BedOptions = {}) {
  const opened: Opened[] = [];
  const webOpened: Opened[] = [];
  let pushDone: () => void = () => undefined;
  const navigation = {
    paramsOf: () => options.params ?? {},
    defaultBackHref: () => undefined,
    push: (name: string, params: PageParamsData = {}) => {
      opened.push({ name, params });
      return new Promise<boolean>((resolve) => (pushDone = () => resolve(true)));
    },
  };
  globalThis.matchMedia = fakeMatchMedia(options.width ?? 390);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigation, useValue: navigation },
      {
        provide: WebOpen,
        useValue: {
          open: async (name: string, params: PageParamsData) => {
            webOpened.push({ name, params });
            return true;
          },
        },
      },
      { provide: SWIPER_ELEMENTS, useValue: () => Promise.resolve() },
      {
        provide: CommonData,
        useValue: {
          HTTP_SERVICE_ROOT: API,
          HTTP_APP_ROOT: API,
          APP_TYPE_CLASSROOM: 'classroom',
          isWechat: false,
          CHECK_FILE_PATH: {},
          STROE_FILE_PATH: {},
          handleAjaxBodyParam: formBody,
        },
      },
      { provide: KeyValueStorage, useFactory: () => new IdbKeyValueStorage() },
      { provide: AnalyticsPort, useFactory: () => new LoggingAnalytics() },
      { provide: WechatPort, useFactory: () => new LoggingWechat() },
      { provide: DevicePort, useFactory: () => new BrowserDevice() },
    ],
  });
  Object.assign(TestBed.inject(UserData).userInfo, options.user ?? { code: 'u1', grade_code: 'g3s1' });
  const backend = TestBed.inject(HttpTestingController);
  let fixture: ComponentFixture<T> | null = null;

  const bed = {
    backend,
    opened,
    webOpened,
    /** Lets the last push finish, as the navigation does once the page is shown. */
    finishPush: () => pushDone(),
    create(): ComponentFixture<T> {
      fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      return fixture;
    },
    get page(): T {
      return fixture!.componentInstance;
    },
    get el(): HTMLElement {
      return fixture!.nativeElement as HTMLElement;
    },
    async render(): Promise<void> {
      fixture!.detectChanges();
      await fixture!.whenStable();
      fixture!.detectChanges();
    },
    /** Posted form requests not yet answered whose body holds `routeType=` + the given type. */
    pending(routeType: string): TestRequest[] {
      return backend.match(
        (r) => typeof r.body === 'string' && r.body.split('&').includes('routeType=' + routeType),
      );
    },
    /** The form fields of a posted request. */
    fields(req: TestRequest): Record<string, string> {
      return Object.fromEntries(
        String(req.request.body)
          .split('&')
          .map((pair) => {
            const at = pair.indexOf('=');
            return [pair.slice(0, at), pair.slice(at + 1)];
          }),
      );
    },
  };
  return bed;
}

/** A section answer entry. */
export function moduleEntry(code: string, module_code: string, extra: Record<string, unknown> = {}) {
  return {
    code,
    module_code,
    small_title: '短' + code,
    large_title: '长标题' + code,
    img_url: 'http://img.test/' + code + '.png',
    ...extra,
  };
}
