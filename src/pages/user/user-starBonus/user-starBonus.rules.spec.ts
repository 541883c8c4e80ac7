/*
 * Checks the pure rules behind the star task page with small tables of inputs and expected
 * results. They cover the share links and the signature address, the choice of picture files, and
 * the narrowing of untyped server answers, with malformed input beside the normal cases.
 */
import {
  cardsOf,
  pageShareLink,
  shareAddress,
  sheetShareLink,
  signatureOf,
  signatureUrl,
  starImage,
  taskImage,
  tickImage,
} from './user-starBonus.rules';

const A = 'http://share.test/wechatPro.html';
/**
 * Sample share state: "|" joins a name to its value and "$" separates the pairs, so both
 * characters matter in the link tests.
 */
const S = 'isTest|false$Apptype|talvo$channel|Pellowin$Appversion|3.11$shareUserCode|u1';

describe('share links', () => {
  it('the sheet shares A + "?state=" + S unencoded; the WeChat menu encodes each "|" and keeps "$"', () => {
    expect(sheetShareLink(A, S)).toBe(A + '?state=' + S);
    expect(pageShareLink(A, S)).toBe(
      A + '?state=isTest%7Cfalse$Apptype%7Ctalvo$channel%7CPellowin$Appversion%7C3.11$shareUserCode%7Cu1',
    );
  });

  // An empty shareUrl, a missing one and missing info all lead to the fallback.
  it.each([
    [{ shareUrl: A }, A],
    [{ shareUrl: '' }, 'http://default.test/w.html'],
    [{ title: 'T' }, 'http://default.test/w.html'],
    [undefined, 'http://default.test/w.html'],
  ])('the share address of %j is %s', (info, address) => {
    expect(shareAddress(info, 'http://default.test/w.html')).toBe(address);
  });

  // The query survives and the fragment goes: "?a=1#/UserStarBonus" ends as "%3Fa%3D1".
  it.each([
    ['http://h.test/app/?a=1#/UserStarBonus', 'http%3A%2F%2Fh.test%2Fapp%2F%3Fa%3D1'],
    ['http://h.test/app/', 'http%3A%2F%2Fh.test%2Fapp%2F'],
  ])('the signature of %s is asked for %s', (href, url) => {
    expect(signatureUrl(href)).toBe(url);
  });
});

describe('pictures', () => {
  // An unknown type must give null and never become part of a path.
  it.each([
    [{ type: 'wechat' }, 'assets/images/star-bonus/wechat.svg'],
    [{ type: 'comment' }, 'assets/images/star-bonus/comment.svg'],
    [{ type: '../../evil' }, null],
  ])('task %j shows %s', (card, src) => {
    expect(taskImage(card)).toBe(src);
  });

  // Numbers and numeric strings match alike; -1 yields a double hyphen because the file prefix
  // already ends in one.
  it.each([
    [-1, 'duihao--1.svg', 'xingxing--1.svg'],
    ['1', 'duihao-1.svg', 'xingxing-1.svg'],
    [0, 'duihao-0.svg', 'xingxing-0.svg'],
    ['2" onerror="x', 'duihao-0.svg', 'xingxing-0.svg'],
    [undefined, 'duihao-0.svg', 'xingxing-0.svg'],
  ])('state %j shows %s and %s', (state, tick, star) => {
    expect(tickImage({ type: 'share', active: state as number })).toBe('assets/images/star-bonus/' + tick);
    expect(starImage({ status: state as number })).toBe('assets/images/star-bonus/' + star);
  });
});

describe('answers', () => {
  // Bad entries are dropped from a list, while a non-list gives null.
  it.each([
    [[{ type: 'share' }, null, 'x'], [{ type: 'share' }]],
    [{ status: 'error' }, null],
    ['jsonError', null],
  ])('the task list %j gives %j', (answer, cards) => {
    expect(cardsOf(answer)).toEqual(cards);
  });

  // The timestamp may be a number or text but not absent.
  it.each([
    [{ appId: 'a', timestamp: 1, nonceStr: 'n', signature: 's' }, true],
    [{ appId: 'a', timestamp: '1', nonceStr: 'n', signature: 's', status: 'success' }, true],
    [{ status: 'error', msg: '缺少页面地址' }, false],
    [{ appId: 'a', nonceStr: 'n', signature: 's' }, false],
    [new Error('no answer'), false],
  ])('a signature answer %j is usable: %s', (answer, usable) => {
    expect(signatureOf(answer) !== null).toBe(usable);
  });
});
