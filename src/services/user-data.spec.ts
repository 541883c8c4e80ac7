/*
 * Drives UserData against a fake gateway, storage, native preferences, analytics and WeChat
 * plugin, and checks the outcomes pushed on its streams, the requests sent and the data left
 * behind. A typical case builds its services with make(), attaches collect() to a stream before
 * the call, triggers the method, lets the gateway answer or stay silent, and compares the
 * collected pushes. An assertion placed right after an answer proves that the push happens at
 * once; one placed after settle() allows for storage and preference work. Requests left without an
 * answer are waited out in real time.
 */
import { TestBed } from '@angular/core/testing';
import { API, collect, restoreCommonData, settle, setupUserServices, Env } from '../testing/user-services';
import { formBody } from './common-data.rules';
import { EventBus } from './event-bus';
import { NoAnswerError } from './user-data.post';
import { USER_CLEARED_EVENT, UserData } from './user-data';
import { UserRecord } from './user-data.types';

/**
 * The fakes must be set up before UserData is injected, since the service takes its dependencies
 * from the injector at that moment. The fakes are returned beside the service so that a case can
 * steer and inspect both.
 */
async function make(env: Env = {}) {
  const fakes = await setupUserServices(env);
  const userData = TestBed.inject(UserData);
  // Shortens the wait for a first answer. The cases without an answer sleep 300 ms, so this value
  // must stay clearly below that or their failure would not have been pushed yet.
  userData.answerWaitMs = 150;
  return { ...fakes, userData };
}

/**
 * Builds a new object per call, so a test can hand one copy to the service and compare with
 * another that the service cannot have changed. subject_code is already an object, the form in
 * which the record is kept.
 */
const storedRecord = (): UserRecord => ({
  code: 'u1',
  phone: '13800000000',
  grade_code: 'G1',
  grade_name: '一年级上',
  chinese_textbook_code: 'C1',
  book_code: { chinese_textbook_code: 'B1' },
  book_cover_image: { chinese_book_cover_image: 'c.png' },
  subject_code: { chinese: 'C1' },
});

// Keeps the test output quiet, and leaves a spy in place on which several cases check the logged
// text.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => restoreCommonData());

