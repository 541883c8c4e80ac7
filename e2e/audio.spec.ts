import { Page, expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { chromiumPath } from './support/chromium';
import { watchConsole } from './support/app';
import { toneWav } from './fixtures/tone';

// No page plays sound yet, so the real service runs from a test-only bundle of the app's root
// injector, served with the sounds under one address of the app's origin.
const BASE = 'http://localhost:8100/__audio__/';
let bundle: string;

test.beforeAll(async () => {
  const out = await build({
    entryPoints: ['e2e/fixtures/audio-harness.ts'],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
});

async function openHarness(page: Page, hash = '') {
  await page.route(BASE + '**', (route) => {
    const name = new URL(route.request().url()).pathname.slice('/__audio__/'.length);
    if (name === '') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>audio</title><script type="module" src="harness.js"></script>',
      });
    }
    if (name === 'harness.js') return route.fulfill({ contentType: 'text/javascript', body: bundle });
    if (name === 'tone.wav') return route.fulfill({ contentType: 'audio/wav', body: toneWav() });
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
  });
  await page.goto(BASE + hash);
}

/** Sets a sound with a fresh listener; resolves with the notices seen so far at each poll. */
async function play(page: Page, address: string) {
  await page.evaluate(async (a) => {
    const h = await window.audioHarness;
    h.listen();
    h.audio.audioSetMedia(a);
  }, address);
  return () => page.evaluate(async () => (await window.audioHarness).notices);
}

test.describe('audio playback with autoplay allowed', () => {
  test('a real sound plays to its end and gives exactly "audioEnded"', async ({ page }) => {
    const con = watchConsole(page);
    await openHarness(page);
    const notices = await play(page, BASE + 'tone.wav');
    await expect.poll(notices).toEqual(['audioEnded']);
    const el = await page.evaluate(async () => {
      const a = (await window.audioHarness).audio;
      return { ended: a.audioAsset!.ended, duration: a.audioConfigJson.duration };
    });
    expect(el.ended).toBe(true);
    expect(el.duration).toBeCloseTo(0.4, 1);
    // Emptying the source before setting it must not count as a load error.
    await page.waitForTimeout(1200);
    expect(await notices()).toEqual(['audioEnded']);
    expect(con.errors).toEqual([]);
  });

  test('a missing sound gives "audioError" about a second later, and the next sound plays', async ({
    page,
  }) => {
    await openHarness(page);
    const started = Date.now();
    const notices = await play(page, BASE + 'missing.wav');
    await expect.poll(notices).toEqual(['audioError']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    await play(page, BASE + 'tone.wav');
    await expect.poll(notices).toEqual(['audioError', 'audioEnded']);
  });
});

test('where the browser refuses to play without a tap, a refused play gives "audioError" instead of silence', async ({
  playwright,
}) => {
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    // Scripts run by the test count as a tap, so the harness starts this sound by itself and the
    // test waits for its log line rather than asking the page.
    const notice = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('audio notice'),
      timeout: 8000,
    });
    await openHarness(page, '#play=tone.wav');
    expect((await notice).text()).toBe('audio notice audioError');
    expect(await page.evaluate(async () => (await window.audioHarness).audio.audioConfigJson.isPlaying)).toBe(
      false,
    );
  } finally {
    await browser.close();
  }
});
