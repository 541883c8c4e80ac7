import { AppSettings } from '../environments/settings.model';

/** The school channel's launch parameters, read once from the start address's query. */
export interface ThirdPartyParams {
  thirdPartyId: string | null;
  channel: string | null;
  userName: string;
  gradeCode: string;
  chineseTextbookCode: string | null;
  englishTextbookCode: string | null;
  mathTextbookCode: string | null;
  teacherUrl: string;
}

/** Decodes %XX escapes, leaving "+" alone; a malformed escape yields the raw text. */
function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The value of the first query item named `name` (any letter case) in `href`'s query, between
 * "?" and "#": percent-decoded, "" when empty, null when there is no such item.
 */
export function readQueryValue(href: string, name: string): string | null {
  const q = href.indexOf('?');
  if (q < 0) return null;
  let query = href.slice(q + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  const wanted = name.toLowerCase();
  for (const item of query.split('&')) {
    if (!item) continue;
    const eq = item.indexOf('=');
    const key = decodeValue(eq < 0 ? item : item.slice(0, eq));
    if (key.toLowerCase() !== wanted) continue;
    return eq < 0 ? '' : decodeValue(item.slice(eq + 1));
  }
  return null;
}

const orNone = (v: string | null) => (v === null || v === '' ? 'none' : v);

export function readThirdPartyParams(href: string): ThirdPartyParams {
  const id = readQueryValue(href, 'Id');
  return {
    thirdPartyId: id ? id.replace(/\+/g, '%2B') : id,
    channel: readQueryValue(href, 'channel'),
    userName: orNone(readQueryValue(href, 'userName')),
    gradeCode: orNone(readQueryValue(href, 'gradeCode')),
    chineseTextbookCode: readQueryValue(href, 'chineseTextbookCode'),
    englishTextbookCode: readQueryValue(href, 'englishTextbookCode'),
    mathTextbookCode: readQueryValue(href, 'mathTextbookCode'),
    teacherUrl: orNone(readQueryValue(href, 'TeacherUrl')),
  };
}

/** The edition and channel after the launch parameters: an Id makes the start the school channel's. */
export function editionFromLaunch(
  params: ThirdPartyParams,
  build: { apptype: string; channel: string },
): { apptype: string; channel: string } {
  let { apptype, channel } = build;
  if (params.thirdPartyId) {
    apptype = 'third_party';
    if (params.channel) channel = params.channel;
  }
  return { apptype, channel };
}

const filled = (v: string | null | undefined) => v !== null && v !== undefined && v !== '';

export function allParams(p: ThirdPartyParams): boolean {
  return (
    filled(p.thirdPartyId) &&
    filled(p.channel) &&
    filled(p.gradeCode) &&
    filled(p.chineseTextbookCode) &&
    filled(p.englishTextbookCode) &&
    filled(p.mathTextbookCode)
  );
}

const missing = (v: string | null | undefined) =>
  v === null || v === undefined || v === '' || v === 'null' || v === 'undefined';

export function lacksNecessaryParam(p: ThirdPartyParams): boolean {
  return missing(p.thirdPartyId) || missing(p.channel);
}

/** True when `href` is served from none of the device's, a developer's or the maker's hosts. */
export function isForeignHost(href: string, markers: AppSettings['hostMarkers']): boolean {
  const list = [
    markers.lanPrefix,
    'local',
    markers.testWebHost,
    markers.shareHost,
    markers.testAppHost,
    'file://',
    markers.resourceHost,
  ];
  return !list.some((m) => m && href.includes(m));
}

// "&" and "+" would split or change the value on the server; a "%" that starts no escape would
// be decoded into something else. A valid escape ("%2B" in the school Id) is kept so the server
// decodes it as intended.
const UNSAFE_IN_FORM = /[&+]|%(?![0-9A-Fa-f]{2})/g;

function formText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The form body of a request record: key=value per field in the record's order, joined by "&". */
export function formBody(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((k) => {
      const key = formText(k).replace(UNSAFE_IN_FORM, encodeURIComponent);
      const value = formText(record[k]).replace(UNSAFE_IN_FORM, encodeURIComponent);
      return key + '=' + value;
    })
    .join('&');
}

export function shareStateString(s: {
  apiRoot: string;
  apptype: string;
  channel: string;
  appversion: string;
  userCode: string | null | undefined;
}): string {
  return (
    'isTest|' +
    (s.apiRoot.includes('Test') ? 'true' : 'false') +
    '$Apptype|' +
    s.apptype +
    '$channel|' +
    s.channel +
    '$Appversion|' +
    s.appversion +
    '$shareUserCode|' +
    (s.userCode ? s.userCode : 'none')
  );
}
