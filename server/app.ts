import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import qs from 'qs';
import { SignInLimits } from './auth/sign-in-limits.ts';
import { Verification } from './auth/verification.ts';
import { DomainError, limited, type DomainErrorKind } from './domain-error.ts';
import { StartupError } from './startup-failure.ts';
import { StatementCache } from './content/catalogue.ts';
import { CatalogueBuilder } from './content/catalogue-builder.ts';
import { CatalogueCache } from './content/catalogue-cache.ts';
import { isSeeded, openDatabase, type Db } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';
import { releaseUnpaidOrders } from './shop/orders.ts';
import { markExistingPhones } from './shop/users.ts';
import { ApiError, errorBody } from './http/api-error.ts';
import { connectionCap, isForwarded, isLoopback } from './http/client-address.ts';
import { jsonDepthError } from './http/json-body.ts';
import { registerSecurityHeaders, ShellPolicy } from './http/security-headers.ts';
import type { ServerContext } from './http/server-context.ts';
import { DemoPaymentProvider, HostedPaymentProvider } from './shop/payments.ts';
import { registerAuthRoutes } from './routes/auth-routes.ts';
import { registerCartRoutes } from './routes/cart-routes.ts';
import { registerCatalogueRoutes } from './routes/catalogue-routes.ts';
import { registerCollectorRoutes, registerDevRoutes } from './routes/dev-routes.ts';
import { registerFormRoutes } from './routes/form-routes.ts';
import { registerOrderRoutes } from './routes/order-routes.ts';
import { registerDemoPaymentRoutes, registerPaymentCallback } from './routes/payment-routes.ts';
import { registerAppRoutes, registerUploadRoutes } from './routes/static-routes.ts';
import { registerUserRoutes } from './routes/user-routes.ts';
import { readServerSettings, type ServerSettings } from './settings.ts';

const BODY_LIMIT = 64 * 1024;
/**
 * On an open network nothing in front cuts a client that trickles its request: its headers
 * have this long to arrive and the whole request (64 KB at most) this long, which no phone on
 * a real network needs; Node looks for overdue ones this often (30 s by default).
 */
