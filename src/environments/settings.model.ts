/** Build settings of one edition. Nothing secret belongs here: every value ships in the bundle. */
export interface AppSettings {
  /** "talvo" | "merrin" | "dovra" | "third_party" | "classroom" */
  apptype: string;
  thirdPartyChannel: string;
  appversion: string;
  isTest: boolean;
  /** Root of the maker's API, ending with "/". */
  apiRoot: string;
  /** Root of the resource host that holds news/config.json and news/config_school.json, ending with "/". */
  newsRoot: string;
  /** WeChat web authorisation address with its appid query, without the rest of the query. */
  wechatAuthUrl: string;
  /**
   * The partner platform's web authorisation page (path "/auth" on its authorisation host), without
   * a query; the partner edition frames it. Window messages are taken only from its origin.
   */
  merrinAuthPage: string;
  /** The app's id at the partner platform, sent as `app_id` to its authorisation page. */
  merrinAppId: string;
  /** Share landing page ("wechatPro.html" on the share landing host). */
  shareUrl: string;
  /** Fallback banner of the news configuration. */
  fallbackBannerImage: string;
  fallbackBannerPage: string;
  /** Store links of the built-in update prompt: an "itms-apps:" link and the Android download page. */
  storeUrlIos: string;
  storeUrlAndroid: string;
  /** The rating prompt's store identifiers: the app's id in the iOS App Store, its Android market address. */
  rateIosAppId: string;
  rateAndroidMarketUrl: string;
  /** WeChat's web SDK, loaded only inside WeChat's browser (its share menu). */
  wechatJsSdkUrl: string;
  /** Milliseconds after which a request that got no answer counts as failed. */
  requestTimeoutMs: number;
  /** Most bytes an offline package may unpack to; a bigger one is refused. */
  packageMaxBytes: number;
  /**
   * Markers of addresses the app may be served from without the school channel's launch
   * parameters: the device's own files, a developer's machine, the maker's hosts.
   */
  hostMarkers: {
    lanPrefix: string;
    testWebHost: string;
    shareHost: string;
    testAppHost: string;
    resourceHost: string;
  };
}
