// The share of a progress widget that is filled: the value's place between minimum and
// maximum, kept within 0 and 1 (a missing or impossible value fills nothing).
export function progressFraction(value: number | null | undefined, min = 0, max = 100): number {
  if (value === null || value === undefined || !Number.isFinite(value) || !(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}
