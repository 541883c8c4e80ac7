/** One grade of the grade list: the grade directly followed by its semester, and its code. */
export interface GradeEntry {
  name: string;
  code: string;
}

/** One textbook of a subject's list; `id_code` is the book code that keys its offline package. */
export interface TextbookEntry {
  code: string;
  name: string;
  press: string;
  book_cover_image: string;
  id_code: string;
}

/**
 * What a request that failed before a usable answer pushes on its stream: neither `status` nor
 * `data`, so callers that test for those fields see a failure.
 */
export interface FailedRequest {
  readonly error: unknown;
  readonly status?: undefined;
  readonly data?: undefined;
}

export interface GradeListAnswer {
  status?: string;
  data?: GradeEntry[];
}

export interface TextbookListAnswer {
  status?: string;
  data?: TextbookEntry[];
}

/** Catalog and section answers share one stream; their shapes belong to the pages that read them. */
export interface StudyListAnswer {
  status?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** The content of one study module; `lib`'s members depend on the module. */
export interface ModuleDataAnswer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  lib?: any;
  title?: string;
  vid?: string;
  path?: string;
  sanJson?: unknown;
  [field: string]: unknown;
}

export interface PlayAuthAnswer {
  status?: string;
  playAuth?: string;
  msg?: string;
}

/** A judged state: "null" never judged, "0" still to learn, "1" mastered. */
export type StudyState = 'null' | '0' | '1';

export interface StudyMedia {
  text: string;
  sound: string;
}

/** One element of a module's word library. */
export interface StudyWordRecord {
  id: string;
  state: StudyState | string;
  firstState: StudyState | string;
  question?: StudyMedia;
  answer?: StudyMedia;
  quiz?: StudyMedia;
  option?: unknown;
  explain?: unknown;
  [member: string]: unknown;
}

/** Book code to the version of the package unpacked for it, exactly as the catalog gave it; null once deleted. */
export type TextbookVersion = string | number | null;
export type TextbookVersionMap = Record<string, TextbookVersion>;
