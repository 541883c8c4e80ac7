import { Injectable } from '@angular/core';

export type EventHandler = (payload: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

/** App-wide publish/subscribe by topic; many handlers per topic, called in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, EventHandler[]>();

  publish(topic: string, payload?: unknown): void {
    const handlers = this.topics.get(topic);
    if (!handlers) return;
    // A handler may unsubscribe itself (or others) while we walk the list.
    for (const h of [...handlers]) {
      try {
        h(payload);
      } catch (e) {
        console.error('event handler failed', topic, e);
      }
    }
  }

  subscribe(topic: string, handler: EventHandler): void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = this.topics.get(topic);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) this.topics.delete(topic);
  }
}
