import type { FastifyRequest } from 'fastify';
import type { Fields } from './form';

/** An answer the app reads as a refusal: status "error" with the reason in data and msg. */
export function fail(message: string, extra: Record<string, unknown> = {}) {
  return { status: 'error', data: message, msg: message, ...extra };
}

/** The fields of a form (or JSON) body as texts; anything else counts as no fields. */
export function fieldsOf(req: FastifyRequest): Fields {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) return {};
  const out: Fields = {};
  for (const [k, v] of Object.entries(b as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

/** The query of a GET as texts (a repeated key takes its first value). */
export function queryOf(req: FastifyRequest): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    const one = Array.isArray(v) ? v[0] : v;
    if (one !== undefined && one !== null) out[k] = String(one);
  }
  return out;
}

const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * The address at which the app reached this server, for the media and package addresses in
 * answers. Only loopback hosts are echoed; any other Host header gets the configured address.
 */
export function publicRoot(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  return host && LOCAL_HOST.test(host) ? `http://${host}/` : fallback;
}
