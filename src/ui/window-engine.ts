// The virtualiser behind the windowed lists, in a chunk of its own: the first screen of a list
// is drawn without it, so the app's start never waits for its code.
export {
  Virtualizer,
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
export type { Range, Rect, VirtualItem, VirtualizerOptions } from '@tanstack/virtual-core';
