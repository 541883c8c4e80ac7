/*
 * Drives the audio service through fakes of the native player and of the web audio element, with
 * the clock under the test's control. `setup` picks the mode and platform, builds the service and
 * returns the fakes along with a list of received notices, which stays empty until `listen` is
 * called. A test then sets a sound, reports a status or fires an event by hand, moves the clock
 * and looks at notices, recorded calls and shared state. Native statuses are given as numbers: 2
 * is running, 3 paused and 4 stopped. The final table covers time formatting.
 */
import { TestBed } from '@angular/core/testing';
import { FilesPort } from '../platform/files';
import { MediaCallbacks, MediaObject, MediaPlayerPort } from '../platform/media-player';
import {
  AUDIO_TYPE,
  AudioNotice,
  AudioPlayProvider,
  AudioType,
  WEB_AUDIO_ELEMENT,
  formatPlayTime,
} from './audio-play-provider';
import { CommonData } from './common-data';

/**
 * Stands in for one native sound: it records commands and does nothing by itself. A test sets
 * `duration` and `position` and calls `report`, which runs the service's status callback at once.
 */
class FakeMedia implements MediaObject {
  duration: number;
  released = false;
  position = 0;
  readonly calls: string[] = [];
  constructor(
    readonly src: string,
    readonly callbacks: MediaCallbacks,
    unknownDuration: number,
  ) {
    // Starts at the platform's value for "not known yet", so a test that leaves it alone plays a
    // sound that never loads.
    this.duration = unknownDuration;
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(ms: number) {
    this.calls.push('seekTo ' + ms);
  }
  getCurrentPosition() {
    return Promise.resolve(this.position);
  }
  getDuration() {
    return this.duration;
  }
  release() {
    this.released = true;
  }
  report(status: number) {
    this.callbacks.status(status);
  }
}

class FakePlayer extends MediaPlayerPort {
  readonly created: FakeMedia[] = [];
  readonly log: string[] = [];
  constructor(private readonly unknownDuration: number) {
    super();
  }
  create(address: string, callbacks: MediaCallbacks): MediaObject {
    // Notes any player still held at the moment a new one is made. A log with nothing but `create`
    // lines therefore proves that release came first.
    for (const m of this.created) if (!m.released) this.log.push('unreleased ' + m.src);
    this.log.push('create ' + address);
    const m = new FakeMedia(address, callbacks, this.unknownDuration);
    this.created.push(m);
    return m;
  }
  /**
   * Answers asynchronously, which leaves a gap in which a newer sound can be set.
   */
  internalAddress = vi.fn(async (a: string) => 'cdvfile://localhost/' + a.replace('file:///', ''));
  enableBackgroundAudio = vi.fn(async () => undefined);
  /**
   * Undefined until a player exists; for a local file on iOS that is only after the address lookup
   * has resolved.
   */
  get last() {
    return this.created[this.created.length - 1];
  }
}

/** Enough of an audio element to drive the service: play() may be refused or interrupted. */
class FakeAudio extends EventTarget {
  hidden = false;
  controls = false;
  paused = true;
  /**
   * A real element also reports NaN until its metadata has loaded.
   */
  duration = NaN;
  /**
   * Name of the DOMException that `play()` rejects with; null lets it succeed.
   */
  playRefusal: string | null = null;
  plays = 0;
  private source = '';
  get src() {
    return this.source;
  }
  set src(v: string) {
    this.source = v === '' ? '' : new URL(v, 'http://localhost/').href;
    this.paused = true;
  }
  play(): Promise<void> {
    // Counted before the refusal, so `plays` tells how often playing was attempted, not how often
    // it worked.
    this.plays++;
    if (this.playRefusal) return Promise.reject(new DOMException('refused', this.playRefusal));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function setup(opts: { type: AudioType; platform?: string }) {
  // Set before the service is created, because the service and the address rules read this static
  // field.
  CommonData.PlatformName = opts.platform ?? 'Android';
  // The value for an unknown duration differs by platform: 0 on iOS, -1 otherwise.
  const player = new FakePlayer(opts.platform === 'iOS' ? 0 : -1);
  const elements: FakeAudio[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AUDIO_TYPE, useValue: opts.type },
      { provide: MediaPlayerPort, useValue: player },
      {
        provide: FilesPort,
        useValue: { resolveLocal: (p: string) => 'capacitor://localhost/_capacitor_file_' + p },
      },
      { provide: CommonData, useValue: { isWechat: false, ready: Promise.resolve() } },
      {
        provide: WEB_AUDIO_ELEMENT,
        // Keeps each element made, since a load error makes the service ask for another one.
        useValue: () => {
          const el = new FakeAudio();
          elements.push(el);
          return el as unknown as HTMLAudioElement;
        },
      },
    ],
  });
  const audio = TestBed.inject(AudioPlayProvider);
  const notices: AudioNotice[] = [];
  // Subscribing is left to the test, because the service behaves differently when nobody has
  // listened yet.
  const listen = () => audio.nextAudio.subscribe((n) => notices.push(n));
  // `element` is a function so that it finds the newest element even after a replacement.
  return { audio, player, elements, notices, listen, element: () => elements[elements.length - 1] };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // The platform name is static and outlives the test module, so it is put back for the next test.
  CommonData.PlatformName = 'browser';
});

