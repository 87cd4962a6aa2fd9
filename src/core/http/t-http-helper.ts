import { settings } from '@/core/settings';
import { takeEarlyRead } from './early-reads';
import { STALE_HEADER } from './stale-header';
import { SessionStore } from '@/core/storage/session-store';
import {
  RequestFailure,
  asRequestFailure,
  deadlineSignal,
  eitherSignal,
  statusFailure,
  untilAborted,
  type RequestKind,
} from './request-policy';

import type { JsonObject } from '@/core/json/json-reader';

const staleListeners = new Set<(path: string) => void>();

/** Called with the path of every answer that came from the offline cache instead of the network. */
export function onStaleAnswer(listener: (path: string) => void): () => void {
  staleListeners.add(listener);
  return () => staleListeners.delete(listener);
}

/** Keeps a fresh answer (its address and JSON text) somewhere; settles once it is kept. */
export type AnswerKeeper = (url: string, text: string) => Promise<void>;

const keepers = new Set<AnswerKeeper>();

/** Called with every good answer to a read before the caller gets it. */
export function onFreshAnswer(keeper: AnswerKeeper): () => void {
  keepers.add(keeper);
  return () => keepers.delete(keeper);
}

/** How long a read waits at most for its answer to be kept: keeping is never worth a stall. */
const KEEP_WAIT_MS = 1_000;

async function keep(url: string, text: string): Promise<void> {
  if (keepers.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const kept = Promise.all([...keepers].map((k) => k(url, text).catch(() => undefined)));
  await Promise.race([kept, new Promise((done) => (timer = setTimeout(done, KEEP_WAIT_MS)))]);
  clearTimeout(timer);
}

function headers(method: 'GET' | 'POST'): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': method === 'POST' ? 'application/json; charset=utf-8' : 'application/json',
  };
  // Read at the moment of the request, so sign-in and sign-out take effect at once.
  const token = SessionStore.token();
  if (token) h.Authorization = `Bearer ${token}`;
  return h;
}

export interface RequestOptions {
  /** Which deadline of the table the call gets; GET is a read and POST a write unless told. */
  kind?: RequestKind;
  /** Gives up earlier, with the signal's reason (a whole operation's deadline). */
  signal?: AbortSignal;
}

function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return s;
}

/** Decodes the body with the charset the response names. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  if (charset) {
    if (charset === 'iso-8859-1' || charset === 'latin1') return latin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
  // JSON has no charset parameter and is UTF-8 by definition; other text is ISO-8859-1.
  if (/^application\/([\w.+-]*\+)?json/.test(type)) return new TextDecoder('utf-8').decode(bytes);
  return latin1(bytes);
}

/** Normalises a parsed body to the API envelope: lists and booleans are wrapped under "data". */
export function toEnvelope(value: unknown): JsonObject {
  if (Array.isArray(value) || typeof value === 'boolean') return { data: value };
  if (typeof value === 'object' && value !== null) return value as JsonObject;
  throw new RequestFailure('unreadable', 'Unexpected response body');
}

/**
 * What a failed early read leaves to do: nothing came back at all (no network), so ask
 * again (null); but a backend that let it wait out its whole deadline is not asked again.
 */
function earlyFailure(e: unknown, signal: AbortSignal): null {
  if (signal.aborted) throw asRequestFailure(signal.reason);
  if (e instanceof Error && (e.name === 'TimeoutError' || e.name === 'AbortError')) {
    throw new RequestFailure('timeout', 'No answer in time', undefined, { cause: e });
  }
  return null;
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body?: JsonObject,
  options: RequestOptions = {},
): Promise<JsonObject> {
  const url = settings().apiBaseUrl + path;
  const signal = eitherSignal(
    deadlineSignal(options.kind ?? (method === 'GET' ? 'read' : 'write')),
    options.signal,
  );
  try {
    // A start-up read the page already began is taken over; if it failed, ask again. It is
    // held to the same deadline: once that passed, asking again fails at once.
    const early = method === 'GET' ? takeEarlyRead(url) : null;
    const response =
      (early &&
        (await untilAborted(early, signal).catch((e: unknown) => earlyFailure(e, signal)))) ??
      (await fetch(url, {
        method,
        headers: headers(method),
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      }).catch((cause: unknown) => {
        if (signal.aborted) throw asRequestFailure(signal.reason);
        // Nothing came back at all: no network, or no backend behind it.
        throw new RequestFailure(deviceOffline() ? 'offline' : 'network', 'No answer', undefined, {
          cause,
        });
      }));
    const text = decodeBody(
      new Uint8Array(await untilAborted(response.arrayBuffer(), signal)),
      response.headers.get('content-type'),
    );
    if (response.status !== 200) throw statusFailure(response.status, text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (cause) {
      throw new RequestFailure('unreadable', 'The answer is not JSON', response.status, { cause });
    }
    const envelope = toEnvelope(parsed);
    if (response.headers.get(STALE_HEADER)) {
      for (const listener of staleListeners) listener(path);
    } else if (method === 'GET') {
      // Kept before it is shown: a guest cut off right after still has what they saw.
      await keep(url, text);
    }
    return envelope;
  } catch (e) {
    // An abort names its own reason: the deadline that passed, or the caller's.
    throw e instanceof RequestFailure ? e : asRequestFailure(signal.aborted ? signal.reason : e);
  }
}

export const THttpHelper = {
  get(pathWithQuery: string, options?: RequestOptions): Promise<JsonObject> {
    return send('GET', pathWithQuery, undefined, options);
  },
  post(path: string, body: JsonObject, options?: RequestOptions): Promise<JsonObject> {
    return send('POST', path, body, options);
  },
};
