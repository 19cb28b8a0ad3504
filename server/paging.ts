export const PAGE_SIZE = 10;

/** One page of a list as the app reads it: the entries in `data`, the last page in `meta`. */
export function pageOf<T>(
  items: readonly T[],
  page: number,
  toJson: (item: T) => Record<string, unknown>,
  perPage = PAGE_SIZE,
): { data: Record<string, unknown>[]; meta: Record<string, number> } {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage).map(toJson),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: items.length },
  };
}
