/*
 * Runs the end-to-end tests one at a time in a phone-sized Chromium page against two local
 * servers, the API in test mode and the built app. Playwright starts both and waits for their URLs
 * to answer before the first test. Each port is read once here and reused for the URL and the
 * server's environment, so the two agree.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

/**
 * APP_PORT=9000 moves both baseURL and the app server to 9000.
 */
const appPort = Number(process.env['APP_PORT'] ?? 8100);
/**
 * With reuseExistingServer false, a server already answering on this port stops the run.
 */
const apiPort = Number(process.env['API_PORT'] ?? 8787);

// Builds nothing: `npm test` runs the production build before this.
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${appPort}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --test`,
      url: `http://localhost:${apiPort}/health`,
      reuseExistingServer: false,
      env: { API_PORT: String(apiPort), API_TEST_MODE: '1', SMS_CODE: '123456' },
      stdout: 'ignore',
    },
    {
      command: `npx tsx server/serve-app.ts dist/app`,
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      env: { APP_PORT: String(appPort) },
    },
  ],
});
