/** What the opener passes to the package download dialog (all texts). */
export interface DownLoadModalParams {
  /** Address of the zip on the server. */
  downloadUrl: string;
  /** Folder the package is unpacked into, ending in "/"; the zip is kept there too. */
  storeUrl: string;
  /** Where the zip is kept: `storeUrl` + `fileName`. */
  localZipUrl: string;
  /** The zip's file name: the package code + ".zip". */
  fileName: string;
  /** Explanation shown in the dialog; line breaks are shown. */
  downloadInfo: string;
}

/** The two values the dialog closes with. */
export const LOAD_SUCCESS = 'loadSuccess';
export const LOAD_FAILED = 'loadFailed';

/** A whole-number percentage, halves upward; null when there is no total to measure against. */
export function percentOf(loaded: number, total: number): number | null {
  if (!Number.isFinite(loaded) || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.round((loaded / total) * 100)));
}

/** The progress line in three parts: text, the number's own span, and what follows it. */
export interface ProgressLine {
  before: string;
  inner: string;
  after: string;
}

export const PREPARED_PROGRESS = '正在下载：<span>0%</span>';
export const PREPARED_LINE: ProgressLine = { before: '正在下载：', inner: '0%', after: '' };

export function progressLine(step: 'download' | 'install', percent: number): ProgressLine {
  return {
    before: step === 'download' ? '正在下载  ： ' : '正在安装  ： ',
    inner: ' ' + percent + ' ',
    after: '%',
  };
}

/**
 * Where a package is fetched and unpacked before it takes the place of the one in `storeUrl`:
 * the zip is downloaded into a work folder beside the package folder and unpacked into a staging
 * folder inside it; the package in place moves aside only for the swap.
 */
export function workPaths(storeUrl: string, fileName: string) {
  const base = storeUrl.replace(/\/+$/, '');
  const work = base + '.download/';
  return {
    parent: base.slice(0, base.lastIndexOf('/') + 1),
    name: base.slice(base.lastIndexOf('/') + 1),
    store: base + '/',
    work,
    zip: work + fileName,
    staging: work + 'package/',
    previous: base + '.previous/',
  };
}
