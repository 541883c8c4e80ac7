/** Error text of the phone number field, or null when the number may be sent. */
export function telNumberError(tel: string | null | undefined): string | null {
  if (tel === null || tel === undefined || tel === '') return '请输入手机号码';
  if (tel.length !== 11) return '手机号码应该为11位数';
  // A mainland mobile number: eleven digits beginning with 1. Anything else would only be refused
  // by the SMS gateway after a round trip.
  if (!/^1\d{10}$/.test(tel)) return '请输入正确的手机号码';
  return null;
}

/** Error text of the SMS code field, or null when the code may be sent. */
export function valCodeError(code: string | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return '验证码不能为空';
  if (!/^\d{4,8}$/.test(code)) return '验证码应为4到8位数字';
  return null;
}

/** The start page's address, which WeChat opens again after its web authorisation. */
export function startPageAddress(baseUri: string, startFile = 'index.html'): string {
  const u = new URL(baseUri);
  let path = u.pathname;
  if (!path.includes(startFile)) path = path.replace(/[^/]*$/, '') + startFile;
  return u.protocol + '//' + u.host + path;
}

/** The mark a state carries when it comes back from WeChat's web authorisation. */
export const AUTH_BACK_MARK = '$authBack|true';

/** The key under which the state carries the nonce of one authorisation round trip. */
export const NONCE_KEY = 'authNonce';

/**
 * The address of WeChat's web authorisation. The return address and the state are query values,
 * so they are percent-encoded: a shared link's state must not add or change query items.
 */
export function wechatAuthAddress(authUrl: string, returnAddress: string, state: string): string {
  return (
    authUrl +
    '&redirect_uri=' +
    encodeURIComponent(returnAddress) +
    '&response_type=code&scope=snsapi_userinfo&state=' +
    encodeURIComponent(state) +
    '#wechat_redirect'
  );
}

/** The state sent to WeChat: the shared link's state (if any), the return mark and the nonce. */
export function outgoingState(linkState: string | null, nonce: string): string {
  return (linkState ?? '') + AUTH_BACK_MARK + '$' + NONCE_KEY + '|' + nonce;
}

/** A state text's items: split at "$", each item at "|" into key and value. */
export function getQuery(state: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const item of state.split('$')) {
    if (!item) continue;
    const [key, value] = item.split('|');
    if (key) map[key] = value;
  }
  return map;
}

/** A random one-time text that ties a returning authorisation to the one this app started. */
export function newNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface AnswerLike {
  status?: unknown;
  code?: unknown;
}

const isRecord = (a: unknown): a is AnswerLike => typeof a === 'object' && a !== null && !Array.isArray(a);

/** How a sign-in answer is to be taken: a known account, no account yet, or not a usable answer. */
export type SignInOutcome = 'account' | 'noAccount' | 'unusable';

export function signInOutcome(answer: unknown): SignInOutcome {
  if (!isRecord(answer) || answer.status === 'error') return 'unusable';
  if (typeof answer.code !== 'string' || answer.code === '') return 'unusable';
  return answer.code === 'none' ? 'noAccount' : 'account';
}

/** The text a failed answer carries for the user, when it carries one. */
export function answerMessage(answer: unknown, fallback: string): string {
  if (isRecord(answer)) {
    const a = answer as Record<string, unknown>;
    for (const k of ['msg', 'data']) {
      if (typeof a[k] === 'string' && (a[k] as string).trim() !== '') return a[k] as string;
    }
  }
  return fallback;
}
