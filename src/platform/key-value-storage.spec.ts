import { IdbKeyValueStorage } from './key-value-storage';

describe('IdbKeyValueStorage', () => {
  it('round-trips objects, texts and null, and clears', async () => {
    const s = new IdbKeyValueStorage();
    await s.ready();
    await s.set('userInfo', { code: 'u1', book_code: { chinese_textbook_code: 'c1' } });
    await s.set('recordMessage', '|12||7|');
    await s.set('textbookInfo', null);
    expect(await s.get('userInfo')).toEqual({ code: 'u1', book_code: { chinese_textbook_code: 'c1' } });
    expect(await s.get('recordMessage')).toBe('|12||7|');
    expect(await s.get('textbookInfo')).toBeNull();
    expect(await s.get('missing')).toBeNull();
    expect((await s.keys()).sort()).toEqual(['recordMessage', 'textbookInfo', 'userInfo']);
    await s.clear();
    expect(await s.keys()).toEqual([]);
  }, 30_000);
});
