// The requests of the app's main roads against one server: sign-in and accounts, study records,
// knowledge sets, listening and video authorisation.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', host: 'localhost:8787' };

/**
 * The lines array receives what the server would print to its log, the only place where a random
 * SMS code can be read.
 */
interface Harness {
  app: FastifyInstance;
  lines: string[];
  post(url: string, body: string): Promise<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Each call builds a separate server with its own store and no data file, so accounts, SMS checks
 * and study states do not carry over between tests. Test mode is on because one test reads the
 * request log. Without smsCode the codes are random.
 */
async function harness(smsCode?: string): Promise<Harness> {
  const lines: string[] = [];
  const app = await buildServer({ testMode: true, smsCode, say: (l) => lines.push(l) });
  return {
    app,
    lines,
    // Returns the parsed body and leaves the HTTP status out, so the tests judge an answer by its
    // status field. An answer that is not JSON makes this throw.
    post: async (url, body) =>
      (await app.inject({ method: 'POST', url, payload: body, headers: FORM })).json(),
  };
}

/** The code the server printed for a phone. */
const printedCode = (lines: string[]) => /: (\d{6})$/.exec(lines[lines.length - 1] ?? '')?.[1] ?? '';

describe('phone sign-in and account creation', () => {
  let h: Harness;
  // A new server for each test: the same phone numbers are used repeatedly, and a phone checked in
  // one test must count as unchecked in the next.
  beforeEach(async () => (h = await harness()));

  it('walks a new phone from the SMS code to a stored account with book codes', async () => {
    const sent = await h.post('/user_api/phone/auth_phone.php', 'phone=13912345678&appType=talvo');
    assert.equal(sent.status, 'success');
    const code = printedCode(h.lines);
    assert.match(code, /^\d{6}$/);
    assert.ok(!JSON.stringify(sent).includes(code), 'the code never reaches the client');

    // Seven characters can't equal a six-digit code, so this try is wrong whatever was printed.
    // The next request shows that one wrong try leaves the code usable.
    assert.equal(
      (await h.post('/user_api/phone/validate_compare.php', 'phone=13912345678&val_code=000000x')).status,
      'error',
    );
    assert.equal(
      (await h.post('/user_api/phone/validate_compare.php', `phone=13912345678&val_code=${code}`)).status,
      'success',
    );
    // Success with code 'none' means that the phone has been checked but has no account yet. The
    // client then has to create one.
    const login = await h.post('/user_api/login_phone.php', 'phone=13912345678');
    assert.deepEqual([login.status, login.code], ['success', 'none']);

    // The body has two levels: '&' separates the form fields, and within value '|' separates
    // key=value pairs such as grade_code=g3s1.
    const created = await h.post(
      '/user_api/create.php',
      'code=none&routeType=userinfo&usersource=other&value=grade_code=g3s1|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-bs-31|english_textbook_code=tb-yy-pep-31|phone=13912345678&name=none&photo=none&unionid=none&shareUserCode=u-demo-0001&appType=talvo&appversion=3.11&channel=Pellowin',
    );
    assert.equal(created.status, 'success');
    assert.notEqual(created.code, 'none');
    assert.equal(created.grade_name, '三年级上册');
    assert.equal(created.phone, '13912345678');
    assert.equal(created.shareUserCode, 'u-demo-0001');
    // The request names textbooks by their code, and the answer gives the matching book codes that
    // the catalogs use: tb-yw-rj-31 comes back as yw31rj.
    assert.deepEqual(created.book_code, {
      chinese_textbook_code: 'yw31rj',
      math_textbook_code: 'sx31bs',
      english_textbook_code: 'yy31pep',
    });
    assert.equal(created.subject_code, 'chinese:tb-yw-rj-31|math:tb-sx-bs-31|english:tb-yy-pep-31');

    // The same login that answered 'none' before now finds the account, which proves that the
    // phone was stored with it.
    const again = await h.post('/user_api/login_phone.php', 'phone=13912345678');
    assert.equal(again.code, created.code);
    // The login report identifies the account by code alone, and the textbook name in it is
    // resolved from the stored math textbook code.
    const report = await h.post(
      '/user_api/login.php',
      `code=${created.code}&usersource=browser&appType=talvo&channel=Pellowin`,
    );
    assert.equal(report.math_textbook_name, '北师大版数学三年级上册');
  });

  it('refuses a phone login whose SMS code was never checked, without a code in the answer', async () => {
    const a = await h.post('/user_api/login_phone.php', 'phone=13800000001');
    assert.equal(a.status, 'error');
    // The code has to be absent and not 'none', because 'none' is the answer that tells a client
    // to go on and create an account.
    assert.equal(a.code, undefined);
  });

  it('refuses a new account with a phone that was not checked', async () => {
    // Grade and textbooks are valid here, so the unchecked phone is the only ground for refusing.
    // No SMS code was requested for it on this server.
    const a = await h.post(
      '/user_api/create.php',
      'code=none&routeType=userinfo&value=grade_code=g3s1|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-rj-31|english_textbook_code=tb-yy-pep-31|phone=13955555555',
    );
    assert.equal(a.status, 'error');
  });

  it('a code tried wrong five times is used up', async () => {
    await h.post('/user_api/phone/auth_phone.php', 'phone=13912345678');
    const code = printedCode(h.lines);
    // '1' is too short to match the printed code, so these are five certain misses. The right code
    // is then refused, which shows that the tries are counted against the code and not just
    // answered one by one.
    for (let i = 0; i < 5; i++)
      await h.post('/user_api/phone/validate_compare.php', 'phone=13912345678&val_code=1');
    assert.equal(
      (await h.post('/user_api/phone/validate_compare.php', `phone=13912345678&val_code=${code}`)).status,
      'error',
    );
  });

  // Each value spoils one part of an otherwise valid creation: the grade, the subject of a
  // textbook, or the number of subjects given.
  const badCreations: [string, string][] = [
    [
      'an unknown grade',
      'grade_code=g9s9|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-rj-31|english_textbook_code=tb-yy-pep-31',
    ],
    [
      'a math code in the Chinese slot',
      'grade_code=g3s1|chinese_textbook_code=tb-sx-rj-31|math_textbook_code=tb-sx-rj-31|english_textbook_code=tb-yy-pep-31',
    ],
    ['a missing subject', 'grade_code=g3s1|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-rj-31'],
  ];
  for (const [name, value] of badCreations) {
    it(`does not create an account for ${name}`, async () => {
      const a = await h.post('/user_api/create.php', `code=none&routeType=userinfo&value=${value}`);
      // The exact failure status is left open; what matters is that it isn't success and that no
      // account code is handed out.
      assert.notEqual(a.status, 'success');
      assert.equal(a.code, 'none');
    });
  }

  it('an update changes grade and textbooks and keeps the rest', async () => {
    // The value holds the grade and the three textbooks but no phone. The phone checked at the end
    // therefore comes from the stored account, and would be lost if the update replaced the whole
    // record.
    const a = await h.post(
      '/user_api/update.php',
      'code=u-demo-0001&routeType=userinfo&value=grade_code=g3s1|chinese_textbook_code=tb-yw-bs-31|math_textbook_code=tb-sx-rj-31|english_textbook_code=tb-yy-wy-31',
    );
    assert.equal(a.status, 'success');
    assert.equal(a.book_code.chinese_textbook_code, 'yw31bs');
    assert.equal(a.english_textbook_name, '外研版英语（三年级起点）三年级上册');
    assert.equal(a.phone, '13800000001');
  });
});

describe('phone binding and taking over an account', () => {
  let h: Harness;
  // With a fixed code the tests can answer the SMS check directly, without reading it from the log
  // lines.
  beforeEach(async () => (h = await harness('123456')));

  it('binds a free phone to the account after the SMS check', async () => {
    // Binding takes two requests: this one asks for the phone, and validate_compare with the same
    // isBind value completes it.
    assert.equal(
      (await h.post('/phone/bind_phone.php', 'code=u-demo-0002&phone=13977777777&isBind=false')).status,
      'success',
    );
    const bound = await h.post(
      '/phone/validate_compare.php',
      'code=u-demo-0002&phone=13977777777&val_code=123456&isBind=false',
    );
    assert.equal(bound.status, 'success');
    // Read back through a separate login report, so the phone must have been stored and not merely
    // repeated in the answer.
    assert.equal((await h.post('/user_api/login.php', 'code=u-demo-0002')).phone, '13977777777');
  });

  it('a phone of another account answers "isBind", and the take-over code works only after the check', async () => {
    // The phone belongs to u-demo-0001. With isBind=false the server only reports that; repeating
    // the request with isBind=true asks to take the account over.
    const ask = await h.post('/phone/bind_phone.php', 'code=u-demo-0002&phone=13800000001&isBind=false');
    assert.equal(ask.status, 'isBind');
    // The offer describes the owner's grade and textbooks so that the user can recognise the
    // account, but the code in it is a temporary one.
    const offer = await h.post('/phone/bind_phone.php', 'code=u-demo-0002&phone=13800000001&isBind=true');
    assert.equal(offer.status, 'success');
    assert.notEqual(offer.code, 'u-demo-0001', 'the owner’s code is not handed out before the check');
    assert.equal(offer.grade_name, '三年级上册');
    assert.equal(offer.chinese_textbook_code, 'tb-yw-rj-31');
    // Before the SMS check the offered code leads to no account, so the login report answers
    // 'none'.
    assert.equal((await h.post('/user_api/login.php', `code=${offer.code}`)).code, 'none');

    // A wrong SMS code does not end the offer: the same temporary code is used again below and
    // then succeeds.
    const wrong = await h.post(
      '/phone/validate_compare.php',
      `code=${offer.code}&phone=13800000001&val_code=999999&isBind=true`,
    );
    assert.equal(wrong.status, 'error');
    const ok = await h.post(
      '/phone/validate_compare.php',
      `code=${offer.code}&phone=13800000001&val_code=123456&isBind=true`,
    );
    assert.equal(ok.status, 'success');
    // After the check the login report turns the temporary code into the owner's real one.
    assert.equal((await h.post('/user_api/login.php', `code=${offer.code}`)).code, 'u-demo-0001');

    // The device keeps the take-over code until its next login report: it reads the owner's records.
    await h.post(
      '/study_module_data/study_route.php',
      'code=u-demo-0001&routeType=studySubmitData&opreationType=submit&value=node_code=n31yw0102|module_code=chinese_shengcilangdu|dataId=1|dataState=1',
    );
    // The item was submitted under the owner's code and the record is asked for with the temporary
    // one. If the two did not lead to the same account, the line would still say 未学习.
    const line = await h.post(
      '/study_module_data/study_route.php',
      `code=${offer.code}&routeType=studyRecord&opreationType=select&value=node_code=n31yw0102|module_code=chinese_shengcilangdu`,
    );
    assert.doesNotMatch(line.state, /未学习/);
  });
});

describe('WeChat, school channel and partner', () => {
  let h: Harness;
  beforeEach(async () => (h = await harness('123456')));

  it('signs in only with a union id the authorisation issued, and binds it', async () => {
    // Without a preceding authorisation the server does not know the union id and refuses it,
    // instead of answering 'none' as for a new user.
    assert.equal((await h.post('/user_api/login_wechat.php', 'unionid=made-up')).status, 'error');
    const auth = await h.post('/user_api/wechat/auth_wechat.php', 'wechatType=app&wechatCode=wx-code-new');
    assert.ok(auth.unionid && auth.nickname && auth.headimgurl.startsWith('http://localhost:8787/'));
    // The id is now known but belongs to no account, so the login succeeds with code 'none'. Only
    // the binding below ties it to u-demo-0001.
    assert.equal(
      (await h.post('/user_api/login_wechat.php', `unionid=${auth.unionid}&nickname=x&headimgurl=y`)).code,
      'none',
    );
    const bind = await h.post(
      '/user_api/wechat/bind_wechat.php',
      `code=u-demo-0001&name=微信新用户&photo=p&unionid=${auth.unionid}`,
    );
    assert.equal(bind.status, 'success');
    assert.equal((await h.post('/user_api/login_wechat.php', `unionid=${auth.unionid}`)).code, 'u-demo-0001');
    // This address answers with a bare array, which the return type of post does not describe, so
    // the request is injected directly.
    const stars = (
      await h.app.inject({
        method: 'POST',
        url: '/user_api/star_bonus.php',
        payload: 'code=u-demo-0001',
        headers: FORM,
      })
    ).json();
    // Binding has a side effect on the tasks: the wechat card becomes active without being
    // reported separately.
    assert.equal(stars.find((c: { type: string }) => c.type === 'wechat').active, 1);
  });

  it('the web authorisation stand-in returns to a local start page with a code, and nowhere else', async () => {
    // The state contains '|' and '$', which the client uses as its own separators. It is sent
    // encoded and must come back unchanged.
    const state = 'isTest|false$Apptype|talvo$authBack|true';
    const go = (appid: string, back: string) =>
      h.app.inject({
        url: `/connect/oauth2/authorize?appid=${appid}&redirect_uri=${back}&response_type=code&scope=snsapi_userinfo&state=${encodeURIComponent(state)}`,
      });
    const r = await go('wx-dev-app', 'http://localhost:8100/index.html');
    assert.equal(r.statusCode, 302);
    const back = new URL(String(r.headers.location));
    assert.equal(back.origin + back.pathname, 'http://localhost:8100/index.html');
    assert.equal(back.searchParams.get('state'), state);
    // The code from the redirect is exchanged for the user's data, which proves that the redirect
    // carried a usable code and not just some parameter of that name.
    const auth = await h.post(
      '/user_api/wechat/auth_wechat.php',
      `wechatCode=${back.searchParams.get('code')}&wechatType=web`,
    );
    assert.equal(auth.nickname, '微信网页用户');
    // The first two pair the accepted appid with a foreign host and with a script address; the
    // last pairs another appid with a local address. So appid and return address are each shown to
    // be checked, and a refusal is a 400 with no redirect.
    for (const [appid, to] of [
      ['wx-dev-app', 'http://evil.example/x'],
      ['wx-dev-app', 'javascript:alert(1)'],
      ['other', 'http://localhost:8100/'],
    ]) {
      assert.equal((await go(appid, to)).statusCode, 400, to);
    }
  });

  // Name of the case, request body, and the fields the answer must have. For a new school user,
  // success with 'none' again means that an account still has to be created.
  const school: [string, string, Record<string, string>][] = [
    [
      'a known school user',
      'thirdPartyId=varn-1001&userName=李华&teacherUrl=none&code=none&appType=third_party&channel=VARN_INFO',
      { status: 'success', code: 'u-school-0001' },
    ],
    [
      'a new school user',
      'thirdPartyId=varn-2002&code=none&appType=third_party&channel=VARN_INFO',
      { status: 'success', code: 'none' },
    ],
    [
      'a refused school user',
      'thirdPartyId=varn-blocked&code=none&appType=third_party&channel=VARN_INFO',
      { status: 'error' },
    ],
  ];
  for (const [name, body, expected] of school) {
    it(`the login report of ${name}`, async () => {
      const a = await h.post('/user_api/login.php', body);
      // Only the listed fields are compared, so the table stays short and the answers may hold
      // more.
      for (const [k, v] of Object.entries(expected)) assert.equal(a[k], v);
    });
  }

  it('creates a school account once per id and channel', async () => {
    // The same body is sent twice, as when a client repeats a request. The second answer must
    // return the first account and not create another.
    const body =
      'thirdPartyId=varn-2002&code=none&routeType=userinfo&usersource=browser&value=grade_code=g3s1|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-rj-31|english_textbook_code=tb-yy-pep-31&thirdPartyJson=none&appType=third_party&channel=VARN_INFO';
    const first = await h.post('/user_api/create.php', body);
    const second = await h.post('/user_api/create.php', body);
    assert.equal(first.status, 'success');
    // Checking the whole book_code as text covers the three subjects at once: none of them may be
    // left as 'none'.
    assert.ok(!JSON.stringify(first.book_code).includes('none'));
    assert.equal(second.code, first.code);
    // The report sends code=none, so the account can only be found through the school id and the
    // channel.
    assert.equal(
      (
        await h.post(
          '/user_api/login.php',
          'thirdPartyId=varn-2002&code=none&appType=third_party&channel=VARN_INFO',
        )
      ).code,
      first.code,
    );
  });

  // Temp code, expected status and expected account code. The expired code expects the text
  // 'undefined', because the comparison passes the absent field through String().
  const partner: [string, string, string][] = [
    ['mtc-known', 'success', 'u-merrin-0001'],
    ['mtc-new', 'success', 'none'],
    ['mtc-expired', 'error', 'undefined'],
  ];
  for (const [temp, status, code] of partner) {
    it(`partner temp code ${temp}`, async () => {
      const a = await h.post('/qorv/app_merrin_auth.php', `tempCode=${temp}`);
      assert.deepEqual([a.status, String(a.code)], [status, code]);
    });
  }
});

describe('home: messages, notice, tasks and feedback', () => {
  let h: Harness;
  beforeEach(async () => (h = await harness()));

  it('lists messages with encoded icon and link addresses and dates counted back from today', async () => {
    const a = await h.post('/message/select.php', 'user_code=u-demo-0001');
    assert.equal(a.status, 'success');
    // Messages without a link carry the path 'none', so the first one with a real address is
    // picked.
    const linked = a.data.find((m: { path: string }) => m.path !== 'none');
    // The address arrives URI-encoded and with the server's own root already filled in, so the
    // content's encoded mark must have been replaced as well.
    assert.equal(decodeURIComponent(linked.path), 'http://localhost:8787/notice/idioms.html');
    const today = a.data.find((m: { days: number }) => m.days === 0);
    assert.equal(
      decodeURIComponent(today.message_icon),
      'http://localhost:8787/media/images/message-new.png',
    );
    // Built from local date parts, because toISOString gives the UTC date, which can differ from
    // the local day near midnight. Months count from 0, so March yields 2 + 1, padded to '03'.
    const d = new Date();
    assert.equal(
      today.start_date,
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    );
  });

  it('gives the notice page address and the tip line', async () => {
    const a = await h.post('/message_api/popup_notice_messages.php', 'userCode=u-demo-0001');
    assert.equal(a.status, 'success');
    assert.equal(a.user_notice.url, 'http://localhost:8787/notice/welcome.html');
    assert.ok(Number(a.user_notice.times) > 0 && a.user_tips);
    // Fetching the page proves that the address in the notice leads to a file that is really
    // served.
    assert.equal((await h.app.inject({ url: '/notice/welcome.html' })).statusCode, 200);
  });

  it('a reported share marks its card done; an unknown task type is refused', async () => {
    assert.equal(
      (await h.post('/user_api/share_and_comment.php', 'code=u-demo-0001&type=share')).status,
      'success',
    );
    // The type is checked against known tasks, so an arbitrary word can't mark something as done.
    assert.equal(
      (await h.post('/user_api/share_and_comment.php', 'code=u-demo-0001&type=hack')).status,
      'error',
    );
    const cards = (
      await h.app.inject({
        method: 'POST',
        url: '/user_api/star_bonus.php',
        payload: 'code=u-demo-0001',
        headers: FORM,
      })
    ).json();
    const share = cards.find((c: { type: string }) => c.type === 'share');
    assert.equal(share.active, 1);
    // A reported share fills all stars of its card at once, while the comment card must stay
    // inactive: the report touches one task only.
    assert.ok(share.stars.every((s: { status: number }) => s.status === 1));
    assert.equal(cards.find((c: { type: string }) => c.type === 'comment').active, 0);
  });

  it('keeps typed feedback with "|", "&" and "+" intact', async () => {
    // The message contains a plain '|', which is also the separator between message and user_link,
    // and an encoded '&' and '+'. The server must accept it although splitting at '|' alone would
    // give one part too many.
    const a = await h.post(
      '/route.php',
      'code=u-demo-0001&routeType=feedback&value=message=题目|答案 A%26B 1%2B1|user_link=13800000001',
    );
    assert.equal(a.status, 'success');
    // The request log shows the value as received after exactly one decoding: '%26' has become '&'
    // and '%2B' has become '+'. Reading the log is not logged itself, so the feedback is the only
    // entry.
    const log = (await h.app.inject({ url: '/__test/log' })).json().data;
    assert.equal(log[0].body.value, 'message=题目|答案 A&B 1+1|user_link=13800000001');
    // An empty message is refused even though the field is present.
    assert.equal(
      (await h.post('/route.php', 'code=u&routeType=feedback&value=message=|user_link=1')).status,
      'error',
    );
  });
});

describe('study lists, records and submissions', () => {
  let h: Harness;
  beforeEach(async () => (h = await harness()));

  // Reads module content the way the app does, as a GET with a JSONP callback. The value is
  // encoded because it contains '=' and '|'. The answer must be exactly one call of
  // JSONP_CALLBACK; otherwise the match is null and the test fails here.
  const moduleRead = async (node: string, module: string, code = 'u-demo-0001') => {
    const value = encodeURIComponent(`node_code=${node}|module_code=${module}`);
    const r = await h.app.inject({
      url: `/study_module_data/study_route.php?code=${code}&routeType=studySelectData&opreationType=select&value=${value}&appType=talvo&callback=JSONP_CALLBACK`,
    });
    return JSON.parse(/^JSONP_CALLBACK\(([\s\S]*)\)$/.exec(r.body)![1]);
  };
  // Returns the record line, which is display text with HTML colours, so the tests match it with
  // patterns.
  const record = async (node: string, module: string) =>
    (
      await h.post(
        '/study_module_data/study_route.php',
        `code=u-demo-0001&routeType=studyRecord&opreationType=select&value=node_code=${node}|module_code=${module}`,
      )
    ).state;

  it('per-item submissions show in the record line and in the word states of the content', async () => {
    assert.match(await record('n31yw0102', 'chinese_shengcilangdu'), /未学习/);
    // The value starts with node_code= twice. The submission must still be stored under n31yw0102,
    // as the record line and the word states read afterwards show.
    const item = (id: string, s: string) =>
      h.post(
        '/study_module_data/study_route.php',
        `code=u-demo-0001&routeType=studySubmitData&opreationType=submit&value=node_code=node_code=n31yw0102|module_code=chinese_shengcilangdu|dataId=${id}|dataState=${s}`,
      );
    assert.equal((await item('1', '1')).status, 'success');
    // Item 2 is first missed and then known. This separates the two fields checked below: state
    // follows the latest answer, giving '1', while firstState keeps the first one, '0'.
    await item('2', '0');
    await item('2', '1');
    const line = await record('n31yw0102', 'chinese_shengcilangdu');
    // Two mastered and six still to learn add up to the eight words of this module; items never
    // submitted count as to learn.
    assert.match(
      line,
      /^学习状态:<span style = 'color:green;'>已掌握2个<\/span> <span style = 'color:red;'>待学习6个<\/span>$/,
    );
    const words = (await moduleRead('n31yw0102', 'chinese_shengcilangdu')).lib.wordLib;
    // The third word was never submitted, and its states are the text 'null', not the JSON value
    // null.
    assert.deepEqual(
      words.slice(0, 3).map((w: { state: string; firstState: string }) => [w.state, w.firstState]),
      [
        ['1', '1'],
        ['1', '0'],
        ['null', 'null'],
      ],
    );
    // The same node read for another account shows no state, so submissions are kept per account
    // and do not alter the shared content.
    assert.equal(
      (await moduleRead('n31yw0102', 'chinese_shengcilangdu', 'u-demo-0002')).lib.wordLib[0].state,
      'null',
    );
  });

  it('the batch submission sets every state it lists; the module-over submission counts', async () => {
    // The batch gives state and firstState together, so the first answer is taken as stated here
    // and not derived from earlier submissions. The ids 1 and 3 leave a gap on purpose: word 2 is
    // not part of the batch.
    const value = JSON.stringify({
      node_code: 'n31yy0201',
      module_code: 'english_dancilangdu',
      states: [
        { id: '1', state: '0', firstState: '1' },
        { id: '3', state: '1', firstState: '0' },
      ],
    });
    assert.equal(
      (
        await h.post(
          '/study_module_data/study_route.php',
          `code=u-demo-0001&routeType=studySubmitDataArr&opreationType=submit&value=${value}`,
        )
      ).status,
      'success',
    );
    const words = (await moduleRead('n31yy0201', 'english_dancilangdu')).lib.wordLib;
    // The words are read by position, so ids 1 and 3 are found at indexes 0 and 2.
    assert.deepEqual(
      [words[0].state, words[0].firstState, words[2].state, words[2].firstState],
      ['0', '1', '1', '0'],
    );
    // dataId=none with dataState=over reports a whole module as finished. Such modules are counted
    // by completions, as the line 已完成1次 shows, and not by mastered items.
    await h.post(
      '/study_module_data/study_route.php',
      'code=u-demo-0001&routeType=studySubmitData&opreationType=submit&value=node_code=n31yw0101|module_code=chinese_xuexizhunbei|dataId=none|dataState=over',
    );
    assert.match(await record('n31yw0101', 'chinese_xuexizhunbei'), /已完成1次/);
  });

  it('a submission for an unknown account is refused', async () => {
    // The fields are well formed, so the unknown account is what has to stop the submission.
    // Otherwise records would be kept that belong to nobody.
    const a = await h.post(
      '/study_module_data/study_route.php',
      'code=nobody&routeType=studySubmitData&opreationType=submit&value=node_code=N|module_code=M|dataId=none|dataState=over',
    );
    assert.equal(a.status, 'error');
  });

  it('answers a catalog with its own book code, the package address and its size', async () => {
    const a = await h.post(
      '/route.php',
      'code=u-demo-0001&routeType=catalog_bookcode&value=book_code=yw31rj&title=同步语文',
    );
    assert.equal(a.id_code, 'yw31rj');
    assert.equal(a.zip_url, 'http://localhost:8787/packages/textbook/yw31rj.zip');
    // Rules out a package size that comes out as zero; the next check fetches the archive itself.
    assert.notEqual(a.zip_size, '0.00M');
    assert.equal((await h.app.inject({ url: '/packages/textbook/yw31rj.zip' })).statusCode, 200);
    const other = await h.post(
      '/route.php',
      'code=u-demo-0002&routeType=catalog_bookcode&value=book_code=yw31bs&title=同步语文',
    );
    // A book without a package must answer 'none' literally and not an address, because the client
    // has nothing to download.
    assert.equal(other.zip_url, 'none');
  });

  // Filter value and expected number of books. The counts follow the sample content: two English
  // editions for 三年级上册, and one math book for 一年级下册.
  const textbooks: [string, number][] = [
    ['grade_name=三年级上册|subject_name=英语|public_state=none', 2],
    ['grade_name=一年级下册|subject_name=数学|public_state=none', 1],
  ];
  for (const [value, n] of textbooks) {
    it(`lists ${n} textbook(s) for ${value.split('|').slice(0, 2).join(' ')}`, async () => {
      const a = await h.post('/route.php', `code=none&routeType=textbook&value=${value}`);
      // The key check after this count also fixes the order of the fields, and shows that
      // grade_code and subject, which the stored entries have as well, are left out of the answer.
      assert.equal(a.data.length, n);
      for (const t of a.data)
        assert.deepEqual(Object.keys(t), ['code', 'name', 'press', 'book_cover_image', 'id_code']);
    });
  }

  it('reads extra-curricular content through both routes', async () => {
    // The address starts with two slashes on purpose: it reaches its route only because the server
    // ignores duplicate slashes.
    const extra = await h.app.inject({
      url: `//extra_module_data/extra_route.php?code=u-demo-0001&routeType=extraSelectData&opreationType=select&value=${encodeURIComponent('node_code=nx31cn0201|module_code=extra_chinese_fenbukecheng')}&callback=JSONP_CALLBACK`,
    });
    // Cuts off the callback name with its opening bracket at the front and the closing bracket at
    // the end, leaving plain JSON.
    assert.ok(JSON.parse(extra.body.slice('JSONP_CALLBACK('.length, -1)).sanJson.dateJson.cards.length > 0);
    // Extra modules can be read through the study route too, so both addresses must find a node
    // such as nx31cn0102.
    const viaStudy = await moduleRead('nx31cn0102', 'extra_chinese_yuedukewen');
    assert.ok(viaStudy.lib.questionLib.length > 0);
    const extraCatalog = await h.post(
      '/route.php',
      'code=u-demo-0001&routeType=extra_catalog&value=grade_code=g3s1',
    );
    assert.ok(extraCatalog.data.length > 0);
    // The code comes from the catalog answer just received, so the test also proves that catalog
    // entries lead to existing sections.
    const extraSection = await h.post(
      '/route.php',
      `code=u-demo-0001&routeType=extra_catalog_section&opreationType=select&value=extra_catalog_code=${extraCatalog.data[0].code}`,
    );
    assert.ok(extraSection.data[0].child_node[0].module_code.startsWith('extra_'));
  });

  const plays: [string, string][] = [
    ['vid-n31yw0201', 'success'],
    ['vid-n31sx0202', 'error'],
    ['vid-nothing', 'error'],
  ];
  for (const [vid, status] of plays) {
    it(`play authorisation for ${vid}: ${status}`, async () => {
      const a = await h.post('/aliyun/vod/get_play_auth.php', `vid=${vid}`);
      assert.equal(a.status, status);
      // A refusal must explain itself with a msg, while a success must carry the play
      // authorisation.
      assert.ok(status === 'success' ? a.playAuth : a.msg);
    });
  }
});

describe('knowledge game', () => {
  let h: Harness;
  beforeEach(async () => (h = await harness()));

  it('plays a set: select, submit, and the summary counts stars and points', async () => {
    const set = await h.post(
      '/knowledge/knowledge_route.php',
      'user_code=u-demo-0001&subject=chinese&opreationType=select',
    );
    assert.equal(set.data.length, 10);
    // Fixes both the names and the order of the fields. The states sent back below repeat the
    // first three and leave out itemContent.
    assert.deepEqual(Object.keys(set.data[0]), [
      'catalog',
      'code',
      'level',
      'state',
      'wrongNum',
      'itemContent',
    ]);
    // The first six points are reported as known, with state '2' and no misses, and the remaining
    // four as missed, with state '-1' and one miss.
    const states = set.data.map((i: Record<string, string>, n: number) => ({
      catalog: i['catalog'],
      code: i['code'],
      level: i['level'],
      state: n < 6 ? '2' : '-1',
      wrongNum: n < 6 ? '0' : '1',
    }));
    const value = JSON.stringify({ user_code: 'u-demo-0001', states });
    assert.equal(
      (
        await h.post(
          '/knowledge/knowledge_route.php',
          `user_code=u-demo-0001&subject=chinese&stars_num=12&opreationType=submit&value=${value}`,
        )
      ).status,
      'success',
    );
    // An empty opreationType asks for the summary. It should show the 12 stars submitted, and the
    // ten points divided into 6个 and 4个.
    const summary = await h.post(
      '/knowledge/knowledge_route.php',
      'user_code=u-demo-0001&subject=chinese&opreationType=&appVersion=3.11',
    );
    assert.equal(summary.stars_num, 12);
    assert.deepEqual(
      summary.data.slice(0, 2).map((d: { completedItems: string }) => d.completedItems),
      ['6个', '4个'],
    );
    const next = await h.post(
      '/knowledge/knowledge_route.php',
      'user_code=u-demo-0001&subject=chinese&opreationType=select',
    );
    assert.equal(next.data[0].state, '-1', 'missed points come back first');
  });

  it('refuses a submission with an impossible star count or unknown points', async () => {
    const value = JSON.stringify({
      user_code: 'u-demo-0001',
      states: [{ catalog: 'x', code: 'zz', level: '1', state: '2', wrongNum: '0' }],
    });
    // The first body has too many stars, the second an acceptable number but an unknown point, and
    // the third a value that isn't JSON. Without the second, a missing check of the points would
    // go unnoticed, since the first fails on its stars anyway.
    for (const body of [
      `stars_num=999&value=${value}`,
      `stars_num=1&value=${value}`,
      'stars_num=1&value=nope',
    ]) {
      const a = await h.post(
        '/knowledge/knowledge_route.php',
        `user_code=u-demo-0001&subject=english&opreationType=submit&${body}`,
      );
      assert.equal(a.status, 'error');
    }
  });

  it('reads the grade table and keeps the start grade', async () => {
    const table = await h.post(
      '/knowledge/knowledge_route.php',
      'user_code=u-demo-0001&knowledge_grade_code=none&subject=english&opreationType=GetGrade',
    );
    assert.deepEqual(
      table.grade.map((g: { code: string }) => g.code),
      ['1', '2', '3', '4', '5', '6'],
    );
    // The array counts from 0, so index 4 is the grade with code '5', the one that is set further
    // down.
    assert.match(table.grade[4].prompt, /【识字量】：1700/);
    // Grade 7 is just past the table's last code, 6, so it must be refused and not stored.
    assert.equal(
      (
        await h.post(
          '/knowledge/knowledge_route.php',
          'user_code=u-demo-0001&knowledge_grade_code=7&subject=english&opreationType=SetGrade',
        )
      ).status,
      'error',
    );
    await h.post(
      '/knowledge/knowledge_route.php',
      'user_code=u-demo-0001&knowledge_grade_code=5&subject=english&opreationType=SetGrade',
    );
    // The start grade is read from the summary in a new request, which shows that it was kept for
    // this account and subject.
    const summary = await h.post(
      '/knowledge/knowledge_route.php',
      'user_code=u-demo-0001&subject=english&opreationType=',
    );
    assert.equal(summary.knowledge_grade_code, '5');
  });
});

describe('listening', () => {
  let h: Harness;
  beforeEach(async () => (h = await harness()));

  it('lists channels, their units and chapters, and a chapter’s items', async () => {
    // An empty value asks for the list of channels. The codes in each answer lead to the next
    // request: channel, then units and chapters, then a chapter's items.
    const catalog = await h.post('/route.php', 'code=u-demo-0001&routeType=listening&value=');
    assert.ok(catalog.data.every((c: Record<string, unknown>) => c['code'] && c['title'] && c['subtitle']));
    const units = await h.post(
      '/route.php',
      `code=u-demo-0001&routeType=listening_section&opreationType=select&value=section_code=${catalog.data[0].code}`,
    );
    const chapter = units.data[0].course[0];
    assert.equal(chapter.zip_url, `http://localhost:8787/packages/listening/${chapter.code}.zip`);
    // Chapter items come through the study route: the chapter code takes the place of the node
    // code, and the answer is wrapped in the JSONP callback like module content.
    const r = await h.app.inject({
      url: `/study_module_data/study_route.php?code=u-demo-0001&routeType=listenRecord&opreationType=select&value=${encodeURIComponent(`node_code=${chapter.code}|module_code=audioplayer`)}&appType=talvo&callback=JSONP_CALLBACK`,
    });
    const items = JSON.parse(r.body.slice('JSONP_CALLBACK('.length, -1)).lib.wordLib;
    // The sound address must contain the chapter code, because an item's path inside the listening
    // package is what follows that code.
    assert.ok(
      items.length > 0 &&
        items.every((i: Record<string, string>) => i['text'] && i['sound'].includes(chapter.code)),
    );
  });
});
