/*
 * Walks through the first run of the app: sign-in by SMS code, choice of grade and textbooks,
 * confirmation and creation of the account, with the failures along the way and the welcome page.
 * The helpers follow the order of the screens, and each expects the screen that the one before it
 * leaves open: openLogin, signInWithNewPhone, chooseGrade, then chooseFirstTextbook and next for
 * each subject. What the app sent is read from the server's log and what it kept from browser
 * storage. The server is reset before each test and faults are cleared after it.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DEMO_USER_CODE, SMS_CODE, clearFaults, resetServer, serverLog, setFault } from './support/api';
import { expectVisiblePage, freshStart, visiblePage, watchConsole } from './support/app';
import { readStorage } from './support/storage';

/** A phone number that no sample account holds, so its sign-in leads to the first-run choice. */
const NEW_PHONE = '13900001111';
/** The phone of the sample account DEMO_USER_CODE. */
const DEMO_PHONE = '13800000001';

/**
 * Leaves out alerts that are in the DOM but carry Ionic's hidden class, so the locator matches
 * only an alert that is on show.
 */
function alertBox(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** The one "温馨提示" alert: its message, then closed with "确定". */
async function takeAlert(page: Page): Promise<string> {
  // Returns the message instead of checking it, so callers can compare it exactly. It waits until
  // the alert has gone, so that a following alert cannot be mistaken for this one.
  const alert = alertBox(page);
  await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

/**
 * The fields are told apart by position, phone first and code second. The inner `input` is used
 * because it is the element that takes text and carries the disabled state. Locators search again
 * at each use, so the object stays usable while the page changes.
 */
function loginPage(page: Page) {
  const root = page.locator('page-user-login');
  return {
    root,
    tel: root.locator('ion-input').nth(0).locator('input'),
    code: root.locator('ion-input').nth(1).locator('input'),
    send: root.getByRole('button', { name: '发送验证码' }),
    start: root.getByRole('button', { name: '开始学习' }),
  };
}

async function openLogin(page: Page) {
  // START_PATH lets the same tests start from another address; without it they start at the root.
  await freshStart(page, process.env['START_PATH'] ?? '/');
  await expectVisiblePage(page, 'page-user-login');
  return loginPage(page);
}

async function signInWithNewPhone(page: Page, phone = NEW_PHONE) {
  const login = await openLogin(page);
  await login.tel.fill(phone);
  await login.send.click();
  // The code field is disabled until a code has been asked for. The countdown shows that the
  // request went through, so the code can be filled in next.
  await expect(login.root.getByText('60秒后再发送')).toBeVisible();
  await login.code.fill(SMS_CODE);
  await login.start.click();
  // Holds only for a phone without an account. A known number goes straight to the home page, so
  // it cannot be used with this helper.
  await expectVisiblePage(page, 'page-user-select-grade');
}

/** Dismisses the first-run tips and picks a grade and semester. */
async function chooseGrade(page: Page, grade = '三年级', semester = '上册') {
  const tips = page.locator('create-user-tips-modal');
  await expect(tips.getByText('家长您好！')).toBeVisible();
  await tips.getByRole('button', { name: '知道了' }).click();
  // The tips lie over the page, so the choices below have to wait until they are gone.
  await expect(tips).toHaveCount(0);
  const gradePage = visiblePage(page);
  await gradePage.getByRole('radio', { name: grade }).click();
  await gradePage.getByRole('radio', { name: semester }).click();
  await gradePage.getByRole('button', { name: '下一步' }).click();
}

/** The textbook step on screen: its title, and picks its first textbook. */
async function chooseFirstTextbook(page: Page, title: string) {
  // The three subjects look alike apart from the title. Waiting for it keeps the tap below from
  // landing on the previous subject's list.
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
  const books = visiblePage(page).locator('.book');
  await expect(books.first()).toBeVisible();
  await books.first().click();
  // The trimmed name is returned so that the confirmation page can be checked against what was
  // really picked.
  return (await books.first().textContent())?.trim() ?? '';
}

/**
 * The grade, textbook and confirmation pages all have a button with this label, and earlier pages
 * can remain in the DOM. The search is therefore limited to the page on view.
 */
async function next(page: Page) {
  await visiblePage(page).getByRole('button', { name: '下一步' }).click();
}

const storedUserInfo = (page: Page) =>
  readStorage(page, 'userInfo') as Promise<Record<string, unknown> | null>;

test.beforeEach(async () => {
  await resetServer();
});

test.afterEach(async () => {
  // Keeps a fault that a failing test never used up from reaching the next test.
  await clearFaults();
});

test.describe('first start to an account', () => {
  test('sign in by SMS code, choose grade and textbooks, confirm, and land on the home page; a restart goes home', async ({
    page,
  }) => {
    const con = watchConsole(page);
    await signInWithNewPhone(page);
    const sms = await serverLog({ path: 'user_api/phone/auth_phone.php' });
    // Comparing the whole list also proves that one tap sent exactly one message request.
    expect(sms.map((r) => r.body?.['phone'])).toEqual([NEW_PHONE]);

    await chooseGrade(page);
    const grade = await serverLog({ path: 'route.php', routeType: 'grade' });
    expect(grade).toHaveLength(1);
    // There is no account yet, so the request carries `none` in place of a user code.
    expect(grade[0].body).toMatchObject({ code: 'none', routeType: 'grade' });

    // Filled in subject order, so index 0 is Chinese, 1 is maths and 2 is English. The badge
    // checks on the confirmation page depend on this.
    const chosen: string[] = [];
    chosen.push(await chooseFirstTextbook(page, '语文'));
    await next(page);
    chosen.push(await chooseFirstTextbook(page, '数学'));
    await next(page);
    chosen.push(await chooseFirstTextbook(page, '英语'));
    const textbookRequests = await serverLog({ path: 'route.php', routeType: 'textbook' });
    // One request for each subject, in order. Grade and semester are joined without a separator:
    // 三年级 and 上册 give 三年级上册.
    expect(textbookRequests.map((r) => r.body?.['value'])).toEqual([
      'grade_name=三年级上册|subject_name=语文|public_state=none',
      'grade_name=三年级上册|subject_name=数学|public_state=none',
      'grade_name=三年级上册|subject_name=英语|public_state=none',
    ]);
    await next(page);

    await expectVisiblePage(page, 'page-user-select-confirm');
    const confirm = visiblePage(page);
    await expect(confirm.locator('ion-title')).toHaveText('信息确认');
    await expect(confirm.locator('.grade .value')).toHaveText('三年级上册');
    // Given an array, toHaveText checks the number of badges and their order as well as the texts.
    await expect(confirm.locator('.badge')).toHaveText(chosen);
    await expect(confirm.locator('.badge.chinese-button')).toHaveText(chosen[0]);
    await expect(confirm.locator('.badge.english-button')).toHaveText(chosen[2]);
    await next(page);

    await expectVisiblePage(page, 'page-home');
    const [create] = await serverLog({ path: 'user_api/create.php' });
    expect(create.body).toMatchObject({
      code: 'none',
      routeType: 'userinfo',
      usersource: 'other',
      name: 'none',
      photo: 'none',
      unionid: 'none',
      shareUserCode: 'none',
    });
    // The codes come from the server's data, so each only has to be non-empty and free of bars.
    // The anchors at both ends fix the order of the five parts and allow nothing after the phone
    // number.
    expect(create.body?.['value']).toMatch(
      new RegExp(
        `^grade_code=[^|]+\\|chinese_textbook_code=[^|]+\\|math_textbook_code=[^|]+\\|english_textbook_code=[^|]+\\|phone=${NEW_PHONE}$`,
      ),
    );
    const stored = await storedUserInfo(page);
    expect(stored?.['code']).toMatch(/\S/);
    // `none` is what the request sent as its code, so finding it here would mean that the
    // request's value was kept and not the one given to the new account.
    expect(stored?.['code']).not.toBe('none');
    expect(stored).toMatchObject({ phone: NEW_PHONE, grade_name: '三年级上册' });

    // A reload keeps storage but loses everything in memory, so the app has to find its way home
    // from the stored user alone.
    await page.reload();
    await expectVisiblePage(page, 'page-home');
    await expect(page.locator('page-user-login')).toHaveCount(0);
    expect(con.errors).toEqual([]);
  });

  test('a phone that belongs to an account signs straight in and opens the home page', async ({ page }) => {
    const login = await openLogin(page);
    await login.tel.fill(DEMO_PHONE);
    await login.send.click();
    await login.code.fill(SMS_CODE);
    await login.start.click();
    await expectVisiblePage(page, 'page-home');
    await expect(page.locator('page-user-select-grade')).toHaveCount(0);
    expect(await storedUserInfo(page)).toMatchObject({ code: DEMO_USER_CODE, phone: DEMO_PHONE });
    const reports = await serverLog({ path: 'user_api/login.php' });
    // Looks for the code among the reports without fixing their number.
    expect(reports.map((r) => r.body?.['code'])).toContain(DEMO_USER_CODE);
  });

  test('backing out of a textbook step by the header or the back button goes back one subject, never skipping one', async ({
    page,
  }) => {
    await signInWithNewPhone(page);
    await chooseGrade(page);
    await chooseFirstTextbook(page, '语文');
    await next(page);
    await chooseFirstTextbook(page, '数学');
    await next(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('英语');

    // The header's back button, then the device's back button.
    await visiblePage(page).locator('ion-back-button').click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('数学');
    // The device's back button reaches a web app as a `backbutton` event on the document, so
    // dispatching one takes the same path.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(visiblePage(page).locator('ion-title')).toHaveText('语文');

    // No book is picked this time. The button is there only while a book is chosen, so being able
    // to tap it shows that the earlier choice was kept on the way back.
    await next(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('数学');
    await next(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('英语');
    await chooseFirstTextbook(page, '英语');
    await next(page);
    await expectVisiblePage(page, 'page-user-select-confirm');

    // "上一步" goes back one subject too, and a new pass starts at the first subject.
    await visiblePage(page).getByRole('button', { name: '上一步' }).click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('英语');
    await visiblePage(page).getByRole('button', { name: '上一步' }).click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('数学');
    // Two steps in a row: from maths to Chinese, then from Chinese to the grade page.
    await visiblePage(page).getByRole('button', { name: '上一步' }).click();
    await visiblePage(page).getByRole('button', { name: '上一步' }).click();
    await expectVisiblePage(page, 'page-user-select-grade');
    await visiblePage(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'page-user-login');
    const login = loginPage(page);
    // Neither field is filled in again; the login page still holds the phone number and the code
    // from the first pass.
    await login.send.click();
    await login.start.click();
    await expectVisiblePage(page, 'page-user-select-grade');
    await chooseGrade(page, '四年级', '下册');
    await expect(visiblePage(page).locator('ion-title')).toHaveText('语文');
    // A new pass starts with no book chosen, and without a choice the button is not there. The
    // books picked for the first grade must not carry over.
    await expect(visiblePage(page).getByRole('button', { name: '下一步' })).toHaveCount(0);
  });
});

test.describe('the login page refuses and reports', () => {
  test('numbers and codes are checked before anything is sent', async ({ page }) => {
    const login = await openLogin(page);
    // Nothing can be typed here until a code has been asked for with a valid number.
    await expect(login.code).toBeDisabled();
    // One case for each check: nothing entered, ten digits, and eleven characters that pass the
    // length check but contain a letter.
    for (const [tel, error] of [
      ['', '请输入手机号码'],
      ['1390000111', '手机号码应该为11位数'],
      ['1390000111a', '请输入正确的手机号码'],
    ]) {
      await login.tel.fill(tel);
      await login.send.click();
      await expect(login.root.locator('.error-line')).toHaveText(error);
    }
    await login.tel.fill(NEW_PHONE);
    await login.start.click();
    await expect(login.root.locator('.error-line')).toHaveText('验证码不能为空');
    await login.send.click();
    // Each line stays until its own check passes.
    await expect(login.root.locator('.error-line')).toHaveText('验证码不能为空');
    // Four characters fit the allowed length of 4 to 8, so it is the letters that make this code
    // fail.
    await login.code.fill('12ab');
    await login.start.click();
    await expect(login.root.locator('.error-line')).toHaveText('验证码应为4到8位数字');
    // Neither the missing nor the malformed code may reach the server. The list of messages below
    // holds only the valid number, so the three bad ones were stopped in the page too.
    expect(await serverLog({ path: 'user_api/phone/validate_compare.php' })).toHaveLength(0);
    expect(
      (await serverLog({ path: 'user_api/phone/auth_phone.php' })).map((r) => r.body?.['phone']),
    ).toEqual([NEW_PHONE]);
  });

  test('a wrong code says so and frees the button for another try', async ({ page }) => {
    const login = await openLogin(page);
    await login.tel.fill(NEW_PHONE);
    await login.send.click();
    // Well formed, so it passes the page's own check and it is the server that turns it down.
    await login.code.fill('000000');
    await login.start.click();
    expect(await takeAlert(page)).toBe('验证码错误');
    await expect(login.start).toBeEnabled();
    await expectVisiblePage(page, 'page-user-login');
    await login.code.fill(SMS_CODE);
    await login.start.click();
    await expectVisiblePage(page, 'page-user-select-grade');
  });

  test('an expired code is reported in the server’s words, shown as plain text', async ({ page }) => {
    await page.route('**/user_api/phone/validate_compare.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', msg: '<b id="injected">验证码已过期</b>，请重新获取' }),
      }),
    );
    const login = await openLogin(page);
    await login.tel.fill(NEW_PHONE);
    await login.send.click();
    await login.code.fill(SMS_CODE);
    await login.start.click();
    // Checked while the alert is still open. Had the markup been inserted as HTML, an element with
    // this id would exist, and the text read below would have lost its tags.
    await expect(alertBox(page).locator('#injected')).toHaveCount(0);
    expect(await takeAlert(page)).toBe('<b id="injected">验证码已过期</b>，请重新获取');
    await expect(login.start).toBeEnabled();
  });

  test('without a network it says so at once and nothing stays disabled', async ({ page, context }) => {
    const login = await openLogin(page);
    await login.tel.fill(NEW_PHONE);
    // The network is cut only after the page has loaded, so it is the request for the code that
    // fails and not the start of the app.
    await context.setOffline(true);
    await login.send.click();
    expect(await takeAlert(page)).toBe('网络连接失败，请检查网络后再试');
    await expect(login.send).toBeEnabled();
    await context.setOffline(false);
    // Sent again with the network back, because the code field opens only after a successful
    // request. The network is then cut once more to fail the sign-in itself.
    await login.send.click();
    await login.code.fill(SMS_CODE);
    await context.setOffline(true);
    await login.start.click();
    expect(await takeAlert(page)).toBe('网络连接失败，请检查网络后再试');
    await expect(login.start).toBeEnabled();
    await context.setOffline(false);
  });

  // An `error` answer and a body that cannot be read lead to different messages: the first blames
  // the server, the second the connection.
  for (const [fault, message] of [
    ['error', '服务器繁忙，请稍后再试'],
    ['notjson', '网络连接失败，请检查网络后再试'],
  ] as const) {
    test(`a sign-in answered with ${fault} is never stored as the user`, async ({ page }) => {
      const login = await openLogin(page);
      await login.tel.fill(NEW_PHONE);
      await login.send.click();
      await login.code.fill(SMS_CODE);
      // Set after the code has been requested and limited to one use, so only the sign-in request
      // is hit.
      await setFault({ path: 'user_api/login_phone.php', kind: fault, times: 1 });
      await login.start.click();
      expect(await takeAlert(page)).toBe(message);
      await expect(login.start).toBeEnabled();
      // A restart goes home on the strength of the stored user, so a failed answer kept here would
      // let the app skip the login.
      expect(await storedUserInfo(page)).toBeNull();
      await expectVisiblePage(page, 'page-user-login');
    });
  }

  test('a code check that gets no answer at all ends with a message', async ({ page }) => {
    // The message comes only when the app itself gives up waiting, for which 40 s are allowed
    // below. That is longer than Playwright's usual 30 s for a whole test.
    test.setTimeout(60_000);
    const login = await openLogin(page);
    await login.tel.fill(NEW_PHONE);
    await login.send.click();
    await login.code.fill(SMS_CODE);
    await setFault({ path: 'user_api/phone/validate_compare.php', kind: 'hang', times: 1 });
    await login.start.click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('网络连接失败，请检查网络后再试', {
      timeout: 40_000,
    });
    await takeAlert(page);
    await expect(login.start).toBeEnabled();
  });
});

test.describe('first-run failures', () => {
  test('a grade list answered "error" says so and can be asked for again', async ({ page }) => {
    // Set before signing in, because the grade page asks for its list as soon as it opens.
    await setFault({ path: 'route.php', routeType: 'grade', kind: 'error', times: 1 });
    await signInWithNewPhone(page);
    // The tips are closed by hand, since chooseGrade would go on to look for grades that this
    // failed list does not show.
    await page.locator('create-user-tips-modal').getByRole('button', { name: '知道了' }).click();
    const gradePage = visiblePage(page);
    await expect(gradePage.getByText('年级列表获取失败')).toBeVisible();
    await gradePage.getByRole('button', { name: '重新加载' }).click();
    await expect(gradePage.getByText('年级列表获取失败')).toHaveCount(0);
    await gradePage.getByRole('radio', { name: '三年级' }).click();
    await gradePage.getByRole('radio', { name: '上册' }).click();
    await next(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('语文');
  });

  test('a failed creation says so, stays, and a second "下一步" creates the account', async ({ page }) => {
    await signInWithNewPhone(page);
    await chooseGrade(page);
    for (const title of ['语文', '数学', '英语']) {
      await chooseFirstTextbook(page, title);
      await next(page);
    }
    await expectVisiblePage(page, 'page-user-select-confirm');
    // Set on arrival at the confirmation page and used up by the first tap, so the second tap
    // reaches the normal server.
    await setFault({ path: 'user_api/create.php', kind: 'error', times: 1 });
    await next(page);
    expect(await takeAlert(page)).toBe('创建用户失败，稍后再试');
    await expectVisiblePage(page, 'page-user-select-confirm');
    // No user may be stored after the failure. The second tap then has to work from the choices
    // the page still holds.
    expect(await storedUserInfo(page)).toBeNull();
    await next(page);
    await expectVisiblePage(page, 'page-home');
    // One entry for the failed attempt and one for the successful one, so a failed creation is not
    // repeated by itself.
    expect(await serverLog({ path: 'user_api/create.php' })).toHaveLength(2);
  });
});

test.describe('welcome page', () => {
  // Ionic can keep a page in the DOM after leaving it, marked by these classes. Leaving them out
  // makes a count of zero mean that the page is no longer on view, whether or not it was removed.
  const welcomeShown = (page: Page) =>
    page.locator('page-user-welcome.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

  /** The welcome page is reached only through its address, here while the app runs. */
  async function openWelcome(page: Page) {
    // Changing only the hash moves within the running app, with no reload.
    await page.evaluate(() => (location.hash = '#/UserWelcome'));
    await expectVisiblePage(page, 'page-user-welcome');
    await expect(page.locator('page-user-welcome').getByText('欢迎使用Brimwick')).toBeVisible();
  }

  test('leads on to the login page by itself after 4 s', async ({ page }) => {
    await openLogin(page);
    await openWelcome(page);
    const shown = Date.now();
    await expect(welcomeShown(page)).toHaveCount(0);
    // The clock starts once the page has been seen, when part of the 4 s is already over. The
    // limit of 3 s leaves room for that and still catches a page that leaves too early.
    expect(Date.now() - shown).toBeGreaterThan(3000);
    await expectVisiblePage(page, 'page-user-login');
  });

  test('a tap leads on at once, and the timer then opens nothing more', async ({ page }) => {
    const con = watchConsole(page);
    await openLogin(page);
    await openWelcome(page);
    await page.locator('page-user-welcome').getByRole('button', { name: '开始学习' }).click();
    // Two seconds is well short of the 4 s timer, so only the tap can have closed the page in that
    // time.
    await expect(welcomeShown(page)).toHaveCount(0, { timeout: 2000 });
    await expectVisiblePage(page, 'page-user-login');
    const address = page.url();
    // Longer than the timer's 4 s. If the tap had left it running, the address could change or a
    // second login page open during this wait.
    await page.waitForTimeout(4500);
    expect(page.url()).toBe(address);
    await expectVisiblePage(page, 'page-user-login');
    expect(con.errors).toEqual([]);
  });
});

test.describe('screens', () => {
  test.skip(!process.env['SHOTS'], 'screenshots are taken on request (SHOTS=dir)');
  for (const width of [390, 1024]) {
    test(`at ${width} px`, async ({ page }) => {
      // The skip above guarantees that SHOTS is set whenever this runs, which is why the value can
      // be asserted.
      const dir = process.env['SHOTS']!;
      // The phone width gets a height of 844 and the tablet width 768.
      await page.setViewportSize({ width, height: width === 390 ? 844 : 768 });
      await openLogin(page);
      await page.evaluate(() => (location.hash = '#/UserWelcome'));
      await expect(page.locator('page-user-welcome h1')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${dir}/welcome-${width}.png` });
      // Nothing is tapped here; the welcome page leads on by its own timer, so this takes about 4
      // s.
      await expectVisiblePage(page, 'page-user-login');
      const login = loginPage(page);
      // Seven digits are too few, so the picture shows the login page with its error line.
      await login.tel.fill('1390000');
      await login.send.click();
      await page.screenshot({ path: `${dir}/login-${width}.png` });
      await login.tel.fill(NEW_PHONE);
      await login.send.click();
      await login.code.fill(SMS_CODE);
      await page.screenshot({ path: `${dir}/login-countdown-${width}.png` });
      await login.start.click();
      await expect(page.locator('create-user-tips-modal h2')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${dir}/grade-tips-${width}.png` });
      await page.locator('create-user-tips-modal').getByRole('button', { name: '知道了' }).click();
      await visiblePage(page).getByRole('radio', { name: '三年级' }).click();
      await visiblePage(page).getByRole('radio', { name: '上册' }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}/grade-${width}.png` });
      await next(page);
      await expect(visiblePage(page).locator('.book').first()).toBeVisible();
      await page.waitForTimeout(600);
      // Taken before any book is picked, so it shows the list without a choice.
      await page.screenshot({ path: `${dir}/textbook-empty-${width}.png` });
      for (const title of ['语文', '数学', '英语']) {
        await chooseFirstTextbook(page, title);
        await page.waitForTimeout(300);
        // The file name does not contain the subject, so a picture for each one would overwrite
        // the last. Only Chinese is taken.
        if (title === '语文') await page.screenshot({ path: `${dir}/textbook-${width}.png` });
        await next(page);
      }
      await expectVisiblePage(page, 'page-user-select-confirm');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${dir}/confirm-${width}.png` });
    });
  }
});
