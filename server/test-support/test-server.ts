import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ServerHooks } from '../app.ts';
import type { ServerSettings } from '../settings.ts';

export type QueryValue =
  string | number | boolean | QueryMap | Array<string | number | boolean | QueryMap>;
export interface QueryMap {
  [key: string]: QueryValue;
}

const encodeValue = (value: string) =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** Builds a query string the way the app does: bracket keys through encodeURI, values fully escaped. */
export function appQuery(description: QueryMap): string {
  const params: string[] = [];
  const emit = (path: string, value: string | number | boolean) =>
    params.push(`${encodeURI(path)}=${encodeValue(String(value))}`);
  const walk = (path: string, value: QueryValue): void => {
    if (Array.isArray(value)) {
      for (const item of value) {
        if (typeof item === 'object') walk(`${path}[]`, item);
        else emit(`${path}[]`, item);
      }
    } else if (typeof value === 'object') {
      for (const [key, child] of Object.entries(value))
        walk(path === '' ? key : `${path}[${key}]`, child);
    } else {
      emit(path, value);
    }
  };
  walk('', description);
  return params.join('&');
}

/** A clock that runs with real time and can be moved forward by a test. */
export class TestClock {
  private offset = 0;
  now = (): number => Date.now() + this.offset;
  advance(ms: number): void {
    this.offset += ms;
  }
}

export interface TestServer {
  base: string;
  clock: TestClock;
  dataDir: string;
  settings: ServerSettings;
  db: Awaited<ReturnType<typeof createServer>>['db'];
  /** The Fastify instance, for requests that must seem to come from elsewhere (`inject`). */
  app: Awaited<ReturnType<typeof createServer>>['app'];
  /** The key /dev/* requires; `get` sends it with reads of the development listings. */
  devKey: string;
  get(path: string, token?: string): Promise<Response>;
  post(path: string, body: unknown, token?: string): Promise<Response>;
  close(): Promise<void>;
}

/** A real server on a loopback port with its own data folder and the test settings. */
export async function startTestServer(
  options: Partial<ServerSettings> = {},
  hooks: Omit<ServerHooks, 'now'> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-backend-'));
  const clock = new TestClock();
  const server = await createServer(
    {
      dataDir,
      distDir: join(dataDir, 'no-dist'),
      jwtSecret: 'test-secret',
      demoMode: true,
      authFixedCode: '1234',
      authAttempts: 3,
      // Tests sign in from one address, often with one phone; the limits have tests of their own.
      authCodeIntervalS: 0,
      authCodesPerPhone: 1_000_000,
      authCodesPerAddress: 1_000_000,
      authBackoffAfter: 1_000_000,
      codeRequestsPerMin: 1_000_000,
      reviewsPerHour: 1_000_000,
      reservationsPerHour: 1_000_000,
      eventsPerMin: 1_000_000,
      loyaltyIssueDelayMs: 0,
      orderStatusStepMs: 30000,
      seedRestaurants: 0,
      seedProducts: 0,
      logLevel: 'silent',
      ...options,
    },
    { ...hooks, now: clock.now },
  );
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('No port');
  const base = `http://127.0.0.1:${address.port}`;
  const headers = (token?: string, json = false): Record<string, string> => ({
    'Content-Type': json ? 'application/json; charset=utf-8' : 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });
  return {
    base,
    clock,
    dataDir,
    settings: server.settings,
    db: server.db,
    app: server.app,
    devKey: server.devKey,
    get: (path, token) =>
      fetch(base + path, {
        headers: {
          ...headers(token),
          ...(/^\/(?:dev|collector)\//.test(path) ? { 'X-Dev-Key': server.devKey } : {}),
        },
      }),
    post: (path, body, token) =>
      fetch(base + path, {
        method: 'POST',
        headers: headers(token, true),
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs in through the real three-step flow and returns the token and user. */
export async function signIn(
  server: TestServer,
  phone: string,
): Promise<{ jwt: string; user: { id: number } }> {
  const session = (await (
    await server.post('/api/v1/auth/create-verification-session', { phone })
  ).json()) as {
    verificationUuid: string;
  };
  await server.post('/api/v1/auth/check', {
    verificationUuid: session.verificationUuid,
    code: '1234',
  });
  const response = await server.post('/api/v1/auth/do', {
    verificationUuid: session.verificationUuid,
  });
  if (response.status !== 200) throw new Error(`Sign-in failed: ${await response.text()}`);
  return (await response.json()) as { jwt: string; user: { id: number } };
}
