/** A listener's handle: `unsubscribe()` stops it; `closed` tells whether it still listens. */
export interface ListenerSubscription {
  readonly closed: boolean;
  unsubscribe(): void;
}

interface Listener<T> {
  next: (value: T) => void;
  error?: (err: unknown) => void;
  sub: ListenerHandle;
}

class ListenerHandle implements ListenerSubscription {
  closed = false;
  constructor(private readonly onClose: (h: ListenerHandle) => void) {}
  unsubscribe(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose(this);
  }
}

/**
 * Result stream that keeps exactly one listener. A new `subscribe` replaces the previous listener,
 * so only the page that asked last receives the answer; a value pushed while nobody listens is
 * dropped rather than queued.
 */
export class SingleListenerStream<T> {
  private listener: Listener<T> | null = null;

  subscribe(next: (value: T) => void, error?: (err: unknown) => void): ListenerSubscription {
    if (this.listener) this.listener.sub.closed = true;
    const sub = new ListenerHandle((h) => {
      if (this.listener?.sub === h) this.listener = null;
    });
    this.listener = { next, error, sub };
    return sub;
  }

  /** Delivers to the current listener, if it still listens. */
  push(value: T): void {
    const l = this.listener;
    if (!l || l.sub.closed) return;
    l.next(value);
  }

  /** Signals a failure to the current listener and closes it. */
  fail(err: unknown): void {
    const l = this.listener;
    if (!l || l.sub.closed) return;
    l.sub.unsubscribe();
    l.error?.(err);
  }

  get hasListener(): boolean {
    return !!this.listener && !this.listener.sub.closed;
  }
}