describe('AudioPlayProvider with the native player', () => {
  it.each([
    { long: false, wait: 5000 },
    { long: true, wait: 15000 },
  ])(
    'a sound that never reports a duration gives exactly one audioError after $wait ms',
    ({ long, wait }) => {
      const t = setup({ type: 'native' });
      t.listen();
      t.audio.isLongAudio = long;
      t.audio.audioSetMedia('http://x/a.mp3');
      // Running with the duration still at -1 does not call off the load timeout, which counts
      // from the moment the sound was created.
      t.player.last.report(2);
      vi.advanceTimersByTime(wait - 1);
      expect(t.notices).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.notices).toEqual(['audioError']);
      // The timeout is not armed again, so a long wait brings no second notice.
      vi.advanceTimersByTime(60_000);
      expect(t.notices).toEqual(['audioError']);
    },
  );

  it.each([
    { platform: 'Android', duration: -1, notices: ['audioError'] },
    { platform: 'Android', duration: 12, notices: [] },
    { platform: 'iOS', duration: 0, notices: ['audioError'] },
    { platform: 'iOS', duration: 12, notices: [] },
  ])('$platform: running with duration $duration gives $notices', ({ platform, duration, notices }) => {
    const t = setup({ type: 'native', platform });
    t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    // Must be set before the running report, since that is when the service reads the duration and
    // decides whether to cancel the timeout.
    t.player.last.duration = duration;
    t.player.last.report(2);
    vi.advanceTimersByTime(5000);
    expect(t.notices).toEqual(notices);
  });

  it('a stop while running ends the sound: the player is released, then audioEnded is sent', () => {
    const t = setup({ type: 'native' });
    t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    const m = t.player.last;
    m.duration = 3;
    // The running report ends the request phase. Without it the stop that follows would be
    // ignored.
    m.report(2);
    m.report(4);
    expect(t.notices).toEqual(['audioEnded']);
    expect(m.released).toBe(true);
    expect(t.audio.audioFile).toBeNull();
  });

  it('a stop right after a pause is not an end', () => {
    const t = setup({ type: 'native' });
    t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    const m = t.player.last;
    m.duration = 3;
    m.report(2);
    // The pause is passed on because status 2 came first. It sets a flag that keeps the later
    // status 4 from counting as the end.
    t.audio.audioPause();
    m.report(3);
    m.report(4);
    expect(m.calls).toEqual(['play', 'pause']);
    expect(t.audio.audioConfigJson.isPlaying).toBe(false);
    expect(t.notices).toEqual([]);
    expect(m.released).toBe(false);
  });

  it('pausing a sound that is not running yet changes nothing', () => {
    const t = setup({ type: 'native' });
    t.audio.audioSetMedia('http://x/a.mp3');
    // No status has arrived yet, so the pause is not forwarded and the sound is still treated as
    // playing.
    t.audio.audioPause();
    expect(t.player.last.calls).toEqual(['play']);
    expect(t.audio.audioConfigJson.isPlaying).toBe(true);
  });

  it('a stop while the sound is being requested, or from a sound already let go, is not an end', () => {
    const t = setup({ type: 'native' });
    t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    const a = t.player.last;
    a.duration = 3;
    a.report(2);
    t.audio.audioSetMedia('http://x/b.mp3');
    const b = t.player.last;
    // `b` has not run yet, so this stop belongs to the request phase and is ignored.
    b.report(4);
    b.duration = 3;
    b.report(2);
    // `a` is no longer the current sound, so its report is dropped although `b` is running by now.
    a.report(4);
    expect(t.notices).toEqual([]);
    b.report(4);
    expect(t.notices).toEqual(['audioEnded']);
  });

  it('releases the previous player before it creates the next, and a late watchdog cannot report on it', () => {
    const t = setup({ type: 'native' });
    t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    vi.advanceTimersByTime(3000);
    // The first sound's timeout was due at 5000 ms, 2000 ms after this point. Setting the second
    // sound has to cancel it, or it would still fire during the 20 seconds below.
    t.audio.audioSetMedia('http://x/b.mp3');
    t.player.last.duration = 8;
    t.player.last.report(2);
    vi.advanceTimersByTime(20_000);
    expect(t.player.log).toEqual(['create http://x/a.mp3', 'create http://x/b.mp3']);
    expect(t.player.created[0].released).toBe(true);
    expect(t.notices).toEqual([]);
  });

  it.each([
    { long: true, status: 2, creates: 1, calls: ['play'] },
    { long: true, status: 3, creates: 1, calls: ['play', 'play'] },
    { long: true, status: 4, creates: 1, calls: ['play', 'play'] },
    { long: false, status: 2, creates: 2, calls: ['play'] },
  ])('the same address again (long $long, status $status) creates $creates player(s)', (c) => {
    const t = setup({ type: 'native' });
    t.audio.isLongAudio = c.long;
    t.audio.audioSetMedia('http://x/lesson.mp3');
    const first = t.player.last;
    first.duration = 300;
    first.report(c.status);
    // Long audio keeps its player: running is left alone, paused or stopped gets a second `play`.
    // A short sound is released and starts over with a new player.
    t.audio.audioSetMedia('http://x/lesson.mp3');
    expect(t.player.created.length).toBe(c.creates);
    expect(first.calls).toEqual(c.calls);
    expect(first.released).toBe(c.creates === 2);
  });

  it('long audio polls position and duration every second until paused', async () => {
    const t = setup({ type: 'native' });
    t.audio.isLongAudio = true;
    t.audio.audioSetMedia('http://x/lesson.mp3');
    const m = t.player.last;
    m.duration = 300;
    m.report(2);
    m.position = 42.5;
    // The async variant also lets the position promise settle; the plain one would leave the state
    // unchanged here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.audio.audioConfigJson.currentTimeNoConvert).toBe(42.5);
    expect(t.audio.audioConfigJson.duration).toBe(300);
    t.audio.audioPause();
    // The pause stopped the polling, so this new position is not picked up and 42.5 remains.
    m.position = 50;
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.audio.audioConfigJson.currentTimeNoConvert).toBe(42.5);
  });

  it('clearing forgets the address, closes the listener and releases the player', () => {
    const t = setup({ type: 'native' });
    const sub = t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    const m = t.player.last;
    t.audio.audioClearMedia();
    // The player has been let go, so its stop matches no current sound. The 10 seconds that follow
    // go past the 5000 ms load timeout.
    m.report(4);
    vi.advanceTimersByTime(10_000);
    expect(sub.closed).toBe(true);
    expect(m.released).toBe(true);
    expect(t.audio.audioUrl).toBe('');
    expect(t.notices).toEqual([]);
  });

  it('with no listener yet, an ended player stays until the next sound', () => {
    const t = setup({ type: 'native' });
    t.audio.audioSetMedia('http://x/a.mp3');
    const m = t.player.last;
    m.duration = 2;
    m.report(2);
    m.report(4);
    // Without a listener the end is not handled further, and the player is released when the next
    // sound is set.
    expect(m.released).toBe(false);
    t.audio.audioSetMedia('http://x/b.mp3');
    expect(m.released).toBe(true);
  });

  it.each([
    {
      platform: 'Android',
      address: 'assets/voice/right.mp3',
      src: '/android_asset/www/assets/voice/right.mp3',
    },
    { platform: 'Android', address: 'http://x/词 1.mp3', src: 'http://x/%E8%AF%8D%201.mp3' },
    { platform: 'iOS', address: 'assets/voice/right.mp3', src: 'assets/voice/right.mp3' },
  ])('$platform plays $address from $src', ({ platform, address, src }) => {
    const t = setup({ type: 'native', platform });
    t.audio.audioSetMedia(address);
    // The player is created at once for these addresses, because none of them needs the iOS lookup
    // of local files.
    expect(t.player.last.src).toBe(src);
  });

  it('iOS plays a local file from its internal address, unless a newer sound was set meanwhile', async () => {
    const t = setup({ type: 'native', platform: 'iOS' });
    t.audio.audioSetMedia('file:///docs/b1/sounds/a.mp3');
    // Zero milliseconds is enough: it lets the pending promise of the address lookup run.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.player.log).toEqual(['create cdvfile://localhost/docs/b1/sounds/a.mp3']);
    t.audio.audioSetMedia('file:///docs/b1/sounds/b.mp3');
    // Set before the lookup of `b` has answered, so that answer is outdated and no player is made
    // for `b`.
    t.audio.audioSetMedia('http://x/c.mp3');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.player.log.slice(1)).toEqual(['create http://x/c.mp3']);
  });

  it('seeks in milliseconds', () => {
    const t = setup({ type: 'native' });
    t.audio.audioSetMedia('http://x/a.mp3');
    t.audio.seekToPro(12.5);
    expect(t.player.last.calls).toContain('seekTo 12500');
  });

  it('turns background audio on in the device shell on iOS only', async () => {
    const ios = setup({ type: 'native', platform: 'iOS' });
    // The call waits for the `ready` promise, so one microtask turn has to pass before it can be
    // seen.
    await Promise.resolve();
    expect(ios.player.enableBackgroundAudio).toHaveBeenCalledTimes(1);
    // The test module must be reset before `setup` can configure it a second time.
    TestBed.resetTestingModule();
    const android = setup({ type: 'native', platform: 'Android' });
    await Promise.resolve();
    expect(android.player.enableBackgroundAudio).not.toHaveBeenCalled();
  });
});

