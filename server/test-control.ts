// Test mode only: a log of the requests received and switches that make a path misbehave.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { RAW_BODY } from './form';

export const FAULT_KINDS = ['error', 'notjson', 'http500', 'drop', 'delay', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Path as the app requests it, without its leading "/": "route.php", "study_module_data/study_route.php". */
  path: string;
  /** Only requests with this routeType (form field or query). */
  routeType?: string;
  kind: FaultKind;
  /** For "delay". */
  ms?: number;
  /** How many matching requests it still applies to; absent means every one. */
  times?: number;
}

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
  raw: string | null;
  fault?: FaultKind;
}

const MAX_LOG = 5000;
const MAX_DELAY_MS = 120_000;

/** "/route.php", "route.php" and "//route.php?x" all name the same path. */
export function normalPath(p: string): string {
  return p
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\//, '');
}

export class TestControl {
  log: LogEntry[] = [];
  faults: Fault[] = [];
  private seq = 0;
  private hung = new Set<Socket>();

  reset(): void {
    this.log = [];
    this.faults = [];
    for (const s of this.hung) s.destroy();
    this.hung.clear();
  }

  /** Checks and adds a fault; an error text when the switch is not usable. */
  addFault(input: unknown): string | null {
    if (!input || typeof input !== 'object') return 'fault must be an object';
    const f = input as Record<string, unknown>;
    if (typeof f['path'] !== 'string' || !f['path']) return 'fault needs a path';
    if (!FAULT_KINDS.includes(f['kind'] as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
    if (f['routeType'] !== undefined && typeof f['routeType'] !== 'string') return 'routeType must be text';
    const ms = f['ms'] === undefined ? undefined : Number(f['ms']);
    if (ms !== undefined && !(ms >= 0 && ms <= MAX_DELAY_MS)) return `ms must be 0..${MAX_DELAY_MS}`;
    const times = f['times'] === undefined ? undefined : Number(f['times']);
    if (times !== undefined && !(Number.isInteger(times) && times > 0))
      return 'times must be a positive integer';
    this.faults.push({
      path: normalPath(f['path']),
      routeType: f['routeType'] as string | undefined,
      kind: f['kind'] as FaultKind,
      ms,
      times,
    });
    return null;
  }

  /** The first live fault for a request, used up by one when it counts down. */
  takeFault(path: string, routeType: string | undefined): Fault | undefined {
    const p = normalPath(path);
    const i = this.faults.findIndex(
      (f) => f.path === p && (f.routeType === undefined || f.routeType === routeType),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  record(req: FastifyRequest): LogEntry {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : null;
    const raw = body ? ((body as Record<symbol, unknown>)[RAW_BODY] as string | undefined) : undefined;
    const entry: LogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: normalPath(req.url),
      query: { ...(req.query as Record<string, unknown>) },
      body: body ? { ...body } : null,
      raw: raw ?? (typeof req.body === 'string' ? req.body : null),
    };
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
    return entry;
  }

  /**
   * Plays a fault. Returns true when the reply has been taken care of (answered, dropped or left
   * hanging); "delay" waits and returns false so the request goes on as usual.
   */
  async play(fault: Fault, req: FastifyRequest, reply: FastifyReply, jsonp: string | null): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
        return false;
      case 'error': {
        const answer = JSON.stringify({
          status: 'error',
          data: '服务器繁忙，请稍后再试',
          msg: '服务器繁忙，请稍后再试',
        });
        if (jsonp) reply.type('application/javascript; charset=utf-8').send(`${jsonp}(${answer})`);
        else reply.type('application/json; charset=utf-8').send(answer);
        return true;
      }
      case 'notjson':
        reply.type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
        return true;
      case 'http500':
        reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
        return true;
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return true;
      case 'hang': {
        reply.hijack();
        const socket = req.raw.socket;
        this.hung.add(socket);
        socket.once('close', () => this.hung.delete(socket));
        return true;
      }
    }
  }

  /** Routes of the control API, under /__test/. */
  register(app: FastifyInstance, onReset: () => void): void {
    app.get('/__test/log', async (req) => {
      const q = req.query as Record<string, string | undefined>;
      const since = Number(q['since'] ?? 0) || 0;
      const path = q['path'] ? normalPath(q['path']) : undefined;
      const data = this.log.filter(
        (e) =>
          e.seq > since &&
          (!path || e.path === path) &&
          (!q['routeType'] ||
            e.body?.['routeType'] === q['routeType'] ||
            e.query['routeType'] === q['routeType']),
      );
      return { status: 'success', data };
    });
    app.post('/__test/reset', async () => {
      this.reset();
      onReset();
      return { status: 'success' };
    });
    app.post('/__test/fault', async (req) => {
      const list = Array.isArray(req.body) ? req.body : [req.body];
      for (const f of list) {
        const problem = this.addFault(f);
        if (problem) return { status: 'error', data: problem };
      }
      return { status: 'success', data: this.faults };
    });
    app.delete('/__test/fault', async () => {
      this.faults = [];
      return { status: 'success' };
    });
  }

  destroyHung(): void {
    for (const s of this.hung) s.destroy();
    this.hung.clear();
  }
}
