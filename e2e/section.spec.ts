/*
 * Walks a pupil through the study and extra-curricular sections, from a catalog into a section, on
 * to a module page and back. The module pages are placeholders that print their parameters as
 * JSON, so the tests can read exactly what the section handed over. The other evidence is the
 * server's request log, which shows what was asked for and how often. Each test resets the server
 * first and then starts signed in, either on the home page or straight at a route.
 */
import { Page, expect, test } from '@playwright/test';
import {
  API_ROOT,
  DEMO_USER_CODE,
  logMark,
  resetServer,
  serverLog,
  setFault,
  waitForRequest,
} from './support/api';
import { expectVisiblePage, visiblePage, watchConsole } from './support/app';
import { USED_UP_NOTICE, startSignedIn } from './support/storage';

/** A signed-in start at `path` (a fresh document load), the sample notice used up. */
const start = (page: Page, path: string) => startSignedIn(page, path, { userNotice: USED_UP_NOTICE });

/** The parameters a placeholder module page shows. */
async function shownParams(page: Page): Promise<Record<string, unknown>> {
  // Absent text counts as an empty object, while text that is not JSON makes the parse throw and
  // fails the test.
  return JSON.parse((await visiblePage(page).locator('.placeholder-params').textContent()) ?? '{}');
}

/** What a module page sends when the pupil finishes it. */
async function finishModule(node: string, module: string) {
  // Posts straight from the test process, since the placeholder page has nothing to submit. The
  // record is stored for DEMO_USER_CODE, so the signed-in user must be that one for the section to
  // show it. URLSearchParams makes this a form post and escapes the '|' and '=' inside value.
  const body = new URLSearchParams({
    code: DEMO_USER_CODE,
    routeType: 'studySubmitData',
    opreationType: 'submit',
    value: `node_code=${node}|module_code=${module}|dataId=none|dataState=over`,
  });
  const res = await fetch(API_ROOT + 'study_module_data/study_route.php', { method: 'POST', body });
  // Stops the test here if the server turns the record down, and not later at a count that fails
  // to go up.
  expect(((await res.json()) as { status: string }).status).toBe('success');
}

/**
 * Leaves the viewport at the size it was given, so callers set 390 by 844 again before they go on
 * clicking.
 */
