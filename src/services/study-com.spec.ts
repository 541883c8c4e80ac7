/*
 * Checks random picks, whole-list shuffles and the test for missing media texts. Random results
 * are judged by size, membership and an untouched input; the exact order is asserted only where
 * the draws are supplied.
 */
import { StudyCom, pickRandom } from './study-com';

/**
 * One instance serves the whole file because StudyCom holds no state.
 */
const study = new StudyCom();

describe('getSubArrayWithShuffle', () => {
  it.each([
    { list: ['a', 'b', 'c'], n: 5, size: 3 },
    { list: ['a', 'b', 'c'], n: 3, size: 3 },
    { list: ['a', 'b', 'c'], n: 2, size: 2 },
    { list: ['a', 'b', 'c'], n: 0, size: 0 },
    { list: [], n: 4, size: 0 },
  ])('$n of $list.length gives $size distinct elements and leaves the list alone', ({ list, n, size }) => {
    const before = [...list];
    const picked = study.getSubArrayWithShuffle(list, n);
    expect(picked.length).toBe(size);
    expect(new Set(picked).size).toBe(size);
    picked.forEach((p) => expect(list).toContain(p));
    expect(list).toEqual(before);
  });

  it('keeps equal elements apart: distinct by position, not by value', () => {
    expect(study.getSubArrayWithShuffle(['x', 'x', 'y'], 3).sort()).toEqual(['x', 'x', 'y']);
  });

  it('draws each element uniformly from those left, in the order drawn', () => {
    // 0.99 takes the last of what is left, 0 the first.
    const draws = [0.99, 0, 0.5];
    // Indexes into what is left: floor(0.99 * 4) = 3 takes d, floor(0 * 3) = 0 takes a, floor(0.5
    // * 2) = 1 takes c from b and c.
    expect(pickRandom(['a', 'b', 'c', 'd'], 3, () => draws.shift()!)).toEqual(['d', 'a', 'c']);
  });
});

describe('shuffleArray', () => {
  it('returns every element in a new list and leaves the list alone', () => {
    const list = [1, 2, 3, 4, 5];
    const shuffled = study.shuffleArray(list);
    expect(shuffled).not.toBe(list);
    expect([...shuffled].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(list).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('noResource', () => {
  it.each([
    ['', true],
    ['none', true],
    ['http://x/none/a.mp3', true],
    ['null', true],
    ['NULL', true],
    ['nUlL', true],
    ['http://x/未找到.mp3', true],
    ['NONE', false],
    ['http://x/sounds/apple.mp3', false],
    ['assets/voice/quite.mp3', false],
  ])('"%s" gives %s', (text, missing) => {
    // Case matters for none but not for null, which is why NONE gives false while nUlL gives true.
    expect(study.noResource(text)).toBe(missing);
  });
});
