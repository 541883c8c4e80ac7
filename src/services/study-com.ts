import { Injectable } from '@angular/core';

/** Up to `n` elements of `list`, distinct by position, each drawn uniformly from those left. */
export function pickRandom<T>(list: readonly T[], n: number, random: () => number = Math.random): T[] {
  const rest = list.slice();
  const count = Math.min(n, rest.length);
  const picked: T[] = [];
  while (picked.length < count) {
    picked.push(rest.splice(Math.floor(random() * rest.length), 1)[0]);
  }
  return picked;
}

/** Random subsets and orders of lists, and the test for a media text that names no sound or picture. */
@Injectable({ providedIn: 'root' })
export class StudyCom {
  /** `n` elements of the list in random order (all of them when `n` is larger); the list is not changed. */
  getSubArrayWithShuffle<T>(list: readonly T[], n: number): T[] {
    return pickRandom(list, n);
  }

  /** All elements of the list in random order; the list is not changed. */
  shuffleArray<T>(list: readonly T[]): T[] {
    return pickRandom(list, list.length);
  }

  /** True when a media text is empty or holds one of the server's markers of a missing file. */
  noResource(text: string | null | undefined): boolean {
    const t = text ?? '';
    return t === '' || t.includes('未找到') || t.includes('none') || /null/i.test(t);
  }
}
