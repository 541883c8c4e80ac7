/**
 * True when the page was served over plain HTTP from anywhere but the device shell's own server
 * (port 8080). It switches in the logging substitutes of the native plugins.
 */
export function computeIsHttp(href: string): boolean {
  return href.includes('http://') && !href.includes('http://localhost:8080/');
}

let value = computeIsHttp(typeof location === 'undefined' ? '' : location.href);

export function isHttp(): boolean {
  return value;
}

/** Tests only: pretend the app was loaded from another address. */
export function setIsHttpForTest(v: boolean): void {
  value = v;
}
