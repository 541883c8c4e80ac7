/*
 * Checks the welcome page's first status, its automatic step to the grade choice and its taps,
 * with plain objects in place of the navigation and both data services. All the inputs must be
 * ready before the page is built, because its constructor works out the status and starts the
 * timer. Fake timers then move the clock in exact steps.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../../app/navigation';
import { UserData } from '../../../../services/user-data';
import type { UserRecord } from '../../../../services/user-data.types';
import { UserOtherData } from '../../../../services/user-other-data';
import { AUTO_CREATE_MS, UserOtherWelcomePage } from './user-other-welcome.page';

/**
 * The arguments of the expected push: an empty user, whichever user was current before.
 */
const GRADE_CHOICE = ['UserSelectGradePage', { userInfo: { code: 'none' }, pageType: 'login' }];

/**
 * Builds the page for one entry control, optional navigation parameters and a last creation
 * answer. The current user starts as "u-old", so a test can tell whether the page replaced it.
 */
function make(control: string, navParams: Record<string, unknown> = {}, creation: UserRecord = {}) {
  const nav = { push: vi.fn(async () => true), paramsOf: () => navParams };
  const userData = { userInfo: { code: 'u-old' } as UserRecord, thirdPartyFlag: { error: 'none' } };
  const userOtherData = { THIRD_PARTY_CONFIG_JSON: { control }, thirdPartyCreatJson: creation };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: nav },
      { provide: UserData, useValue: userData },
      { provide: UserOtherData, useValue: userOtherData },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new UserOtherWelcomePage());
  return { page, nav, userData, userOtherData };
}

// Has to run before the page is built, or its constructor would start a real timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UserOtherWelcomePage', () => {
  it('a new user without every launch parameter sees "正在登陆中..." for 2000 ms, then the grade choice', () => {
    const t = make('creat');
    expect([t.page.loginMes(), t.page.loginFlag()]).toEqual(['正在登陆中...', true]);
    // Stops at 1999 ms, so together with the next step the push is pinned to exactly 2000 ms.
    vi.advanceTimersByTime(AUTO_CREATE_MS - 1);
    expect(t.nav.push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.nav.push.mock.calls).toEqual([GRADE_CHOICE]);
  });

  it('a tap before that opens the grade choice at once, and only once', async () => {
    const t = make('creat');
    t.page.tap();
    await Promise.resolve();
    // The tap has already cleared the timer, so even 4000 ms bring no second push.
    vi.advanceTimersByTime(AUTO_CREATE_MS * 2);
    expect(t.nav.push.mock.calls).toEqual([GRADE_CHOICE]);
  });

  it('leaving the page stops the pending grade choice', () => {
    const t = make('creat');
    // Called by hand, since Angular does not manage the life of a page made with new.
    t.page.ngOnDestroy();
    vi.advanceTimersByTime(AUTO_CREATE_MS);
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('a log-out says "已退出登陆！" and a tap does nothing; after "creat" the choice still opens in 2000 ms', () => {
    const t = make('creat', { control: 'logOut' });
    expect([t.page.loginMes(), t.page.loginFlag()]).toEqual(['已退出登陆！', false]);
    t.page.tap();
    expect(t.nav.push).not.toHaveBeenCalled();
    // The timer calls userCreate directly and not tap, so the inactive flag that blocked the tap
    // does not hold it back.
    vi.advanceTimersByTime(AUTO_CREATE_MS);
    expect(t.nav.push.mock.calls).toEqual([GRADE_CHOICE]);
  });

  it.each([
    ['loss', '缺少参数'],
    ['httpError', '链接失败'],
  ])('entry control "%s" is a dead end: "%s"', (control, text) => {
    const t = make(control);
    expect([t.page.loginMes(), t.page.loginFlag()]).toEqual([text, false]);
    t.page.tap();
    // Neither control starts the timer, so the full wait passes without a push.
    vi.advanceTimersByTime(AUTO_CREATE_MS);
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('a creation answered "warning" is active with its text, and a tap leads to the grade choice', () => {
    const creation = { status: 'warning', code: 'none', data: '所选教材不存在' };
    const t = make('none', {}, creation);
    expect([t.page.loginMes(), t.page.loginFlag()]).toEqual(['所选教材不存在', true]);
    // Compares identity: the current user becomes the very creation record, not a copy.
    expect(t.userData.userInfo).toBe(creation);
    t.page.tap();
    expect(t.nav.push.mock.calls).toEqual([GRADE_CHOICE]);
  });

  it('after a log-out the last creation does not come back as the user', () => {
    const t = make('none', { control: 'logOut' }, { code: 'u-school-9' });
    // With "logOut" the constructor skips the assignment, so the earlier user stays in place of
    // "u-school-9".
    expect(t.userData.userInfo).toEqual({ code: 'u-old' });
  });
});
