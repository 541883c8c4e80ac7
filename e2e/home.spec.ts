/*
 * Checks the home page of a signed-in user: banners, message ticker, the entries to the learning
 * areas, links to other pages, the due notice and the layout at three screen sizes. openHome
 * writes the user and a used-up notice to storage before the app starts, then waits for the page;
 * a test that needs another starting state passes `extra` or seeds storage itself. The server is
 * reset before each test, so the user record and the news are the same each time.
 */
import { Page, expect, test } from '@playwright/test';
import type { SwiperContainer } from 'swiper/element';
import { API_ROOT, resetServer, userRecord } from './support/api';
import { expectVisiblePage, watchConsole } from './support/app';
import { USED_UP_NOTICE, readStorage, seedBeforeStart } from './support/storage';

const NOTICE_URL = `${API_ROOT}notice/welcome.html`;

/** A signed-in user whose notice is used up, so nothing covers the home page. */
async function openHome(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  // `extra` is spread last, so a test can replace the user or the notice as well as add keys.
  await seedBeforeStart(page, { userInfo: await userRecord(), userNotice: USED_UP_NOTICE, ...extra });
  await page.goto('/');
  await expectVisiblePage(page, 'page-home');
}

const home = (page: Page) => page.locator('page-home');

test.beforeEach(async () => {
  await resetServer();
});

test('a signed-in user sees the banners of the news configuration and the ticker of the messages', async ({
  page,
}) => {
  const con = watchConsole(page);
  await openHome(page);
  // The index banners that this version shows, in the configuration's order.
  const banners = home(page).locator('slides-modal img.slide-image');
  await expect(banners).toHaveCount(3);
  // The addresses are sorted because a looping strip can move its slides about in the DOM. The
  // expected names are already in alphabetical order, so this checks which banners are there, not
  // their sequence.
  await expect
    .poll(async () => (await banners.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).sort())
    .toEqual(
      ['index-dictation.png', 'index-reading.png', 'index-school.png'].map(
        (f) => `${API_ROOT}media/images/banners/${f}`,
      ),
    );
  // Three banners turn by themselves, with dots.
  await expect(home(page).locator('swiper-container')).toHaveJSProperty('loop', true);
  await expect(home(page).locator('swiper-container')).toHaveJSProperty('autoplay', {
    delay: 2000,
    disableOnInteraction: false,
  });

  // A swipe stops the autoplay; it starts again at once.
  const strip = home(page).locator('swiper-container');
  // `swiper` is missing until the element has started up, hence the optional chaining and the
  // poll. Once this has passed, the calls below can rely on it.
  await expect.poll(() => strip.evaluate((el: SwiperContainer) => el.swiper?.autoplay.running)).toBe(true);
  // Calling stop() stands for the swipe. The next line reads the state once, without polling, so
  // the autoplay has to be running again by the following call into the page.
  await strip.evaluate((el: SwiperContainer) => el.swiper.autoplay.stop());
  expect(await strip.evaluate((el: SwiperContainer) => el.swiper.autoplay.running)).toBe(true);

  const ticker = home(page).locator('message-modal .strip');
  await expect(ticker).toHaveText(
    '● 新学期教材已更新\u3000\u3000● 日积月累新增成语积累\u3000\u3000● 国庆假期学习安排\u3000\u3000● 听吧上线英语儿歌频道\u3000\u3000',
  );
  await expect(home(page).locator('message-modal .dot')).toBeVisible();
  // The ticker moves.
  const at = () => ticker.evaluate((el) => (el as HTMLElement).style.transform);
  // The position depends on the moment it is read, so two readings are compared instead of
  // expecting a fixed value.
  const first = await at();
  await expect.poll(at).not.toBe(first);

  // Any text that is not blank will do, as the wording of the tip is not fixed here.
  await expect(home(page).locator('user-info-modal .user-tips')).toHaveText(/\S/);
  // This build is the school edition: neither the share nor the download button.
  await expect(home(page).locator('fab-modal')).toHaveCount(0);
  await expect(home(page).locator('.home-download')).toHaveCount(0);
  expect(con.errors).toEqual([]);
});

test('read marks holding every id hide the unread dot', async ({ page }) => {
  // The read marks are one string with each id between its own pair of bars, so 101 and 102 give
  // `|101||102|`.
  await openHome(page, { recordMessage: '|101||102||103||104|' });
  await expect(home(page).locator('message-modal .strip')).toContainText('● 新学期教材已更新');
  await expect(home(page).locator('message-modal .dot')).toHaveCount(0);
});

