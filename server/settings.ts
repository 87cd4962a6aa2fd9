export interface ServerSettings {
  /** PORT: where the server listens (3000). */
  port: number;
  /** HOST: the interface to listen on (127.0.0.1; 0.0.0.0 to reach it from a phone on the LAN). */
  host: string;
  /** DATA_DIR: the folder holding the database, the token secret and cached pictures (.data). */
  dataDir: string;
  /** DIST_DIR: the built app that is served at / (dist). */
  distDir: string;
  /** JWT_SECRET: the key tokens are signed with; empty: one is generated once into DATA_DIR/jwt-secret. */
  jwtSecret: string;
  /** DEMO_MODE: the development listings, codes in the log and the payment stand-in (true). */
  demoMode: boolean;
  /** DEV_KEY: the key /dev/* requires; empty: a random one for each start, printed at start. */
  devKey: string;
  /** TRUST_PROXY: the reverse proxy whose X-Forwarded-* headers count (empty: none); see fastify's trustProxy. */
  trustProxy: boolean | string;
  /** PUBLIC_URL: the origin of the links the server writes (empty: the address it listens on). */
  publicUrl: string;
  /** PAYMENT_PROVIDER_URL: the provider's payment page outside demo mode. */
  paymentProviderUrl: string;
  /** PAYMENT_CALLBACK_SECRET: the key the provider signs its callbacks with. */
  paymentCallbackSecret: string;
  /** REVIEWS_PER_HOUR: reviews accepted per client address within an hour (10). */
  reviewsPerHour: number;
  /** RESERVATIONS_PER_HOUR: reservations accepted per client address within an hour (10). */
  reservationsPerHour: number;
  /** EVENTS_PER_MIN: analytics events accepted per client address within a minute (120). */
  eventsPerMin: number;
  /** CODE_REQUESTS_PER_MIN: code requests per client address within a minute (5). */
  codeRequestsPerMin: number;
  /** VITE_MAP_TILE_URL, VITE_ANALYTICS_URL, VITE_API_BASE_URL: where the built app may connect. */
  appOrigins: { mapTileUrl: string; analyticsUrl: string; apiBaseUrl: string };
  /** AUTH_FIXED_CODE: a fixed sign-in code for tests; empty: random four-digit codes. */
  authFixedCode: string;
  /** AUTH_ATTEMPTS: wrong codes allowed per verification session (3). */
  authAttempts: number;
  /** AUTH_CODE_INTERVAL_S: least time between two code requests for one phone (60). */
  authCodeIntervalS: number;
  /** AUTH_CODES_PER_PHONE: code requests allowed per phone within an hour (5). */
  authCodesPerPhone: number;
  /** AUTH_CODES_PER_ADDRESS: code requests allowed per client address within an hour (20). */
  authCodesPerAddress: number;
  /** AUTH_WRONG_CODES_PER_PHONE: wrong codes per phone from all addresses within the window (10). */
  authWrongCodesPerPhone: number;
  /** AUTH_WRONG_CODES_PER_ADDRESS: wrong codes one address may give for one phone within the window (5). */
  authWrongCodesPerAddress: number;
  /** AUTH_BACKOFF_AFTER: wrong codes from one address before each further check waits longer (5). */
  authBackoffAfter: number;
  /** AUTH_LOCKOUT_MIN: the window in minutes over which wrong codes count and a lock lasts (60). */
  authLockoutMin: number;
  /** DEV_REMOTE: lets clients other than loopback read the development endpoints, key still required (false). */
  devRemote: boolean;
  /** LOYALTY_ISSUE_DELAY_MS: how long after registration a new guest's card stays unissued (20000). */
  loyaltyIssueDelayMs: number;
  /** ORDER_STATUS_STEP_MS: time between the status steps of a paid order (30000). */
  orderStatusStepMs: number;
  /** UNPAID_ORDER_RELEASE_MS: an order unpaid this long is cancelled and its bonuses return (30 min). */
  unpaidOrderReleaseMs: number;
  /** SEED_RESTAURANTS: 0 keeps the hand-written seed; N > 0 adds generated restaurants up to N. */
  seedRestaurants: number;
  /** SEED_PRODUCTS: 0 keeps the seed menu; N > 0 gives the first delivery restaurant N products. */
  seedProducts: number;
  /** LOG_LEVEL: the server log level (warn). */
  logLevel: string;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function readInteger(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}`);
  return value;
}

function readBoolean(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['true', '1', 'yes'].includes(raw)) return true;
  if (['false', '0', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

function readUrl(env: NodeJS.ProcessEnv, name: string): string {
  const raw = env[name]?.trim() ?? '';
  if (raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  }
  return raw;
}

/** An origin only: links are built by appending paths to it. */
function readPublicUrl(env: NodeJS.ProcessEnv): string {
  const raw = readUrl(env, 'PUBLIC_URL');
  if (raw === '') return '';
  const url = new URL(raw);
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(`PUBLIC_URL must be an origin such as https://food.example, got "${raw}"`);
  }
  return url.origin;
}

