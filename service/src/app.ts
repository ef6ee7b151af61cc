import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { AccountStore, type Profile } from './accounts/AccountStore.js';
import { type Clock, systemClock } from './clock.js';
import { seedAccount } from './accounts/seedAccount.js';
import { lockDatabase, prepareDatabaseFile, startLeftovers } from './db/dataFiles.js';
import { openDatabase } from './db/openDatabase.js';
import { authRateLimit, defaultAuthLimit } from './http/authRateLimit.js';
import { requestTimeouts } from './http/bodyTimeout.js';
import { isUtf8Body } from './http/contentType.js';
import { allowDevOrigin } from './http/devOrigin.js';
import { clientErrorHandler, errorHandler, failureBody } from './http/errorHandler.js';
import { ApiError } from './http/ApiError.js';
import { FaultTable } from './http/FaultTable.js';
import { holdsLoneSurrogate, repeatsKey, strictUtf8 } from './http/jsonText.js';
import { immutableCache, isContentHashed, securityHeadersHook } from './http/webHeaders.js';
import { WriteLimits, type WriteLimitSettings } from './http/writeLimits.js';
import type { KestraneApp } from './http/schemas.js';
import { CityIndex } from './locations/CityIndex.js';
import { renderPage, sitePages, webBuildMissingPage } from './pages/sitePages.js';
import { pushRoutes } from './push/pushRoutes.js';
import { accountRoutes } from './routes/accountRoutes.js';
import { controlRoutes } from './routes/controlRoutes.js';
import { discoveryRoutes } from './routes/discoveryRoutes.js';
import { locationRoutes } from './routes/locationRoutes.js';
import { messageRoutes } from './routes/messageRoutes.js';

export interface DemoAccount {
  email: string;
  password: string;
}

export interface AppOptions {
  /** SQLite file; created with its folder when missing. */
  dbFile: string;
  /** Mount the /__control test API. Never on for a plain start. */
  controlEnabled?: boolean;
  /** Folder of the app's web build, served at "/". */
  webDir?: string | null;
  /** Seeded at start (complete profile) unless the address already exists. */
  demoAccount?: DemoAccount | null;
  logLevel?: string;
  /** Where log lines go (stdout when not given). */
  logStream?: { write(line: string): void };
  /** The service's clock: "today" of the birth-date check, the year chart's year, token times. */
  now?: Clock;
  /** Sign-in and, apart, reset requests allowed per address and per client in a minute. */
  authLimit?: number;
  /** How often open push channels re-check their token (default 5 s). */
  pushCheckIntervalMs?: number;
  /** A bearer token unused for this many days stops working (default 90). */
  tokenExpiryDays?: number;
  /** Push channels one account may hold open; one more ends the oldest (default 10). */
  pushChannelsPerAccount?: number;
  /** A push reader further behind than this is dropped (default 4 MB); tests make it small. */
  pushMaxBufferedBytes?: number;
  /** A request whose body has not arrived within this is answered 408 (default 30 s). */
  bodyTimeoutMs?: number;
  /** Keys each sign-in and reset counter holds at most; tests make it small. */
  authLimitKeys?: number;
  /** Writes one account may make in an hour (defaults in writeLimits.ts). */
  writeLimits?: Partial<WriteLimitSettings>;
  /** Live bearer tokens per account; a new sign-in beyond ends the oldest (default 20). */
  tokensPerAccount?: number;
  /** The one other origin whose pages may call the service (the development server's). */
  devOrigin?: string;
}

export const bodyLimit = 64 * 1024;

/** City data is loaded once per process; every app instance shares it. */
let sharedCities: CityIndex | undefined;
function cityIndex(): CityIndex {
  sharedCities ??= new CityIndex();
  return sharedCities;
}

function requestPath(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

export async function buildApp(options: AppOptions): Promise<KestraneApp> {
  const logLevel = options.logLevel ?? 'info';
  const app = Fastify({
    bodyLimit,
    ...requestTimeouts(options.bodyTimeoutMs),
    logger:
      logLevel === 'silent'
        ? false
        : {
            level: logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
            // Only method, path (no query: search texts) and status; never headers or bodies.
            serializers: {
              req: (req: { method: string; url: string }) => ({
                method: req.method,
                path: requestPath(req.url),
              }),
              res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
            },
            redact: {
              paths: ['req.headers', 'headers.authorization', '*.password', '*.token', 'body'],
              censor: '[hidden]',
            },
          },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // Errors raised before routing (a malformed percent-escape in the path) get the same
    // {"code","message"} form as every other failure.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
      const message = error.code === 'FST_ERR_BAD_URL' ? 'Malformed request path' : 'Bad request';
      void (reply as FastifyReply)
        .code(status)
        .type('application/json; charset=utf-8')
        .send(failureBody(status, message));
    },
    // Requests the HTTP parser refuses (headers over its limit: 431) answer in that form too.
    clientErrorHandler,
  }).withTypeProvider<TypeBoxTypeProvider>();

  // What the start took (lock, database, push key), undone at close or when the start fails.
  const releases: (() => void)[] = [];
  const releaseAll = () => {
    for (const release of releases.splice(0).reverse()) {
      try {
        release();
      } catch {
        // the others still go
      }
    }
  };
  app.addHook('onClose', async () => releaseAll());
  const removeLeftovers = startLeftovers(options.dbFile);
  try {
    await setUp(app, options, (release) => releases.push(release));
  } catch (error) {
    releaseAll();
    removeLeftovers();
    throw error;
  }
  return app;
}

