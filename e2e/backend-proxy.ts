import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * How the proxy treats an API request:
 * - pass: forwarded as is;
 * - down: the connection is cut at once, as by a backend that is not running;
 * - hold: kept waiting, as by a frozen backend, and forwarded once it is let go (`pass`);
 * - swallow: forwarded, its answer never handed back (the backend did the work);
 * - slow: forwarded after 3 s.
 */
export type ProxyMode = 'pass' | 'down' | 'hold' | 'swallow' | 'slow';

type Match = (method: string, path: string) => boolean;

/**
 * A loopback proxy in front of the demo backend: the app is served through it, and its
 * API requests (paths under /api/) meet the backend in the state a test sets.
 */
export class BackendProxy {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private rules: Array<{ mode: ProxyMode; match: Match }> = [];
  private held: Array<() => void> = [];
  url = '';

  constructor(private readonly target: number) {}

  async start(): Promise<this> {
    this.server = createServer((req, res) => this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Every API request from now on, or only those `match` picks, meets `mode`. */
  set(mode: ProxyMode, match: Match = () => true): void {
    this.rules = [{ mode, match }];
  }

  /** Back to passing everything; requests held so far go on to the backend. */
  pass(): void {
    this.rules = [];
    const held = this.held;
    this.held = [];
    for (const send of held) send();
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
    this.server = null;
  }

  private modeOf(req: IncomingMessage): ProxyMode {
    const path = (req.url ?? '/').split('?')[0]!;
    if (!path.startsWith('/api/')) return 'pass';
    return this.rules.find((r) => r.match(req.method ?? 'GET', path))?.mode ?? 'pass';
  }

  private handle(req: IncomingMessage, res: import('node:http').ServerResponse): void {
    const mode = this.modeOf(req);
    if (mode === 'down') {
      req.socket.destroy();
      return;
    }
    const send = () => {
      const upstream = forward(
        {
          host: '127.0.0.1',
          port: this.target,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          if (mode === 'swallow') {
            answer.resume();
            return;
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (mode === 'hold') this.held.push(send);
    else if (mode === 'slow') setTimeout(send, 3_000);
    else send();
  }
}
