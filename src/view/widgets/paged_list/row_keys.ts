/**
 * Each item's key: its record's own (`keyOf`), and for a record listed again (a page that
 * overlaps the one before) the same with its repetition, so that keys stay unique and the first
 * listing keeps the plain one.
 */
export function rowKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const times = (seen.get(key) ?? 0) + 1;
    seen.set(key, times);
    return times === 1 ? key : `${key}#${times}`;
  });
}
