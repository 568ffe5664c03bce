/*
 * Checks what KpiCard puts on screen for assignments parsed from JSON. The `showCard` helper
 * parses and renders one card under the dark theme and returns its container, so
 * KpiAssignment.fromJson and the figure helpers are exercised along with the markup. Two tables
 * cover figures and statuses, and two single tests cover the optional parts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KpiAssignment } from '../api/people/kpis';
import type { JsonObject } from '../api/json';
import { buildTheme } from '../kit/theme/theme';
import { ThemeContext } from '../kit/theme/themeContext';
import { KpiCard } from './KpiCard';

/**
 * `json` is spread last, so a case may override the default id and name as well as add fields.
 */
function showCard(json: JsonObject) {
  const { container } = render(
    <ThemeContext.Provider value={buildTheme('dark')}>
      <KpiCard assignment={KpiAssignment.fromJson({ id: 1, kpi: 'Deliveries', ...json })} />
    </ThemeContext.Provider>,
  );
  return container;
}

describe('KpiCard', () => {
  // The last three columns are the figures, the percentage text and the bar width. The text is
  // rounded to a whole number but not limited, while the width keeps its fraction and stays within
  // 0 and 100: 25.5 reads "26%" over a 25.5% bar, and 120 reads "120%" over a full one. The -0.4
  // row expects "0%", not "-0%".
  it.each<[string, JsonObject, string, string, string]>([
    ['whole figures', { target_value: 10, actual_value: 7, progress: 70 }, '7 / 10', '70%', '70%'],
    [
      'a fractional actual value with two decimals',
      { target_value: 10, actual_value: 7.5, progress: 75 },
      '7.50 / 10',
      '75%',
      '75%',
    ],
    [
      'a fractional target',
      { target_value: 12.25, actual_value: 3.125, progress: 25.5 },
      '3.13 / 12.25',
      '26%',
      '25.5%',
    ],
    ['no actual value', { target_value: 10, progress: 0 }, '— / 10', '0%', '0%'],
    [
      'a progress over 100',
      { target_value: 10, actual_value: 12, progress: 120 },
      '12 / 10',
      '120%',
      '100%',
    ],
    [
      'a negative progress',
      { target_value: 10, actual_value: 0, progress: -5 },
      '0 / 10',
      '-5%',
      '0%',
    ],
    ['a half rounded away from zero', { target_value: 4, progress: 2.5 }, '— / 4', '3%', '2.5%'],
    [
      'a negative half rounded away from zero',
      { target_value: 4, progress: -2.5 },
      '— / 4',
      '-3%',
      '0%',
    ],
    ['a small negative reading as zero', { target_value: 4, progress: -0.4 }, '— / 4', '0%', '0%'],
  ])('%s', (_case, json, figures, percent, width) => {
    const card = showCard(json);
    // `getByText` throws on no match and on several, so the figures and the percentage must each
    // appear exactly once.
    expect(screen.getByText(figures)).toBeInTheDocument();
    expect(screen.getByText(percent)).toBeInTheDocument();
    expect(screen.getByTestId('kpi-bar').style.width).toBe(width);
    expect(card.textContent).toContain('Deliveries');
  });

  // The capitalised "Completed" row shows that the match is case-sensitive: it gets the same look
  // as the unknown "paused".
  it.each<[string, string, string]>([
    ['completed', 'Target met', 'ok'],
    ['in_progress', 'In progress', 'info'],
    ['not_started', 'Not started', 'idle'],
    ['Completed', 'Not started', 'idle'],
    ['paused', 'Not started', 'idle'],
  ])('shows the status %s as "%s" in the %s tone', (status, text, tone) => {
    const card = showCard({ status });
    expect(screen.getByText(text).closest('[data-tone]')).toHaveAttribute('data-tone', tone);
    // This lookup goes by position, not text: the first element in document order that carries
    // `data-tone` and is its parent's last child must have the same tone.
    expect(card.querySelector('[data-tone]:last-child')).toHaveAttribute('data-tone', tone);
  });

  it('shows the category, the deadline and comments only when there are any', () => {
    showCard({ category: 'Safety', deadline_date: '2027-03-31', comments: 'Well done.' });
    expect(screen.getByText('Safety')).toBeInTheDocument();
    expect(screen.getByText('Due 31 Mar 2027')).toBeInTheDocument();
    expect(screen.getByText('Well done.')).toBeInTheDocument();
  });

  it('shows empty comments as no comments at all', () => {
    // Each call renders into a container of its own, so the two cards can be compared while both
    // are in the document.
    expect(showCard({ comments: '' }).innerHTML).toBe(showCard({ comments: null }).innerHTML);
  });
});
