import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls every handler of a topic, survives a failing one and allows self-removal', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const once = (p: string) => {
      seen.push('once:' + p);
      bus.unsubscribe('t', once);
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('t', once);
    bus.subscribe('t', () => {
      throw new Error('x');
    });
    bus.subscribe('t', (p: string) => seen.push('all:' + p));
    bus.subscribe('other', () => seen.push('other'));
    bus.publish('t', 'a');
    bus.publish('t', 'b');
    expect(seen).toEqual(['once:a', 'all:a', 'all:b']);
    bus.unsubscribe('t');
    bus.publish('t', 'c');
    expect(seen.length).toBe(3);
  });
});
