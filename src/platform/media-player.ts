import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** Status numbers the native player reports. */
export const MEDIA_STARTING = 1;
export const MEDIA_RUNNING = 2;
export const MEDIA_PAUSED = 3;
export const MEDIA_STOPPED = 4;

/** One sound loaded in the native player. */
export interface MediaObject {
  play(): void;
  pause(): void;
  /** Moves to a position given in milliseconds. */
  seekTo(milliseconds: number): void;
  /** The position in seconds; a negative value while the player cannot tell. */
  getCurrentPosition(): Promise<number>;
  /** Seconds; -1 on Android and 0 on iOS until the player knows it. */
  getDuration(): number;
  /** Lets the native player go; the object reports nothing afterwards. */
  release(): void;
}

export interface MediaCallbacks {
  status: (status: number) => void;
  error?: (err: unknown) => void;
}

/** The device's native media player. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorMediaPlayer() : new AbsentMediaPlayer()),
})
export abstract class MediaPlayerPort {
  /** Loads the sound at `address`; status numbers and errors arrive through the callbacks. */
  abstract create(address: string, callbacks: MediaCallbacks): MediaObject;
  /** iOS: the player's own address for a local file:// address. */
  abstract internalAddress(fileAddress: string): Promise<string>;
  /** iOS: keeps sound playing while the app is in the background. */
  abstract enableBackgroundAudio(): Promise<void>;
}

interface MediaEvent {
  id: string;
  status?: number;
  duration?: number;
  error?: unknown;
}

interface MediaPlayerPlugin {
  create(o: { id: string; src: string }): Promise<void>;
  play(o: { id: string }): Promise<void>;
  pause(o: { id: string }): Promise<void>;
  seekTo(o: { id: string; milliseconds: number }): Promise<void>;
  getCurrentPosition(o: { id: string }): Promise<{ position: number }>;
  release(o: { id: string }): Promise<void>;
  resolveLocal(o: { url: string }): Promise<{ url: string }>;
  enableBackgroundAudio(): Promise<void>;
  addListener(event: 'mediaEvent', fn: (e: MediaEvent) => void): Promise<PluginListenerHandle>;
}

const logFailure = (label: string) => (e: unknown) => console.log(label + ' 失败 ： ', e);

/** Native player plugin "MediaPlayer": one id per sound, events carry status, duration or error. */
export class CapacitorMediaPlayer extends MediaPlayerPort {
  private readonly plugin = registerPlugin<MediaPlayerPlugin>('MediaPlayer');
  private readonly objects = new Map<string, { duration: number; callbacks: MediaCallbacks }>();
  private nextId = 1;
  private listening: Promise<PluginListenerHandle> | null = null;

  create(address: string, callbacks: MediaCallbacks): MediaObject {
    this.listen();
    const id = 'media-' + this.nextId++;
    const entry = { duration: Capacitor.getPlatform() === 'ios' ? 0 : -1, callbacks };
    this.objects.set(id, entry);
    const p = this.plugin;
    const call = (label: string, run: () => Promise<unknown>) => run().catch(logFailure(label));
    call('创建音频', () => p.create({ id, src: address }));
    return {
      play: () => call('播放音频', () => p.play({ id })),
      pause: () => call('暂停音频', () => p.pause({ id })),
      seekTo: (milliseconds) => call('音频跳转', () => p.seekTo({ id, milliseconds })),
      getCurrentPosition: () =>
        p.getCurrentPosition({ id }).then(
          (r) => r.position,
          () => -1,
        ),
      getDuration: () => entry.duration,
      release: () => {
        this.objects.delete(id);
        call('释放音频', () => p.release({ id }));
      },
    };
  }

  async internalAddress(fileAddress: string): Promise<string> {
    return (await this.plugin.resolveLocal({ url: fileAddress })).url;
  }

  enableBackgroundAudio(): Promise<void> {
    return this.plugin.enableBackgroundAudio();
  }

  private listen(): void {
    this.listening ??= this.plugin.addListener('mediaEvent', (e) => {
      const entry = this.objects.get(e.id);
      if (!entry) return;
      if (typeof e.duration === 'number') entry.duration = e.duration;
      if (typeof e.status === 'number') entry.callbacks.status(e.status);
      if (e.error !== undefined) entry.callbacks.error?.(e.error);
    });
  }
}

/** No native player here: sounds never load, so the caller's load time-out reports them. */
export class AbsentMediaPlayer extends MediaPlayerPort {
  create(address: string): MediaObject {
    console.log('mock media create', address);
    return {
      play: () => console.log('mock media play'),
      pause: () => console.log('mock media pause'),
      seekTo: () => undefined,
      getCurrentPosition: async () => -1,
      getDuration: () => -1,
      release: () => undefined,
    };
  }
  async internalAddress(fileAddress: string): Promise<string> {
    return fileAddress;
  }
  async enableBackgroundAudio(): Promise<void> {
    console.log('mock media background audio');
  }
}
