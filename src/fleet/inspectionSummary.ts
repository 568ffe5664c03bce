import type { InspectionResult, VehicleInspection } from '../api/fleet/inspection';

export interface ResultGroup {
  category: string;
  results: readonly InspectionResult[];
}

/** The results by category, categories in the order they first appear. */
export function groupResults(results: readonly InspectionResult[]): ResultGroup[] {
  const groups = new Map<string, InspectionResult[]>();
  for (const result of results) {
    const category = result.category ?? 'Other';
    const list = groups.get(category);
    if (list) list.push(result);
    else groups.set(category, [result]);
  }
  return Array.from(groups, ([category, list]) => ({ category, results: list }));
}

export interface InspectionSummary {
  passed: number;
  total: number;
  /** The server's failed list, which need not match the failed answers. */
  failed: number;
  /** "83.3%"; absent without results. */
  passRate: string | undefined;
}

export function summarise(inspection: VehicleInspection): InspectionSummary {
  const total = inspection.results.length;
  const passed = inspection.results.filter((r) => r.ok === true).length;
  return {
    passed,
    total,
    failed: inspection.itemsFailed.length,
    // Exactly one decimal, also for whole rates: 100.0%.
    passRate: total === 0 ? undefined : `${((passed / total) * 100).toFixed(1)}%`,
  };
}

/**
 * The one open category card: the user's choice once made (possibly none); until then the first
 * category with a failed answer, else the first category.
 */
export function openCategory(
  groups: readonly ResultGroup[],
  chosen: { made: boolean; category: string | undefined },
): string | undefined {
  if (chosen.made) return chosen.category;
  const failed = groups.find((g) => g.results.some((r) => r.ok === false));
  return (failed ?? groups[0])?.category;
}

/** The pill of a category with failed answers: "2 failed · 3 photos". */
export function categoryPillText(results: readonly InspectionResult[]): string | undefined {
  const failed = results.filter((r) => r.ok === false).length;
  if (failed === 0) return undefined;
  const photos = results.reduce((sum, r) => sum + r.photoIds.length, 0);
  const base = `${failed} failed`;
  return photos === 0 ? base : `${base} · ${photos} photo${photos === 1 ? '' : 's'}`;
}
