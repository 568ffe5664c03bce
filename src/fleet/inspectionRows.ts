import type { InspectionList, VehicleInspection } from '../api/fleet/inspection';
import { formatDayMonthYear } from '../kit/format';

export interface InspectionRows {
  chips: Map<string, number>;
  /** The chip shown selected. */
  selected: string;
  shown: readonly VehicleInspection[];
}

interface Split {
  userId: number | undefined;
  mine: readonly VehicleInspection[];
  issues: readonly VehicleInspection[];
}

// A chip change rebuilds the rows of the same answer: its thousands of inspections are sorted into
// Mine and Issues once.
const splits = new WeakMap<InspectionList, Split>();

function splitOf(list: InspectionList, userId: number | undefined): Split {
  const kept = splits.get(list);
  if (kept && kept.userId === userId) return kept;
  const all = list.inspections;
  const split: Split = {
    userId,
    mine: all.filter((i) => userId !== undefined && i.driverId === userId),
    issues: all.filter((i) => i.hasIssues),
  };
  splits.set(list, split);
  return split;
}

/** Chip counts and the inspections that the chosen filter shows, in list order. */
export function inspectionRows(
  list: InspectionList,
  chosen: string,
  userId: number | undefined,
): InspectionRows {
  const all = list.inspections;
  const { mine, issues } = splitOf(list, userId);
  const chips = new Map<string, number>([['All', all.length]]);
  // A driver who only sees his own gets no Mine chip: it would be All again.
  if (mine.length !== all.length) chips.set('Mine', mine.length);
  chips.set('Issues', issues.length);
  const shown = chosen === 'Mine' ? mine : chosen === 'Issues' ? issues : all;
  return { chips, selected: chips.has(chosen) ? chosen : 'All', shown };
}

/** The row's second line: vehicle name, date, and the driver when it is someone else. */
export function inspectionSubtitle(
  inspection: VehicleInspection,
  userId: number | undefined,
): string {
  const parts: string[] = [];
  if (inspection.vehicleName !== null) parts.push(inspection.vehicleName);
  parts.push(formatDayMonthYear(inspection.inspectionDate));
  if (inspection.driverId !== userId && inspection.driver !== null) parts.push(inspection.driver);
  return parts.join(' · ');
}
