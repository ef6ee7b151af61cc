/*
 * Gives the push tests a real server address and a client that reads the service's event stream. A
 * background loop cuts the stream into blocks and hands each parsed event to the oldest pending
 * `next()` call or, when none waits, to a queue, so a test may ask before or after an event
 * arrives. After the stream ends, queued events can still be read and further calls reject.
 */
import type { FastifyInstance } from 'fastify';

export interface ChannelEvent {
  event: string;
  id?: string;
  data: unknown;
}

/** A push channel opened over a real connection, its events parsed as a client would. */
export interface OpenChannel {
  status: number;
  /** The next event (keep-alive lines skipped); rejects when the stream ends first. */
  next(): Promise<ChannelEvent>;
  /** Resolves when the service ends the stream. */
  ended: Promise<void>;
  abort(): void;
}

export async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, so the real one has to be read back before a URL can
  // be built.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('not listening');
  return `http://127.0.0.1:${address.port}`;
}

export async function openChannel(
  url: string,
  headers: Record<string, string>,
): Promise<OpenChannel & { body: string }> {
  const controller = new AbortController();
  const response = await fetch(`${url}/push/channel`, { headers, signal: controller.signal });
  if (response.status !== 200) {
    // The whole answer arrives and the connection is not held open.
    const body = await response.text();
    return {
      status: response.status,
      body,
      next: () => Promise.reject(new Error('refused')),
      ended: Promise.resolve(),
      abort: () => controller.abort(),
    };
  }
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const queue: ChannelEvent[] = [];
  // At most one of the two lists holds entries at a time: an event is queued only when nobody
  // waits, and a call waits only when the queue is empty.
  const waiting: { resolve: (e: ChannelEvent) => void; reject: (e: Error) => void }[] = [];
  let done = false;
  let buffer = '';
  let markEnded!: () => void;
  // A promise runs its executor at once, so `markEnded` is set before the loop below can call it.
  const ended = new Promise<void>((resolve) => (markEnded = resolve));
  const deliver = (event: ChannelEvent) => {
    const waiter = waiting.shift();
    if (waiter) waiter.resolve(event);
    else queue.push(event);
  };
  void (async () => {
    try {
      for (;;) {
        const { value, done: finished } = await reader.read();
        if (finished) break;
        buffer += value;
        let end: number;
        // A chunk may stop inside an event or hold several: "a\n\nb" gives the block "a" and
        // leaves "b" in the buffer until more arrives.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields = new Map<string, string>();
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) continue;
            const colon = line.indexOf(': ');
            fields.set(line.slice(0, colon), line.slice(colon + 2));
          }
          // A keep-alive block has only lines that start with a colon, so it ends up without data
          // and is not delivered.
          if (!fields.has('data')) continue;
          deliver({
            event: fields.get('event') ?? 'message',
            id: fields.get('id'),
            data: JSON.parse(fields.get('data')!),
          });
        }
      }
    } catch {
      // aborted
    }
    // Reached after a normal end and after an abort alike; without the rejections below, a test
    // waiting in `next()` would hang.
    done = true;
    markEnded();
    for (const waiter of waiting.splice(0)) waiter.reject(new Error('stream ended'));
  })();
  return {
    status: 200,
    body: '',
    next: () => {
      const queued = queue.shift();
      if (queued) return Promise.resolve(queued);
      if (done) return Promise.reject(new Error('stream ended'));
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    ended,
    abort: () => controller.abort(),
  };
}

export function channelHeaders(token: string, deviceToken: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, 'x-kestrane-device-token': deviceToken };
}

/** Waits until `check` holds, polling; fails after `ms`. */
export async function eventually(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so `check` runs at least once, and a
    // slow one can overrun `ms`.
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
