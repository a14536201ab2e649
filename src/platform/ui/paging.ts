// How many items of a list show: a page size of 0 (or less) shows all at once; otherwise one
// page per page loaded, never more than there are.
export function shownCount(total: number, pageSize: number, pagesLoaded: number): number {
  if (pageSize <= 0) return total;
  return Math.min(total, pageSize * Math.max(1, pagesLoaded));
}
