import 'fake-indexeddb/auto';

// The in-memory IndexedDB runs its work through setImmediate. Faked, a write still pending when a
// test goes back to real timers is dropped, and every later transaction of that test worker waits
// for it for ever; so fake timers leave setImmediate alone. The rest keeps Vitest's own defaults.
vi.setConfig({
  fakeTimers: {
    loopLimit: 10_000,
    shouldClearNativeTimers: true,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  },
});