describe('UserData: loading the record', () => {
  // There is no settle() before the check: with a real code in memory the outcome is pushed before
  // loadUserInfo returns, so a page has to subscribe before it calls.
  it('answers at once from memory', async () => {
    const { userData, storage } = await make();
    const get = vi.spyOn(storage, 'get');
    const got = collect(userData.user);
    userData.userInfo = { code: 'u1' };
    userData.loadUserInfo();
    expect(got).toEqual(['loadUserSuccess']);
    expect(get).not.toHaveBeenCalled();
  });

  it('round-trips the record through the key-value storage', async () => {
    const { userData } = await make();
    const updates = collect(userData.updateUser);
    await userData.setLocalAfter(storedRecord());
    expect(updates).toEqual(['updateUserSuccess']);

    // A fresh run reads it back.
    TestBed.resetTestingModule();
    // The new injector creates a second UserData with nothing in memory, so the record it ends up
    // with must come from the storage kept from the first run.
    const next = await make({ keepStorage: true });
    const got = collect(next.userData.user);
    next.userData.loadUserInfo();
    await settle();
    expect(got).toEqual(['loadUserSuccess']);
    expect(next.userData.userInfo).toEqual(storedRecord());
    expect(next.userData.localUserInfoJson).toEqual(storedRecord());
    // The two must be separate objects: the school-channel login compares an answer with
    // localUserInfoJson, and a shared object would change along with each edit of userInfo.
    expect(next.userData.localUserInfoJson).not.toBe(next.userData.userInfo);
  });

  // The environment and the "u9" preference are those with which an empty storage would succeed.
  // The failure therefore shows that the preferences are a fallback for nothing stored, not for an
  // unusable record.
  it.each([
    ['a record with code "none"', { code: 'none' }],
    ['text that is not JSON', '{"code":"u1"'],
    ['a record without a code', { grade_code: 'G1' }],
  ])('%s gives "loadUserFailed" without asking the preferences', async (_l, stored) => {
    const { userData, storage, preferences } = await make({ android: true, native: true });
    preferences.values.set('user_code', 'u9');
    await storage.set('userInfo', stored);
    const got = collect(userData.user);
    userData.loadUserInfo();
    await settle();
    expect(got).toEqual(['loadUserFailed']);
    expect(userData.userInfo.code).toBeUndefined();
  });

  // The fallback needs Android, the native shell and a non-empty user_code together; the three
  // failing rows each take away one of these.
  it.each([
    ['Android shell with a user_code', { android: true, native: true }, 'u9', 'loadUserSuccess'],
    ['Android shell with an empty user_code', { android: true, native: true }, '', 'loadUserFailed'],
    ['iOS shell', { native: true }, 'u9', 'loadUserFailed'],
    ['browser', { android: true }, 'u9', 'loadUserFailed'],
  ])('nothing stored, %s: %s', async (_l, env, pref, outcome) => {
    const { userData, preferences } = await make(env);
    preferences.values.set('user_code', pref);
    const got = collect(userData.user);
    userData.loadUserInfo();
    await settle();
    expect(got).toEqual([outcome]);
  });

  // The preferences know just the code, so the result is defaultUserRecord() with "u9" in place of
  // its code and the other nine fields left at "none".
  it('restores a preference-only account as the default record with that code', async () => {
    const { userData, preferences } = await make({ android: true, native: true });
    preferences.values.set('user_code', 'u9');
    userData.loadUserInfo();
    await settle();
    expect(userData.userInfo).toEqual({
      thirdPartyId: 'none',
      code: 'u9',
      chinese_textbook_code: 'none',
      chinese_textbook_name: 'none',
      english_textbook_code: 'none',
      english_textbook_name: 'none',
      grade_code: 'none',
      grade_name: 'none',
      math_textbook_code: 'none',
      math_textbook_name: 'none',
    });
  });

  // A rejected read must still end in an outcome, or a page waiting on the user stream would hear
  // nothing.
  it('a failing preference read gives "loadUserFailed"', async () => {
    const { userData, preferences } = await make({ android: true, native: true });
    preferences.failing = true;
    const got = collect(userData.user);
    userData.loadUserInfo();
    await settle();
    expect(got).toEqual(['loadUserFailed']);
    expect(console.log).toHaveBeenCalledWith('读取 1.04版 本地用户插件 失败 ', expect.any(Error));
  });
});

