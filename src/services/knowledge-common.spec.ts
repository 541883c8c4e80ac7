/*
 * Runs KnowledgeCommon from Angular's injector with only the audio service replaced by a stub, so
 * the sanitizer and the event bus are the real ones. The decoding tests hand in records and lists
 * and then look at those same objects, because the service rewrites them in place and returns
 * little more than a flag. The feedback tests watch three outlets of one call: the picture
 * address, the stub's calls, and the chest stream or the bus.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { AudioPlayProvider } from './audio-play-provider';
import { EventBus } from './event-bus';
import { KnowledgeCommon } from './knowledge-common';

/**
 * isLongAudio starts as true so that the constructor's switch to false can be seen. The providers
 * must be configured before the first inject, which creates the service.
 */
function setup() {
  const audio = { isLongAudio: true, audioSetMedia: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: AudioPlayProvider, useValue: audio }] });
  return { common: TestBed.inject(KnowledgeCommon), audio, bus: TestBed.inject(EventBus) };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('KnowledgeCommon decoding', () => {
  it('turns option texts into options in place, decoding addresses', () => {
    const { common } = setup();
    const list: unknown[] = ['a', 'http%3A%2F%2Fmedia.test%2Fimg%2Fcat.png'];
    // toBe checks identity: the caller's own array comes back with its entries replaced, so the
    // original texts are gone from it.
    expect(common.initData(list)).toBe(list);
    expect(list).toEqual([
      { option: 'a', show: '' },
      { option: 'http://media.test/img/cat.png', show: '' },
    ]);
  });

  // The title is whatever follows the first "|" after the mark, so "a|b" stays whole, and without
  // a "|" it is an empty text. An encoded address inside the mark comes out decoded.
  it.each([
    ['[sound:ADDR]|title', { sound: 'ADDR', title: 'title' }],
    ['[sound:ADDR]', { sound: 'ADDR', title: '' }],
    ['[sound:http%3A%2F%2Fm.test%2Fa.mp3]|春晓', { sound: 'http://m.test/a.mp3', title: '春晓' }],
    ['[sound:ADDR]|a|b', { sound: 'ADDR', title: 'a|b' }],
  ])('decodes the sound mark %j', (text, expected) => {
    const { common } = setup();
    const record: Record<string, unknown> = { topic_content: text };
    expect(common.showSound(record, 'topic_content')).toBe(true);
    expect(record['topic_content']).toEqual(expected);
  });

  it('leaves a text without a sound mark a text', () => {
    const { common } = setup();
    const record: Record<string, unknown> = { q: '床前明月光' };
    expect(common.showSound(record, 'q')).toBe(false);
    expect(record['q']).toBe('床前明月光');
    // undefined means there was nothing to look at, a missing record or an empty key, while false
    // means a member was read and held no mark.
    expect(common.showSound(null, 'q')).toBeUndefined();
    expect(common.showSound(record, '')).toBeUndefined();
  });

  // The third row returns false yet still changes the member: an address is decoded and written
  // back before the mark is looked for. In the last row the "%" begins no valid escape, and the
  // text must survive unchanged.
  it.each([
    ['[img:http%3A%2F%2Fm.test%2Fa.png]', true, 'http://m.test/a.png'],
    ['[img:pic.png]', true, 'pic.png'],
    ['http%3A%2F%2Fm.test%2Fa.png', false, 'http://m.test/a.png'],
    ['50%的人', false, '50%的人'],
  ])('reads %j as image %s, leaving %j', (text, isImage, left) => {
    const { common } = setup();
    const record: Record<string, unknown> = { q: text };
    expect(common.showImg(record, 'q')).toBe(isImage);
    expect(record['q']).toBe(left);
  });

  it('gives nothing for an empty text, an address for "http", cleaned markup otherwise', () => {
    const { common } = setup();
    const dom = TestBed.inject(DomSanitizer);
    expect(common.encodeUrl('')).toBeUndefined();
    expect(common.encodeUrl('http%3A%2F%2Fm.test%2Fa.png')).toBe('http://m.test/a.png');
    const safe = common.encodeUrl('<span class="ShowRedColor">春</span><img src=x onerror="alert(1)">');
    // Angular returns a value already marked as HTML without cleaning it again, so this compares
    // what encodeUrl itself left: the class stays and the onerror handler is gone.
    expect(dom.sanitize(SecurityContext.HTML, safe as SafeHtml)).toBe(
      '<span class="ShowRedColor">春</span><img src="x">',
    );
  });
});

