import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { pictureOrder } from '@/ui/picture-order';

// find* and waitFor wait on what the guest would see; on a busy machine the first render of
// a lazily loaded screen takes longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// jsdom stamps animation frames with its own clock, which falls behind performance.now()
// on a busy machine; animations that compare the two (the wheel's settling) then run on
// for seconds. Frames here carry performance.now(), as in a browser.
window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  window.setTimeout(() => callback(performance.now()), 16);
window.cancelAnimationFrame = (handle: number): void => window.clearTimeout(handle);

// jsdom lacks these; sheets, carousels and images rely on them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};

afterEach(() => cleanup());

// A closed notice is removed on a short timer of its own; let it run out before the file's
// window is torn down, or it lands in React after jsdom is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));

// Screens under test draw all their pictures at once, as after the first screen of a start;
// the order pictures load in at start has tests of its own.
pictureOrder.leadDrawn();
