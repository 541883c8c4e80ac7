/*
 * Checks who receives a value, an error or nothing as listeners are replaced, closed or
 * unsubscribed. Delivery is synchronous, so the results can be asserted right after push or fail.
 */
import { SingleListenerStream } from './single-listener';

describe('SingleListenerStream', () => {
  it('delivers only to the latest listener and drops values pushed with none', () => {
    const s = new SingleListenerStream<number>();
    s.push(1);
    const a: number[] = [];
    const b: number[] = [];
    const subA = s.subscribe((v) => a.push(v));
    s.push(2);
    s.subscribe((v) => b.push(v));
    s.push(3);
    expect(a).toEqual([2]);
    expect(b).toEqual([3]);
    expect(subA.closed).toBe(true);
    subA.unsubscribe(); // must not remove the newer listener
    // Replacement had already marked subA closed, so its unsubscribe returned early and the slot
    // still holds b.
    s.push(4);
    expect(b).toEqual([3, 4]);
  });

  it('fail closes the listener so nothing more arrives', () => {
    const s = new SingleListenerStream<string>();
    const got: unknown[] = [];
    const sub = s.subscribe(
      (v) => got.push(v),
      (e) => got.push(['err', e]),
    );
    s.fail('boom');
    // fail empties the slot before calling the error handler, so this push and the second fail
    // find nobody.
    s.push('late');
    s.fail('again');
    expect(got).toEqual([['err', 'boom']]);
    expect(sub.closed).toBe(true);
    expect(s.hasListener).toBe(false);
  });

  it('an unsubscribed listener receives nothing', () => {
    const s = new SingleListenerStream<string>();
    const got: string[] = [];
    s.subscribe((v) => got.push(v)).unsubscribe();
    s.push('x');
    expect(got).toEqual([]);
  });
});
