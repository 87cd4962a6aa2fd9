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
}

export interface RouteEntry {
  readonly id: string;
  readonly spec: RouteSpec;
  /** 'closing' while its exit animation plays; it is no longer on the stack then. */
  state: 'open' | 'closing';
}

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export const EXIT_MS = 220;
/** Pushes of the same named route closer together than this are one tap. */
export const DOUBLE_PUSH_MS = 500;

let nextId = 1;

/** One stack of routes: pages, sheets, dialogs and popups. */
export class Navigator {
  /** Everything rendered: the stack plus routes still playing their exit. */
  entries: RouteEntry[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();
  private pendingBacks = 0;
  private lastPush: { id: string; at: number; result: Promise<unknown> } | null = null;
  private history: HistoryLike | null = null;

  constructor(
    private readonly services: Registry = registry,
    private readonly now: () => number = () => performance.now(),
  ) {
    makeObservable<Navigator, 'drop'>(this, {
      entries: observableShallow,
      push: action,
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

  /** Keeps the browser's history in step so that its back button closes the top route. */
  attachHistory(win: Window): () => void {
    this.history = win.history;
    const onPop = () => {
      if (this.pendingBacks > 0) {
        this.pendingBacks--;
        return;
      }
      if (this.stack.length > 1) this.pop(undefined, false);
    };
    win.addEventListener('popstate', onPop);
    return () => {
      win.removeEventListener('popstate', onPop);
      this.history = null;
    };
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    // A double tap must not open the same screen twice: a named route pushed again while
    // it is still the fresh top route gives back the first one's result.
    const top = this.top;
    const last = this.lastPush;
    if (spec.name && top && last && last.id === top.id && top.spec.name === spec.name) {
      if (this.now() - last.at < DOUBLE_PUSH_MS) return last.result as Promise<R | undefined>;
    }
    const entry: RouteEntry = { id: `r${nextId++}`, spec, state: 'open' };
    const hasBase = this.stack.length > 0;
    this.entries.push(entry);
    this.services.currentOwner = entry.id;
    if (hasBase) this.history?.pushState({ route: entry.id }, '');
    const result = new Promise<R | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (v: unknown) => void);
    });
    this.lastPush = { id: entry.id, at: this.now(), result };
    return result;
  }

  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown, syncHistory = true): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1]!;
    this.close(top, result);
    if (syncHistory && this.history) {
      this.pendingBacks++;
      this.history.go(-1);
    }
  }

  /** Closes a given route if it is the top one (a sheet dragged away). */
  remove(routeId: string, result?: unknown): void {
    if (this.isTop(routeId)) this.pop(result);
  }

  /** Drops every route and shows `spec` alone. */
  replaceAll(spec: RouteSpec): Promise<unknown> {
    const old = this.stack;
    const depth = Math.max(0, old.length - 1);
    for (const e of old) {
      this.results.get(e.id)?.(undefined);
      this.results.delete(e.id);
      this.services.releaseOwner(e.id);
    }
    this.entries = [];
    if (depth > 0 && this.history) {
      this.pendingBacks++;
      this.history.go(-depth);
    }
    return this.push(spec);
  }

  private close(entry: RouteEntry, result: unknown): void {
    entry.state = 'closing';
    // The entries array is shallow-observable: replace it so observers see the change.
    this.entries = [...this.entries];
    this.services.currentOwner = this.top?.id ?? null;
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
