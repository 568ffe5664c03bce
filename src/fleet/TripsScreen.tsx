/*
 * Lists the trips the server returns and leads to the page for one trip and to the form for a new
 * one. A hook holds the navigation and row building, and the screen connects them to an
 * AsyncDataView that does the loading. Pages opened from here report a result when they close, and
 * the list loads again when that result says something changed. A tapped row refreshes through the
 * function the view passes to its builder, while the Record button sits outside the view and goes
 * through a ref.
 */
import { useRef, type ReactNode } from 'react';
import { loadTrips, type TripList, type VehicleTrip } from '../api/fleet/trips';
import { useAppState } from '../core/appContext';
import { ToneIconBadge } from '../kit/badges';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { ScreenActionButton } from '../kit/ScreenActionButton';
import { EmptyState } from '../kit/EmptyState';
import { formatDayMonthOrDash, formatNumber, joinWithDots } from '../kit/format';
import { useStillShown } from '../kit/hooks/useStillShown';
import { ListRow } from '../kit/ListRow';
import { WindowedListGroup } from '../kit/data/WindowedListGroup';
import { openPageForResult, useNavigator } from '../kit/navigation';
import { TonePill } from '../kit/pills';
import { Tone } from '../kit/tone';
import { TripDetailScreen } from './TripDetailScreen';
import { TripFormPage } from './TripFormPage';
import { tripGlyphs } from './tripGlyphs';
import { tripTitle } from './tripTitle';

const PADDING = { left: 16, top: 16, right: 16, bottom: 96 };
/** A row with a title and a subtitle line. */
const ROW_HEIGHT = 62;

/**
 * A cancelled trip shows the word in place of its distance and takes the idle tone, so its
 * kilometres do not appear in the list.
 */
function TripRow({ trip, onTap }: { trip: VehicleTrip; onTap: () => void }) {
  return (
    <ListRow
      leading={
        <ToneIconBadge
          glyph={tripGlyphs.route}
          tone={trip.isCancelled ? Tone.idle : Tone.info}
          size={32}
        />
      }
      title={tripTitle(trip)}
      subtitle={joinWithDots([trip.registration, formatDayMonthOrDash(trip.tripDate)])}
      trailing={
        trip.isCancelled ? (
          <TonePill text="Cancelled" tone={Tone.idle} />
        ) : (
          <TonePill text={`${formatNumber(trip.distanceKm)} km`} tone={Tone.idle} monospace />
        )
      }
      onTap={onTap}
    />
  );
}

/** The list's actions, by the names the movement book gives them. */
function useTripsScreenState() {
  const nav = useNavigator();
  const stillShown = useStillShown();
  const list = useRef<AsyncDataViewHandle>(null);

  // Coming back without a truthy result skips the refresh, so merely looking at a trip costs no
  // new request.
  const openTrip = async (trip: VehicleTrip, refresh: () => Promise<void>) => {
    if (await openPageForResult(nav, <TripDetailScreen trip={trip} />)) await refresh();
  };

  const recordTrip = async () => {
    // The form may stay open for a long time, so whether this screen is still shown is asked after
    // the wait, not before it. The ref can be null when no view is mounted, in which case nothing
    // is loaded.
    if ((await openPageForResult(nav, <TripFormPage />)) && stillShown()) {
      await list.current?.load();
    }
  };

  const buildRows = (data: TripList, refresh: () => Promise<void>): ReactNode => {
    // An empty list gets its own message instead of an empty group of rows.
    if (data.trips.length === 0)
      return <EmptyState glyph={tripGlyphs.route} title="No trips yet" />;
    return (
      <WindowedListGroup
        items={data.trips}
        itemKey={(trip) => trip.id}
        estimatedItemHeight={ROW_HEIGHT}
        renderItem={(trip) => <TripRow trip={trip} onTap={() => void openTrip(trip, refresh)} />}
      />
    );
  };

  return { list, buildRows, openTrip, recordTrip };
}

/** The movement book: the trips the server lists for the signed-in user. */
export function TripsScreen() {
  const appState = useAppState();
  const { list, buildRows, recordTrip } = useTripsScreenState();
  return (
    <ScreenSpec
      title="Trips"
      breadcrumb="Fleet & Assets"
      action={<ScreenActionButton label="Record trip" onPress={() => void recordTrip()} />}
      body={
        <AsyncDataView
          ref={list}
          loader={() => loadTrips(appState.api)}
          builder={buildRows}
          skeleton="list"
          padding={PADDING}
        />
      }
    />
  );
}