describe('UserData: login report', () => {
  // The record holds "u1", yet the body says code=none, because on the school channel the launch
  // parameters describe the user. The body is compared as one string, so the order of the keys
  // counts as much as their values, and the id appears with its plus sign already escaped as %2B.
  it('school channel with an empty request sends the launch parameters in order', async () => {
    const { userData, gateway } = await make({ school: true });
    userData.userInfo = { code: 'u1' };
    userData.loginUserInfo();
    const { url, request } = gateway.last();
    expect(url).toBe(API + 'user_api/login.php');
    expect(formBody(request)).toBe(
      'thirdPartyId=T%2B1&userName=小明&teacherUrl=none&code=none&usersource=browser&userAgent=UA' +
        '&appversion=3.11&uuid=dev-1&appType=third_party&channel=VARN_INFO',
    );
  });

  // Even an empty request object is filled in: the code comes from the record in memory, the
  // source and device id from the environment.
  it('other editions report the record code', async () => {
    const { userData, gateway } = await make();
    userData.userInfo = { code: 'u1' };
    userData.loginUserInfo({});
    expect(gateway.last().request).toMatchObject({ code: 'u1', usersource: 'browser', uuid: 'dev-1' });
  });

  // None of these answers names an account, so nothing may be written to storage. A code of "none"
  // leads to account creation whether the status is success or warning, while an error status is a
  // refusal. Analytics still records a successful login, since the flag tells that the server
  // answered, not that the user was accepted.
  it.each([
    [{ status: 'success', code: 'none' }, 'thirdPartyCreate'],
    [{ status: 'warning', code: 'none', data: '请选择年级' }, 'thirdPartyCreate'],
    [{ status: 'error', data: '非法用户' }, 'thirdPartyillegal'],
  ])('answer %j gives %s', async (answer, outcome) => {
    const { userData, gateway, analytics, storage } = await make({ school: true });
    const got = collect(userData.loginUser);
    userData.loginUserInfo();
    gateway.answer(answer);
    await settle();
    expect(got).toEqual([outcome]);
    expect(await storage.get('userInfo')).toBeNull();
    expect(analytics.login).toHaveBeenCalledWith({
      loginMethod: 'browser3.11',
      isLoginSuccess: true,
      extras: { 版本号: '3.11' },
    });
  });

  // The text is in place as soon as the answer arrives, so a page reacting to the outcome can show
  // it without a further wait.
  it('a refusal keeps its text for the status page', async () => {
    const { userData, gateway } = await make({ school: true });
    userData.loginUserInfo();
    gateway.answer({ status: 'error', data: '非法用户' });
    expect(userData.thirdPartyFlag.error).toBe('非法用户');
  });

  // With a real code a warning is treated like a success. Folding overwrites what the answer
  // carries and keeps the rest: phone stays "p", status becomes "warning", and the subject text
  // turns into an object with two keys. Memory and storage must end up equal.
  it('a warning with a real code is a known user: folded, stored and reported', async () => {
    const { userData, gateway, storage } = await make();
    userData.userInfo = { code: 'u1', phone: 'p' };
    const updates = collect(userData.updateUser);
    userData.loginUserInfo();
    gateway.answer({ status: 'warning', code: 'u1', user_name: '小明', subject_code: 'chinese:C1|math:M1' });
    await settle();
    expect(updates).toEqual(['updateUserSuccess']);
    const expected = {
      code: 'u1',
      phone: 'p',
      status: 'warning',
      user_name: '小明',
      subject_code: { chinese: 'C1', math: 'M1' },
    };
    expect(userData.userInfo).toEqual(expected);
    expect(await storage.get('userInfo')).toEqual(expected);
    expect(console.log).toHaveBeenCalledWith('提交 用户登陆信息 成功');
  });

  // The answer is compared with localUserInfoJson, the copy of what was stored. G1 against G1
  // means nothing changed and gives the "Local" outcome; G2 against G1 tells the page that the
  // account data differ.
  it.each([
    ['the same code, grade and textbooks as stored', { gradeCode: 'G1' }, 'thirdPartyInfoLocal'],
    ['another grade than stored', { gradeCode: 'G2' }, 'thirdPartyInfo'],
  ])('school channel, %s: %s', async (_l, fields, outcome) => {
    const { userData, gateway } = await make({ school: true });
    userData.localUserInfoJson = { code: 'u1', gradeCode: 'G1' };
    const got = collect(userData.loginUser);
    userData.loginUserInfo();
    gateway.answer({ status: 'success', code: 'u1', ...fields });
    await settle();
    expect(got).toEqual([outcome]);
  });

  // The two streams report separately: a failed write shows up on updateUser, but the login itself
  // still ends with an outcome, so the user is not held at the login step.
  it('school channel, a known user whose record cannot be stored: "thirdPartyInfo"', async () => {
    const { userData, gateway, storage } = await make({ school: true });
    storage.failWrites = true;
    const logins = collect(userData.loginUser);
    const updates = collect(userData.updateUser);
    userData.loginUserInfo();
    gateway.answer({ status: 'success', code: 'u1' });
    await settle();
    expect(logins).toEqual(['thirdPartyInfo']);
    expect(updates).toEqual(['updateUserFailed']);
    expect(console.log).toHaveBeenCalledWith('userInfo本地存储失败', expect.any(Error));
  });

  // Both rows take the error path, one at once and one through the time-out of postAnswer. In
  // contrast to a refusal by the server, analytics records these as failed logins.
  it.each([
    ['a body that is not JSON', (g: { notJson(): void }) => g.notJson()],
    ['no answer', () => undefined],
  ])('%s gives "thirdPartyHttpError" and a failed login event', async (_l, act) => {
    const { userData, gateway, analytics } = await make({ school: true });
    const got = collect(userData.loginUser);
    userData.loginUserInfo();
    act(gateway);
    // Sleeps past the 150 ms answer wait, so that the row in which nothing is answered has timed
    // out before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(got).toEqual(['thirdPartyHttpError']);
    expect(analytics.login).toHaveBeenCalledWith(expect.objectContaining({ isLoginSuccess: false }));
  });
});

