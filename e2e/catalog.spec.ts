/*
 * Drives the study catalog page against the test server: loading the lesson list with its retries,
 * then offering, downloading, unpacking and updating the textbook's offline package. Each test
 * starts from a reset server, and openCatalog signs the demo user in and opens the page, with the
 * in-browser file store if asked. Results are read from three places: the page, the paths in that
 * store and the versions kept under `textbookInfo` in storage. A route on ZIP affects only later
 * requests, so it has to be set before the offer is tapped.
 */
import { Page, Route, expect, test } from '@playwright/test';
import {
  API_ROOT,
  DEMO_USER_CODE,
  clearFaults,
  logMark,
  resetServer,
  serverLog,
  setFault,
} from './support/api';
import { expectVisiblePage, watchConsole } from './support/app';
import { readStorage, seedStorage, startSignedIn } from './support/storage';

const CATALOG = '/#/StudyCatalog/chinese';
const ZIP = '**/packages/textbook/yw31rj.zip';
/**
 * Prefix that each stored path of this package must have. The download test filters by it, so a
 * file unpacked anywhere else is left over and fails the check.
 */
const STORE = 'memory:///talvo-data/yw31rj/';

const storedVersions = (page: Page) => readStorage(page, 'textbookInfo');

/** Paths the in-browser file store holds. */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The start-up script in openCatalog puts only an empty object here. The `files` map is there
    // once the app has set up its store, so call this only on a page opened with `files`.
    const store = (window as unknown as { __ardelleBrowserFiles: { files: Map<string, Uint8Array> } })
      .__ardelleBrowserFiles;
    // A Map lists its keys in the order they were added. Sorting lets two listings be compared
    // whatever order the files were written in.
    return [...store.files.keys()].sort();
  });
}

/** Opens the catalog for the signed-in demo user; with `files`, the in-browser file store is in use. */
async function openCatalog(page: Page, opts: { files?: boolean; versions?: object } = {}) {
  if (opts.files) {
    // An init script runs ahead of the page's own scripts on a document load, so it has to be
    // registered before startSignedIn opens the page.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__ardelleBrowserFiles'] = {};
    });
  }
  await startSignedIn(page, CATALOG, opts.versions ? { textbookInfo: opts.versions } : {});
  await expectVisiblePage(page, 'page-study-catalog');
}

const catalogPage = (page: Page) => page.locator('page-study-catalog');
const offer = (page: Page) => catalogPage(page).locator('.package-offer ion-button');

