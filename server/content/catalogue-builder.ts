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

/** Builds waiting or running at once, over all clients; more wait for a moment (503). */
const MAX_QUEUED = 32;
/** Builds one client address may have waiting at once; more are refused (429). */
const MAX_PER_ADDRESS = 2;

/**
 * Catalogue answers the cache does not hold, built in a worker thread so that the main thread
 * keeps answering. The queue is bounded overall and per client address: a client asking
 * one new query after another waits its turn and is refused past its share, instead of
 * taking the server's time from everyone else.
 */
export class CatalogueBuilder {
  private worker: Worker | null = null;
  private ready: Promise<void> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly databaseFile: string) {}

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
      const waiting = this.pending.get(result.id);
      if (!waiting) return;
      this.pending.delete(result.id);
      if ('body' in result) waiting.resolve(Buffer.from(result.body));
      else if ('missing' in result) waiting.resolve(null);
      else waiting.reject(new Error(result.failure));
    });
    const fail = (error: Error) => {
      // A worker that died takes its jobs with it; the next build starts a new one.
      this.worker = null;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (this.worker === worker) fail(new Error(`catalogue worker exited with ${code}`));
    });
    return worker;
  }

  /** The answer's JSON bytes, or null when the entry does not exist. */
  build(job: BuildRequest, address: string): Promise<Buffer | null> {
    if (this.pending.size >= MAX_QUEUED) {
      throw new DomainError('busy', 'The server is busy, try again in a moment', {
        retryAfter: 1,
      });
    }
    const mine = this.byAddress.get(address) ?? 0;
    if (mine >= MAX_PER_ADDRESS) {
      throw new DomainError('limited', 'Too many requests, try again later', { retryAfter: 1 });
    }
    this.byAddress.set(address, mine + 1);
    const id = this.nextId++;
    this.worker ??= this.start();
    const done = () => {
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left <= 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
    };
    return new Promise<Buffer | null>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...job, id } as BuildJob);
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
    if (worker) await worker.terminate();
  }
}