async function shoot(page: Page, name: string, width: number, height = 844) {
  await page.setViewportSize({ width, height });
  // Let the page transition end, the layout settle and the pictures load.
  await page.waitForLoadState('networkidle');
  // While one page slides over another, neither is marked hidden, so exactly one unhidden page
  // directly under the outlet means the move is over.
  await page.waitForFunction(
    () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  // test.info() finds the running test by itself, so this helper works only when called from
  // within a test.
  await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`), fullPage: false });
}

test.describe('study and extra-curricular sections', () => {
  // The record texts need a clean start: 已完成1次 holds only if no earlier test has finished the same
  // module.
  test.beforeEach(() => resetServer());

  test('a study section lists its modules with records and opens a module with its parameters', async ({
    page,
  }) => {
    const con = watchConsole(page);
    await start(page, '/');
    await expectVisiblePage(page, 'page-home');
    // Without exact, the name would also match any button whose label merely contains these two
    // characters.
    await visiblePage(page).getByRole('button', { name: '语文', exact: true }).click();
    await expectVisiblePage(page, 'page-study-catalog');
    await visiblePage(page).locator('.lesson-row', { hasText: '大青树下的小学' }).click();
    await expectVisiblePage(page, 'page-study-section');
    const section = visiblePage(page);
    // The click was made on a lesson title, so the logged request is what shows which section code
    // that row stands for.
    const sent = await waitForRequest({ path: 'route.php', routeType: 'section' });
    expect(sent.body).toMatchObject({
      code: DEMO_USER_CODE,
      opreationType: 'select',
      value: 'section_code=s-yw31rj-01',
    });
    await expect(section.locator('ion-title')).toHaveText('1 大青树下的小学');
    await expect(section.locator('.section-group-name')).toHaveText(['课前预习', '课文学习', '课后巩固']);
    const first = section.locator('.section-entry').first();
    await expect(first.locator('.section-entry-title')).toHaveText('课前预习：字词句学习准备');
    await expect(first.locator('.study-record')).toHaveText('学习状态：未学习');
    await expect(first.locator('.study-record span.blue')).toHaveText('未学习');
    // Every entry across the three groups has a record line, not just the first one.
    await expect(section.locator('.study-record')).toHaveCount(6);

    await shoot(page, 'study-section', 390);
    await shoot(page, 'study-section', 1024, 768);
    await shoot(page, 'study-section', 1280, 800);
    await page.setViewportSize({ width: 390, height: 844 });

    // Taken after all the records are on the page, so their first loading stays out of the count
    // further down.
    const since = await logMark();
    await first.click();
    await expectVisiblePage(page, 'page-chinese-xuexizhunbei');
    // toEqual compares the whole object, so an added or missing parameter fails too. The value is
    // the node code and the module code joined by '|', and both are also passed on their own.
    expect(await shownParams(page)).toEqual({
      code: DEMO_USER_CODE,
      value: 'node_code=n31yw0101|module_code=chinese_xuexizhunbei',
      module_code: 'chinese_xuexizhunbei',
      node_code: 'n31yw0101',
      title: '学习准备',
      subject: 'chinese',
    });

    // The pupil studies the module; back on the section only its record is asked for again.
    await finishModule('n31yw0101', 'chinese_xuexizhunbei');
    await visiblePage(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'page-study-section');
    await expect(first.locator('.study-record')).toHaveText('学习状态：已完成1次');
    const asked = await serverLog({
      path: 'study_module_data/study_route.php',
      routeType: 'studyRecord',
      since,
    });
    // One request for the opened module is expected, not one for each of the six entries. The list
    // would also fail on a repeated request.
    expect(asked.map((r) => r.body?.['value'])).toEqual([
      'node_code=n31yw0101|module_code=chinese_xuexizhunbei',
    ]);

    // The blank-filling module opens the three-part page.
    await section.locator('.section-entry', { hasText: '课文填空' }).click();
    await expectVisiblePage(page, 'page-chinese-sanduanshi');
    // Several module codes share this page, so the page alone does not prove the right entry
    // opened; the module code does.
    expect((await shownParams(page))['module_code']).toBe('chinese_tiankongduan');
    expect(con.errors).toEqual([]);
  });

  test('codes without a row of their own open the video and the three-part pages', async ({ page }) => {
    await start(page, '/#/StudyCatalog/chinese');
    await expectVisiblePage(page, 'page-study-catalog');
    await visiblePage(page).locator('.section-row', { hasText: '同步知识点精讲' }).click();
    await expectVisiblePage(page, 'page-study-section');
    const entries = visiblePage(page).locator('.section-entry');
    // The clicks below go by position, so the list must be complete first: the video is entry 0
    // and the three-part study is entry 1.
    await expect(entries).toHaveCount(2);
    await entries.nth(0).click();
    await expectVisiblePage(page, 'page-video-player');
    expect((await shownParams(page))['module_code']).toBe('chinese_video');
    await visiblePage(page).locator('ion-back-button').click();
    await entries.nth(1).click();
    await expectVisiblePage(page, 'page-chinese-sanduanshi');
    expect((await shownParams(page))['title']).toBe('三段式学习');
  });

  test('the extra-curricular road: catalog, section, a module on the extra-curricular route', async ({
    page,
  }) => {
    const con = watchConsole(page);
    await start(page, '/');
    await expectVisiblePage(page, 'page-home');
    await visiblePage(page).getByRole('button', { name: '拔高', exact: true }).click();
    await expectVisiblePage(page, 'page-extra-catalog');
    const catalog = visiblePage(page);
    // No grade is picked in this test, so the g3s1 in the request comes from the signed-in user.
    const request = await waitForRequest({ path: 'route.php', routeType: 'extra_catalog' });
    expect(request.body).toMatchObject({ code: DEMO_USER_CODE, value: 'grade_code=g3s1' });
    await expect(catalog.locator('.extra-entry-title')).toHaveText([
      '阅读理解专项',
      '看图写话',
      '解决问题：时间的计算',
      '巧算24点',
      '自然拼读',
      '情景口语',
    ]);
    await shoot(page, 'extra-catalog', 390);
    await shoot(page, 'extra-catalog', 1024, 768);
    await page.setViewportSize({ width: 390, height: 844 });

    await catalog.locator('.extra-entry', { hasText: '解决问题：时间的计算' }).click();
    await expectVisiblePage(page, 'page-extra-section');
    const section = visiblePage(page);
    await expect(section.locator('ion-title')).toHaveText('解决问题：时间的计算');
    await expect(section.locator('.section-group-name')).toHaveText(['例题精讲', '练一练']);
    // Extra-curricular entries carry no study record, unlike those of a study section.
    await expect(section.locator('.study-record')).toHaveCount(0);
    await shoot(page, 'extra-section', 390);
    await shoot(page, 'extra-section', 1024, 768);
    await page.setViewportSize({ width: 390, height: 844 });

    await section.locator('.section-entry').first().click();
    await expectVisiblePage(page, 'page-fenbukecheng');
    // Beyond the six fields a study module gets, routeType and url are passed, which point the
    // module at the extra-curricular route.
    expect(await shownParams(page)).toEqual({
      code: DEMO_USER_CODE,
      value: 'node_code=nx31ma0101|module_code=extra_math_fenbukecheng',
      module_code: 'extra_math_fenbukecheng',
      node_code: 'nx31ma0101',
      title: '分步课程',
      subject: 'math',
      routeType: 'extraSelectData',
      url: '/extra_module_data/extra_route.php',
    });

    // Goes back one page at a time and waits for each, since a tap made too early could hit the
    // back button of the page that is leaving.
    await visiblePage(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'page-extra-section');
    await visiblePage(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'page-extra-catalog');
    await expect(visiblePage(page).locator('.extra-entry')).toHaveCount(6);
    await visiblePage(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'page-home');
    expect(con.errors).toEqual([]);
  });

  test('a failed extra-curricular catalog says so and loads on retry', async ({ page }) => {
    // Set before the start because the catalog is requested as the page opens. With times at 1
    // only that first request fails, and the retry gets the real list.
    await setFault({ path: 'route.php', routeType: 'extra_catalog', kind: 'notjson', times: 1 });
    await start(page, '/#/ExtraCatalog');
    await expectVisiblePage(page, 'page-extra-catalog');
    const retry = visiblePage(page).locator('http-error ion-button');
    // The retry button carries the reason as its label: this text for an answer that is not JSON,
    // 数据缺失 in the next test for an error answer.
    await expect(retry).toHaveText('数据不合法');
    await expect(visiblePage(page).locator('.extra-entry')).toHaveCount(0);
    await retry.click();
    await expect(visiblePage(page).locator('.extra-entry')).toHaveCount(6);
    await expect(retry).toHaveCount(0);
  });

  test('a study section the server could not give offers a retry', async ({ page }) => {
    await setFault({ path: 'route.php', routeType: 'section', kind: 'error', times: 1 });
    // Section code and name come from the address, so no catalog is needed. The name is not
    // checked here, so x will do.
    await start(page, '/#/StudySection/english?section_code=s-yy31pep-fx1&section_name=x');
    await expectVisiblePage(page, 'page-study-section');
    const retry = visiblePage(page).locator('http-error ion-button');
    await expect(retry).toHaveText('数据缺失');
    await expect(visiblePage(page).locator('.section-entry')).toHaveCount(0);
    await retry.click();
    await expect(visiblePage(page).locator('.section-entry')).toHaveCount(2);
    await expect(retry).toHaveCount(0);
  });
});
