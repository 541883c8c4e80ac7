import type { IonicConfig } from '@ionic/core';

/**
 * Back-button text only on iOS, no swipe-back there, the hardware back button handled through the
 * platform's priorities. The app has no tabs, so there is nothing to hide on sub-pages.
 */
export function frameworkOptions(userAgent = globalThis.navigator?.userAgent ?? ''): IonicConfig {
  const ios = /iPad|iPhone|iPod/.test(userAgent);
  return {
    backButtonText: ios ? '返回' : '',
    swipeBackEnabled: !ios,
    hardwareBackButton: true,
  };
}
