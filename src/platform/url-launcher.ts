// Opens links outside the app. Only schemes a guest can expect are allowed;
// anything else (javascript:, data:, file:) is refused as a launch failure.
const ALLOWED = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'whatsapp:',
  'tg:',
  'viber:',
  'vk:',
  'sms:',
]);

export interface UrlLauncher {
  /** Resolves true when the link was handed to the platform. */
  launch(uri: string): Promise<boolean>;
}

/**
 * The absolute address of a link, resolved against the page's own address (the backend
 * sends menu files as "/api/uploads/…" when it shares the app's origin); null when the
 * link is empty, unreadable or of a scheme we do not open.
 */
export function resolveLaunchable(uri: string, base: string): URL | null {
  if (uri.trim() === '') return null;
  try {
    const url = new URL(uri, base);
    return ALLOWED.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async launch(uri: string): Promise<boolean> {
    const url = resolveLaunchable(uri, this.win.location.href);
    if (!url) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // Web pages open beside the app. "noopener" in the feature string would make
      // open() return null even when the page did open, so a blank page is opened
      // without it, cut from us, then sent to the link: null now means really blocked.
      const opened = this.win.open('', '_blank');
      if (opened) {
        opened.opener = null;
        opened.location.href = url.href;
        return true;
      }
    }
    // Dialler, mail and messenger links, or a blocked pop-up: leave through the page itself.
    this.win.location.assign(url.href);
    return true;
  }
}

let current: UrlLauncher | null = null;

export const urlLauncher = {
  get(): UrlLauncher {
    current ??= new BrowserUrlLauncher();
    return current;
  },
  /** Component tests swap the launcher to see what was opened. */
  set(launcher: UrlLauncher): void {
    current = launcher;
  },
};

/** Opens a link and reports a failure as the thrown text, never to the guest. */
export async function launchUrl(uri: string): Promise<void> {
  const ok = await urlLauncher.get().launch(uri);
  if (!ok) throw new Error(`Could not launch ${uri}`);
}
