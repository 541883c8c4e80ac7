/** One banner of the home, catalog and extra-curricular pages. */
export interface BannerEntry {
  title: string;
  images: string;
  /** "none" or "" means no link. */
  page_url: string;
  /** Versions that show the entry: a list of numbers or a text listing them; absent means all. */
  app_show_version?: unknown;
}

/** One banner of the listening pages. */
export interface ListenBannerEntry {
  images: string;
  bannerText: string;
  /** "" means no link. */
  page_url: string;
}

export interface GuideEntry {
  bannerText: string;
  page_url: string;
  title: string;
}

export interface UpdateInfo {
  version: string;
  title: string;
  description: string;
  url: { ios: string; android: string };
}

export interface ShareInfo {
  shareUrl?: string;
  title?: string;
  description?: string;
  mediaTagName?: string;
  thumb?: string;
  URL?: string;
}

export interface CommonInfo {
  subTitle: string;
  text: string;
  phone: string;
}

/** The remote banner and notice configuration; further members pass through unchanged. */
export interface NewsConfig {
  index?: BannerEntry[];
  chinese?: BannerEntry[];
  math?: BannerEntry[];
  english?: BannerEntry[];
  'extra-chinese'?: BannerEntry[];
  'extra-math'?: BannerEntry[];
  'extra-english'?: BannerEntry[];
  listen?: { catalog?: ListenBannerEntry[]; section?: ListenBannerEntry[] };
  studentGuide?: Record<string, GuideEntry[]>;
  updateInfo?: UpdateInfo;
  shareInfo?: ShareInfo;
  commonInfo?: CommonInfo;
  [member: string]: unknown;
}

/** The configuration values the built-in defaults and the filter need. */
export interface NewsSettings {
  appversion: string;
  defaultImage: string;
  fallbackBannerImage: string;
  fallbackBannerPage: string;
  shareUrl: string;
  storeUrlIos: string;
  storeUrlAndroid: string;
}

export const BANNER_LISTS = [
  'index',
  'chinese',
  'math',
  'english',
  'extra-chinese',
  'extra-math',
  'extra-english',
];

function updatePrompt(version: string, s: NewsSettings): UpdateInfo {
  return {
    version,
    title: '发现新版本',
    description: '发现新版本',
    url: { ios: s.storeUrlIos, android: s.storeUrlAndroid },
  };
}

/** The configuration in force until a remote copy arrives. */
export function defaultNewsConfig(s: NewsSettings): NewsConfig {
  const config: NewsConfig = {};
  for (const key of BANNER_LISTS) config[key] = [{ title: ' ', images: s.defaultImage, page_url: 'none' }];
  config.listen = {
    catalog: [{ images: s.defaultImage, bannerText: '听学，一种会上瘾的学习', page_url: '' }],
    section: [{ images: s.defaultImage, bannerText: '看10遍不如听一遍，不信你听！', page_url: '' }],
  };
  config.updateInfo = updatePrompt('2.01', s);
  config.shareInfo = { shareUrl: s.shareUrl };
  return config;
}

/** True when the entry names no versions, or names `appversion` (a list must hold it as a number). */
export function showsInVersion(entry: unknown, appversion: string): boolean {
  if (typeof entry !== 'object' || entry === null || !('app_show_version' in entry)) return true;
  const versions = (entry as BannerEntry).app_show_version;
  if (versions === undefined || versions === null) return true;
  const wanted = Number(appversion);
  if (Array.isArray(versions)) return versions.includes(wanted);
  if (typeof versions === 'string') return versions.includes(String(wanted));
  return versions === wanted;
}

/**
 * The fetched configuration as it is put in force: every top-level list keeps only the entries
 * this version shows, an emptied list gets the fallback banner, and a missing update prompt gets
 * one that never prompts. The lists inside listen and studentGuide are left alone.
 */
export function filterNewsConfig(config: Record<string, unknown>, s: NewsSettings): NewsConfig {
  const out: NewsConfig = {};
  for (const [key, member] of Object.entries(config)) {
    if (!Array.isArray(member)) {
      out[key] = member;
      continue;
    }
    const kept = member.filter((entry) => showsInVersion(entry, s.appversion));
    if (!kept.length)
      kept.push({ title: '帮助孩子变优秀', images: s.fallbackBannerImage, page_url: s.fallbackBannerPage });
    out[key] = kept;
  }
  if (!out.updateInfo) out.updateInfo = updatePrompt('2.02', s);
  return out;
}

/** Path of the news file under the resource root: the school copy for every third_party build. */
export function newsConfigPath(apptype: string): string {
  return apptype === 'third_party' ? 'news/config_school.json' : 'news/config.json';
}