describe('KnowledgeCommon.replaceByAnswer', () => {
  it('fills one blank per call', () => {
    const { common } = setup();
    const once = common.replaceByAnswer('甲', '__  __  ', 'answerWord');
    expect(once).toBe('<span class="answerWord">甲</span>  __  ');
    // The second call gets the first call's result, where the remaining "__" is now the first one,
    // so answers fill the blanks from left to right.
    expect(common.replaceByAnswer('乙', once, 'wrongWord')).toBe(
      '<span class="answerWord">甲</span>  <span class="wrongWord">乙</span>  ',
    );
    expect(common.replaceByAnswer('丙', 'no blank', 'answerWord')).toBe('no blank');
  });

  // "$&" has a special meaning in a replacement string and would bring back the matched "__"; the
  // service passes a function, so it stays literal. The last answer contains "http" and therefore
  // takes the image route, where the sanitizer drops its address and leaves a bare img.
  it.each([
    ['http://m.test/a.png', '<img src="http://m.test/a.png">'],
    [
      '<b onmouseover="x()">粗</b>',
      '<span class="answerWord">&lt;b onmouseover=&quot;x()&quot;&gt;粗&lt;/b&gt;</span>',
    ],
    ['$& and $1', '<span class="answerWord">$&amp; and $1</span>'],
    ['javascript:alert("http")', '<img>'],
  ])('writes the answer %j as %j', (answer, expected) => {
    const { common } = setup();
    expect(common.replaceByAnswer(answer, '__', 'answerWord')).toBe(expected);
  });
});

describe('KnowledgeCommon feedback', () => {
  afterEach(() => vi.useRealTimers());

  it('switches the audio service to short sounds when created', () => {
    const { audio } = setup();
    expect(audio.isLongAudio).toBe(false);
  });

  it('shows the right picture, plays the right sound and signals the chest 1600 ms later, once per answer', () => {
    // The fake clock must be in place before the feedback call, or its setTimeout would run on
    // real time.
    vi.useFakeTimers();
    const { common, audio } = setup();
    const chest: string[] = [];
    common.knowledgeChest.subscribe((v) => chest.push(v));
    common.knowledgeJson.rightSound = common.knowledgeJson.path + 'right_07.mp3';
    common.showSoundAnimate({}, '#choice-question', 'chinese');
    // Kept because the next call overwrites rightSvg; only the random query differs between the
    // two.
    const first = common.rightSvg;
    common.showSoundAnimate();
    expect(first).toMatch(/^assets\/images\/knowledge\/right\.svg\?\d/);
    expect(common.rightSvg).not.toBe(first);
    expect(audio.audioSetMedia).toHaveBeenCalledWith('assets/voice/knowledge/right_07.mp3');
    // Both calls happen at fake time 0, so nothing is due at 1599 and both signals arrive together
    // at 1600.
    vi.advanceTimersByTime(1599);
    expect(chest).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(chest).toEqual(['宝箱动画开始', '宝箱动画开始']);
  });

  it('shows the wrong picture, plays the wrong sound and publishes the state at once', () => {
    const { common, audio, bus } = setup();
    const states: unknown[] = [];
    bus.subscribe('knowleageState', (v) => states.push(v));
    common.showWrongAnimate();
    expect(common.rightSvg).toMatch(/^assets\/images\/knowledge\/wrong\.svg\?\d/);
    expect(audio.audioSetMedia).toHaveBeenCalledWith('assets/voice/knowledge/knowledge_wrong.mp3');
    expect(states).toEqual([true]);
  });

  it('shuffles into a new list with the same elements', () => {
    const { common } = setup();
    const list = [1, 2, 3, 4, 5];
    const out = common.shuffleArray(list);
    expect(out).not.toBe(list);
    // The order is random, so only the sorted contents are compared, on a copy.
    expect([...out].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
  });
});
