/*
 * Drives the loading page through account creation, login report and notices, using a fake gateway
 * that records requests and lets each test choose the answers. The page is built as a bare class
 * without its template, so the tests read its signals and the calls made to a mocked navigation.
 * The order matters: the login request exists only after a stored creation, and the notice request
 * only after the login report names a known user.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../../app/navigation';
import { UserData } from '../../../../services/user-data';
import { UserOtherData } from '../../../../services/user-other-data';
import { restoreCommonData, settle, setupUserServices } from '../../../../testing/user-services';
import { UserOtherLoadingPage } from './user-other-loading.page';

/**
 * A creation answer that counts as a success; the failure cases spread it and spoil a single
 * field, such as the book codes.
 */
const CREATED = {
  status: 'success',
  code: 'u-school-2',
  grade_code: 'g3s1',
  book_code: { chinese_textbook_code: 'b1', math_textbook_code: 'b2', english_textbook_code: 'b3' },
};

/**
 * Builds the services with full launch parameters and then the page, whose constructor sends the
 * creation request at once. When this resolves, that request is waiting for its answer.
 */
async function make() {
  const fakes = await setupUserServices({
    school: true,
    allParams: true,
    launch: { gradeCode: 'g3s1', chineseTextbookCode: 'C', mathTextbookCode: 'M', englishTextbookCode: 'E' },
  });
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  // The override must come before anything is injected, because the test module accepts no new
  // providers once it is instantiated.
  TestBed.overrideProvider(AppNavigation, { useValue: nav });
  const userData = TestBed.inject(UserData);
  const userOtherData = TestBed.inject(UserOtherData);
  // Set before the page exists, since its constructor already sends a request. At 150 ms the wait
  // is over well within the 300 ms that the no-answer case sleeps.
  userData.answerWaitMs = userOtherData.answerWaitMs = 150;
  // The page calls inject() in its field initializers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new UserOtherLoadingPage());
  const sentTo = (path: string) => fakes.gateway.sent.filter((s) => s.url.endsWith(path));
  /** Answers the creation, then (when it was stored) the login report. */
  const create = async (answer: unknown) => {
    // Answers the first creation request by name rather than the latest request sent, so later
    // traffic cannot take its answer.
    fakes.gateway.answer(answer, sentTo('user_api/create.php')[0]);
    await settle();
  };
  const login = async (answer: unknown) => {
    fakes.gateway.answer(answer, sentTo('user_api/login.php')[0]);
    await settle();
  };
  const status = () => [page.loginMes(), page.loginFlag()];
  return { ...fakes, nav, userData, userOtherData, page, sentTo, create, login, status };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => restoreCommonData());

describe('UserOtherLoadingPage', () => {
  it('creates the user from the launch parameters alone, fields in the server’s order', async () => {
    const t = await make();
    expect(t.status()).toEqual(['正在登陆中...', true]);
    expect(t.gateway.sent.map((s) => s.url)).toEqual(['http://api.test/user_api/create.php']);
    // Object.keys keeps insertion order, so this comparison fails when fields merely swap places.
    // The first eight come from launchCreateRequest; the last two are added on the way to the
    // gateway.
    expect(Object.keys(t.gateway.last().request)).toEqual([
      'thirdPartyId',
      'code',
      'routeType',
      'usersource',
      'value',
      'thirdPartyJson',
      'channel',
      'teacherUrl',
      'appType',
      'appversion',
    ]);
    expect(t.gateway.last().request).toMatchObject({
      thirdPartyId: 'T%2B1',
      code: 'none',
      usersource: 'browser',
      value: 'grade_code=g3s1|chinese_textbook_code=C|math_textbook_code=M|english_textbook_code=E',
      thirdPartyJson: 'none',
    });
  });

  it('a created user is reported; a known one ends on the home page once the notices answer', async () => {
    const t = await make();
    await t.create(CREATED);
    expect(t.sentTo('user_api/login.php')).toHaveLength(1);
    await t.login({ ...CREATED, subject_code: '' });
    const notice = t.sentTo('message_api/popup_notice_messages.php');
    expect(notice[0]?.request).toMatchObject({ userCode: 'u-school-2' });
    // A known user alone does not open the home page yet: it waits for the notice request to be
    // answered or to run out of time.
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    // The content of the notice answer plays no part in the navigation, so even an unusable one
    // lets the page move on.
    t.gateway.answer('not a notice', notice[0]);
    await settle();
    expect(t.nav.setRoot.mock.calls).toEqual([['HomePage']]);
  });

  it('a created user the login report still calls new is confirmed on UserSelectShow', async () => {
    const t = await make();
    await t.create(CREATED);
    // The code "none" in a successful login report marks the user as new, although the creation
    // before it returned a real code.
    await t.login({ status: 'success', code: 'none' });
    expect(t.nav.setRoot.mock.calls).toEqual([['UserSelectShow']]);
    // The confirmation shows the created user.
    expect(t.userData.userInfo).toMatchObject({ code: 'u-school-2', grade_code: 'g3s1' });
  });

  it('a creation answered "warning" ends on the welcome page, which shows the warning', async () => {
    const t = await make();
    await t.create({ status: 'warning', code: 'none', data: '所选教材不存在' });
    expect(t.nav.setRoot.mock.calls).toEqual([['UserOtherWelcomePage']]);
    expect(t.userOtherData.thirdPartyCreatJson).toMatchObject({ status: 'warning', data: '所选教材不存在' });
  });

  // Each row holds a name, the steps that bring the failure about and the expected status text. An
  // answer that arrived but created nobody gives the creation text, while an unreadable or absent
  // one leaves the stored creation record untouched and gives the link text.
  it.each([
    [
      'a refused creation shows its words',
      (t: Ctx) => t.create({ status: 'error', data: '学校账号已停用' }),
      '学校账号已停用',
    ],
    [
      'a creation without usable book codes',
      (t: Ctx) => t.create({ ...CREATED, book_code: { chinese_textbook_code: 'none' } }),
      '创建用户失败，稍后再试',
    ],
    ['an unreadable creation answer', async (t: Ctx) => (t.gateway.notJson(), settle()), '链接失败'],
    ['no creation answer at all', () => new Promise((r) => setTimeout(r, 300)), '链接失败'],
    [
      'a refused login report',
      async (t: Ctx) => (await t.create(CREATED), t.login({ status: 'error', data: '该用户无权使用本服务' })),
      '该用户无权使用本服务',
    ],
    [
      'an unreadable login report',
      async (t: Ctx) => (await t.create(CREATED), t.gateway.notJson(), settle()),
      '链接失败',
    ],
  ])('%s; a tap then leads to the grade choice', async (_what, happen, text) => {
    const t = await make();
    await happen(t);
    // The flag stays true after every one of these failures, which is what lets the tap below
    // through.
    expect(t.status()).toEqual([text, true]);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    t.page.tap();
    expect(t.nav.push.mock.calls).toEqual([
      ['UserSelectGradePage', { userInfo: { code: 'none' }, pageType: 'login' }],
    ]);
  });
});

type Ctx = Awaited<ReturnType<typeof make>>;
