/** What the registry calls on the instances it holds. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// Abstract so that classes with constructor arguments can serve as keys too.
export type ServiceType<T> = abstract new (...args: never[]) => T;

/** Who owns an instance: a route id, or null for the whole run. */
export type Owner = string | null;

interface Entry {
  instance: unknown;
  owner: Owner;
}

/**
 * The process-wide service registry. `put` is register-or-get: the first instance
 * of a type wins; instances are tied to the route that was showing when they were
 * made and released when that route leaves the navigation stack.
 */
export class Registry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  private readonly creating: Owner[] = [];
  /** The route now showing; set by the navigator. */
  currentOwner: Owner = null;

  put<T>(type: ServiceType<T>, create?: () => T, owner?: Owner): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    // Instances made while another is being made share its owner.
    const resolvedOwner =
      owner !== undefined
        ? owner
        : this.creating.length > 0
          ? this.creating[this.creating.length - 1]!
          : this.currentOwner;
    this.creating.push(resolvedOwner);
    let instance: T;
    try {
      instance = create ? create() : new (type as unknown as new () => T)();
    } finally {
      this.creating.pop();
    }
    // A nested put of the same type during creation already stored one: keep the first.
    const raced = this.entries.get(type);
    if (raced) return raced.instance as T;
    this.entries.set(type, { instance, owner: resolvedOwner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: ServiceType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  ownerOf(type: ServiceType<unknown>): Owner | undefined {
    return this.entries.get(type)?.owner;
  }

  /** Releases everything the route owned; the next put makes fresh instances. */
  releaseOwner(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== owner) continue;
      this.entries.delete(type);
      (entry.instance as Lifecycle).onClose?.();
    }
  }

  /** Drops everything: for tests. */
  clear(): void {
    for (const entry of this.entries.values()) (entry.instance as Lifecycle).onClose?.();
    this.entries.clear();
    this.currentOwner = null;
  }
}

export const registry = new Registry();
