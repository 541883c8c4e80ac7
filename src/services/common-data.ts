import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../environments/settings';
import { DevicePort } from '../platform/device';
import { FilesPort } from '../platform/files';
import { isHttp } from '../platform/is-http';
import { NativeHttpPort } from '../platform/native-http';
import {
  ThirdPartyParams,
  allParams,
  editionFromLaunch,
  formBody,
  isForeignHost,
  lacksNecessaryParam,
  readQueryValue,
  readThirdPartyParams,
  shareStateString,
} from './common-data.rules';
import { NewsConfig, NewsSettings, defaultNewsConfig, filterNewsConfig, newsConfigPath } from './news-config';
import { REQUEST_TIMEOUT_MS, answerWithin } from './request-timeout';
import { SingleListenerStream } from './single-listener';

/** Whatever the news configuration hands over so the share state can carry the user code. */
export interface UserCodeSource {
  userInfo?: { code?: string } | null;
}

const DEFAULT_NEWS_IMG_URL = './assets/images/home/news_default.jpg';

const NEWS_SETTINGS: NewsSettings = {
  appversion: SETTINGS.appversion,
  defaultImage: DEFAULT_NEWS_IMG_URL,
  fallbackBannerImage: SETTINGS.fallbackBannerImage,
  fallbackBannerPage: SETTINGS.fallbackBannerPage,
  shareUrl: SETTINGS.shareUrl,
  storeUrlIos: SETTINGS.storeUrlIos,
  storeUrlAndroid: SETTINGS.storeUrlAndroid,
};

function currentHref(): string {
  return typeof location === 'undefined' ? '' : location.href;
}

/** Configuration, editions, platform facts and launch parameters. */
@Injectable({ providedIn: 'root' })
export class CommonData {
  // Class-level settings, read by every page through the class.
  static isTest = SETTINGS.isTest;
  static PlatformName = 'browser';
  static Appversion = SETTINGS.appversion;
  static Apptype = SETTINGS.apptype;
  static ThirdPartyChannel = SETTINGS.thirdPartyChannel;
  static UserAgent = 'none';
  static UserUUID = 'none';
  /** The news configuration in force: the built-in defaults until a fetch has answered. */
  static ADConfigJson: NewsConfig = defaultNewsConfig(NEWS_SETTINGS);

  readonly APP_TYPE_TALVO = 'talvo';
  readonly APP_TYPE_MERRIN = 'merrin';
  readonly APP_TYPE_DOVRA = 'dovra';
  readonly APP_TYPE_SCHOOL = 'third_party';
  readonly APP_TYPE_CLASSROOM = 'classroom';

  readonly THIRD_PARTY_CHANNEL_PELLOWIN = 'Pellowin';
  readonly THIRD_PARTY_CHANNEL_VARN = 'VARN_INFO';
  readonly THIRD_PARTY_CHANNEL_TOLMEK = 'tolmek';
  readonly THIRD_PARTY_CHANNEL_TEST = 'test';

  readonly DEFAULT_IMG_URL = './assets/images/user-select-textbook/textbook_default.jpg';
  readonly DEFAULT_NEWS_IMG_URL = DEFAULT_NEWS_IMG_URL;
  readonly DEFAULT_MESSAGE_IMG_URL = './assets/images/user-message/message.svg';

  readonly AUTH_WECHAT_URL = SETTINGS.wechatAuthUrl;
  isWechat = false;
  readonly HTTP_APP_ROOT = SETTINGS.apiRoot;
  readonly HTTP_SERVICE_ROOT = SETTINGS.apiRoot;

  /** Folder per PlatformName where packages are unpacked; unset inside WeChat and without a file system. */
  STROE_FILE_PATH: Record<string, string> = {};
  /** Folder per PlatformName where offline files are looked up; the same folders. */
  CHECK_FILE_PATH: Record<string, string> = {};

  thirdPartyJson!: ThirdPartyParams;

  /** Set by the news configuration's fetch; the share state reads the user code through it. */
  userCodeSource: UserCodeSource | null = null;

  /** Carries `ADConfigJson` after each news fetch, good or failed. */
  ADConfig!: SingleListenerStream<NewsConfig>;
  /** Address of the news configuration file for the edition in force. */
  HTTP_NEWS_ROOT = '';