describe('UserData: update', () => {
  // A null request means a local save: the gateway stays unused, and the record given as second
  // argument replaces the one in memory as well as the stored one.
  it('without a request stores the record and makes it the app record', async () => {
    const { userData, storage, gateway } = await make();
    userData.userInfo = { code: 'u1', grade_code: 'old' };
    const got = collect(userData.updateUser);
    userData.updateUserInfo(null, { code: 'u2', grade_code: 'G2' });
    await settle();
    expect(got).toEqual(['updateUserSuccess']);
    expect(gateway.sent).toEqual([]);
    expect(userData.userInfo).toEqual({ code: 'u2', grade_code: 'G2' });
    expect(await storage.get('userInfo')).toEqual({ code: 'u2', grade_code: 'G2' });
  });

  // The answer carries no code, so "u1" is kept from the record, and that is the code written to
  // the native preferences. Neither record nor answer has a book_code, yet the result holds an
  // empty map, which lets code index it by subject without a check.
  it('a successful update folds the answer, stores the record and the native code', async () => {
    const { userData, gateway, storage, preferences } = await make({ android: true });
    userData.userInfo = { code: 'u1', grade_code: 'G1' };
    const got = collect(userData.updateUser);
    userData.updateUserInfo({ code: 'u1', routeType: 'userinfo', value: 'grade_code=G2' }, userData.userInfo);
    expect(gateway.last().url).toBe(API + 'user_api/update.php');
    gateway.answer({ status: 'success', grade_code: 'G2', subject_code: 'math:M2' });
    await settle();
    expect(got).toEqual(['updateUserSuccess']);
    const expected = {
      code: 'u1',
      grade_code: 'G2',
      status: 'success',
      subject_code: { math: 'M2' },
      book_code: {},
    };
    expect(userData.userInfo).toEqual(expected);
    expect(await storage.get('userInfo')).toEqual(expected);
    expect(preferences.values.get('user_code')).toBe('u1');
  });

  // The id is added to the request by the service, in the same escaped form as in the login body,
  // so callers do not pass it.
  it('the school channel adds its launch id', async () => {
    const { userData, gateway } = await make({ school: true });
    userData.updateUserInfo({ code: 'u1', routeType: 'userinfo', value: 'v' });
    expect(gateway.last().request['thirdPartyId']).toBe('T%2B1');
  });

  // Four different causes end in one push of the same outcome. In the last row the server has
  // accepted the update and the local write fails, so "updateUserFailed" does not prove that the
  // server kept the old data.
  it.each([
    ['a refusal', (g: { answer(v: unknown): void }) => g.answer({ status: 'error' }), false],
    ['a body that is not JSON', (g: { notJson(): void }) => g.notJson(), false],
    ['no answer', () => undefined, false],
    ['a failed write', (g: { answer(v: unknown): void }) => g.answer({ status: 'success' }), true],
  ])('%s gives "updateUserFailed"', async (_l, act, failWrites) => {
    const { userData, gateway, storage } = await make();
    storage.failWrites = failWrites;
    const got = collect(userData.updateUser);
    userData.updateUserInfo({ code: 'u1' });
    // The rows declare different parameter types; never is assignable to each of them, which lets
    // one call serve the whole table.
    act(gateway as never);
    await new Promise((r) => setTimeout(r, 300));
    expect(got).toEqual(['updateUserFailed']);
  });
});

