/** One study module entry of a section's group, as the section answer gives it. */
export interface SectionModuleItem {
  /** The node code of the entry. */
  code: string;
  /** Subject + "_" + the module's name ("extra_" first in the extra-curricular catalog); chooses the page. */
  module_code: string;
  small_title: string;
  large_title: string;
  img_url: string;
  /** Missing, empty or null counts as 1; -1 hides the entry. */
  status?: number | string | null;
  /** The record line as cleaned markup, set by the study section page. */
  studyRecord?: string;
  [field: string]: unknown;
}

/** One group of a section answer's `data` list. */
export interface SectionGroup {
  name: string;
  status?: number | string | null;
  child_node: SectionModuleItem[];
  [field: string]: unknown;
}

/** The flat parameter record every study module page is opened with. */
export interface ModulePageParams {
  code: string;
  /** "node_code=" + node code + "|module_code=" + module code. */
  value: string;
  module_code: string;
  node_code: string;
  title: string;
  subject: string;
  /** Only from the extra-curricular section: the pages then read from the extra-curricular route. */
  routeType?: 'extraSelectData';
  url?: '/extra_module_data/extra_route.php';
  [key: string]: unknown;
}

export const EXTRA_ROUTE_TYPE = 'extraSelectData';
export const EXTRA_ROUTE_URL = '/extra_module_data/extra_route.php';

export const UNMATCHED_LOG = 'section未匹配正确路径';
export const EXTRA_UNMATCHED_LOG = 'extra section未匹配正确路径';

/** Rows of page name to the module codes that open it. */
type RouteRows = ReadonlyArray<readonly [page: string, codes: readonly string[]]>;

function table(rows: RouteRows): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [page, codes] of rows) for (const code of codes) out[code] = page;
  return Object.freeze(out);
}

/** Module codes of the study section to page names; exact matches only. */
export const ModuleRouteTable = table([
  ['ChineseXueXiZhunBei', ['chinese_xuexizhunbei']],
  ['ChineseBeiSongKeWen', ['chinese_beisongkewen', 'english_beisongkewen']],
  ['ChineseYueDuKeWen', ['chinese_yuedukewen']],
  ['ChineseShengCiTingXie', ['chinese_shengcitingxie', 'english_dancitingxie']],
  [
    'ChineseShengCiLangDu',
    ['chinese_shengcilangdu', 'english_dancilangdu', 'english_dancizhongyingshaichajiyi'],
  ],
  ['MathKaoDianWenDa', ['math_kaodianwenda']],
  ['MathKouSuanQiangDa', ['math_kousuanqiangda', 'english_juzi', 'english_qiangda', 'english_danciqiangda']],
  ['MathZhaoCuoWu', ['math_zhaocuowu']],
  ['MathXuanZeTi', ['math_xuanze']],
  ['EnglishDanCiPaiXuZuJuZi', ['english_dancipaixuzujuzi']],
  ['EnglishDanCiYingZhongShaiChaJiYi', ['english_danciyingzhongshaichajiyi']],
  ['EnglishGenJuDuYinPinDanCi', ['english_genjuduyinpindanci']],
  ['EnglishYueDuKeWen', ['english_yuedukewen']],
  ['ChineseSanDuanShi', ['chinese_tiankongduan']],
]);

/** Module codes of the extra-curricular section to page names; exact matches only. */
export const ExtraModuleRouteTable = table([
  ['ChineseXueXiZhunBei', ['extra_chinese_xuexizhunbei']],
  ['ChineseBeiSongKeWen', ['extra_chinese_beisongkewen', 'extra_english_beisongkewen']],
  ['ChineseYueDuKeWen', ['extra_chinese_yuedukewen']],
  ['ChineseShengCiTingXie', ['extra_chinese_shengcitingxie', 'extra_english_dancitingxie']],
  [
    'ChineseShengCiLangDu',
    ['extra_chinese_shengcilangdu', 'extra_english_dancilangdu', 'extra_english_dancizhongyingshaichajiyi'],
  ],
  ['MathKaoDianWenDa', ['extra_math_kaodianwenda']],
  ['MathKouSuanQiangDa', ['extra_math_kousuanqiangda']],
  ['MathZhaoCuoWu', ['extra_math_zhaocuowu']],
  ['MathXuanZeTi', ['extra_math_xuanze']],
  ['EnglishDanCiPaiXuZuJuZi', ['extra_english_dancipaixuzujuzi']],
  ['EnglishYuXiJuZi', ['extra_english_juzi', 'extra_english_qiangda', 'extra_english_danciqiangda']],
  ['EnglishDanCiYingZhongShaiChaJiYi', ['extra_english_danciyingzhongshaichajiyi']],
  ['EnglishGenJuDuYinPinDanCi', ['extra_english_genjuduyinpindanci']],
  ['EnglishYueDuKeWen', ['extra_english_yuedukewen']],
  ['FenBuKeCheng', ['extra_chinese_fenbukecheng', 'extra_math_fenbukecheng', 'extra_english_fenbukecheng']],
]);

/**
 * The page a module code opens: its row of the table, else `VideoPlayer` for a code that holds
 * "video", else `ChineseSanDuanShi` for one that holds "sanduanshi"; null when nothing matches.
 */
export function routeModule(moduleCode: unknown, routes: Readonly<Record<string, string>>): string | null {
  if (typeof moduleCode !== 'string') return null;
  if (Object.prototype.hasOwnProperty.call(routes, moduleCode)) return routes[moduleCode];
  if (moduleCode.includes('video')) return 'VideoPlayer';
  if (moduleCode.includes('sanduanshi')) return 'ChineseSanDuanShi';
  return null;
}

/** The route value string of a module entry. */
export function moduleValue(entry: Pick<SectionModuleItem, 'code' | 'module_code'>): string {
  return 'node_code=' + entry.code + '|module_code=' + entry.module_code;
}

/** The parameters a module page is opened with; the extra-curricular section adds its route. */
export function modulePageParams(
  entry: SectionModuleItem,
  userCode: string,
  subject: string,
  extra = false,
): ModulePageParams {
  const params: ModulePageParams = {
    code: userCode,
    value: moduleValue(entry),
    module_code: entry.module_code,
    node_code: entry.code,
    title: entry.small_title,
    subject,
  };
  if (extra) {
    params.routeType = EXTRA_ROUTE_TYPE;
    params.url = EXTRA_ROUTE_URL;
  }
  return params;
}

/** True for a list status that hides its row: -1, as a number or a text. */
export function isHidden(status: unknown): boolean {
  return status !== null && status !== undefined && status !== '' && Number(status) === -1;
}

function lacksStatus(status: unknown): boolean {
  return status === undefined || status === null || status === '';
}

/**
 * The groups of a section answer with status 1 put on every group and entry that has none; null
 * when the answer holds no non-empty list of groups. Entries that are not records are dropped.
 */
export function sectionGroups(data: unknown): SectionGroup[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const groups: SectionGroup[] = [];
  for (const g of data) {
    if (typeof g !== 'object' || g === null) continue;
    const group = g as SectionGroup;
    if (lacksStatus(group.status)) group.status = 1;
    const entries = Array.isArray(group.child_node) ? group.child_node : [];
    group.child_node = entries.filter((e) => typeof e === 'object' && e !== null);
    for (const entry of group.child_node) if (lacksStatus(entry.status)) entry.status = 1;
    groups.push(group);
  }
  return groups;
}
