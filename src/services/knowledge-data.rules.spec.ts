/*
 * Checks the shipped JSON tables together with the pure functions that read them, so a wrong edit
 * to either side shows up here. The level functions search for the first row whose score reaches a
 * star total, which is why the order and the rise of the scores are tested before the lookups.
 * Later cases use the real tables as their input, and their expected numbers change if the data
 * does.
 */
import chinese from '../assets/data/knowledge-level-chinese.json';
import english from '../assets/data/knowledge-level-english.json';
import grades from '../assets/data/knowledge-grade.json';
import starRules from '../assets/data/knowledge-star-rules.json';
import voices from '../assets/data/knowledge-voice.json';
import {
  KnowledgeLevel,
  asLevelTable,
  findKnowledgeLevel,
  starsForSet,
  starsToNextLevel,
} from './knowledge-data.rules';

const tables: [string, KnowledgeLevel[]][] = [
  ['chinese', chinese],
  ['english', english],
];

describe('the level tables', () => {
  it.each(tables)('%s: 216 text rows in level order with strictly rising scores', (_s, table) => {
    expect(table).toHaveLength(216);
    // Level n must sit at index n - 1, which the tests below rely on. Scores must rise strictly
    // because the lookup stops at the first row that reaches the total: of two equal rows the
    // second could never be found.
    table.forEach((row, i) => {
      expect(row.level).toBe(String(i + 1));
      expect(typeof row.score).toBe('string');
      if (i) expect(Number(row.score)).toBeGreaterThan(Number(table[i - 1].score));
    });
    // The check hands back the same array, not a copy.
    expect(asLevelTable(table)).toBe(table);
  });

  it('follows the increments per group, ending on 6026, 6066 and 6126', () => {
    const score = (level: number) => chinese[level - 1].score;
    const telling = [1, 2, 3, 4, 10, 19, 33, 34, 66, 67, 96, 97, 156, 157, 214, 215, 216].map(
      (l) => `${l}:${score(l)}`,
    );
    expect(telling).toEqual([
      '1:1',
      '2:6',
      '3:15',
      '4:19',
      '10:69',
      '19:180',
      '33:426',
      '34:436',
      '66:1086',
      '67:1098',
      '96:1806',
      '97:1822',
      '156:3726',
      '157:3746',
      '214:6026',
      '215:6066',
      '216:6126',
    ]);
    // Levels 19-33 climb by 9, 18 and 24 (not 27).
    expect([19, 20, 21].map((l) => Number(score(l)) - Number(score(l - 1)))).toEqual([9, 18, 24]);
  });

  it('shares the scores between the subjects and differs only in the names', () => {
    // With equal scores a star total gives the same level number in both subjects, so the distance
    // to the next level is tested on one table only.
    expect(english.map((r) => r.score)).toEqual(chinese.map((r) => r.score));
    expect([1, 2, 3, 4, 216].map((l) => chinese[l - 1].name)).toEqual([
      '蚂蚁 ● 宝宝',
      '蚂蚁 ● 壮年',
      '蚂蚁 ● 长者',
      '瓢虫 ● 宝宝',
      '霸王龙 ● 长者',
    ]);
    expect([1, 3, 4, 10, 216].map((l) => english[l - 1].name)).toEqual([
      ' A + ',
      ' A +++ ',
      ' AA + ',
      ' B + ',
      ' XXX +++ ',
    ]);
  });
});

