/*
 * Renders the school channel's confirmation page with a fake gateway and checks both what it shows
 * and where it leads. Select-mode tests pass the parameters of the first-run chain, press on, and
 * then answer the creation request and, where needed, the login report that follows it. Show-mode
 * tests pass only a stored user record. UserData and UserOtherData come from the injector and get
 * a short answer wait, so a request left unanswered fails within the test's own time.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/navigation';
import { UserData } from '../../../services/user-data';
import type { UserRecord } from '../../../services/user-data.types';
import { UserOtherData } from '../../../services/user-other-data';
import { restoreCommonData, settle, setupUserServices } from '../../../testing/user-services';
import { OnboardingDialogs, REQUEST_FAILED_TEXT } from '../onboarding/dialogs';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';
import { UserSelectShow } from './user-select-show.page';

const DEFAULT_IMG = './assets/images/user-select-textbook/textbook_default.jpg';
/**
 * Its textbook codes differ from those of slots(), and it holds a cover for Chinese only. It has
 * no grade_code, so a grade found in the record later comes from the choice.
 */
const CREATED = {
  status: 'success',
  code: 'u-school-3',
  book_code: { chinese_textbook_code: 'b1', math_textbook_code: 'b2', english_textbook_code: 'b3' },
  book_cover_image: { chinese_book_cover_image: 'http://img/c.jpg' },
};

/**
 * Builds new objects on every call, so a test that changes a slot cannot affect another. The
 * English slot has "none" for its cover, which the page has to replace with the default picture.
 */
function slots(): SubjectSlot[] {
  return [
    { type: 'chinese', title: '语文', code: 'C1', name: '人教版语文', imgUrl: 'http://img/c.jpg' },
    { type: 'math', title: '数学', code: 'M1', name: '人教版数学', imgUrl: 'http://img/m.jpg' },
    { type: 'english', title: '英语', code: 'E1', name: 'PEP英语', imgUrl: 'none' },
  ];
}

async function make(
  options: { params?: Record<string, unknown>; record?: UserRecord; allParams?: boolean } = {},
) {
  const fakes = await setupUserServices({ school: true, allParams: options.allParams });
  Object.assign(fakes.commonData, { DEFAULT_IMG_URL: DEFAULT_IMG });
  const nav = {
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    back: vi.fn(async () => undefined),
    paramsOf: () => options.params ?? {},
    defaultBackHref: () => '/UserSelectTextbook',
  };
  const dialogs = { tip: vi.fn(async () => undefined), loading: vi.fn(() => ({ close: vi.fn() })) };
  // Overrides have to be in place before the first inject, because TestBed fixes its providers
  // once it has created the injector.
  TestBed.overrideProvider(AppNavigation, { useValue: nav });
  TestBed.overrideProvider(OnboardingDialogs, { useValue: dialogs });
  const userData = TestBed.inject(UserData);
  const userOtherData = TestBed.inject(UserOtherData);
  // Shortened from the services' own setting, so the test without an answer can outlast it with a
  // 300 ms pause.
  userData.answerWaitMs = userOtherData.answerWaitMs = 150;
  // Set before the component is created, since its constructor reads the record once and builds
  // the rows from it.
  if (options.record) userData.userInfo = options.record;
  const fixture = TestBed.createComponent(UserSelectShow);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => [...el.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim());
  // One tuple per subject row: label, badge text, badge classes and cover. The class string shows
  // which colour variant a subject got; mathematics has the bare badge.
  const rows = () =>
    [...el.querySelectorAll('.row.subject')].map((r) => [
      r.querySelector('.label')?.textContent,
      r.querySelector('.badge')?.textContent,
      r.querySelector('.badge')?.className,
      r.querySelector('img')?.getAttribute('src'),
    ]);
  // Compares the end of the URL, so the tests do not depend on the host the gateway is set up
  // with.
  const sentTo = (path: string) => fakes.gateway.sent.filter((s) => s.url.endsWith(path));
  return {
    ...fakes,
    nav,
    dialogs,
    userData,
    userOtherData,
    page: fixture.componentInstance,
    el,
    buttons,
    rows,
    sentTo,
  };
}

/**
 * The grade is passed beside the record, which holds none yet, so a grade_code found in the record
 * afterwards was written by the page.
 */
