import { ListenerSubscription, SingleListenerStream } from './single-listener';

const CLOSED: ListenerSubscription = { closed: true, unsubscribe: () => undefined };

/**
 * A result stream that also hands out its latest listener, which the user services expose as the
 * stream's observer field (`userObserver`, ...) so pages can stop listening after the first value.
 */
export class ObservedStream<T> extends SingleListenerStream<T> {
  private current: ListenerSubscription | null = null;

  override subscribe(next: (value: T) => void, error?: (err: unknown) => void): ListenerSubscription {
    this.current = super.subscribe(next, error);
    return this.current;
  }

  /** The latest listener's handle; a closed handle when none ever registered. */
  get observer(): ListenerSubscription {
    return this.current ?? CLOSED;
  }
}