const SLOW_CLIENTS = {
  headersMs: 10_000,
  requestMs: 30_000,
  checkEveryMs: 5_000,
};
/** Connections one client address may hold open at once when nothing stands in front. */
const CONNECTIONS_PER_ADDRESS = 256;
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
export function loadSecret(settings: ServerSettings): string {
  if (settings.jwtSecret !== '') {
    if (settings.jwtSecret.trim() === '') {
      throw new StartupError(
        'JWT_SECRET is only white space: set a real secret or leave it empty.',
      );
    }
    return settings.jwtSecret;
  }
  const file = join(settings.dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const secret = readFileSync(file, 'utf8').trim();
    if (secret === '') {
      throw new StartupError(
        `The token secret ${file} is empty: delete it to have a new one made (signed-in guests will sign in again), or set JWT_SECRET.`,
      );
    }
    return secret;
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** The settings that have to agree with each other, checked before anything opens. */
function checkSettings(settings: ServerSettings): void {
  if (!settings.demoMode && (!settings.paymentProviderUrl || !settings.paymentCallbackSecret)) {
    throw new StartupError(
      'Without demo mode orders are paid through a provider: set PAYMENT_PROVIDER_URL and PAYMENT_CALLBACK_SECRET, or DEMO_MODE=true for the demo payment page.',
    );
  }
  if (existsSync(settings.dataDir) && !statSync(settings.dataDir).isDirectory()) {
    throw new StartupError(
      `DATA_DIR ${settings.dataDir} is a file, not a folder: move it away or set DATA_DIR to a folder.`,
    );
  }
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
  /** How long a slow client may take over its request (tests use short ones). */
  slowClients?: typeof SLOW_CLIENTS;
}

/** A request's path for the logs: payment links are bearer secrets, so their token is hidden. */
export function loggedUrl(url: string): string {
  // '/pay/abc?x=1' becomes '/pay/[token]?x=1'; other paths are returned unchanged.
  return url.replace(/^\/pay\/[^/?#]+/, '/pay/[token]');
}

const STATUS_OF: Record<DomainErrorKind, number> = {
  invalid: 400,
  unauthorized: 401,
  'not-found': 404,
  gone: 410,
  limited: 429,
  busy: 503,
};

/** Host names that are this machine: the only ones a link may carry when PUBLIC_URL is unset. */
function ownHostNames(): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  for (const list of Object.values(networkInterfaces())) {
    for (const item of list ?? []) {
      names.add(item.family === 'IPv6' ? `[${item.address.split('%')[0]}]` : item.address);
    }
  }
  return names;
}

/**
 * The origin of the links the server writes. PUBLIC_URL when set (behind a proxy it must be);
 * otherwise the Host the client used, but only when it names this machine at the port we
 * listen on, so that a phone on the LAN gets a link it can open and no one can plant
 * another host in it; else the address we listen on.
 */
function publicOrigin(settings: ServerSettings, port: () => number) {
  const own = ownHostNames();
  return (request: FastifyRequest): string => {
    if (settings.publicUrl !== '') return settings.publicUrl;
    const fallbackHost = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host;
    const host = request.headers.host ?? '';
    const match = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(host);
    const valid = match !== null && own.has(match[1]!.toLowerCase()) && Number(match[2]) === port();
    return `http://${valid ? host : `${fallbackHost}:${port()}`}`;
  };
}

export async function createServer(
  options: Partial<ServerSettings> = {},
  hooks: ServerHooks = {},
): Promise<{
  app: FastifyInstance;
  db: Db;
  settings: ServerSettings;
  /** The key /dev/* requires in demo mode (empty outside it). */
  devKey: string;
  /** Readies what the first requests need (the catalogue worker) before the server listens. */
  warmUp(): Promise<void>;
  close(): Promise<void>;
}> {
  const settings: ServerSettings = { ...readServerSettings(), ...options };
  checkSettings(settings);
  const db = prepareDatabase(settings);
  const jwtSecret = loadSecret(settings);
  const now = hooks.now ?? (() => Date.now());
  const slow = hooks.slowClients ?? SLOW_CLIENTS;
  const signInLimits = new SignInLimits(db, settings, jwtSecret, now);
  const shellPolicy = new ShellPolicy(settings.appOrigins);
  let listeningPort = settings.port;
  const ctx: ServerContext = {
    db,
    settings,
    statements: new StatementCache(),
    jwtSecret,
    outbox: [],
    signInLimits,
    verification: new Verification(
      db,
      jwtSecret,
      signInLimits,
      settings.authAttempts,
      settings.authFixedCode,
      now,
    ),
    devKey: settings.demoMode ? settings.devKey || randomBytes(18).toString('base64url') : '',
    payments: settings.demoMode
      ? new DemoPaymentProvider()
      : new HostedPaymentProvider(settings.paymentProviderUrl),
    publicOrigin: publicOrigin(settings, () => listeningPort),
    shellPolicy,
    catalogueBuilder: new CatalogueBuilder(join(settings.dataDir, 'demo.sqlite')),
    catalogueCache: new CatalogueCache(),
    receivedOrders: [],
    releaseUnpaid: () => void releaseUnpaidOrders(db, now(), settings.unpaidOrderReleaseMs),
    now,
  };
  ctx.signInLimits.purge();
  markExistingPhones(db, jwtSecret);
  ctx.releaseUnpaid();
  // Besides the sweep before every read of balances and orders, so the ledger keeps up.
  const releaseTimer = setInterval(ctx.releaseUnpaid, 60_000);
  releaseTimer.unref();

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(hooks.logStream ? { stream: hooks.logStream } : {}),
      serializers: {
        req: (request) => ({
          method: request.method,
          url: loggedUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
        }),
      },
    },
    bodyLimit: BODY_LIMIT,
    requestTimeout: slow.requestMs,
    http: {
      headersTimeout: slow.headersMs,
      requestTimeout: slow.requestMs,
      connectionsCheckingInterval: slow.checkEveryMs,
    },
    // Behind a reverse proxy its X-Forwarded-* name the client; without one they are ignored.
    trustProxy: settings.trustProxy,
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

  // Behind a proxy the proxy faces the network and holds the connections; without one, no
  // single client may take them all.
  if (settings.trustProxy === false) {
    app.server.on('connection', connectionCap(CONNECTIONS_PER_ADDRESS));
  }

  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') listeningPort = address.port;
  });

  // The usual JSON parser, behind a depth limit: code that walks a body (cloning it for the
  // order listing, validating it) never meets one deep enough to overflow its stack.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    const tooDeep = jsonDepthError(text);
    if (tooDeep) {
      done(tooDeep, undefined);
      return;
    }
    defaultJson(request, text, done);
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, _body, done) => done(null, {}),
  );

  app.addHook('onRequest', async (request) => {
    if (READS_BALANCES.test(request.url)) ctx.releaseUnpaid();
  });

  // Behind a proxy nobody told us of, every guest has the proxy's address and one stranger
  // spends the limits of all: said once, as it is a setting to change, not a request to refuse.
  if (settings.trustProxy === false) {
    let told = false;
    app.addHook('onRequest', async (request) => {
      if (told || !isForwarded(request.headers) || !isLoopback(request.socket.remoteAddress))
        return;
      told = true;
      request.log.warn(
        'Requests arrive through a reverse proxy but TRUST_PROXY is not set: the limits count every guest as the proxy. Set TRUST_PROXY to its address (e.g. 127.0.0.1).',
      );
    });
  }

  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (query && Object.hasOwn(query, INVALID_QUERY))
      throw new ApiError(400, 'Invalid query string');
  });

  app.setErrorHandler((error: FastifyError | ApiError | DomainError, request, reply) => {
    if (error instanceof DomainError) {
      const status = STATUS_OF[error.kind];
      const retryAfter = error.details.retryAfter;
      if ((status === 429 || status === 503) && typeof retryAfter === 'number') {
        reply.header('Retry-After', String(retryAfter));
      }
      return reply.code(status).send(errorBody(status, error.message, error.details));
    }
    if (error instanceof ApiError) {
      const retryAfter = error.details.retryAfter;
      if (error.status === 429 && typeof retryAfter === 'number') {
        reply.header('Retry-After', String(retryAfter));
      }
      return reply.code(error.status).send(errorBody(error.status, error.message, error.details));
    }
    if (error.validation) {
      return reply.code(400).send(errorBody(400, error.message));
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .send(errorBody(status, status === 500 ? 'Internal Server Error' : error.message));
  });

  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
    // Fast settings: the assets are compressed on every request.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });

  await registerSecurityHeaders(app, shellPolicy);
  // Limits per client address on the anonymous writes; each route names its own.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => limited(context.ttl),
  });

  registerCatalogueRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerFormRoutes(app, ctx);
  // The stand-in page exists in demo mode only; otherwise the provider confirms payments.
  if (settings.demoMode) registerDemoPaymentRoutes(app, ctx);
  else registerPaymentCallback(app, ctx);
  registerCollectorRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  await registerAppRoutes(app, ctx);

  await app.ready();
  return {
    app,
    db,
    settings,
    devKey: ctx.devKey,
    warmUp: () => ctx.catalogueBuilder.warmUp(),
    async close() {
      clearInterval(releaseTimer);
      await app.close();
      await ctx.catalogueBuilder.close();
      db.close();
    },
  };
}
