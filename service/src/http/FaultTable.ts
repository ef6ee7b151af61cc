/*
 * Lets a test make chosen requests fail on purpose. Faults checked against the schema's shape are
 * kept in memory, and the hook looks up each incoming request among them before its route handler
 * runs. A matching fault is used up by one, then applied in a fixed order: wait, hang up, or
 * answer in the route's place.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { oneOfTexts } from './schemas.js';

export const faultSchema = Type.Object({
  /** Exact path, or a prefix when it ends in "*". The query is not part of it. */
  path: Type.String({ minLength: 1, maxLength: 500 }),
  method: Type.Optional(
    oneOfTexts(['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'get', 'post', 'patch', 'put', 'delete']),
  ),
  status: Type.Optional(Type.Integer({ minimum: 200, maximum: 599 })),
  body: Type.Optional(Type.Unknown()),
  // Printable ASCII only: it becomes a header.
  contentType: Type.Optional(
    Type.String({ minLength: 1, maxLength: 200, pattern: '^[\\x21-\\x7e][\\x20-\\x7e]*$' }),
  ),
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120000 })),
  drop: Type.Optional(Type.Boolean()),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
});
export type FaultSpec = Static<typeof faultSchema>;

export type Fault = Omit<FaultSpec, 'method'> & {
  /** Upper case. */
  method?: string;
  id: number;
  /**
   * Matches left before the fault is removed; null means it stays until removed or cleared.
   */
  remaining: number | null;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Test-only misbehaviour: per path, answer something else, answer late, or hang up. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    // The upper-cased method must come after the spread, or a spec's "get" would overwrite it and
    // never equal the request's "GET".
    const fault: Fault = {
      ...spec,
      method: spec.method?.toUpperCase(),
      id: this.nextId++,
      remaining: spec.times ?? null,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    // The array is a copy, but the faults in it are shared, so their remaining counts keep
    // changing.
    return [...this.faults];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    // With times 2, the first match leaves 1 and the second reaches 0 and removes the fault, yet
    // that second request still gets it.
    if (fault.remaining !== null && --fault.remaining <= 0) this.remove(fault.id);
    return fault;
  }

  /** onRequest hook; the control paths themselves are never faulted. */
  hook() {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (this.faults.length === 0) return;
      const path = request.url.split('?')[0];
      if (path.startsWith('/__control/')) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      // The use was counted before this wait, so requests arriving meanwhile already see the lower
      // count.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        // Hijacking stops Fastify from sending its own reply on the socket destroyed next.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      // Without a status, a delayed request goes on to its real handler.
      if (fault.status === undefined) return;
      const text =
        fault.body === undefined
          ? ''
          : typeof fault.body === 'string'
            ? fault.body
            : JSON.stringify(fault.body);
      const type =
        fault.contentType ??
        (typeof fault.body === 'string'
          ? 'text/plain; charset=utf-8'
          : 'application/json; charset=utf-8');
      return reply.code(fault.status).header('content-type', type).send(text);
    };
  }
}
