/*
 * Pins the edge values of the home page's pure rules with tables of inputs and expected results,
 * without Angular or a DOM.
 */
import { homeLayout, isNewerVersion, storeLink } from './home.rules';

describe('update prompt version test against the app version "3.11"', () => {
  // "3.9" beats "3.11" because "9" sorts after "1" at the third character, while "3.1" is a prefix
  // of "3.11" and so smaller. The numeric rows compare by value: 3.2 > 3.11.
  it.each([
    ['3.12', true],
    ['3.9', true],
    ['3.11', false],
    ['3.1', false],
    ['2.01', false],
    ['2.02', false],
    [3.2, true],
    [3.1, false],
    [3.11, false],
    [undefined, false],
  ])('%j prompts: %s', (version, prompts) => {
    expect(isNewerVersion(version, '3.11')).toBe(prompts);
  });
});

describe('home layout', () => {
  it.each([
    [390, 390, 'appHome'],
    [1023, 1023, 'appHome'],
    [1024, 1024, 'app_iPadHome'],
    [1366, 1024, 'app_iPadHome'],
    // A large device screen wins whatever the window's width.
    [800, 1280, 'app_PcHome'],
    [1025, 1025, 'app_PcHome'],
  ])('viewport %i on a screen of %i: %s', (viewport, screen, layout) => {
    expect(homeLayout(viewport, screen)).toBe(layout);
  });
});

describe('store link', () => {
  const url = { ios: 'itms-apps://itunes.apple.com/app/id1', android: 'https://store.test/app' };
  // A rejected link gives null even when the other platform's link is usable, so there is no
  // fallback between platforms.
  it.each([
    [url, true, 'itms-apps://itunes.apple.com/app/id1'],
    [url, false, 'https://store.test/app'],
    [{ ios: 'javascript:alert(1)', android: 'market://details?id=x' }, true, null],
    [{ ios: '', android: 'market://details?id=x' }, false, 'market://details?id=x'],
    [{ android: 'data:text/html,x' }, false, null],
    [undefined, false, null],
  ])('%j on iOS %s opens %s', (links, isIos, expected) => {
    expect(storeLink(links, isIos)).toBe(expected);
  });
});
