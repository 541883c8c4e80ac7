/*
 * Drives the phone binding page through its two requests, first for a code and then to check it,
 * with faked services, dialogs and navigation. A test types a number, calls getTelValCode(),
 * answers through the gateway, then types the code and calls getUserCode(). The flag isBind tells
 * the two routes apart: "false" binds the number to the own account, "true" takes over the account
 * that owns it. The subject slots in centreSubjects are shared between tests and are reset before
 * each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppNavigation } from '../../../app/navigation';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { UserData } from '../../../services/user-data';
import type { UserRecord } from '../../../services/user-data.types';
import { restoreCommonData, settle, setupUserServices } from '../../../testing/user-services';
import { REQUEST_FAILED_TEXT } from '../onboarding/dialogs';
import { CentreDialogs } from '../user-info/centre-dialogs';
import { centreSubjects } from '../user-info/centre-subjects';
import { userCentreSlots } from '../user-info/user-info.rules';
import { BOUND_TEXT, TAKE_OVER_QUESTION, UserBindphonePage } from './user-bindphone.page';

/**
 * Its codes and names differ from those in the owner's answer, so a value left over from the wrong
 * account shows up in the assertions. A phone of none stands for an account without a number.
 */
const OWN: UserRecord = {
  code: 'u-own',
  phone: 'none',
  user_name: 'none',
  grade_code: 'g1s1',
  grade_name: '一年级上册',
  chinese_textbook_code: 'C-own',
  chinese_textbook_name: '语文一上',
  math_textbook_code: 'M-own',
  math_textbook_name: '数学一上',
  english_textbook_code: 'E-own',
  english_textbook_name: '英语一上',
};

/** What the server sends for a number that another account owns, asked with isBind "true". */
const OWNER_ANSWER = {
  status: 'success',
  msg: '验证码已发送',
  code: 'takeover-1',
  user_name: 'none',
  grade_code: 'g3s1',
  grade_name: '三年级上册',
  chinese_textbook_code: 'tb-yw-rj-31',
  chinese_textbook_name: '部编人教版语文三年级上册',
  math_textbook_code: 'tb-sx-rj-31',
  math_textbook_name: '人教版数学三年级上册',
  english_textbook_code: 'tb-yy-pep-31',
  english_textbook_name: '人教PEP英语三年级上册',
  subject_code: 'chinese:tb-yw-rj-31|math:tb-sx-rj-31',
};

/**
 * Builds the page with the user already in place, because userInfo and the subject slots are
 * filled before the component is created. With alone set, the outlet reports that it cannot go
 * back, which is how a page opened without a predecessor looks.
 */
async function bed(opts: { alone?: boolean } = {}) {
  const fakes = await setupUserServices();
  const nav = {
    paramsOf: () => ({ pageType: 'select' }),
    back: vi.fn(async () => undefined),
    setRoot: vi.fn(async () => true),
  };
  // Replies for the choice dialog, taken from the front. A test has to push its reply before the
  // dialog opens; with nothing queued the dialog counts as declined.
  const answers: boolean[] = [];
  const dialogs = {
    choose: vi.fn(async () => answers.shift() ?? false),
    tip: vi.fn(async () => undefined),
  };
  // Must come before the first inject(): once the injector exists, TestBed refuses further
  // providers.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: nav },
      { provide: CentreDialogs, useValue: dialogs },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => !opts.alone } },
    ],
  });
  const userData = TestBed.inject(UserData);
  // A copy, so that what the page writes into the user does not leak into OWN and the following
  // tests.
  userData.userInfo = { ...OWN };
  centreSubjects.fill(userData.userInfo);
  const fixture: ComponentFixture<UserBindphonePage> = TestBed.createComponent(UserBindphonePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    ...fakes,
    nav,
    dialogs,
    answers,
    userData,
    page,
    fixture,
    el: fixture.nativeElement as HTMLElement,
    // Matches on the end of the address and keeps the sending order, so the requests for a code
    // and the checks can be examined separately.
    sentTo(path: string) {
      return fakes.gateway.sent.filter((s) => s.url.endsWith(path)).map((s) => s.request);
    },
    stored: () => TestBed.inject(KeyValueStorage).get<UserRecord>('userInfo'),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Fresh values are copied into the existing slot objects, so code that already holds a reference
  // to the list or to a slot sees the reset as well.
  userCentreSlots().forEach((fresh, i) => Object.assign(centreSubjects.list[i], fresh));
});
afterEach(() => {
  // The countdown test swaps the interval functions; this gives the real ones back even when that
  // test fails halfway.
  vi.useRealTimers();
  restoreCommonData();
});

