/** The chip that passes everything; it leads every chip bar. */
export const ALL = 'All';

/**
 * "All" with the number of items, then each label by how many items carry it, in the order the
 * labels first appear.
 */
export function countByLabel<T>(
  items: readonly T[],
  labelOf: (item: T) => string,
): Map<string, number> {
  const counts = new Map<string, number>([[ALL, items.length]]);
  for (const item of items) {
    const label = labelOf(item);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return counts;
}

/**
 * The chosen chip while the bar still has it, else "All": a reload can take a label away, and the
 * bar and the list must then agree. The choice itself is kept for when the label comes back.
 */
export function effectiveFilter(chosen: string, chips: ReadonlyMap<string, unknown>): string {
  return chips.has(chosen) ? chosen : ALL;
}

/** The trimmed query found, case aside, in any of the fields present; an empty query finds all. */
export function containsQuery(
  query: string,
  fields: readonly (string | null | undefined)[],
): boolean {
  if (query === '') return true;
  const needle = query.toLowerCase();
  return fields.some((field) => field != null && field.toLowerCase().includes(needle));
}
