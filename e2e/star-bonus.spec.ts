/*
 * Checks the star task page in two surroundings: a plain browser, where binding, rating and
 * sharing only tell the pupil to use the app, and WeChat's own browser, where sharing works. The
 * second is imitated by a WeChat user agent and a fake SDK script, which keeps the configuration
 * and share handlers on window.__wx. The test reads them there and calls the success handler
 * itself, as WeChat would after a share. Two more tests make the task list and the share signature
 * fail.
 */
import { Browser, Page, expect, test } from '@playwright/test';
import { logMark, resetServer, serverLog, setFault, waitForRequest } from './support/api';
import { expectVisiblePage, watchConsole } from './support/app';
import { startSignedIn } from './support/storage';

/**
 * One fixed folder with fixed file names, so a new run writes over the pictures of the last one.
 */
const SHOTS = 'test-results/star-bonus';
/**
 * MicroMessenger is the word that marks WeChat's built-in browser, and it is what sends the page
 * down the WeChat path.
 */
const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Mobile/15E148 MicroMessenger/8.0.40 NetType/WIFI Language/zh_CN';

/** Stands in for WeChat's web SDK: keeps the configuration and the share menu for the test to use. */
const FAKE_WX_SDK = `
  window.__wx = { config: null, shares: {} };
  window.wx = {
    config(c) { window.__wx.config = c; },
    ready(fn) { setTimeout(fn, 0); },
    error(fn) { window.__wx.error = fn; },
    onMenuShareTimeline(o) { window.__wx.shares.timeline = o; },
    onMenuShareAppMessage(o) { window.__wx.shares.chat = o; },
    onMenuShareWeibo(o) { window.__wx.shares.weibo = o; },
    onMenuShareQQ(o) { window.__wx.shares.qq = o; },
    onMenuShareQZone(o) { window.__wx.shares.qzone = o; },
  };
`;

async function openStarTasks(page: Page): Promise<void> {
  await startSignedIn(page, '/#/UserStarBonus');
  await expectVisiblePage(page, 'page-user-star-bonus');
  // Start-up's overlay closes once the user record is in.
  await expect(page.locator('ion-loading')).toBeHidden();
}

const starPage = (page: Page) => page.locator('page-user-star-bonus');
/**
 * Matches on contained text, so the title has to occur in one card only.
 */
const card = (page: Page, title: string) => starPage(page).locator('.star-card', { hasText: title });

/**
 * Also closes the alert and waits until it is gone, so a following call cannot read the old one.
 * The text may be just a portion of the message.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The user agent is fixed when a context is created, so this makes its own context and does not
 * use the test's page. The caller has to close that context.
 */
async function wechatPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ userAgent: WECHAT_UA, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Must be in place before the app asks for the SDK. Any script whose file name holds jweixin and
  // ends in .js is answered with the fake, so the real one is never fetched.
  await page.route(/jweixin[^/]*\.js$/, (route) =>
    route.fulfill({ contentType: 'application/javascript', body: FAKE_WX_SDK }),
  );
  return page;
}

test.beforeEach(async () => {
  await resetServer();
});

