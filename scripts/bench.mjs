// `npm run bench`: bundle sizes, time to first page, tap-to-page and unzip throughput, as JSON lines.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { unzipSync, zipSync } from 'fflate';

const DIST = 'dist/app';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP = `http://localhost:${process.env.APP_PORT ?? 8100}/`;
const out = (o) => console.log(JSON.stringify(o));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// 1. Build and read the chunk table the builder prints (it names the lazy chunks).
const build = spawnSync('npx', ['ng', 'build'], {
  encoding: 'utf8',
  env: { ...process.env, FORCE_COLOR: '0' },
});
if (build.status !== 0) {
  console.error(build.stdout, build.stderr);
  process.exit(1);
}
const index = readFileSync(path.join(DIST, 'index.html'), 'utf8');
const initial = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const gz = (f) => gzipSync(readFileSync(path.join(DIST, f))).length;
const initialGzip = initial.reduce((n, f) => n + gz(f), 0);
out({ metric: 'initial_bundle_gzip_bytes', value: initialGzip, budget: 160 * 1024, files: initial.length });
const names = new Map();
for (const m of build.stdout.matchAll(/^(chunk-[\w-]+\.js)\s*\|\s*([\w-]+)\s*\|/gm)) names.set(m[1], m[2]);
for (const f of readdirSync(DIST).filter((f) => f.endsWith('.js') && !initial.includes(f))) {
  const name = names.get(f);
  if (!name || !/-page$|-modal$|-component$/.test(name)) continue;
  out({ metric: 'page_chunk', name, raw_bytes: statSync(path.join(DIST, f)).size, gzip_bytes: gz(f) });
}

// 2. Serve the build beside the API server and time the first visible page in Chromium.
const servers = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'ignore', detached: true }),
  spawn('npx', ['tsx', 'server/serve-app.ts', DIST], { stdio: 'ignore', detached: true }),
];
// npx starts tsx as a child: end the whole process group.
const stop = () => servers.forEach((s) => process.kill(-s.pid, 'SIGTERM'));
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(APP)).ok && (await fetch('http://localhost:8787/health')).ok) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const chromiumPath = () =>
    process.env.CHROME_PATH ?? spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const visible = '.ion-page:not(.ion-page-invisible)';
  const firstVisible = async (page) => {
    await page.waitForSelector(visible, { state: 'visible' });
    return page.evaluate(() => performance.now());
  };
  for (const rate of [1, 4]) {
    const cold = [];
    const warm = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(APP, { waitUntil: 'commit' });
      cold.push(await firstVisible(page));
      await page.goto(APP, { waitUntil: 'commit' });
      warm.push(await firstVisible(page));
      await ctx.close();
    }
    out({
      metric: 'first_page_visible_ms',
      cpu_throttle: rate,
      cold: Math.round(median(cold)),
      warm: Math.round(median(warm)),
    });
  }

  // Runs in the page.
  const seedStorage = async (entries) => {
    const { indexedDB } = globalThis;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('ardelle');
      open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keyvalue', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('keyvalue').put(JSON.stringify(value), key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  };

  // Tap-to-page: taps a visible text on the first page and waits for the pushed page's tag.
  const taps = JSON.parse(readFileSync(new URL('./bench-taps.json', import.meta.url), 'utf8'));
  for (const t of taps) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      if (t.setup) await page.goto(APP + t.setup);
      // `storage`: key-value entries (JSON text, as the app keeps them) put in place before the app starts.
      if (t.storage) {
        await page.goto(APP + 'assets/images/icon.svg');
        await page.evaluate(seedStorage, Object.entries(t.storage));
      }
      await page.goto(APP + (t.path ?? ''));
      await page.waitForSelector(visible);
      // `label`: tap an element by its accessible name (a picture button has no visible text).
      const target = t.label
        ? page.getByLabel(t.label, { exact: true }).first()
        : page.getByText(t.tap, { exact: true }).first();
      await target.waitFor();
      const t0 = Date.now();
      await target.click();
      await page.waitForSelector(`${t.tag}.ion-page:not(.ion-page-invisible)`);
      times.push(Date.now() - t0);
      await ctx.close();
    }
    out({ metric: 'tap_to_page_ms', tap: t.tap, page: t.tag, median: median(times) });
  }
  if (!taps.length) out({ metric: 'tap_to_page_ms', skipped: 'no tap entries in scripts/bench-taps.json' });
  await browser.close();
} finally {
  stop();
}

// 3. Unzip throughput of a package-sized archive (sounds and images compress little).
const files = {};
for (let i = 0; i < 40; i++) {
  const buf = new Uint8Array(256 * 1024);
  for (let j = 0; j < buf.length; j++) buf[j] = (j * 31 + i * 7 + ((j >> 5) & 0xff)) & 0xff;
  files[`N${i}/sounds/w${i}.mp3`] = buf;
}
const zip = zipSync(files, { level: 6 });
const t0 = performance.now();
for (let i = 0; i < 5; i++) unzipSync(zip);
const secs = (performance.now() - t0) / 1000 / 5;
out({ metric: 'unzip_mb_per_s', value: Number(((40 * 0.25) / secs).toFixed(1)), zip_bytes: zip.length });
