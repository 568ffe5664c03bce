/*
 * Builds the holder's page from one loaded overview: status line, pump cards, handover panel,
 * activity figures and receipts. AsyncDataView runs the loader and hands the result to
 * MyPumpContent, which splits it among components that receive plain data and callbacks. Actions
 * travel the other way, through MyPumpScreenState, whose openPass and openSetup callbacks bring in
 * the page modules on demand. The handover status decides whether the panel shows a lock notice,
 * the pass button or the setup steps.
 */
import { useState, type ReactNode } from 'react';
import { loadMyPump, type HandoverStatus, type MyPumpOverview } from '../api/pumps/myPump';
import type { PumpMovement } from '../api/pumps/pump';
import { useAppState } from '../core/appContext';
import { ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec } from '../kit/data';
import { EmptyState } from '../kit/EmptyState';
import { formatTimeAgo, greetingForNow } from '../kit/format';
import { Glyph, type GlyphRef } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { openPage, openPageForResult, useNavigator } from '../kit/navigation';
import { ToneDot } from '../kit/pills';
import ripple from '../kit/ripple.module.css';
import { SectionHeader } from '../kit/SectionHeader';
import { CountUpTile } from '../kit/shortcuts/CountUpTile';
import { usePalette } from '../kit/theme/themeContext';
import { tintBorder, tintFill, Tone, toneColor } from '../kit/tone';
import { DoorMovementList } from './DoorMovementList';
import { handoverGlyphs } from './handoverGlyphs';
import { MyPumpScreenState } from './MyPumpScreenState';
import { handoverActivity, handoverPanelState, statusSentence } from './myPumpTexts';
import { GlowPulse, PumpHolderCard } from './PumpHolderCard';
import type { Pump } from '../api/pumps/pump';
import { PumpStatus } from '../api/pumps/pump';
import styles from './myPump.module.css';

/**
 * Takes a single pump even if the holder has several, and null when there is none; statusSentence
 * then supplies the wording. Only the overdue status turns the sentence to the warning colour.
 */
export function MyPumpStatusCard({
  firstName,
  pump,
}: {
  /**
   * Null and an empty name are treated alike: the greeting stands alone, without a trailing comma.
   */
  firstName: string | null;
  pump: Pump | null;
}) {
  const palette = usePalette();
  const { platform } = useAppState();
  // Uses the platform clock, so the greeting follows the same time source as the "Last handover"
  // line. It is read on render and does not change by itself while the page stays open.
  const greeting = greetingForNow(platform.clock.now());
  return (
    <div className={styles.statusCard}>
      <h2 className={styles.greeting}>{firstName ? `${greeting}, ${firstName}` : greeting}</h2>
      <p
        className={styles.sentence}
        style={{ color: pump?.status === PumpStatus.overdue ? palette.warn : palette.textMuted }}
        data-testid="my-pump-status"
      >
        {statusSentence(pump)}
      </p>
    </div>
  );
}

/**
 * Fill, border and badge all come from the one tone, so a caller changes the card's meaning with a
 * single value. Children go below the text row, which is where the setup steps and their button
 * sit.
 */
export function HandoverNoticeCard({
  tone,
  glyph,
  title,
  message,
  children,
}: {
  tone: Tone;
  glyph: GlyphRef;
  title: string;
  message: string;
  children?: ReactNode;
}) {
  const palette = usePalette();
  const colour = toneColor(palette, tone);
  return (
    <div
      className={styles.noticeCard}
      style={{
        background: `linear-gradient(135deg, ${tintFill(palette, colour)}, ${palette.surface})`,
        border: `1px solid ${tintBorder(palette, colour)}`,
      }}
      data-tone={tone}
      data-testid="handover-notice"
    >
      <div className={styles.noticeRow}>
        <ToneIconBadge glyph={glyph} tone={tone} size={44} />
        <div className={styles.noticeText}>
          <div className={styles.noticeTitle}>{title}</div>
          <div className={styles.noticeMessage}>{message}</div>
        </div>
      </div>
      {children}
    </div>
  );
}

/**
 * The array order gives the printed numbers, and each text is also its React key, so two steps may
 * not share the same wording.
 */
const SETUP_STEPS = [
  'Add "KAVLO Pump Handover" to your authenticator',
  'Type the code it shows',
  'Choose a 6-digit backup PIN',
];

/**
 * The whole card is one button, which is why its inner parts are spans: block elements such as div
 * are not valid inside a button. The hint stays outside it, so touching the offline advice does
 * not open the pass.
 */
