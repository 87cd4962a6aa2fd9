export const TFormatter = {
  /** Digits grouped in threes with an ordinary space: 1234567 → "1 234 567". */
  formatNumber(number: number): string {
    const n = Math.trunc(number);
    const digits = Math.abs(n).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
    return n < 0 ? `-${grouped}` : grouped;
  },
};
