/** Starts downloading pictures a screen about to show will need (they land in the image cache). */
export function warmImages(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  urls.forEach((url, i) => {
    const img = new Image();
    if (i === 0) img.fetchPriority = 'high';
    img.decoding = 'async';
    img.src = url;
  });
}