describe('UserData: account creation', () => {
  // The order matters to callers: createUserSuccess and the new code in memory are there right
  // after the answer, while the stored record is certain only once updateUser reports. grade_code
  // stays "G1" because the answer is folded into the existing record instead of replacing it.
  it('reports success before the write completes, then the record is stored', async () => {
    const { userData, gateway, storage, analytics, preferences } = await make({ android: true });
    userData.userInfo = { code: 'none', grade_code: 'G1' };
    const created = collect(userData.createUser);
    const updated = collect(userData.updateUser);
    userData.createUserInfo({ code: 'none', routeType: 'userinfo', value: 'grade_code=G1' });
    expect(gateway.last().url).toBe(API + 'user_api/create.php');
    gateway.answer({ status: 'success', code: 'u1', subject_code: 'english:E1' });
    expect(created).toEqual(['createUserSuccess']);
    expect(userData.userInfo.code).toBe('u1');
    await settle();
    expect(updated).toEqual(['updateUserSuccess']);
    expect(await storage.get('userInfo')).toMatchObject({
      code: 'u1',
      grade_code: 'G1',
      subject_code: { english: 'E1' },
    });
    expect(preferences.values.get('user_code')).toBe('u1');
    expect(analytics.register).toHaveBeenCalledWith({
      registerMethod: '手机号注册',
      isRegisterSuccess: true,
      extras: { platform: 'Android', appversion: '3.11' },
    });
  });

  // Creation is stricter than login: a warning with the real code "u1" counts as a known user
  // there, but as a failure here. A success whose code is "none" fails as well, since there is no
  // account to store.
  it.each([
    [
      'a success without an account',
      (g: { answer(v: unknown): void }) => g.answer({ status: 'success', code: 'none' }),
    ],
    ['a warning', (g: { answer(v: unknown): void }) => g.answer({ status: 'warning', code: 'u1' })],
    ['a body that is not JSON', (g: { notJson(): void }) => g.notJson()],
    ['no answer', () => undefined],
  ])('%s gives "createUserFailed" and stores nothing', async (_l, act) => {
    const { userData, gateway, storage } = await make();
    const got = collect(userData.createUser);
    userData.createUserInfo({ code: 'none' });
    act(gateway as never);
    await new Promise((r) => setTimeout(r, 300));
    expect(got).toEqual(['createUserFailed']);
    expect(await storage.get('userInfo')).toBeNull();
  });
});

describe('UserData: pop-up notices', () => {
  // The push comes before the call returns, so a listener attached afterwards could miss it. A
  // code of "none" counts as no account, and no request is sent for it.
  it('without an account answers "err" before the call returns', async () => {
    const { userData, gateway } = await make();
    userData.userInfo = { code: 'none' };
    const got = collect(userData.userNotice);
    userData.getUserNotice();
    expect(got).toEqual(['err']);
    expect(gateway.sent).toEqual([]);
  });

  // The answer takes two ways: subscribers get it whole, and its notice and tips are also copied
  // into the record, where they can be read later.
  it('copies a good answer into the record and passes it on', async () => {
    const { userData, gateway } = await make();
    userData.userInfo = { code: 'u1' };
    const got = collect(userData.userNotice);
    userData.getUserNotice();
    expect(gateway.last().url).toBe(API + 'message_api/popup_notice_messages.php');
    expect(gateway.last().request['userCode']).toBe('u1');
    const answer = { status: 'success', user_notice: { url: 'http://n', times: 2 }, user_tips: '加油' };
    gateway.answer(answer);
    expect(got).toEqual([answer]);
    expect(userData.userInfo).toMatchObject({
      user_notice: { url: 'http://n', times: 2 },
      user_tips: '加油',
    });
  });

  // Whatever goes wrong, subscribers see the same "err" as without an account, so one check on
  // their side covers these cases.
  it.each([
    ['another status', (g: { answer(v: unknown): void }) => g.answer({ status: 'error' })],
    ['a body that is not JSON', (g: { notJson(): void }) => g.notJson()],
    ['no answer', () => undefined],
  ])('%s gives "err"', async (_l, act) => {
    const { userData, gateway } = await make();
    userData.userInfo = { code: 'u1' };
    const got = collect(userData.userNotice);
    userData.getUserNotice();
    act(gateway as never);
    await new Promise((r) => setTimeout(r, 300));
    expect(got).toEqual(['err']);
  });
});

