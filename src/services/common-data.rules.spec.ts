/*
 * Checks the pure rules behind CommonData as plain input and output, with no injector. Launch
 * addresses go through readThirdPartyParams, which reads each value with readQueryValue, and the
 * result feeds editionFromLaunch, allParams and lacksNecessaryParam. The remaining groups cover
 * form encoding, the host check and the share string.
 */
import {
  allParams,
  editionFromLaunch,
  formBody,
  isForeignHost,
  lacksNecessaryParam,
  readQueryValue,
  readThirdPartyParams,
  shareStateString,
} from './common-data.rules';

const markers = {
  lanPrefix: '192.168.',
  testWebHost: 'test-web.example',
  shareHost: 'share.example',
  testAppHost: 'test-app.example',
  resourceHost: 'res.example',
};
/**
 * The edition that editionFromLaunch falls back on when the address carries no Id.
 */
const build = { apptype: 'talvo', channel: 'Pellowin' };

describe('launch parameters', () => {
  it('reads Id and channel in any letter case and turns "+" into %2B', () => {
    const p = readThirdPartyParams('http://h/index.html?id=ab+c&Channel=VARN_INFO#/Home');
    // Percent-decoding leaves "+" alone, then the Id's "+" becomes %2B. formBody later keeps that
    // valid escape, so the server decodes it back to "+".
    expect(p.thirdPartyId).toBe('ab%2Bc');
    expect(p.channel).toBe('VARN_INFO');
    expect(editionFromLaunch(p, build)).toEqual({ apptype: 'third_party', channel: 'VARN_INFO' });
  });

  it('an Id without a channel is not the school channel', () => {
    const p = readThirdPartyParams('http://h/?Id=42');
    // The Id alone switches apptype, while the channel stays that of the build.
    // CommonData.isSchoolChannel needs a channel other than Pellowin as well, so it would be false
    // here.
    expect(editionFromLaunch(p, build)).toEqual({ apptype: 'third_party', channel: 'Pellowin' });
    expect(lacksNecessaryParam(p)).toBe(true);
  });

  it('no query at all gives the defaults and keeps the build edition', () => {
    const p = readThirdPartyParams('http://h/');
    // Absent codes stay null, while userName, gradeCode and teacherUrl become the text 'none'.
    expect(p).toEqual({
      thirdPartyId: null,
      channel: null,
      userName: 'none',
      gradeCode: 'none',
      chineseTextbookCode: null,
      englishTextbookCode: null,
      mathTextbookCode: null,
      teacherUrl: 'none',
    });
    expect(allParams(p)).toBe(false);
    expect(editionFromLaunch(p, build)).toEqual(build);
  });

  it('all parameters but the grade still count as complete', () => {
    const p = readThirdPartyParams(
      'http://h/?Id=1&channel=tolmek&chineseTextbookCode=c&englishTextbookCode=e&mathTextbookCode=m&userName=',
    );
    // The absent grade has already become 'none', which counts as filled in allParams. userName is
    // not among the fields it checks.
    expect(p.gradeCode).toBe('none');
    expect(p.userName).toBe('none');
    expect(allParams(p)).toBe(true);
  });

  // The literal texts "null" and "undefined" count as missing here, though allParams would take
  // them as filled.
  it.each([
    ['"null" Id', 'http://h/?Id=null&channel=x', true],
    ['"undefined" channel', 'http://h/?Id=1&channel=undefined', true],
    ['empty channel', 'http://h/?Id=1&channel=', true],
    ['both present', 'http://h/?Id=1&channel=x', false],
  ])('necessaryParam: %s', (_n, href, expected) => {
    expect(lacksNecessaryParam(readThirdPartyParams(href))).toBe(expected);
  });

  it('a malformed escape never throws and yields the raw text', () => {
    expect(() => readThirdPartyParams('http://h/?Id=%E4%zz&channel=%&userName=%GG')).not.toThrow();
    // decodeURIComponent throws on a malformed escape, and the fallback returns the whole raw
    // value: the %E4 in front of %zz is not decoded separately.
    const p = readThirdPartyParams('http://h/?Id=%E4%zz&channel=%&userName=%GG');
    expect(p.thirdPartyId).toBe('%E4%zz');
    expect(p.channel).toBe('%');
    expect(p.userName).toBe('%GG');
  });
});