describe('UserBindphonePage: asking for a code', () => {
  // One case for a missing number and one for a length error: the second number has ten digits
  // where eleven are required.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码应该为11位数'],
  ])('the number %j shows %s, sends nothing and starts no countdown', async (tel, message) => {
    const b = await bed();
    b.page.onTelInput(tel);
    b.page.getTelValCode();
    expect(b.page.telText()).toBe(message);
    expect(b.page.telDisplay()).toBe('block');
    expect(b.sentTo('phone/bind_phone.php')).toEqual([]);
    // Still true, so the button remains available; after an accepted number it is false while the
    // request is under way.
    expect(b.page.isGetValCode()).toBe(true);
    expect(b.page.valFlag()).toBe(true);
  });

  it('the code field stays disabled until a code was asked for; then a 60 s countdown runs', async () => {
    const b = await bed();
    // Installed after bed() and before the request, so the countdown's interval is created on the
    // fake clock. Just the interval functions are replaced; promises and setTimeout keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A function, so that the second input, the one for the code, is looked up afresh after a
    // render.
    const codeInput = () => b.el.querySelectorAll('ion-input')[1] as HTMLIonInputElement;
    expect(codeInput().disabled).toBe(true);
    b.page.onTelInput('13912345678');
    b.page.getTelValCode();
    b.fixture.detectChanges();
    expect(codeInput().disabled).toBe(false);
    expect(b.sentTo('phone/bind_phone.php')).toEqual([
      expect.objectContaining({ code: 'u-own', phone: '13912345678', isBind: 'false' }),
    ]);
    expect(b.el.querySelector('.send')?.textContent?.trim()).toBe('60秒后再发送');
    vi.advanceTimersByTime(1000);
    b.fixture.detectChanges();
    expect(b.el.querySelector('.send')?.textContent?.trim()).toBe('59秒后再发送');
    // Together with the second before it this makes 60,000 ms, the full countdown, after which the
    // button has its first label back.
    vi.advanceTimersByTime(59_000);
    b.fixture.detectChanges();
    expect(b.el.querySelector('.send')?.textContent?.trim()).toBe('获取验证码');
  });

  it('a refused code request says why and gives the button back at once', async () => {
    const b = await bed();
    // Eleven digits pass the page's own length check, so here it is the server that refuses the
    // number.
    b.page.onTelInput('12345678901');
    b.page.getTelValCode();
    b.gateway.answer({ status: 'error', msg: '手机号码格式不正确' });
    await settle();
    expect(b.dialogs.tip).toHaveBeenCalledWith('手机号码格式不正确');
    expect(b.page.isGetValCode()).toBe(true);
  });
});

