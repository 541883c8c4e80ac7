// Writes the knowledge game's data files under src/assets/data: the two level tables, the star
// rules, the encouragement sound table and the start grade table.
// Run: npx tsx scripts/make-knowledge-data.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'data');

/**
 * Numbers are stored as strings here, so the JSON carries "15" and not 15. The score is the
 * running total needed for the level, not the step from the level before.
 */
interface LevelRow {
  level: string;
  name: string;
  score: string;
}

// Groups of three levels share one set of increments; [first group, last group, increments].
const INCREMENTS: [number, number, [number, number, number]][] = [
  [1, 1, [1, 5, 9]],
  [2, 3, [4, 8, 12]],
  [4, 6, [6, 12, 18]],
  [7, 11, [9, 18, 24]],
  [12, 22, [10, 20, 30]],
  [23, 32, [12, 24, 36]],
  [33, 52, [16, 32, 48]],
  [53, 72, [20, 40, 60]],
];

/**
 * Split on single spaces, so each piece but the last must end with one; otherwise two names would
 * fuse into one across the join. The position in the list is the group number minus one.
 */
const ANIMALS = (
  '蚂蚁 瓢虫 甲壳虫 金龟子 天牛 独角仙 螳螂 大黄蜂 狼蛛 蜈蚣 毒蝎 壁虎 蟾蜍 蜥蜴 变色龙 箭毒蛙 神龟 眼镜蛇 ' +
  '响尾蛇 巨蜥 鳄鱼 巨蟒 蜂鸟 麻雀 黄莺 白鸽 喜鹊 乌鸦 猫头鹰 苍鹰 秃鹫 信天翁 珊瑚 海马 尼姆鱼 海星 巨蟹 ' +
  '乌贼 章鱼 海鳗 石斑 企鹅 海豹 海牛 海狮 海象 海豚 锤头鲨 大白鲨 鲸鲨 虎鲸 蓝鲸 花栗鼠 田鼠 松鼠 黄鼬 ' +
  '金猫 狐狸 猎犬 野牛 河马 犀牛 大象 野狼 猎豹 金钱豹 母狮 雄狮 猛虎 翼龙 剑龙 霸王龙'
).split(' ');
const STAGES = ['宝宝', '壮年', '长者'];

/**
 * Runs A, AA, AAA, B, BB and so on. Stopping at X gives 24 letters times 3, the 72 stems that the
 * level table needs.
 */
const LETTER_TOKENS = 'ABCDEFGHIJKLMNOPQRSTUVWX'.split('').flatMap((c) => [c, c + c, c + c + c]);
const PLUS = ['+', '++', '+++'];

function increments(group: number): [number, number, number] {
  // Both bounds are inclusive: group 5 matches [4, 6] and gets 6, 12, 18. A gap in the ranges
  // throws here, before a missing step can spoil the later totals.
  const row = INCREMENTS.find(([from, to]) => group >= from && group <= to);
  if (!row) throw new Error('no increments for group ' + group);
  return row[2];
}

function levelTable(nameOf: (group: number, place: number) => string): LevelRow[] {
  // A shorter list would otherwise put the text "undefined" into level names without any error.
  if (ANIMALS.length !== 72 || LETTER_TOKENS.length !== 72) throw new Error('expected 72 name stems');
  const rows: LevelRow[] = [];
  let score = 0;
  for (let g = 1; g <= 72; g++) {
    const inc = increments(g);
    for (let p = 0; p < 3; p++) {
      // The total carries on across groups. Group 1 gives 1, 6, 15, and group 2 goes on with 19,
      // 27, 39. Changing an early increment therefore shifts all later scores.
      score += inc[p];
      rows.push({ level: String(rows.length + 1), name: nameOf(g, p), score: String(score) });
    }
  }
  return rows;
}

/**
 * Groups count from 1 and places from 0, hence the g - 1 for the stem but plain p for the suffix.
 */
const chinese = levelTable((g, p) => `${ANIMALS[g - 1]} ● ${STAGES[p]}`);
const english = levelTable((g, p) => ` ${LETTER_TOKENS[g - 1]} ${PLUS[p]} `);

const starRules = { regular: [1, 2, 3, 3, 3, 3, 2, 2, 0, 0] };

const voices = {
  subject: '语文',
  audio: Array.from({ length: 14 }, (_, i) => ({
    title: i === 13 ? '无声音' : `声音 ${i + 1}`,
    voice: `right_${String(i + 1).padStart(2, '0')}.mp3`,
  })),
};

const list = (items: string[]) => `<ul class="message_ul">${items.map((t) => `<li>${t}</li>`).join('')}</ul>`;
const NUMERALS = ['一', '二', '三', '四', '五', '六'];
const CATEGORIES = ['识字量', '成语积累', '数量词', '古诗对句', '文学常识', '格言谚语'];
// Exempt knowledge points per start grade and category; null: the category has none.
const EXEMPT: (number | null)[][] = [
  [100, 50, 15, 10, null, null],
  [400, 100, 20, 10, 10, null],
  [800, 100, 20, 10, 10, 10],
  [1300, 100, 20, 10, 10, 10],
  [1700, 250, 120, 10, 10, 10],
  [2200, 550, 120, 210, 110, 10],
];

/**
 * EXEMPT is read by position: its row follows NUMERALS and its column follows CATEGORIES, so the
 * three must be reordered together. A null entry yields an empty array, which flatMap drops; the
 * first grade thus lists four categories instead of six.
 */
const grades = {
  prompt: list([
    '您可选择任意年级作为孩子的积累起点，建议设置目前孩子就读的年级起点。',
    '每个年级起点都有部分免测的知识点，起点不同，免测的知识点数量不同。',
    '积累起点只需要设置一次，以后升年级后也不需要重新设置，这样可以保持积累的连续性。',
  ]),
  grade: NUMERALS.map((n, i) => ({
    prompt: list([
      `年级不同，积累起点不同。${n}年级起点免测知识点数量如下：`,
      ...CATEGORIES.flatMap((c, k) => (EXEMPT[i][k] === null ? [] : [`\u3000【${c}】：${EXEMPT[i][k]}`])),
      '注意：积累起点只需设定一次，将来升年级时无须重新设定。',
    ]),
    title: `${n}年级起`,
    code: String(i + 1),
  })),
};

function write(name: string, value: unknown): void {
  const file = join(OUT, name);
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
  console.log('wrote', file);
}

// Must come before the writes, as write() does not create the folder itself.
mkdirSync(OUT, { recursive: true });
write('knowledge-level-chinese.json', chinese);
write('knowledge-level-english.json', english);
write('knowledge-star-rules.json', starRules);
write('knowledge-voice.json', [voices]);
write('knowledge-grade.json', grades);
