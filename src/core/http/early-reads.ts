/** Where the page's start-up script leaves the reads it began (see index.html). */
const KEY = '__earlyReads';

/**
 * The answer to a read the page began before the app's code arrived, handed over once:
 * the same address asked again later goes to the network as usual.
 */
export function takeEarlyRead(url: string): Promise<Response> | null {
  if (typeof window === 'undefined') return null;
  const reads = (window as unknown as Record<string, unknown>)[KEY] as
    Record<string, Promise<Response>> | undefined;
  const read = reads?.[url];
  if (!read) return null;
  delete reads[url];
  return read;
}