async function setUp(
  app: KestraneApp,
  options: AppOptions,
  onRelease: (release: () => void) => void,
): Promise<void> {
  // Another service on the same file would overwrite its push key and serve stale sessions.
  if (options.dbFile !== ':memory:') {
    prepareDatabaseFile(options.dbFile);
    onRelease(lockDatabase(options.dbFile));
  }
  const db = openDatabase(options.dbFile);
  onRelease(() => db.close());
  const now = options.now ?? systemClock;
  const store = new AccountStore(db, {
    now,
    tokenExpiryDays: options.tokenExpiryDays,
    tokensPerAccount: options.tokensPerAccount,
  });
  const cities = cityIndex();
  const faults = new FaultTable();

  // An empty JSON body reaches validation as "no body" instead of a parser error. Bytes that are
  // not UTF-8, and escapes of lone surrogates, are refused: storing them would change them.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    if (!isUtf8Body(request.headers['content-type'])) {
      done(new ApiError(415, 'Request body must be UTF-8 JSON (charset=utf-8)'), undefined);
      return;
    }
    const text = strictUtf8(body);
    if (text === undefined) {
      done(new ApiError(400, 'Request body is not valid UTF-8'), undefined);
      return;
    }
    if (text === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (holdsLoneSurrogate(value)) {
        done(new ApiError(400, 'Request body holds a lone surrogate escape'), undefined);
      } else if (repeatsKey(text)) {
        done(new ApiError(400, 'Request body names a key twice'), undefined);
      } else done(null, value);
    });
  });
  // Only JSON bodies are read: a text body is refused with 415 like any other type.
  app.removeContentTypeParser('text/plain');

  app.decorateRequest('accountId', 0);
  app.decorateRequest('profile', null as unknown as Profile);
  app.decorateRequest('tokenHash', '');
  app.setErrorHandler(errorHandler);
  app.addHook('onSend', securityHeadersHook);
  if (options.devOrigin) allowDevOrigin(app, options.devOrigin);
  if (options.controlEnabled) app.addHook('onRequest', faults.hook());
  // The web build and the pages go out compressed; the API and the push channel answer as they
  // always have, and no request body is unpacked (the API reads plain JSON only). Registered
  // before every route, as the plugin needs, after the hook that exempts the API's routes.
  app.addHook('onRoute', (route) => {
    if (/^\/(api|__control|push)(\/|$)/.test(route.url)) {
      (route as { compress?: false }).compress = false;
    }
  });
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
  });

  const clockMs = () => now().getTime();
  const authLimit = await authRateLimit(app, options.authLimit ?? defaultAuthLimit, {
    now: clockMs,
    maxKeys: options.authLimitKeys,
  });
  const writes = new WriteLimits(options.writeLimits, clockMs);
  accountRoutes(app, store, now, authLimit, writes);
  discoveryRoutes(app, store, now);
  locationRoutes(app, store, cities);
  messageRoutes(app, store, writes);
  pushRoutes(app, db, store, {
    dbFile: options.dbFile,
    controlEnabled: options.controlEnabled ?? false,
    checkIntervalMs: options.pushCheckIntervalMs,
    maxChannelsPerAccount: options.pushChannelsPerAccount,
    maxBufferedBytes: options.pushMaxBufferedBytes,
    onRelease,
  });
  if (options.controlEnabled) controlRoutes(app, db, store, faults, now);

  for (const [path, page] of Object.entries(sitePages)) {
    const html = renderPage(page.title, page.body);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  const webDir = options.webDir ? resolve(options.webDir) : null;
  const hasWebBuild = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // The build's packed copies (`x.js.br`, `x.js.gz`, made with it) go to a browser that takes
      // them; a file without one is packed on the fly as above.
      preCompressed: true,
      // Bundles named after their content never change; anything else is asked for again. `file`
      // is the copy sent, so its name may end in the packing's suffix.
      setHeaders: (reply, file) => {
        const named = file.replace(/\.(br|gz)$/, '');
        reply.header('cache-control', isContentHashed(named) ? immutableCache : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = requestPath(request.url);
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const looksLikeFile = extname(path) !== '' && extname(path) !== '.html';
    if (
      path === '/api' ||
      path.startsWith('/api/') ||
      path.startsWith('/__control') ||
      path === '/push' ||
      path.startsWith('/push/') ||
      !isPage ||
      looksLikeFile
    ) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(failureBody(404, 'Not found'));
    }
    // Any other page path belongs to the single-page app.
    if (!hasWebBuild)
      return reply.code(503).type('text/html; charset=utf-8').send(webBuildMissingPage);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  if (options.demoAccount) {
    await seedAccount(store, {
      ...options.demoAccount,
      complete: true,
      firstName: 'Demo',
      lastName: 'User',
    });
  }
}
