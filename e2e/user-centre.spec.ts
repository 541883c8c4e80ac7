/*
 * Drives the user centre and the phone binding page as a user would, and checks the outcome on
 * screen, in the server's request log and in the app's IndexedDB storage. A test gets a user
 * record from the server, seeds it with startSignedIn, which ends in a full reload, and then works
 * from the home page or straight from an address. Server state is shared between tests, so it is
 * reset before each one and faults are cleared after each one. Log entries come oldest first,
 * which is why tests can take them by position.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  API_ROOT,
  DEMO_USER_CODE,
  SMS_CODE,
  clearFaults,
  resetServer,
  serverLog,
  setFault,
  userRecord,
} from './support/api';
import { expectVisiblePage, freshStart, watchConsole } from './support/app';
import { USED_UP_NOTICE, readStorage, seedStorage } from './support/storage';

const STORE = 'memory:///talvo-data/';

/** A start at `path` signed in as `record`, the sample notice used up. */
async function startSignedIn(page: Page, record: object, path = '/', values: Record<string, unknown> = {}) {
  // Comes first for two reasons: it empties the storage, and it leaves the page on the app's
  // origin, which seedStorage needs.
  await freshStart(page);
  // `values` is spread last, so a test can replace the record or the notice as well as add keys.
  await seedStorage(page, { userInfo: record, userNotice: USED_UP_NOTICE, ...values });
  // Without this stop, a path such as '/#/UserBindphone' would differ from the current address
  // only after the "#", and the running app would not start again with the seeded record.
  await page.goto('about:blank');
  await page.goto(path);
}

/** Opens the user centre from the home page's user button. */
async function openCentre(page: Page): Promise<Locator> {
  await expectVisiblePage(page, 'page-home');
  await page.locator('user-info-modal button').click();
  await expectVisiblePage(page, 'page-user-info');
  // A locator is resolved anew at each use, so callers can keep this one while other pages open
  // over the centre and close again.
  return page.locator('page-user-info');
}

