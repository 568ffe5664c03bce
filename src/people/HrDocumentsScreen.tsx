/*
 * Lists the documents HR holds for the signed-in employee, grouped by category, with a notice of
 * the mandatory ones still missing. AsyncDataView loads the list and hands it to DocumentList,
 * which gives each document a badge and makes only rows with a file tappable. A tap goes through
 * openHrDocument, which downloads the file and opens it.
 */
import { Fragment } from 'react';
import {
  hrDocumentFileName,
  hrDocumentFilePath,
  loadHrDocuments,
  type HrDocument,
  type HrDocumentList,
} from '../api/people/hrDocuments';
import { useAppState } from '../core/appContext';
import type { AppState } from '../core/appState';
import { ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView } from '../kit/data/AsyncDataView';
import { ScreenSpec } from '../kit/data/ScreenSpec';
import { SkeletonLayout } from '../kit/data/skeletons';
import { downloadAndOpen, useDownloadContext, type DownloadContext } from '../kit/downloadAndOpen';
import { EmptyState } from '../kit/EmptyState';
import { solid } from '../kit/glyph';
import { ListGroup, ListRow } from '../kit/ListRow';
import { TonePill, ToneDot } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { groupByCategory, hrDocumentBadge } from './hrDocumentBadge';
import styles from './records.module.css';

const fileGlyph = solid(0xf15b);
const missingGlyph = solid(0xf071);
const emptyGlyph = solid(0xf07c);

/**
 * The lines are bare texts without ids and may repeat, so the index serves as the key. That suits
 * them because they hold no state of their own.
 */
function MissingCard({ missing }: { missing: readonly string[] }) {
  return (
    <ContentCard title="HR still needs these from you" glyph={missingGlyph} edgeTone="warn">
      <div className={styles.column} data-testid="missing-documents">
        {missing.map((text, index) => (
          <div key={index} className={styles.missingLine}>
            <ToneDot tone="warn" />
            <span className={styles.missingText}>{text}</span>
          </div>
        ))}
        <div className={styles.gap8} />
        <div className={styles.note}>Bring the originals to HR to have them filed.</div>
      </div>
    </ContentCard>
  );
}

/**
 * The missing card and the empty state are decided separately, so both appear when nothing is
 * filed but something is required, with the card on top. Rows are keyed by document id, which
 * therefore has to be unique within a category.
 */
function DocumentList({
  list,
  now,
  open,
}: {
  list: HrDocumentList;
  /**
   * Passed in rather than read per row, so all badges in one render are measured against the same
   * moment.
   */
  now: Date;
  /**
   * Called only for documents whose hasFile is true; the other rows get no tap handler at all.
   */
  open: (document: HrDocument) => void;
}) {
  return (
    <div className={styles.column}>
      {list.missingMandatory.length > 0 && <MissingCard missing={list.missingMandatory} />}
      {list.documents.length === 0 && (
        <EmptyState
          glyph={emptyGlyph}
          title="No documents on file"
          message="Documents HR files for you will appear here."
        />
      )}
      {groupByCategory(list.documents).map((group) => (
        <Fragment key={group.category}>
          <SectionHeader title={group.category} />
          <ListGroup
            rows={group.documents.map((document) => {
              const badge = hrDocumentBadge(document, now);
              return (
                <ListRow
                  key={document.id}
                  title={document.title}
                  subtitle={document.type ?? undefined}
                  leading={<ToneIconBadge glyph={fileGlyph} tone="accent" size={32} />}
                  trailing={<TonePill text={badge.text} tone={badge.tone} />}
                  onTap={document.hasFile ? () => open(document) : undefined}
                />
              );
            })}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** Downloads the document's file and opens it; call it from the tap. */
export function openHrDocument(
  context: DownloadContext,
  appState: AppState,
  document: HrDocument,
): Promise<void> {
  // The path and the file name both come from the same document record, so the caller needs no
  // more than the row it was tapped on. The promise settles with downloadAndOpen's.
  return downloadAndOpen(
    context,
    appState.api,
    hrDocumentFilePath(document),
    hrDocumentFileName(document),
  );
}

/** "My documents": what HR holds on file for the signed-in employee, and what it still lacks. */
export function HrDocumentsScreen() {
  const appState = useAppState();
  // This is a hook, so it has to run while the screen renders; the tap handler then uses the
  // context captured here.
  const context = useDownloadContext();
  // The time comes from the platform's clock, not from new Date(), so the expiry badges follow a
  // clock that can be set. It is read when the builder runs, not once when the screen opens.
  return (
    <ScreenSpec
      title="My documents"
      breadcrumb="Records · HR documents"
      body={
        <AsyncDataView
          loader={() => loadHrDocuments(appState.api)}
          builder={(list) => (
            <DocumentList
              list={list}
              now={appState.platform.clock.now()}
              open={(document) => void openHrDocument(context, appState, document)}
            />
          )}
          skeleton={SkeletonLayout.list}
        />
      }
    />
  );
}
