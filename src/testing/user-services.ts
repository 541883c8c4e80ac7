import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AnalyticsPort } from '../platform/analytics';
import { DevicePort } from '../platform/device';
import { IdbKeyValueStorage, KeyValueStorage } from '../platform/key-value-storage';
import { NativePreferences } from '../platform/native-preferences';
import { WechatPort } from '../platform/wechat';
import { CommonData } from '../services/common-data';
import { ThirdPartyParams } from '../services/common-data.rules';
import { HttpCommon } from '../services/http-common';
import { RouteRequest } from '../services/http-types';
import { SingleListenerStream } from '../services/single-listener';

/** Test doubles shared by the user services' specs. */

export const API = 'http://api.test/';

interface Sent {
  url: string;
  request: RouteRequest;
  reply: Subject<unknown>;
}

/** Stands in for the gateway: records each sent request and lets the test answer it. */
export class FakeGateway {
  readonly sent: Sent[] = [];

  post(url: string, request: RouteRequest): Observable<unknown> {
    request['appType'] = CommonData.Apptype;
    request['appversion'] = CommonData.Appversion;
    request['channel'] = CommonData.ThirdPartyChannel;
    return new Observable((subscriber) => {
      const reply = new Subject<unknown>();
      this.sent.push({ url, request, reply });
      return reply.subscribe(subscriber);
    });
  }

  last(): Sent {
    const s = this.sent.at(-1);
    if (!s) throw new Error('nothing was sent');
    return s;
  }

  /** A JSON answer (status "error" included). */
  answer(value: unknown, sent = this.last()): void {
    sent.reply.next(value);
  }

  /** A body that is not JSON: the gateway's failure signal. */
  notJson(sent = this.last()): void {
    sent.reply.error('jsonError');
  }
}

export class MemoryPreferences extends NativePreferences {
  readonly values = new Map<string, string>();
  failing = false;
  async fetch(key: string) {
    if (this.failing) throw new Error('preferences broken');
    return this.values.get(key) ?? null;
  }
  async store(key: string, value: string) {
    if (this.failing) throw new Error('preferences broken');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The real browser storage, with a switch that makes writes fail. */
export class BreakableStorage extends IdbKeyValueStorage {
  failWrites = false;
  override async set(key: string, value: unknown) {
    if (this.failWrites) throw new Error('quota exceeded');
    return super.set(key, value);
  }
}

export interface Env {
  school?: boolean;
  android?: boolean;
  native?: boolean;
  wechat?: boolean;
  allParams?: boolean;
  launch?: Partial<ThirdPartyParams>;
  /** Keep what an earlier run stored (a restart). */
  keepStorage?: boolean;
}

export function launchParams(p: Partial<ThirdPartyParams> = {}): ThirdPartyParams {
  return {
    thirdPartyId: 'T%2B1',
    channel: 'VARN_INFO',
    userName: '小明',
    gradeCode: 'none',
    chineseTextbookCode: 'C',
    englishTextbookCode: 'E',
    mathTextbookCode: 'M',
    teacherUrl: 'none',
    ...p,
  };
}

const saved = {
  Apptype: CommonData.Apptype,
  ThirdPartyChannel: CommonData.ThirdPartyChannel,
  PlatformName: CommonData.PlatformName,
  UserAgent: CommonData.UserAgent,
  UserUUID: CommonData.UserUUID,
};

export function restoreCommonData(): void {
  Object.assign(CommonData, saved);
}

export async function setupUserServices(env: Env = {}) {
  CommonData.Apptype = env.school ? 'third_party' : 'talvo';
  CommonData.ThirdPartyChannel = env.school ? 'VARN_INFO' : 'Pellowin';
  CommonData.PlatformName = env.android ? 'Android' : 'browser';
  CommonData.UserAgent = 'UA';
  CommonData.UserUUID = 'dev-1';

  const gateway = new FakeGateway();
  const storage = new BreakableStorage();
  await storage.ready();
  if (!env.keepStorage) await storage.clear();
  const preferences = new MemoryPreferences();
  const analytics = {
    init: vi.fn(async () => undefined),
    countEvent: vi.fn(async () => undefined),
    pageStart: vi.fn(async () => undefined),
    login: vi.fn(async () => undefined),
    register: vi.fn(async () => undefined),
  };
  const wechat = { auth: vi.fn(async (): Promise<{ code: string } | null> => ({ code: 'wx-code' })) };
  const commonData = {
    HTTP_SERVICE_ROOT: API,
    HTTP_APP_ROOT: API,
    isWechat: !!env.wechat,
    thirdPartyJson: launchParams(env.launch),
    allParamsUrl: () => !!env.allParams,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpCommon, useValue: gateway },
      { provide: CommonData, useValue: commonData },
      { provide: KeyValueStorage, useValue: storage },
      { provide: NativePreferences, useValue: preferences },
      { provide: AnalyticsPort, useValue: analytics },
      { provide: WechatPort, useValue: wechat },
      {
        provide: DevicePort,
        useValue: { info: async () => ({ platform: 'web', isVirtual: false, isNative: !!env.native }) },
      },
    ],
  });
  return { gateway, storage, preferences, analytics, wechat, commonData };
}

/** Everything a stream delivers: values as they come, a failure signal as ["failed", error]. */
export function collect<T>(stream: SingleListenerStream<T>): unknown[] {
  const got: unknown[] = [];
  stream.subscribe(
    (v) => got.push(v),
    (e) => got.push(['failed', e]),
  );
  return got;
}

/** Lets pending promise callbacks and IndexedDB work run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