describe('UserBindphonePage: a number that another account owns', () => {
  it('"放弃" brings the button back and keeps binding to the own account', async () => {
    const b = await bed();
    b.page.onTelInput('13800000001');
    b.page.getTelValCode();
    // Queued before the answer, since the isBind answer is what opens the question.
    b.answers.push(false);
    b.gateway.answer({ status: 'isBind', msg: '该手机号已绑定其他账号' });
    await settle();
    expect(b.dialogs.choose).toHaveBeenCalledWith({
      header: '温馨提示',
      message: TAKE_OVER_QUESTION,
      cancelText: '放弃',
      okText: '继续',
    });
    expect(b.page.isGetValCode()).toBe(true);
    expect(b.page.config.isBind).toBe(false);
    // Declining sends nothing more: the single request is the first one.
    expect(b.sentTo('phone/bind_phone.php')).toHaveLength(1);
  });

  it('"继续" asks again with isBind "true"; after the check the device works as that account', async () => {
    const b = await bed();
    b.page.onTelInput('13800000001');
    b.page.getTelValCode();
    b.answers.push(true);
    b.gateway.answer({ status: 'isBind' });
    await settle();
    const asks = b.sentTo('phone/bind_phone.php');
    // Both requests carry the own account's code; just the flag changes, because the owner's code
    // is not known until the second answer.
    expect(asks.map((r) => [r['code'], r['isBind']])).toEqual([
      ['u-own', 'false'],
      ['u-own', 'true'],
    ]);
    // The button stays away, as the second request is still waiting for its answer.
    expect(b.page.isGetValCode()).toBe(false);
    b.gateway.answer({ ...OWNER_ANSWER });

    b.page.onCodeInput('123456');
    b.page.getUserCode();
    // The check is sent under takeover-1, the code from the owner's answer, and no longer under
    // u-own.
    expect(b.sentTo('phone/validate_compare.php')).toEqual([
      expect.objectContaining({
        code: 'takeover-1',
        phone: '13800000001',
        val_code: '123456',
        isBind: 'true',
      }),
    ]);
    b.gateway.answer({ status: 'success', msg: '绑定成功' });
    await settle();

    // The slots run in the order grade, Chinese, maths, English and now hold the owner's names in
    // place of the own ones.
    expect(centreSubjects.list.map((s) => s.name)).toEqual([
      '三年级上册',
      '部编人教版语文三年级上册',
      '人教版数学三年级上册',
      '人教PEP英语三年级上册',
    ]);
    const stored = await b.stored();
    // The answer's text chinese:tb-yw-rj-31|math:tb-sx-rj-31 is stored as an object: entries are
    // split at the bar, and subject from textbook at the colon.
    expect(stored).toMatchObject({
      code: 'takeover-1',
      phone: '13800000001',
      grade_code: 'g3s1',
      subject_code: { chinese: 'tb-yw-rj-31', math: 'tb-sx-rj-31' },
    });
    // The user in memory must change along with the stored one, otherwise the running app would go
    // on working as the old account.
    expect(b.userData.userInfo).toMatchObject({
      code: 'takeover-1',
      phone: '13800000001',
      grade_code: 'g3s1',
    });
    expect(b.dialogs.tip).toHaveBeenCalledWith(BOUND_TEXT);
    expect(b.nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('UserBindphonePage: binding', () => {
  // Brings the page to the point where a code can be checked: number accepted, code sent, code
  // typed. The answer names no account, so the check that follows still uses u-own.
  async function ready(opts: { alone?: boolean } = {}) {
    const b = await bed(opts);
    b.page.onTelInput('13912345678');
    b.page.getTelValCode();
    b.gateway.answer({ status: 'success', msg: '验证码已发送' });
    b.page.onCodeInput('123456');
    return b;
  }

  it('binds to the own account and, opened alone, makes the home page the root', async () => {
    const b = await ready({ alone: true });
    b.page.getUserCode();
    // A second press while the check is pending; the list below holds one request, so it was
    // ignored.
    b.page.getUserCode();
    expect(b.sentTo('phone/validate_compare.php')).toEqual([
      expect.objectContaining({ code: 'u-own', phone: '13912345678', val_code: '123456', isBind: 'false' }),
    ]);
    b.gateway.answer({ status: 'success' });
    await settle();
    expect((await b.stored())?.phone).toBe('13912345678');
    expect(b.userData.userInfo.phone).toBe('13912345678');
    // Binding to the own account changes the phone and leaves grade and textbooks alone.
    expect(centreSubjects.list[0].name).toBe('一年级上册');
    // With no page to go back to, the home page becomes the root; in the takeover test, where
    // going back is possible, back() is called instead.
    expect(b.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(b.nav.back).not.toHaveBeenCalled();
  });

  it('an empty code shows "验证码不能为空" and sends nothing', async () => {
    const b = await ready();
    b.page.onCodeInput('');
    b.page.getUserCode();
    expect(b.page.valCodeText()).toBe('验证码不能为空');
    expect(b.sentTo('phone/validate_compare.php')).toEqual([]);
  });

  // The failure is passed as a function because the gateway it acts on is not created until the
  // test itself runs.
  it.each([
    [
      '"error"',
      (b: Awaited<ReturnType<typeof ready>>) => b.gateway.answer({ status: 'error', msg: '验证码错误' }),
      '验证码错误',
    ],
    [
      'no readable answer',
      (b: Awaited<ReturnType<typeof ready>>) => b.gateway.notJson(),
      REQUEST_FAILED_TEXT,
    ],
  ])(
    'a check answered with %s says so; the button and the fields are there for another try',
    async (_w, fail, text) => {
      const b = await ready();
      b.page.getUserCode();
      expect(b.page.isCheckingCode()).toBe(true);
      fail(b);
      await settle();
      expect(b.dialogs.tip).toHaveBeenCalledWith(text);
      expect(b.page.isCheckingCode()).toBe(false);
      // The typed number and code survive the failure, so the user can try again without entering
      // them anew.
      expect([b.page.telNumber(), b.page.valCode()]).toEqual(['13912345678', '123456']);
      // Nothing has been written to storage: the user record is saved after a successful check and
      // not before.
      expect(await b.stored()).toBeNull();
    },
  );
});
