/*
 * Fixes what the partner sign-in rules must return: the temporary code from the app-open query,
 * the address and origin of the framed login, and the user record in a posted message. Refused
 * input is expected as null, a missing code as 'none', and no case expects an exception.
 */
import { authCodeOf, merrinAuthAddress, merrinAuthOrigin, userRecordFromMessage } from './merrin.rules';

describe('the partner temporary code of the app-open query', () => {
  // An empty authcode gives '' and a missing one 'none', so the two stay distinct. Values stay
  // undecoded: 'a%2Bb' comes back as written.
  it.each([
    ['authcode first, another key after', 'authcode=A1&from=tk', 'A1'],
    ['two authcode pairs: the later wins', 'authcode=A1&authcode=B2', 'B2'],
    ['no authcode pair', 'from=tk&x=1', 'none'],
    ['an empty authcode', 'authcode=&from=tk', ''],
    ['no decoding', 'authcode=a%2Bb', 'a%2Bb'],
    ['a code ending in "=" padding keeps it', 'authcode=YWJj=', 'YWJj='],
    ['keys match exactly', 'AuthCode=A1', 'none'],
  ])('%s', (_what, query, code) => {
    expect(authCodeOf(query)).toBe(code);
  });
});

describe('the framed login address', () => {
  it('carries app_id and the curly-quoted state, and replaces any query of the setting', () => {
    const address = merrinAuthAddress('https://auth.partner.example/auth?old=1#x', 'app 7');
    const url = new URL(address!);
    expect(url.origin + url.pathname).toBe('https://auth.partner.example/auth');
    expect([...url.searchParams]).toEqual([
      ['app_id', 'app 7'],
      ['state', '“brimwick”'],
    ]);
    expect(url.hash).toBe('');
  });

  // The javascript: and file: addresses parse as valid URLs, so parsing alone would let them
  // through; the scheme has to count as well.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', ''])(
    '%j is never framed, and no origin is trusted',
    (page) => {
      expect(merrinAuthAddress(page, 'a')).toBeNull();
      expect(merrinAuthOrigin(page)).toBeNull();
    },
  );

  it('messages are trusted from the page’s origin only', () => {
    // The port belongs to the origin and the path does not.
    expect(merrinAuthOrigin('https://auth.partner.example:8443/auth')).toBe(
      'https://auth.partner.example:8443',
    );
  });
});

describe('a posted user record', () => {
  const user = { status: 'success', code: 'u1', user_name: '王芳' };
  // The last row holds the right fields but is no text, and still gives null.
  it.each([
    ['JSON text with status "success"', JSON.stringify(user), user],
    ['another status', JSON.stringify({ ...user, status: 'error' }), null],
    ['no status', JSON.stringify({ code: 'u1' }), null],
    ['text that is not JSON', '{status: success}', null],
    ['JSON that is not an object', JSON.stringify(['success']), null],
    ['an object rather than text', user, null],
  ])('%s', (_what, data, record) => {
    expect(userRecordFromMessage(data)).toEqual(record);
  });
});
