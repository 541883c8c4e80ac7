import { RouteRequest } from './http-types';
import { StudyWordRecord, TextbookVersion, TextbookVersionMap } from './study-data.types';
import { UserRecord } from './user-data.types';

export const STUDY_ROUTE = 'study_module_data/study_route.php';

/** The value of a textbook list request. */
export function textbookListValue(gradeName: string, subjectTitle: string): string {
  return 'grade_name=' + gradeName + '|subject_name=' + subjectTitle + '|public_state=none';
}

/**
 * The per-item submission's value. `moduleValue` already begins with "node_code=", so the text
 * sent begins with it twice; the server expects exactly that.
 */
export function perItemValue(moduleValue: string, id: string, state: '0' | '1'): string {
  return 'node_code=' + moduleValue + '|dataId=' + id + '|dataState=' + state;
}

export function moduleOverValue(moduleValue: string): string {
  return moduleValue + '|dataId=none|dataState=over';
}

export function perItemSubmission(
  code: string,
  moduleValue: string,
  id: string,
  state: '0' | '1',
): RouteRequest {
  return {
    code,
    routeType: 'studySubmitData',
    opreationType: 'submit',
    value: perItemValue(moduleValue, id, state),
  };
}

export function moduleOverSubmission(code: string, moduleValue: string): RouteRequest {
  return { code, routeType: 'studySubmitData', opreationType: 'submit', value: moduleOverValue(moduleValue) };
}

/** JSON of {node_code, module_code, states}; a record never judged counts as mastered at first sight. */
export function batchStatesJson(
  records: readonly Pick<StudyWordRecord, 'id' | 'state' | 'firstState'>[],
  nodeCode: string,
  moduleCode: string,
): string {
  const states = records.map((r) => ({
    id: r.id,
    state: r.state,
    firstState: r.firstState === 'null' ? '1' : r.firstState,
  }));
  return JSON.stringify({ node_code: nodeCode, module_code: moduleCode, states });
}

export function batchSubmission(
  code: string,
  records: readonly Pick<StudyWordRecord, 'id' | 'state' | 'firstState'>[],
  nodeCode: string,
  moduleCode: string,
): RouteRequest {
  return {
    code,
    routeType: 'studySubmitDataArr',
    opreationType: 'submit',
    value: batchStatesJson(records, nodeCode, moduleCode),
  };
}

/** The module code: the text of a route value after "module_code=" to its end ("" without one). */
export function moduleCodeOf(value: string | undefined): string {
  const v = value ?? '';
  const i = v.indexOf('module_code=');
  return i < 0 ? '' : v.slice(i + 'module_code='.length);
}

/** The subject prefix of a module code ("extra" for extra-curricular codes). */
export function subjectPrefixOf(moduleCode: string): string {
  const i = moduleCode.indexOf('_');
  return i < 0 ? moduleCode : moduleCode.slice(0, i);
}

export function catalogEventExtras(request: RouteRequest): Record<string, string> {
  if (request.routeType === 'extra_catalog') return { 学科名称: '拔高' };
  return { 学科名称: String(request['title'] ?? '') };
}

export function studyModuleEventExtras(
  request: RouteRequest,
  user: UserRecord | null | undefined,
): Record<string, string> {
  const moduleCode = moduleCodeOf(request.value);
  const subject = subjectPrefixOf(moduleCode);
  const url = request['url'];
  let edition: string;
  if (typeof url === 'string' && url.includes('extra')) {
    edition = '拔高';
  } else {
    const name = user?.[subject + '_textbook_name'];
    edition = typeof name === 'string' && name !== '' ? name : '无';
  }
  return { 年级: user?.grade_name ?? '', 版本: edition, 学科: subject, 模块: moduleCode };
}

/** The module content address: the root directly followed by the caller's url, or the study route. */
export function moduleContentAddress(root: string, request: RouteRequest): string {
  const url = request['url'];
  return root + (typeof url === 'string' && url !== '' ? url : STUDY_ROUTE);
}

/** Whatever is stored under the version key, as a map: broken or foreign values count as nothing stored. */
export function restoreVersionMap(stored: unknown): TextbookVersionMap {
  let v = stored;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return {};
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
  const map: TextbookVersionMap = {};
  for (const [code, version] of Object.entries(v)) {
    if (version === null || typeof version === 'string' || typeof version === 'number') map[code] = version;
  }
  return map;
}

/** The stored version of one book code; null when nothing is stored for it or the package was deleted. */
export function versionOf(stored: unknown, bookCode: string): TextbookVersion {
  const map = restoreVersionMap(stored);
  return Object.prototype.hasOwnProperty.call(map, bookCode) ? map[bookCode] : null;
}

/** The stored map with every entry copied over it; null entries stay as null. */
export function mergeVersions(stored: unknown, entries: TextbookVersionMap): TextbookVersionMap {
  return { ...restoreVersionMap(stored), ...entries };
}
