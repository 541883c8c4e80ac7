/**
 * Ends a wait for a service answer that may never come: a request that gets no answer at all
 * reaches no result stream, and the page would otherwise keep its button disabled or its overlay up.
 */
export class AnswerWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly waitMs: number) {}

  start(onTimeout: () => void): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      onTimeout();
    }, this.waitMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

/** False when the device knows it is offline; a request then cannot be answered at all. */
export function online(): boolean {
  return globalThis.navigator?.onLine !== false;
}
