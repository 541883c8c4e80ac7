/*
 * Checks both rating implementations without a device. NativeAppRating gets a fake plugin through
 * its constructor, and the tests press buttons by calling the listener that the fake has captured.
 * LoggingAppRating is checked through its console output and its false results.
 */
import { AppRatingPreferences, LoggingAppRating, NativeAppRating, RATE_BUTTON } from './app-rating';

function preferences(onButtonClicked?: (n: number) => void): AppRatingPreferences {
  return {
    usesUntilPrompt: 2,
    promptAgainForEachNewVersion: false,
    inAppReview: true,
    storeAppURL: { ios: '0000000000', android: 'market://details?id=a' },
    texts: { title: 't', message: 'm', cancelButtonLabel: 'c', laterButtonLabel: 'l', rateButtonLabel: 'r' },
    onButtonClicked,
  };
}

/**
 * Keeps every registered listener in an array, so a test can fire a button event itself and count
 * registrations.
 */
function fakePlugin() {
  const listeners: ((e: { buttonIndex: number }) => void)[] = [];
  return {
    listeners,
    setPreferences: vi.fn(async () => undefined),
    promptForRating: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: 'buttonClicked', fn: (e: { buttonIndex: number }) => void) => {
      listeners.push(fn);
      return { remove: async () => undefined };
    }),
  };
}

describe('NativeAppRating', () => {
  it('hands the plugin the data, and the pressed button to the latest preferences’ callback', async () => {
    const plugin = fakePlugin();
    const rating = new NativeAppRating(plugin);
    const first = vi.fn();
    const second = vi.fn();
    await rating.setPreferences(preferences(first));
    await rating.setPreferences(preferences(second));
    // The callback must be split off before the call, as a function is not data for the native
    // bridge.
    expect(plugin.setPreferences).toHaveBeenLastCalledWith(
      expect.not.objectContaining({ onButtonClicked: expect.anything() }),
    );
    // Two setPreferences calls share one listener, which looks up the current callback when a
    // press arrives; that is why only the second callback hears it.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    plugin.listeners[0]({ buttonIndex: RATE_BUTTON });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(RATE_BUTTON);
    expect(await rating.promptForRating(true)).toBe(true);
    expect(plugin.promptForRating).toHaveBeenCalledWith({ immediately: true });
  });

  it('a failing plugin reaches the caller', async () => {
    const plugin = fakePlugin();
    // Capacitor reports a missing native method with this code. The rejection must come through
    // unchanged rather than turn into false.
    plugin.promptForRating.mockRejectedValue({ code: 'UNIMPLEMENTED' });
    await expect(new NativeAppRating(plugin).promptForRating(true)).rejects.toEqual({
      code: 'UNIMPLEMENTED',
    });
  });
});

describe('LoggingAppRating', () => {
  it('only logs, and tells the caller no prompt was shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rating = new LoggingAppRating();
    await rating.setPreferences(preferences());
    expect(rating.available).toBe(false);
    expect(await rating.promptForRating(true)).toBe(false);
    expect(log).toHaveBeenCalledWith('mock app rate prompt', true);
    log.mockRestore();
  });
});
