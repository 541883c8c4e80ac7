import { AppSettings } from './settings.model';

// Development and test build: everything points at the local API server.
export const SETTINGS: AppSettings = {
  apptype: 'third_party',
  thirdPartyChannel: 'Pellowin',
  appversion: '3.11',
  isTest: false,
  apiRoot: 'http://localhost:8787/',
  newsRoot: 'http://localhost:8787/',
  wechatAuthUrl: 'http://localhost:8787/connect/oauth2/authorize?appid=wx-dev-app',
  // The local server's stand-in for the partner's authorisation page.
  merrinAuthPage: 'http://localhost:8787/merrin/auth.html',
  merrinAppId: 'ardelle-dev',
  shareUrl: 'http://localhost:8787/share/wechatPro.html',
  fallbackBannerImage: 'http://localhost:8787/media/images/campaign.png',
  fallbackBannerPage: 'http://localhost:8787/share/campaign.html',
  storeUrlIos: 'itms-apps://itunes.apple.com/app/id0000000000',
  storeUrlAndroid: 'https://play.google.com/store/apps/details?id=com.ardelle.study',
  rateIosAppId: '0000000000',
  rateAndroidMarketUrl: 'market://details?id=com.ardelle.study',
  wechatJsSdkUrl: 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
  requestTimeoutMs: 20000,
  packageMaxBytes: 256 * 1024 * 1024,
  hostMarkers: {
    lanPrefix: '192.168.',
    testWebHost: 'test-web.ardelle.example',
    shareHost: 'share.ardelle.example',
    testAppHost: 'test-app.ardelle.example',
    resourceHost: 'res.ardelle.example',
  },
};
