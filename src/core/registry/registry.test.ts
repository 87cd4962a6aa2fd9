/*
 * Checks how long shared instances live when a Navigator drives the Registry. Opening a route
 * makes it the current owner, put assigns new instances to that owner, and closing the route
 * releases them. Counter records its onInit and onClose calls so that both creation and release
 * can be counted.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { Registry } from './registry';

class Repo {}
class Counter {
  static made = 0;
  inits = 0;
  closes = 0;
  readonly repo: Repo;
  constructor(readonly services: Registry) {
    Counter.made++;
    // Putting Repo from inside the constructor makes a nested instance, which lets the tests check
    // that it follows Counter's owner.
    this.repo = services.put(Repo);
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

function setup() {
  const services = new Registry();
  const nav = new Navigator(services);
  const make = () => new Counter(services);
  return { services, nav, make };
}

const page = (name: string) => ({ kind: 'page' as const, name, render: () => null });

describe('registry', () => {
  it('put is register-or-get: the first instance wins and onInit runs once', () => {
    const { services, make } = setup();
    const a = services.put(Counter, make);
    const b = services.put(Counter, () => {
      // Throwing here proves that the second factory is not run at all, not merely that its result
      // is dropped.
      throw new Error('must not be called');
    });
    expect(b).toBe(a);
    expect(a.inits).toBe(1);
    expect(services.find(Counter)).toBe(a);
  });

  it('an instance made before any route lives for the whole run', () => {
    const { services, nav, make } = setup();
    // No route is open yet, so no route owns this instance, and neither a pop nor replaceAll
    // releases it.
    const early = services.put(Counter, make);
    nav.replaceAll(page('a'));
    nav.push(page('b'));
    nav.pop();
    nav.replaceAll(page('c'));
    expect(services.find(Counter)).toBe(early);
    expect(early.closes).toBe(0);
  });

  it('releases what a route owns when it is popped; the next put makes a fresh one', () => {
    const { services, nav, make } = setup();
    nav.replaceAll(page('shell'));
    nav.push(page('restaurant'));
    // The push has already made the restaurant route the current owner, so put needs no owner
    // argument.
    const first = services.put(Counter, make);
    expect(services.ownerOf(Counter)).toBe(nav.top!.id);
    nav.pop();
    expect(first.closes).toBe(1);
    expect(services.find(Counter)).toBeUndefined();
    expect(services.find(Repo)).toBeUndefined();
    nav.push(page('restaurant'));
    const second = services.put(Counter, make);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it('instances made while another is made share its owner', () => {
    const { services, nav, make } = setup();
    nav.replaceAll(page('shell'));
    const shellId = nav.top!.id;
    nav.push(page('other'));
    // The explicit owner overrides the current one, "other". Repo is put without an owner and must
    // still land on the shell, or the pop would release it from under Counter.
    services.put(Counter, make, shellId);
    expect(services.ownerOf(Repo)).toBe(shellId);
    nav.pop();
    expect(services.find(Counter)).toBeDefined();
  });

  it('releases everything on replaceAll', () => {
    const { services, nav, make } = setup();
    nav.replaceAll(page('shell'));
    const c = services.put(Counter, make);
    nav.push(page('x'));
    // The new shell has the same name but another route id, so it does not inherit the old one's
    // instances.
    nav.replaceAll(page('shell'));
    expect(c.closes).toBe(1);
    expect(services.find(Counter)).toBeUndefined();
  });

  it('keeps a shell-owned instance while routes above it come and go', () => {
    const { services, nav, make } = setup();
    nav.replaceAll(page('shell'));
    const c = services.put(Counter, make);
    nav.push({ kind: 'sheet', render: () => null });
    // The sheet is the current owner now, but getting an existing instance must not hand it over,
    // or closing the sheet would release it.
    expect(services.put(Counter, make)).toBe(c);
    nav.pop();
    expect(services.find(Counter)).toBe(c);
    expect(c.closes).toBe(0);
  });
});
