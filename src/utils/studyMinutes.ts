/**
 * Studied minutes made whole, the one rule of every screen that shows them: to the nearest
 * minute, so half a minute reads as 1 everywhere; anything that is not a number counts as 0.
 */
export function wholeMinutes(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}
