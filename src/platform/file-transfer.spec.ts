/*
 * Runs FetchTransfer against a mocked fetch and an in-memory file store. The response body is
 * released piece by piece, so a test can stop between chunks, look at the progress and abort.
 * settle() must run between steps to let the stream and promise callbacks catch up.
 */
import { FetchTransfer, TransferAbortedError, TransferProgress } from './file-transfer';
import { MemoryFiles } from './files';

const TARGET = 'memory:///talvo-data/B1.download/B1.zip';

/** A response whose body arrives in the given pieces, the next one only when `next` is called. */
function pieces(chunks: Uint8Array[], headers: Record<string, string> = {}, status = 200) {
  let pull: (() => void) | null = null;
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    // The returned promise stays pending until next() is called, which holds the reader waiting.
    // Once the chunks are used up, a further next() closes the stream.
    pull(controller) {
      return new Promise<void>((resolve) => {
        pull = () => {
          if (i < chunks.length) controller.enqueue(chunks[i++]);
          else controller.close();
          resolve();
        };
      });
    },
  });
  return { response: new Response(body, { status, headers }), next: () => pull?.() };
}

async function settle() {
  // Timer turns let all queued microtasks finish, which a single awaited promise would not.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

function start(response: Response) {
  const files = new MemoryFiles();
  const seen: TransferProgress[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return response;
  });
  const transfer = new FetchTransfer(files);
  // Records the result instead of awaiting it, so a test can go on while the download is pending
  // and an expected rejection is always handled.
  const outcome: { done?: true; error?: unknown } = {};
  transfer
    .download('http://api.test/B1.zip', TARGET, (p) => seen.push(p))
    .then(
      () => (outcome.done = true),
      (e) => (outcome.error = e),
    );
  return { files, seen, transfer, outcome };
}

describe('FetchTransfer', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an announced size', { 'content-length': '4' }, 4],
    ['no announced size', {}, 0],
  ])('reports progress against %s and writes the whole file at the end', async (_n, headers, total) => {
    const body = pieces([new Uint8Array([1, 2]), new Uint8Array([3, 4])], headers);
    const { files, seen, outcome } = start(body.response);
    // Three turns for two chunks: the first two deliver bytes, giving loaded 2 and then 4, and the
    // third closes the body so the file gets written.
    for (let i = 0; i < 3; i++) {
      await settle();
      body.next();
    }
    await settle();
    expect(outcome.done).toBe(true);
    expect(seen).toEqual([
      { loaded: 2, total },
      { loaded: 4, total },
    ]);
    expect(files.files.get(TARGET)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('fails on an HTTP error and writes nothing', async () => {
    const { files, outcome } = start(new Response('missing', { status: 404 }));
    await settle();
    expect(String(outcome.error)).toContain('HTTP 404');
    expect(files.files.size).toBe(0);
  });

  it('an abort mid-way fails at once, reports nothing more and writes nothing', async () => {
    const body = pieces([new Uint8Array([1, 2]), new Uint8Array([3, 4])], { 'content-length': '4' });
    const { files, seen, transfer, outcome } = start(body.response);
    await settle();
    body.next();
    await settle();
    transfer.abort();
    await settle();
    expect(outcome.error).toBeInstanceOf(TransferAbortedError);
    // The mocked body ignores the abort, so these calls deliver the last chunk and close it. The
    // download code then runs on to its end and must still report and write nothing.
    body.next();
    body.next();
    await settle();
    expect(seen).toHaveLength(1);
    expect(files.files.size).toBe(0);
  });
});
