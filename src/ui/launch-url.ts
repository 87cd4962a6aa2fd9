import { launchUrl } from '@/platform/url-launcher';

/** Opens a link; a link the platform cannot open does nothing visible. */
export function _launchUrl(uri: string): void {
  launchUrl(uri).catch(() => undefined);
}
