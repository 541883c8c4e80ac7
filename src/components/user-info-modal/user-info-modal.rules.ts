import { UserRecord } from '../../services/user-data.types';

export const DEFAULT_PHOTO = 'assets/images/newHome/head.svg';
export const DEFAULT_TIP = '点击更换教材';

export interface UserLook {
  userName: string;
  photo: string;
  photoPadding: boolean;
}

const given = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'none';

/** Name line and picture from the record; what the record lacks keeps its previous value. */
export function userLook(record: UserRecord, previous: UserLook): UserLook {
  const look = { ...previous };
  if (given(record.user_name)) look.userName = record.user_name;
  else if (given(record.phone)) look.userName = record.phone;
  if (given(record.photo)) {
    look.photo = record.photo;
    look.photoPadding = false;
  } else if (look.userName === '') {
    look.userName = '用户';
  }
  return look;
}

export function tipLine(record: UserRecord): string {
  return typeof record.user_tips === 'string' && record.user_tips !== '' ? record.user_tips : DEFAULT_TIP;
}

/** What is stored under "userNotice": the notice address it counts for, showings left, last day shown. */
export interface NoticeRecord {
  url: string;
  times: number;
  date: string;
}

/** The local calendar date as YYYY-MM-DD; only ever compared with itself. */
export function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A stored notice record (JSON text, or the object itself), or null for anything else. */
export function readNoticeRecord(stored: unknown): NoticeRecord | null {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  return {
    url: typeof r['url'] === 'string' ? r['url'] : '',
    times: parseInt(String(r['times']), 10),
    date: typeof r['date'] === 'string' ? r['date'] : '',
  };
}

/**
 * The record to show the notice with today, or null when nothing is due. The count belongs to the
 * notice address: an unchanged address goes by the stored count (once a day), a new one starts from
 * the server's times.
 */
export function noticeDue(
  stored: NoticeRecord | null,
  notice: { url?: unknown; times?: unknown } | undefined,
  today: string,
): NoticeRecord | null {
  if (stored && stored.url !== '' && notice && stored.url === notice.url) {
    if (stored.times > 0 && stored.date !== today)
      return { url: stored.url, times: stored.times - 1, date: today };
    return null;
  }
  const times = parseInt(String(notice?.times), 10);
  if (notice && times > 0) return { url: String(notice.url ?? ''), times: times - 1, date: today };
  return null;
}

/** A notice address that can be shown: present, not "none". */
export function showableNotice(url: unknown): url is string {
  return typeof url === 'string' && url !== '' && url !== 'none';
}
