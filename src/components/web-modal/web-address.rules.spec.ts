/*
 * Checks the pure functions that build a frame's address, decide whether it may be framed and read
 * the messages its content posts. Tables of input and expected output cover the normal forms and
 * the edges, such as double encoding, odd schemes and malformed messages. The page names are
 * looked up in the app's real link table, so the message cases depend on its entries.
 */
import { appQueryString, frameAddress, isWebAddress, noticeRequest, originOf } from './web-address.rules';

const APP = { appversion: '3.11', userCode: 'u1', apptype: 'talvo', channel: 'Pellowin' };
/**
 * The text `appQueryString` gives for `APP`, written out by hand so the address cases do not
 * depend on that function.
 */
const QUERY = '?appversion=3.11&user_code=u1&apptype=talvo&third_party_channel=Pellowin';

describe('appQueryString', () => {
  it.each([
    ['a user code', 'u1', 'u1'],
    ['no account yet', 'none', 'none'],
    ['no record at all', undefined, 'none'],
    ['an empty code', '', 'none'],
  ])('writes the keys in order for %s', (_case, userCode, code) => {
    expect(appQueryString({ ...APP, userCode })).toBe(
      `?appversion=3.11&user_code=${code}&apptype=talvo&third_party_channel=Pellowin`,
    );
  });
});

describe('frameAddress', () => {
  // Decoding runs once over address and query together: "%3A" becomes ":" and "%2520" becomes
  // "%20", which is not decoded again. A lone "%" makes `decodeURIComponent` throw, and the joined
  // text is then returned unchanged.
  it.each([
    ['a plain address', 'https://news.test/a.html', 'https://news.test/a.html' + QUERY],
    [
      'an address with its own query (a second "?" follows)',
      'https://news.test/a.html?x=1',
      'https://news.test/a.html?x=1' + QUERY,
    ],
    [
      'an encoded address, decoded once',
      'https%3A%2F%2Fnews.test%2Fa%2520b',
      'https://news.test/a%20b' + QUERY,
    ],
    ['a lone "%" (kept as it is)', 'https://news.test/100%', 'https://news.test/100%' + QUERY],
    ['no address', undefined, QUERY],
  ])('joins %s with the app query', (_case, target, expected) => {
    expect(frameAddress(target, QUERY)).toBe(expected);
  });

  it('decodes a message link twice in all: once on the messages page, once here', () => {
    // The test's own `decodeURIComponent` is the first decoding and `frameAddress` the second;
    // after both, "%2520" is a space again.
    const twice = encodeURIComponent(encodeURIComponent('https://news.test/a b'));
    expect(frameAddress(decodeURIComponent(twice), '')).toBe('https://news.test/a b');
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://news.test/a', true],
    ['HTTP://news.test', true],
    ['http://localhost:8787/notice/welcome.html?x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)//https://x', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//news.test/a', false],
    ['assets/middle/web.html', false],
    ['https:///nohost', false],
    ['', false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it('gives the origin of a web address only', () => {
    // The origin keeps the port but drops path and query, which is the form a message event's
    // `origin` has.
    expect(originOf('http://localhost:8787/notice/welcome.html?a=1')).toBe('http://localhost:8787');
    expect(originOf('javascript:alert(1)')).toBeNull();
  });
});

describe('noticeRequest', () => {
  // Null means the data is no object and is ignored, while "unknown" is an object without a usable
  // page id; the modal treats the two differently. 'constructor' guards against a table lookup
  // that finds members inherited from `Object.prototype`.
  it.each([
    ['close', { id: 'close' }, { kind: 'close' }],
    [
      'a page with its params',
      { id: 'UserInfoPage', params: {} },
      { kind: 'open', name: 'UserInfoPage', params: {} },
    ],
    [
      'a page with params to copy',
      { id: 'StudyCatalogPage', params: { subject: 'math', n: 2 } },
      { kind: 'open', name: 'StudyCatalogPage', params: { subject: 'math', n: 2 } },
    ],
    ['a page without params', { id: 'HomePage' }, { kind: 'open', name: 'HomePage', params: {} }],
    [
      'params that are no object',
      { id: 'HomePage', params: 'x' },
      { kind: 'open', name: 'HomePage', params: {} },
    ],
    ['a name no page has', { id: 'NoSuchPage' }, { kind: 'unknown', id: 'NoSuchPage' }],
    ['an inherited name', { id: 'constructor' }, { kind: 'unknown', id: 'constructor' }],
    ['no id', { params: {} }, { kind: 'unknown', id: undefined }],
    ['text', 'close', null],
    ['a list', ['close'], null],
    ['null', null, null],
  ])('%s', (_case, data, expected) => {
    expect(noticeRequest(data)).toEqual(expected);
  });

  it('copies params into a new object', () => {
    const params = { a: 1 };
    const r = noticeRequest({ id: 'HomePage', params });
    // Compares identity, since `toEqual` in the table above cannot tell a copy from the same
    // object.
    expect(r?.kind === 'open' && r.params).not.toBe(params);
  });
});