function PassEntry({ onShowPass }: { onShowPass: () => void }) {
  const palette = usePalette();
  return (
    <div className={styles.passEntry}>
      <GlowPulse color={palette.accent} radius={12}>
        <button
          type="button"
          className={`${styles.passCard} ${ripple.ripple}`}
          style={{ background: palette.surface, border: `1px solid ${palette.accentTintBorder}` }}
          onClick={onShowPass}
          data-testid="show-handover-qr"
        >
          <span className={styles.passBadge}>
            <Glyph glyph={handoverGlyphs.qr} size={26} color="#FFFFFF" />
          </span>
          <span className={styles.passText}>
            <span className={styles.passTitle}>Show handover QR</span>
            <span className={styles.passLine}>
              <ToneDot tone={Tone.ok} />
              Ready · works once · 60 seconds
            </span>
          </span>
          <span className={styles.passArrow} style={{ background: palette.accentTint }}>
            <Glyph glyph={handoverGlyphs.arrowRight} size={13} color={palette.accent} />
          </span>
        </button>
      </GlowPulse>
      <div className={styles.hint}>
        <Glyph glyph={handoverGlyphs.key} size={11} color={palette.textFaint} />
        <span>
          No data at the desk? Read out the code under &quot;KAVLO Pump Handover&quot; in your
          authenticator app.
        </span>
      </div>
    </div>
  );
}

/**
 * Chooses one of three panels and leaves the actions to its caller. The locked panel offers
 * neither callback, because unlocking is done by an admin.
 */
export function HandoverPanel({
  handover,
  onSetUp,
  onShowPass,
}: {
  handover: HandoverStatus;
  onSetUp: () => void;
  onShowPass: () => void;
}) {
  const palette = usePalette();
  // There is no default branch: a further state from handoverPanelState needs its own case here,
  // or the panel would render nothing.
  switch (handoverPanelState(handover)) {
    case 'locked':
      return (
        <HandoverNoticeCard
          tone={Tone.crit}
          glyph={handoverGlyphs.lock}
          title="Handovers locked"
          message="Too many wrong codes at the Pump Desk. Ask a Custody Admin to unlock your pump handovers."
        />
      );
    case 'enabled':
      return <PassEntry onShowPass={onShowPass} />;
    // The only state that uses onSetUp from this panel. It lists the steps beforehand, so the
    // holder knows that an authenticator and a PIN are needed.
    case 'notSetUp':
      return (
        <HandoverNoticeCard
          tone={Tone.warn}
          glyph={handoverGlyphs.key}
          title="Set up your handover pass"
          message="You need it to collect and return your pump. It takes about a minute."
        >
          <div className={styles.setupSteps}>
            {SETUP_STEPS.map((text, i) => (
              <div key={text} className={styles.setupStep}>
                <span
                  className={styles.stepNumber}
                  style={{
                    border: `1px solid ${tintBorder(palette, palette.warn)}`,
                    color: palette.warn,
                  }}
                >
                  {i + 1}
                </span>
                <span>{text}</span>
              </div>
            ))}
            <KvButton
              testId="Set up handover"
              label="Set up handover"
              kind="primary"
              glyph={handoverGlyphs.key}
              large
              expand
              onPress={onSetUp}
            />
          </div>
        </HandoverNoticeCard>
      );
  }
}

/**
 * Summarises the receipts it is given, so the counts cover that list and not necessarily the
 * holder's whole history. A missing last condition is shown as a dash.
 */
export function HandoverActivity({ receipts }: { receipts: readonly PumpMovement[] }) {
  const { platform } = useAppState();
  const summary = handoverActivity(receipts);
  // Relies on the newest receipt coming first, as the pass's watch for a handover also does. An
  // empty list gives null, and the "Last handover" line is left out.
  const lastAt = receipts[0]?.occurredAt ?? null;
  return (
    <div className={styles.activity}>
      <div className={styles.tiles}>
        <CountUpTile
          glyph={handoverGlyphs.out}
          value={String(summary.collected)}
          label="Collected"
          tone={Tone.info}
        />
        <CountUpTile
          glyph={handoverGlyphs.back}
          value={String(summary.returned)}
          label="Returned"
          tone={Tone.ok}
        />
        <CountUpTile
          glyph={handoverGlyphs.heartbeat}
          value={summary.lastCondition ?? '—'}
          label="Last condition"
          tone={summary.lastConditionTone}
        />
      </div>
      {lastAt !== null && (
        <div className={styles.lastHandover}>
          Last handover {formatTimeAgo(lastAt, platform.clock.now())}
        </div>
      )}
    </div>
  );
}

