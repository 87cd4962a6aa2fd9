// Kept apart from the pictures themselves: the build reads it too.

/** The widths the onboarding backgrounds come in, smallest first. */
export const BACKGROUND_WIDTHS = [828, 1242] as const;

// Drawn to cover the screen: as wide as the screen, or as wide as a 9:16 picture as tall as
// the screen, whichever is more.
export const BACKGROUND_SIZES = 'max(100vw, 56.25vh)';

/** The `srcset` of a background from its files, one per width of BACKGROUND_WIDTHS. */
export function backgroundSrcSet(files: readonly string[]): string {
  return files.map((file, i) => `${file} ${BACKGROUND_WIDTHS[i]}w`).join(', ');
}
