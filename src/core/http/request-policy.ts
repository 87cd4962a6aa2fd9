/**
 * How long any backend call may take and what its failure was. Every request of the app
 * gets its deadline here, and every failure is named here once: no caller looks at causes.
 */

/** What a call does, which decides how long the guest is asked to wait for it. */
export type RequestKind = 'read' | 'write' | 'signIn' | 'order';

/** The one table of deadlines, in milliseconds. */
export const DEADLINES_MS: Readonly<Record<RequestKind, number>> = {
  // A screen that cannot show its data should say so soon, with a way to try again.
  read: 10_000,
  // Sending what the guest typed may take longer before we give the button back.
  write: 20_000,
  signIn: 20_000,
  order: 20_000,
};

let overrides: Partial<Record<RequestKind, number>> = {};

export function deadlineMs(kind: RequestKind): number {
  return overrides[kind] ?? DEADLINES_MS[kind];
}

/** Shorter deadlines for a test; call the result to restore the table. */
export function overrideDeadlines(partial: Partial<Record<RequestKind, number>>): () => void {
  const before = overrides;
  overrides = { ...overrides, ...partial };
  return () => {
    overrides = before;
  };
}

/**
 * - offline: the device has no network at all;
 * - network: the device is online but the backend could not be reached;
 * - timeout: no whole answer within the deadline;
 * - unauthorized: 401, the stored token was refused;
 * - refused: any other status below 500 that is not 200 (`status` says which);
 * - server: a status of 500 or above;
 * - unreadable: an answer came, but it is not what the app reads.
 */
export type FailureKind =
  'offline' | 'network' | 'timeout' | 'unauthorized' | 'refused' | 'server' | 'unreadable';

/** A failed request, already classified. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestFailure';
  }
}

export function statusFailure(status: number, body: string): RequestFailure {
  const kind: FailureKind = status === 401 ? 'unauthorized' : status >= 500 ? 'server' : 'refused';
  return new RequestFailure(kind, `Failed to load data: ${body}`, status);
}

/** Names any failure of a call: one already named keeps its kind. */
export function classify(e: unknown): { kind: FailureKind; status?: number } {
  if (e instanceof RequestFailure) return { kind: e.kind, status: e.status };
  if (e instanceof Error && (e.name === 'TimeoutError' || e.name === 'AbortError')) {
    return { kind: 'timeout' };
  }
  return { kind: 'unreadable' };
}

/** `e` as a `RequestFailure`, keeping the original as its cause. */
export function asRequestFailure(e: unknown): RequestFailure {
  if (e instanceof RequestFailure) return e;
  const { kind, status } = classify(e);
  return new RequestFailure(kind, e instanceof Error ? e.message : String(e), status, { cause: e });
}

/** A signal that fires with a `timeout` failure once the deadline of `kind` has passed. */
export function deadlineSignal(kind: RequestKind): AbortSignal {
  const ms = deadlineMs(kind);
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new RequestFailure('timeout', `No answer within ${ms} ms`)),
    ms,
  );
  // A timer must not keep a test run or a server process alive.
  (timer as { unref?: () => void }).unref?.();
  return controller.signal;
}

/** Both signals in one: fires with whichever reason comes first. */
export function eitherSignal(a: AbortSignal, b: AbortSignal | undefined): AbortSignal {
  if (!b) return a;
  return AbortSignal.any([a, b]);
}

/** Settles as `work` does, or rejects with the signal's reason once it fires first. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(asRequestFailure(signal.reason));
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(asRequestFailure(signal.reason));
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
