import { Injectable } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isHttp } from './is-http';

/** The prompt's own texts. */
export interface AppRatingTexts {
  title: string;
  message: string;
  /** Refuses for good. */
  cancelButtonLabel: string;
  /** Asks again later. */
  laterButtonLabel: string;
  /** Opens the store (or the system's in-app review). */
  rateButtonLabel: string;
}

/** Numbers the prompt reports for its buttons. */
export const RATE_BUTTON = 1;
export const LATER_BUTTON = 2;
export const CANCEL_BUTTON = 3;

export interface AppRatingPreferences {
  /** Uses of the app before the prompt comes by itself. */
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  /** The system's own review sheet where there is one, instead of sending the user to the store. */
  inAppReview: boolean;
  /** The app's identifier in the iOS App Store and its Android market address. */
  storeAppURL: { ios: string; android: string };
  texts: AppRatingTexts;
  /** The number of the pressed button (`RATE_BUTTON`, `LATER_BUTTON`, `CANCEL_BUTTON`). */
  onButtonClicked?: (buttonIndex: number) => void;
}

type PluginPreferences = Omit<AppRatingPreferences, 'onButtonClicked'>;

interface AppRatePlugin {
  setPreferences(o: PluginPreferences): Promise<void>;
  promptForRating(o: { immediately: boolean }): Promise<void>;
  addListener(
    event: 'buttonClicked',
    listener: (e: { buttonIndex: number }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The app rating prompt: preferences, then a prompt by the use counter or at once. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isHttp() ? new LoggingAppRating() : new NativeAppRating()),
})
export abstract class AppRatingPort {
  /** False where only the logging substitute stands in (a browser). */
  abstract readonly available: boolean;
  abstract setPreferences(preferences: AppRatingPreferences): Promise<void>;
  /** Resolves true once a prompt was asked for, false where none can be shown. */
  abstract promptForRating(immediately: boolean): Promise<boolean>;
}

export class NativeAppRating extends AppRatingPort {
  readonly available = true;
  private readonly plugin: AppRatePlugin;
  private onButtonClicked: ((buttonIndex: number) => void) | undefined;
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(plugin: AppRatePlugin = registerPlugin<AppRatePlugin>('AppRate')) {
    super();
    this.plugin = plugin;
  }

  async setPreferences(preferences: AppRatingPreferences): Promise<void> {
    const { onButtonClicked, ...rest } = preferences;
    // The latest preferences' callback hears the buttons; one plugin listener serves them all.
    this.onButtonClicked = onButtonClicked;
    if (!this.listening) {
      this.listening = this.plugin.addListener('buttonClicked', (e) => this.onButtonClicked?.(e.buttonIndex));
      this.listening.catch(() => (this.listening = null));
    }
    await this.plugin.setPreferences(rest);
    await this.listening;
  }

  async promptForRating(immediately: boolean): Promise<boolean> {
    await this.plugin.promptForRating({ immediately });
    return true;
  }
}

export class LoggingAppRating extends AppRatingPort {
  readonly available = false;
  async setPreferences(preferences: AppRatingPreferences): Promise<void> {
    console.log('mock app rate preferences', preferences.usesUntilPrompt);
  }
  async promptForRating(immediately: boolean): Promise<boolean> {
    console.log('mock app rate prompt', immediately);
    return false;
  }
}
