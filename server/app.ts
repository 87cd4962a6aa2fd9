/*
 * Assembles a Fastify server over a SQLite file in the data folder. createServer merges the
 * settings, prepares the database and then the token secret, and gathers them with the limits,
 * caches and clock in one context that every route group shares. A request passes the unpaid-order
 * sweep if its path concerns balances, then the query check, then its route, and thrown errors are
 * shaped by a single handler. The server is returned ready but not listening; the caller must call
 * close to stop the timer and release the database.
 */
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import qs from 'qs';
import { SignInLimits } from './auth/sign-in-limits.ts';
import { StatementCache } from './content/catalogue.ts';
import { CatalogueCache } from './content/catalogue-cache.ts';
import { isSeeded, openDatabase, type Db } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';
import { releaseUnpaidOrders } from './shop/orders.ts';
import { markExistingPhones } from './shop/users.ts';
import { ApiError, errorBody } from './http/api-error.ts';
import type { ServerContext } from './http/server-context.ts';
import { registerAuthRoutes } from './routes/auth-routes.ts';
import { registerCartRoutes } from './routes/cart-routes.ts';
import { registerCatalogueRoutes } from './routes/catalogue-routes.ts';
import { registerCollectorRoutes, registerDevRoutes } from './routes/dev-routes.ts';
import { registerFormRoutes } from './routes/form-routes.ts';
import { registerPaymentRoutes } from './routes/payment-routes.ts';
import { registerAppRoutes, registerUploadRoutes } from './routes/static-routes.ts';
import { registerUserRoutes } from './routes/user-routes.ts';
import { readServerSettings, type ServerSettings } from './settings.ts';

/**
 * 64 KiB, or 65,536 bytes; form posts get a smaller limit of their own below.
 */
const BODY_LIMIT = 64 * 1024;
/**
 * The query parser cannot answer a request itself, so it reports a failure under this key, and the
 * preValidation hook turns it into a 400.
 */
const INVALID_QUERY = '\u0000invalid';
/** Routes that read or change bonus balances and orders. */
const READS_BALANCES = /^\/(?:api\/v1\/(?:users|loyalty|carts|orders)|pay)(?:[/?]|$)/;

/** Bracket query strings (populate[x][fields]=...), bounded so that no query can blow up. */
export function parseQueryString(text: string): Record<string, unknown> {
  try {
    // With strictDepth and throwOnLimitExceeded qs throws instead of cutting the input short: nine
    // nested brackets or 501 parameters end in the catch.
    return qs.parse(text, {
      depth: 8,
      arrayLimit: 100,
      parameterLimit: 500,
      strictDepth: true,
      allowPrototypes: false,
      plainObjects: true,
      throwOnLimitExceeded: true,
    }) as Record<string, unknown>;
  } catch {
    return { [INVALID_QUERY]: true };
  }
}

/** The token secret: the setting, or one generated once into the data folder, readable by us only. */
function loadSecret(settings: ServerSettings): string {
  if (settings.jwtSecret !== '') return settings.jwtSecret;
  const file = join(settings.dataDir, 'jwt-secret');
  // Reusing the file keeps tokens valid across restarts. The trim removes the newline written
  // below.
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  // 48 random bytes give 64 base64url characters without padding.
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  // The umask can alter the mode given at creation; this sets it exactly.
  chmodSync(file, 0o600);
  return secret;
}

/** Opens the database in the data folder, seeding it on first use. */
export function prepareDatabase(settings: ServerSettings): Db {
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(join(settings.dataDir, 'demo.sqlite'));
  // Later starts skip the seeding, so changed seed counts have no effect on an existing database.
  if (!isSeeded(db)) {
    seedDatabase(db, { restaurants: settings.seedRestaurants, products: settings.seedProducts });
  }
  return db;
}

