/*
 * Loads the custody sessions of one pump and shows them as a list of rows. The API client from the
 * app state goes into the loader, and what it yields reaches the builder, which picks an empty
 * state or one row per session in the order received.
 */
import type { CustodySession } from '../api/pumps/pumpDetail';
import { loadCustodyLog } from '../api/pumps/pumpEndpoints';
import { useAppState } from '../core/appContext';
import { AsyncDataView, ScreenSpec } from '../kit/data';
import { EmptyState } from '../kit/EmptyState';
import { ListGroup } from '../kit/ListRow';
import { CustodySessionRow } from './CustodySessionRow';
import { pumpGlyphs } from './glyphs';

/** Every custody session of one pump. */
export function CustodyLogScreen({ pumpId, assetTag }: { pumpId: number; assetTag: string }) {
  const { api } = useAppState();
  // The rows are keyed by position, which works because a session row keeps no state of its own.
  const buildList = (sessions: CustodySession[]) =>
    sessions.length === 0 ? (
      <EmptyState glyph={pumpGlyphs.handshake} title="No handovers yet" />
    ) : (
      <ListGroup
        rows={sessions.map((session, index) => (
          <CustodySessionRow key={index} session={session} />
        ))}
      />
    );
  return (
    <ScreenSpec
      title="Custody log"
      breadcrumb={`Riduzi Pump · ${assetTag}`}
      body={
        <AsyncDataView
          loader={() => loadCustodyLog(api, pumpId)}
          builder={buildList}
          skeleton="list"
        />
      }
    />
  );
}
