// Sample content read from the JSON files under server/content. Addresses in them start with
// "@ROOT@/", replaced by the server's own address when an answer is sent.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import path from 'node:path';

export const ROOT_MARK = '@ROOT@/';
/** The mark inside addresses that the content gives URI-encoded. */
export const ENCODED_ROOT_MARK = encodeURIComponent(ROOT_MARK);

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Json = any;

export interface GradeEntry {
  name: string;
  code: string;
}

export interface TextbookEntry {
  code: string;
  name: string;
  press: string;
  book_cover_image: string;
  id_code: string;
  grade_code: string;
  subject: 'chinese' | 'math' | 'english';
}

export interface ModuleEntry {
  module_code: string;
  answer: Json;
}

export interface SampleAccount {
  code: string;
  [field: string]: Json;
}

export interface Content {
  grades: GradeEntry[];
  textbooks: TextbookEntry[];
  catalogs: Record<string, Json>;
  sections: Record<string, Json[]>;
  modules: Record<string, ModuleEntry>;
  extraCatalog: Record<string, Json[]>;
  extraSections: Record<string, Json[]>;
  extraModules: Record<string, ModuleEntry>;
  listening: Json;
  knowledge: Json;
  messages: Json[];
  notice: Json;
  starCards: Json[];
  videos: Record<string, Json>;
  accounts: SampleAccount[];
  partners: Json;
  wechat: Json;
}

function readJson(file: string): Json {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`sample content ${file}: ${(e as Error).message}`);
  }
}

/** Merges every JSON object file of a folder into one map (later files must not repeat keys). */
function readFolder(dir: string): Record<string, Json> {
  const out: Record<string, Json> = {};
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue;
    const part = readJson(path.join(dir, name));
    for (const [k, v] of Object.entries(part)) {
      if (k in out) throw new Error(`sample content ${dir}: key ${k} appears twice`);
      out[k] = v;
    }
  }
  return out;
}

export function loadContent(dir: string): Content {
  const catalogs: Record<string, Json> = {};
  const catalogDir = path.join(dir, 'catalogs');
  for (const name of readdirSync(catalogDir).sort()) {
    if (name.endsWith('.json')) catalogs[name.slice(0, -5)] = readJson(path.join(catalogDir, name));
  }
  return {
    grades: readJson(path.join(dir, 'grades.json')),
    textbooks: readJson(path.join(dir, 'textbooks.json')),
    catalogs,
    sections: readFolder(path.join(dir, 'sections')),
    modules: readFolder(path.join(dir, 'modules')),
    extraCatalog: readJson(path.join(dir, 'extra', 'catalog.json')),
    extraSections: readJson(path.join(dir, 'extra', 'sections.json')),
    extraModules: readFolder(path.join(dir, 'extra', 'modules')),
    listening: readJson(path.join(dir, 'listening.json')),
    knowledge: readFolder(path.join(dir, 'knowledge')),
    messages: readJson(path.join(dir, 'messages.json')),
    notice: readJson(path.join(dir, 'notice.json')),
    starCards: readJson(path.join(dir, 'star-cards.json')),
    videos: readJson(path.join(dir, 'videos.json')),
    accounts: readJson(path.join(dir, 'accounts.json')),
    partners: readJson(path.join(dir, 'partners.json')),
    wechat: readJson(path.join(dir, 'wechat.json')),
  };
}

/** A deep copy of sample content with its addresses pointing at `root` (ending in "/"). */
export function withRoot<T>(value: T, root: string): T {
  const text = JSON.stringify(value)
    .split(ROOT_MARK)
    .join(root)
    .split(ENCODED_ROOT_MARK)
    .join(encodeURIComponent(root));
  return JSON.parse(text);
}
