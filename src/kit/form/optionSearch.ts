import type { OptionEntry } from '../../api/optionEntry';

/** Keeps, in order, the options whose name and position hold the query, ignoring case; literal text. */
export function filterOptions(
  options: readonly OptionEntry[],
  searchText: string,
): readonly OptionEntry[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return options;
  return options.filter((option) =>
    `${option.name} ${option.position ?? ''}`.toLowerCase().includes(query),
  );
}