/**
 * Lays out a loaded overview. Empty lists get their own explanations: no pump still leaves the
 * handover panel in place, and no receipts hides the activity section but keeps the Receipts
 * heading. The whole overview goes to showHandoverPass, which needs more from it than the pump.
 */
function MyPumpContent({
  overview,
  state,
}: {
  overview: MyPumpOverview;
  state: MyPumpScreenState;
}) {
  const { user } = useAppState();
  // Only the status card depends on this first entry; the list below draws a card for each pump.
  // With two pumps, the sentence speaks of the first alone.
  const first = overview.pumps[0] ?? null;
  // Shared by the panel's setup button and the new-phone button at the bottom. The latter appears
  // whenever handover.enabled is true, so an existing enrolment can be set up again.
  const showSetup = () => void state.showHandoverSetup();
  return (
    <>
      <MyPumpStatusCard firstName={user ? user.firstName() : null} pump={first} />
      {overview.pumps.length > 0 ? (
        overview.pumps.map((pump) => <PumpHolderCard key={pump.id} pump={pump} holderLabel="You" />)
      ) : (
        <ContentCard>
          <EmptyState
            glyph={handoverGlyphs.pump}
            title="No pump assigned to you"
            message="When the store assigns you a Riduzi pump it will appear here as your pump pass."
          />
        </ContentCard>
      )}
      <HandoverPanel
        handover={overview.handover}
        onSetUp={showSetup}
        onShowPass={() => void state.showHandoverPass(overview)}
      />
      {overview.receipts.length > 0 && (
        <>
          <SectionHeader title="Activity" />
          <HandoverActivity receipts={overview.receipts} />
        </>
      )}
      <SectionHeader title="Receipts" />
      {overview.receipts.length > 0 ? (
        <DoorMovementList movements={overview.receipts} showHolder={false} />
      ) : (
        <ContentCard>
          <EmptyState
            glyph={handoverGlyphs.receipt}
            title="No handovers yet"
            message="Every time you collect or return your pump, a receipt appears here."
          />
        </ContentCard>
      )}
      {overview.handover.enabled && (
        <div className={styles.centred}>
          <KvButton
            testId="Moving to a new phone? Set up again"
            label="Moving to a new phone? Set up again"
            kind="quiet"
            glyph={handoverGlyphs.phone}
            onPress={showSetup}
          />
        </div>
      )}
    </>
  );
}

/** The holder's page: where the pump is, the way to hand it over, and its receipts. */
export function MyPumpScreen() {
  const appState = useAppState();
  const nav = useNavigator();
  // Created once per mount, so the object behind the loader, the view reference and both page
  // openers stays the same across redraws. The page does not subscribe to it; attachView gives it
  // the data view instead. That ref callback is a new function on each render, so React may pass
  // null and then the view again, and attachView has to accept both.
  const [state] = useState(
    () =>
      new MyPumpScreenState({
        load: () => loadMyPump(appState.api),
        // The receipt id and its freshness are passed on unchanged, because the pass compares
        // later receipts with them. If the id is 41 and fresh, receipt 42 ends the pass; if it
        // came from a stored copy, the first fresh check only sets the baseline.
        openPass: async (pump, knownReceiptId, knownIsFresh) => {
          // Loaded when first opened, which keeps the pass out of this page's initial code. A
          // failed load rejects openPass before any page is opened.
          const { HandoverPassScreen } = await import('./HandoverPassScreen');
          return openPage(
            nav,
            <HandoverPassScreen
              pump={pump}
              knownReceiptId={knownReceiptId}
              knownIsFresh={knownIsFresh}
            />,
          );
        },
        // Unlike the pass, setup is opened for its result: the page closes with true after the
        // server confirms, so the caller can tell a finished setup from one that was left.
        openSetup: async () => {
          const { HandoverSetupScreen } = await import('./HandoverSetupScreen');
          return openPageForResult(nav, <HandoverSetupScreen />);
        },
      }),
  );
  return (
    <ScreenSpec
      title="My pump"
      breadcrumb="Riduzi pumps"
      body={
        <AsyncDataView
          ref={(view) => state.attachView(view)}
          loader={() => state.load()}
          builder={(overview) => <MyPumpContent overview={overview} state={state} />}
          skeleton="detail"
        />
      }
    />
  );
}
