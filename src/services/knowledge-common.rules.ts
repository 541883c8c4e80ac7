/** One option of a knowledge question: its text (or image address) and its pick state. */
export interface KnowledgeOption {
  option: string;
  /** "" not picked, "0" picked, "1" shown as correct. */
  show: string;
}

/** A sound-marked content field after decoding. */
export interface KnowledgeSoundMark {
  sound: string;
  title: string;
}

/** Percent-decodes a text; a malformed escape leaves the text as it came. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A field that holds "http" anywhere is URI-decoded before its marks are read. */
export function decodeIfAddress(text: string): string {
  return text.includes('http') ? decodeText(text) : text;
}

/** "[img:" + address + "]" gives the address: the first "[img:" and one "]" at the very end go. */
export function stripImageMark(text: string): string {
  const bare = text.replace('[img:', '');
  return bare.endsWith(']') ? bare.slice(0, -1) : bare;
}

/**
 * "[sound:" + address + "]", optionally followed by "|" and a title: the address up to the first
 * "]", and the text outside the mark without its first "|".
 */
export function splitSoundMark(text: string): KnowledgeSoundMark {
  const start = text.indexOf('[sound:');
  const rest = text.slice(start + '[sound:'.length);
  const close = rest.indexOf(']');
  const sound = close < 0 ? rest : rest.slice(0, close);
  const last = text.lastIndexOf(']');
  const outside = last > start ? text.slice(0, start) + text.slice(last + 1) : text.slice(0, start);
  return { sound, title: outside.replace('|', '') };
}
