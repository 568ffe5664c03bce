/*
 * Draws the register of pumps: a search field, status chips with counts, and a row per pump that
 * opens its detail page. `AsyncDataView` loads the list and passes it to `buildList`, which asks
 * the screen state for the chips, the chip in force and the pumps that pass. Search text and
 * chosen chip live in that state, apart from the loaded data, so a reload keeps them.
 */
import { useRef, useState } from 'react';
import type { Pump } from '../api/pumps/pump';
import { loadPumps, type PumpRegister } from '../api/pumps/pumpEndpoints';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { ToneIconBadge } from '../kit/badges';
import {
  AsyncDataView,
  ScreenSpec,
  WindowedListGroup,
  type AsyncDataViewHandle,
} from '../kit/data';
import { ScreenActionButton } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { ListRow } from '../kit/ListRow';
import { openPageForResult, openPageThenRun, useNavigator } from '../kit/navigation';
import { PumpStatusPill } from '../kit/pills';
import { pumpGlyphs } from './glyphs';
import { LIST_UNDER_FAB } from './layout';
import { PumpDetailScreen } from './PumpDetailScreen';
import { PumpFormPage } from './PumpFormPage';
import { PumpRegisterScreenState, pumpSubtitle } from './PumpRegisterScreenState';
import { pumpTone } from './pumpTones';
import { RegisterSearchField } from './RegisterSearchField';
import styles from './pumps.module.css';

// A row with a one-line subtitle and its divider, as measured; a closer guess saves a second layout.
const ROW_HEIGHT = 58;

/** The managers' list of every pump. */
export function PumpRegisterScreen() {
  const { api } = useAppState();
  const nav = useNavigator();
  // Lets `registerPump`, which sits outside the builder, start a load; the rows get `reload` as an
  // argument instead.
  const view = useRef<AsyncDataViewHandle>(null);
  // The initialiser runs once per mount. A new state on each render would lose the query, the chip
  // and the cached counts.
  const [state] = useState(() => new PumpRegisterScreenState());
  // The state object is changed in place, which React does not notice, so its notifications have
  // to trigger the render.
  useNotifier(state);

  const registerPump = async () => {
    // Loads again only if the form closed with a truthy result; leaving it without one keeps the
    // list as it is.
    if (await openPageForResult(nav, <PumpFormPage pump={null} />)) await view.current?.load();
  };

  const buildList = (register: PumpRegister, reload: () => Promise<void>) => {
    // Counted over all loaded pumps and not just the search hits, so the numbers stay put while
    // the user types.
    const chips = state.chips(register.pumps);
    // Settled before filtering: if a reload leaves no pump with the chosen status, "All" applies
    // instead of a chip that is gone.
    const shown = state.shownFilter(chips);
    const passing = state.passing(register.pumps, shown);
    let list;
    // Has to come first: an empty register also leaves `passing` empty and would otherwise read as
    // a failed search.
    if (register.pumps.length === 0) {
      list = (
        <EmptyState
          glyph={pumpGlyphs.pump}
          title="No pumps registered yet"
          message="Tap Register pump to add the first one."
        />
      );
    } else if (passing.length === 0) {
      list = <EmptyState glyph={pumpGlyphs.pump} title="No matching pumps" />;
    } else {
      list = (
        <WindowedListGroup
          items={passing}
          itemKey={(pump) => pump.id}
          estimatedItemHeight={ROW_HEIGHT}
          renderItem={(pump: Pump) => (
            <ListRow
              title={pump.assetTag}
              subtitle={pumpSubtitle(pump)}
              leading={<ToneIconBadge glyph={pumpGlyphs.pump} tone={pumpTone(pump)} size={32} />}
              trailing={<PumpStatusPill pump={pump} />}
              onTap={() => void openPageThenRun(nav, <PumpDetailScreen id={pump.id} />, reload)}
            />
          )}
        />
      );
    }
    // Search field and chips stay above all three outcomes, so a search without hits can be
    // changed from where it was typed.
    return (
      <>
        <RegisterSearchField
          hint="Search tag, bag, owner"
          initial={state.query}
          onQuery={(query) => state.setQuery(query)}
        />
        <div className={styles.gap10} />
        <FilterChipBar options={chips} selected={shown} onSelect={(label) => state.choose(label)} />
        <div className={styles.gap12} />
        {list}
      </>
    );
  };

  return (
    <ScreenSpec
      title="Riduzi Pumps"
      breadcrumb="Fleet & Assets"
      action={<ScreenActionButton label="Register pump" onPress={() => void registerPump()} />}
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadPumps(api)}
          builder={buildList}
          skeleton="list"
          padding={LIST_UNDER_FAB}
        />
      }
    />
  );
}
