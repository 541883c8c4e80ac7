/*
 * Checks the feedback form at two levels: checkFeedback as a plain function, and the page with a
 * fake gateway and fake navigation. The page tests build their setup through bed, type into the
 * page, submit, and then let the gateway answer by hand. They read the page's signals and the
 * recorded requests rather than the rendered markup.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/navigation';
import { UserData } from '../../../services/user-data';
import { restoreCommonData, setupUserServices } from '../../../testing/user-services';
import { BOX_MS, UserFeedbackPage } from './user-feedback.page';
import { checkFeedback } from './user-feedback.rules';

/**
 * Seven characters, well within the limit, so cases using it get past the text check and reach the
 * number check.
 */
const TEXT = '希望多一些古诗';

describe('feedback checks', () => {
  // Each row is a title, the text, the number and the expected result. The limit is tested on both
  // sides, 140 passing and 141 failing by 1. The emoji row has 71 characters of two units each:
  // 142 units, so 2 too many.
  it.each([
    ['an empty text', '', '13800000000', { ok: false, messText: '请输入需要发送的内容', telText: '' }],
    ['140 characters', 'a'.repeat(140), '13800000000', { ok: true, messText: '', telText: '' }],
    ['141 characters', 'a'.repeat(141), '13800000000', { ok: false, messText: '超出1个字', telText: '' }],
    ['143 characters', 'a'.repeat(143), '', { ok: false, messText: '超出3个字', telText: '' }],
    [
      'a character outside the basic plane counting twice',
      '😀'.repeat(71),
      '13800000000',
      { ok: false, messText: '超出2个字', telText: '' },
    ],
    ['spaces only', '   ', '13800000000', { ok: true, messText: '', telText: '' }],
    ['an empty number', TEXT, '', { ok: false, messText: '', telText: '请输入手机号' }],
    ['ten digits', TEXT, '1380000000', { ok: false, messText: '', telText: '手机号码应该为11位' }],
    ['a 154 number', TEXT, '15412345678', { ok: false, messText: '', telText: '手机号码格式不正确' }],
    ['a 160 number', TEXT, '16012345678', { ok: false, messText: '', telText: '手机号码格式不正确' }],
    ['a 190 number', TEXT, '19012345678', { ok: false, messText: '', telText: '手机号码格式不正确' }],
    [
      'a letter among eleven characters',
      TEXT,
      '1381234a678',
      { ok: false, messText: '', telText: '手机号码格式不正确' },
    ],
    ['a 138 number', TEXT, '13812345678', { ok: true, messText: '', telText: '' }],
    ['a 145 number', TEXT, '14512345678', { ok: true, messText: '', telText: '' }],
    ['a 153 number', TEXT, '15312345678', { ok: true, messText: '', telText: '' }],
    ['a 177 number', TEXT, '17712345678', { ok: true, messText: '', telText: '' }],
  ])('%s', (_what, text, number, expected) => {
    expect(checkFeedback(text, number, '')).toEqual(expected);
  });

  // The last argument stands for the message already on the page. A failing text returns it
  // unchanged, so "123" is reported only when the text passes.
  it('a failing text keeps the number’s last message; it shows again once the text passes', () => {
    expect(checkFeedback('', '123', '')).toEqual({
      ok: false,
      messText: '请输入需要发送的内容',
      telText: '',
    });
    expect(checkFeedback(TEXT, '123', '')).toMatchObject({ telText: '手机号码应该为11位' });
    expect(checkFeedback('', '123', '手机号码应该为11位').telText).toBe('手机号码应该为11位');
  });
});

/**
 * Navigation is replaced before the first inject here, because TestBed refuses further
 * configuration once its injector exists. The account code "u1" is what the requests are expected
 * to carry.
 */
async function bed() {
  const fakes = await setupUserServices();
  const nav = { back: vi.fn(async () => undefined), defaultBackHref: () => '/UserInfo' };
  TestBed.configureTestingModule({ providers: [{ provide: AppNavigation, useValue: nav }] });
  TestBed.inject(UserData).userInfo = { code: 'u1' };
  const fixture = TestBed.createComponent(UserFeedbackPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    ...fakes,
    nav,
    page,
    // Filtered by routeType, so other requests through the same gateway do not affect the counts.
    feedbacks: () => fakes.gateway.sent.filter((s) => s.request['routeType'] === 'feedback'),
    fill(text: string, number: string) {
      page.onMessageInput(text);
      page.onTelInput(number);
    },
  };
}

// submitFeedBack writes to the console on each valid submit; this keeps the test output quiet.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// One test installs fake timers, and they must not leak into the next.
afterEach(() => {
  vi.useRealTimers();
  restoreCommonData();
});

describe('UserFeedbackPage', () => {
  it('an empty text sends nothing; typed text and number go out exactly as typed', async () => {
    const b = await bed();
    b.fill('', '13812345678');
    b.page.submitFeedBack();
    expect(b.page.messText()).toBe('请输入需要发送的内容');
    expect(b.feedbacks()).toHaveLength(0);
    expect(b.page.submitted()).toBe(false);
    // The spaces and the "|" inside the text are there to show that nothing is trimmed or escaped.
    // The second submit comes before any answer and is stopped by submitted, hence a single
    // request below.
    b.fill(' 多一点|古诗 ', '13812345678');
    b.page.submitFeedBack();
    b.page.submitFeedBack();
    expect(b.feedbacks().map((s) => [s.url, s.request['code'], s.request['value']])).toEqual([
      ['http://api.test/route.php', 'u1', 'message= 多一点|古诗 |user_link=13812345678'],
    ]);
  });

  it('a failure re-enables "提交" at once and hides its box after 1000 ms; a later success leaves the page', async () => {
    const b = await bed();
    // Installed before the submit, so that the box timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    b.fill(TEXT, '13812345678');
    b.page.submitFeedBack();
    b.gateway.answer({ status: 'error', msg: 'x' });
    expect(b.page.submitted()).toBe(false);
    expect([b.page.boxDisplay(), b.page.isSuccess(), b.page.boxText()]).toEqual(['block', false, '操作失败']);
    vi.advanceTimersByTime(BOX_MS);
    expect(b.page.boxDisplay()).toBe('none');
    // A failure keeps the input, which is why the second submit needs no new fill.
    expect([b.page.message(), b.page.telNumber()]).toEqual([TEXT, '13812345678']);

    b.page.submitFeedBack();
    b.gateway.answer({ status: 'success' });
    expect([b.page.boxDisplay(), b.page.isSuccess(), b.page.boxText()]).toEqual(['block', true, '发送成功']);
    expect(b.page.submitted()).toBe(true);
    // Stops at 999 ms, then adds the last one, to pin the moment of leaving exactly.
    vi.advanceTimersByTime(BOX_MS - 1);
    expect(b.nav.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(b.nav.back).toHaveBeenCalledTimes(1);
  });

  // An unreadable answer must give the network text, not the "操作失败" of a refusal.
  it('a request that gets no readable answer says so and frees the button', async () => {
    const b = await bed();
    b.fill(TEXT, '13812345678');
    b.page.submitFeedBack();
    b.gateway.notJson();
    expect(b.page.submitted()).toBe(false);
    expect([b.page.boxDisplay(), b.page.isSuccess(), b.page.boxText()]).toEqual([
      'block',
      false,
      '发送失败，请检查网络',
    ]);
  });
});