/** Waits until the dialog's opening animations have run. */
function settled(page: Page) {
  // An animation that repeats without end, such as a spinner, never stops running. It is let
  // through here, since waiting for it would end in a timeout.
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Answers the textbook package's address with one of the server's faulty packages. */
async function serveFaulty(page: Page, name: string) {
  await page.route(ZIP, async (route: Route) => {
    // The faulty package is fetched from its own address but handed back as the answer to the
    // original request, so the app goes through its normal download path.
    await route.fulfill({ response: await route.fetch({ url: API_ROOT + 'packages/faulty/' + name }) });
  });
}

test.describe('study catalog', () => {
  test.beforeEach(() => resetServer());

  test('lists the sample textbook; a dropped request and a body that is not JSON each end in a retry that fills the list', async ({
    page,
  }) => {
    const con = watchConsole(page);
    // Dropped until the panel shows it: the browser itself may send a dropped request once more.
    await setFault({ path: 'route.php', routeType: 'catalog_bookcode', kind: 'drop' });
    await openCatalog(page);
    const panel = catalogPage(page).locator('http-error');
    await expect(panel.getByRole('button', { name: '重新加载' })).toBeVisible();
    // The drop fault goes first, then the one-time fault is set, so the first tap gets a body that
    // is not JSON and the second tap gets the real list.
    await clearFaults();
    await setFault({ path: 'route.php', routeType: 'catalog_bookcode', kind: 'notjson', times: 1 });
    // Marked after the dropped requests, whose number depends on the browser, so that they stay
    // out of the count below.
    const since = await logMark();
    await panel.getByRole('button', { name: '重新加载' }).click();
    await expect(panel.getByRole('button', { name: '数据不合法' })).toBeVisible();
    await expect(catalogPage(page).locator('.unit')).toHaveCount(0);
    await panel.getByRole('button', { name: '数据不合法' }).click();

    await expect(catalogPage(page).locator('.unit-name').first()).toHaveText('第一单元');
    await expect(panel.locator('ion-button')).toHaveCount(0);
    await expect(catalogPage(page).locator('ion-title')).toHaveText('同步语文');
    await expect(catalogPage(page).locator('.row-name')).toContainText(['1 大青树下的小学', '2 花的学校']);
    // A lesson with status -1 and the classroom-only unit are not listed.
    await expect(catalogPage(page).getByText('3 不懂就要问')).toHaveCount(0);
    await expect(catalogPage(page).getByText('课堂练习')).toHaveCount(0);
    // A browser keeps no packages: no offer.
    await expect(offer(page)).toHaveCount(0);

    const asked = await serverLog({ path: 'route.php', routeType: 'catalog_bookcode', since });
    // Two requests since the mark: the retry that got the broken body and the one that filled the
    // list. A single distinct raw body shows that a retry repeats its request unchanged.
    expect(asked).toHaveLength(2);
    expect(new Set(asked.map((r) => r.raw)).size).toBe(1);
    expect(asked[0].body).toMatchObject({
      code: DEMO_USER_CODE,
      value: 'book_code=yw31rj',
      title: '同步语文',
    });

    await page.screenshot({ path: 'test-results/catalog-390.png', fullPage: true });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: 'test-results/catalog-1024.png', fullPage: true });

    await catalogPage(page).getByRole('button', { name: '1 大青树下的小学' }).click();
    await expectVisiblePage(page, 'page-study-section');
    expect(con.errors).toEqual([]);
  });

  test('downloads and unpacks the textbook package, records its version and withdraws the offer', async ({
    page,
  }) => {
    await openCatalog(page, { files: true });
    await expect(offer(page)).toHaveText('下载 离线素材包');
    await page.screenshot({ path: 'test-results/catalog-offer-390.png' });
    await offer(page).click();
    await expect(offer(page)).toHaveCount(0);
    await expect(page.locator('download-modal')).toHaveCount(0);
    // Polled, because the offer leaving the page and the version reaching storage need not happen
    // at the same moment.
    await expect.poll(() => storedVersions(page)).toEqual({ yw31rj: '3' });
    const files = await storedFiles(page);
    expect(files).toContain(STORE + 'yw31rj.zip');
    expect(files).toContain(STORE + 'n31yw0102/sounds/w01.mp3');
    expect(files.filter((f) => !f.startsWith(STORE))).toEqual([]);
  });

  for (const name of ['traversal.zip', 'truncated.zip', 'oversized.zip']) {
    test(`refuses the faulty package ${name}: nothing stored, no version, the offer back`, async ({
      page,
    }) => {
      const con = watchConsole(page);
      await openCatalog(page, { files: true });
      await serveFaulty(page, name);
      await offer(page).click();
      // This log line marks the end of the failed unpacking. Without waiting for it, the checks
      // below could pass before the download had even begun, as the store starts out empty and the
      // offer starts out visible.
      await expect.poll(() => con.lines.some((l) => l.startsWith('解压 失败'))).toBe(true);
      await expect(page.locator('download-modal')).toHaveCount(0);
      await expect(offer(page)).toHaveText('下载 离线素材包');
      expect(await storedFiles(page)).toEqual([]);
      expect(await storedVersions(page)).toBeNull();
    });
  }

  test('an update with a bad package leaves the previous package and its version as they were', async ({
    page,
  }) => {
    const con = watchConsole(page);
    await openCatalog(page, { files: true });
    await offer(page).click();
    await expect(offer(page)).toHaveCount(0);
    await expect.poll(() => storedVersions(page)).toEqual({ yw31rj: '3' });
    // Listing of the good package, kept to compare with what the store holds after the failed
    // update.
    const installed = await storedFiles(page);

    // The stored version is older than the server's: back from the user centre, the page offers an update.
    await seedStorage(page, { textbookInfo: { yw31rj: '2' } });
    await serveFaulty(page, 'traversal.zip');
    await catalogPage(page).getByRole('button', { name: '我的教材' }).click();
    await expectVisiblePage(page, 'page-user-info');
    await page.goBack();
    await expectVisiblePage(page, 'page-study-catalog');
    await expect(offer(page)).toHaveText('更新 离线素材包');
    await offer(page).click();
    await expect.poll(() => con.lines.some((l) => l.startsWith('解压 失败'))).toBe(true);
    await expect(page.locator('download-modal')).toHaveCount(0);
    await expect(offer(page)).toHaveText('更新 离线素材包');
    // The failed update may neither remove a path nor leave a new one behind. The version staying
    // at 2 is what keeps the update on offer.
    expect(await storedFiles(page)).toEqual(installed);
    expect(await storedVersions(page)).toEqual({ yw31rj: '2' });
  });

  test('"放弃" during the download closes the dialog and stores nothing', async ({ page }) => {
    await openCatalog(page, { files: true });
    // Does nothing until the route handler has caught the request and put its own resolver here.
    // The held request keeps the dialog at 0% while it is checked and photographed.
    let release: () => void = () => undefined;
    await page.route(ZIP, async (route) => {
      await new Promise<void>((r) => (release = r));
      // The page may have given up the request by the time it is released. Answering it then
      // fails, and the catch keeps that from failing the test.
      await route.fulfill({ response: await route.fetch() }).catch(() => undefined);
    });
    await offer(page).click();
    const dialog = page.locator('download-modal');
    await expect(dialog.getByRole('heading', { name: '离线素材包' })).toBeVisible();
    await expect(dialog).toContainText('正在下载本教材的所有声音、图像和视频');
    await expect(dialog.locator('.download-progress')).toHaveText('正在下载：0%');
    await settled(page);
    await page.screenshot({ path: 'test-results/download-390.png' });
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await page.screenshot({ path: 'test-results/download-1024.png' });

    await dialog.getByRole('button', { name: '放弃' }).click();
    await expect(dialog).toHaveCount(0);
    // Released only after the dialog has closed, so the checks below also cover an answer that
    // comes too late.
    release();
    await expect(offer(page)).toHaveText('下载 离线素材包');
    expect(await storedFiles(page)).toEqual([]);
    expect(await storedVersions(page)).toBeNull();
  });
});
