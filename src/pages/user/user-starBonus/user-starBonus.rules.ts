import type { ShareInfo } from '../../../services/news-config';
import type { StarCard, StarEntry } from '../../../services/user-data.types';

/** The task kinds the page knows; each has its picture and button colour. */
export const TASK_TYPES = ['wechat', 'comment', 'share'] as const;
export type TaskType = (typeof TASK_TYPES)[number];

const STATES = ['-1', '0', '1'];
const IMAGES = 'assets/images/star-bonus/';

export function taskType(card: StarCard): TaskType | null {
  return (TASK_TYPES as readonly unknown[]).includes(card.type) ? (card.type as TaskType) : null;
}

/** A state the pictures exist for (-1, 0 or 1); anything else shows as 0. */
function pictureState(value: unknown): string {
  const text = String(value);
  return STATES.includes(text) ? text : '0';
}

/** The task picture, or null for a kind the page has no picture of. */
export function taskImage(card: StarCard): string | null {
  const type = taskType(card);
  return type ? IMAGES + type + '.svg' : null;
}

export function tickImage(card: StarCard): string {
  return IMAGES + 'duihao-' + pictureState(card.active) + '.svg';
}

export function starImage(star: StarEntry): string {
  return IMAGES + 'xingxing-' + pictureState(star?.status) + '.svg';
}

export function starsOf(card: StarCard): StarEntry[] {
  return Array.isArray(card.stars) ? card.stars : [];
}

/** The landing page of shared links: the configured one, else the built-in one. */
export function shareAddress(info: ShareInfo | undefined, fallback: string): string {
  const url = info?.shareUrl;
  return typeof url === 'string' && url !== '' ? url : fallback;
}

/**
 * The link the WeChat browser's share menu carries: the share state encoded as a whole URI, so its
 * "|" travel as %7C while "$" and the other reserved characters stay as they are.
 */
export function pageShareLink(address: string, shareState: string): string {
  return address + '?state=' + encodeURI(shareState);
}

/** The link the share sheet hands to the WeChat app: the share state as it stands. */
export function sheetShareLink(address: string, shareState: string): string {
  return address + '?state=' + shareState;
}

/** The signature request's address: the page's own address up to "#", as one URI component. */
export function signatureUrl(href: string): string {
  const hash = href.indexOf('#');
  return encodeURIComponent(hash < 0 ? href : href.slice(0, hash));
}

/** The list a task-list answer shows; null when the answer is not a list. */
export function cardsOf(answer: unknown): StarCard[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((c): c is StarCard => typeof c === 'object' && c !== null && !Array.isArray(c));
}

export interface SignatureValues {
  appId: string;
  timestamp: string | number;
  nonceStr: string;
  signature: string;
}

/** The four values of a signature answer, or null when it carries no signature (an error, a failure). */
export function signatureOf(answer: unknown): SignatureValues | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as Record<string, unknown>;
  const text = (v: unknown) => typeof v === 'string' && v !== '';
  if (!text(a['appId']) || !text(a['nonceStr']) || !text(a['signature'])) return null;
  const ts = a['timestamp'];
  if (!(text(ts) || typeof ts === 'number')) return null;
  return {
    appId: a['appId'] as string,
    timestamp: ts as string | number,
    nonceStr: a['nonceStr'] as string,
    signature: a['signature'] as string,
  };
}

/** A bind answer that came from the server, error or not; a failure pushed in its place has no status. */
export function answerStatus(answer: unknown): string | null {
  const status = (answer as { status?: unknown } | null)?.status;
  return typeof status === 'string' ? status : null;
}

export function answerMsg(answer: unknown): string {
  const msg = (answer as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg : '';
}
