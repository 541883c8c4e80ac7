/*
 * Checks where the app lands after a document load, depending on what its storage and its address
 * hold. The server is reset before each test, the browser's storage is emptied or seeded where the
 * case needs it, and only then comes the load under test. Results are read from the visible page,
 * the collected console lines and the server's request log.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_USER_CODE, logMark, resetServer, setFault, waitForRequest } from './support/api';
import { expectVisiblePage, freshStart, visiblePage, watchConsole } from './support/app';
import { startSignedIn, storeSignedIn } from './support/storage';

/** A fresh document load of `path` (a change of the address after "#" alone would not restart). */
async function restart(page: Page, path = '/') {
  await page.goto('about:blank');
  await page.goto(path);
}

test.describe('start-up', () => {
  test.beforeEach(() => resetServer());

  test('a fresh start shows the login page and takes the start-up overlay away', async ({ page }) => {
    const con = watchConsole(page);
    await freshStart(page);
    await expectVisiblePage(page, 'page-user-login');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The start page's loader goes once a page covers it.
    await expect(page.locator('#start-loader')).toHaveCount(0);
    expect(con.lines).toContain('本地没有用户信息 进入欢迎页面...');
    expect(con.errors).toEqual([]);
  });

  test('a stored user sees the home page only once the notices have answered; the login report goes out meanwhile', async ({
    page,
  }) => {
    await freshStart(page);
    await storeSignedIn(page);
    await setFault({ path: 'message_api/popup_notice_messages.php', kind: 'delay', ms: 3000, times: 1 });
    const since = await logMark();

    await restart(page);
    const notice = await waitForRequest({ path: 'message_api/popup_notice_messages.php', since });
    expect(notice.body?.['userCode']).toBe(DEMO_USER_CODE);
    const login = await waitForRequest({ path: 'user_api/login.php', since });
    expect(login.body?.['code']).toBe(DEMO_USER_CODE);
    // This check and the next belong to the 3000 ms in which the notice answer is held back; later
    // the overlay goes and the home page appears.
    await expect(page.locator('ion-loading')).toContainText('正在启动中 请稍候... ... ');
    await expect(page.locator('page-home')).toHaveCount(0);

    await expectVisiblePage(page, 'page-home');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an address without the school Id on an outside host shows the school-channel status page', async ({
    page,
  }) => {
    const con = watchConsole(page);
    await page.goto('http://127.0.0.1:8100/');
    await expectVisiblePage(page, 'page-user-other-welcome');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The launch check stops the start: no user is even looked for.
    expect(con.lines).not.toContain('开始获取 本地存储用户信息');
  });

  test('a page opened straight from its address has its default history beneath it', async ({ page }) => {
    await startSignedIn(page, '/#/ExtraSection/chinese?title=' + encodeURIComponent('课外阅读'));
    await expectVisiblePage(page, 'page-extra-section');
    // The parameters written into the address reach the page.
    await expect(visiblePage(page)).toContainText('课外阅读');

    // visiblePage is looked up again for each tap, so the second tap reaches the catalog's own
    // back button.
    await visiblePage(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'page-extra-catalog');
    await visiblePage(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'page-home');
  });
});