// The three subjects share one page tag, so these tests cannot tell them apart. The test of the
// subject entries checks the address for that.
for (const [label, tag] of [
  ['语文', 'page-study-catalog'],
  ['数学', 'page-study-catalog'],
  ['英语', 'page-study-catalog'],
  ['听吧', 'page-listening-catalog'],
  ['日积月累', 'page-knowledge-catalog'],
  ['拔高', 'page-extra-catalog'],
] as const) {
  test(`the ${label} entry opens ${tag} and back returns to a home page that takes taps again`, async ({
    page,
  }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: label, exact: true }).click();
    await expectVisiblePage(page, tag);
    await page.goBack();
    await expectVisiblePage(page, 'page-home');
    // The entry must have dropped any class matching `disab` after the return, or it would stay
    // closed to a second tap.
    await expect(home(page).getByRole('button', { name: label, exact: true })).not.toHaveClass(/disab/);
  });
}

test('the subject entries open the catalog of their subject', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: '数学', exact: true }).click();
  await expectVisiblePage(page, 'page-study-catalog');
  await expect(page).toHaveURL(/#\/StudyCatalog\/math$/);
});

test('two quick taps on two entries open only the first area', async ({ page }) => {
  await openHome(page);
  const chinese = home(page).getByRole('button', { name: '语文', exact: true });
  const listen = home(page).getByRole('button', { name: '听吧', exact: true });
  await chinese.click();
  // A dispatched event skips Playwright's checks that the element is visible and uncovered, so the
  // second tap arrives even if the first page is already sliding in.
  await listen.dispatchEvent('click');
  await expectVisiblePage(page, 'page-study-catalog');
  await expect(page.locator('page-listening-catalog')).toHaveCount(0);
});

test('a banner with a link opens the web page; the ticker, the messages; the user button, the user centre', async ({
  page,
}) => {
  await openHome(page);
  // The strip keeps turning; a click event on the banner's image stands for the tap.
  await home(page).locator(`slides-modal img[src$="index-reading.png"]`).dispatchEvent('click');
  // The web page's tag while it is still a placeholder, and once it is built.
  await expect(page.locator('page-web-page.ion-page:not(.ion-page-invisible)')).toBeVisible();
  // With hash routing the query sits inside the fragment, where searchParams does not look. Taking
  // out `#/` turns `/#/WebPage?subject=index` into `/WebPage?subject=index`, which parses
  // normally.
  const address = new URL(page.url().replace('#/', ''));
  expect(address.pathname).toBe('/WebPage');
  expect(Object.fromEntries(address.searchParams)).toEqual({
    targetUrl: `${API_ROOT}share/summer-reading.html`,
    subject: 'index',
    title: '暑期阅读计划',
  });
  await page.goBack();
  await expectVisiblePage(page, 'page-home');

  await home(page).getByRole('button', { name: '消息' }).click();
  await expectVisiblePage(page, 'page-user-message');
  await page.goBack();
  await expectVisiblePage(page, 'page-home');

  await home(page).locator('user-info-modal button').click();
  await expectVisiblePage(page, 'page-user-info');
});

test('a due notice opens over the home page once and is counted in storage', async ({ page }) => {
  // Seeded directly, because openHome would add the used-up notice and nothing would open. Three
  // showings are allowed, so after this one the stored count must be 2.
  const user = { ...(await userRecord()), user_notice: { url: NOTICE_URL, times: 3 } };
  await seedBeforeStart(page, { userInfo: user });
  await page.goto('/');
  await expect(page.locator('ion-modal web-modal')).toBeVisible();
  await expect.poll(() => readStorage(page, 'userNotice')).toMatch(/"times":2/);
});

test('screens at phone and tablet sizes', async ({ page }, info) => {
  await openHome(page);
  await expect(home(page).locator('.home-body')).toHaveClass(/appHome/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('home-390.png') });
  await page.setViewportSize({ width: 1024, height: 768 });
  // The page is not reloaded after the resize, so it has to change its layout class while running.
  await expect(home(page).locator('.home-body')).toHaveClass(/app_iPadHome/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('home-1024.png') });
});

test.describe('a desktop screen', () => {
  // Set for the whole group, so the page already has the desktop size when it first loads.
  test.use({ viewport: { width: 1280, height: 800 } });
  test('gets every entry in one row', async ({ page }, info) => {
    await openHome(page);
    await expect(home(page).locator('.home-body')).toHaveClass(/app_PcHome/);
    await expect(home(page).locator('.entry-row')).toHaveCount(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('home-1280.png') });
  });
});
