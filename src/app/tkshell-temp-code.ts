/** The partner platform's temporary code, kept from the app-open address "talvo://tkauth?...". */
export let TkshellTempCode: string | undefined;

export function setTkshellTempCode(code: string | undefined): void {
  TkshellTempCode = code;
}

/** The text after the first "?" when the address before it is exactly the partner's open address. */
export function partnerTempCode(href: string): string | undefined {
  const q = href.indexOf('?');
  if (q < 0 || href.slice(0, q) !== 'talvo://tkauth') return undefined;
  return href.slice(q + 1);
}
