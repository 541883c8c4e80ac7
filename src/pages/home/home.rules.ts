/** The home page's layouts by screen size; the class names are the page's style hooks. */
export type HomeLayout = 'appHome' | 'app_iPadHome' | 'app_PcHome';

/** A device screen of 1025 px or more always gets the large-screen row, whatever the viewport. */
export function homeLayout(viewportWidth: number, screenWidth: number): HomeLayout {
  if (screenWidth >= 1025) return 'app_PcHome';
  if (viewportWidth >= 1024) return 'app_iPadHome';
  return 'appHome';
}

/**
 * Whether the configured version is newer than this build's. A text is compared with the app's
 * version text code unit by code unit (so "3.9" is newer than "3.11"); a number as numbers.
 */
export function isNewerVersion(configured: unknown, appversion: string): boolean {
  if (typeof configured === 'number') return configured > Number(appversion);
  if (typeof configured === 'string') return configured > appversion;
  return false;
}

/** Schemes a store link may use: web pages and the two stores' own links. */
const STORE_LINK = /^(https?:\/\/|itms-apps:\/\/|itms-appss:\/\/|market:\/\/)/i;

/** The store link for this platform, or null when it is missing or not a link the app may open. */
export function storeLink(
  url: { ios?: unknown; android?: unknown } | undefined,
  isIos: boolean,
): string | null {
  const link = isIos ? url?.ios : url?.android;
  return typeof link === 'string' && STORE_LINK.test(link.trim()) ? link.trim() : null;
}
