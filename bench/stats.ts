/**
 * Keeps benchmark samples by name and reduces a series to its median on a sorted copy: 4, 1, 3, 2
 * gives 2.5. A name without samples gives NaN, not an error.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Named series of samples, filled one run at a time. */
export class Samples {
  private readonly series = new Map<string, number[]>();

  add(name: string, value: number): void {
    const list = this.series.get(name) ?? [];
    list.push(value);
    this.series.set(name, list);
  }

  median(name: string): number {
    return median(this.series.get(name) ?? []);
  }
}
