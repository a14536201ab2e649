/** Long lists of ids go to the database in slices, within every engine's limit on parameters. */
export function slices<T>(items: readonly T[], size = 500): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}