function selectParams(record: UserRecord = { code: 'none', phone: '13900001111' }) {
  return {
    userInfo: record,
    grade_code: 'g3s1',
    grade_name: '三年级上册',
    subjectList: slots(),
    creatUser: 'true',
  };
}

/** "下一步" in select mode with the creation answered. */
async function create(t: Ctx, answer: unknown) {
  // The request leaves synchronously in nextStep, so it can be answered on the next line. at(-1)
  // takes the newest creation, and settle lets the answer work its way through before the caller
  // asserts.
  t.page.nextStep();
  t.gateway.answer(answer, t.sentTo('user_api/create.php').at(-1));
  await settle();
}

// Silences logging for the run of each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => restoreCommonData());

describe('UserSelectShow: the screen', () => {
  it('in select mode shows the chosen slots and "上一步", which goes back', async () => {
    const t = await make({ params: selectParams() });
    expect(t.el.querySelector('ion-title')?.textContent).toBe('信息确认');
    expect(t.el.querySelector('.row.grade')?.textContent).toContain('三年级上册');
    expect(t.buttons()).toEqual(['上一步', '下一步']);
    // The expected cover of the English row is the default picture, as its slot has no address to
    // show.
    expect(t.rows()).toEqual([
      ['语文教材', '人教版语文', 'badge chinese-button', 'http://img/c.jpg'],
      ['数学教材', '人教版数学', 'badge', 'http://img/m.jpg'],
      ['英语教材', 'PEP英语', 'badge english-button', DEFAULT_IMG],
    ]);
    t.page.prevStep();
    expect(t.nav.back).toHaveBeenCalled();
  });

  it('in show mode shows the record’s grade, textbooks and covers, 语文 数学 英语, and only "下一步"', async () => {
    // No params are given, so creatUser is absent and the page takes show mode. The record lists
    // English first and has no English cover, so both the fixed order of the rows and the fallback
    // picture are put to the test.
    const t = await make({
      record: {
        code: 'u-school-0001',
        grade_name: '三年级上册',
        english_textbook_name: 'PEP英语',
        chinese_textbook_name: '人教版语文',
        math_textbook_name: '人教版数学',
        book_cover_image: {
          math_book_cover_image: 'http://img/m.jpg',
          chinese_book_cover_image: 'http://img/c.jpg',
        },
      },
    });
    expect(t.buttons()).toEqual(['下一步']);
    expect(t.el.querySelector('ion-back-button')).toBeNull();
    expect(t.rows()).toEqual([
      ['语文教材', '人教版语文', 'badge chinese-button', 'http://img/c.jpg'],
      ['数学教材', '人教版数学', 'badge', 'http://img/m.jpg'],
      ['英语教材', 'PEP英语', 'badge english-button', DEFAULT_IMG],
    ]);
    t.page.nextStep();
    expect(t.nav.setRoot.mock.calls).toEqual([['HomePage']]);
    // In show mode the button only navigates: no creation and no login report may go out.
    expect(t.gateway.sent).toEqual([]);
  });

  it('show mode without any cover shows the default textbook picture three times', async () => {
    const t = await make({ record: { code: 'u1', chinese_textbook_name: 'a' } });
    expect(t.rows().map((r) => r[3])).toEqual([DEFAULT_IMG, DEFAULT_IMG, DEFAULT_IMG]);
  });
});

