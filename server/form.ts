// Reading what the app sends: form bodies written mostly as they stand, "|"-joined route value
// strings and JSON text inside values, and the callback name of module-content reads.

export type Fields = Record<string, string>;

/** Raw text of a parsed form body, kept for the test-mode request log. */
export const RAW_BODY = Symbol('rawBody');

/**
 * Decodes "%XX" escapes; a "%" that does not start a valid escape (or a run that is not UTF-8)
 * stays as it is, so text typed by a user is never lost to a decoding error.
 */
export function decodeLenient(text: string): string {
  if (!text.includes('%') && !text.includes('+')) return text;
  const plus = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * Parses an application/x-www-form-urlencoded body. Pairs are split at "&", each at its first "="
 * (values may hold "=" and "|"); the first occurrence of a key wins.
 */
export function parseFormBody(body: string): Fields {
  const out: Fields = {};
  for (const item of body.split('&')) {
    if (!item) continue;
    const eq = item.indexOf('=');
    const key = decodeLenient(eq < 0 ? item : item.slice(0, eq)).trim();
    const value = eq < 0 ? '' : decodeLenient(item.slice(eq + 1));
    if (!key || Object.prototype.hasOwnProperty.call(out, key)) continue;
    out[key] = value;
  }
  Object.defineProperty(out, RAW_BODY, { value: body, enumerable: false });
  return out;
}

const PAIR_START = /^[A-Za-z_][A-Za-z0-9_]*=/;

/**
 * Parses a route value string ("node_code=N|module_code=M"). A piece that does not start a new
 * "key=" pair belongs to the value before it, so a "|" inside typed text survives.
 */
export function parseRouteValue(value: string | undefined | null): Fields {
  const out: Fields = {};
  if (!value) return out;
  let last: string | null = null;
  for (const piece of value.split('|')) {
    if (PAIR_START.test(piece)) {
      const eq = piece.indexOf('=');
      last = piece.slice(0, eq);
      if (!Object.prototype.hasOwnProperty.call(out, last)) out[last] = piece.slice(eq + 1);
      else last = null;
    } else if (last !== null) {
      out[last] += '|' + piece;
    }
  }
  return out;
}

/**
 * The node code of a study submission. The per-item submission puts the module's whole value
 * after "node_code=", so its node code arrives as "node_code=N".
 */
export function nodeCodeOf(route: Fields): string | undefined {
  let node = route['node_code'];
  while (node !== undefined && node.startsWith('node_code=')) node = node.slice('node_code='.length);
  return node;
}

export interface BatchStates {
  node_code: string;
  module_code: string;
  states: { id: string; state: string; firstState: string }[];
}

const STATE_TEXTS = new Set(['0', '1', 'null']);

/** Parses and checks the JSON value of the batch study-state submission; an error text when bad. */
export function parseBatchValue(value: string | undefined): BatchStates | string {
  if (!value) return '缺少提交内容';
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return '提交内容不是合法的JSON';
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return '提交内容格式不正确';
  const p = parsed as Record<string, unknown>;
  if (typeof p['node_code'] !== 'string' || !p['node_code']) return '缺少node_code';
  if (typeof p['module_code'] !== 'string' || !p['module_code']) return '缺少module_code';
  if (!Array.isArray(p['states'])) return '缺少states列表';
  const states: BatchStates['states'] = [];
  for (const s of p['states'] as unknown[]) {
    if (!s || typeof s !== 'object') return 'states中的记录格式不正确';
    const r = s as Record<string, unknown>;
    const id = r['id'];
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return 'states中的记录缺少id';
    const state = String(r['state']);
    const firstState = String(r['firstState']);
    if (!STATE_TEXTS.has(state) || !STATE_TEXTS.has(firstState)) return 'states中的状态值不正确';
    states.push({ id: String(id), state, firstState });
  }
  return { node_code: p['node_code'], module_code: p['module_code'], states };
}

const CALLBACK_NAME = /^[A-Za-z0-9_$.]+$/;

/** A JSONP callback name that is safe to write in front of the JSON. */
export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 128 && CALLBACK_NAME.test(name);
}

/** A value that names something to look up: present, non-empty and not the empty marker. */
export function given(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '' && value !== 'none' && value !== 'null';
}
