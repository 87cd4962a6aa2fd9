/*
 * Checks how launch routes a link, using a fake window that records new pages and departures
 * separately. Web links open in a new page, with the current page as the fallback when none can be
 * opened. Phone, mail and app links go through the current page, and refused links return false
 * and touch neither.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './url-launcher';

/** A window that records what the launcher did with it. */
function fakeWindow(popupsBlocked = false) {
  // Holds the page objects themselves, so changes the launcher makes after open returns show up in
  // the checks.
  const opened: Array<{ opener: unknown; location: { href: string } }> = [];
  const assigned: string[] = [];
  const win = {
    location: {
      href: 'http://127.0.0.1:3000/app',
      assign: (url: string) => assigned.push(url),
    },
    open: () => {
      // A browser answers a blocked pop-up with null as well.
      if (popupsBlocked) return null;
      // Starts with a real opener, so a null found later proves that the launcher cut the tie.
      const page = { opener: win as unknown, location: { href: 'about:blank' } };
      opened.push(page);
      return page;
    },
  };
  return { win: win as unknown as Window, opened, assigned };
}

describe('BrowserUrlLauncher', () => {
  // Each row is a link and the address expected. Relative links resolve against the page at /app:
  // "uploads/menu.pdf" replaces that last segment and becomes /uploads/menu.pdf.
  it.each([
    ['https://example.org/menu', 'https://example.org/menu'],
    ['/api/uploads/menu.pdf', 'http://127.0.0.1:3000/api/uploads/menu.pdf'],
    ['uploads/menu.pdf', 'http://127.0.0.1:3000/uploads/menu.pdf'],
  ])('opens the web link %s beside the app, cut from it', async (link, address) => {
    const { win, opened, assigned } = fakeWindow();
    expect(await new BrowserUrlLauncher(win).launch(link)).toBe(true);
    expect(opened).toEqual([{ opener: null, location: { href: address } }]);
    expect(assigned).toEqual([]);
  });

  it('leaves through the page only when the pop-up is really blocked', async () => {
    const { win, assigned } = fakeWindow(true);
    expect(await new BrowserUrlLauncher(win).launch('https://example.org/')).toBe(true);
    // The link still counts as launched, since the page itself went there.
    expect(assigned).toEqual(['https://example.org/']);
  });

  it.each(['tel:+79990001122', 'mailto:hi@example.org', 'tg://resolve?domain=x'])(
    'hands %s to the platform through the page',
    async (link) => {
      const { win, opened, assigned } = fakeWindow();
      expect(await new BrowserUrlLauncher(win).launch(link)).toBe(true);
      expect(opened).toEqual([]);
      expect(assigned).toEqual([link]);
    },
  );

  it.each(['', '   ', 'javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'http://['])(
    'refuses %j and opens nothing',
    async (link) => {
      const { win, opened, assigned } = fakeWindow();
      expect(await new BrowserUrlLauncher(win).launch(link)).toBe(false);
      expect(opened).toEqual([]);
      expect(assigned).toEqual([]);
    },
  );
});
