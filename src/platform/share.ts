// Sharing a link: the system share sheet where the browser has one, else the clipboard.

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareLink {
  title: string;
  url: string;
}

type NavigatorLike = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** Copies through a selected text field: the way left where the Clipboard API is missing (plain http). */
function copyWithSelection(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  field.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export async function shareLink(
  link: ShareLink,
  nav: NavigatorLike = window.navigator,
  doc: Document = document,
): Promise<ShareOutcome> {
  const data = { title: link.title, url: link.url };
  if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      // The guest closed the sheet: nothing more to do. Any other refusal: copy instead.
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (nav.clipboard && typeof nav.clipboard.writeText === 'function') {
      await nav.clipboard.writeText(link.url);
      return 'copied';
    }
  } catch {
    // Refused (no permission, page not focused): try the older way.
  }
  return copyWithSelection(link.url, doc) ? 'copied' : 'failed';
}
