import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isCallbackName, nodeCodeOf, parseBatchValue, parseFormBody, parseRouteValue } from './form';

describe('form bodies', () => {
  const cases: [string, string, Record<string, string>][] = [
    ['plain pairs in order', 'code=a1&routeType=grade', { code: 'a1', routeType: 'grade' }],
    [
      'a "|"-joined route value with "=" inside',
      'code=a1&value=node_code=N|module_code=M',
      { code: 'a1', value: 'node_code=N|module_code=M' },
    ],
    [
      '"%2B" arrives as "+"',
      'thirdPartyId=ab%2Bc&channel=VARN_INFO',
      { thirdPartyId: 'ab+c', channel: 'VARN_INFO' },
    ],
    [
      '"%26" keeps a typed "&" inside its value',
      'value=message=A%26B|user_link=1',
      { value: 'message=A&B|user_link=1' },
    ],
    ['"%25" is a percent sign', 'value=100%25', { value: '100%' }],
    ['a lone "%" that starts no escape stays', 'value=50%off&x=1', { value: '50%off', x: '1' }],
    [
      'Chinese text written as it stands',
      'title=同步语文&grade_name=三年级上册',
      { title: '同步语文', grade_name: '三年级上册' },
    ],
    ['percent-encoded UTF-8', 'title=%E5%90%8C%E6%AD%A5', { title: '同步' }],
    [
      'JSON text inside a value',
      'value={"node_code":"N","module_code":"M","states":[{"id":"1","state":"1","firstState":"null"}]}&code=u',
      {
        value: '{"node_code":"N","module_code":"M","states":[{"id":"1","state":"1","firstState":"null"}]}',
        code: 'u',
      },
    ],
    ['an empty value and a key without "="', 'a=&b', { a: '', b: '' }],
    ['the first of a repeated key wins', 'a=1&a=2', { a: '1' }],
    ['empty items are skipped', '&&a=1&&', { a: '1' }],
  ];
  for (const [name, body, expected] of cases) {
    it(name, () => assert.deepEqual({ ...parseFormBody(body) }, expected));
  }

  it('never throws on broken escapes', () => {
    assert.deepEqual({ ...parseFormBody('%E4%B8=x&k=%ZZ%') }, { '%E4%B8': 'x', k: '%ZZ%' });
  });
});

describe('route value strings', () => {
  const cases: [string, string, Record<string, string>][] = [
    [
      'module value',
      'node_code=N1|module_code=chinese_shengcitingxie',
      { node_code: 'N1', module_code: 'chinese_shengcitingxie' },
    ],
    [
      'textbook request',
      'grade_name=一年级下册|subject_name=数学|public_state=none',
      { grade_name: '一年级下册', subject_name: '数学', public_state: 'none' },
    ],
    [
      'user-info value with phone',
      'grade_code=g3s1|chinese_textbook_code=C|math_textbook_code=M|english_textbook_code=E|phone=13800000001',
      {
        grade_code: 'g3s1',
        chinese_textbook_code: 'C',
        math_textbook_code: 'M',
        english_textbook_code: 'E',
        phone: '13800000001',
      },
    ],
    [
      'a "|" inside typed text stays in its value',
      'message=好用|很好|user_link=138',
      { message: '好用|很好', user_link: '138' },
    ],
    [
      'the per-item submission repeats node_code=',
      'node_code=node_code=N|module_code=M|dataId=7|dataState=1',
      {
        node_code: 'node_code=N',
        module_code: 'M',
        dataId: '7',
        dataState: '1',
      },
    ],
    ['an empty value', '', {}],
  ];
  for (const [name, value, expected] of cases) {
    it(name, () => assert.deepEqual(parseRouteValue(value), expected));
  }

  it('takes the node code out of both submission forms', () => {
    assert.equal(
      nodeCodeOf(parseRouteValue('node_code=node_code=N|module_code=M|dataId=7|dataState=1')),
      'N',
    );
    assert.equal(nodeCodeOf(parseRouteValue('node_code=N|module_code=M|dataId=none|dataState=over')), 'N');
  });
});

describe('batch study-state value', () => {
  it('reads node, module and states in order', () => {
    const v = parseBatchValue(
      '{"node_code":"N","module_code":"M","states":[{"id":"1","state":"1","firstState":"1"},{"id":2,"state":"0","firstState":"0"}]}',
    );
    assert.deepEqual(v, {
      node_code: 'N',
      module_code: 'M',
      states: [
        { id: '1', state: '1', firstState: '1' },
        { id: '2', state: '0', firstState: '0' },
      ],
    });
  });

  it('takes an empty states list', () => {
    assert.deepEqual(parseBatchValue('{"node_code":"N","module_code":"M","states":[]}'), {
      node_code: 'N',
      module_code: 'M',
      states: [],
    });
  });

  const bad: [string, string | undefined][] = [
    ['missing', undefined],
    ['not JSON', '{node_code:N'],
    ['a list', '[]'],
    ['no node_code', '{"module_code":"M","states":[]}'],
    ['no states', '{"node_code":"N","module_code":"M"}'],
    ['a state without id', '{"node_code":"N","module_code":"M","states":[{"state":"1","firstState":"1"}]}'],
    [
      'an unknown state text',
      '{"node_code":"N","module_code":"M","states":[{"id":"1","state":"2","firstState":"1"}]}',
    ],
  ];
  for (const [name, value] of bad) {
    it(`refuses ${name} with a message`, () => assert.equal(typeof parseBatchValue(value), 'string'));
  }
});

describe('callback names', () => {
  const cases: [unknown, boolean][] = [
    ['JSONP_CALLBACK', true],
    ['ng_jsonp.cb$1', true],
    ['alert(1)', false],
    ['a;b', false],
    ['', false],
    ['</script>', false],
    [undefined, false],
    ['x'.repeat(129), false],
  ];
  for (const [name, ok] of cases) {
    it(`${JSON.stringify(name)?.slice(0, 20)} is ${ok ? 'accepted' : 'refused'}`, () =>
      assert.equal(isCallbackName(name), ok));
  }
});
