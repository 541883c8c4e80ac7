// Study content: the dispatched "route.php" lists, study records and submissions, and the
// module content read as callback(json).
import { statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, fieldsOf, queryOf } from '../answers';
import { ROOT_MARK, withRoot, type Json, type ModuleEntry } from '../content';
import { rootFor, type Ctx } from '../context';
import { given, isCallbackName, nodeCodeOf, parseBatchValue, parseRouteValue, type Fields } from '../form';
import type { ModuleRecord } from '../state';

/**
 * Answers the study pages' requests for content and keeps each account's progress. A POST to
 * /route.php picks a handler from a table by routeType and hands it the raw form, the parsed value
 * string and the root for links. The study_route.php POST reads or changes ModuleRecords in the
 * store, held per account code and then per node and module. The GET routes look up a module's
 * content, merge the caller's record into its word list and answer through sendJsonp. Refusals are
 * ordinary return values built with fail, and changes to store.data reach the data file when
 * store.save() runs.
 */
const SUBJECT_TITLES: Record<string, string> = { 语文: 'chinese', 数学: 'math', 英语: 'english' };

/** Sends `answer` as `callback(json)`; a callback name that is not a plain name gets a JSON refusal. */
export function sendJsonp(reply: FastifyReply, callback: string | undefined, answer: unknown) {
  // The callback name is placed into a script as it stands, so this test has to come before the
  // answer is built.
  if (!isCallbackName(callback))
    return reply.type('application/json; charset=utf-8').send(fail('callback名称不合法'));
  // nosniff makes the browser hold to the declared script type instead of guessing one from the
  // body.
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .type('application/javascript; charset=utf-8')
    .send(`${callback}(${JSON.stringify(answer)})`);
}

/**
 * Reads the size from the archive on disk, so it follows the file when that is replaced. A file of
 * 5,242,880 bytes gives "5.00M". A URL without the root mark at its start, or a file that can't be
 * read, gives "0.00M", and the catalog is still answered.
 */
function zipSize(ctx: Ctx, zipUrl: unknown): string {
  if (typeof zipUrl !== 'string' || !zipUrl.startsWith(ROOT_MARK)) return '0.00M';
  try {
    // The mark is cut off and the rest split at "/", so path.join puts the path together with the
    // separator of the running system.
    const file = path.join(ctx.publicDir, ...zipUrl.slice(ROOT_MARK.length).split('/'));
    return (statSync(file).size / (1024 * 1024)).toFixed(2) + 'M';
  } catch {
    return '0.00M';
  }
}

/**
 * Readers and writers of a ModuleRecord must both build the key here. Changing the format would
 * orphan the records already saved in a data file.
 */
function moduleKey(node: string, module: string): string {
  return `${node}|${module}`;
}

/** The word library of a module's content, when it has one. */
function wordLib(entry: ModuleEntry | undefined): Json[] | undefined {
  // The optional chaining lets a missing entry, or content without a library, come out as
  // undefined rather than throw.
  const lib = entry?.answer?.lib?.wordLib;
  return Array.isArray(lib) ? lib : undefined;
}

/**
 * Builds the status line as HTML. No record means not started. With a word library it counts
 * words, otherwise only full completions count, and a record without any reads as in progress.
 */
function recordLine(entry: ModuleEntry | undefined, rec: ModuleRecord | undefined): string {
  if (!rec) return "学习状态:<span style = 'color:blue;'>未学习</span>";
  const words = wordLib(entry);
  if (words && words.length) {
    // Counts over the library's words, not over the record's items, so stored ids that are not in
    // the library don't matter. With 10 words of which 4 have state "1", the line shows 4 mastered
    // and 6 to learn; words without an item fall among the 6.
    const mastered = words.filter((w) => rec.items[String(w.id)]?.state === '1').length;
    const tail = rec.over ? ` <span style = 'color:blue;'>已学完${rec.over}次</span>` : '';
    return (
      `学习状态:<span style = 'color:green;'>已掌握${mastered}个</span> ` +
      `<span style = 'color:red;'>待学习${words.length - mastered}个</span>${tail}`
    );
  }
  if (rec.over) return `学习状态:<span style = 'color:green;'>已完成${rec.over}次</span>`;
  return "学习状态:<span style = 'color:red;'>学习中</span>";
}

