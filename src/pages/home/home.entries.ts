/*
 * Describes the entry buttons of the home page as data: which areas exist, their labels and
 * pictures, and how they are arranged on a 12-column grid for each layout. Two picture sets feed
 * rows, which builds the arrangement of a layout; this happens once at load, and entryRows then
 * only looks up the result. The classroom edition has its own flat list of four buttons, with keys
 * drawn from the same set of areas.
 */
import { HomeLayout } from './home.rules';

/**
 * Both picture sets are records over these keys, so adding a key makes the compiler ask for an
 * entry in PHONE_ENTRIES; rows must place it by hand.
 */
export type EntryKey = 'chinese' | 'math' | 'english' | 'listen' | 'knowledge' | 'extra';

export interface HomeEntry {
  key: EntryKey;
  /** Read out by assistive technology; the picture carries the same word. */
  label: string;
  /**
   * Full asset path; the entry helper has already put the folder in front.
   */
  img: string;
}

/** A cell of the entry grid: one entry, or a block of entries sharing the cell's columns. */
export interface EntryCell {
  /**
   * Columns of the row, out of 12. The spans inside entries count separately, out of 12 of the
   * cell itself: the tablet's subject block is 7 wide and holds 4 + 4 + 4.
   */
  span: number;
  entries: { entry: HomeEntry; span: number }[];
}

const PICS = 'assets/images/newHome/';

const entry = (key: EntryKey, label: string, img: string): HomeEntry => ({ key, label, img: PICS + img });

const PHONE_ENTRIES: Record<EntryKey, HomeEntry> = {
  chinese: entry('chinese', '语文', 'chinese.svg'),
  math: entry('math', '数学', 'math.svg'),
  english: entry('english', '英语', 'english.svg'),
  listen: entry('listen', '听吧', 'listen.jpg'),
  knowledge: entry('knowledge', '日积月累', 'knowledge.jpg'),
  extra: entry('extra', '拔高', 'extra.jpg'),
};

/**
 * Shares the three subject entries with the phone set and replaces the other three pictures with
 * SVG ones. The spread has to come first, or it would overwrite them again.
 */
const PC_ENTRIES: Record<EntryKey, HomeEntry> = {
  ...PHONE_ENTRIES,
  listen: entry('listen', '听吧', 'listen.svg'),
  knowledge: entry('knowledge', '日积月累', 'knowledge.svg'),
  extra: entry('extra', '拔高', 'extra.svg'),
};

/**
 * A cell for a single entry: the given span applies to the row, and the entry fills the cell with
 * 12.
 */
const one = (e: HomeEntry, span: number): EntryCell => ({ span, entries: [{ entry: e, span: 12 }] });

/**
 * The spans of a row add up to 12: 4 + 4 + 4, 6 + 6 and 12 on the phone, 7 + 5 twice on the
 * tablet, and six times 2 on the PC. The tablet uses the phone pictures.
 */
function rows(layout: HomeLayout): EntryCell[][] {
  const p = layout === 'app_PcHome' ? PC_ENTRIES : PHONE_ENTRIES;
  switch (layout) {
    case 'appHome':
      return [
        [one(p.chinese, 4), one(p.math, 4), one(p.english, 4)],
        [one(p.listen, 6), one(p.knowledge, 6)],
        [one(p.extra, 12)],
      ];
    case 'app_iPadHome':
      return [
        [
          {
            span: 7,
            entries: [
              { entry: p.chinese, span: 4 },
              { entry: p.math, span: 4 },
              { entry: p.english, span: 4 },
            ],
          },
          one(p.listen, 5),
        ],
        [one(p.extra, 7), one(p.knowledge, 5)],
      ];
    case 'app_PcHome':
      return [
        (['chinese', 'math', 'english', 'listen', 'extra', 'knowledge'] as const).map((k) => one(p[k], 2)),
      ];
  }
}

const ROWS: Record<HomeLayout, EntryCell[][]> = {
  appHome: rows('appHome'),
  app_iPadHome: rows('app_iPadHome'),
  app_PcHome: rows('app_PcHome'),
};

/** The rows of entries of a layout, column spans out of 12. */
export function entryRows(layout: HomeLayout): EntryCell[][] {
  // Returns the same arrays on each call, which keeps their identity stable between renderings.
  // Callers must not change them, as a change would show wherever the layout is used.
  return ROWS[layout];
}

export interface ClassroomButton {
  label: string;
  icon: string;
  key: Extract<EntryKey, 'chinese' | 'math' | 'english' | 'listen'>;
}

/**
 * The order is the display order. The listening button has a label of its own here, but shares the
 * key 'listen' with the grid entry.
 */
export const CLASSROOM_BUTTONS: ClassroomButton[] = [
  { label: '语文', icon: 'assets/images/home/chinese_icon.svg', key: 'chinese' },
  { label: '数学', icon: 'assets/images/home/math_icon.svg', key: 'math' },
  { label: '英语', icon: 'assets/images/home/english_icon.svg', key: 'english' },
  { label: '课间听', icon: 'assets/images/home/listen_icon.svg', key: 'listen' },
];

/** Loaded while the classroom home shows, so the catalog headers appear at once. */
export const CLASSROOM_PRELOAD = ['chinese', 'math', 'english', 'listening'].map(
  (s) => `assets/images/header/${s}.jpg`,
);
