import type { DownLoadModalParams } from '../../../components/download-modal/download-modal.rules';
import type { RouteRequest } from '../../../services/http-types';
import type { TextbookVersion } from '../../../services/study-data.types';
import type { UserRecord } from '../../../services/user-data.types';

/** Page titles by subject; the title is also the name under which a visit is counted. */
export const TITLE_JSON: Readonly<Record<string, string>> = {
  chinese: '同步语文',
  english: '同步英语',
  math: '同步数学',
};

export type Status = number | string | null | undefined;

export interface CatalogSection {
  name: string;
  code: string;
  status?: Status;
  [field: string]: unknown;
}

export interface CatalogCourse {
  name: string;
  code: string;
  status?: Status;
  sort_num?: string | number;
  section?: CatalogSection[];
  [field: string]: unknown;
}

export interface CatalogUnit {
  name: string;
  status?: Status;
  course?: CatalogCourse[];
  [field: string]: unknown;
}

/** The textbook catalog answer. */
export interface CatalogAnswer {
  data?: unknown;
  zip_size?: string;
  zip_url?: string;
  zip_version?: string | number;
  id_code?: string;
  status?: string;
  [field: string]: unknown;
}

export type DownloadState = 'noDownloaded' | 'update' | 'downloaded';

/** The word on the offer's button by state. */
export const DOWNLOAD_JSON: Readonly<Record<string, string>> = { noDownloaded: '下载', update: '更新' };

export const DOWNLOAD_INFO =
  '正在下载本教材的所有声音、图像和视频，让您使用更流畅，在移动网络下大大减少流量消耗。\n' +
  '因为需要动态更新学习目录，还要提交和保存您的学习记录，所以下载素材包之后也不能完全离线使用！';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The catalog request for the user's book of the subject; `title` always goes last. */
export function catalogRequest(
  user: UserRecord | null | undefined,
  subject: string,
  title: string,
): RouteRequest {
  const bookCode = user?.book_code?.[subject + '_textbook_code'];
  const request: RouteRequest =
    bookCode !== undefined && bookCode !== null
      ? { code: user?.code, routeType: 'catalog_bookcode', value: 'book_code=' + bookCode }
      : {};
  request['title'] = title;
  return request;
}

/** -1 hides an item; statuses are numbers or texts of numbers. */
export function isHidden(status: Status): boolean {
  return status !== null && status !== undefined && status !== '' && Number(status) === -1;
}

const blank = (s: unknown) => s === undefined || s === null || s === '';

/** Puts status 1 on every unit, lesson and section that has none. */
export function fillStatuses(data: unknown): void {
  if (!Array.isArray(data)) return;
  for (const unit of data) {
    if (!isRecord(unit)) continue;
    if (blank(unit['status'])) unit['status'] = 1;
    for (const course of Array.isArray(unit['course']) ? unit['course'] : []) {
      if (!isRecord(course)) continue;
      if (blank(course['status'])) course['status'] = 1;
      for (const section of Array.isArray(course['section']) ? course['section'] : []) {
        if (isRecord(section) && blank(section['status'])) section['status'] = 1;
      }
    }
  }
}

export function lessonsOf(unit: CatalogUnit): CatalogCourse[] {
  return Array.isArray(unit.course) ? unit.course.filter(isRecord) : [];
}

export function sectionsOf(course: CatalogCourse): CatalogSection[] {
  return Array.isArray(course.section) ? course.section.filter(isRecord) : [];
}

/** "999" (text or number) on a unit's first lesson marks the whole unit as classroom-only. */
export function isClassroomUnit(unit: CatalogUnit): boolean {
  const first = lessonsOf(unit)[0];
  return first !== undefined && String(first.sort_num) === '999';
}

/** The answer's units in order, split into the regular list and the classroom-only block. */
export function splitUnits(data: unknown): { regular: CatalogUnit[]; classroom: CatalogUnit[] } {
  const regular: CatalogUnit[] = [];
  const classroom: CatalogUnit[] = [];
  for (const unit of Array.isArray(data) ? data : []) {
    if (!isRecord(unit)) continue;
    const u = unit as CatalogUnit;
    if (!lessonsOf(u).length) continue;
    (isClassroomUnit(u) ? classroom : regular).push(u);
  }
  return { regular, classroom };
}

/**
 * The package's state from the stored version: none stored gives "noDownloaded", an older one
 * "update". Versions compare as the server sends them: numbers by value, texts character by
 * character (so "10" is older than "9").
 */
export function downloadStateFor(stored: TextbookVersion | undefined, server: unknown): DownloadState {
  if (stored === null || stored === undefined) return 'noDownloaded';
  return (stored as string) < (server as string) ? 'update' : 'downloaded';
}

/** A book code that names a folder of its own under the data root. */
export function isPackageCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '' && !code.includes('/') && !code.includes('..');
}

/**
 * The dialog's parameters for a textbook package, or null when no folder can be named (no data
 * root, or a book code that is empty or climbs out of the root).
 */
export function packageParams(opts: {
  root: string | undefined;
  bookCode: unknown;
  zipUrl: string;
  platform: string;
}): DownLoadModalParams | null {
  const { root, bookCode, zipUrl, platform } = opts;
  if (!root || !isPackageCode(bookCode)) return null;
  const folder = root + bookCode + '/';
  const fileName = bookCode + '.zip';
  const ios = platform === 'iOS';
  return {
    downloadUrl: ios ? encodeURI(zipUrl) : zipUrl,
    storeUrl: ios ? encodeURI(folder) : folder,
    localZipUrl: ios ? encodeURI(folder + fileName) : folder + fileName,
    fileName,
    downloadInfo: DOWNLOAD_INFO,
  };
}

/** A guide tile's two lines: the first two characters, then the rest. */
export function guideLines(text: unknown): [string, string] {
  const chars = Array.from(typeof text === 'string' ? text : '');
  return [chars.slice(0, 2).join(''), chars.slice(2).join('')];
}

/** Design 1 to 5 of a unit's list, by its position. */
export function unitDesign(index: number): number {
  return (index % 5) + 1;
}
