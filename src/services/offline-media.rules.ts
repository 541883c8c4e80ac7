/** Where a medium of a module would sit inside its unpacked textbook package. */
export interface MediaLookup {
  /** The folder the file is looked up in: package folder + the address's folder part. */
  folder: string;
  fileName: string;
  /** What replaces the address when the file is there. */
  localPath: string;
}

/** The package folder of a subject's textbook, or null when there is no data root or book code. */
export function packageFolder(
  dataRoot: string | undefined,
  bookCode: Record<string, string> | null | undefined,
  subject: string,
): string | null {
  const code = bookCode?.[subject + '_textbook_code'];
  if (!dataRoot || typeof code !== 'string' || code === '') return null;
  return dataRoot + code + '/';
}

function holdsParentStep(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    /* keep the raw text */
  }
  return [path, decoded].some((p) => p.split(/[/\\]/).some((seg) => seg.trim() === '..'));
}

/**
 * Maps a media address to its place in the package: the part from the node code on (the whole
 * address without it), split at the last "/". Null when that part steps out of its folder.
 */
export function mediaLookup(
  address: string,
  nodeCode: string,
  pkgFolder: string,
  ios: boolean,
): MediaLookup | null {
  const at = nodeCode ? address.indexOf(nodeCode) : -1;
  const relative = at >= 0 ? address.slice(at) : address;
  if (holdsParentStep(relative)) return null;
  const cut = relative.lastIndexOf('/');
  let folder = relative.slice(0, cut + 1);
  let fileName = relative.slice(cut + 1);
  if (ios) {
    folder = encodeURI(folder);
    fileName = encodeURI(fileName);
  }
  // The folder part already ends in "/"; the package layout has always been read with the extra one.
  return { folder: pkgFolder + folder, fileName, localPath: pkgFolder + folder + '/' + fileName };
}

// An image address: from "http" to the nearest ".png", within one run of address characters.
const IMAGE_ADDRESS = /http[^\s"'<>[\]]*?\.png/g;

/** Every PNG address in a text, in order, each once. */
export function imageAddresses(text: string): string[] {
  return [...new Set(text.match(IMAGE_ADDRESS) ?? [])];
}

/** The text with each found image address replaced by its local path; the text between stays. */
export function replaceImageAddresses(text: string, found: ReadonlyMap<string, string>): string {
  if (found.size === 0) return text;
  return text.replace(IMAGE_ADDRESS, (addr) => found.get(addr) ?? addr);
}

/** The path written into a text: on iOS a plain absolute path, elsewhere the file address as it is. */
export function imageTextPath(localPath: string, ios: boolean): string {
  if (!ios) return localPath;
  const at = localPath.indexOf('file://');
  return at < 0 ? localPath : localPath.slice(at + 'file://'.length);
}