describe('UserData: logout wipe', () => {
  // Other code may hold a reference to the record, so the wipe empties that same object instead of
  // putting a new one in its place. The order is part of the contract too: the event handler
  // already sees the code "none", and clearUser fires after it.
  it('clears storage, the native code and the record in memory, then reports', async () => {
    const { userData, storage, preferences } = await make({ android: true });
    await storage.set('userInfo', storedRecord());
    await storage.set('textbookInfo', { B1: '3' });
    preferences.values.set('user_code', 'u1');
    const held = userData.userInfo;
    Object.assign(held, storedRecord());
    userData.localUserInfoJson = storedRecord();

    // Logs both signals in one list to prove their order; the event entry also captures the code
    // as seen at that moment.
    const order: string[] = [];
    TestBed.inject(EventBus).subscribe(USER_CLEARED_EVENT, () =>
      order.push('event:' + userData.userInfo.code),
    );
    userData.clearUser.subscribe(() => order.push('clearUser'));
    await userData.clearLocalStorage();

    expect(await storage.keys()).toEqual([]);
    expect(preferences.values.has('user_code')).toBe(false);
    expect(held).toEqual({ code: 'none' });
    expect(userData.userInfo).toBe(held);
    expect(userData.localUserInfoJson).toEqual({});
    expect(userData.clearOver).toBe(true);
    expect(order).toEqual(['event:none', 'clearUser']);
  });

  // The report for "u1" is still open when the wipe runs, and its answer comes afterwards. Folding
  // or storing it would sign the old account in again, so it must leave no trace in memory or
  // storage.
  it('an answer to a report sent before the wipe brings nothing of the old account back', async () => {
    const { userData, gateway, storage } = await make();
    userData.userInfo = { code: 'u1' };
    userData.loginUserInfo();
    await userData.clearLocalStorage();
    gateway.answer({ status: 'success', code: 'u1', grade_code: 'G1' });
    await settle();
    expect(userData.userInfo).toEqual({ code: 'none' });
    expect(await storage.get('userInfo')).toBeNull();

    // A record whose code is "none" does not count as loaded. The load goes on to the empty
    // storage and fails, instead of answering from memory.
    const got = collect(userData.user);
    userData.loadUserInfo();
    await settle();
    expect(got).toEqual(['loadUserFailed']);
  });

  // The rejected removal must not stop the wipe, or a logout in a plain browser would not finish.
  // clearUser carries no value, hence the single undefined.
  it('still reports when the native preferences are absent', async () => {
    const { userData, preferences } = await make();
    preferences.remove = () => Promise.reject(new Error('NativeStorage is not available'));
    const got = collect(userData.clearUser);
    await userData.clearLocalStorage();
    expect(got).toEqual([undefined]);
  });
});

/**
 * The two ways a failed request reaches subscribers: the bare error as a value on the stream, or a
 * pair of "failed" and the error. Pages test for one of these forms, so changing a method's policy
 * changes what they must check.
 */
type Policy = 'pushes the error' | 'signals a failure';

