import { Worker } from 'node:worker_threads';
import { DomainError } from '../domain-error.ts';
import type { CollectionQuery, QueryNode } from './query-parser.ts';

export type BuildRequest = { typeName: string } & (
  { kind: 'list'; query: CollectionQuery } | { kind: 'one'; entryId: number; node: QueryNode }
);

export type BuildJob = BuildRequest & { id: number };

export type BuildResult =
  | { id: number; body: Uint8Array }
  | { id: number; missing: true }
  | { id: number; failure: string };

type Pending = { resolve(body: Buffer | null): void; reject(error: Error): void };
type Waiting = Pending & { job: BuildJob; address: string };

export interface BuildLimits {
  /** Builds waiting or running at once, over all clients; more wait for a moment (503). */
  overall: number;
  /** Builds one client address may have waiting at once; more are refused (429). */
  perAddress: number;
}

// Several guests behind one address (a restaurant's Wi-Fi) may each ask a new query at once:
// the share is per address, and the turns go round the addresses, so a client asking new
// queries one after another slows only itself.
const LIMITS: BuildLimits = { overall: 64, perAddress: 8 };

/**
 * Catalogue answers the cache does not hold, built in a worker thread so that the main thread
 * keeps answering. The worker takes one build at a time, handed out in turn to each client
 * address that has one waiting; the queue is bounded overall and per address, and a client
 * past its share is refused instead of taking the server's time from everyone else.
 */
export class CatalogueBuilder {
  private worker: Worker | null = null;
  private ready: Promise<void> | null = null;
  private nextId = 1;
  /** The builds handed to the worker (one at a time), by id. */
  private readonly running = new Map<number, Waiting>();
  /** The builds not yet handed out, per address, and the addresses in their turn. */
  private readonly queues = new Map<string, Waiting[]>();
  private readonly turns: string[] = [];
  private readonly byAddress = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly databaseFile: string,
    private readonly limits: BuildLimits = LIMITS,
  ) {}

  private start(): Worker {
    // The worker is TypeScript, like the server: it registers the same loader, then starts.
    const entry = new URL('./catalogue-worker.ts', import.meta.url).href;
    const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); })`;
    const worker = new Worker(boot, { eval: true, workerData: { file: this.databaseFile } });
    this.ready = new Promise((resolve) => {
      const onReady = (message: unknown) => {
        if ((message as { ready?: boolean })?.ready) {
          worker.off('message', onReady);
          // Held until it is up, so that a start waiting for it is not left with nothing to wait on.
          worker.unref();
          resolve();
        }
      };
      worker.on('message', onReady);
      worker.once('exit', () => resolve());
    });
    worker.on('message', (result: BuildResult) => {
      const waiting = this.running.get(result.id);
      if (!waiting) return;
      this.running.delete(result.id);
      if ('body' in result) waiting.resolve(Buffer.from(result.body));
      else if ('missing' in result) waiting.resolve(null);
      else waiting.reject(new Error(result.failure));
      this.pump();
    });
    const fail = (error: Error) => {
      // A worker that died takes the build it held with it; the next one starts a new worker.
      this.worker = null;
      for (const waiting of this.running.values()) waiting.reject(error);
      this.running.clear();
      this.pump();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (this.worker === worker) fail(new Error(`catalogue worker exited with ${code}`));
    });
    return worker;
  }

  /** Hands the next build, in the turn of the addresses, to the worker when it is free. */
  private pump(): void {
    while (this.running.size === 0 && this.turns.length > 0) {
      const address = this.turns.shift()!;
      const queue = this.queues.get(address)!;
      const next = queue.shift()!;
      if (queue.length > 0) this.turns.push(address);
      else this.queues.delete(address);
      this.worker ??= this.start();
      this.running.set(next.job.id, next);
      this.worker.postMessage(next.job);
    }
  }

  /** The answer's JSON bytes, or null when the entry does not exist. */
  build(job: BuildRequest, address: string): Promise<Buffer | null> {
    if (this.total >= this.limits.overall) {
      throw new DomainError('busy', 'The server is busy, try again in a moment', {
        retryAfter: 1,
      });
    }
    const mine = this.byAddress.get(address) ?? 0;
    if (mine >= this.limits.perAddress) {
      throw new DomainError('limited', 'Too many requests, try again later', { retryAfter: 1 });
    }
    this.byAddress.set(address, mine + 1);
    this.total++;
    const done = () => {
      this.total--;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left <= 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
    };
    return new Promise<Buffer | null>((resolve, reject) => {
      const waiting: Waiting = {
        job: { ...job, id: this.nextId++ } as BuildJob,
        address,
        resolve,
        reject,
      };
      const queue = this.queues.get(address);
      if (queue) queue.push(waiting);
      else {
        this.queues.set(address, [waiting]);
        this.turns.push(address);
      }
      this.pump();
    }).finally(done);
  }

  /** Starts the worker ahead of the first request and waits until it can build. */
  async warmUp(): Promise<void> {
    this.worker ??= this.start();
    await this.ready;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    const closed = new Error('catalogue builder closed');
    for (const queue of this.queues.values()) for (const waiting of queue) waiting.reject(closed);
    for (const waiting of this.running.values()) waiting.reject(closed);
    this.queues.clear();
    this.turns.length = 0;
    this.running.clear();
    if (worker) await worker.terminate();
  }
}
