/*
 * Takes a push message from command-line arguments to a running service and words the outcome as
 * one line. The parsed request goes through the same `buildPushMessage` check that the service
 * applies, then the key is read from beside the database and sent in a header with the JSON body.
 * `SendError` carries the line to print and the exit code: 2 for a command line that cannot be
 * used, 1 for the rest.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { pushKeyFile } from './pushKey.js';
import { buildPushMessage, type PushRequest } from './pushRequest.js';
import { pushKeyHeader, sendPath } from './pushRoutes.js';

export const usage =
  'usage: npm run push -- --email E --date YYYY-MM-DD --chart NAME [--title T] [--body B] [--notification] [--url URL]';

/** A failure the sender prints as one line and exits on. */
export class SendError extends Error {
  constructor(
    message: string,
    readonly exitCode = 1,
  ) {
    super(message);
    this.name = 'SendError';
  }
}

export interface SenderArgs {
  request: PushRequest;
  /** The service address, when given on the command line. */
  url?: string;
}

/** Reads the command line; a missing or unknown option is a usage error. */
export function parseSenderArgs(argv: string[]): SenderArgs {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        email: { type: 'string' },
        date: { type: 'string' },
        chart: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        notification: { type: 'boolean' },
        url: { type: 'string' },
      },
    }).values;
  } catch (error) {
    // Only the first line of the parser's message is kept, so that the error still fits on one
    // line with the usage text behind it.
    throw new SendError(`${(error as Error).message.split('\n')[0]}; ${usage}`, 2);
  }
  for (const name of ['email', 'date', 'chart'] as const) {
    // An empty value counts as missing too: `--email ""` ends here instead of travelling on as an
    // empty address.
    if (!parsed[name]) throw new SendError(`--${name} is required; ${usage}`, 2);
  }
  // Options that were not given are left out of the request. An empty `--title ""` is kept, and as
  // `??` replaces only null and undefined, the default title does not step in for it.
  const request: PushRequest = {
    email: parsed.email!,
    date: parsed.date!,
    chart: parsed.chart!,
    ...(parsed.title !== undefined ? { title: parsed.title } : {}),
    ...(parsed.body !== undefined ? { body: parsed.body } : {}),
    ...(parsed.notification ? { notification: true } : {}),
  };
  return { request, ...(parsed.url ? { url: parsed.url } : {}) };
}

/** The key the running service wrote beside its database. */
export function readPushKey(dbFile: string): string {
  const file = pushKeyFile(dbFile);
  try {
    return readFileSync(file, 'utf8').trim();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') {
      throw new SendError(`no push key at ${file}: is the service running on that database?`);
    }
    if (code === 'EACCES') {
      throw new SendError(`cannot read the push key at ${file}: only its owner may send`);
    }
    throw new SendError(`cannot read the push key at ${file} (${code ?? 'error'})`);
  }
}

export interface SendResult {
  delivered: number;
  messageId: string;
}

/** Checks the request, then asks the service to send it; every failure is a `SendError`. */
export async function sendPush(
  args: SenderArgs,
  where: { url: string; dbFile: string },
): Promise<SendResult> {
  const built = buildPushMessage(args.request);
  // A wrong date or chart ends here, before the key file is read or the service is contacted.
  if ('error' in built) throw new SendError(built.error);
  const key = readPushKey(where.dbFile);
  // `--url` wins over the configured address. Trailing slashes are cut because `sendPath` brings
  // its own, so a base ending in `//` still gives a single slash before `push`.
  const url = `${(args.url ?? where.url).replace(/\/+$/, '')}${sendPath}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', [pushKeyHeader]: key },
      body: JSON.stringify(args.request),
    });
  } catch {
    // `fetch` rejects when no response arrives; a refusal such as 403 resolves normally and is
    // handled further down.
    throw new SendError(`cannot reach the service at ${url}: is it running (npm start)?`);
  }
  const text = await response.text();
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    // An answer that is not JSON must not hide the status, so a refusal with an HTML page is
    // reported as, say, `status 502`.
    answer = undefined;
  }
  if (!response.ok) {
    const message =
      answer && typeof (answer as { message?: unknown }).message === 'string'
        ? (answer as { message: string }).message
        : `status ${response.status}`;
    throw new SendError(`the service refused the message: ${message}`);
  }
  const result = answer as Partial<SendResult> | undefined;
  // A success status alone proves little, since another server may be listening at that address;
  // both fields must have the right type.
  if (typeof result?.delivered !== 'number' || typeof result.messageId !== 'string') {
    throw new SendError(`unexpected answer from ${url}`);
  }
  return { delivered: result.delivered, messageId: result.messageId };
}

/** The line printed on success. */
export function resultLine(result: SendResult): string {
  const clients = result.delivered === 1 ? '1 open channel' : `${result.delivered} open channels`;
  return `sent message ${result.messageId}: received by ${clients}`;
}
