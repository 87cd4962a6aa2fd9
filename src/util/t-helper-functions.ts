export const THelperFunctions = {
  /**
   * Russian number agreement. `forms` are [many (and zero), one, few], as in
   * ['бонусов', 'бонус', 'бонуса'].
   */
  declOfNum(number: number, forms: readonly [string, string, string] | readonly string[]): string {
    const n = Math.abs(Math.trunc(number));
    const d = n % 10;
    const h = n % 100;
    let index = 0;
    if (n === 1 || (d === 1 && h !== 11)) index = 1;
    else if (d >= 2 && d <= 4 && (h < 12 || h > 14)) index = 2;
    return `${number} ${forms[index] ?? ''}`;
  },

  /** Width of the app's column in CSS pixels (the window, capped by the phone column). */
  screenWidth(): number {
    if (typeof window === 'undefined') return 0;
    const root = document.getElementById('root');
    const column = root?.clientWidth;
    return column && column > 0 ? column : window.innerWidth;
  },
};
