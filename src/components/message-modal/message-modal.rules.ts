import { MessageItem } from '../../services/user-data.types';

/** Width the ticker gives each character (UTF-16 unit) of its text. */
export const TICKER_CHAR_PX = 16;

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : v);

/** The answer's messages as the ticker and the messages page show them: unread, titles trimmed. */
export function prepareMessages(data: readonly MessageItem[]): MessageItem[] {
  return data.map(
    (m) => ({ ...m, state: '0', title: trimmed(m.title), detail: trimmed(m.detail) }) as MessageItem,
  );
}

/** "● " + title + two ideographic spaces per message, in list order. */
export function tickerText(items: readonly MessageItem[]): string {
  return items.map((m) => '● ' + m.title + '\u3000\u3000').join('');
}

/** Messages whose "|id|" is not in the read marks; every message when no marks are stored. */
export function unreadCount(items: readonly MessageItem[], marks: string | null): number {
  if (marks === null) return items.length;
  return items.filter((m) => !marks.includes('|' + m.id + '|')).length;
}

/** The ticker's next offset: one pixel further left, back to the start once it has moved a full width. */
export function nextTickerOffset(offset: number, width: number): number {
  return offset >= width ? 0 : offset + 1;
}
