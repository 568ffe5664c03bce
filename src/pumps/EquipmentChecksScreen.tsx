/*
 * Lists the equipment checks filed within a chosen period, with chips to narrow them by
 * availability and a button to file a new one. The period decides how many days are requested, so
 * changing it loads again, while the chips only filter what is already loaded. Tapping a row or
 * the button opens the form page, and the list reloads when that page reports a result.
 */
import { useRef, useState } from 'react';
import type { EquipmentCheck } from '../api/pumps/equipment';
import { loadEquipmentChecks } from '../api/pumps/equipmentEndpoints';
import { useAppState } from '../core/appContext';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { ScreenActionButton } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { KvButton } from '../kit/KvButton';
import { ListGroup } from '../kit/ListRow';
import { openPageForResult, useNavigator } from '../kit/navigation';
import { EquipmentCheckFormPage } from './EquipmentCheckFormPage';
import { EquipmentCheckRow } from './EquipmentCheckRow';
import { availabilityChips, availabilityLabel } from './equipmentRows';
import { pumpGlyphs } from './glyphs';
import { LIST_UNDER_FAB } from './layout';
import { ALL, effectiveFilter } from './registerFilter';
import styles from './pumps.module.css';

/** The periods offered, in order, with the days each asks for. */
export const CHECK_PERIODS = [
  { label: 'Today', days: 1 },
  { label: '7 days', days: 7 },
  { label: '30 days', days: 30 },
] as const;
/**
 * Derived from the table above, so a period added there becomes a valid label here without a
 * second edit.
 */
export type CheckPeriod = (typeof CHECK_PERIODS)[number]['label'];

/** The server sends at most this many; the list says so when it is full. */
export const CHECKS_SHOWN_AT_MOST = 300;

export function noChecksMessage(period: CheckPeriod): string {
  // "7 days" gives "in the last 7 days", while "Today" needs its own wording because it does not
  // fit that phrase.
  return `No equipment checks were filed ${period === 'Today' ? 'today' : `in the last ${period}`}.`;
}

export function EquipmentChecksScreen() {
  const { api } = useAppState();
  const nav = useNavigator();
  // Gives the action button, which sits outside the data view, a way to reload it; the rows get
  // their reload function from the builder instead.
  const view = useRef<AsyncDataViewHandle>(null);
  const [period, setPeriod] = useState<CheckPeriod>('7 days');
  const [filter, setFilter] = useState(ALL);
  // The lookup cannot miss, because the period's type admits only labels from the table.
  const days = CHECK_PERIODS.find((p) => p.label === period)!.days;

  // Serves both a new check, passed as null, and an existing one. The reload comes from the caller
  // and runs only after a truthy result, so backing out of the form without one leaves the list as
  // it is.
  const openForm = async (check: EquipmentCheck | null, reload: () => Promise<void>) => {
    const page = <EquipmentCheckFormPage check={check} presetEquipmentId={null} />;
    if (await openPageForResult(nav, page)) await reload();
  };

  const buildList = (checks: EquipmentCheck[], reload: () => Promise<void>) => {
    const chips = availabilityChips(checks);
    // The filter actually applied is worked out from the chips of the loaded checks, and both the
    // chip bar and the list use it, so the highlighted chip always matches the rows shown.
    const shown = effectiveFilter(filter, chips);
    const passing =
      shown === ALL ? checks : checks.filter((check) => availabilityLabel(check) === shown);
    // The note about the limit counts the checks before filtering: with 300 loaded and 12 passing
    // the filter it still appears, since older checks may be absent from the load.
    return (
      <>
        <div className={styles.periods}>
          {CHECK_PERIODS.map(({ label }) => (
            <KvButton
              key={label}
              label={label}
              kind={label === period ? 'primary' : 'outline'}
              onPress={() => {
                setPeriod(label);
                // The chips depend on the checks loaded, so a label picked in one period might not
                // occur in the next; the filter therefore starts over.
                setFilter(ALL);
              }}
            />
          ))}
        </div>
        <div className={styles.gap10} />
        <FilterChipBar options={chips} selected={shown} onSelect={setFilter} />
        <div className={styles.gap12} />
        {passing.length === 0 ? (
          <EmptyState
            glyph={pumpGlyphs.check}
            title="No checks"
            message={noChecksMessage(period)}
          />
        ) : (
          <ListGroup
            rows={passing.map((check) => (
              <EquipmentCheckRow
                key={check.id}
                check={check}
                showEquipment
                onTap={() => void openForm(check, reload)}
              />
            ))}
          />
        )}
        {checks.length >= CHECKS_SHOWN_AT_MOST && (
          <p className={styles.listNote}>Showing the latest 300 checks.</p>
        )}
      </>
    );
  };

  // If the view is not mounted when the form closes, its handle is null and the reload resolves at
  // once without loading.
  return (
    <ScreenSpec
      title="Equipment checks"
      breadcrumb="Fleet & Assets"
      action={
        <ScreenActionButton
          label="File check"
          onPress={() => void openForm(null, () => view.current?.load() ?? Promise.resolve())}
        />
      }
      body={
        <AsyncDataView
          // Each period is a view of its own, with its own load and offline copy.
          key={period}
          ref={view}
          loader={() => loadEquipmentChecks(api, days)}
          builder={buildList}
          skeleton="list"
          padding={LIST_UNDER_FAB}
        />
      }
    />
  );
}
