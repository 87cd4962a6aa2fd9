/** Where the built app serves its web app manifest. */
export const MANIFEST_HREF = `${import.meta.env.BASE_URL}manifest.webmanifest`;

/**
 * Names the app's manifest in the page. It is not in the page from the start: a browser
 * fetches a named manifest and its install icon at once, two requests that would share a slow
 * phone's few connections with the first screen, while installing can only come later.
 */
export function linkManifest(doc: Document, href: string = MANIFEST_HREF): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  doc.head.appendChild(link);
}
