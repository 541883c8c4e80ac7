import { NONCE_KEY, getQuery, newNonce } from './user-login.rules';

/** Where the nonce of a running WeChat web authorisation waits for its return. */
export const NONCE_STORAGE_KEY = 'wechatAuthNonce';

type NonceStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function sessionStore(): NonceStore | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The nonce ties a returning authorisation to the one this app sent away. It lives in the tab's
 * session storage, which survives the round trip through WeChat's pages, and is used once.
 */
export class WechatAuthNonce {
  constructor(private readonly store: NonceStore | null = sessionStore()) {}

  /** A fresh nonce for an authorisation that is about to start. */
  issue(): string {
    const nonce = newNonce();
    this.store?.setItem(NONCE_STORAGE_KEY, nonce);
    return nonce;
  }

  /** True when the returned state carries the nonce this app issued; the nonce is spent either way. */
  accept(returnedState: string): boolean {
    const expected = this.store?.getItem(NONCE_STORAGE_KEY) ?? null;
    this.store?.removeItem(NONCE_STORAGE_KEY);
    const got = getQuery(returnedState)[NONCE_KEY];
    return !!expected && got === expected;
  }
}
