/*
 * Shows the fuel log and refreshes it when a page opened from it reports a change. AsyncDataView
 * loads the refuels and passes them to RefuelsScreenState.buildRows, which draws a windowed list
 * or an empty notice. Tapping a row opens the detail page and the action button opens the form;
 * both are awaited for a result, and a falsy one leaves the list as it is. The rows reload through
 * the callback they were built with, the button through the view's ref.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { loadRefuels, type RefuelList, type VehicleRefuel } from '../../api/fleet/refuels';
import { useAppState } from '../../core/appContext';
import { ToneIconBadge } from '../../kit/badges';
import {
  AsyncDataView,
  ScreenSpec,
  SkeletonLayout,
  type AsyncDataViewHandle,
} from '../../kit/data';
import { ScreenActionButton } from '../../kit/ScreenActionButton';
import { EmptyState } from '../../kit/EmptyState';
import { solid } from '../../kit/glyph';
import { useStillShown } from '../../kit/hooks/useStillShown';
import { WindowedListGroup } from '../../kit/data/WindowedListGroup';
import { ListRow } from '../../kit/ListRow';
import { openPageForResult, useNavigator, type NavigatorHandle } from '../../kit/navigation';
import { TonePill } from '../../kit/pills';
import { Tone } from '../../kit/tone';
import { RefuelDetailScreen } from './RefuelDetailScreen';
import { RefuelFormPage } from './RefuelFormPage';
import { refuelRowSubtitle, refuelRowTitle } from './refuelText';

export const fuelPumpGlyph = solid(0xf52f);

const LIST_PADDING = { left: 16, top: 16, right: 16, bottom: 96 };
/** A row with a title and a subtitle line. */
const ROW_HEIGHT = 62;

/** The fuel log's rows and actions; the data view it reloads is reached through `view`. */
export class RefuelsScreenState {
  constructor(
    private readonly nav: NavigatorHandle,
    private readonly stillShown: () => boolean,
    readonly view: RefObject<AsyncDataViewHandle | null>,
  ) {}

  /**
   * An arrow property, not a method, because the screen passes it on as a bare function; a method
   * would lose this and openRefuel could not be reached.
   */
  buildRows = (list: RefuelList, reload: () => Promise<void>): ReactNode => {
    if (list.refuels.length === 0) {
      return <EmptyState glyph={fuelPumpGlyph} title="No refuels yet" />;
    }
    // Thousands of refuels must not all be laid out: only the rows on screen are rendered.
    return (
      <WindowedListGroup
        items={list.refuels}
        itemKey={(refuel) => refuel.id}
        estimatedItemHeight={ROW_HEIGHT}
        renderItem={(refuel) => (
          <RefuelRow refuel={refuel} onTap={() => void this.openRefuel(refuel, reload)} />
        )}
      />
    );
  };

  async openRefuel(refuel: VehicleRefuel, reload: () => Promise<void>): Promise<void> {
    const changed = await openPageForResult(this.nav, <RefuelDetailScreen refuel={refuel} />);
    if (changed) await reload();
  }

  async recordRefuel(): Promise<void> {
    const recorded = await openPageForResult(this.nav, <RefuelFormPage />);
    // The form may stay open for long, so the screen can be gone by the time it answers. The load
    // is skipped then, and also when the ref no longer holds a view.
    if (recorded && this.stillShown()) await this.view.current?.load();
  }
}

/**
 * A voided refuel stays in the list, set apart by the idle tone and the pill, and can still be
 * opened.
 */
function RefuelRow({ refuel, onTap }: { refuel: VehicleRefuel; onTap: () => void }) {
  return (
    <ListRow
      leading={
        <ToneIconBadge
          glyph={fuelPumpGlyph}
          tone={refuel.isVoided ? Tone.idle : Tone.warn}
          size={32}
        />
      }
      title={refuelRowTitle(refuel)}
      subtitle={refuelRowSubtitle(refuel)}
      trailing={refuel.isVoided ? <TonePill text="Voided" tone={Tone.idle} /> : undefined}
      onTap={onTap}
    />
  );
}

/** The fuel log: the refuels the server lists for the signed-in user. */
export function RefuelsScreen() {
  const appState = useAppState();
  const nav = useNavigator();
  const stillShown = useStillShown();
  const view = useRef<AsyncDataViewHandle>(null);
  // Built again on each render, which works because it holds no data of its own. The ref object
  // stays the same across renders, so an earlier instance still waiting in recordRefuel reloads
  // the current view.
  const state = new RefuelsScreenState(nav, stillShown, view);
  return (
    <ScreenSpec
      title="Fuel"
      breadcrumb="Fleet & Assets"
      action={
        <ScreenActionButton label="Record refuel" onPress={() => void state.recordRefuel()} />
      }
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadRefuels(appState.api)}
          builder={state.buildRows}
          skeleton={SkeletonLayout.list}
          padding={LIST_PADDING}
        />
      }
    />
  );
}
