/*
 * Checks the pure address and text rules with literal inputs, without files or Angular. The lookup
 * cases trace one media address to its folder, file name and substituted path; the text cases find
 * image addresses first and then feed a map of replacements back in. The last table covers how the
 * package folder is built or refused.
 */
import {
  imageAddresses,
  imageTextPath,
  mediaLookup,
  packageFolder,
  replaceImageAddresses,
} from './offline-media.rules';

/**
 * Ends in "/" because mediaLookup appends the address's folder part directly, without adding a
 * separator.
 */
const P = 'file:///storage/talvo-data/B1/';

describe('mediaLookup', () => {
  it.each([
    [
      'from the node code on, with the extra slash in the local path',
      'http://res/x/N/sounds/w1.mp3',
      false,
      { folder: P + 'N/sounds/', fileName: 'w1.mp3', localPath: P + 'N/sounds//w1.mp3' },
    ],
    [
      'the whole address without the node code',
      'http://res/x/sounds/w1.mp3',
      false,
      {
        folder: P + 'http://res/x/sounds/',
        fileName: 'w1.mp3',
        localPath: P + 'http://res/x/sounds//w1.mp3',
      },
    ],
    [
      'URI-encoded on iOS',
      'http://res/N/sounds/good morning.mp3',
      true,
      {
        folder: P + 'N/sounds/',
        fileName: 'good%20morning.mp3',
        localPath: P + 'N/sounds//good%20morning.mp3',
      },
    ],
  ])('%s', (_name, address, ios, expected) => {
    expect(mediaLookup(address, 'N', P, ios)).toEqual(expected);
  });

  // Each address steps out in another spelling: plain, percent-encoded, and with backslashes.
  // "%2e%2e" shows ".." only after decoding, which is why both the raw and the decoded text are
  // split.
  it.each(['http://res/N/../../etc/passwd.mp3', 'http://res/N/sounds/%2e%2e/x.mp3', 'N/sounds\\..\\x.mp3'])(
    'never looks up a path that steps out: %s',
    (address) => {
      expect(mediaLookup(address, 'N', P, false)).toBeNull();
    },
  );
});

describe('image addresses in a text', () => {
  const a = 'http://res/N/images/a.png';
  const b = 'http://res/N/images/b.png';

  it('finds each PNG on a line and replaces each on its own, keeping the text between', () => {
    const text = `看图 ${a} 和 ${b} 选一选`;
    expect(imageAddresses(text)).toEqual([a, b]);
    const found = new Map([
      [a, '/docs/B1/N/images//a.png'],
      [b, '/docs/B1/N/images//b.png'],
    ]);
    expect(replaceImageAddresses(text, found)).toBe(
      '看图 /docs/B1/N/images//a.png 和 /docs/B1/N/images//b.png 选一选',
    );
    // An address absent from the map stays as it was, so one missing file does not affect its
    // neighbours.
    expect(replaceImageAddresses(text, new Map([[b, 'L']]))).toBe(`看图 ${a} 和 L 选一选`);
  });

  // The match cannot run across "]", so the JPG address does not stretch on to the later ".png".
  it('skips an address that is no PNG and a text without one', () => {
    expect(imageAddresses('[img:http://res/a.jpg][img:http://res/N/images/c.png]')).toEqual([
      'http://res/N/images/c.png',
    ]);
    expect(imageAddresses('apple')).toEqual([]);
  });

  it('writes a plain absolute path into the text on iOS only', () => {
    expect(imageTextPath('file:///var/docs/a.png', true)).toBe('/var/docs/a.png');
    expect(imageTextPath('file:///storage/a.png', false)).toBe('file:///storage/a.png');
  });
});

describe('packageFolder', () => {
  // The last row has a code, but for another subject, so "english_textbook_code" finds nothing.
  it.each([
    ['file:///docs/', { english_textbook_code: 'E1' }, 'file:///docs/E1/'],
    [undefined, { english_textbook_code: 'E1' }, null],
    ['file:///docs/', null, null],
    ['file:///docs/', { chinese_textbook_code: 'C1' }, null],
  ])('root %s with %j', (root, bookCode, expected) => {
    expect(packageFolder(root, bookCode, 'english')).toBe(expected);
  });
});
