/*
 * Checks the places where the app shows web content or messages: the message list, the notice over
 * the home page, the web page opened by address, the relay page in a frame, and the same pages
 * under WeChat's user agent. Most of it starts with signIn, which seeds storage before the app has
 * run, so the following load is the app's first start and already finds its user. Content inside
 * frames is reached through frame locators, and read marks are checked in storage.
 */
import { Page, expect, test } from '@playwright/test';
import { API_ROOT, DEMO_USER_CODE, resetServer, setFault, userRecord } from './support/api';
import { expectVisiblePage, visiblePage, watchConsole } from './support/app';
import { USED_UP_NOTICE, readStorage, seedBeforeStart } from './support/storage';

const NOTICE_URL = `${API_ROOT}notice/welcome.html`;
/**
 * The src checks compare the whole address, so the order of these parameters matters as much as
 * their values, and user_code must be that of the user signIn stores.
 */
const APP_QUERY = `?appversion=3.11&user_code=${DEMO_USER_CODE}&apptype=third_party&third_party_channel=Pellowin`;

/** A signed-in user; the notice is used up unless `notice` asks for it. */
async function signIn(page: Page, { notice = false } = {}): Promise<void> {
  // Without an argument this is the demo account. With `notice`, its record gets a user_notice
  // with 3 times left and no userNotice is stored; otherwise the stored userNotice has 0 times
  // left and nothing opens over the home page.
  const user = await userRecord();
  await seedBeforeStart(
    page,
    notice
      ? { userInfo: { ...user, user_notice: { url: NOTICE_URL, times: 3 } } }
      : { userInfo: user, userNotice: USED_UP_NOTICE },
  );
}

async function openMessages(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await expectVisiblePage(page, 'page-home');
  // Waits until the messages have reached the home page, so the list is not opened before its data
  // is there.
  await expect(page.locator('page-home message-modal .strip')).toContainText('新学期教材已更新');
  await page.locator('page-home').getByRole('button', { name: '消息' }).click();
  await expectVisiblePage(page, 'page-user-message');
}

const messages = (page: Page) => page.locator('page-user-message');
/**
 * The inner locator is matched inside each card, and hasText accepts a part of the title, so a
 * title used here must not be contained in another one.
 */
const card = (page: Page, title: string) =>
  messages(page)
    .locator('.message-card')
    .filter({ has: page.locator('.message-title', { hasText: title }) });

