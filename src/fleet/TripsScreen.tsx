import { ScreenSpec } from '../kit/data';

/** The movement book: the trips the server lists for the signed-in user. */
export function TripsScreen() {
  return <ScreenSpec title="Trips" breadcrumb="Fleet & Assets" body={null} />;
}