describe('AudioPlayProvider with the web audio element', () => {
  it('creates one hidden element with controls and starts a new sound 100 ms after setting it', () => {
    const t = setup({ type: 'html5' });
    t.audio.audioSetMedia('http://x/a.mp3');
    const el = t.element();
    expect([t.elements.length, el.hidden, el.controls, el.src]).toEqual([1, true, true, 'http://x/a.mp3']);
    vi.advanceTimersByTime(99);
    // One millisecond short of the start delay; the next step reaches exactly 100.
    expect(el.plays).toBe(0);
    vi.advanceTimersByTime(1);
    expect(el.plays).toBe(1);
    expect(t.audio.audioConfigJson.isPlaying).toBe(true);
  });

  it.each([
    { paused: false, plays: 1 },
    { paused: true, plays: 2 },
  ])('the same absolute address again (paused $paused) plays $plays time(s) without a new source', (c) => {
    const t = setup({ type: 'html5' });
    t.audio.audioSetMedia('http://x/词.mp3');
    vi.advanceTimersByTime(100);
    const el = t.element();
    // Spied on after the first sound was set, so a call here could come only from the repeat.
    const srcSet = vi.spyOn(el, 'src', 'set');
    el.paused = c.paused;
    t.audio.audioSetMedia('http://x/词.mp3');
    vi.advanceTimersByTime(100);
    expect(el.plays).toBe(c.plays);
    expect(srcSet).not.toHaveBeenCalled();
  });

  it('the end of the sound is "audioEnded"', () => {
    const t = setup({ type: 'html5' });
    t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    vi.advanceTimersByTime(100);
    t.element().fire('ended');
    expect(t.notices).toEqual(['audioEnded']);
  });

  it('a load error replaces the element and gives "audioError" 1000 ms later', () => {
    const t = setup({ type: 'html5' });
    t.listen();
    t.audio.audioSetMedia('http://x/missing.mp3');
    const failed = t.element();
    // Fired before the 100 ms start delay is over, so the pending start is cancelled and the
    // failed element never plays.
    failed.fire('error');
    vi.advanceTimersByTime(999);
    expect(t.notices).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.notices).toEqual(['audioError']);
    expect(t.audio.audioAsset).not.toBe(failed);
    expect(failed.plays).toBe(0);
    // The replaced element may still fire events, but it is no longer the current one and its end
    // is not passed on.
    failed.fire('ended');
    expect(t.notices).toEqual(['audioError']);
  });

  it('a play() the browser refuses is "audioError"; an interrupted one is not', async () => {
    const t = setup({ type: 'html5' });
    t.listen();
    t.element().playRefusal = 'AbortError';
    t.audio.audioSetMedia('http://x/a.mp3');
    // The refusal arrives as a rejected promise, so the async clock is needed for the handler to
    // run before the check.
    await vi.advanceTimersByTimeAsync(100);
    expect(t.notices).toEqual([]);
    t.element().playRefusal = 'NotAllowedError';
    t.audio.audioSetMedia('http://x/b.mp3');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.notices).toEqual(['audioError']);
    expect(t.audio.audioConfigJson.isPlaying).toBe(false);
  });

  it('clearing or pausing before the start delay keeps the sound silent', () => {
    const t = setup({ type: 'html5' });
    t.audio.audioSetMedia('http://x/a.mp3');
    // Clearing cancels the first pending start and pausing cancels the second. The wait of 1000 ms
    // goes well past both.
    t.audio.audioClearMedia();
    t.audio.audioSetMedia('http://x/b.mp3');
    t.audio.audioPause();
    vi.advanceTimersByTime(1000);
    expect(t.element().plays).toBe(0);
    expect(t.audio.audioConfigJson.isPlaying).toBe(false);
  });

  it('a load error of the previous sound is not reported once a new sound is set', () => {
    const t = setup({ type: 'html5' });
    t.listen();
    t.audio.audioSetMedia('http://x/missing.mp3');
    t.element().fire('error');
    // The error notice was due 1000 ms after the failure; setting a sound in between cancels it.
    t.audio.audioSetMedia('http://x/b.mp3');
    vi.advanceTimersByTime(5000);
    expect(t.notices).toEqual([]);
  });

  it('copies the duration when the sound can play through', () => {
    const t = setup({ type: 'html5' });
    t.audio.audioSetMedia('http://x/a.mp3');
    t.element().duration = 61.5;
    t.element().fire('canplaythrough');
    expect(t.audio.audioConfigJson.duration).toBe(61.5);
  });

  it('a notice reaches the latest listener only, and nobody once it has closed', () => {
    const t = setup({ type: 'html5' });
    const first: string[] = [];
    t.audio.nextAudio.subscribe((n) => first.push(n));
    // Subscribing again displaces the first listener, so `first` stays empty.
    t.listen();
    t.audio.audioSetMedia('http://x/a.mp3');
    t.element().fire('ended');
    t.audio.nextAudioObserver?.unsubscribe();
    t.element().fire('ended');
    expect(first).toEqual([]);
    expect(t.notices).toEqual(['audioEnded']);
  });
});

describe('toFormData', () => {
  it.each([
    [undefined, '-- ：--'],
    [null, '-- ：--'],
    ['', '-- ：--'],
    [0, '-- ：--'],
    [NaN, '-- ：--'],
    ['abc', '-- ：--'],
    [-5, ''],
    [0.5, '00:00'],
    [65.7, '01:05'],
    ['65.7', '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3665, '1:01:05'],
  ])('%s gives "%s"', (input, text) => {
    // Zero counts as unknown, but 0.5 is a real time that rounds down to `00:00`. 65.7 becomes 65
    // seconds, hence 1 minute and 5; a numeric string gives the same.
    expect(formatPlayTime(input)).toBe(text);
  });
});
