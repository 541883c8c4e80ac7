// Media under the addresses the content gives. Textbook media are addressed by book and node code
// (the layout of the offline package), listening sounds by chapter code; both come from one pool
// of generated files.
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fail } from '../answers';
import type { Ctx } from '../context';

const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
const KINDS = new Set(['sounds', 'images']);

export function registerMediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const pool = path.join(ctx.publicDir, 'media');

  const send = (kind: string, file: string, names: string[], reply: import('fastify').FastifyReply) => {
    if (!KINDS.has(kind) || ![file, ...names].every((n) => NAME.test(n) && !n.includes('..'))) {
      return reply.code(404).send(fail('未找到该文件'));
    }
    if (!existsSync(path.join(pool, kind, file))) return reply.code(404).send(fail('未找到该文件'));
    return reply.sendFile(path.join(kind, file), pool);
  };

  app.get('/media/textbook/:book/:node/:kind/:file', async (req, reply) => {
    const p = req.params as Record<string, string>;
    return send(p['kind'], p['file'], [p['book'], p['node']], reply);
  });

  app.get('/media/listening/:chapter/:kind/:file', async (req, reply) => {
    const p = req.params as Record<string, string>;
    return send(p['kind'], p['file'], [p['chapter']], reply);
  });
}
