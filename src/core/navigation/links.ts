import type { RouteSpec } from './navigator';

/** Where an address leads: a tab of the shell and, above it, maybe one page. */
export interface LinkTarget {
  /** The shell's tab beneath (0 Home, 1 Events, 2 Delivery, 3 Profile). */
  tab: number;
  /** The page shown on top of the shell; none for a tab's own address. */
  page?: () => RouteSpec;
  /** A page between the shell and `page`, which the page's back returns to. */
  under?: () => RouteSpec;
}

interface LinkRoute {
  pattern: string;
  regex: RegExp;
  build: (params: Record<string, string>) => LinkTarget;
}

const routes: LinkRoute[] = [];

function compile(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((part) =>
      part.startsWith(':')
        ? `(?<${part.slice(1)}>[^/]+)`
        : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${body}/?$`);
}

/**
 * Registers an address such as "/restaurants/:slug". Each `:name` matches one path segment
 * and reaches `build` decoded. The first matching registration wins.
 */
export function registerLink(
  pattern: string,
  build: (params: Record<string, string>) => LinkTarget,
): void {
  if (routes.some((r) => r.pattern === pattern)) return;
  routes.push({ pattern, regex: compile(pattern), build });
}

/** The target of an address (its query and hash are ignored), or null for an unknown one. */
export function resolveLink(address: string): LinkTarget | null {
  const path = address.split(/[?#]/)[0] ?? '';
  for (const route of routes) {
    const match = route.regex.exec(path);
    if (!match) continue;
    const params: Record<string, string> = {};
    try {
      for (const [k, v] of Object.entries(match.groups ?? {})) params[k] = decodeURIComponent(v);
    } catch {
      return null; // a broken %-escape is no address of ours
    }
    return route.build(params);
  }
  return null;
}

/** A path segment for an address: slugs and ids are escaped, never trusted to be plain. */
export function linkSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The absolute address of a path, for sharing. */
export function absoluteLink(path: string, origin = window.location.origin): string {
  return new URL(path, origin).href;
}

/** For tests: forget every registration. */
export function clearLinks(): void {
  routes.length = 0;
}
