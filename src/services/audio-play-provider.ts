/*
 * Plays one sound at a time, through a native media object or through a web audio element; the
 * mode is fixed when the service is created. `audioSetMedia` is the way in for both and leads to
 * `audioPlay`, at once or after a short delay or address lookup. Ends and failures go out as a
 * notice to the latest listener, while pages read progress from one shared state object. Callbacks
 * and timers can arrive late, so they are cancelled or compared with the current sound before they
 * change anything.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilesPort } from '../platform/files';
import {
  MEDIA_PAUSED,
  MEDIA_RUNNING,
  MEDIA_STOPPED,
  MediaObject,
  MediaPlayerPort,
} from '../platform/media-player';
import { CommonData } from './common-data';
import { ListenerSubscription, SingleListenerStream } from './single-listener';

export const AUDIO_ENDED = 'audioEnded';
export const AUDIO_ERROR = 'audioError';
export type AudioNotice = typeof AUDIO_ENDED | typeof AUDIO_ERROR;

export type AudioType = 'native' | 'html5';

/** Playback state shared with the pages that show progress. */
export interface AudioPlayState {
  totalDuration: string;
  /**
   * In seconds, like `currentTimeNoConvert`. The service keeps these two and `isPlaying` up to
   * date and sets the other fields only at the start.
   */
  duration: number;
  currentTime: string;
  currentTimeNoConvert: number;
  currentProgess: number;
  isPlaying: boolean;
}

/** The native player inside the device shell; the web audio element in a browser and in WeChat. */
export const AUDIO_TYPE = new InjectionToken<AudioType>('audio type', {
  providedIn: 'root',
  factory: () => (!inject(CommonData).isWechat && Capacitor.isNativePlatform() ? 'native' : 'html5'),
});

/**
 * Provides a function rather than an element, because a fresh element is needed after a load
 * error.
 */
export const WEB_AUDIO_ELEMENT = new InjectionToken<() => HTMLAudioElement>('web audio element', {
  providedIn: 'root',
  factory: () => () => document.createElement('audio'),
});

/**
 * Milliseconds, as are the four below. A sound with no known duration by then is reported as an
 * error.
 */
const SHORT_LOAD_TIMEOUT = 5000;
const LONG_LOAD_TIMEOUT = 15000;
/**
 * Time between setting a web source and playing it, during which a pause or clear can still cancel
 * the start.
 */
const START_DELAY = 100;
const LOAD_ERROR_DELAY = 1000;
const POLL_INTERVAL = 1000;

const NO_TIME = '-- ：--';
const two = (n: number) => (n < 10 ? '0' : '') + n;

/** Formats seconds for display: m:ss padded to mm:ss, h:mm:ss from one hour. */
export function formatPlayTime(seconds: unknown): string {
  if (seconds === null || seconds === undefined || seconds === '') return NO_TIME;
  // Text that is not a number, such as `abc`, becomes NaN and so gets the placeholder below; so do
  // other types.
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : NaN;
  if (!Number.isFinite(n) || n === 0) return NO_TIME;
  if (n < 0) return '';
  // The fraction goes before the split, so 65.7 gives 1 minute and 5 seconds and no part can round
  // up to 60.
  const whole = Math.floor(n);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  // For 3665: 1 hour, 65 / 60 leaves 1 minute, 3665 % 60 leaves 5 seconds, shown as `1:01:05`.
  return h > 0 ? h + ':' + two(m) + ':' + two(s) : two(m) + ':' + two(s);
}

/**
 * Remembers the subscription last handed out, so the service and its pages can close it or see
 * that one was made.
 */
class NoticeStream extends SingleListenerStream<AudioNotice> {
  latest: ListenerSubscription | null = null;
  override subscribe(
    next: (value: AudioNotice) => void,
    error?: (err: unknown) => void,
  ): ListenerSubscription {
    this.latest = super.subscribe(next, error);
    return this.latest;
  }
}

/**
 * Malformed percent sequences make `decodeURI` throw; such an address is compared as it stands.
 */
