import { ConsoleMessage, Page, expect } from '@playwright/test';

/** Collects console lines and uncaught errors of a page from the moment it is created. */
export function watchConsole(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  return { lines, errors };
}

/** The Ionic page currently shown. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-invisible)').last();
}

export async function expectVisiblePage(page: Page, tag: string) {
  await expect(page.locator(`${tag}.ion-page:not(.ion-page-invisible)`)).toBeVisible();
}

/** Starts from empty storage, as a fresh install would. */
export async function freshStart(page: Page, path = '/') {
  await page.goto(path);
  await page.evaluate(async () => {
    localStorage.clear();
    const dbs = await indexedDB.databases();
    await Promise.all(
      dbs.map(
        (d) =>
          new Promise<void>((res) => {
            const r = indexedDB.deleteDatabase(d.name!);
            r.onsuccess = r.onerror = r.onblocked = () => res();
          }),
      ),
    );
  });
  await page.goto(path);
}
