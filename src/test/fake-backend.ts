/*
 * Answers the app's HTTP calls in tests from a table of routes. start() listens and points the
 * app's apiBaseUrl at the server; on() then fills the table. Each request is read to its end,
 * recorded, matched against the table and answered, after a delay if the reply asks for one.
 * reset() empties the table and the record while the server keeps listening, so one start() can
 * serve many tests until stop().
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideSettings } from '@/core/settings';

export interface RecordedRequest {
  method: string;
  /** Path with the raw (still encoded) query string. */
  url: string;
  path: string;
  query: string;
  headers: IncomingMessage['headers'];
  body: string;
  /**
   * Undefined when the body is empty or does not parse, so a test that expects JSON can tell it
   * from a parsed null.
   */
  json: unknown;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Raw body text or bytes; wins over `body`. */
  raw?: string | Uint8Array;
  contentType?: string;
  /** Delay before answering, for in-flight states. */
  delayMs?: number;
  /** Sends the first half of the body, then waits this long before the rest. */
  stallBodyMs?: number;
  headers?: Record<string, string>;
}

type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * A real HTTP server on loopback that records requests and answers per test,
 * so the app's own client code is exercised without mocking fetch.
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private routes: Array<{ method: string; path: string | RegExp; handler: Handler }> = [];
  private server: Server | null = null;
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        void (async () => {
          const url = req.url ?? '/';
          const q = url.indexOf('?');
          // The chunks are joined before decoding, because a multi-byte UTF-8 character may be
          // split between two of them.
          const body = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = body ? JSON.parse(body) : undefined;
          } catch {
            // Not JSON: tests read `body` instead.
          }
          const recorded: RecordedRequest = {
            method: req.method ?? 'GET',
            url,
            path: q < 0 ? url : url.slice(0, q),
            query: q < 0 ? '' : url.slice(q + 1),
            headers: req.headers,
            body,
            json,
          };
          // Recorded before the route lookup and any delay, so a test can inspect a request that
          // is still in flight or that no route answers.
          this.requests.push(recorded);
          // The newest match wins: a second on('GET', '/a', …) overrides the first. The spread
          // makes a copy, since reverse() would otherwise flip the stored order at each request.
          // Queries play no part: '/a?x=1' is matched as '/a'.
          const route = [...this.routes]
            .reverse()
            .find(
              (r) =>
                r.method === recorded.method &&
                (typeof r.path === 'string'
                  ? r.path === recorded.path
                  : r.path.test(recorded.path)),
            );
          const reply: FakeReply = route
            ? await route.handler(recorded)
            : { status: 404, body: { error: 'not found' } };
          if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
          // An empty string in `raw` still wins over `body`. A missing `body` is sent as {}, while
          // an explicit null is sent as null.
          const payload =
            reply.raw !== undefined
              ? reply.raw
              : JSON.stringify(reply.body === undefined ? {} : reply.body);
          res.writeHead(reply.status ?? 200, {
            'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
            ...reply.headers,
          });
          if (reply.stallBodyMs) {
            // A payload of 5 gives a first part of 3 and a second of 2, counted in characters for
            // text and in bytes for a Uint8Array.
            const half = Math.ceil(payload.length / 2);
            res.write(payload.slice(0, half));
            await new Promise((r) => setTimeout(r, reply.stallBodyMs));
            // The client may have given up during the stall, which leaves nothing to write to.
            if (!res.destroyed) res.end(payload.slice(half));
            return;
          }
          res.end(payload);
        })();
      });
    });
    // Port 0 asks the system for a free port, so test files running side by side do not collide;
    // the number can be read only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    overrideSettings({ apiBaseUrl: this.baseUrl });
    return this;
  }

  on(method: 'GET' | 'POST', path: string | RegExp, reply: FakeReply | Handler): this {
    this.routes.push({ method, path, handler: typeof reply === 'function' ? reply : () => reply });
    return this;
  }

  reset(): void {
    this.routes = [];
    // Emptied in place, so a reference a test took to `requests` stays the live list.
    this.requests.length = 0;
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (s) await new Promise<void>((resolve) => s.close(() => resolve()));
  }
}
