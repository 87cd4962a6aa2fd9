import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type Registry } from '@/core/registry/registry';

export type RouteKind = 'page' | 'sheet' | 'dialog' | 'popup';

export interface RouteSpec {
  kind: RouteKind;
  render: () => ReactNode;
  /** Sheets: take the full height instead of the content height. */
  fullHeight?: boolean;
  /** Popups: the share of the screen height they take. */
  heightFraction?: number;
  /** Accessible name of a sheet, dialog or popup. */
  label?: string;
  /** A name for debugging and tests. */
  name?: string;
  /** The address shown while this route is on top; without one it shows the address beneath. */
  path?: string;
  /**
   * The code the route draws with, for those that load it on demand. The start-up waits for
   * it before showing the route: a screen drawn before its code is in holds its content back
   * for React's reveal throttle, which the first screen of a start would pay for nothing.
   */
  ready?: () => Promise<void>;
  /** Shown at once, without its opening animation: a page opened by its address has no
   *  screen beneath that the guest saw, for it to slide in over. */
  instant?: boolean;
}

export interface RouteEntry {
  readonly id: string;
  readonly spec: RouteSpec;
  /** 'closing' while its exit animation plays; it is no longer on the stack then. */
  state: 'open' | 'closing';
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  readonly location: { pathname: string; search: string; hash: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** What each history entry the app made holds: its place on the stack and its route. */
interface EntryState {
  navDepth: number;
  routeId: string;
  path: string;
  /** The route named this address itself (a sheet shows the address of its page). */
  own: boolean;
}

function entryState(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Partial<EntryState>;
  return typeof v.navDepth === 'number' &&
    typeof v.routeId === 'string' &&
    typeof v.path === 'string'
    ? (v as EntryState)
    : null;
}

/** Builds the route an address stands for, when the browser's forward button returns to it. */
export type PathResolver = (path: string) => RouteSpec | null;

export const EXIT_MS = 220;
/** Pushes of the same named route closer together than this are one tap. */
export const DOUBLE_PUSH_MS = 500;

let nextId = 1;

/** One stack of routes: pages, sheets, dialogs and popups. */
export class Navigator {
  /** Everything rendered: the stack plus routes still playing their exit. */
  entries: RouteEntry[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();
  private lastPush: { id: string; at: number; result: Promise<unknown> } | null = null;
  private win: WindowLike | null = null;
  private resolvePath: PathResolver = () => null;
  /** Addresses set by screens after they opened (the shell's tab). */
  private readonly paths = new Map<string, string>();
  /** The address the app was opened at: shown until a route names its own. */
  private startPath = '/';
  /** A history move of ours is under way; its popstate is not the guest's. */
  private traversing = false;
  private syncQueued = false;

  constructor(
    private readonly services: Registry = registry,
    private readonly now: () => number = () => performance.now(),
  ) {
    makeObservable<Navigator, 'drop' | 'open' | 'onPopState'>(this, {
      entries: observableShallow,
      push: action,
      open: action,
      onPopState: action,
      pop: action,
      replaceAll: action,
      remove: action,
      drop: action,
    });
  }

  /** The routes on the stack, bottom first. */
  get stack(): RouteEntry[] {
    return this.entries.filter((e) => e.state === 'open');
  }

  get top(): RouteEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  isTop(routeId: string): boolean {
    return this.top?.id === routeId;
  }

  /**
   * Keeps the browser's history and address bar in step with the stack: every route is one
   * history entry, back closes the top route, forward reopens a route that has an address.
   */
  attachHistory(win: WindowLike, resolve?: PathResolver): () => void {
    this.win = win;
    if (resolve) this.resolvePath = resolve;
    const { pathname, search, hash } = win.location;
    this.startPath = pathname + search + hash;
    const onPop = () => this.onPopState();
    win.addEventListener('popstate', onPop);
    this.scheduleSync();
    return () => {
      win.removeEventListener('popstate', onPop);
      if (this.win === win) this.win = null;
    };
  }

  /** Changes the address a route shows (a tab switch in the shell). */
  setPath(routeId: string, path: string): void {
    if (this.paths.get(routeId) === path) return;
    this.paths.set(routeId, path);
    this.scheduleSync();
  }

  /** The address shown while the route at `depth` of the stack is on top. */
  pathAt(depth: number): string {
    const stack = this.stack;
    for (let i = Math.min(depth, stack.length - 1); i >= 0; i--) {
      const e = stack[i]!;
      const path = this.paths.get(e.id) ?? e.spec.path;
      if (path !== undefined) return path;
    }
    return this.startPath;
  }

  private scheduleSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    // Coalesced: several pushes and pops in one tick make one history change.
    queueMicrotask(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  private syncHistory(): void {
    const win = this.win;
    if (!win || this.traversing) return;
    const h = win.history;
    const stack = this.stack;
    const want = stack.length - 1;
    if (want < 0) return;
    const current = entryState(h.state);
    const depth = current?.navDepth ?? 0;
    if (depth > want) {
      this.traversing = true;
      h.go(want - depth);
      return;
    }
    const stateAt = (d: number): EntryState => {
      const e = stack[d]!;
      const own = (this.paths.get(e.id) ?? e.spec.path) !== undefined;
      return { navDepth: d, routeId: e.id, path: this.pathAt(d), own };
    };
    const here = stateAt(depth);
    if (
      !current ||
      current.routeId !== here.routeId ||
      current.path !== here.path ||
      current.own !== here.own
    ) {
      h.replaceState(here, '', here.path === current?.path ? undefined : here.path);
    }
    for (let d = depth + 1; d <= want; d++) {
      const next = stateAt(d);
      h.pushState(next, '', next.path);
    }
  }

  private onPopState(): void {
    if (this.traversing) {
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const target = entryState(this.win?.history.state);
    const depth = this.stack.length - 1;
    const to = target?.navDepth ?? 0;
    if (to < depth) {
      // Back: close every route above the entry the guest went back to.
      while (this.stack.length - 1 > to) this.close(this.top!, undefined);
    } else if (to > depth && target?.own) {
      // Forward: reopen the route when its address says which; otherwise step back again.
      const spec = this.resolvePath(target.path);
      if (spec) this.open(spec);
    }
    this.scheduleSync();
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    // A double tap must not open the same screen twice: a named route pushed again while
    // it is still the fresh top route gives back the first one's result.
    const top = this.top;
    const last = this.lastPush;
    if (spec.name && top && last && last.id === top.id && top.spec.name === spec.name) {
      if (this.now() - last.at < DOUBLE_PUSH_MS) return last.result as Promise<R | undefined>;
    }
    return this.open<R>(spec);
  }

  private open<R>(spec: RouteSpec): Promise<R | undefined> {
    const entry: RouteEntry = { id: `r${nextId++}`, spec, state: 'open' };
    this.entries.push(entry);
    this.services.currentOwner = entry.id;
    this.scheduleSync();
    const result = new Promise<R | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (v: unknown) => void);
    });
    this.lastPush = { id: entry.id, at: this.now(), result };
    return result;
  }

  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    this.close(stack[stack.length - 1]!, result);
    this.scheduleSync();
  }

  /** Closes a given route if it is the top one (a sheet dragged away). */
  remove(routeId: string, result?: unknown): void {
    if (this.isTop(routeId)) this.pop(result);
  }

  /** Drops every route and shows `spec` alone. */
  replaceAll(spec: RouteSpec): Promise<unknown> {
    for (const e of this.stack) {
      this.results.get(e.id)?.(undefined);
      this.results.delete(e.id);
      this.paths.delete(e.id);
      this.services.releaseOwner(e.id);
    }
    this.entries = [];
    return this.open(spec);
  }

  private close(entry: RouteEntry, result: unknown): void {
    entry.state = 'closing';
    // The entries array is shallow-observable: replace it so observers see the change.
    this.entries = [...this.entries];
    this.services.currentOwner = this.top?.id ?? null;
    this.paths.delete(entry.id);
    this.services.releaseOwner(entry.id);
    const resolve = this.results.get(entry.id);
    this.results.delete(entry.id);
    resolve?.(result);
    setTimeout(() => this.drop(entry.id), EXIT_MS);
  }

  private drop(routeId: string): void {
    this.entries = this.entries.filter((e) => e.id !== routeId);
  }
}

export const navigator = new Navigator();
