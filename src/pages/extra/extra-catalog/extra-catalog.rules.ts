import type { GuideEntry } from '../../../services/news-config';

/** One entry of the extra-curricular catalog answer. */
export interface ExtraCatalogItem {
  code: string;
  subject: string;
  title: string;
  sub_title: string;
  /** A non-empty list means the entry opens nothing. */
  section?: unknown[];
  section_name: string;
  /** Missing means 1; -1 hides the entry. */
  status?: number | string | null;
  [field: string]: unknown;
}

/** The subjects of the guide icons, in order. */
export const GUIDE_SUBJECTS = ['chinese', 'math', 'english'] as const;

export const SUBJECT_NAMES: Readonly<Record<string, string>> = {
  chinese: '语文',
  math: '数学',
  english: '英语',
};

/**
 * The entries of a catalog answer's `data` with status 1 put on those that have none; null when
 * `data` holds no non-empty list. Elements that are not records are dropped.
 */
export function catalogEntries(data: unknown): ExtraCatalogItem[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const entries = data.filter((e): e is ExtraCatalogItem => typeof e === 'object' && e !== null);
  for (const e of entries) if (e.status === undefined || e.status === null || e.status === '') e.status = 1;
  return entries;
}

/** True for an entry that opens the section page: it has no section list of its own. */
export function opensSection(entry: ExtraCatalogItem): boolean {
  return !Array.isArray(entry.section) || entry.section.length === 0;
}

/** Only web addresses are opened in the in-app web page. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^/\s]/i.test(address.trim());
}

/** The web page a guide icon opens: the first guide entry of "extra-" + subject, when it has an address. */
export function guideTarget(
  guides: Readonly<Record<string, GuideEntry[] | undefined>>,
  subject: string,
): { targetUrl: string; subject: string; title: string } | null {
  const list = guides['extra-' + subject];
  const first = Array.isArray(list) ? list[0] : undefined;
  const url = first?.page_url;
  if (!url || url === 'none') return null;
  if (!isWebAddress(url)) {
    console.log('guide link ignored: ' + url);
    return null;
  }
  return { targetUrl: url, subject, title: first.title };
}