/** true, false, or the addresses of the proxies whose forwarding headers count. */
function readTrustProxy(env: NodeJS.ProcessEnv): boolean | string {
  const raw = env.TRUST_PROXY?.trim() ?? '';
  if (raw === '' || ['false', '0', 'no'].includes(raw.toLowerCase())) return false;
  if (['true', '1', 'yes'].includes(raw.toLowerCase())) return true;
  return raw;
}

/** Reads and checks the server's settings once at start-up; a bad value stops the start. */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const authFixedCode = env.AUTH_FIXED_CODE?.trim() ?? '';
  if (authFixedCode !== '' && !/^\d{4}$/.test(authFixedCode)) {
    throw new Error('AUTH_FIXED_CODE must be four digits or empty');
  }
  const logLevel = env.LOG_LEVEL?.trim() || 'warn';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return {
    port: readInteger(env, 'PORT', 3000, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: env.DATA_DIR?.trim() || '.data',
    distDir: env.DIST_DIR?.trim() || 'dist',
    jwtSecret: env.JWT_SECRET ?? '',
    demoMode: readBoolean(env, 'DEMO_MODE', true),
    devKey: env.DEV_KEY?.trim() ?? '',
    trustProxy: readTrustProxy(env),
    publicUrl: readPublicUrl(env),
    paymentProviderUrl: readUrl(env, 'PAYMENT_PROVIDER_URL'),
    paymentCallbackSecret: env.PAYMENT_CALLBACK_SECRET?.trim() ?? '',
    reviewsPerHour: readInteger(env, 'REVIEWS_PER_HOUR', 10, 1, 1_000_000),
    reservationsPerHour: readInteger(env, 'RESERVATIONS_PER_HOUR', 10, 1, 1_000_000),
    eventsPerMin: readInteger(env, 'EVENTS_PER_MIN', 120, 1, 1_000_000),
    codeRequestsPerMin: readInteger(env, 'CODE_REQUESTS_PER_MIN', 5, 1, 1_000_000),
    appOrigins: {
      mapTileUrl: env.VITE_MAP_TILE_URL?.trim() ?? '',
      analyticsUrl: env.VITE_ANALYTICS_URL?.trim() ?? '',
      apiBaseUrl: env.VITE_API_BASE_URL?.trim() ?? '',
    },
    authFixedCode,
    authAttempts: readInteger(env, 'AUTH_ATTEMPTS', 3, 1, 100),
    authCodeIntervalS: readInteger(env, 'AUTH_CODE_INTERVAL_S', 60, 0, 86_400),
    authCodesPerPhone: readInteger(env, 'AUTH_CODES_PER_PHONE', 5, 1, 1_000_000),
    authCodesPerAddress: readInteger(env, 'AUTH_CODES_PER_ADDRESS', 20, 1, 1_000_000),
    authWrongCodesPerPhone: readInteger(env, 'AUTH_WRONG_CODES_PER_PHONE', 10, 1, 1_000_000),
    authWrongCodesPerAddress: readInteger(env, 'AUTH_WRONG_CODES_PER_ADDRESS', 5, 1, 1_000_000),
    authBackoffAfter: readInteger(env, 'AUTH_BACKOFF_AFTER', 5, 0, 1_000_000),
    authLockoutMin: readInteger(env, 'AUTH_LOCKOUT_MIN', 60, 1, 10_080),
    devRemote: readBoolean(env, 'DEV_REMOTE', false),
    loyaltyIssueDelayMs: readInteger(env, 'LOYALTY_ISSUE_DELAY_MS', 20000, 0, 86_400_000),
    orderStatusStepMs: readInteger(env, 'ORDER_STATUS_STEP_MS', 30000, 0, 86_400_000),
    unpaidOrderReleaseMs: readInteger(env, 'UNPAID_ORDER_RELEASE_MS', 1_800_000, 1000, 604_800_000),
    seedRestaurants: readInteger(env, 'SEED_RESTAURANTS', 0, 0, 100_000),
    seedProducts: readInteger(env, 'SEED_PRODUCTS', 0, 0, 100_000),
    logLevel,
  };
}
