/*
 * Lists the equipment register with a search field, filter chips and an add button, and opens the
 * detail screen for a tapped row. The filter and query are component state while the register
 * comes from AsyncDataView, so buildList narrows rows that are already loaded. There are two ways
 * back to fresh data: adding an item reloads through the view's ref, and a visit to the detail
 * screen hands on the reload function that the builder receives.
 */
import { useRef, useState } from 'react';
import type { EquipmentRegister } from '../api/pumps/equipment';
import { loadEquipment } from '../api/pumps/equipmentEndpoints';
import { useAppState } from '../core/appContext';
import { ToneIconBadge } from '../kit/badges';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { ScreenActionButton } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { ListGroup, ListRow } from '../kit/ListRow';
import { openPageForResult, openPageThenRun, useNavigator } from '../kit/navigation';
import { TonePill } from '../kit/pills';
import { EquipmentDetailScreen } from './EquipmentDetailScreen';
import { EquipmentFormPage } from './EquipmentFormPage';
import { equipmentChips, equipmentPasses, equipmentSubtitle } from './equipmentRows';
import { availabilityTone } from './equipmentTones';
import { pumpGlyphs } from './glyphs';
import { LIST_UNDER_FAB } from './layout';
import { RegisterSearchField } from './RegisterSearchField';
import { ALL, effectiveFilter } from './registerFilter';
import styles from './pumps.module.css';

/** The register of equipment other than the pumps. */
export function EquipmentScreen() {
  const { api } = useAppState();
  const nav = useNavigator();
  const view = useRef<AsyncDataViewHandle>(null);
  // Holds the user's raw choice. The filter in force is worked out from it in buildList, because
  // the chips depend on the loaded register.
  const [filter, setFilter] = useState(ALL);
  const [query, setQuery] = useState('');

  // The list loads again only when the form page answers true, so backing out of it costs no
  // request.
  const addEquipment = async () => {
    if (await openPageForResult(nav, <EquipmentFormPage equipment={null} />)) {
      await view.current?.load();
    }
  };

  // Created anew on each render, so it closes over the current filter and query.
  const buildList = (register: EquipmentRegister, reload: () => Promise<void>) => {
    const chips = equipmentChips(register);
    // This value, not the raw state, drives both the rows and the selected chip, so the two can't
    // disagree.
    const shown = effectiveFilter(filter, chips);
    const passing = register.equipment.filter((item) => equipmentPasses(item, shown, query));
    return (
      <>
        <RegisterSearchField hint="Search name, serial" initial={query} onQuery={setQuery} />
        <div className={styles.gap10} />
        <FilterChipBar options={chips} selected={shown} onSelect={setFilter} />
        <div className={styles.gap12} />
        {passing.length === 0 ? (
          <EmptyState glyph={pumpGlyphs.equipment} title="No matching equipment" />
        ) : (
          <ListGroup
            rows={passing.map((item) => {
              // An item without a last check and one whose last check has no availability both
              // become null here. Such a row still has its badge, toned for null, but gets no
              // pill.
              const availability = item.lastCheck?.availability ?? null;
              return (
                <ListRow
                  key={item.id}
                  title={item.name}
                  subtitle={equipmentSubtitle(item)}
                  leading={
                    <ToneIconBadge
                      glyph={pumpGlyphs.equipment}
                      tone={availabilityTone(availability)}
                      size={32}
                    />
                  }
                  trailing={
                    availability === null ? undefined : (
                      <TonePill text={availability} tone={availabilityTone(availability)} />
                    )
                  }
                  onTap={() =>
                    void openPageThenRun(nav, <EquipmentDetailScreen id={item.id} />, reload)
                  }
                />
              );
            })}
          />
        )}
      </>
    );
  };

  return (
    <ScreenSpec
      title="Equipment"
      breadcrumb="Fleet & Assets"
      action={<ScreenActionButton label="Add equipment" onPress={() => void addEquipment()} />}
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadEquipment(api)}
          builder={buildList}
          skeleton="list"
          padding={LIST_UNDER_FAB}
        />
      }
    />
  );
}
