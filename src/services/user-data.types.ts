/** Codes, names and links that hold no value are "none". */
export const NONE = 'none';

/** The user as the app keeps it (stored under "userInfo"). */
export interface UserRecord {
  /** "none" means no account yet. */
  code?: string;
  phone?: string;
  name?: string;
  user_name?: string;
  userName?: string;
  photo?: string;
  unionid?: string;
  shareUserCode?: string;
  grade_code?: string;
  grade_name?: string;
  chinese_textbook_code?: string;
  chinese_textbook_name?: string;
  math_textbook_code?: string;
  math_textbook_name?: string;
  english_textbook_code?: string;
  english_textbook_name?: string;
  /** chinese_textbook_code / math_textbook_code / english_textbook_code to the catalog's book code. */
  book_code?: Record<string, string>;
  /** chinese_book_cover_image / math_book_cover_image / english_book_cover_image to image addresses. */
  book_cover_image?: Record<string, string>;
  subject_code?: Record<string, string>;
  thirdPartyId?: string | null;
  status?: string;
  data?: string;
  user_notice?: { url: string; times: number | string };
  user_tips?: string;
  [field: string]: unknown;
}

/** The server's answer about a user; its subject_code is "key:value|key:value" text. */
export interface UserAnswer extends Omit<UserRecord, 'subject_code'> {
  status?: 'success' | 'warning' | 'error' | string;
  code?: string;
  data?: string;
  subject_code?: string | Record<string, string>;
}

export interface PopupNoticeAnswer {
  status?: string;
  user_notice?: { url: string; times: number | string };
  user_tips?: string;
  [field: string]: unknown;
}

/** Answer of the phone-code, code-check, binding and feedback requests. */
export interface StatusAnswer {
  status?: 'success' | 'error' | 'isBind' | string;
  msg?: string;
  [field: string]: unknown;
}

export interface WechatAuthAnswer {
  headimgurl?: string;
  nickname?: string;
  unionid?: string;
  [field: string]: unknown;
}

export interface WechatSignature {
  appId?: string;
  timestamp?: string | number;
  nonceStr?: string;
  signature?: string;
  [field: string]: unknown;
}

export interface MessageItem {
  id: string | number;
  title: string;
  detail: string;
  message_icon?: string;
  path: string;
  days: number | string;
  start_date: string;
  state?: string;
  [field: string]: unknown;
}

export interface MessageListAnswer {
  data?: MessageItem[];
  [field: string]: unknown;
}

export interface StudyRecordAnswer {
  state?: string;
  [field: string]: unknown;
}

export interface StarEntry {
  status: number | string;
  [field: string]: unknown;
}

export interface StarCard {
  type: 'wechat' | 'comment' | 'share' | string;
  title?: string;
  message?: string;
  btn?: string;
  active?: number | string;
  stars?: StarEntry[];
  [field: string]: unknown;
}

/** School-channel entry state shared by start-up and the status pages. */
export interface ThirdPartyConfig {
  control: 'none' | 'loss' | 'illegal' | 'show' | 'creat' | 'httpError' | string;
}

export interface ThirdPartyCreateContext {
  /** Receives the creation answer, subject_code as an object. */
  userInfo: UserRecord | 'none';
}

/** One subject a page sends in the user-info value string, in the page's order. */
export interface SubjectChoice {
  /** "chinese", "math" or "english". */
  type: string;
  code: string;
}
