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

export type NoticeEdge = 'top' | 'bottom';

/** The room a notice takes, its margins included (a title line with a message line). */
const NOTICE_BAND_PX = 96;
const FIELDS =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea, select, [role="slider"]';

/**
 * Where the next notice shows. At the bottom, `lift` above the layout viewport's lower
 * edge, unless a field the guest may be filling in lies in that band (a form whose buttons
 * sit right under its last field): then at the top, where it covers no field.
 */
export function noticeEdge(
  lift: number,
  doc: Document = document,
  win: Window = window,
): NoticeEdge {
  const bottom = win.innerHeight - lift;
  const top = bottom - NOTICE_BAND_PX;
  for (const el of doc.querySelectorAll<HTMLElement>(FIELDS)) {
    if (el.closest('[inert]') || el.closest(`[${NOTICE_CLEARANCE_ATTRIBUTE}]`)) continue;
    const rect = (el.closest('label') ?? el).getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.bottom > top && rect.top < bottom) return 'top';
  }
  return 'bottom';
}
