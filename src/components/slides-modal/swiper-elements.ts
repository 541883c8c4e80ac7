import { InjectionToken } from '@angular/core';

let registered: Promise<void> | null = null;

/** Loads Swiper Element and defines its tags, once, on the first carousel that needs them. */
export function registerSwiperElements(): Promise<void> {
  registered ??= import('swiper/element/bundle').then((m) => m.register());
  return registered;
}

/** Defines "swiper-container" and "swiper-slide"; tests replace it to run without the library. */
export const SWIPER_ELEMENTS = new InjectionToken<() => Promise<void>>('SWIPER_ELEMENTS', {
  providedIn: 'root',
  factory: () => registerSwiperElements,
});
