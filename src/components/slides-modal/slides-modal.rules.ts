import { pageLink } from '../../app/page-links';

/** How a banner image sits in its slide. */
export type ImageFit = '' | 'maxHeight' | 'maxWidth';

export interface CarouselSettings {
  pager: boolean;
  loop: boolean;
  shouldLockSwipes: boolean;
  /** Autoplay period in ms; null means no autoplay. */
  autoNumber: number | null;
}

/** The settings a banner list of `count` entries asks for; `loop` keeps its value for a single banner. */
export function settingsFor(count: number, previous: CarouselSettings): CarouselSettings {
  if (count > 1) return { pager: true, loop: count >= 3, shouldLockSwipes: false, autoNumber: 2000 };
  return { pager: false, loop: previous.loop, shouldLockSwipes: true, autoNumber: null };
}

/**
 * A wider image than the strip is fitted to the strip's height, a taller one to its width; an equal
 * ratio or an image of unknown size keeps its fit.
 */
export function fitFor(imageRatio: number, boxRatio: number, current: ImageFit): ImageFit {
  if (!Number.isFinite(imageRatio) || imageRatio <= 0) return current;
  if (imageRatio > boxRatio) return 'maxHeight';
  if (imageRatio < boxRatio) return 'maxWidth';
  return current;
}

export type BannerTarget = { kind: 'web'; url: string } | { kind: 'page'; name: string } | { kind: 'none' };

function decodedOnce(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/**
 * What a tap on a banner opens: an http(s) address (as the configuration writes it, possibly
 * URI-encoded) in the web page, or a page of the link table by its name. Anything else (another
 * scheme, a relative path) opens nothing.
 */
export function bannerTarget(address: string | null | undefined): BannerTarget {
  const a = (address ?? '').trim();
  if (!a || a === 'none') return { kind: 'none' };
  if (/^https?:\/\/[^/\s]/i.test(decodedOnce(a))) return { kind: 'web', url: a };
  if (/^[A-Za-z][A-Za-z0-9]*$/.test(a) && pageLink(a)) return { kind: 'page', name: a };
  return { kind: 'none' };
}
