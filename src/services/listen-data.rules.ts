export const NO_CODE = 'none';
export const NO_NAME = '未选择';

/** One listening slot: the channel, unit and chapter chosen for it. */
export interface ListenSlot {
  catalogCode: string;
  catalogName: string;
  sectionCode: string;
  sectionName: string;
  chapterCode: string;
  chapterName: string;
}

export type ListenSlotName = 'morning' | 'night' | 'listen';
export const LISTEN_SLOT_NAMES: readonly ListenSlotName[] = ['morning', 'night', 'listen'];

export type ListenRecord = Record<ListenSlotName, ListenSlot>;

/** Chapter code to the version of the package unpacked for it; null once deleted. */
export type ListenSectionVersionMap = Record<string, unknown>;

/** One audio item of a chapter's content answer. */
export interface ListenAudioItem {
  text?: string;
  sound?: string;
  path?: string;
  [member: string]: unknown;
}

const SLOT_FIELDS = [
  'catalogCode',
  'catalogName',
  'sectionCode',
  'sectionName',
  'chapterCode',
  'chapterName',
] as const;

export function emptyListenSlot(): ListenSlot {
  return {
    catalogCode: NO_CODE,
    catalogName: NO_NAME,
    sectionCode: NO_CODE,
    sectionName: NO_NAME,
    chapterCode: NO_CODE,
    chapterName: NO_NAME,
  };
}

export function emptyListenRecord(): ListenRecord {
  return { morning: emptyListenSlot(), night: emptyListenSlot(), listen: emptyListenSlot() };
}

function parseStored(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

/**
 * Turns whatever is stored under "listenRecord" into a full record, or null when nothing usable
 * is stored. Slots or fields that are missing or not texts take their start values, so pages can
 * always read every slot.
 */
export function restoreListenRecord(stored: unknown): ListenRecord | null {
  const value = parseStored(stored);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = emptyListenRecord();
  for (const name of LISTEN_SLOT_NAMES) {
    const slot = (value as Record<string, unknown>)[name];
    if (!slot || typeof slot !== 'object') continue;
    for (const field of SLOT_FIELDS) {
      const v = (slot as Record<string, unknown>)[field];
      if (typeof v === 'string') record[name][field] = v;
    }
  }
  return record;
}

/** The stored chapter version map, or an empty one when nothing usable is stored. */
export function restoreVersionMap(stored: unknown): ListenSectionVersionMap {
  const value = parseStored(stored);
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as ListenSectionVersionMap)
    : {};
}

/** Where a listening item's file would lie inside its chapter's unpacked package. */
export interface ListenLocalFile {
  /** Folder in which the file is looked up. */
  folder: string;
  name: string;
  /** The address that replaces the item's sound when the file is there. */
  localPath: string;
}

/**
 * The package file of one audio address: the part of the address after the last occurrence of
 * the chapter code is its path inside the chapter folder. Null when the address cannot belong to
 * the package (no chapter code in it, no file name, or a path that climbs out of the folder).
 */
export function listenLocalFile(
  sound: string,
  chapterCode: string,
  packageFolder: string,
  ios: boolean,
): ListenLocalFile | null {
  if (!sound || !chapterCode || chapterCode === NO_CODE || !packageFolder) return null;
  const at = sound.lastIndexOf(chapterCode);
  if (at < 0) return null;
  const relative = sound.slice(at + chapterCode.length);
  let name = sound.slice(sound.lastIndexOf('/') + 1);
  if (!name || !relative.endsWith(name)) return null;
  let sub = relative.slice(0, relative.length - name.length);
  if (sub.split('/').includes('..')) return null;
  if (ios) {
    sub = encodeURI(sub);
    name = encodeURI(name);
  }
  return { folder: packageFolder + sub, name, localPath: packageFolder + sub + '/' + name };
}