function alertBox(page: Page): Locator {
  // Ionic marks an overlay that is not presented with overlay-hidden; leaving those out makes a
  // count of 0 mean that no alert is showing.
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** Takes the alert's button `name` and waits for the alert to go. */
async function answerAlert(page: Page, name: string) {
  await alertBox(page).getByRole('button', { name }).click();
  // Waiting here keeps the next click from landing on the closing alert, and the next alertBox
  // check from matching the old one.
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Takes the page at a phone and a tablet width, so 'feedback' gives feedback-390.png and
 * feedback-1024.png in the test's output folder.
 */
async function shoot(page: Page, name: string) {
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForLoadState('networkidle');
    // During a page transition both the leaving and the entering page are without ion-page-hidden;
    // exactly one such page means the transition is over and the picture shows a single page.
    await page.waitForFunction(
      () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
    );
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
  }
  // The loop ends at 1024, so the narrow size is put back for the steps that follow.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A new account without a phone, made the way the confirmation page makes one. */
async function accountWithoutPhone(): Promise<string> {
  // With URLSearchParams as its body, fetch sets the form content type itself and escapes the "="
  // and "|" inside `value`, so the four codes arrive as one field.
  const body = new URLSearchParams({
    code: 'none',
    routeType: 'userinfo',
    value:
      'grade_code=g1s1|chinese_textbook_code=tb-yw-rj-11|math_textbook_code=tb-sx-rj-11|english_textbook_code=tb-yy-xqd-11',
    appType: 'third_party',
    appversion: '3.11',
    channel: 'Pellowin',
  });
  const res = await fetch(API_ROOT + 'user_api/create.php', { method: 'POST', body });
  const answer = (await res.json()) as { status: string; code: string };
  // Stops at the creation itself if it was refused, instead of later in userRecord with a code
  // that belongs to nobody.
  expect(answer.status).toBe('success');
  return answer.code;
}

test.beforeEach(() => resetServer());
// The feedback fault below is set without `times`, so its test puts no end to it. Clearing
// afterwards also covers the last test, which no further reset in this file follows.
test.afterEach(() => clearFaults());

test.describe('user centre', () => {
  test('shows the profile, changes a textbook and the grade, and sends feedback', async ({ page }) => {
    const con = watchConsole(page);
    await startSignedIn(page, await userRecord(DEMO_USER_CODE));
    const centre = await openCentre(page);
    await expect(centre.locator('ion-title')).toHaveText('个人中心');
    await expect(centre.locator('.user-name')).toHaveText('小明');
    await expect(centre.locator('.grade-name')).toHaveText('三年级上册');
    // The order is Chinese, maths, English; the nth(1) and nth(2) lookups on book names and trash
    // buttons depend on it.
    await expect(centre.locator('.book-name')).toHaveText([
      '部编人教版语文三年级上册',
      '人教版数学三年级上册',
      '人教PEP英语三年级上册',
    ]);
    // A plain browser stores no packages: there is nothing to delete.
    await expect(centre.locator('.trash')).toHaveCount(0);
    await expect(centre.locator('.bind-link')).toHaveCount(0);
    await shoot(page, 'user-centre');

    await centre.getByRole('button', { name: '更换数学教材' }).click();
    await expectVisiblePage(page, 'page-user-select-textbook-userinfo');
    const books = page.locator('page-user-select-textbook-userinfo');
    await expect(books.locator('ion-title')).toHaveText('数学');
    await expect(books.getByRole('radio', { name: '人教版数学三年级上册' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(books.locator('.press')).toHaveText('人民教育出版社');
    await shoot(page, 'textbook-change');
    await books.getByRole('radio', { name: '北师大版数学三年级上册' }).click();
    await books.getByRole('button', { name: '完成设置' }).click();
    await expectVisiblePage(page, 'page-user-info');
    await expect(centre.locator('.book-name').nth(1)).toHaveText('北师大版数学三年级上册');
    // The reset before the test emptied the log, so the first entry is the update just made. It
    // carries the grade and all three textbook codes, although only the maths book was changed.
    const [textbookUpdate] = await serverLog({ path: 'user_api/update.php' });
    expect(textbookUpdate.body).toMatchObject({
      code: DEMO_USER_CODE,
      routeType: 'userinfo',
      value:
        'grade_code=g3s1|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-bs-31|english_textbook_code=tb-yy-pep-31',
    });

    await centre.locator('.grade-row').click();
    await expectVisiblePage(page, 'page-user-select-grade-userinfo');
    const grade = page.locator('page-user-select-grade-userinfo');
    await expect(grade.getByRole('radio', { name: '三年级' })).toHaveAttribute('aria-checked', 'true');
    await expect(grade.getByRole('radio', { name: '上册' })).toHaveAttribute('aria-checked', 'true');
    await shoot(page, 'grade-change');
    await grade.getByRole('radio', { name: '下册' }).click();
    await grade.getByRole('button', { name: '完成设置' }).click();
    await expectVisiblePage(page, 'page-user-info');
    await expect(centre.locator('.grade-name')).toHaveText('三年级下册');
    // The log now holds both updates, and index 1 is the grade change. Only g3s1 has become g3s2;
    // tb-sx-bs-31 is still there, which shows that the second update builds on the first choice
    // and not on the record seeded at the start.
    const updates = await serverLog({ path: 'user_api/update.php' });
    expect(updates[1].body?.['value']).toBe(
      'grade_code=g3s2|chinese_textbook_code=tb-yw-rj-31|math_textbook_code=tb-sx-bs-31|english_textbook_code=tb-yy-pep-31',
    );
    // readStorage reads once, without retrying, so it stands after the checks that wait for the
    // new grade on screen. toMatchObject leaves the record's other fields out of the comparison.
    expect(await readStorage(page, 'userInfo')).toMatchObject({
      grade_name: '三年级下册',
      math_textbook_code: 'tb-sx-bs-31',
    });

    await centre.getByRole('button', { name: '用户反馈' }).click();
    await expectVisiblePage(page, 'page-user-feedback');
    const feedback = page.locator('page-user-feedback');
    await feedback.locator('ion-textarea textarea').fill('希望多一些古诗的朗读');
    await feedback.locator('ion-input input').fill('13812345678');
    await shoot(page, 'feedback');
    await feedback.getByRole('button', { name: '提交' }).click();
    // Has to be checked before the user centre is awaited: the feedback page leaves by itself
    // after a success, without a tap.
    await expect(feedback.locator('.box-text')).toHaveText('发送成功');
    await expectVisiblePage(page, 'page-user-info');
    const [sent] = await serverLog({ path: 'route.php', routeType: 'feedback' });
    expect(sent.body).toMatchObject({
      code: DEMO_USER_CODE,
      value: 'message=希望多一些古诗的朗读|user_link=13812345678',
    });
    // Holds uncaught page errors only; lines written with console.error go to con.lines and do not
    // fail this check.
    expect(con.errors).toEqual([]);
  });

  test('deletes a downloaded package: the folder goes and its version is cleared', async ({ page }) => {
    // An init script runs before the page's own scripts on every document load, so the object
    // exists when the app starts. It must be registered before startSignedIn does its loads.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__ardelleBrowserFiles'] = {};
    });
    // The stored version '1' is what marks yw31rj as downloaded; it is the first book's package,
    // so of the three trash buttons only the first turns red.
    await startSignedIn(page, await userRecord(DEMO_USER_CODE), '/', { textbookInfo: { yw31rj: '1' } });
    await expectVisiblePage(page, 'page-home');
    // Files go in after the last load, because each load replaces the object with an empty one.
    // Its `files` map has to exist by now too, and the init script does not make it, hence the
    // wait for the home page.
    await page.evaluate((root) => {
      const store = (window as unknown as { __ardelleBrowserFiles: { files: Map<string, Uint8Array> } })
        .__ardelleBrowserFiles;
      store.files.set(root + 'yw31rj/yw31rj.zip', new Uint8Array([1, 2, 3]));
      store.files.set(root + 'yw31rj/n1/sounds/a.mp3', new Uint8Array([4]));
    }, STORE);
    const centre = await openCentre(page);
    const trash = centre.locator('.trash');
    await expect(trash).toHaveCount(3);
    await expect(trash.nth(0)).toHaveClass(/red/);
    await expect(trash.nth(1)).not.toHaveClass(/red/);
    await shoot(page, 'user-centre-packages');

    // A grey button does nothing.
    await trash.nth(1).click();
    await expect(alertBox(page)).toHaveCount(0);

    await trash.nth(0).click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('确认删除已下载的离线包吗？');
    await answerAlert(page, '删除');
    await expect(trash.nth(0)).not.toHaveClass(/red/);
    // The key stays and its value changes from '1' to null. A missing key would fail here, since
    // toEqual does not take undefined for null.
    expect(await readStorage(page, 'textbookInfo')).toEqual({ yw31rj: null });
    // The keys are spread into an array because a Map iterator cannot be passed back from the
    // browser to the test.
    const left = await page.evaluate(() => [
      ...(
        window as unknown as { __ardelleBrowserFiles: { files: Map<string, Uint8Array> } }
      ).__ardelleBrowserFiles.files.keys(),
    ]);
    // Both the zip and the sound two folders further down must be gone, so the deletion has to
    // cover the whole tree under yw31rj.
    expect(left).toEqual([]);
  });

  test('leaving the account wipes the device and opens the login page', async ({ page }) => {
    await startSignedIn(page, await userRecord(DEMO_USER_CODE), '/', { textbookInfo: { yw31rj: '1' } });
    const centre = await openCentre(page);
    await centre.getByRole('button', { name: '退出当前用户' }).click();
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(
      '是否退出当前用户，\n学习记录不会丢失！',
    );
    // The refusal is tried first: the centre must stay open and its button must be able to raise
    // the alert a second time.
    await answerAlert(page, '取消');
    await expectVisiblePage(page, 'page-user-info');
    await centre.getByRole('button', { name: '退出当前用户' }).click();
    await answerAlert(page, '确认');
    await expectVisiblePage(page, 'page-user-login');
    // The login page is awaited before these single reads, so the wipe has to be finished by the
    // time that page shows.
    expect(await readStorage(page, 'userInfo')).toBeNull();
    expect(await readStorage(page, 'textbookInfo')).toBeNull();
  });

  test('a refused update keeps the change page open and says so; feedback that gets no answer says so', async ({
    page,
  }) => {
    await startSignedIn(page, await userRecord(DEMO_USER_CODE));
    const centre = await openCentre(page);
    // With `times: 1` only the first save is refused; the second press of the same button goes
    // through with no change to the fault.
    await setFault({ path: 'user_api/update.php', kind: 'error', times: 1 });
    await centre.getByRole('button', { name: '更换英语教材' }).click();
    await expectVisiblePage(page, 'page-user-select-textbook-userinfo');
    const books = page.locator('page-user-select-textbook-userinfo');
    await books.getByRole('radio', { name: '外研版英语（三年级起点）三年级上册' }).click();
    await books.getByRole('button', { name: '完成设置' }).click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('保存失败，请检查网络后再试');
    await answerAlert(page, '确定');
    await expectVisiblePage(page, 'page-user-select-textbook-userinfo');
    // No book is picked again before this press, so the page must have kept the choice through the
    // failed save.
    await books.getByRole('button', { name: '完成设置' }).click();
    await expectVisiblePage(page, 'page-user-info');
    await expect(centre.locator('.book-name').nth(2)).toHaveText('外研版英语（三年级起点）三年级上册');

    // Limited by routeType, since route.php serves more than feedback and its other requests
    // should still be answered.
    await setFault({ path: 'route.php', routeType: 'feedback', kind: 'http500' });
    await centre.getByRole('button', { name: '用户反馈' }).click();
    await expectVisiblePage(page, 'page-user-feedback');
    const feedback = page.locator('page-user-feedback');
    await feedback.locator('ion-textarea textarea').fill('声音太小了');
    await feedback.locator('ion-input input').fill('13812345678');
    await feedback.getByRole('button', { name: '提交' }).click();
    await expect(feedback.locator('.box-text')).toHaveText('发送失败，请检查网络');
    await shoot(page, 'feedback-failed');
    // The result layer must close by itself, leaving the button usable and the typed text in
    // place, so that the user can send again without retyping.
    await expect(feedback.locator('.result-layer')).toBeHidden();
    await expect(feedback.getByRole('button', { name: '提交' })).toBeEnabled();
    await expect(feedback.locator('ion-textarea textarea')).toHaveValue('声音太小了');
  });
});

test.describe('phone binding', () => {
  test('opened from its address, it takes over the account that owns the number and goes home', async ({
    page,
  }) => {
    const own = await accountWithoutPhone();
    await startSignedIn(page, await userRecord(own), '/#/UserBindphone');
    await expectVisiblePage(page, 'page-user-bindphone');
    const bind = page.locator('page-user-bindphone');
    await expect(bind.locator('ion-title')).toHaveText('手机绑定');
    const tel = bind.locator('ion-input').nth(0).locator('input');
    const code = bind.locator('ion-input').nth(1).locator('input');
    // The code field opens only after a code has been asked for; the later fill waits until it is
    // enabled.
    await expect(code).toBeDisabled();

    // Ten digits, one short. The log check further down lists exactly two asks, both made for the
    // next number, so this one must be stopped in the form without a request.
    await tel.fill('1380000000');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(bind.locator('.tel-error')).toHaveText('手机号码应该为11位数');

    await tel.fill('13800000002');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(alertBox(page).locator('.alert-message')).toContainText(
      '您输入的手机号已经绑定过我们的产品',
    );
    await shoot(page, 'bind-take-over');
    await answerAlert(page, '继续');
    await expect(bind.getByText('秒后再发送')).toBeVisible();
    // The first ask goes out with isBind 'false' and brings up the warning; agreeing to it sends
    // the ask again with 'true'. Both still carry the code of the new account.
    const asks = await serverLog({ path: 'phone/bind_phone.php' });
    expect(asks.map((r) => [r.body?.['code'], r.body?.['isBind']])).toEqual([
      [own, 'false'],
      [own, 'true'],
    ]);

    await code.fill(SMS_CODE);
    await bind.getByRole('button', { name: '绑定手机' }).click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      '您的账号绑定手机号码成功，学习记录能存储到云端永不丢失。\n您还能在多台设备上使用，自动同步学习记录。',
    );
    await answerAlert(page, '确定');
    await expectVisiblePage(page, 'page-home');

    const [check] = await serverLog({ path: 'phone/validate_compare.php' });
    // The agreement to take over must also travel with the code check, not just with the request
    // for the SMS.
    expect(check.body?.['isBind']).toBe('true');
    const stored = (await readStorage(page, 'userInfo')) as Record<string, unknown>;
    expect(stored).toMatchObject({ phone: '13800000002', grade_name: '三年级上册' });
    // The check was already sent under the owner's code, and that same code is what ends up in
    // storage. The new account began in g1s1, so 三年级上册 above also shows that the whole record was
    // exchanged.
    expect(stored['code']).toBe(check.body?.['code']);
    expect(stored['code']).not.toBe(own);

    const centre = await openCentre(page);
    await expect(centre.locator('.user-name')).toHaveText('13800000002');
    await expect(centre.locator('.book-name')).toHaveText([
      '北师大版语文三年级上册',
      '北师大版数学三年级上册',
      '外研版英语（三年级起点）三年级上册',
    ]);
  });

  test('a wrong code shows the server’s message and the form stays for another try', async ({ page }) => {
    const own = await accountWithoutPhone();
    await startSignedIn(page, await userRecord(own), '/#/UserBindphone');
    const bind = page.locator('page-user-bindphone');
    // Nobody owns this number, so no take-over alert comes between asking for the code and typing
    // it.
    await bind.locator('ion-input').nth(0).locator('input').fill('13977776666');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await bind.locator('ion-input').nth(1).locator('input').fill('000000');
    await bind.getByRole('button', { name: '绑定手机' }).click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('验证码错误');
    await shoot(page, 'bind-wrong-code');
    await answerAlert(page, '确定');
    await expect(bind.getByRole('button', { name: '绑定手机' })).toBeEnabled();
    // fill replaces the wrong digits, and no new SMS is requested: the code asked for earlier must
    // survive a failed try.
    await bind.locator('ion-input').nth(1).locator('input').fill(SMS_CODE);
    await bind.getByRole('button', { name: '绑定手机' }).click();
    await answerAlert(page, '确定');
    await expectVisiblePage(page, 'page-home');
    // Unlike in the take-over, the account keeps its own code and merely gains the phone number.
    expect(await readStorage(page, 'userInfo')).toMatchObject({ code: own, phone: '13977776666' });
  });
});
