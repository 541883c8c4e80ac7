/*
 * Opens the app once and passes if ion-app shows, the three expected start-up lines reach the
 * console, polled because they may come late, and no error was recorded.
 */
import { expect, test } from '@playwright/test';
import { watchConsole } from './support/app';

test('the app boots in Chromium with the browser substitutes and no uncaught error', async ({ page }) => {
  const con = watchConsole(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect.poll(() => con.lines.some((l) => l.startsWith('isHttp : true'))).toBe(true);
  await expect.poll(() => con.lines).toContain('mock style status bar');
  await expect.poll(() => con.lines).toContain('mock hide splash');
  expect(con.errors).toEqual([]);
});