describe('UserSelectShow: creating the school-channel user', () => {
  it('writes the choice into the record and sends the creation in the server’s order, never a phone', async () => {
    const record: UserRecord = { code: 'none', phone: '13900001111' };
    const t = await make({ params: selectParams(record) });
    t.userData.wechatJson.shareUserCode = '';
    t.page.nextStep();
    // Asserted before any answer is given: the choice is in the record from the moment the button
    // is pressed.
    expect(record).toMatchObject({
      grade_code: 'g3s1',
      grade_name: '三年级上册',
      chinese_textbook_code: 'C1',
      chinese_textbook_name: '人教版语文',
      english_textbook_code: 'E1',
    });
    // Comparing entries checks the order of the fields too, which an object comparison would
    // ignore. The record has a phone, so its absence from value shows that this channel leaves it
    // out.
    expect(Object.entries(t.gateway.last().request)).toEqual([
      ['thirdPartyId', 'T%2B1'],
      ['code', 'none'],
      ['routeType', 'userinfo'],
      ['usersource', 'browser'],
      ['value', 'grade_code=g3s1|chinese_textbook_code=C1|math_textbook_code=M1|english_textbook_code=E1'],
      ['thirdPartyJson', 'none'],
      ['userName', '小明'],
      ['teacherUrl', 'none'],
      ['shareUserCode', 'none'],
      ['appType', 'third_party'],
      ['appversion', '3.11'],
      ['channel', 'VARN_INFO'],
    ]);
  });

  // The login answer decides the root page. A real user code leads home; code "none" leads to
  // UserSelectShow or to the welcome page, depending on whether the launch carried all its
  // parameters.
  it.each([
    ['thirdPartyInfo', { ...CREATED, subject_code: '' }, false, 'HomePage'],
    [
      'thirdPartyCreate with every launch parameter',
      { status: 'success', code: 'none' },
      true,
      'UserSelectShow',
    ],
    ['thirdPartyCreate without', { status: 'success', code: 'none' }, false, 'UserOtherWelcomePage'],
  ])('created, then a login report "%s" leads to its page', async (_what, loginAnswer, allParams, root) => {
    const t = await make({ params: selectParams(), allParams });
    await create(t, CREATED);
    // Creating the account is not enough to leave the page; the login report has to be answered
    // first.
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    t.gateway.answer(loginAnswer, t.sentTo('user_api/login.php')[0]);
    await settle();
    // Comparing the whole call list also proves that there was just one navigation.
    expect(t.nav.setRoot.mock.calls).toEqual([[root]]);
    // Whatever the report says, the app holds the created user.
    expect(t.userData.userInfo).toMatchObject({ code: 'u-school-3', grade_code: 'g3s1' });
  });

  it('a refusal leaves the entry control "illegal" for the welcome page', async () => {
    const t = await make({ params: selectParams() });
    await create(t, { status: 'error', data: '学校账号已停用' });
    expect(t.userOtherData.THIRD_PARTY_CONFIG_JSON.control).toBe('illegal');
    expect(t.nav.setRoot.mock.calls).toEqual([['UserOtherWelcomePage']]);
  });

  it('a warning goes to the welcome page, which shows it', async () => {
    const t = await make({ params: selectParams() });
    await create(t, { status: 'warning', code: 'none', data: '所选教材不存在' });
    expect(t.nav.setRoot.mock.calls).toEqual([['UserOtherWelcomePage']]);
    // The warning stays in the service, where the welcome page can read it after this page is
    // gone.
    expect(t.userOtherData.thirdPartyCreatJson.status).toBe('warning');
  });

  // Each row brings the page to a failure in its own way and names the tip it must show. The first
  // two fail at the creation, the last two only at the login report after a successful creation.
  it.each([
    [
      'a creation that created nobody',
      (t: Ctx) => create(t, { status: 'success', code: 'none' }),
      '创建用户失败，稍后再试',
    ],
    [
      'no creation answer',
      async (t: Ctx) => (t.page.nextStep(), new Promise((r) => setTimeout(r, 300))),
      REQUEST_FAILED_TEXT,
    ],
    [
      'a refused login report',
      async (t: Ctx) => {
        // The creation has to succeed first, as the login report is sent only then.
        await create(t, CREATED);
        t.gateway.answer(
          { status: 'error', data: '该用户无权使用本服务' },
          t.sentTo('user_api/login.php')[0],
        );
        await settle();
      },
      '该用户无权使用本服务',
    ],
    [
      'an unreadable login report',
      async (t: Ctx) => (
        await create(t, CREATED),
        t.gateway.notJson(t.sentTo('user_api/login.php')[0]),
        settle()
      ),
      REQUEST_FAILED_TEXT,
    ],
  ])('%s: the page says so and stays, and "下一步" sends the creation again', async (_what, happen, text) => {
    const t = await make({ params: selectParams() });
    await happen(t);
    // One tip and no other: a second message for the same failure would break this.
    expect(t.dialogs.tip.mock.calls).toEqual([[text]]);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    t.page.nextStep();
    // Counts the first creation and the repeat, so the button must still work after a failure.
    expect(t.sentTo('user_api/create.php')).toHaveLength(2);
  });
});

/**
 * Inferred from make, so a helper added there is typed in the tests without further work. Types
 * are hoisted, which is why the functions above can use it.
 */
type Ctx = Awaited<ReturnType<typeof make>>;
