export type KnowledgeSubject = 'chinese' | 'english';

/** One row of a level table; all three members are texts. */
export interface KnowledgeLevel {
  level: string;
  name: string;
  /** The highest star total at which this level is shown. */
  score: string;
}

export interface KnowledgeSubjectInfo {
  stars_num: number;
  level: KnowledgeLevel;
  path: string;
  levelJson: KnowledgeLevel[] | null;
}

export type KnowledgeUserInfo = Record<KnowledgeSubject, KnowledgeSubjectInfo>;

/** Subject to the file name of the chosen encouragement sound. */
export type KnowledgeVoiceMap = Partial<Record<string, string>>;
/** Subject to whether voice prompts are played; a missing entry means they are. */
export type KnowledgeVoicePlayMap = Partial<Record<string, boolean>>;

export const LEVEL_TABLE_PATHS: Record<KnowledgeSubject, string> = {
  chinese: 'assets/data/knowledge-level-chinese.json',
  english: 'assets/data/knowledge-level-english.json',
};

/** The level shown while none is known yet (its name "none" hides it). */
export function unknownLevel(): KnowledgeLevel {
  return { level: '1', name: 'none', score: '0' };
}

export function emptyKnowledgeUserInfo(): KnowledgeUserInfo {
  const subject = (s: KnowledgeSubject): KnowledgeSubjectInfo => ({
    stars_num: 0,
    level: unknownLevel(),
    path: LEVEL_TABLE_PATHS[s],
    levelJson: null,
  });
  return { chinese: subject('chinese'), english: subject('english') };
}

/** A parsed level table file, or null when it is not a list of rows. */
export function asLevelTable(value: unknown): KnowledgeLevel[] | null {
  if (!Array.isArray(value) || !value.length) return null;
  const ok = value.every(
    (r) => r && typeof r === 'object' && 'level' in r && 'name' in r && Number.isFinite(Number(r.score)),
  );
  return ok ? (value as KnowledgeLevel[]) : null;
}

/**
 * The level of a star total: the first row whose score, read as a number, is at least the total.
 * A total beyond the last row stays on the last level. Null while no table is loaded.
 */
export function findKnowledgeLevel(
  table: readonly KnowledgeLevel[] | null | undefined,
  stars: number | string,
): KnowledgeLevel | null {
  if (!table?.length) return null;
  const total = Number(stars) || 0;
  return table.find((row) => Number(row.score) >= total) ?? table[table.length - 1];
}

/**
 * Stars still needed for the next level: up to the level's own score, or, when the total sits
 * exactly on it, up to the next row's score. 0 on the last level once its score is reached.
 */
export function starsToNextLevel(
  table: readonly KnowledgeLevel[] | null | undefined,
  stars: number | string,
): number {
  const row = findKnowledgeLevel(table, stars);
  if (!table || !row) return 0;
  const total = Number(stars) || 0;
  const needed = Number(row.score) - total;
  if (needed > 0) return needed;
  const next = table[table.indexOf(row) + 1];
  return next ? Number(next.score) - total : 0;
}

/**
 * The stars the set at `step` (0 for the first set of a visit) pays and the stars the next set
 * would pay. Past the end of the rules both stay as at the last step.
 */
export function starsForSet(regular: readonly number[], step: number): { stars: number; nextStars: number } {
  if (!regular.length) return { stars: 0, nextStars: 0 };
  const i = Math.min(Math.max(0, step), regular.length - 1);
  return { stars: Number(regular[i]) || 0, nextStars: Number(regular[i + 1] ?? 0) || 0 };
}
