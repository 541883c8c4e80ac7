import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const CONTENT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'content');

export const APP_ORIGINS = ['http://localhost:8100', 'capacitor://localhost', 'http://localhost'];

export interface ServerOptions {
  /** Test mode: request log and fault switches. Never on in the default start. */
  testMode?: boolean;
  logger?: boolean;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || APP_ORIGINS.includes(origin) ? origin || true : false),
  });
  await app.register(formbody);
  await app.register(fastifyStatic, { root: CONTENT_DIR, prefix: '/', decorateReply: false });
  app.get('/health', async () => ({ status: 'success' }));
  return app;
}
