// Device key-value store: read synchronously from memory, persisted asynchronously.
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface KeyValueStore {
  read(key: string): JsonValue | null;
  write(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'app:';

/** The name a value of `key` has in the browser's own storage. */
export function browserStorageKey(key: string): string {
  return PREFIX + key;
}

/** localStorage-backed store; values are kept as JSON under a prefix. */
export class BrowserKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, JsonValue>();

  constructor(private readonly backing: Storage | null = safeLocalStorage()) {
    if (!backing) return;
    for (let i = 0; i < backing.length; i++) {
      const raw = backing.key(i);
      if (!raw?.startsWith(PREFIX)) continue;
      const text = backing.getItem(raw);
      if (text === null) continue;
      try {
        this.memory.set(raw.slice(PREFIX.length), JSON.parse(text) as JsonValue);
      } catch {
        // A value we cannot read is as good as absent.
      }
    }
  }

  read(key: string): JsonValue | null {
    return this.memory.has(key) ? (this.memory.get(key) ?? null) : null;
  }

  write(key: string, value: JsonValue): Promise<void> {
    this.memory.set(key, value);
    return this.persist(() => this.backing?.setItem(browserStorageKey(key), JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.persist(() => this.backing?.removeItem(browserStorageKey(key)));
  }

  private persist(op: () => void): Promise<void> {
    return new Promise((resolve) => {
      queueMicrotask(() => {
        try {
          op();
        } catch {
          // Quota or private mode: the value still lives in memory for this run.
        }
        resolve();
      });
    });
  }
}

/** In-memory store for tests and for browsers without storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, JsonValue>();
  read(key: string): JsonValue | null {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: JsonValue): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
