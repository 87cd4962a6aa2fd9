import { settings } from '@/core/settings';
import { pageSettled } from './page-settled';

export interface AnalyticsEvent {
  apiKey: string;
  name: string;
  /** The event's attributes as a JSON text. */
  attributes: string;
  at: string;
}

/** Analytics: activated once with the app's key; events are posted to a collector. */
export class Analytics {
  private apiKey = '';
  private logging = false;

  constructor(
    private readonly collectorUrl: () => string = () => settings().analyticsUrl,
    private readonly send: (url: string, event: AnalyticsEvent) => Promise<unknown> = postJson,
    /** Events are stamped when they happen and sent once this resolves. */
    private readonly sendable: () => Promise<void> = () => Promise.resolve(),
  ) {}

  activate(apiKey: string, options: { logs?: boolean } = {}): void {
    this.apiKey = apiKey;
    this.logging = options.logs ?? false;
  }

  /** Fire and forget: a lost event must never disturb the guest. */
  async reportEvent(name: string, attributes: string): Promise<void> {
    const url = this.collectorUrl();
    if (!url) return;
    const event: AnalyticsEvent = {
      apiKey: this.apiKey,
      name,
      attributes,
      at: new Date().toISOString(),
    };
    try {
      await this.sendable();
      await this.send(url, event);
    } catch (e) {
      if (this.logging) console.warn('analytics: event not delivered', e);
    }
  }
}

async function postJson(url: string, event: AnalyticsEvent): Promise<unknown> {
  const base = url.startsWith('/') ? settings().apiBaseUrl : '';
  return fetch(base + url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(event),
    keepalive: true,
  });
}

// The app's events wait for its first screen to draw (a page being left sends them at once).
export const analytics = new Analytics(undefined, undefined, pageSettled);
