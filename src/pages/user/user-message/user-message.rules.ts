import { MessageItem } from '../../../services/user-data.types';

/** Icon of a message that has none, and the picture of the empty list. */
export const MESSAGE_IMG = 'assets/images/user-message/message.svg';

/** The read marks when none were handed over: no message counts as read. */
export const NO_MARKS = '|';

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A message links to web content when its `path` holds an address ("none", empty or missing: no link). */
export function hasLink(item: MessageItem): boolean {
  return typeof item.path === 'string' && item.path.trim() !== '' && item.path !== 'none';
}

/** The linked address, decoded once (the page opening it decodes it again). */
export function linkOf(item: MessageItem): string {
  return decodedOnce(String(item.path ?? ''));
}

/** Started today: `days` is 0, as a number or as text. */
export function startedToday(item: MessageItem): boolean {
  return item.days === 0 || (typeof item.days === 'string' && item.days.trim() === '0');
}

/** A row has a bottom line when it has a link (for its button) or started today (for its date). */
export function hasBottomLine(item: MessageItem): boolean {
  return hasLink(item) || startedToday(item);
}

/** Whether the marks hold the whole id between two "|". */
export function isMarkedRead(marks: string, id: unknown): boolean {
  return marks.includes('|' + String(id) + '|');
}

/**
 * Readies the handed-over items in place (the ticker shares them): icons decoded or the default,
 * and `state` "1" for each message the marks name.
 */
export function prepareItems(items: MessageItem[], marks: string): MessageItem[] {
  for (const item of items) {
    const icon = item.message_icon;
    item.message_icon = typeof icon === 'string' && icon.trim() !== '' ? decodedOnce(icon) : MESSAGE_IMG;
    if (isMarkedRead(marks, item.id)) item.state = '1';
  }
  return items;
}
