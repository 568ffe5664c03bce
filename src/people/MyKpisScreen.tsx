/*
 * Shows the signed-in employee's KPIs, grouped by period. The screen gives AsyncDataView a loader
 * and passes the loaded periods to KpiPeriods, which draws a header and cards for each, or an
 * empty state when there are none.
 */
import { Fragment } from 'react';
import { loadKpis, type KpiPeriod } from '../api/people/kpis';
import { useAppState } from '../core/appContext';
import { AsyncDataView } from '../kit/data/AsyncDataView';
import { ScreenSpec } from '../kit/data/ScreenSpec';
import { SkeletonLayout } from '../kit/data/skeletons';
import { EmptyState } from '../kit/EmptyState';
import { solid } from '../kit/glyph';
import { SectionHeader } from '../kit/SectionHeader';
import { KpiCard } from './KpiCard';
import styles from './records.module.css';

const emptyGlyph = solid(0xf140);

function KpiPeriods({ periods }: { periods: readonly KpiPeriod[] }) {
  // Tests for periods, not assignments: a period without assignments still gets its header, with
  // no cards below it.
  if (periods.length === 0) {
    return (
      <EmptyState
        glyph={emptyGlyph}
        title="No KPIs assigned"
        message="When KPIs are assigned to you they show here with your progress."
      />
    );
  }
  // Positions serve as keys, which suits a list that is only displayed; cards with their own state
  // would need stable ids if the order could change. A closed period named 'Q1' is headed 'Q1 ·
  // closed'.
  return (
    <div className={styles.column}>
      {periods.map((period, p) => (
        <Fragment key={p}>
          <SectionHeader title={period.closed ? `${period.name} · closed` : period.name} />
          {period.assignments.map((assignment, a) => (
            <Fragment key={a}>
              <KpiCard assignment={assignment} />
              <div className={styles.gap8} />
            </Fragment>
          ))}
        </Fragment>
      ))}
    </div>
  );
}

/** "My KPIs": the signed-in employee's indicators by appraisal period; read only. */
export function MyKpisScreen() {
  const appState = useAppState();
  return (
    <ScreenSpec
      title="My KPIs"
      breadcrumb="Performance · KPIs"
      body={
        <AsyncDataView
          loader={() => loadKpis(appState.api)}
          builder={(periods) => <KpiPeriods periods={periods} />}
          skeleton={SkeletonLayout.dashboard}
        />
      }
    />
  );
}
