/*
 * Loads one pump's detail and draws it as a stack of cards, banners and lists, with the actions a
 * manager can take on it. The data view calls the loader, then hands the result to buildBody
 * together with a reload function. Editing and changing the owner open another page and reload
 * through the view ref when that page answers true, while unlocking calls the server from here and
 * uses the reload it was handed. The full log is a page of its own and causes no reload.
 */
import { useRef } from 'react';
import type { Pump } from '../api/pumps/pump';
import type { PumpDetail } from '../api/pumps/pumpDetail';
import { loadPumpDetail, unlockHandovers } from '../api/pumps/pumpEndpoints';
import { useAppState } from '../core/appContext';
import { InitialsAvatar, ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { showConfirmDialog } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { errorSnackBar } from '../kit/errorDisplay';
import { initialsOf } from '../kit/initials';
import { KvButton } from '../kit/KvButton';
import { ListGroup, ListRow } from '../kit/ListRow';
import {
  openPage,
  openPageForResult,
  showTextSnackBar,
  useNavigator,
  useSnackBars,
} from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { EyebrowLabel, PumpStatusPill, TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { CustodyLogScreen } from './CustodyLogScreen';
import { CustodySessionRow } from './CustodySessionRow';
import { pumpGlyphs } from './glyphs';
import { PumpFormPage, PumpOwnerChangePage } from './PumpFormPage';
import { assignmentSubtitle, fullLogLabel, ownerPill, summarySubtitle } from './pumpDetailTexts';
import { pumpTone } from './pumpTones';
import styles from './custody.module.css';

/** A label over a value in figures; "—" when there is none. */
export function PumpDetailField({
  label,
  value,
  emphasis = false,
}: {
  label: string;
  value: string | null;
  /**
   * Marks the field for the stylesheet through data-emphasis. False is turned into undefined, so
   * React leaves the attribute out; a plain false would be written as data-emphasis="false" and
   * still match a selector that tests for its presence.
   */
  emphasis?: boolean;
}) {
  // Null and the empty string both show the dash, while a value such as "0" is shown as it is.
  return (
    <div className={styles.field}>
      <EyebrowLabel text={label} />
      <span className={styles.fieldValue} data-emphasis={emphasis || undefined}>
        {value === null || value === '' ? '—' : value}
      </span>
    </div>
  );
}

/** A manager's page of one pump. */
export function PumpDetailScreen({ id }: { id: number }) {
  const { api } = useAppState();
  const nav = useNavigator();
  const snackBars = useSnackBars();
  // Lets the handlers outside buildBody reach the data view's load. It is null while the view
  // isn't mounted, hence the optional call in reloadWhen.
  const view = useRef<AsyncDataViewHandle>(null);

  // Takes the promise of a page already being opened and waits for its answer. False skips the
  // reload, so leaving the form without saving keeps the shown detail and makes no request.
  const reloadWhen = async (saved: Promise<boolean>) => {
    if (await saved) await view.current?.load();
  };
  const editPump = (pump: Pump) => reloadWhen(openPageForResult(nav, <PumpFormPage pump={pump} />));
  const changeOwner = (pump: Pump) =>
    reloadWhen(openPageForResult(nav, <PumpOwnerChangePage pump={pump} />));
  // Passes the asset tag along with the id, and drops the result because nothing here depends on
  // what happens in the log.
  const openFullLog = (pump: Pump) =>
    openPage(nav, <CustodyLogScreen pumpId={pump.id} assetTag={pump.assetTag} />);

  // Asks first, then sends the request, tells the outcome and reloads. ownerName serves the texts
  // alone; the request goes by the pump's id. The reload fetches the detail again, and the lock
  // banner and this button stay or go by the handoverLocked it brings.
  const unlock = async (pump: Pump, ownerName: string, reload: () => Promise<void>) => {
    const confirmed = await showConfirmDialog(nav, {
      title: 'Unlock handovers?',
      message: `${ownerName} will be able to hand over pumps at the door again.`,
      confirmLabel: 'Unlock',
    });
    // Declining ends here, before any request is made.
    if (!confirmed) return;
    try {
      await unlockHandovers(api, pump.id);
    } catch (error) {
      // A failed request shows its error and stops, so the success text can't follow it and the
      // page keeps showing the owner as locked.
      snackBars.show(errorSnackBar(error));
      return;
    }
    // Stands after the try block, so the catch covers the unlock request alone and a failing
    // reload wouldn't be reported as a failed unlock. The message appears before the reload is
    // awaited, so a slow load doesn't hold it back.
    showTextSnackBar(snackBars, `${ownerName} can hand over pumps again.`);
    await reload();
  };

  // The data view's builder. The pump, owner and custody log sections are drawn in each case, with
  // a text for a missing owner or an empty log; the PMP and owner history sections are left out
  // when their lists are empty. The full-log button depends on the total: 10 sessions loaded of 25
  // shows it, 10 of 10 doesn't.
  const buildBody = (detail: PumpDetail, reload: () => Promise<void>) => {
    const { pump } = detail;
    const owner = pump.owner;
    // Null exactly when the owner is null. The owner card tests both so that TypeScript narrows
    // both. In the pill's glyph terminated wins over locked, but the two banners are tested
    // separately, so an owner who is both gets both of them and the unlock button.
    const pill = owner === null ? null : ownerPill(owner);
    return (
      <div className={styles.stack}>
        <ContentCard edgeTone={pumpTone(pump)}>
          <div className={styles.cardTop}>
            <PumpDetailField label="Asset tag" value={pump.assetTag} emphasis />
            <PumpStatusPill pump={pump} />
          </div>
          <div className={styles.cells}>
            <PumpDetailField label="Bag" value={pump.bagNumber} />
            <PumpDetailField label="Serial" value={pump.serialNumber} />
          </div>
        </ContentCard>
        <div className={styles.buttons}>
          <KvButton
            testId="record-edit"
            label="Edit"
            kind="outline"
            glyph={pumpGlyphs.pen}
            expand
            onPress={() => void editPump(pump)}
          />
          <KvButton
            testId="pump-assign"
            label="Change owner"
            kind="outline"
            glyph={pumpGlyphs.ownerChange}
            expand
            onPress={() => void changeOwner(pump)}
          />
        </div>
        <ContentCard title="Owner" glyph={pumpGlyphs.person}>
          {owner === null || pill === null ? (
            <span className={styles.muted}>No owner assigned.</span>
          ) : (
            <div className={styles.owner}>
              <InitialsAvatar initials={initialsOf(owner.name)} size={40} />
              <div className={styles.ownerText}>
                <span className={styles.ownerName}>{owner.name}</span>
                {owner.position !== null && <span className={styles.muted}>{owner.position}</span>}
              </div>
              <TonePill
                text={pill.text}
                tone={pill.tone}
                glyph={
                  owner.terminated
                    ? pumpGlyphs.personRemoved
                    : owner.handoverLocked
                      ? pumpGlyphs.lock
                      : undefined
                }
              />
            </div>
          )}
        </ContentCard>
        {owner?.terminated === true && (
          <NoticeBanner
            tone="crit"
            glyph={pumpGlyphs.personRemoved}
            text={`${owner.name} has been terminated but still has this pump. Recover it — once it is checked in at the Pump Desk it becomes unassigned, ready for the next PMP.`}
          />
        )}
        {owner?.handoverLocked === true && (
          <>
            <NoticeBanner
              tone="crit"
              glyph={pumpGlyphs.lock}
              text={`${owner.name} entered three wrong door codes, so their handovers are locked.`}
            />
            <KvButton
              testId="pump-unlock"
              label="Unlock handovers"
              kind="ok"
              glyph={pumpGlyphs.unlock}
              onPress={() => void unlock(pump, owner.name, reload)}
            />
          </>
        )}
        <SectionHeader title="Custody log" />
        {detail.sessions.length === 0 ? (
          <EmptyState
            glyph={pumpGlyphs.handshake}
            title="No handovers yet"
            message="They appear here when the pump is collected or returned at the Pump Desk."
          />
        ) : (
          <>
            <ListGroup
              rows={detail.sessions.map((session, index) => (
                <CustodySessionRow key={index} session={session} />
              ))}
            />
            {detail.sessionsTotal > detail.sessions.length && (
              <KvButton
                testId="pump-full-log"
                label={fullLogLabel(detail.sessionsTotal)}
                kind="outline"
                glyph={pumpGlyphs.list}
                onPress={() => void openFullLog(pump)}
              />
            )}
          </>
        )}
        {detail.pmpSummaries.length > 0 && (
          <>
            <SectionHeader title="By PMP" />
            <ListGroup
              rows={detail.pmpSummaries.map((summary, index) => (
                <ListRow
                  key={index}
                  title={summary.pmp ?? '—'}
                  subtitle={summarySubtitle(summary)}
                  leading={
                    <ToneIconBadge
                      glyph={pumpGlyphs.person}
                      tone={summary.outNow ? 'info' : 'accent'}
                      size={32}
                    />
                  }
                  trailing={
                    <TonePill
                      text={summary.heldLabel ?? '—'}
                      tone="idle"
                      glyph={pumpGlyphs.hourglass}
                    />
                  }
                />
              ))}
            />
          </>
        )}
        {detail.assignments.length > 0 && (
          <>
            <SectionHeader title="Owner history" />
            <ListGroup
              rows={detail.assignments.map((assignment, index) => {
                // An assignment without an end is the running one and gets the accent badge and
                // the "Current" pill. Each row is judged alone, whatever its place in the list.
                // The index keys here, as in the lists above, tie a row to its position: after a
                // reload that puts a new entry on top, React reuses the first row for it.
                const current = assignment.endsAt === null;
                return (
                  <ListRow
                    key={index}
                    title={assignment.user ?? '—'}
                    subtitle={assignmentSubtitle(assignment)}
                    leading={
                      <ToneIconBadge
                        glyph={pumpGlyphs.ownerChange}
                        tone={current ? 'accent' : 'idle'}
                        size={32}
                      />
                    }
                    trailing={current ? <TonePill text="Current" tone="accent" /> : undefined}
                  />
                );
              })}
            />
          </>
        )}
      </div>
    );
  };

  // The ref on the data view is what makes reloadWhen work after an edit or owner change. The
  // loader reads the id given to this screen, so a reload fetches the same pump again.
  return (
    <ScreenSpec
      title="Pump"
      breadcrumb="Fleet & Assets · Riduzi Pump"
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadPumpDetail(api, id)}
          builder={buildBody}
          skeleton="detail"
        />
      }
    />
  );
}
