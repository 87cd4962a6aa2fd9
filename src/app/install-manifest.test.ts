// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { linkManifest, MANIFEST_HREF } from './install-manifest';

describe('linkManifest', () => {
  // The tests share one jsdom document, and linkManifest does nothing when a manifest link is
  // present, so a link left behind would decide the next test's result.
  afterEach(() => {
    for (const l of document.head.querySelectorAll('link[rel="manifest"]')) l.remove();
  });

  it('names the manifest once, however often it is called', () => {
    linkManifest(document);
    linkManifest(document);
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute('href')).toBe(MANIFEST_HREF);
    // Holds for a base address of '/', which is put directly before the file name.
    expect(MANIFEST_HREF).toBe('/manifest.webmanifest');
  });

  // The existing link is found by its `rel` alone, so one with a different address still counts
  // and keeps that address.
  it('keeps a manifest the page already names', () => {
    const own = document.createElement('link');
    own.rel = 'manifest';
    own.href = '/other.webmanifest';
    document.head.appendChild(own);
    linkManifest(document);
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute('href')).toBe('/other.webmanifest');
  });
});
