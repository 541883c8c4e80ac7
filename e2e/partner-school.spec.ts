/*
 * Signs pupils in from outside the app in two ways: by a launch address that carries a school's
 * pupil id, and by a partner login shown in an iframe. The tests open such an address or page,
 * wait for the page it leads to, and compare its text, the requests logged by the test server and
 * the user record in browser storage with what that pupil should get. Server state is shared
 * between tests, so it is reset before each one and faults are cleared afterwards. Log checks
 * belong after the page check that shows the request has been answered.
 */
import { Page, TestInfo, expect, test } from '@playwright/test';
import { clearFaults, resetServer, serverLog, setFault } from './support/api';
import { expectVisiblePage, freshStart, visiblePage, watchConsole } from './support/app';
import { readStorage, startSignedIn } from './support/storage';

/** The sample school account of the channel VARN_INFO. */
const SCHOOL_ID = 'varn-1001';
/** An id the server refuses. */
const BLOCKED_ID = 'varn-blocked';
/**
 * Kept in query form without a leading '&', because schoolStart puts one in front. The creation
 * test expects the same four codes again, under the names the server uses.
 */
const BOOKS =
  'gradeCode=g3s1&chineseTextbookCode=tb-yw-rj-31&mathTextbookCode=tb-sx-rj-31&englishTextbookCode=tb-yy-pep-31';

/**
 * Both arguments go into the address as they are, so they must already be fit for a query string.
 * An empty more adds nothing; with 'varn-2001' and BOOKS the result begins
 * /?Id=varn-2001&channel=VARN_INFO&gradeCode=g3s1.
 */
const schoolStart = (id: string, more = '') => `/?Id=${id}&channel=VARN_INFO${more ? '&' + more : ''}`;

/** A field of the user record the app stored. */
async function storedUser(page: Page, field: string): Promise<unknown> {
  // With no stored record this gives undefined, so the caller's toBe reports a plain mismatch
  // instead of a TypeError being thrown here.
  return ((await readStorage(page, 'userInfo')) as Record<string, unknown> | null)?.[field];
}

/**
 * Takes a narrow and a wide picture, then goes back to 390 by 844 so that the steps after it run
 * in the narrow layout. The files land in the running test's own output folder, so a name has to
 * be unique only within its test.
 */
