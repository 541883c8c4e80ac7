import type { FastifyRequest } from 'fastify';
import { publicRoot } from './answers';
import type { Content } from './content';
import type { Store } from './state';

export interface Ctx {
  content: Content;
  store: Store;
  testMode: boolean;
  /** Fixed SMS code (tests); otherwise each code is random. */
  smsCode?: string;
  /** The server's address for answers when the request's Host is not a loopback name. */
  fallbackRoot: string;
  /** Folder of the generated media and packages. */
  publicDir: string;
  /** A line for the server's own log (SMS codes go here, never to the client). */
  say(line: string): void;
}

export function rootFor(ctx: Ctx, req: FastifyRequest): string {
  return publicRoot(req, ctx.fallbackRoot);
}
