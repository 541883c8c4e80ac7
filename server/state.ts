// What the server remembers per run: accounts, codes, study records, tasks, knowledge stars and
// feedback. With a data file the state is written after each change and read back at start.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { SampleAccount } from './content';

export interface Account {
  code: string;
  phone: string;
  user_name: string;
  name: string;
  photo: string;
  unionid: string;
  shareUserCode: string;
  grade_code: string;
  grade_name: string;
  chinese_textbook_code: string;
  chinese_textbook_name: string;
  math_textbook_code: string;
  math_textbook_name: string;
  english_textbook_code: string;
  english_textbook_name: string;
  thirdPartyId: string;
  channel: string;
  teacherUrl: string;
  partnerId: string;
  created: string;
}

export interface SmsCode {
  code: string;
  expires: number;
  sentAt: number;
  tries: number;
  /** "login" codes sign in; "bind" codes bind the phone to the account `account`. */
  purpose: 'login' | 'bind';
  account?: string;
}

export interface ItemState {
  state: string;
  firstState: string;
}

export interface ModuleRecord {
  items: Record<string, ItemState>;
  over: number;
  updated: string;
}

export interface KnowledgeRecord {
  stars_num: number;
  knowledge_grade_code: string;
  sets: number;
  points: Record<string, string>;
}

export interface StateData {
  accounts: Record<string, Account>;
  sms: Record<string, SmsCode>;
  verifiedPhones: Record<string, number>;
  wechatIds: Record<string, { nickname: string; headimgurl: string }>;
  study: Record<string, Record<string, ModuleRecord>>;
  tasks: Record<string, { comment?: boolean; share?: boolean }>;
  knowledge: Record<string, Record<string, KnowledgeRecord>>;
  feedback: { code: string; message: string; user_link: string; time: string }[];
  /** Codes handed out for taking over the account that owns a phone, live once the SMS code is checked. */
  aliases: Record<string, string>;
  takeovers: Record<string, { owner: string; phone: string; expires: number }>;
}

export function emptyState(): StateData {
  return {
    accounts: {},
    sms: {},
    verifiedPhones: {},
    wechatIds: {},
    study: {},
    tasks: {},
    knowledge: {},
    feedback: [],
    aliases: {},
    takeovers: {},
  };
}

export function blankAccount(code: string): Account {
  return {
    code,
    phone: 'none',
    user_name: 'none',
    name: 'none',
    photo: 'none',
    unionid: 'none',
    shareUserCode: 'none',
    grade_code: 'none',
    grade_name: 'none',
    chinese_textbook_code: 'none',
    chinese_textbook_name: 'none',
    math_textbook_code: 'none',
    math_textbook_name: 'none',
    english_textbook_code: 'none',
    english_textbook_name: 'none',
    thirdPartyId: 'none',
    channel: 'none',
    teacherUrl: 'none',
    partnerId: 'none',
    created: new Date().toISOString(),
  };
}

export class Store {
  data: StateData;

  constructor(
    private readonly samples: SampleAccount[],
    private readonly file?: string,
  ) {
    this.data = this.initial();
    if (file && existsSync(file)) {
      try {
        const saved = JSON.parse(readFileSync(file, 'utf8')) as Partial<StateData>;
        this.data = { ...emptyState(), ...saved };
      } catch (e) {
        // Keep the unreadable file for inspection and start afresh rather than refuse to run.
        const aside = `${file}.unreadable-${Date.now()}`;
        renameSync(file, aside);
        console.error(`data file ${file} could not be read (${(e as Error).message}); moved to ${aside}`);
      }
    }
  }

  private initial(): StateData {
    const data = emptyState();
    for (const a of this.samples) data.accounts[a.code] = { ...blankAccount(a.code), ...a };
    return data;
  }

  reset(): void {
    this.data = this.initial();
    this.save();
  }

  /** Writes the state when a data file is in use; a crash mid-write leaves the old file whole. */
  save(): void {
    if (!this.file) return;
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.data));
    renameSync(tmp, this.file);
  }

  /** The account a code names (a confirmed take-over code names the phone owner's account). */
  account(code: string | undefined): Account | undefined {
    if (!code) return undefined;
    const real = Object.prototype.hasOwnProperty.call(this.data.aliases, code)
      ? this.data.aliases[code]
      : code;
    return Object.prototype.hasOwnProperty.call(this.data.accounts, real)
      ? this.data.accounts[real]
      : undefined;
  }

  findAccount(pred: (a: Account) => boolean): Account | undefined {
    return Object.values(this.data.accounts).find(pred);
  }
}
