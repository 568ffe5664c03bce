/*
 * Loads one inspection by its id and draws its summary, contact rows, notes and answers by
 * category, offering edit and delete according to the rights that come with the data.
 * AsyncDataView runs the loader and hands buildBody the detail and a reload function; the groups,
 * the counts and the open category are derived again on each draw. Two values live outside the
 * loaded data: the changed ref, which an edit sets and the closing page hands back, and the user's
 * choice of expanded category. Contact and signature taps share one launch helper that pairs a
 * link with the schemes allowed for it.
 */
import { useRef, useState } from 'react';
import type {
  InspectionDetail,
  InspectionResult,
  VehicleInspection,
} from '../api/fleet/inspection';
import { deleteInspection, loadInspectionDetail } from '../api/fleet/inspections';
import type { AppState } from '../core/appState';
import { mailtoUrl, telUrl } from '../platform/urlLauncher';
import { ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, SkeletonLayout } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { confirmAndDelete, usePageContext } from '../kit/dialogs';
import { EditDeleteActions } from '../kit/recordActions';
import { EmptyState } from '../kit/EmptyState';
import { ExpandableSectionCard } from '../kit/ExpandableSectionCard';
import { formatDayMonthYear } from '../kit/format';
import { openPageForResult, usePopGuard } from '../kit/navigation';
import { TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { tapProps } from '../kit/tappable';
import { fleetGlyphs, resultTone } from './fleetLook';
import { InspectionFormPage } from './InspectionFormPage';
import { InspectionResultRow } from './InspectionResultRow';
import { categoryPillText, groupResults, openCategory, summarise } from './inspectionSummary';
import styles from './inspectionDetail.module.css';

export interface InspectionDetailScreenProps {
  appState: AppState;
  inspectionId: number;
}

type Scheme = 'mailto' | 'tel';

/** The message of the delete confirmation. */
export function deleteInspectionMessage(inspection: VehicleInspection): string {
  // An inspection without a vehicle reads "inspection of this vehicle and its checklist answers".
  return `The ${formatDayMonthYear(inspection.inspectionDate)} inspection of ${inspection.vehicle ?? 'this vehicle'} and its checklist answers will be removed for good.`;
}

/** One filed inspection: summary, inspector, notes and every answer by category. */
export function InspectionDetailScreen({ appState, inspectionId }: InspectionDetailScreenProps) {
  const page = usePageContext();
  // A ref is enough because nothing on screen depends on it: the guard reads the value at the
  // moment of closing, and setting it causes no render.
  const changed = useRef(false);
  // With made false the user has not toggled anything yet; with made true and no category the user
  // closed the open card. Both have category undefined, so openCategory needs the flag to tell
  // them apart.
  const [expanded, setExpanded] = useState<{ made: boolean; category: string | undefined }>({
    made: false,
    category: undefined,
  });
  const launcher = appState.platform.urlLauncher;

  // Back closes the page with whether an edit was saved here, so the list reloads only then.
  usePopGuard(() => {
    // The route is closed here by hand because that is how the result gets passed along; returning
    // false leaves nothing more for the guard's caller to close.
    page.route.close(changed.current);
    return false;
  });

  // Takes a function rather than a finished link so that an exception from telUrl or mailtoUrl is
  // raised inside the try block. Calling the builder in the argument list would let it escape into
  // the click handler.
  const launch = (url: () => string, schemes: readonly string[]) => {
    // A value the link builders refuse, or a launcher that fails, is a launch that did not happen.
    try {
      // The promise is not awaited, so the try block cannot see it fail; without its own catch a
      // failed launch would become an unhandled rejection.
      launcher.open(url(), schemes).catch(() => undefined);
    } catch {
      // ignored: nothing to open
    }
  };

  const contactRow = (label: string, value: string | null, scheme: Scheme) => {
    const row = <DetailRow label={label} value={value} monospace={scheme === 'tel'} />;
    // Null and the empty string give a plain row without a tap target. A value of spaces passes
    // this test and gets a tappable row, and launch then swallows the builder's refusal.
    if (value === null || value === '') return row;
    const open = () =>
      scheme === 'tel'
        ? launch(() => telUrl(value), ['tel:'])
        : launch(() => mailtoUrl(value), ['mailto:']);
    return (
      <div className={styles.tapLine} {...tapProps(open)} data-testid={`contact-${scheme}`}>
        {row}
      </div>
    );
  };

  // The address comes from the loaded record, so only https is allowed; a "javascript:" value is
  // still handed to the launcher, but with a scheme list that does not include it.
  const openSignature = (url: string) => launch(() => url, ['https:']);

  // Opens the form on top of this page and waits for its result, which is true after a save.
  const editInspection = async (inspection: VehicleInspection, reload: () => Promise<void>) => {
    const saved = await openPageForResult(
      page.nav,
      <InspectionFormPage appState={appState} inspection={inspection} />,
    );
    // Leaving the form without saving keeps both the loaded data and the changed flag as they
    // were.
    if (!saved) return;
    // Set before the reload, so the list still learns of the edit if the reload fails or the user
    // goes back while it runs.
    changed.current = true;
    await reload();
  };

  const removeInspection = (inspection: VehicleInspection) =>
    confirmAndDelete(page, {
      title: 'Delete this inspection?',
      message: deleteInspectionMessage(inspection),
      successText: 'Inspection deleted.',
      // Passed as a function, which leaves the moment of the request to confirmAndDelete.
      deleteAction: () => deleteInspection(appState.api, inspection.id),
    });

  // Draws one category as a collapsible card. Since the expanded state holds a single category,
  // opening one card closes the other, and tapping the open card stores undefined and so closes
  // them all.
  const categoryCard = (
    category: string,
    results: readonly InspectionResult[],
    open: string | undefined,
  ) => {
    // One failed answer is enough for the warning look. For answers true, true and false the card
    // says "2 of 3 OK" with the warning glyph and tone.
    const anyFailed = results.some((r) => r.ok === false);
    const pill = categoryPillText(results);
    const isOpen = category === open;
    return (
      <div key={category}>
        <ExpandableSectionCard
          testId={`results-${category}`}
          title={category}
          subtitle={`${results.filter((r) => r.ok === true).length} of ${results.length} OK`}
          glyph={anyFailed ? fleetGlyphs.warning : fleetGlyphs.check}
          tone={anyFailed ? 'warn' : 'ok'}
          trailing={pill === undefined ? undefined : <TonePill text={pill} tone="warn" />}
          expanded={isOpen}
          onToggle={() => setExpanded({ made: true, category: isOpen ? undefined : category })}
        >
          {results.map((result, index) => (
            <InspectionResultRow
              key={`${result.itemId}-${index}`}
              result={result}
              api={appState.api}
              inspectionId={inspectionId}
            />
          ))}
        </ExpandableSectionCard>
      </div>
    );
  };

  const buildBody = (detail: InspectionDetail, reload: () => Promise<void>) => {
    const inspection = detail.inspection;
    const tone = resultTone(inspection);
    const groups = groupResults(inspection.results);
    // Depends on both the groups of this load and the stored choice, so it is worked out here and
    // not kept in state.
    const open = openCategory(groups, expanded);
    const summary = summarise(inspection);
    // A null driver is dropped together with its separator, leaving only the date; with a driver
    // the two parts are joined by a middle dot.
    const dateLine = [formatDayMonthYear(inspection.inspectionDate), inspection.driver]
      .filter((part) => part !== null)
      .join(' · ');
    // Tests for null only, so an empty address still brings up the inspector section, with "Email"
    // as a plain row. A driver's name alone does not bring it up.
    const hasContact = inspection.driverEmail !== null || inspection.driverPhone !== null;
    // Held in a constant so that the null check in the markup still counts inside the tap
    // callback.
    const signature = inspection.signatureUrl;
    // Without either right the action row is left out; with one right the other handler is
    // undefined, and that button is not offered.
    return (
      <div className={styles.stack}>
        <ContentCard padding={16}>
          <div className={styles.header}>
            <ToneIconBadge glyph={fleetGlyphs.truck} tone={tone} size={48} />
            <div className={styles.headerText}>
              <span className={styles.vehicle}>{inspection.vehicle ?? 'Vehicle'}</span>
              {inspection.vehicleName !== null && (
                <span className={styles.vehicleName}>{inspection.vehicleName}</span>
              )}
              <span className={styles.meta}>{dateLine}</span>
              <div className={styles.gap6} />
              <TonePill text={inspection.resultText} tone={tone} />
            </div>
          </div>
        </ContentCard>
        {(detail.canEdit || detail.canDelete) && (
          <EditDeleteActions
            onEdit={detail.canEdit ? () => void editInspection(inspection, reload) : undefined}
            onDelete={detail.canDelete ? () => void removeInspection(inspection) : undefined}
          />
        )}
        <ContentCard padding="8px 16px">
          <DetailRow label="Passed" value={`${summary.passed} of ${summary.total}`} monospace />
          <DetailRow
            label="Failed"
            value={String(summary.failed)}
            bold={summary.failed > 0}
            monospace
          />
          {summary.passRate !== undefined && (
            <DetailRow label="Pass rate" value={summary.passRate} monospace />
          )}
          {signature !== null && (
            <div
              className={styles.tapLine}
              data-testid="signature"
              {...tapProps(() => openSignature(signature))}
            >
              <DetailRow label="Signature" value="View" monospace />
            </div>
          )}
        </ContentCard>
        {hasContact && (
          <>
            <SectionHeader title="Inspector" />
            <ContentCard padding="8px 16px">
              <DetailRow label="Name" value={inspection.driver} />
              {contactRow('Email', inspection.driverEmail, 'mailto')}
              {contactRow('Phone', inspection.driverPhone, 'tel')}
            </ContentCard>
          </>
        )}
        {inspection.notes !== null && inspection.notes !== '' && (
          <>
            <SectionHeader title="General notes" />
            <ContentCard padding={16}>
              <div className={styles.generalNotes}>{inspection.notes}</div>
            </ContentCard>
          </>
        )}
        {groups.map((g) => categoryCard(g.category, g.results, open))}
        {groups.length === 0 && (
          <EmptyState glyph={fleetGlyphs.clipboard} title="No checklist answers recorded" />
        )}
      </div>
    );
  };

  return (
    <ScreenSpec
      title="Inspection"
      breadcrumb="Vehicles · Inspection"
      body={
        <AsyncDataView
          loader={() => loadInspectionDetail(appState.api, inspectionId)}
          builder={buildBody}
          skeleton={SkeletonLayout.detail}
        />
      }
    />
  );
}