  /** Resolves once the platform-ready step has run. */
  readonly ready: Promise<void>;

  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePort);
  private readonly files = inject(FilesPort);
  // The HTTP clients are looked up when the news is fetched, not at construction.
  private readonly injector = inject(Injector);
  /** The start address, kept before any navigation can change it. */
  private readonly launchHref = currentHref();

  constructor() {
    this.getPlatformInfo();
    this.ready = this.platform.ready().then(() => this.onPlatformReady());
    this.ADInit();
    this.thirdPartyInit();
    this.HTTP_NEWS_ROOT = SETTINGS.newsRoot + newsConfigPath(CommonData.Apptype);
  }

  ADInit(): void {
    this.ADConfig = new SingleListenerStream<NewsConfig>();
    CommonData.ADConfigJson = defaultNewsConfig(NEWS_SETTINGS);
  }

  /**
   * Keeps the user service for the share state, fetches the news configuration and emits the
   * configuration in force on `ADConfig`: the fetched one, or the current one when the fetch fails.
   */
  getADConfigJson(userData: UserCodeSource): void {
    this.userCodeSource = userData;
    this.fetchNewsText().then(
      (body) => {
        console.log('请求 新闻数据 成功');
        let config: unknown;
        try {
          config = JSON.parse(body);
        } catch (e) {
          console.log('请求 新闻数据 失败 ： ', e);
          return;
        }
        if (typeof config !== 'object' || config === null || Array.isArray(config)) {
          console.log('请求 新闻数据 失败 ： ', 'not a configuration');
          return;
        }
        CommonData.ADConfigJson = this.handleNewsConfigJson(config as Record<string, unknown>);
        this.ADConfig.push(CommonData.ADConfigJson);
      },
      (e) => {
        console.log('请求 新闻数据 失败 ： ', e);
        this.ADConfig.push(CommonData.ADConfigJson);
      },
    );
  }

  handleNewsConfigJson(config: Record<string, unknown>): NewsConfig {
    return filterNewsConfig(config, { ...NEWS_SETTINGS, appversion: CommonData.Appversion });
  }

  private async fetchNewsText(): Promise<string> {
    const url = this.HTTP_NEWS_ROOT;
    if (isHttp()) {
      const http = this.injector.get(HttpClient);
      return firstValueFrom(
        http.get(url, { responseType: 'text' }).pipe(answerWithin<string>(REQUEST_TIMEOUT_MS, url)),
      );
    }
    const r = await this.injector.get(NativeHttpPort).get(url, REQUEST_TIMEOUT_MS);
    if (r.status < 200 || r.status >= 300) throw new Error('HTTP ' + r.status + ' ' + url);
    return r.data;
  }

  handleAjaxBodyParam(record: Record<string, unknown>): string {
    return formBody(record);
  }

  thirdPartyInit(href = currentHref()): void {
    this.thirdPartyJson = readThirdPartyParams(href);
    const e = editionFromLaunch(this.thirdPartyJson, {
      apptype: CommonData.Apptype,
      channel: CommonData.ThirdPartyChannel,
    });
    CommonData.Apptype = e.apptype;
    CommonData.ThirdPartyChannel = e.channel;
  }

  allParamsUrl(): boolean {
    return allParams(this.thirdPartyJson);
  }

  necessaryParam(): boolean {
    return lacksNecessaryParam(this.thirdPartyJson);
  }

  loginRoute(href = currentHref()): boolean {
    return isForeignHost(href, SETTINGS.hostMarkers);
  }

  getPlatformInfo(userAgent = globalThis.navigator?.userAgent ?? ''): void {
    this.isWechat = /micromessenger/i.test(userAgent);
  }

  /**
   * Reads the address the app was started from: the router may rewrite the address before a page
   * asks (WeChat's return lands with its own fragment, which the router replaces, query and all).
   */
  getQueryString(name: string, href = this.launchHref): string | null {
    return readQueryValue(href, name);
  }

  getShareInfo(): string {
    return shareStateString({
      apiRoot: this.HTTP_APP_ROOT,
      apptype: CommonData.Apptype,
      channel: CommonData.ThirdPartyChannel,
      appversion: CommonData.Appversion,
      userCode: this.userCodeSource?.userInfo?.code,
    });
  }

  /** True for the school channel: a third_party build whose channel is not Pellowin. */
  static isSchoolChannel(): boolean {
    return CommonData.Apptype === 'third_party' && CommonData.ThirdPartyChannel !== 'Pellowin';
  }

  private async onPlatformReady(): Promise<void> {
    CommonData.UserAgent = globalThis.navigator?.userAgent ?? 'none';
    if (this.platform.is('android')) CommonData.PlatformName = 'Android';
    else if (this.platform.is('ios')) CommonData.PlatformName = 'iOS';
    if (!this.isWechat) {
      try {
        const roots = await this.files.dataRoots();
        const byPlatform: Record<string, string> = {
          Android: roots.externalRoot + 'talvo-data/',
          iOS: roots.documents,
        };
        // The in-browser file store of browser tests.
        if (roots.browser) byPlatform['browser'] = roots.browser;
        this.STROE_FILE_PATH = { ...byPlatform };
        this.CHECK_FILE_PATH = { ...byPlatform };
        CommonData.UserUUID = await this.device.uuid();
      } catch (e) {
        console.log('获取 本地存储及下载途径 失败 ： ', e);
      }
    }
    console.log('isWechat : ' + this.isWechat, 'platforms : ' + this.platform.platforms().join(','));
  }
}
