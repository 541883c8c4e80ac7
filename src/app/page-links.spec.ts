/*
 * Pins the link table to literal expectations: row count and order, address segments, default
 * histories and element tags. Sample rows cover both the general naming rules and their
 * exceptions, while loops over the whole table check what must hold for each row. The last test
 * imports the real components, tying the names and tags computed here to the classes themselves.
 */
import { reflectComponentType } from '@angular/core';
import { PAGE_LINKS, pageLink, segmentFor, tagFor } from './page-links';

describe('page link table', () => {
  // A Set drops duplicates, so a size equal to the row count proves the names distinct. Adding or
  // removing a row means changing both numbers here.
  it('holds 54 rows, the three modals first, each name once', () => {
    const names = PAGE_LINKS.map((l) => l.name);
    expect(names).toHaveLength(54);
    expect(new Set(names).size).toBe(54);
    expect(names.slice(0, 4)).toEqual([
      'CreateUserTipsModal',
      'DownLoadModal',
      'WebModalComponent',
      'ExtraCatalogPage',
    ]);
    expect(names.at(-1)).toBe('UserSelectConfirm');
  });

  it.each([
    ['HomePage', 'Home'],
    ['KnowledgeCatalog', 'KnowledgeCatalog'],
    ['UserSelectGradePageUserInfo', 'UserSelectGradePageUserInfo'],
    ['WebPage', 'WebPage'],
    ['DownLoadModal', 'download-modal'],
    ['UserOtherWelcomePage', 'user-other-welcome'],
    ['EnglishDanCiPaiXuZuJuZi', 'DanCiPaiXuZuJuZi'],
    ['MathZhaoCuoWu', 'ZhaoCuoWu'],
    ['ExtraSectionPage', 'ExtraSection/:subject'],
    ['ListeningSectionPage', 'ListeningSection/:catalogCode'],
  ])('%s has the segment %s', (name, segment) => {
    // Checked twice: the rule itself, then the copy stored in the row when the table was built.
    expect(segmentFor(name)).toBe(segment);
    expect(pageLink(name)?.segment).toBe(segment);
  });

  // The router takes the first route that matches, and a start from an address is recognised by
  // its first segment alone, so two rows sharing one would be confused.
  it('gives every row its own first segment, so an address names one page', () => {
    const firsts = PAGE_LINKS.map((l) => l.segment.split('/')[0]);
    expect(new Set(firsts).size).toBe(firsts.length);
  });

  it.each([
    ['ExtraSectionPage', ['ExtraCatalogPage']],
    ['UserSelectShow', ['UserSelectTextbookPage']],
    ['ListeningAudioPlayer', ['ListeningSectionPage']],
    ['KnowledgeSelectVoice', ['KnowledgeSetting']],
    ['HomePage', []],
    ['UserLoginPage', []],
  ])('%s has the default history %j', (name, history) => {
    expect(pageLink(name)?.defaultHistory).toEqual(history);
  });

  // A misspelt name here would still compile, since histories are plain strings, and back from
  // that page would find no target.
  it('names only rows of the table in default histories', () => {
    for (const l of PAGE_LINKS) for (const h of l.defaultHistory) expect(pageLink(h)).toBeDefined();
  });

  it.each([
    ['HomePage', 'page-home'],
    ['UserLoginPage', 'page-user-login'],
    ['StudyCatalogPage', 'page-study-catalog'],
    ['ChineseShengCiTingXie', 'page-chinese-shengcitingxie'],
    ['EnglishDanCiPaiXuZuJuZi', 'page-english-dancipaixuzujuzi'],
    ['EnglishDanCiYingZhongShaiChaJiYi', 'page-english-dancipaixuzujuzi'],
    ['WebPage', 'page-web-page'],
    ['UserSelectGradePageUserInfo', 'page-user-select-grade-userinfo'],
    ['ListeningAudioPlayer', 'page-listening-audio-player'],
    ['WebModalComponent', 'web-modal'],
  ])('%s is shown as <%s>', (name, tag) => {
    expect(tagFor(name)).toBe(tag);
  });

  it('loads, for every row, a component of the row name with the row tag', async () => {
    for (const l of PAGE_LINKS) {
      const c = await l.load();
      // The test build may prefix decorated class names with "_".
      expect(c.name.replace(/^_/, ''), l.name).toBe(l.name);
      // The row name is passed as the message, so a failure inside the loop tells which row broke.
      expect(reflectComponentType(c)?.selector, l.name).toBe(tagFor(l.name));
    }
  });
});