describe('findKnowledgeLevel and starsToNextLevel', () => {
  // A score is the top of its level, not the start. 6 stars are still level 2, and since its score
  // is met the distance runs to level 3: 15 - 6 = 9. One more star gives level 3 and 15 - 7 = 8.
  // Beyond 6126 no next row exists, so the answer is 0.
  it.each([
    [0, '1', 1],
    [1, '1', 5],
    [3, '2', 3],
    [5, '2', 1],
    [6, '2', 9],
    [7, '3', 8],
    [9, '3', 6],
    [15, '3', 4],
    [16, '4', 3],
    [6126, '216', 0],
    [6127, '216', 0],
    [7000, '216', 0],
  ])('%i stars: level %s, %i to the next', (stars, level, needed) => {
    expect(findKnowledgeLevel(chinese, stars)?.level).toBe(level);
    expect(findKnowledgeLevel(english, stars)?.level).toBe(level);
    expect(starsToNextLevel(chinese, stars)).toBe(needed);
  });

  it('compares scores as numbers and accepts a total sent as text', () => {
    // Compared as texts, "15" sorts before "9" and level 3 would be passed over.
    expect(findKnowledgeLevel(chinese, '9')?.name).toBe('蚂蚁 ● 长者');
    expect(findKnowledgeLevel(english, 0)?.name).toBe(' A + ');
  });

  it('knows no level while the table is not loaded', () => {
    expect(findKnowledgeLevel(null, 5)).toBeNull();
    expect(findKnowledgeLevel([], 5)).toBeNull();
    // 0 is also the answer on a completed last level, so it doesn't tell a caller that the table
    // is missing.
    expect(starsToNextLevel(null, 5)).toBe(0);
  });

  // The outer brackets are it.each's argument lists, so the last case passes an empty array. The
  // third fails because "abc" is not a finite number.
  it.each([[null], [{}], [[{ level: '1', name: 'x', score: 'abc' }]], [[]]])('rejects %j as a table', (v) => {
    expect(asLevelTable(v)).toBeNull();
  });
});

describe('the star rules', () => {
  // Step 7 pays regular[7] = 2 and announces regular[8] = 0. Step 9 has no following entry, which
  // counts as 0, and step 14 is held at the last index, 9.
  it.each([
    [0, 1, 2],
    [6, 2, 2],
    [7, 2, 0],
    [8, 0, 0],
    [9, 0, 0],
    [14, 0, 0],
  ])('set %i of a visit pays %i and announces %i', (step, stars, nextStars) => {
    expect(starsForSet(starRules.regular, step)).toEqual({ stars, nextStars });
  });

  it('ships the rules 1, 2, 3, 3, 3, 3, 2, 2, 0, 0', () => {
    expect(starRules).toEqual({ regular: [1, 2, 3, 3, 3, 3, 2, 2, 0, 0] });
  });
});

describe('the sound and grade tables', () => {
  it('lists fourteen sounds for one subject, the last one silent', () => {
    expect(voices).toHaveLength(1);
    expect(voices[0].subject).toBe('语文');
    expect(voices[0].audio).toHaveLength(14);
    expect(voices[0].audio[4]).toEqual({ title: '声音 5', voice: 'right_05.mp3' });
    expect(voices[0].audio[13]).toEqual({ title: '无声音', voice: 'right_14.mp3' });
  });

  it('describes six start grades, each with its exempt counts in category order', () => {
    expect(grades.grade.map((g) => `${g.code}:${g.title}`)).toEqual([
      '1:一年级起',
      '2:二年级起',
      '3:三年级起',
      '4:四年级起',
      '5:五年级起',
      '6:六年级起',
    ]);
    expect(grades.prompt.startsWith('<ul class="message_ul"><li>您可选择任意年级')).toBe(true);
    // The lazy match ends each item at its own closing tag; a greedy one would run on to the last
    // item of the list.
    const items = (html: string) => [...html.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]);
    expect(items(grades.grade[4].prompt)).toEqual([
      '年级不同，积累起点不同。五年级起点免测知识点数量如下：',
      '\u3000【识字量】：1700',
      '\u3000【成语积累】：250',
      '\u3000【数量词】：120',
      '\u3000【古诗对句】：10',
      '\u3000【文学常识】：10',
      '\u3000【格言谚语】：10',
      '注意：积累起点只需设定一次，将来升年级时无须重新设定。',
    ]);
    expect(items(grades.grade[0].prompt)).toHaveLength(6);
  });
});
