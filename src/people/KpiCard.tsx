/*
 * Draws one KPI assignment as a card. The status gives a text and a tone, and the tone colours the
 * card's edge, the pill, the bar and the percentage alike. The number helpers in kpiFigures turn
 * the raw values into text and a bar fraction; the card itself only places them and leaves out the
 * optional parts that are absent.
 */
import type { KpiAssignment } from '../api/people/kpis';
import { ContentCard } from '../kit/ContentCard';
import { formatDayMonthYear } from '../kit/format';
import { TonePill } from '../kit/pills';
import { usePalette } from '../kit/theme/themeContext';
import { toneColor } from '../kit/tone';
import { kpiBarFraction, kpiFigures, kpiPercent, kpiStatusLook } from './kpiFigures';
import styles from './KpiCard.module.css';

/** One KPI: its status, progress bar, figures, deadline and the reviewer's comments. */
export function KpiCard({ assignment }: { assignment: KpiAssignment }) {
  const palette = usePalette();
  const look = kpiStatusLook(assignment.status);
  // The bar and the percentage need an actual colour for their inline styles, while the card and
  // the pill take the tone's name.
  const colour = toneColor(palette, look.tone);
  const { comments } = assignment;
  // The bar's fraction is limited and the percentage is not, so a progress of 120 fills the track
  // beside the text "120%". Comments are tested for both null and the empty string, since an empty
  // string would otherwise leave an empty block.
  return (
    <ContentCard edgeTone={look.tone} padding={16}>
      <div className={styles.top}>
        <span className={styles.name}>{assignment.kpiName}</span>
        <TonePill text={look.text} tone={look.tone} />
      </div>
      {assignment.category !== null && <div className={styles.category}>{assignment.category}</div>}
      <div className={styles.track} style={{ background: palette.neutralFill }}>
        <div
          className={styles.fill}
          data-testid="kpi-bar"
          style={{
            width: `${kpiBarFraction(assignment.progress) * 100}%`,
            background: colour,
          }}
        />
      </div>
      <div className={styles.figures}>
        <span>{kpiFigures(assignment.actualValue, assignment.targetValue)}</span>
        <span style={{ color: colour }}>{kpiPercent(assignment.progress)}</span>
      </div>
      {assignment.deadline !== undefined && (
        <div className={styles.due}>Due {formatDayMonthYear(assignment.deadline)}</div>
      )}
      {comments !== null && comments !== '' && <div className={styles.comments}>{comments}</div>}
    </ContentCard>
  );
}
