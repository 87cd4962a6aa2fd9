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
  /** DEMO_MODE: enables the development outbox and the /dev listings (true). */
  demoMode: boolean;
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
  /** AUTH_WRONG_CODES_PER_PHONE: wrong codes per phone, across sessions, that lock it (10). */
  authWrongCodesPerPhone: number;
  /** AUTH_LOCKOUT_MIN: the window in minutes over which wrong codes count and a lock lasts (60). */
  authLockoutMin: number;
  /** DEV_REMOTE: lets clients other than loopback read the development endpoints (false). */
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
    authFixedCode,
    authAttempts: readInteger(env, 'AUTH_ATTEMPTS', 3, 1, 100),
    authCodeIntervalS: readInteger(env, 'AUTH_CODE_INTERVAL_S', 60, 0, 86_400),
    authCodesPerPhone: readInteger(env, 'AUTH_CODES_PER_PHONE', 5, 1, 1_000_000),
    authCodesPerAddress: readInteger(env, 'AUTH_CODES_PER_ADDRESS', 20, 1, 1_000_000),
    authWrongCodesPerPhone: readInteger(env, 'AUTH_WRONG_CODES_PER_PHONE', 10, 1, 1_000_000),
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