async function screenshots(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}-390.png`) });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}-1024.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The status line of a school-channel status page. */
function status(page: Page) {
  // Returns a locator and not the text, so expect can keep looking until the line says what it
  // should.
  return visiblePage(page).locator('.line');
}

/**
 * Needs the grade page in view with its tips modal open. It returns right after the button press
 * on the third textbook page, so the caller has to wait for whatever page comes next.
 */
async function chooseGradeAndBooks(page: Page) {
  const tips = page.locator('create-user-tips-modal');
  await tips.getByRole('button', { name: '知道了' }).click();
  // Waits until the modal is gone from the document, so it cannot catch the clicks meant for the
  // radio buttons.
  await expect(tips).toHaveCount(0);
  const grade = visiblePage(page);
  await grade.getByRole('radio', { name: '三年级' }).click();
  await grade.getByRole('radio', { name: '上册' }).click();
  await grade.getByRole('button', { name: '下一步' }).click();
  for (const title of ['语文', '数学', '英语']) {
    // The three textbook pages share the same book and button selectors, and only the title tells
    // them apart. Without this wait a click could land on the page that is just being left.
    await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
    await visiblePage(page).locator('.book').first().click();
    await visiblePage(page).getByRole('button', { name: '下一步' }).click();
  }
}

test.beforeEach(() => resetServer());
// The login fault below is set without a times limit, so it is lifted here and not left to run
// out.
test.afterEach(() => clearFaults());

test.describe('school channel', () => {
  test('a known school user confirms the grade and textbooks the school gave, then goes home', async ({
    page,
  }, info) => {
    // Starts listening before the first navigation, so errors during start-up count too.
    const con = watchConsole(page);
    await freshStart(page, schoolStart(SCHOOL_ID));
    await expectVisiblePage(page, 'page-user-select-show');
    const show = visiblePage(page);
    await expect(show.locator('ion-title')).toHaveText('信息确认');
    await expect(show.locator('.grade .value')).toHaveText('三年级上册');
    await expect(show.locator('.label')).toHaveText(['年级', '语文教材', '数学教材', '英语教材']);
    await expect(show.locator('.badge')).toHaveText([
      '部编人教版语文三年级上册',
      '人教版数学三年级上册',
      '人教PEP英语三年级上册',
    ]);
    // Nothing was chosen by hand on this path, so there is no step to go back to. The pupil who
    // picks the books gets this button on the same page.
    await expect(show.getByRole('button', { name: '上一步' })).toHaveCount(0);
    await screenshots(page, info, 'school-show');

    // Remembers the last log number, or 0 for an empty log, so that the check below looks only at
    // requests made after the confirmation.
    const since = (await serverLog()).at(-1)?.seq ?? 0;
    await show.getByRole('button', { name: '下一步' }).click();
    await expectVisiblePage(page, 'page-home');
    // Straight home: no creation, no second login report.
    expect(await serverLog({ path: 'user_api/create.php', since })).toEqual([]);
    expect(await storedUser(page, 'code')).toBe('u-school-0001');
    expect(con.errors).toEqual([]);
  });

  test('a new pupil with every launch parameter is created from them and lands on the home page', async ({
    page,
  }) => {
    await freshStart(page);
    await page.goto(schoolStart('varn-2001', BOOKS));
    await expectVisiblePage(page, 'page-home');
    const creations = await serverLog({ path: 'user_api/create.php' });
    expect(creations).toHaveLength(1);
    // Compares the raw body, so field order and separators count as well. The four launch codes
    // are packed into one value as name=code pairs joined by '|': gradeCode=g3s1 in the address
    // becomes grade_code=g3s1 here.
    expect(creations[0].raw).toBe(
      'thirdPartyId=varn-2001&code=none&routeType=userinfo&usersource=browser' +
        '&value=grade_code=g3s1|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-rj-31|english_textbook_code=tb-yy-pep-31' +
        '&thirdPartyJson=none&channel=VARN_INFO&teacherUrl=none&appType=third_party&appversion=3.11',
    );
    expect(await storedUser(page, 'thirdPartyId')).toBe('varn-2001');
  });

  test('a new pupil without the textbooks waits a moment, picks grade and textbooks, confirms and goes home', async ({
    page,
  }, info) => {
    await freshStart(page);
    await page.goto(schoolStart('varn-2002'));
    await expectVisiblePage(page, 'page-user-other-welcome');
    // This check and the next one must pass while the welcome page is still up, before it moves on
    // by itself.
    await expect(status(page)).toHaveText('正在登陆中...');
    await expect(visiblePage(page).getByRole('button', { name: '重新选择年级和教材' })).toBeVisible();
    // After 2 s the grade choice opens by itself.
    await expectVisiblePage(page, 'page-user-select-grade');
    await chooseGradeAndBooks(page);

    await expectVisiblePage(page, 'page-user-select-show');
    const confirm = visiblePage(page);
    await expect(confirm.getByRole('button', { name: '上一步' })).toBeVisible();
    await expect(confirm.locator('.badge.chinese-button')).toHaveCount(1);
    await screenshots(page, info, 'school-select');
    await confirm.getByRole('button', { name: '下一步' }).click();

    await expectVisiblePage(page, 'page-home');
    const [create] = await serverLog({ path: 'user_api/create.php' });
    expect(create.body).toMatchObject({ thirdPartyId: 'varn-2002', routeType: 'userinfo', userName: 'none' });
    // The grade is fixed, since 三年级 and 上册 give g3s1, but the book codes are left open because the
    // test takes whichever book comes first. Each code must still be non-empty, and the subjects
    // must keep this order.
    expect(create.body?.['value']).toMatch(
      /^grade_code=g3s1\|chinese_textbook_code=[^|]+\|math_textbook_code=[^|]+\|english_textbook_code=[^|]+$/,
    );
    expect(await storedUser(page, 'thirdPartyId')).toBe('varn-2002');
  });

  test('a refused pupil sees the server’s reason, with no way on', async ({ page }, info) => {
    await freshStart(page, schoolStart(BLOCKED_ID));
    await expectVisiblePage(page, 'page-user-other-welcome');
    await expect(status(page)).toHaveText('该用户无权使用本服务');
    // The waiting pupil has a button for choosing again on this same page; a refused one must have
    // none.
    await expect(visiblePage(page).getByRole('button')).toHaveCount(0);
    await screenshots(page, info, 'school-refused');
  });

  test('an unreadable login answer says "链接失败"', async ({ page }) => {
    await freshStart(page);
    // Set after the plain start and before the school address is opened, so that it is the launch
    // login that meets the fault.
    await setFault({ path: 'user_api/login.php', kind: 'notjson' });
    await page.goto(schoolStart(SCHOOL_ID));
    await expectVisiblePage(page, 'page-user-other-welcome');
    await expect(status(page)).toHaveText('链接失败');
  });

  test('launch textbooks the server does not know: its warning, and a tap leads to choosing by hand', async ({
    page,
  }, info) => {
    await freshStart(page);
    // Only the English code is swapped, which leaves the grade and the other two books as valid as
    // in the creation test, so the warning comes from this one code.
    await page.goto(schoolStart('varn-2003', BOOKS.replace('tb-yy-pep-31', 'tb-unknown')));
    await expectVisiblePage(page, 'page-user-other-welcome');
    await expect(status(page)).toHaveText('所选教材不存在');
    await screenshots(page, info, 'school-warning');
    await status(page).click();
    await expectVisiblePage(page, 'page-user-select-grade');
  });
});

test.describe('partner platform web login', () => {
  /** The framed login has slid into place: a tap inside the frame lands where it aims. */
  async function frameInPlace(page: Page) {
    await expectVisiblePage(page, 'page-user-merrin-login');
    const login = page.locator('page-user-merrin-login');
    // Joins the count of the element's running animations and its opacity into one string, so both
    // must be right at the same moment. Halfway through a fade it might read 1:0.4; at rest it is
    // 0:1.
    await expect
      .poll(() => login.evaluate((el) => el.getAnimations().length + ':' + getComputedStyle(el).opacity))
      .toBe('0:1');
  }

  // The test build is not the partner edition: its pages are opened from their address here.
  async function openWebLogin(page: Page) {
    await startSignedIn(page, '/#/UserMerrinWelcome');
    await expectVisiblePage(page, 'page-user-merrin-welcome');
    const welcome = visiblePage(page);
    await expect(welcome.locator('ion-title')).toHaveText('Merrin登录');
    return welcome;
  }

  test('the framed partner login signs a known user in; messages from elsewhere are ignored', async ({
    page,
  }, info) => {
    const con = watchConsole(page);
    const welcome = await openWebLogin(page);
    await screenshots(page, info, 'merrin-welcome');
    await welcome.getByRole('button', { name: '网页登录' }).click();

    await frameInPlace(page);
    const frame = page.frameLocator('iframe.auth-frame');
    await expect(frame.getByRole('button', { name: '王芳' })).toBeVisible();
    // The URL constructor accepts only an absolute address here, and searchParams gives the values
    // back decoded, so the curly quotes around the state are compared as plain characters.
    const src = new URL((await page.locator('iframe.auth-frame').getAttribute('src'))!);
    expect([src.searchParams.get('app_id'), src.searchParams.get('state')]).toEqual([
      'ardelle-dev',
      '“brimwick”',
    ]);
    await screenshots(page, info, 'merrin-login');

    // A record posted by the app's own window, and text that is not JSON from the frame: ignored.
    await page.evaluate(() =>
      window.postMessage(JSON.stringify({ status: 'success', code: 'u-demo-0002' }), '*'),
    );
    // Sent from the real login frame, so it is the content and not the sender that has to make the
    // app drop it.
    await page
      .frame({ url: /merrin\/auth\.html/ })!
      .evaluate(() => window.parent.postMessage('not json', '*'));
    await expectVisiblePage(page, 'page-user-merrin-login');

    // The same login still has to work after the two ignored messages.
    await frame.getByRole('button', { name: '王芳' }).click();
    await expectVisiblePage(page, 'page-home');
    expect(await storedUser(page, 'code')).toBe('u-merrin-0001');
    const logins = await serverLog({ path: 'user_api/login.php' });
    // Looks at the last login, because the signed-in start may have logged one of its own.
    expect(logins.at(-1)?.body?.['code']).toBe('u-merrin-0001');
    expect(con.errors).toEqual([]);
  });

  test('a partner user without an account starts the grade choice', async ({ page }) => {
    const welcome = await openWebLogin(page);
    await welcome.getByRole('button', { name: '网页登录' }).click();
    await frameInPlace(page);
    await page.frameLocator('iframe.auth-frame').getByRole('button', { name: '赵强（新同学）' }).click();
    await expectVisiblePage(page, 'page-user-select-grade');
  });
});
