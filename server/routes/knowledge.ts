// The knowledge game: subject summary, sets of knowledge points, their submission and the
// start grade.
import type { FastifyInstance } from 'fastify';
import { fail, fieldsOf } from '../answers';
import { withRoot, type Json } from '../content';
import { rootFor, type Ctx } from '../context';
import type { KnowledgeRecord } from '../state';

const SUBJECTS = new Set(['chinese', 'english']);
const SET_SIZE = 10;
const MAX_SET_STARS = 3 * SET_SIZE;
const ITEM_STATES = new Set(['0', '1', '2', '-1', '-2']);

export function registerKnowledgeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, content } = ctx;

  const recordOf = (user: string, subject: string): KnowledgeRecord => {
    const bySubject = (store.data.knowledge[user] ??= {});
    return (bySubject[subject] ??= { stars_num: 0, knowledge_grade_code: 'none', sets: 0, points: {} });
  };

  app.post('/knowledge/knowledge_route.php', async (req) => {
    const f = fieldsOf(req);
    const subject = f['subject'];
    if (!subject || !SUBJECTS.has(subject)) return fail('未知的学科');
    const a = store.account(f['user_code']);
    if (!a) return fail('用户不存在');
    const op = f['opreationType'];
    const items: Json[] = content.knowledge[subject]?.items ?? [];
    const rec = recordOf(a.code, subject);
    const stateOf = (code: string) => rec.points[code] ?? '0';

    if (op === '' || op === undefined) {
      const known = items.filter((i) => Number(stateOf(i.code)) > 0).length;
      const missed = items.filter((i) => Number(stateOf(i.code)) < 0).length;
      return {
        status: 'success',
        subject,
        knowledge_grade_code: rec.knowledge_grade_code,
        stars_num: rec.stars_num,
        data: [
          { title: '已掌握知识点', completedItems: `${known}个` },
          { title: '待复习知识点', completedItems: `${missed}个` },
          { title: '未学习知识点', completedItems: `${items.length - known - missed}个` },
          { title: '已完成', completedItems: `${rec.sets}组` },
        ],
      };
    }

    if (op === 'select') {
      // Missed points come back first, then new ones; points known twice in a row rest.
      const rank = (s: string) => (Number(s) < 0 ? 0 : s === '0' ? 1 : s === '1' ? 2 : 3);
      const chosen = items
        .map((i, n) => ({ i, n, r: rank(stateOf(i.code)) }))
        .filter((x) => x.r < 3)
        .sort((x, y) => x.r - y.r || x.n - y.n)
        .slice(0, SET_SIZE)
        .map(({ i }) => ({
          catalog: i.catalog,
          code: i.code,
          level: i.level,
          state: stateOf(i.code),
          wrongNum: String(rec.points[`${i.code}#wrong`] ?? '0'),
          itemContent: i.itemContent,
        }));
      return withRoot({ status: 'success', data: chosen }, rootFor(ctx, req));
    }

    if (op === 'submit') {
      const stars = Number(f['stars_num']);
      if (!Number.isInteger(stars) || stars < 0 || stars > MAX_SET_STARS) return fail('stars_num不正确');
      let value: Json;
      try {
        value = JSON.parse(f['value'] ?? '');
      } catch {
        return fail('提交内容不是合法的JSON');
      }
      if (!value || !Array.isArray(value.states)) return fail('缺少states列表');
      const known = new Set(items.map((i) => i.code));
      for (const s of value.states) {
        if (!s || !known.has(s.code) || !ITEM_STATES.has(String(s.state)))
          return fail('states中的记录不正确');
      }
      for (const s of value.states) {
        rec.points[s.code] = String(s.state);
        rec.points[`${s.code}#wrong`] = String(Number.parseInt(String(s.wrongNum), 10) || 0);
      }
      rec.stars_num += stars;
      rec.sets += 1;
      store.save();
      return { status: 'success', stars_num: rec.stars_num };
    }

    if (op === 'GetGrade') return { status: 'success', ...content.knowledge['gradeTable'] };

    if (op === 'SetGrade') {
      const code = String(f['knowledge_grade_code'] ?? '');
      if (!/^[1-6]$/.test(code)) return fail('积累起点不正确');
      rec.knowledge_grade_code = code;
      store.save();
      return { status: 'success' };
    }

    return fail(`未知的opreationType：${op}`);
  });
}
