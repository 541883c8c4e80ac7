// The app's key-value storage as the browser tests fill and read it: IndexedDB database "ardelle",
// store "keyvalue", each value as the JSON text the app writes.
import { Page } from '@playwright/test';
import { API_ROOT, DEMO_USER_CODE, userRecord } from './api';
import { freshStart } from './app';

/** The sample notice used up, so it does not open over the home page (stored as the app stores it). */
export const USED_UP_NOTICE = JSON.stringify({
  url: `${API_ROOT}notice/welcome.html`,
  times: 0,
  date: '2000-01-01',
});

/** Puts values into storage, in one transaction; the page must be on the app's origin. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ardelle');
      open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyvalue', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('keyvalue').put(JSON.stringify(value), key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(values));
}

/** Puts values into storage before the app has ever started in this browser context. */
export async function seedBeforeStart(page: Page, values: Record<string, unknown>): Promise<void> {
  // Any page of the app's origin will do; this one does not start the app.
  await page.goto('/assets/images/icon.svg');
  await seedStorage(page, values);
}

/** A stored value, parsed; null when there is none (also before the app made its store). */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ardelle');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('keyvalue')) {
      db.close();
      return null;
    }
    const text = await new Promise<unknown>((resolve, reject) => {
      const r = db.transaction('keyvalue').objectStore('keyvalue').get(k);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return typeof text === 'string' ? JSON.parse(text) : null;
  }, key);
}

/** Stores the demo user's record, as a signed-in run leaves it, and any other values after it. */
export async function storeSignedIn(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { userInfo: await userRecord(DEMO_USER_CODE), ...values });
}

/** A signed-in start at `path`, a fresh document load after storage was emptied and seeded. */
export async function startSignedIn(
  page: Page,
  path: string,
  values: Record<string, unknown> = {},
): Promise<void> {
  await freshStart(page);
  await storeSignedIn(page, values);
  await page.goto('about:blank');
  await page.goto(path);
}
