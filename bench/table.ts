/**
 * Turns measured medians into an aligned text table on standard output. Each row goes through
 * figure for its numbers and target for its verdict, and the column widths are taken once all
 * cells are text.
 */
export interface Row {
  measure: string;
  app: number;
  baseline?: number;
  unit: 'ms' | 'KB' | 'MB' | 'rows';
  /** Target: app / baseline at most this. */
  ratioAtMost?: number;
  /** Target: the app's figure at most this, in its unit. */
  valueAtMost?: number;
  /** Target: the app's figure below this, in its unit. */
  valueBelow?: number;
}

function figure(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '—';
  // 12.34 ms prints as 12.3 ms, 123.4 ms as 123 ms, and KB are whole at any size.
  return `${value.toFixed(value >= 100 || unit === 'KB' ? 0 : 1)} ${unit}`;
}

/**
 * The first target that applies wins: ratio, then at most, then below. A ratio target without a
 * baseline falls through to the absolute ones, and a row with none leaves met undefined, which
 * prints as an empty cell.
 */
function target(row: Row): { text: string; met?: boolean } {
  const ratio = row.baseline === undefined ? undefined : row.app / row.baseline;
  if (row.ratioAtMost !== undefined && ratio !== undefined) {
    return { text: `≤ ${row.ratioAtMost}×`, met: ratio <= row.ratioAtMost };
  }
  if (row.valueAtMost !== undefined) {
    return { text: `≤ ${row.valueAtMost} ${row.unit}`, met: row.app <= row.valueAtMost };
  }
  if (row.valueBelow !== undefined) {
    return { text: `< ${row.valueBelow} ${row.unit}`, met: row.app < row.valueBelow };
  }
  return { text: '' };
}

/** The medians, each with its ratio to the baseline and its target, as a plain-text table. */
export function printTable(rows: readonly Row[], runs: number): void {
  const lines = rows.map((row) => {
    const ratio =
      row.baseline === undefined || row.baseline === 0 ? undefined : row.app / row.baseline;
    const goal = target(row);
    return [
      row.measure,
      figure(row.app, row.unit),
      figure(row.baseline, row.unit),
      ratio === undefined ? '—' : `${ratio.toFixed(2)}×`,
      goal.text,
      goal.met === undefined ? '' : goal.met ? 'met' : 'MISSED',
    ];
  });
  const header = ['measure', 'app', 'baseline', 'ratio', 'target', ''];
  // The header counts too, so a column of short cells still fits its title.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: readonly string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
  // The empty last entry ends the output with a newline.
  const out = [
    '',
    `Medians of ${runs} interleaved runs (headless chromium, 390×844):`,
    format(header),
    format(widths.map((w) => '-'.repeat(w))),
    ...lines.map(format),
    '',
  ];
  process.stdout.write(out.join('\n'));
}
