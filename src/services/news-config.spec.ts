/*
 * Checks how a fetched news configuration is made ready for display: entries are filtered by app
 * version, lists left empty get a fallback banner, and a missing update prompt is filled in. The
 * tests pass plain objects together with one shared settings object and compare the results,
 * including what must stay untouched. The built-in defaults and the choice of configuration path
 * are covered at the end.
 */
import {
  NewsSettings,
  defaultNewsConfig,
  filterNewsConfig,
  newsConfigPath,
  showsInVersion,
} from './news-config';

/**
 * The version filter compares against 3.11, and the images, pages and store addresses turn up
 * again in the expected fallbacks.
 */
const S: NewsSettings = {
  appversion: '3.11',
  defaultImage: './assets/images/home/news_default.jpg',
  fallbackBannerImage: 'http://res/campaign.png',
  fallbackBannerPage: 'http://res/campaign.html',
  shareUrl: 'http://share/wechatPro.html',
  storeUrlIos: 'itms-apps://itunes.apple.com/app/id1',
  storeUrlAndroid: 'http://res/app.apk',
};
/**
 * Image and page come from the settings; the title is fixed text.
 */
const FALLBACK = { title: '帮助孩子变优秀', images: S.fallbackBannerImage, page_url: S.fallbackBannerPage };
/**
 * Leaves the version key out entirely when no versions are given, because an absent key is a case
 * of its own.
 */
const banner = (title: string, app_show_version?: unknown) => ({
  title,
  images: 'http://res/' + title + '.png',
  page_url: 'none',
  ...(app_show_version === undefined ? {} : { app_show_version }),
});

describe('news version filter', () => {
  // A list is matched by number, so [3.11] would show the entry and ["3.11"] does not, whereas a
  // plain text only has to contain the version. Absent and null mean no restriction, but an empty
  // list hides the entry.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['a list holding the number', [3.1, 3.11], true],
    ['a list without it', [3.1], false],
    ['a list of texts, even "3.11"', ['3.11'], false],
    ['a text listing 3.10 and 3.11', '3.10,3.11', true],
    ['a text without it', '3.10|3.12', false],
    ['an empty list', [], false],
  ])('app_show_version %s', (_name, versions, shown) => {
    // Null must reach the filter as a present key, so only undefined leaves it out.
    const entry = versions === undefined ? banner('a') : { ...banner('a'), app_show_version: versions };
    expect(showsInVersion(entry, '3.11')).toBe(shown);
  });

  // The fallback is decided after filtering: the list starts with one entry, loses it because 3.1
  // is not 3.11, and then counts as empty.
  it('an index list whose only entry is for 3.1 ends as the one fallback banner', () => {
    expect(filterNewsConfig({ index: [banner('old', [3.1])] }, S).index).toEqual([FALLBACK]);
  });

  it('keeps the order of the shown entries and filters unknown lists too', () => {
    const out = filterNewsConfig(
      {
        math: [banner('a'), banner('b', [3.1]), banner('c', '3.11')],
        extra: [banner('x', [2.0])],
      },
      S,
    );
    // "a" has no restriction and "c" names 3.11 as text; "b" is only for 3.1 and drops out without
    // disturbing the order.
    expect(out.math!.map((b) => b.title)).toEqual(['a', 'c']);
    expect(out['extra']).toEqual([FALLBACK]);
  });

  it('an empty chinese list gets the fallback; lists inside listen and studentGuide stay as they are', () => {
    // Version 1 would hide this entry in a top-level list; here it must survive, since the guide's
    // inner lists are not filtered.
    const studentGuide = {
      chinese: [{ bannerText: '指南', page_url: 'http://g', title: 't', app_show_version: [1] }],
    };
    const out = filterNewsConfig({ chinese: [], listen: { catalog: [], section: [] }, studentGuide }, S);
    expect(out.chinese).toEqual([FALLBACK]);
    expect(out.listen).toEqual({ catalog: [], section: [] });
    expect(out.studentGuide).toEqual(studentGuide);
  });

  it('adds the update prompt 2.02 when the file has none and keeps one it has', () => {
    const missing = filterNewsConfig({ index: [banner('a')] }, S);
    expect(missing.updateInfo).toEqual({
      version: '2.02',
      title: '发现新版本',
      description: '发现新版本',
      url: { ios: S.storeUrlIos, android: S.storeUrlAndroid },
    });
    // The home page compares versions as texts: "2.02" < "3.11", so no prompt.
    expect(missing.updateInfo!.version < S.appversion).toBe(true);
    const own = { version: '3.20', title: 't', description: 'd', url: { ios: 'i', android: 'a' } };
    // `toBe` demands the same object, so a prompt supplied by the file is passed through and not
    // merged with the built-in one.
    expect(filterNewsConfig({ updateInfo: own }, S).updateInfo).toBe(own);
  });

  // Defaults are not merged into a fetched configuration, so code that reads `commonInfo` or
  // `shareInfo` must cope with undefined.
  it('replaces the configuration wholesale: no commonInfo when the file has none', () => {
    const out = filterNewsConfig({ index: [banner('a')] }, S);
    expect(out.commonInfo).toBeUndefined();
    expect(out.shareInfo).toBeUndefined();
  });

  // The result holds the fallback in place of the old entry, while the caller's own list still has
  // its single element.
  it('does not change the fetched object', () => {
    const fetched = { index: [banner('old', [3.1])] };
    filterNewsConfig(fetched, S);
    expect(fetched.index.length).toBe(1);
  });
});

describe('news defaults and address', () => {
  it('hold one blank banner per list, the two listen banners, update 2.01 and the share page', () => {
    const d = defaultNewsConfig(S);
    for (const k of ['index', 'chinese', 'math', 'english', 'extra-chinese', 'extra-math', 'extra-english']) {
      // The title is one space, not an empty text, and the page address is the word "none".
      expect(d[k]).toEqual([{ title: ' ', images: S.defaultImage, page_url: 'none' }]);
    }
    expect(d.listen!.catalog![0].bannerText).toBe('听学，一种会上瘾的学习');
    expect(d.listen!.section![0].bannerText).toBe('看10遍不如听一遍，不信你听！');
    expect(d.updateInfo!.version).toBe('2.01');
    expect(d.shareInfo).toEqual({ shareUrl: S.shareUrl });
    // These two have no default, so they stay undefined until a configuration supplies them.
    expect(d.studentGuide).toBeUndefined();
    expect(d.commonInfo).toBeUndefined();
  });

  // Only "third_party" has a file of its own among these editions; the other two share one.
  it.each([
    ['third_party', 'news/config_school.json'],
    ['talvo', 'news/config.json'],
    ['classroom', 'news/config.json'],
  ])('%s reads %s', (apptype, path) => {
    expect(newsConfigPath(apptype)).toBe(path);
  });
});