async function screens(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  // Fixed pauses let page transitions and the new layout settle before each picture; the narrow
  // size is restored at the end for the steps that follow.
  await page.waitForTimeout(400);
  await page.screenshot({ path: outputPath(`${name}-390.png`) });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: outputPath(`${name}-1024.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeEach(async () => {
  await resetServer();
});

test('messages: the list, a message’s text, a linked message’s page, read marks kept', async ({
  page,
}, info) => {
  const con = watchConsole(page);
  await openMessages(page);
  await expect(messages(page).locator('.message-title')).toHaveText([
    '新学期教材已更新',
    '日积月累新增成语积累',
    '国庆假期学习安排',
    '听吧上线英语儿歌频道',
  ]);
  await expect(messages(page).locator('.unread-dot')).toHaveCount(4);
  await expect(messages(page).locator('.message-empty')).toBeHidden();
  // Today's message shows its date; the linked one a blank line with its button; the others no line.
  await expect(card(page, '新学期教材已更新').locator('.message-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  // Here the line exists and is empty, whereas the message without a link below has no bottom line
  // at all.
  await expect(card(page, '日积月累新增成语积累').locator('.message-date')).toHaveText('');
  await expect(card(page, '日积月累新增成语积累').getByRole('button', { name: '查看详情' })).toBeVisible();
  await expect(card(page, '国庆假期学习安排').locator('.message-bottom')).toHaveCount(0);
  await screens(page, 'messages', (n) => info.outputPath(n));

  await card(page, '国庆假期学习安排').locator('.message-row').click();
  await expectVisiblePage(page, 'page-web-message');
  const text = visiblePage(page);
  await expect(text.locator('h1')).toHaveText('国庆假期学习安排');
  await expect(text.locator('.web-message-text')).toHaveText('假期里每天坚持听读15分钟，开学更轻松。');
  await screens(page, 'web-message', (n) => info.outputPath(n));
  await text.locator('ion-back-button').click();
  await expectVisiblePage(page, 'page-user-message');
  await expect(card(page, '国庆假期学习安排').locator('.unread-dot')).toHaveCount(0);
  // Polled, because the mark may reach storage a moment after the page has changed.
  await expect.poll(() => readStorage(page, 'recordMessage')).toBe('||103|');

  await card(page, '日积月累新增成语积累').getByRole('button', { name: '查看详情' }).click();
  await expectVisiblePage(page, 'page-web-page');
  const web = visiblePage(page);
  await expect(web.locator('ion-header ion-title')).toHaveText('日积月累新增成语积累');
  await expect(web.locator('ion-header')).toHaveClass(/opaque/);
  await expect(web.locator('ion-header')).toHaveClass(/common/);
  await expect(web.locator('iframe[name="iframename"]')).toHaveAttribute(
    'src',
    `${API_ROOT}notice/idioms.html${APP_QUERY}`,
  );
  // The src alone would not show that anything loaded; the heading is read from the document
  // inside the frame.
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('日积月累新增成语积累');
  await screens(page, 'web-page', (n) => info.outputPath(n));
  await web.locator('ion-back-button').click();
  await expectVisiblePage(page, 'page-user-message');
  await expect(card(page, '日积月累新增成语积累').locator('.unread-dot')).toHaveCount(0);
  // Each opened message adds its number between bars, in the order of reading: '||103|' followed
  // by '|102|' gives '||103||102|'. The earlier mark must not be lost.
  await expect.poll(() => readStorage(page, 'recordMessage')).toBe('||103||102|');
  expect(con.errors).toEqual([]);
});

test('a failed message list leaves the messages page with its empty text', async ({ page }, info) => {
  // Set before the app starts and without `times`, so that the home page's own loading of the list
  // cannot use the fault up.
  await setFault({ path: 'message/select.php', kind: 'http500' });
  await signIn(page);
  await page.goto('/');
  await expectVisiblePage(page, 'page-home');
  await page.locator('page-home').getByRole('button', { name: '消息' }).click();
  await expectVisiblePage(page, 'page-user-message');
  await expect(messages(page).locator('.message-card')).toHaveCount(0);
  await expect(messages(page).locator('.message-empty')).toBeVisible();
  await expect(messages(page).locator('.message-empty')).toHaveText('暂无消息');
  await screens(page, 'messages-empty', (n) => info.outputPath(n));
});

test.describe('the notice', () => {
  async function openNotice(page: Page) {
    await signIn(page, { notice: true });
    await page.goto('/');
    const frame = page.locator('ion-modal web-modal iframe[name="iframename"]');
    // The address comes from the user record and the app appends its query; the heading is then
    // awaited so that callers get a frame whose buttons can be pressed.
    await expect(frame).toHaveAttribute('src', NOTICE_URL + APP_QUERY);
    await expect(page.frameLocator('web-modal iframe').locator('h1')).toHaveText('新学期快乐！');
    return page.frameLocator('web-modal iframe');
  }

  test('closes when it says so, and the home page takes taps again', async ({ page }, info) => {
    const notice = await openNotice(page);
    await screens(page, 'notice', (n) => info.outputPath(n));
    await notice.getByRole('button', { name: '知道了' }).click();
    await expect(page.locator('ion-modal web-modal')).toHaveCount(0);
    // A real tap, because a backdrop left behind by the modal would catch it and the message page
    // would never open.
    await page.locator('page-home').getByRole('button', { name: '消息' }).click();
    await expectVisiblePage(page, 'page-user-message');
  });

  test('opens the page it names under itself and closes', async ({ page }) => {
    const notice = await openNotice(page);
    await notice.getByRole('button', { name: '查看我的教材' }).click();
    // Visibility does not depend on what lies on top, so this can pass while the modal still
    // covers the page; its closing is checked separately.
    await expectVisiblePage(page, 'page-user-info');
    await expect(page.locator('ion-modal web-modal')).toHaveCount(0);
  });

  test('takes no orders from any other window', async ({ page }) => {
    await openNotice(page);
    // Posted from the top document, so the sender is the app's own window and not the notice's
    // frame. Both a close order and a page order must be ignored.
    await page.evaluate(() => window.postMessage({ id: 'close' }, '*'));
    await page.evaluate(() => window.postMessage({ id: 'UserInfoPage', params: {} }, '*'));
    // The checks below could pass at once, so a wrongly accepted order is given time to take
    // effect first.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal web-modal')).toBeVisible();
    await expect(page.locator('page-user-info')).toHaveCount(0);
  });
});

test('a web page opened from its address: a bad address says so, the floating back leads home', async ({
  page,
}, info) => {
  await signIn(page);
  // The address decodes to javascript:alert(1), which must never become the src of a frame. With
  // subject=index the page has no header, so the floating button is the way back.
  await page.goto('/#/WebPage?targetUrl=javascript%3Aalert(1)&subject=index');
  await expectVisiblePage(page, 'page-web-page');
  const web = visiblePage(page);
  await expect(web.locator('iframe')).toHaveCount(0);
  await expect(web.getByRole('alert')).toContainText('这个网页打不开');
  await expect(web.locator('ion-header')).toHaveCount(0);
  await screens(page, 'web-page-failed', (n) => info.outputPath(n));
  await web.getByRole('button', { name: '返回' }).click();
  await expectVisiblePage(page, 'page-home');
});

test('the relay page keeps the first message posted to it, from an empty start', async ({
  page,
  baseURL,
}) => {
  // Web content on the server's host loads the relay page in a frame of its own.
  await page.goto(`${API_ROOT}notice/idioms.html`);
  // The frame is created by the server's page, which makes that page the relay's parent and thus a
  // sender it listens to. The src is built by plain joining, so baseURL must end with a slash.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.id = 'relay';
    frame.src = src;
    document.body.appendChild(frame);
  }, `${baseURL}assets/middle/web.html`);
  // page.frame gives null until the new frame has reached its address, hence the poll before the
  // frame is used.
  await expect.poll(() => page.frame({ url: /\/assets\/middle\/web\.html$/ }) !== null).toBe(true);
  const frame = page.frame({ url: /\/assets\/middle\/web\.html$/ })!;
  await frame.waitForLoadState();
  // Read inside the frame, because localStorage belongs to the relay's origin and the surrounding
  // page has another one.
  expect(await frame.evaluate(() => localStorage.getItem('message'))).toBe('');
  await page.evaluate(() => {
    const target = (document.getElementById('relay') as HTMLIFrameElement).contentWindow!;
    target.postMessage({ first: 1 }, '*');
    target.postMessage({ second: 2 }, '*');
  });
  await expect.poll(() => frame.evaluate(() => localStorage.getItem('message'))).toBe('{"first":1}');
  // The poll ends as soon as the first message is stored; the pause lets the second one arrive, so
  // the next read shows that it did not replace the first.
  await page.waitForTimeout(200);
  expect(await frame.evaluate(() => localStorage.getItem('message'))).toBe('{"first":1}');
  // A window that neither framed nor opened it is not heard: a fresh relay page hearing itself.
  await page.evaluate((src) => {
    // The added "?again" gives this frame an address of its own, so the pattern below cannot pick
    // the first relay frame.
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
  }, `${baseURL}assets/middle/web.html?again`);
  await expect.poll(() => page.frame({ url: /web\.html\?again$/ }) !== null).toBe(true);
  const again = page.frame({ url: /web\.html\?again$/ })!;
  await again.waitForLoadState();
  await again.evaluate(() => window.postMessage({ own: 1 }, '*'));
  await page.waitForTimeout(200);
  // The first relay page stored {"first":1} under this same key, so the check also shows that a
  // fresh load starts over.
  expect(await again.evaluate(() => localStorage.getItem('message'))).toBe('');
});

test.describe('inside WeChat', () => {
  // WeChat's browser is recognised by MicroMessenger in the user agent; the setting applies to
  // this group only.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Mobile/15E148 MicroMessenger/8.0.40 NetType/WIFI Language/zh_CN',
  });

  test('the feedback button shows its pen alone and a web page without title has no back button of its own', async ({
    page,
  }, info) => {
    // Answers the request for WeChat's script with an empty one, so the test needs no outside
    // network. It has to be in place before openMessages loads the app.
    await page.route(/jweixin[^/]*\.js$/, (route) =>
      route.fulfill({ contentType: 'application/javascript', body: '' }),
    );
    await openMessages(page);
    const button = messages(page).locator('.feedback-button');
    await expect(button).toBeVisible();
    await expect(button).not.toContainText('留言');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('messages-wechat-390.png') });

    // Only the part after "#" changes here, so the running app moves to the page without a new
    // document load.
    await page.goto(
      `/#/WebPage?targetUrl=${encodeURIComponent(`${API_ROOT}notice/idioms.html`)}&subject=index`,
    );
    await expectVisiblePage(page, 'page-web-page');
    await expect(visiblePage(page).locator('iframe')).toBeVisible();
    // The same subject=index gives a floating back button in an ordinary browser. The visible
    // iframe is awaited first, so its absence is judged on a finished page.
    await expect(visiblePage(page).locator('.float-back')).toHaveCount(0);
  });
});