test('in a browser the tasks show, and binding, rating and sharing say that they need the app', async ({
  page,
}) => {
  const con = watchConsole(page);
  await openStarTasks(page);
  await expect(starPage(page).locator('ion-title')).toHaveText('星星任务');
  await expect(starPage(page).locator('.star-card')).toHaveCount(3);
  await expect(card(page, '绑定微信').locator('.star-card-button')).toHaveText('去绑定');
  await expect(card(page, '分享给朋友').locator('.star-card-star')).toHaveCount(2);
  // The file name shows the state: duihao-0 for an open task, duihao-1 once the share has been
  // reported.
  await expect(card(page, '给个好评').locator('.star-card-tick')).toHaveAttribute(
    'src',
    'assets/images/star-bonus/duihao-0.svg',
  );
  await page.screenshot({ path: `${SHOTS}/tasks-390.png` });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: `${SHOTS}/tasks-1024.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  const since = await logMark();
  // Share: the sheet slides up; the browser's WeChat stand-in only logs, and the page says so.
  await card(page, '分享给朋友').getByRole('button', { name: '去分享' }).click();
  const sheet = starPage(page).locator('share-modal');
  await expect(sheet).toHaveClass(/share-active/);
  await expect(sheet.locator('.share-entry')).toHaveText(['微信好友', '朋友圈']);
  // The identity matrix means no shift is left, so the panel has finished sliding and the picture
  // shows all of it.
  await expect(sheet.locator('.share-panel')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: `${SHOTS}/sheet-390.png` });
  // Taps near the top left corner, because the middle of the backdrop, the default target, could
  // lie under the panel.
  await sheet.locator('.share-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(sheet).not.toHaveClass(/share-active/);

  await card(page, '分享给朋友').getByRole('button', { name: '去分享' }).click();
  await sheet.getByRole('button', { name: '朋友圈' }).click();
  await expect(sheet).not.toHaveClass(/share-active/);
  await alertSays(page, '这里无法分享到微信，请在手机APP中分享');
  expect(con.lines.some((l) => l.startsWith('mock wechat share'))).toBe(true);

  // Rating and binding: the stand-ins log, and the page says what to do.
  await card(page, '给个好评').getByRole('button', { name: '去评价' }).click();
  await alertSays(page, '这里无法打开应用评分，请在手机APP中评分');
  await card(page, '绑定微信').getByRole('button', { name: '去绑定' }).click();
  await alertSays(page, '这里无法绑定微信，请在手机APP中绑定');

  // A share or binding that did not happen must not be reported, so nothing may have been sent to
  // either address since the mark.
  expect(await serverLog({ path: 'user_api/share_and_comment.php', since })).toEqual([]);
  expect(await serverLog({ path: 'user_api/wechat/auth_wechat.php', since })).toEqual([]);
  expect(con.errors).toEqual([]);
});

test('inside WeChat the share goes through its menu, reports the task and the card turns done', async ({
  browser,
}) => {
  const page = await wechatPage(browser);
  await openStarTasks(page);
  await expect(starPage(page).locator('.star-card')).toHaveCount(3);

  await card(page, '分享给朋友').getByRole('button', { name: '去分享' }).click();
  const signature = await waitForRequest({ path: 'user_api/wechat/get_wechat_signature.php' });
  expect(signature.body).toMatchObject({ wechatType: 'web' });
  // The address arrives encoded once more inside the form. WeChat signs a page address without its
  // fragment, so everything from '#' on, here the route, must be left out.
  expect(decodeURIComponent(signature.body!['url'])).toBe(page.url().split('#')[0]);
  await alertSays(page, '请点击右上角分享');

  const wx = await page.evaluate(() => (window as unknown as { __wx: { config: unknown } }).__wx.config);
  expect(wx).toMatchObject({ debug: false, appId: 'wx-dev-app' });
  // Fetches only the link text, because the share object also holds functions, which cannot be
  // passed from the page to the test.
  const link = await page.evaluate(
    () =>
      (window as unknown as { __wx: { shares: Record<string, { link: string }> } }).__wx.shares['chat'].link,
  );
  // %7C is an encoded '|', so the state starts isTest|false$Apptype| with the dollar sign left as
  // it is.
  expect(link).toMatch(/wechatPro\.html\?state=isTest%7Cfalse\$Apptype%7C/);
  // Two pieces mean that ?state= occurs exactly once, so the state was not appended twice.
  expect(link.split('?state=')).toHaveLength(2);

  // WeChat reports a share to the timeline.
  await page.evaluate(() =>
    (window as unknown as { __wx: { shares: Record<string, { success(): void }> } }).__wx.shares[
      'timeline'
    ].success(),
  );
  const report = await waitForRequest({ path: 'user_api/share_and_comment.php' });
  expect(report.body).toMatchObject({ code: 'u-demo-0001', type: 'share' });
  await expect(card(page, '分享给朋友').locator('.star-card-button')).toHaveText('已分享');
  await expect(card(page, '分享给朋友').locator('.star-card-tick')).toHaveAttribute(
    'src',
    'assets/images/star-bonus/duihao-1.svg',
  );

  // Binding asks for the app instead.
  await card(page, '绑定微信').getByRole('button', { name: '去绑定' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('此功能需要下载APP使用');
  await expect(alert.getByRole('button')).toHaveText(['取消', '下载']);
  // Waits for the fade-in to end, or the picture would show a half-transparent alert.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/wechat-download-390.png` });
  await alert.getByRole('button', { name: '取消' }).click();
  await page.context().close();
});

test('a task list that cannot be had says so', async ({ page }) => {
  // Set before the page opens, because the list is loaded on arrival.
  await setFault({ path: 'user_api/star_bonus.php', kind: 'http500' });
  await openStarTasks(page);
  // This is a message within the page, found by its role, and not the ion-alert popup that
  // alertSays handles.
  await expect(starPage(page).getByRole('alert')).toHaveText('星星任务加载失败，请稍后再试');
  await expect(starPage(page).locator('.star-card')).toHaveCount(0);
});

test('inside WeChat a signature that cannot be had says the share could not be prepared', async ({
  browser,
}) => {
  const page = await wechatPage(browser);
  await openStarTasks(page);
  // Can be set after the page is open, since the signature is requested only when the share button
  // is tapped.
  await setFault({ path: 'user_api/wechat/get_wechat_signature.php', kind: 'notjson' });
  await card(page, '分享给朋友').getByRole('button', { name: '去分享' }).click();
  await alertSays(page, '分享准备失败，请稍后再试');
  // The fake SDK sets window.wx as soon as it runs, so its absence proves that the script was not
  // loaded without a signature.
  expect(await page.evaluate(() => 'wx' in window)).toBe(false);
  await page.context().close();
});
