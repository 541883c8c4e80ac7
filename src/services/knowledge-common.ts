import { Injectable, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { AudioPlayProvider } from './audio-play-provider';
import { EventBus } from './event-bus';
import {
  KnowledgeOption,
  decodeIfAddress,
  decodeText,
  splitSoundMark,
  stripImageMark,
} from './knowledge-common.rules';
import { HtmlSanitizer, escapeText } from './sanitizer';
import { SingleListenerStream } from './single-listener';
import { pickRandom } from './study-com';

export const CHEST_ANIMATION_START = '宝箱动画开始';
const CHEST_DELAY_MS = 1600;

/** The feedback assets of the question widgets. */
export interface KnowledgeAssets {
  soundDown: string;
  soundUp: string;
  soundSvg: string;
  rightSvg: string;
  wrongSvg: string;
  rightSound: string;
  wrongSound: string;
  normalSound: string;
  path: string;
}

/** What the knowledge question widgets share: option and mark decoding, blanks, right and wrong feedback. */
@Injectable({ providedIn: 'root' })
export class KnowledgeCommon {
  knowledgeJson: KnowledgeAssets = {
    soundDown: 'ios-volume-down',
    soundUp: 'ios-volume-up',
    soundSvg: 'assets/images/knowledge/sound.svg',
    rightSvg: 'assets/images/knowledge/right.svg',
    wrongSvg: 'assets/images/knowledge/wrong.svg',
    rightSound: 'assets/voice/right.mp3',
    wrongSound: 'assets/voice/knowledge/knowledge_wrong.mp3',
    normalSound: 'assets/voice/touch.mp3',
    path: 'assets/voice/knowledge/',
  };

  /** The verdict picture to show, with a fresh query so its animation starts again. */
  rightSvg = '';

  readonly knowledgeChest = new SingleListenerStream<string>();

  private readonly audio = inject(AudioPlayProvider);
  private readonly events = inject(EventBus);
  private readonly sanitizer = inject(HtmlSanitizer);

  constructor() {
    this.audio.isLongAudio = false;
  }

  /** Turns each option text, in place, into {option, show: ""}; addresses are decoded. */
  initData(options: unknown[]): KnowledgeOption[] {
    options.forEach((o, i) => {
      const text = String(o ?? '');
      options[i] = { option: text.startsWith('http') ? decodeText(text) : text, show: '' };
    });
    return options as KnowledgeOption[];
  }

  /** Right feedback: the right picture and sound now, the chest signal a moment later. */
  showSoundAnimate(_event?: unknown, _selector?: string, _subject?: string): void {
    this.rightSvg = this.knowledgeJson.rightSvg + '?' + Math.random();
    this.AudioSound(this.knowledgeJson.rightSound);
    setTimeout(() => this.knowledgeChest.push(CHEST_ANIMATION_START), CHEST_DELAY_MS);
  }

  /** Wrong feedback: the wrong picture and sound, and the game page told at once. */
  showWrongAnimate(): void {
    this.rightSvg = this.knowledgeJson.wrongSvg + '?' + Math.random();
    this.AudioSound(this.knowledgeJson.wrongSound);
    this.events.publish('knowleageState', true);
  }

  shuffleArray<T>(list: readonly T[]): T[] {
    return pickRandom(list, list.length);
  }

  /**
   * Fills the first "__" of a line of markup with the answer: an image for an address, else a
   * span of the given class. The answer is server text, so it is written as text, never as markup.
   */
  replaceByAnswer(answer: string, text: string, className: string): string {
    if (typeof text !== 'string' || !text.includes('__')) return text;
    const value = String(answer ?? '');
    const filled = value.includes('http')
      ? this.sanitizer.sanitize(`<img src="${escapeText(value)}">`)
      : `<span class="${escapeText(className)}">${escapeText(value)}</span>`;
    return text.replace('__', () => filled);
  }

  /** An address for a text that begins with "http"; any other text as cleaned markup; nothing for none. */
  encodeUrl(text: string | null | undefined): string | SafeHtml | undefined {
    if (!text) return undefined;
    if (text.startsWith('http')) return decodeText(text);
    return this.sanitizer.trustedHtml(text);
  }

  /** Whether the member holds an image mark; the mark is stripped in place, leaving the address. */
  showImg(
    record: Record<string, unknown> | null | undefined,
    key: string | null | undefined,
  ): boolean | undefined {
    return this.takeMark(record, key, '[img:', stripImageMark, 'isImg');
  }

  /** Whether the member holds a sound mark; the member becomes {sound, title} in place. */
  showSound(
    record: Record<string, unknown> | null | undefined,
    key: string | null | undefined,
  ): boolean | undefined {
    return this.takeMark(record, key, '[sound:', splitSoundMark, 'isVoice');
  }

  AudioSound(address: string): void {
    this.audio.audioSetMedia(address);
  }

  /**
   * The member decoded in place when it is an address; when it holds `mark`, it is replaced by
   * what `take` makes of it.
   */
  private takeMark(
    record: Record<string, unknown> | null | undefined,
    key: string | null | undefined,
    mark: string,
    take: (text: string) => unknown,
    label: string,
  ): boolean | undefined {
    if (!record || !key) return undefined;
    const value = record[key];
    if (typeof value !== 'string') return false;
    const text = decodeIfAddress(value);
    record[key] = text;
    if (!text.includes(mark)) return false;
    record[key] = take(text);
    console.log(label + '-'.repeat(20), record[key]);
    return true;
  }
}