describe('UserData: sign-in, binding, message and task requests', () => {
  // Each row ties a method to its path, its answer stream and its failure policy. phoneLogin and
  // login share the loginPhone stream although they post to different paths, so a listener there
  // hears the answers of both.
  it.each<[string, string, string, Policy]>([
    ['phoneAuthor', 'user_api/phone/auth_phone.php', 'getPhoneCode', 'pushes the error'],
    ['phoneValidate', 'user_api/phone/validate_compare.php', 'validatePhone', 'pushes the error'],
    ['phoneLogin', 'user_api/login_phone.php', 'loginPhone', 'pushes the error'],
    ['getPhoneValcode', 'phone/bind_phone.php', 'getValCode', 'pushes the error'],
    ['login', 'phone/validate_compare.php', 'loginPhone', 'pushes the error'],
    ['wechatInfo', 'user_api/wechat/auth_wechat.php', 'authorWechat', 'signals a failure'],
    ['wechatLogin', 'user_api/login_wechat.php', 'loginWechat', 'pushes the error'],
    ['wechatBind', 'user_api/wechat/bind_wechat.php', 'bindWechat', 'pushes the error'],
    ['getWechatSignature', 'user_api/wechat/get_wechat_signature.php', 'wechatShare', 'pushes the error'],
    ['getMessageList', 'message/select.php', 'message', 'signals a failure'],
    ['getUserFeedback', 'route.php', 'userFeedback', 'signals a failure'],
  ])('%s posts %s, answers on %s and on a body that is not JSON %s', async (method, path, stream, policy) => {
    const { userData, gateway } = await make();
    const s = (userData as never)[stream] as UserData['getPhoneCode'];
    // Looks the method up by name and passes userData as its receiver, since the method needs the
    // service as `this`.
    const call = (r: object) => ((userData as never)[method] as (r: object) => void).call(userData, r);

    let got = collect(s);
    call({ phone: '1' });
    expect(gateway.last().url).toBe(API + path);
    expect(gateway.last().request).toMatchObject({ phone: '1' });
    gateway.answer({ status: 'success', msg: 'ok' });
    expect(got).toEqual([{ status: 'success', msg: 'ok' }]);

    // A second collector starts empty, so the list below holds the failure without the earlier
    // success.
    got = collect(s);
    call({ phone: '1' });
    gateway.notJson();
    expect(got).toEqual(policy === 'pushes the error' ? ['jsonError'] : [['failed', 'jsonError']]);
  });

  // The NoAnswerError arrives as an ordinary value on the stream, not as a stream error, so the
  // same subscription can go on to receive later answers.
  it('a request without an answer ends its wait', async () => {
    const { userData } = await make();
    const got = collect(userData.getPhoneCode);
    userData.phoneAuthor({ phone: '1' });
    await new Promise((r) => setTimeout(r, 300));
    expect(got).toEqual([expect.any(NoAnswerError)]);
  });

  // The promise covers the plugin step up to the post, which is why the request can be checked
  // right after the await. The code from the plugin joins the caller's own fields as wechatCode.
  it('wechatAuthor asks the plugin, then posts its code', async () => {
    const { userData, gateway, wechat } = await make();
    const got = collect(userData.authorWechat);
    await userData.wechatAuthor({ wechatType: 'app' });
    expect(wechat.auth).toHaveBeenCalledWith('snsapi_userinfo', expect.stringMatching(/^_\d+$/));
    expect(gateway.last().request).toMatchObject({ wechatType: 'app', wechatCode: 'wx-code' });
    gateway.answer({ unionid: 'un1', nickname: 'n', headimgurl: 'h' });
    expect(got).toEqual([{ unionid: 'un1', nickname: 'n', headimgurl: 'h' }]);
  });

  // A missing code and a rejected plugin call look alike to the page: a "failed" pair with an
  // Error. The promise itself resolves in both cases, so the caller needs no catch.
  it.each([
    ['gives no code', async () => null],
    ['is absent', async () => Promise.reject(new Error('plugin missing'))],
  ])('wechatAuthor: a plugin that %s posts nothing and signals a failure', async (_l, auth) => {
    const { userData, gateway, wechat } = await make();
    wechat.auth.mockImplementation(auth as never);
    const got = collect(userData.authorWechat);
    await userData.wechatAuthor({ wechatType: 'app' });
    expect(gateway.sent).toEqual([]);
    expect(got).toEqual([['failed', expect.any(Error)]]);
  });

  // Answers do not name the entry they belong to, so a success hands the item back beside its
  // data. A failure comes as the bare error, and a listener cannot tell from it which entry was
  // meant.
  it('a study record answer carries the entry; a failure the error alone', async () => {
    const { userData, gateway } = await make();
    const item = { code: 'N1', module_code: 'M1' };
    const got = collect(userData.studyData);
    const request = {
      code: 'u1',
      routeType: 'studyRecord',
      opreationType: 'select',
      value: 'node_code=N1|module_code=M1',
    };
    userData.getStudySectionRecord(request, item);
    expect(gateway.last().url).toBe(API + 'study_module_data/study_route.php');
    gateway.answer({ state: '<span>已学</span>' });
    userData.getStudySectionRecord({ ...request }, item);
    gateway.notJson();
    expect(got).toEqual([{ data: { state: '<span>已学</span>' }, item }, 'jsonError']);
  });

  // Shows the card rules applied to a real answer: the comment card goes although it has a star,
  // the card without a list gets an empty one, and the statuses 2 and 0 are put in ascending
  // order.
  it('the star task list inside WeChat on Android drops the rating card and shows starless cards', async () => {
    const { userData, gateway } = await make({ android: true, wechat: true });
    const got = collect(userData.starBonus);
    userData.getStarBonus({ code: 'u1' });
    expect(gateway.last().url).toBe(API + 'user_api/star_bonus.php');
    gateway.answer([
      { type: 'wechat', active: 0 },
      { type: 'comment', active: 0, stars: [{ status: 1 }] },
      { type: 'share', active: 0, stars: [{ status: 2 }, { status: 0 }] },
    ]);
    expect(got).toEqual([
      [
        { type: 'wechat', active: 0, stars: [] },
        { type: 'share', active: 0, stars: [{ status: 0 }, { status: 2 }] },
      ],
    ]);
  });

  // Values 1, "1" and -1 mark a task as reported already, so the method stops before it posts and
  // pushes nothing; a page must not wait for an outcome here.
  it.each([1, '1', -1])('rateAndShare for a card whose active is %j sends nothing', async (active) => {
    const { userData, gateway } = await make();
    const got = collect(userData.starBonus);
    userData.rateAndShare('share', active);
    expect(gateway.sent).toEqual([]);
    expect(got).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('已经分享或者评论过');
  });

  // Two requests run in sequence: the answer to the report triggers the request for the list, and
  // the list answer is what reaches starBonus. The report's own success is not pushed, so
  // subscribers receive one value.
  it('rateAndShare reports the task, then pushes the task list again', async () => {
    const { userData, gateway } = await make();
    userData.userInfo = { code: 'u1' };
    const got = collect(userData.starBonus);
    userData.rateAndShare('comment', 0);
    expect(gateway.last().url).toBe(API + 'user_api/share_and_comment.php');
    expect(gateway.last().request).toMatchObject({ code: 'u1', type: 'comment' });
    gateway.answer({ status: 'success' });
    expect(gateway.last().url).toBe(API + 'user_api/star_bonus.php');
    expect(gateway.last().request).toMatchObject({ code: 'u1' });
    gateway.answer([{ type: 'comment', active: 1, stars: [] }]);
    expect(got).toEqual([[{ type: 'comment', active: 1, stars: [] }]]);
  });
});

