// Notices float at the bottom of the screen, where screens put the control a guest needs
// next ("Войти", "Забронировать стол"). Such a bottom action area is marked with these props,
// and a notice is lifted above it (and above the on-screen keyboard) so it never covers it.

export const NOTICE_CLEARANCE_ATTRIBUTE = 'data-notice-clearance';

/** Spread on the element that holds a screen's bottom buttons. */
export const bottomActionArea = { [NOTICE_CLEARANCE_ATTRIBUTE]: '' } as const;

/**
 * How far above the bottom of the layout viewport a notice must sit: over the keyboard,
 * and over every marked area that shows in the lower half of the screen (one higher up is
 * not where a notice lands). Areas in inert routes (pages under the top one) do not count.
 */
export function noticeClearance(doc: Document = document, win: Window = window): number {
  const height = win.innerHeight;
  const vv = win.visualViewport;
  let lift = vv ? Math.max(0, height - (vv.height + vv.offsetTop)) : 0;
  for (const el of doc.querySelectorAll<HTMLElement>(`[${NOTICE_CLEARANCE_ATTRIBUTE}]`)) {
    if (el.closest('[inert]')) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.top < height / 2 || rect.top >= height) continue;
    lift = Math.max(lift, height - rect.top);
  }
  return Math.ceil(lift);
}