function decoded(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

/** The one player of every sound of the app. */
@Injectable({ providedIn: 'root' })
export class AudioPlayProvider {
  readonly AUDIO_ENDED = AUDIO_ENDED;
  readonly AUDIO_ERROR = AUDIO_ERROR;

  readonly audioType: AudioType = inject(AUDIO_TYPE);

  audioConfigJson: AudioPlayState = {
    totalDuration: '--:--',
    duration: 0,
    currentTime: '00:00',
    currentTimeNoConvert: 0,
    currentProgess: 0,
    isPlaying: false,
  };

  /** The web audio element (html5 mode only). */
  audioAsset: HTMLAudioElement | null = null;
  /** The native media object of the current sound (native mode). */
  audioFile: MediaObject | null = null;
  /**
   * Native mode: the address as requested, before encoding or lookup, kept to recognise a repeated
   * request.
   */
  audioUrl = '';
  /**
   * Last status accepted from a native object. Pausing and resuming depend on it.
   */
  audioStatus = 0;
  /**
   * Native mode: true from the request until the sound runs; a stop in that time is not an end.
   */
  audioClickStatus = false;
  /**
   * Set by a native pause and cleared by `audioPlay`, so a stop that follows a pause is not taken
   * for the end.
   */
  audioPauseFlag = false;
  /**
   * To be set before `audioSetMedia`: it selects the longer load timeout, the progress poll and
   * resuming instead of restarting.
   */
  isLongAudio = false;

  readonly nextAudio = new NoticeStream();

  private readonly player = inject(MediaPlayerPort);
  private readonly files = inject(FilesPort);
  private readonly commonData = inject(CommonData);
  private readonly newElement = inject(WEB_AUDIO_ELEMENT);

  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private loadErrorTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped for every native sound, so a late iOS address lookup cannot load a replaced one. */
  private generation = 0;

  constructor() {
    if (this.audioType === 'html5') {
      this.createAudioAsset();
    } else {
      void this.commonData.ready.then(() => {
        if (CommonData.PlatformName !== 'iOS') return;
        this.player.enableBackgroundAudio().catch((e) => console.log('开启后台播放 失败 ： ', e));
      });
    }
  }

  /** The latest `nextAudio` listener; pages close it after its first notice. */
  get nextAudioObserver(): ListenerSubscription | null {
    // Null until the first `subscribe`. A closed subscription stays here, so non-null does not
    // mean that someone still listens.
    return this.nextAudio.latest;
  }

  audioSetMedia(address: string): void {
    console.log(address + '传入音频');
    this.audioClickStatus = true;
    if (this.audioType === 'html5') this.setWebMedia(address);
    else this.setNativeMedia(address);
  }

  audioPlay(): void {
    this.audioPauseFlag = false;
    if (this.audioType === 'html5') {
      const el = this.audioAsset;
      if (!el) return;
      // Set before the browser has answered; `onPlayRefused` takes it back if playing is not
      // allowed.
      this.audioConfigJson.isPlaying = true;
      this.copyDuration(el);
      let started: Promise<void> | undefined;
      try {
        started = el.play();
      } catch (e) {
        console.log('播放音频 失败 ： ', e);
      }
      // `started` is undefined if `play()` threw. The element is passed along so that a refusal
      // from a replaced one can be told apart.
      started?.catch((e: unknown) => this.onPlayRefused(el, e));
      return;
    }
    if (!this.audioFile) return;
    this.audioFile.play();
    this.audioConfigJson.isPlaying = true;
    if (this.isLongAudio) {
      // Clears an earlier interval first, so playing twice does not leave two polls running.
      this.stopPoll();
      this.poll = setInterval(() => this.audioTime(), POLL_INTERVAL);
    }
  }

  audioPause(): void {
    if (this.audioType === 'html5') {
      // A pause within the start delay must cancel the timer, or the sound would begin afterwards.
      this.stopStartTimer();
      this.audioAsset?.pause();
      this.audioConfigJson.isPlaying = false;
      return;
    }
    this.stopPoll();
    // A sound that is not running is left alone and still counts as playing, but the poll has
    // stopped either way.
    if (this.audioStatus === MEDIA_RUNNING && this.audioFile) {
      this.audioFile.pause();
      this.audioPauseFlag = true;
      this.audioConfigJson.isPlaying = false;
    }
  }

  audioClearMedia(): void {
    this.stopPoll();
    this.stopWatchdog();
    if (this.audioType === 'html5') {
      // The web element, its source and the listener are kept here; the sound is only silenced.
      this.stopStartTimer();
      this.audioAsset?.pause();
      return;
    }
    // Makes a pending iOS address lookup outdated, so it cannot load a sound after the clear.
    this.generation++;
    this.audioUrl = '';
    this.nextAudioObserver?.unsubscribe();
    this.releaseFile();
  }

  /** Native mode: moves the current sound to a position in seconds. */
  seekToPro(seconds: number): void {
    // The media object counts in milliseconds: 12.5 becomes 12500. Without a current native sound
    // nothing happens.
    this.audioFile?.seekTo(seconds * 1000);
  }

  /** Native poll: position and duration into the shared state. */
  audioTime(): void {
    const file = this.audioFile;
    if (!file) return;
    void file.getCurrentPosition().then((position) => {
      // The position arrives later, so an answer for a replaced sound is dropped. A negative one
      // is ignored and the last good value stays.
      if (file === this.audioFile && Number.isFinite(position) && position >= 0) {
        this.audioConfigJson.currentTimeNoConvert = position;
      }
    });
    this.audioConfigJson.duration = file.getDuration();
  }

  toFormData(seconds: unknown): string {
    return formatPlayTime(seconds);
  }

  /** The address the native player loads: URI-encoded; shipped sounds from the Android assets. */
  getMediaURL(address: string): string {
    // Expects an address that is not encoded yet: `encodeURI` also encodes the percent sign,
    // turning `%20` into `%2520`.
    const url = encodeURI(address);
    return CommonData.PlatformName === 'Android' && url.includes('assets/voice')
      ? '/android_asset/www/' + url
      : url;
  }

  // ---- web audio element ----

  private createAudioAsset(): void {
    const el = this.newElement();
    el.hidden = true;
    el.controls = true;
    el.addEventListener('ended', () => {
      // The listener holds its own element, so events of one that has been replaced do nothing.
      if (el === this.audioAsset) this.soundEnded();
    });
    el.addEventListener('error', () => {
      if (el === this.audioAsset) this.onWebLoadError();
    });
    el.addEventListener('canplaythrough', () => {
      if (el === this.audioAsset) this.copyDuration(el);
    });
    this.audioAsset = el;
  }

  private setWebMedia(address: string): void {
    const el = this.audioAsset;
    if (!el) return;
    // The element returns its source absolute and encoded, hence the decoding. A relative address
    // does not match and is always loaded again.
    if (el.src && address === decoded(el.src)) {
      if (el.paused) this.audioPlay();
      return;
    }
    // Otherwise the previous sound's pending start would play this one before its own delay is
    // over.
    this.stopStartTimer();
    // A late load error of the previous sound must not be taken for this one's.
    this.stopLoadErrorTimer();
    try {
      if (CommonData.PlatformName === 'iOS' && address.includes('file')) {
        el.src = this.files.resolveLocal(address);
      } else {
        el.src = '';
        el.src = address;
      }
    } catch (e) {
      console.log('设置音频 失败 ： ', e);
      return;
    }
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.audioPlay();
    }, START_DELAY);
  }

  private onWebLoadError(): void {
    // Must come before the replacement, or the pending start would call `play()` on a new element
    // that has no source.
    this.stopStartTimer();
    this.audioConfigJson.isPlaying = false;
    this.createAudioAsset();
    this.stopLoadErrorTimer();
    this.loadErrorTimer = setTimeout(() => {
      this.loadErrorTimer = null;
      this.notify(AUDIO_ERROR);
    }, LOAD_ERROR_DELAY);
  }

  /** A play() the browser refuses would otherwise leave the page waiting for an end that never comes. */
  private onPlayRefused(el: HTMLAudioElement, e: unknown): void {
    if ((e as { name?: string })?.name !== 'NotAllowedError') {
      // Interrupted by a pause or a new source, or a load failure that the error event reports.
      console.log('播放音频 中断 ： ', e);
      return;
    }
    console.log('播放音频 被拒绝 ： ', e);
    // A refusal from a replaced element says nothing about the current sound.
    if (el !== this.audioAsset) return;
    this.audioConfigJson.isPlaying = false;
    this.notify(AUDIO_ERROR);
  }

  private copyDuration(el: HTMLAudioElement): void {
    // The duration is NaN before the metadata has loaded and infinite for a live stream; the old
    // value then stays.
    if (Number.isFinite(el.duration)) this.audioConfigJson.duration = el.duration;
  }

  // ---- native media player ----

  private setNativeMedia(address: string): void {
    // The same long sound keeps its player and position: it resumes when paused or stopped and is
    // left alone in any other state.
    if (address === this.audioUrl && this.isLongAudio && this.audioFile) {
      if (this.audioStatus === MEDIA_PAUSED || this.audioStatus === MEDIA_STOPPED) this.audioPlay();
      return;
    }
    // Released before the next one is created, so two native players are not held at once.
    this.releaseFile();
    this.stopPoll();
    this.stopWatchdog();
    this.audioUrl = address;
    const generation = ++this.generation;
    if (CommonData.PlatformName === 'iOS' && address.includes('file')) {
      this.player.internalAddress(address).then(
        (internal) => {
          if (generation === this.generation) this.loadNative(internal);
        },
        (e) => {
          console.log('解析本地音频 失败 ： ', e);
          // If the lookup fails, the sound is tried from its encoded address like any other.
          if (generation === this.generation) this.loadNative(this.getMediaURL(address));
        },
      );
    } else {
      this.loadNative(this.getMediaURL(address));
    }
  }

  private loadNative(src: string): void {
    // Declared apart so the callback can refer to it. A status reported during `create` finds it
    // undefined and `audioFile` null, and is dropped.
    let file: MediaObject;
    try {
      file = this.player.create(src, {
        status: (status) => this.onNativeStatus(file, status),
        // Errors are only logged here; a sound that fails without a duration is reported when the
        // load timeout runs out.
        error: (err) => console.log('==========error=========', JSON.stringify(err)),
      });
    } catch (e) {
      console.log('创建音频 失败 ： ', e);
      return;
    }
    // Has to be set before `audioPlay`, which does nothing without it, and before statuses arrive,
    // which are matched against it.
    this.audioFile = file;
    this.audioPlay();
    const wait = this.isLongAudio ? LONG_LOAD_TIMEOUT : SHORT_LOAD_TIMEOUT;
    this.watchdog = setTimeout(() => this.onLoadTimeout(), wait);
  }

  private onNativeStatus(file: MediaObject, status: number): void {
    // A report of a sound already let go must not end or unblock the current one.
    if (file !== this.audioFile) return;
    this.audioStatus = status;
    console.log('status=========', status);
    if (status === MEDIA_RUNNING) {
      const unknown = CommonData.PlatformName === 'iOS' ? 0 : -1;
      // Running is no proof of loading: while the duration is unknown the timeout stays armed.
      if (file.getDuration() !== unknown) this.stopWatchdog();
      this.audioClickStatus = false;
    } else if (status === MEDIA_STOPPED && !this.audioClickStatus && !this.audioPauseFlag) {
      this.soundEnded();
    }
  }

  private onLoadTimeout(): void {
    this.stopWatchdog();
    const file = this.audioFile;
    if (!file) return;
    const d = file.getDuration();
    // Accepts both platforms' values for an unknown duration. With a known one the sound goes on
    // without a notice.
    if (d === -1 || d === 0) this.notify(AUDIO_ERROR);
  }

  // ---- shared ----

  private soundEnded(): void {
    this.stopWatchdog();
    console.log('播放完成，发送下一首观察者');
    // When nobody has ever subscribed, the player is kept and released with the next sound.
    if (!this.nextAudioObserver) return;
    // Released before the notice goes out, because a listener may set the next sound right away
    // and that one must not be released here.
    this.releaseFile();
    this.nextAudio.push(AUDIO_ENDED);
  }

  private notify(notice: AudioNotice): void {
    // Before the first subscription a notice is dropped, not kept for later.
    if (this.nextAudioObserver) this.nextAudio.push(notice);
  }

  private releaseFile(): void {
    const file = this.audioFile;
    // Cleared before `release()`, so a stop reported during the release no longer matches the
    // current sound and is not taken for its end.
    this.audioFile = null;
    file?.release();
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    // Null means not armed, so this and the three methods below can be called at any time, also
    // repeatedly.
    this.watchdog = null;
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private stopLoadErrorTimer(): void {
    if (this.loadErrorTimer !== null) clearTimeout(this.loadErrorTimer);
    this.loadErrorTimer = null;
  }

  private stopStartTimer(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
  }
}
