/*
 * Checks the two halves of placing a notice in sequence: the lift measured from marked areas is
 * fed to the edge choice. Boxes are assigned by hand, so each outcome follows from plain
 * arithmetic on a 768 px window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NOTICE_CLEARANCE_ATTRIBUTE, noticeClearance, noticeEdge } from './notice-clearance';

// jsdom lays nothing out: each element gets the box the case gives it.
function place(el: Element, top: number, height: number): void {
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, height, width: 300, left: 0, right: 300 }) as DOMRect;
}

/**
 * The markup must go in first, since the boxes are attached to the elements it creates.
 */
function page(html: string, boxes: Readonly<Record<string, readonly [number, number]>>): void {
  document.body.innerHTML = html;
  for (const [selector, [top, height]] of Object.entries(boxes)) {
    place(document.querySelector(selector)!, top, height);
  }
}

afterEach(() => {
  document.body.innerHTML = '';
});

const form = `
  <label id="birth">Дата рождения <input /></label>
  <div id="actions" ${NOTICE_CLEARANCE_ATTRIBUTE}><button>Сохранить</button></div>`;

describe('where a notice shows', () => {
  // window.innerHeight is 768 in jsdom.
  it.each([
    [
      'a field right above the buttons it is lifted over',
      { '#birth': [560, 64], '#actions': [630, 120] },
      'top',
    ],
    ['the field well above the band', { '#birth': [200, 64], '#actions': [630, 120] }, 'bottom'],
    [
      'no marked area, a field at the very bottom',
      { '#birth': [700, 60], '#actions': [0, 0] },
      'top',
    ],
  ] as const)('%s: %s', (_case, boxes, edge) => {
    page(form, boxes);
    // First row: lift 768 − 630 = 138, so the band is 534 to 630 and the field at 560 to 624
    // overlaps it. Last row: the zero-height area is skipped, lift is 0 and the band is 672 to
    // 768.
    expect(noticeEdge(noticeClearance())).toBe(edge);
  });

  it('leaves out fields of the pages under the top one, and fields inside the marked area', () => {
    page(
      `<div inert><label id="under">Имя <input /></label></div>
       <div id="actions" ${NOTICE_CLEARANCE_ATTRIBUTE}><label id="promo">Промокод <input /></label></div>`,
      { '#under': [600, 60], '#promo': [660, 60], '#actions': [640, 128] },
    );
    // The lift is 128 and the band 544 to 640; the field at 600 to 660 would overlap it, but is
    // inert.
    expect(noticeEdge(noticeClearance())).toBe('bottom');
  });
});