describe('UserData: message read marks', () => {
  // The first reading turns nothing into "||7|", and the second finds "|7|" and leaves the text
  // alone. The event is counted per reading, so the two records differ on purpose.
  it('reading message 7 twice stores "||7|" once and counts both readings', async () => {
    const { userData, storage, analytics } = await make();
    await userData.setMessageRecord(7, 'ignored', '标题', '2026-12-31');
    await userData.setMessageRecord(7, 'ignored', '标题', '2026-12-31');
    expect(await storage.get('recordMessage')).toBe('||7|');
    expect(analytics.countEvent).toHaveBeenCalledTimes(2);
    expect(analytics.countEvent).toHaveBeenCalledWith('read_message', {
      消息标题: '标题',
      消息日期: '2026-12-31',
    });
  });

  // Adding a mark is a read followed by a write. If both calls read the empty storage first, the
  // later write would drop the other mark; one after the other they give "||1|" and then
  // "||1||2|".
  it('two messages read at once both keep their mark', async () => {
    const { userData, storage } = await make();
    await Promise.all([
      userData.setMessageRecord(1, null, 'a', 'd'),
      userData.setMessageRecord(2, null, 'b', 'd'),
    ]);
    expect(await storage.get('recordMessage')).toBe('||1||2|');
  });

  // With nothing stored the page gets null, not the starting "|", and so can tell that no message
  // was ever marked.
  it.each([
    ['nothing stored', undefined, null],
    ['marks stored', '||7|', '||7|'],
  ])('getMessageRecord with %s pushes the marks or null', async (_l, stored, pushed) => {
    const { userData, storage } = await make();
    if (stored !== undefined) await storage.set('recordMessage', stored);
    const got = collect(userData.messageRecord);
    userData.getMessageRecord();
    await settle();
    expect(got).toEqual([pushed]);
  });
});

describe('UserData: observer fields', () => {
  // Before anyone subscribes the field holds a closed listener, so unsubscribing through it is
  // harmless. After a subscription it refers to that listener, and closing it there keeps the next
  // push from arriving. With several subscribers it reaches the latest one.
  it('hand out the latest listener, through which a page stops listening', async () => {
    const { userData } = await make();
    expect(userData.loginUserObserver.closed).toBe(true);
    const got: string[] = [];
    userData.loginUser.subscribe((v) => got.push(v));
    userData.loginUserObserver.unsubscribe();
    userData.loginUser.push('thirdPartyInfo');
    expect(got).toEqual([]);
  });
});
