/** Raised by a port whose native facility is missing here (browser, missing plugin). */
export class PluginUnavailableError extends Error {
  constructor(public readonly facility: string) {
    super(`${facility} is not available on this platform`);
    this.name = 'PluginUnavailableError';
  }
}

export function unavailable(facility: string): Promise<never> {
  return Promise.reject(new PluginUnavailableError(facility));
}

/** Runs a native call and turns any failure into a log line; callers get `undefined` then. */
export async function guarded<T>(label: string, call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    console.log(label + ' 失败 ： ', e);
    return undefined;
  }
}
