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

export function isLaunchable(uri: string): boolean {
  try {
    return ALLOWED.has(new URL(uri).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async launch(uri: string): Promise<boolean> {
    if (!isLaunchable(uri)) return false;
    const { protocol } = new URL(uri);
    if (protocol === 'http:' || protocol === 'https:') {
      const opened = this.win.open(uri, '_blank', 'noopener,noreferrer');
      if (opened) return true;
    }
    // Dialler, mail and messenger links, or a blocked pop-up: leave through the page itself.
    this.win.location.assign(uri);
    return true;
  }
}

let current: UrlLauncher | null = null;

export const urlLauncher = {
  get(): UrlLauncher {
    current ??= new BrowserUrlLauncher();
    return current;
  },
  /** Tests swap the launcher to see what was opened. */
  set(launcher: UrlLauncher): void {
    current = launcher;
  },
};

/** Opens a link and reports a failure as the thrown text, never to the guest. */
export async function launchUrl(uri: string): Promise<void> {
  const ok = await urlLauncher.get().launch(uri);
  if (!ok) throw new Error(`Could not launch ${uri}`);
}