export interface ServerHooks {
  /** The clock every route reads; tests pass one they can move. */
  now?: () => number;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

/** A request's path for the logs: payment links are bearer secrets, so their token is hidden. */
export function loggedUrl(url: string): string {
  // '/pay/abc?x=1' becomes '/pay/[token]?x=1'; other paths are returned unchanged.
  return url.replace(/^\/pay\/[^/?#]+/, '/pay/[token]');
}

export async function createServer(
  options: Partial<ServerSettings> = {},
  hooks: ServerHooks = {},
): Promise<{
  app: FastifyInstance;
  db: Db;
  settings: ServerSettings;
  close(): Promise<void>;
}> {
  // Options win over the settings read, even a key passed explicitly as undefined.
  const settings: ServerSettings = { ...readServerSettings(), ...options };
  const db = prepareDatabase(settings);
  // Comes after prepareDatabase, which creates the folder the secret file is written to.
  const jwtSecret = loadSecret(settings);
  const now = hooks.now ?? (() => Date.now());
  const ctx: ServerContext = {
    db,
    settings,
    statements: new StatementCache(),
    jwtSecret,
    outbox: [],
    signInLimits: new SignInLimits(db, settings, jwtSecret, now),
    catalogueCache: new CatalogueCache(),
    receivedOrders: [],
    // Reads the clock on each call, so a test that moves its clock changes which orders count as
    // overdue.
    releaseUnpaid: () => void releaseUnpaidOrders(db, now(), settings.unpaidOrderReleaseMs),
    now,
  };
  ctx.signInLimits.purge();
  markExistingPhones(db, jwtSecret);
  ctx.releaseUnpaid();
  // Besides the sweep before every read of balances and orders, so the ledger keeps up.
  const releaseTimer = setInterval(ctx.releaseUnpaid, 60_000);
  // The timer alone does not keep the process alive.
  releaseTimer.unref();

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(hooks.logStream ? { stream: hooks.logStream } : {}),
      serializers: {
        // Replaces the default request serializer, which would log the full payment link.
        req: (request) => ({
          method: request.method,
          url: loggedUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
        }),
      },
    },
    bodyLimit: BODY_LIMIT,
    routerOptions: {
      querystringParser: parseQueryString,
      ignoreDuplicateSlashes: true,
      maxParamLength: 200,
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: false,
        allErrors: false,
      },
    },
  });

  // Form posts are accepted but their content is dropped: handlers see an empty object. Without a
  // parser Fastify would answer them with 415.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, _body, done) => done(null, {}),
  );

  app.addHook('onRequest', async (request) => {
    // Matches whole path segments: '/api/v1/orders?x=1' triggers the sweep, '/api/v1/ordersheet'
    // does not.
    if (READS_BALANCES.test(request.url)) ctx.releaseUnpaid();
  });

  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    // Checked before schema validation, which may strip unknown keys and the marker with them.
    // Object.hasOwn is needed because plainObjects yields objects without a prototype.
    if (query && Object.hasOwn(query, INVALID_QUERY))
      throw new ApiError(400, 'Invalid query string');
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      const retryAfter = error.details.retryAfter;
      // The wait is also sent as a header, but only for a 429 whose details hold a number.
      if (error.status === 429 && typeof retryAfter === 'number') {
        reply.header('Retry-After', String(retryAfter));
      }
      return reply.code(error.status).send(errorBody(error.status, error.message, error.details));
    }
    if (error.validation) {
      return reply.code(400).send(errorBody(400, error.message));
    }
    // Client errors raised by Fastify keep their status, such as 413 for an oversized body.
    // Anything else becomes a 500 whose real message goes to the log and not to the client.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .send(errorBody(status, status === 500 ? 'Internal Server Error' : error.message));
  });

  // Awaited before the routes are registered, because the plugin attaches to routes as they are
  // added. Answers under 1024 bytes are sent uncompressed.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
    // Fast settings: the assets are compressed on every request.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });

  registerCatalogueRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerFormRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerCollectorRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  await registerAppRoutes(app, ctx);

  // Finishes loading the plugins, so a start-up error rejects createServer instead of surfacing at
  // the first request.
  await app.ready();
  return {
    app,
    db,
    settings,
    // The order matters: the sweep and any running requests use the database, so the timer stops
    // first, the app closes next and the database goes last.
    async close() {
      clearInterval(releaseTimer);
      await app.close();
      db.close();
    },
  };
}
