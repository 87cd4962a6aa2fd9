// Builds catalogue answers away from the server's main thread, on a read-only connection of
// its own: a query never asked before costs this thread its time, never the requests that
// the cache answers meanwhile.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { CatalogueReader, StatementCache } from './catalogue.ts';
import type { BuildJob, BuildResult } from './catalogue-builder.ts';

const db = new Database((workerData as { file: string }).file, { readonly: true });
db.pragma('busy_timeout = 5000');
const statements = new StatementCache();

function build(job: BuildJob): unknown {
  const reader = new CatalogueReader(db, statements);
  if (job.kind === 'list') return reader.list(job.typeName, job.query);
  const entry = reader.one(job.typeName, job.entryId, job.node);
  return entry ? { data: entry, meta: {} } : null;
}

parentPort!.postMessage({ ready: true });

parentPort!.on('message', (job: BuildJob) => {
  let result: BuildResult;
  try {
    const answer = build(job);
    result =
      answer === null
        ? { id: job.id, missing: true }
        : { id: job.id, body: Buffer.from(JSON.stringify(answer), 'utf8') };
  } catch (error) {
    result = { id: job.id, failure: String((error as Error)?.message ?? error) };
  }
  parentPort!.postMessage(result);
});
