/** Header the service worker puts on an answer it took from its cache because the network failed. */
export const STALE_HEADER = 'x-served-from-cache';
