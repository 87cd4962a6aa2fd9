/** Width of one mark on the strip: 42 while there is room, else the share minus its margins. */
export function stripMarkWidth(screenWidth: number, count: number): number {
  if (count <= 0) return 0;
  const w = (screenWidth - 32) / count;
  return w > 42 ? 42 : Math.max(0, w - 4);
}