export function registerStudyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { content, store } = ctx;

  // Creates the account's record map on first use, so it belongs on the write path. Reads go
  // through recordsOf, which creates nothing.
  const records = (code: string) => (store.data.study[code] ??= {});
  // Records are kept under the account's own code; a take-over code reads the owner's.
  const recordsOf = (code: string) => store.data.study[store.account(code)?.code ?? code];

  // Several module pages read extra-curricular content through the study route too, so both
  // routes look in both collections (node codes are unique across them).
  const findModule = (node: string): ModuleEntry | undefined =>
    Object.prototype.hasOwnProperty.call(content.modules, node)
      ? content.modules[node]
      : Object.prototype.hasOwnProperty.call(content.extraModules, node)
        ? content.extraModules[node]
        : undefined;

  // Handlers take the raw form, the parsed value string and the root. Each key is a routeType a
  // client may send, so adding a key opens a new list to the outside.
  const lists: Record<string, (f: Fields, v: Fields, root: string) => unknown> = {
    grade: () => ({ status: 'success', data: content.grades }),

    textbook: (_f, v, root) => {
      if (!given(v['grade_name'])) return fail('请先选择年级');
      // An unknown grade is not refused: it leads to a success answer with an empty list. An
      // unknown subject is refused.
      const grade = content.grades.find((g) => g.name === v['grade_name']);
      // Requests name the subject by its Chinese title while textbooks carry the English key, so
      // 数学 must become "math" before the filter can match.
      const subject = SUBJECT_TITLES[v['subject_name'] ?? ''];
      if (!subject) return fail('未知的学科');
      const data = grade
        ? content.textbooks
            .filter((t) => t.grade_code === grade.code && t.subject === subject)
            .map((t) => ({
              code: t.code,
              name: t.name,
              press: t.press,
              book_cover_image: t.book_cover_image,
              id_code: t.id_code,
            }))
        : [];
      return withRoot({ status: 'success', data }, root);
    },

    catalog_bookcode: (_f, v, root) => {
      const book = v['book_code'];
      if (!given(book)) return fail('缺少book_code');
      const catalog = content.catalogs[book];
      if (!catalog) return fail('未找到该教材的目录');
      // zip_size and id_code come after the spread, so they replace fields of the same name in the
      // catalog.
      return withRoot(
        { status: 'success', ...catalog, zip_size: zipSize(ctx, catalog.zip_url), id_code: book },
        root,
      );
    },

    section: (_f, v, root) => {
      const groups = content.sections[v['section_code'] ?? ''];
      if (!groups) return fail('未找到该课节');
      return withRoot({ status: 'success', data: groups }, root);
    },

    extra_catalog: (_f, v, root) => {
      if (!given(v['grade_code'])) return fail('缺少grade_code');
      // A grade without extra-curricular content gives an empty list; only a missing grade code is
      // refused.
      return withRoot({ status: 'success', data: content.extraCatalog[v['grade_code']] ?? [] }, root);
    },

    extra_catalog_section: (_f, v, root) => {
      const groups = content.extraSections[v['extra_catalog_code'] ?? ''];
      if (!groups) return fail('未找到该专题');
      return withRoot({ status: 'success', data: groups }, root);
    },

    listening: (_f, _v, root) => withRoot({ status: 'success', data: content.listening.catalog }, root),

    listening_section: (_f, v, root) => {
      const units = content.listening.sections[v['section_code'] ?? ''];
      if (!units) return fail('未找到该频道');
      return withRoot({ status: 'success', data: units }, root);
    },

    // Works on the raw value, since the message may contain the separator.
    // "message=a|b|user_link=x" gives the message "a|b" and the contact "x"; without a
    // "|user_link=" part the contact is empty.
    feedback: (f) => {
      const value = f['value'] ?? '';
      // The message is typed text and may itself hold "|": the contact is the last pair.
      const at = value.lastIndexOf('|user_link=');
      const message = (at < 0 ? value : value.slice(0, at)).replace(/^message=/, '').trim();
      const userLink = at < 0 ? '' : value.slice(at + '|user_link='.length).trim();
      // The prefix is tested on the raw value because the replace above leaves text without
      // "message=" unchanged and would let it pass as a message.
      if (!value.startsWith('message=') || !message) return fail('反馈内容不能为空');
      if (message.length > 2000) return fail('反馈内容过长');
      store.data.feedback.push({
        code: f['code'] ?? 'none',
        message,
        user_link: userLink,
        time: new Date().toISOString(),
      });
      store.save();
      return { status: 'success', msg: '感谢您的反馈，我们会尽快处理！' };
    },
  };

  app.post('/route.php', async (req) => {
    const f = fieldsOf(req);
    const routeType = f['routeType'];
    if (!routeType) return fail('缺少routeType');
    // The own-property test keeps a routeType such as "constructor" from finding a member of
    // Object.prototype and being called as a handler.
    const handler = Object.prototype.hasOwnProperty.call(lists, routeType) ? lists[routeType] : undefined;
    if (!handler) return fail(`未知的routeType：${routeType}`);
    return handler(f, parseRouteValue(f['value']), rootFor(ctx, req));
  });

  app.post('/study_module_data/study_route.php', async (req) => {
    const f = fieldsOf(req);
    const routeType = f['routeType'];
    if (!routeType) return fail('缺少routeType');
    if (routeType === 'studyRecord') {
      const v = parseRouteValue(f['value']);
      const node = nodeCodeOf(v);
      const module = v['module_code'];
      if (!given(node) || !given(module)) return fail('缺少node_code或module_code');
      // Without a user code, or before the first submission, rec stays undefined and recordLine
      // reports the module as not started.
      const rec = given(f['code']) ? recordsOf(f['code'])?.[moduleKey(node, module)] : undefined;
      return { status: 'success', state: recordLine(findModule(node), rec) };
    }
    if (routeType === 'studySubmitData' || routeType === 'studySubmitDataArr') {
      // From here on a.code is used, not the submitted code, so a confirmed take-over code writes
      // to the owner's records.
      const a = store.account(f['code']);
      if (!a) return fail('用户不存在');
      if (routeType === 'studySubmitDataArr') {
        const batch = parseBatchValue(f['value']);
        // parseBatchValue reports a malformed batch as a string, so nothing is stored unless the
        // whole batch could be read.
        if (typeof batch === 'string') return fail(batch);
        const rec = (records(a.code)[moduleKey(batch.node_code, batch.module_code)] ??= {
          items: {},
          over: 0,
          updated: '',
        });
        // Overwrites both states of each listed item with what the batch says. Items not listed
        // and the completion count stay as they were.
        for (const s of batch.states) rec.items[s.id] = { state: s.state, firstState: s.firstState };
        rec.updated = new Date().toISOString();
        store.save();
        return { status: 'success', data: '提交成功' };
      }
      const v = parseRouteValue(f['value']);
      const node = nodeCodeOf(v);
      const module = v['module_code'];
      const id = v['dataId'];
      const state = v['dataState'];
      if (!given(node) || !given(module)) return fail('缺少node_code或module_code');
      if (state !== '0' && state !== '1' && state !== 'over') return fail('dataState应为0、1或over');
      // "over" concerns the whole module and needs no item id. For "0" and "1" this check is what
      // makes the id! assertions below hold.
      if (state !== 'over' && !given(id)) return fail('缺少dataId');
      const rec = (records(a.code)[moduleKey(node, module)] ??= { items: {}, over: 0, updated: '' });
      if (state === 'over') rec.over += 1;
      else {
        const prev = rec.items[id!];
        // firstState keeps the first real result while state follows the latest one. An item sent
        // as "0" and later as "1" ends with state "1" and firstState "0". A stored "null" means no
        // result yet, so it gives way to the new state.
        rec.items[id!] = { state, firstState: prev && prev.firstState !== 'null' ? prev.firstState : state };
      }
      rec.updated = new Date().toISOString();
      store.save();
      return { status: 'success', data: '提交成功' };
    }
    return fail(`未知的routeType：${routeType}`);
  });

  // Builds a GET handler limited to the given routeTypes, so two paths can share the code while
  // each accepts its own types.
  const moduleRead = (routeTypes: string[]) => async (req: Json, reply: FastifyReply) => {
    const q = queryOf(req);
    // The null is never sent: sendJsonp makes the same test and answers with its refusal.
    if (!isCallbackName(q['callback'])) return sendJsonp(reply, q['callback'], null);
    if (!q['routeType']) return sendJsonp(reply, q['callback'], fail('缺少routeType'));
    if (!routeTypes.includes(q['routeType']))
      return sendJsonp(reply, q['callback'], fail(`未知的routeType：${q['routeType']}`));
    const v = parseRouteValue(q['value']);
    const node = v['node_code'];
    const module = v['module_code'];
    if (!given(node) || !given(module))
      return sendJsonp(reply, q['callback'], fail('缺少node_code或module_code'));
    const root = rootFor(ctx, req);
    if (q['routeType'] === 'listenRecord') {
      const chapter = content.listening.chapters[node];
      // Listening chapters have their own collection and no module_code to compare, so the one
      // accepted module name is checked here.
      if (!chapter || module !== 'audioplayer') return sendJsonp(reply, q['callback'], fail('未找到该章节'));
      return sendJsonp(reply, q['callback'], withRoot({ status: 'success', ...chapter.content }, root));
    }
    const entry = findModule(node);
    // A node code alone is not enough. The module asked for must be the one the entry holds, or
    // content of another kind would be returned.
    if (!entry || entry.module_code !== module)
      return sendJsonp(reply, q['callback'], fail('未找到该模块的内容'));
    const answer = withRoot(entry.answer, root);
    const rec = given(q['code']) ? recordsOf(q['code'])?.[moduleKey(node, module)] : undefined;
    const words = answer?.lib?.wordLib;
    if (Array.isArray(words)) {
      // Each word gets the caller's progress. Words without an item get the string "null", not a
      // JSON null, which is the same marker the submit route tests for in firstState.
      for (const w of words) {
        const s = rec?.items[String(w.id)];
        w.state = s?.state ?? 'null';
        w.firstState = s?.firstState ?? 'null';
      }
    }
    return sendJsonp(reply, q['callback'], answer);
  };

  app.get('/study_module_data/study_route.php', moduleRead(['studySelectData', 'listenRecord']));
  app.get('/extra_module_data/extra_route.php', moduleRead(['extraSelectData']));

  app.post('/aliyun/vod/get_play_auth.php', async (req) => {
    const f = fieldsOf(req);
    if (!given(f['vid'])) return fail('缺少视频编号');
    const video = content.videos[f['vid']];
    // An unknown video and one without a playAuth get separate messages, each sent in both msg and
    // data.
    if (!video) return { status: 'error', msg: '视频不存在或已下架', data: '视频不存在或已下架' };
    if (!video.playAuth)
      return { status: 'error', msg: '该视频暂未开放授权播放', data: '该视频暂未开放授权播放' };
    return { status: 'success', playAuth: video.playAuth, msg: '' };
  });
}
