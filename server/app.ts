/*
 * Assembles the HTTP server: sample content and the account store are loaded first and bundled
 * with the options into one ctx, which is handed to the four route groups. CORS, form parsing and
 * the static folders come next, then the JSON answers for errors and unknown addresses. In test
 * mode a hook between body parsing and route handler logs requests and can play a fault in place
 * of the real answer. The instance is returned without listening, so tests can inject requests
 * without a port.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { fail, queryOf } from './answers';
import { loadContent } from './content';
import type { Ctx } from './context';
import { isCallbackName, parseFormBody } from './form';
import { registerKnowledgeRoutes } from './routes/knowledge';
import { registerMediaRoutes } from './routes/media';
import { registerStudyRoutes } from './routes/study';
import { registerUserRoutes } from './routes/users';
import { Store } from './state';
import { TestControl } from './test-control';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const CONTENT_DIR = path.join(HERE, 'content');
/** Generated media and packages (scripts/make-server-media.mjs, scripts/make-packages.mjs). */
export const PUBLIC_DIR = path.join(HERE, 'public');

export const APP_ORIGINS = ['http://localhost:8100', 'capacitor://localhost', 'http://localhost'];

export interface ServerOptions {
  /** Test mode: request log and fault switches. Never on in the default start. */
  testMode?: boolean;
  logger?: boolean;
  /** Keeps the state in this JSON file across restarts. */
  dataFile?: string;
  /** Fixed SMS code (tests); otherwise random, printed to the server log. */
  smsCode?: string;
  /** Port the server is reached on, for addresses in answers to requests with a foreign Host. */
  port?: number;
  /** Where server log lines go (SMS codes); console by default. */
  say?: (line: string) => void;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // Duplicate slashes are ignored so that '//extra_module_data/…' reaches the same route as with
  // one slash. Forced closing keeps idle keep-alive connections from delaying close().
  const app = Fastify({
    logger: opts.logger ?? false,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  const content = loadContent(CONTENT_DIR);
  const store = new Store(content.accounts, opts.dataFile);
  // An empty smsCode becomes undefined and so counts as not set. The port only shapes the fallback
  // address; nothing is bound to it here.
  const ctx: Ctx = {
    content,
    store,
    testMode: !!opts.testMode,
    smsCode: opts.smsCode || undefined,
    fallbackRoot: `http://localhost:${opts.port ?? 8787}/`,
    publicDir: PUBLIC_DIR,
    say: opts.say ?? ((line) => console.log(line)),
  };

  // A listed origin is echoed back and a request without an Origin header passes; for other
  // origins the CORS headers are left off.
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || APP_ORIGINS.includes(origin) ? origin || true : false),
  });
  await app.register(formbody, { parser: parseFormBody });
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/' });
  // The first static registration has already added sendFile to replies; adding it a second time
  // would throw at startup.
  await app.register(fastifyStatic, {
    root: path.join(CONTENT_DIR, 'news'),
    prefix: '/news/',
    decorateReply: false,
  });

  // Only 4xx errors keep their status and message. An error with status 503, or with none, is
  // logged and answered as 500 with a general text.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) app.log.error(err);
    return reply.code(code).send(fail(code === 500 ? '服务器内部错误' : `请求不合法：${err.message ?? ''}`));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('未找到该地址')));

  if (opts.testMode) {
    const control = new TestControl();
    control.register(app, () => store.reset());
    // Runs after body parsing, so the log sees the parsed fields. The control addresses are
    // skipped, or reading the log would add to it and could use up a fault. Returning reply stops
    // the route handler.
    app.addHook('preHandler', async (req, reply) => {
      if (req.url.startsWith('/__test/')) return;
      const entry = control.record(req);
      const body = req.body as Record<string, unknown> | null | undefined;
      const routeType =
        (body && typeof body === 'object' ? body['routeType'] : undefined) ?? queryOf(req)['routeType'];
      const fault = control.takeFault(req.url, typeof routeType === 'string' ? routeType : undefined);
      if (!fault) return;
      entry.fault = fault.kind;
      const cb = req.method === 'GET' ? queryOf(req)['callback'] : undefined;
      if (await control.play(fault, req, reply, isCallbackName(cb) ? cb : null)) return reply;
    });
    app.addHook('onClose', async () => control.destroyHung());
  }

  app.get('/health', async () => ({ status: 'success' }));
  registerUserRoutes(app, ctx);
  registerStudyRoutes(app, ctx);
  registerKnowledgeRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  return app;
}