describe('readQueryValue', () => {
  // An empty string means the key is present without a value, and null means it is absent. Names
  // match in any letter case, so A=2 is a second item for "a" and loses to the first.
  it.each([
    ['first item wins', 'http://h/?a=1&A=2', 'a', '1'],
    ['"+" stays "+"', 'http://h/?code=a+b%20c', 'code', 'a+b c'],
    ['empty value', 'http://h/?state=&x=1', 'state', ''],
    ['key without "="', 'http://h/?flag&x=1', 'flag', ''],
    ['stops at "#"', 'http://h/?a=1#/p?b=2', 'b', null],
    ['absent', 'http://h/?a=1', 'code', null],
    ['no query', 'http://h/#/Home', 'a', null],
  ])('%s', (_n, href, key, expected) => {
    expect(readQueryValue(href, key)).toBe(expected);
  });
});

describe('formBody', () => {
  it('writes the fields in order without encoding what the server expects as it stands', () => {
    // Only "&", "+" and a "%" that starts no escape are encoded; "=" and "|" inside a value pass
    // through.
    expect(formBody({ code: 'a1', value: 'node_code=N|module_code=M' })).toBe(
      'code=a1&value=node_code=N|module_code=M',
    );
    expect(formBody({ thirdPartyId: 'ab%2Bc', value: '{"a":"b","c":[1]}' })).toBe(
      'thirdPartyId=ab%2Bc&value={"a":"b","c":[1]}',
    );
  });

  // Undefined is written as the text null, just like null itself. In '50% off' no two hex digits
  // follow the "%", so it becomes %25.
  it.each([
    ['number', 3.5, '3.5'],
    ['flag', true, 'true'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['typed "&"', 'a&b', 'a%26b'],
    ['typed "+"', '1+1', '1%2B1'],
    ['stray "%"', '50% off', '50%25 off'],
    ['Chinese text', '你好=好', '你好=好'],
  ])('%s', (_n, value, expected) => {
    expect(formBody({ v: value })).toBe('v=' + expected);
  });

  it('the server side decodes typed text back intact', () => {
    const typed = 'a&b=c+d 100% %zz';
    // Gives message=a%26b=c%2Bd 100%25 %25zz. The "=" inside the value can stay bare because the
    // parser splits a field at its first "=" only.
    const body = formBody({ message: typed });
    expect(new URLSearchParams(body.replace(/\+/g, '%2B')).get('message')).toBe(typed);
  });
});

describe('isForeignHost', () => {
  it.each([
    ['file://', 'file:///android_asset/www/index.html', false],
    ['localhost', 'http://localhost:8100/', false],
    ['LAN', 'http://192.168.1.9:8100/', false],
    ['resource host', 'https://res.example/app/index.html', false],
    ['loopback by number', 'http://127.0.0.1:8100/', true],
    ['outside host', 'https://school.example.org/app/', true],
  ])('%s', (_n, href, expected) => {
    expect(isForeignHost(href, markers)).toBe(expected);
  });
});

describe('shareStateString', () => {
  // isTest comes from a case-sensitive search for 'Test' in the API root, not from a settings
  // flag. "$" separates the pairs, "|" separates a name from its value, and a missing user code is
  // written as none.
  it.each([
    ['http://api/Test/', 'u1', 'isTest|true$Apptype|talvo$channel|Pellowin$Appversion|3.11$shareUserCode|u1'],
    [
      'http://api/',
      undefined,
      'isTest|false$Apptype|talvo$channel|Pellowin$Appversion|3.11$shareUserCode|none',
    ],
  ])('root %s', (apiRoot, userCode, expected) => {
    expect(
      shareStateString({ apiRoot, apptype: 'talvo', channel: 'Pellowin', appversion: '3.11', userCode }),
    ).toBe(expected);
  });
});
