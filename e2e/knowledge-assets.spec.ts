/*
 * Checks that the sounds, pictures and data files of the knowledge area are served and usable in a
 * real browser. Each test opens the start page and loads the files from inside it, so relative
 * addresses resolve as they do for the app. Failed sounds and pictures become values such as
 * `error` or 0 instead of exceptions, so one comparison at the end covers them all.
 */
import { expect, test } from '@playwright/test';

/**
 * Numbers run from 1 with two digits: i = 0 gives `right_01.mp3` and i = 13 gives `right_14.mp3`.
 */
const encouragements = Array.from(
  { length: 14 },
  (_, i) => `knowledge/right_${String(i + 1).padStart(2, '0')}.mp3`,
);
const sounds = [
  'right.mp3',
  'wrong.mp3',
  'touch.mp3',
  'quite.mp3',
  'knowledge/knowledge_wrong.mp3',
  'knowledge/level.mp3',
  'knowledge/willLevel.mp3',
  'knowledge/score.mp3',
  'knowledge/iknow.mp3',
  'knowledge/idontknow.mp3',
  ...encouragements,
];
/**
 * These must decode like the others but stay below the loudness limit. A name listed here also has
 * to be in `sounds`, or it is not tested.
 */
const silent = ['quite.mp3', 'knowledge/right_14.mp3'];

test('the app sounds decode, and all but the silent ones are audible', async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async (names) => {
    const ctx = new AudioContext();
    const out: Record<string, string> = {};
    for (const name of names) {
      try {
        const res = await fetch('assets/voice/' + name);
        const buffer = await ctx.decodeAudioData(await res.arrayBuffer());
        const data = buffer.getChannelData(0);
        let peak = 0;
        for (const v of data) peak = Math.max(peak, Math.abs(v));
        // Peak is the largest sample of the first channel, where 1 is full scale. A 0.4 s sound
        // with a peak of 0.05 is `silent`; one of 0.05 s or less is `empty`, which no file is
        // expected to be.
        out[name] = buffer.duration > 0.05 ? (peak > 0.1 ? 'audible' : 'silent') : 'empty';
      } catch (e) {
        out[name] = 'error ' + String(e);
      }
    }
    return out;
  }, sounds);
  expect(result).toEqual(
    Object.fromEntries(sounds.map((n) => [n, silent.includes(n) ? 'silent' : 'audible'])),
  );
});

test('a knowledge sound plays to its end in an audio element', async ({ page }) => {
  await page.goto('/');
  const ended = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const a = new Audio('assets/voice/knowledge/right_02.mp3');
        a.onended = () => resolve('ended');
        a.onerror = () => resolve('error');
        a.play().catch((e) => resolve('refused ' + e));
      }),
  );
  expect(ended).toBe('ended');
});

test('the verdict and speaker pictures show', async ({ page }) => {
  await page.goto('/');
  const sizes = await page.evaluate(async () => {
    const load = (src: string) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        // The random query makes each load a fresh request instead of a cached picture.
        img.src = src + '?' + Math.random();
      });
    return Promise.all(['right', 'wrong', 'sound'].map((n) => load(`assets/images/knowledge/${n}.svg`)));
  });
  expect(sizes).toEqual([96, 96, 96]);
});

test('the knowledge data files are served as JSON', async ({ page }) => {
  await page.goto('/');
  const shapes = await page.evaluate(async () => {
    const get = (n: string) => fetch('assets/data/' + n).then((r) => r.json());
    const [zh, en, rules, voice, grade] = await Promise.all(
      [
        'knowledge-level-chinese.json',
        'knowledge-level-english.json',
        'knowledge-star-rules.json',
        'knowledge-voice.json',
        'knowledge-grade.json',
      ].map(get),
    );
    // One telling value per file, in the order of the names above. The last English score is a
    // string in the data, so it is compared as `'6126'`.
    return [zh.length, en.at(-1).score, rules.regular.length, voice[0].audio.length, grade.grade.length];
  });
  expect(shapes).toEqual([216, '6126', 10, 14, 6]);
});
