/*
 * Runs one handover at the pump desk, in either direction, from the first check to the recorded
 * result. PumpMovementForm creates a single PumpMovementFormState and gives it the functions for
 * recording, scanning and taking photos; the components below it read that state and call its
 * methods, and hold no handover data themselves. A change in the state re-renders the form, which
 * updates the ticks, the progress bar and the submit bar together. Once state.recorded is set, the
 * result view takes the place of the form.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { newClientUuid } from '../api/clientUuid';
import { ownerPhotoUrl, recordMovement } from '../api/pumps/door';
import { PumpCondition, type Pump, type PumpOwner } from '../api/pumps/pump';
import type { ApiClient } from '../api/apiClient';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { AuthImage } from '../kit/images/AuthImage';
import { InitialsAvatar, ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { ScreenSpec } from '../kit/data';
import { buildFieldDecoration, DecoratedBox, decoratedControlClass } from '../kit/form';
import { Glyph, type GlyphRef } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { initialsOf } from '../kit/initials';
import { KvButton } from '../kit/KvButton';
import { useNavigator, useRoute } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { EyebrowLabel } from '../kit/pills';
import { StatusSwitch } from '../kit/StatusSwitch';
import { usePalette } from '../kit/theme/themeContext';
import { tintBorder, tintFill, Tone, toneColor } from '../kit/tone';
import { deskGlyphs } from './deskGlyphs';
import { MovementResultView } from './MovementResultView';
import { NOTES_MAX, PumpMovementFormState } from './PumpMovementFormState';
import { scanText } from './scanText';
import styles from './desk.module.css';

/**
 * Blue marks a hand-out and green a return, both in the header and in the ring around the owner's
 * photo. Green also fills the circle of a finished step, and red is for a header without a
 * possible handover.
 */
const BLUE = 'linear-gradient(135deg, #00365A, #0D6EAA)';
const GREEN = 'linear-gradient(135deg, #12855A, #2AB879)';
const RED = 'linear-gradient(135deg, #A32330, #E0424F)';

/**
 * Shows the owner's photo, with the initials avatar standing in wherever there is no picture to
 * show. The URL is built from the pump's id rather than the owner's.
 */
export function OwnerPhoto({
  api,
  pumpId,
  owner,
  size,
}: {
  api: ApiClient;
  pumpId: number;
  owner: PumpOwner | null;
  size: number;
}) {
  // One element covers four cases: no owner, an owner without a photo, and the placeholder and
  // pending slots of AuthImage. Using the same size throughout keeps the layout still while the
  // photo loads.
  const avatar = <InitialsAvatar initials={owner ? initialsOf(owner.name) : '?'} size={size} />;
  if (owner === null || !owner.hasPhoto) return avatar;
  return (
    <span className={styles.ownerPhoto} style={{ width: size, height: size }}>
      <AuthImage
        url={ownerPhotoUrl(api, pumpId)}
        label={owner.name}
        placeholder={avatar}
        pending={avatar}
      />
    </span>
  );
}

/**
 * Being blocked takes precedence over the direction in title, line, colour and glyph, so isReturn
 * matters only when the pump has a next action.
 */
export function MovementHeader({ pump, isReturn }: { pump: Pump; isReturn: boolean }) {
  // This is narrower than state.blocked: an owner whose handovers are locked or not set up still
  // gets the normal hand-out or return header, and the reason appears in the banner below.
  const blocked = pump.nextAction === null;
  const title = blocked ? 'No handover' : isReturn ? 'Receive' : 'Hand out';
  const line = blocked
    ? pump.statusLabel
    : isReturn
      ? 'Pump coming back to the store'
      : 'Pump leaving the store';
  return (
    <div
      className={styles.movementHeader}
      style={{ background: blocked ? RED : isReturn ? GREEN : BLUE }}
      data-testid="movement-header"
    >
      <span className={styles.headerGlyph}>
        <Glyph
          glyph={blocked ? deskGlyphs.noEntry : isReturn ? deskGlyphs.back : deskGlyphs.out}
          size={20}
          color="#FFFFFF"
        />
      </span>
      <span className={styles.headerText}>
        <span className={styles.headerTitle}>{title.toUpperCase()}</span>
        <span className={styles.headerLine}>{line}</span>
      </span>
      <span className={styles.headerTag}>
        <span>{pump.assetTag}</span>
        {pump.serialNumber !== null && <small>{pump.serialNumber}</small>}
      </span>
    </div>
  );
}

/**
 * The first done segments are lit from the left, so the bar shows how many checks are finished and
 * not which ones. With done = 2 and total = 3, segments 0 and 1 are lit, the third stays sunken
 * and the text reads 2/3 checks in the muted colour; it turns to the ok colour at 3/3.
 */
export function DeskStepProgress({ done, total }: { done: number; total: number }) {
  const palette = usePalette();
  return (
    <div className={styles.stepProgress}>
      <span className={styles.segments}>
        {Array.from({ length: total }, (_, i) => (
          <span
            key={i}
            className={styles.segment}
            style={
              i < done
                ? { background: palette.ok, boxShadow: `0 0 6px ${palette.ok}` }
                : { background: palette.sunken }
            }
          />
        ))}
      </span>
      <span
        className={styles.stepCount}
        style={{ color: done === total ? palette.ok : palette.textMuted }}
        data-testid="desk-step-count"
      >
        {done}/{total} checks
      </span>
    </div>
  );
}

/**
 * One numbered step on the vertical rail. A finished step swaps its number for a check mark and
 * tints the line leading down from it; the children stay visible and usable, so a finished check
 * can still be changed.
 */
export function DeskStep({
  number,
  title,
  done,
  last,
  children,
}: {
  number: number;
  title: string;
  done: boolean;
  /**
   * Leaves out the connecting line, which would otherwise lead from the bottom step to nothing.
   */
  last: boolean;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <div className={styles.step} data-testid={`desk-step-${number}`} data-done={done}>
      <span className={styles.stepRail}>
        <span
          className={styles.stepCircle}
          style={
            done
              ? { background: GREEN, color: '#FFFFFF' }
              : { background: palette.raised, border: `1px solid ${palette.border}` }
          }
        >
          {done ? <Glyph glyph={deskGlyphs.check} size={12} /> : number}
        </span>
        {!last && (
          <span
            className={styles.stepLine}
            style={{ background: done ? tintBorder(palette, palette.ok) : palette.border }}
          />
        )}
      </span>
      <div className={styles.stepBody}>
        <span className={styles.stepTitle}>{title}</span>
        {children}
      </div>
    </div>
  );
}

/**
 * A large button for one check. It keeps no tick of its own: done comes from the caller, so a tap
 * shows as finished only after the caller's state has changed and rendered again.
 */
export function DeskCheckTile({
  done,
  glyph,
  onTap,
  disabled = false,
  testId,
  children,
}: {
  done: boolean;
  glyph: GlyphRef;
  onTap: () => void;
  /**
   * Passed to the native button, so a disabled tile gives neither the haptic tick nor a call to
   * onTap. The photo and QR tiles use it while the state is busy, which keeps a second tap from
   * starting the camera or the scanner again.
   */
  disabled?: boolean;
  testId: string;
  children: ReactNode;
}) {
  const palette = usePalette();
  const { platform } = useAppState();
  return (
    <button
      type="button"
      className={styles.checkTile}
      disabled={disabled}
      data-testid={testId}
      data-done={done}
      style={
        done
          ? { background: tintFill(palette, palette.ok), border: `1px solid ${palette.ok}` }
          : { background: palette.surface, border: `1px solid ${palette.border}` }
      }
      onClick={() => {
        // The haptic comes first so the tap is felt at once, even where onTap goes on to open the
        // camera or the scanner.
        platform.haptics.selection();
        onTap();
      }}
    >
      <ToneIconBadge
        glyph={done ? deskGlyphs.check : glyph}
        tone={done ? Tone.ok : Tone.accent}
        size={36}
      />
      <span className={styles.checkLabel}>{children}</span>
    </button>
  );
}

/**
 * One option of the condition row. Selection is passed in, so the caller has to make sure that a
 * single option is selected at a time; Checks does this by comparing each label with
 * state.condition.
 */
export function ConditionChoice({
  label,
  glyph,
  tone,
  selected,
  onTap,
}: {
  /**
   * Serves as the visible text and as the end of the test id, so rewording it also changes the id
   * that tests look for.
   */
  label: string;
  glyph: GlyphRef;
  tone: Tone;
  selected: boolean;
  onTap: () => void;
}) {
  const palette = usePalette();
  const { platform } = useAppState();
  const colour = toneColor(palette, tone);
  return (
    <button
      type="button"
      className={styles.conditionChoice}
      aria-pressed={selected}
      data-testid={`condition-${label}`}
      style={
        selected
          ? {
              background: tintFill(palette, colour),
              border: `1px solid ${colour}`,
              color: colour,
              transform: 'scale(1.03)',
            }
          : { background: palette.surface, border: `1px solid ${palette.border}` }
      }
      onClick={() => {
        platform.haptics.selection();
        onTap();
      }}
    >
      <Glyph glyph={glyph} size={20} color={selected ? colour : palette.textMuted} />
      {label}
    </button>
  );
}

/**
 * Switches between scanning a QR code and typing a code. The choice belongs to the caller; the
 * component only reports the wanted value, also when the segment already chosen is tapped again.
 */
export function AckMethodToggle({
  useQr,
  onChange,
}: {
  useQr: boolean;
  onChange: (useQr: boolean) => void;
}) {
  const palette = usePalette();
  // Builds one half of the toggle. The label is also the test id, and qr is both the value
  // compared with useQr and the value reported on a click.
  const segment = (qr: boolean, label: string, glyph: GlyphRef) => {
    const chosen = qr === useQr;
    return (
      <button
        type="button"
        className={styles.toggleSegment}
        aria-pressed={chosen}
        data-testid={label}
        style={{ color: chosen ? palette.onAccent : palette.textStrong }}
        onClick={() => onChange(qr)}
      >
        <Glyph glyph={glyph} size={12} color={chosen ? palette.onAccent : palette.textMuted} />
        {label}
      </button>
    );
  };
  // The thumb rests under the first segment and moves by 100% of its own width for the second, so
  // Scan QR has to stay first in the markup to match useQr being true.
  return (
    <div className={styles.toggle} style={{ background: palette.sunken }}>
      <span
        className={styles.toggleThumb}
        style={{ background: palette.accent, transform: useQr ? 'none' : 'translateX(100%)' }}
      />
      {segment(true, 'Scan QR', deskGlyphs.qr)}
      {segment(false, 'Type code', deskGlyphs.keyboard)}
    </div>
  );
}

/**
 * Explains why the handover cannot go ahead. The tests run from the pump to its owner and the
 * first match wins, so one reason is shown even when several apply.
 */
function BlockedBanner({ state }: { state: PumpMovementFormState }) {
  const { pump } = state;
  const owner = pump.owner;
  // Tested first because without a next action the state of the owner makes no difference. The
  // server's blockedReason is preferred, with a general sentence when it is null.
  if (pump.nextAction === null) {
    return (
      <NoticeBanner
        tone={Tone.crit}
        text={pump.blockedReason ?? "This pump can't change hands right now."}
      />
    );
  }
  // Comes before the readiness test, so an owner who is both locked and not ready sees the lock,
  // which a Custody Admin has to lift.
  if (owner !== null && owner.handoverLocked) {
    return (
      <NoticeBanner
        tone={Tone.crit}
        glyph={deskGlyphs.lock}
        text={`${owner.name}'s handovers are locked after wrong codes. A Custody Admin must unlock them on the pump's page.`}
      />
    );
  }
  // A warning rather than a critical tone, since the owner can resolve this without an admin by
  // finishing the setup.
  if (owner !== null && !owner.handoverReady) {
    return (
      <NoticeBanner
        tone={Tone.warn}
        glyph={deskGlyphs.key}
        text={`${owner.name} hasn't set up pump handover yet. They set it up in the KAVLO app under My pump.`}
      />
    );
  }
  // Reached when the pump has a next action and its owner is absent, or is ready and not locked.
  return null;
}

/**
 * The checks in the order they are done at the desk. A hand-out has two steps, the bag and the
 * holder's confirmation; a return puts the condition between them.
 */
function Checks({ state }: { state: PumpMovementFormState }) {
  const palette = usePalette();
  const { pump, isReturn } = state;
  // The labels are the PumpCondition values themselves. They are shown, used as React keys,
  // compared with state.condition and passed to selectCondition, so a display text that differs
  // from the value would need a field of its own.
  const conditions = [
    { label: PumpCondition.good, glyph: deskGlyphs.smile, tone: Tone.ok },
    { label: PumpCondition.fair, glyph: deskGlyphs.meh, tone: Tone.warn },
    { label: PumpCondition.poor, glyph: deskGlyphs.frown, tone: Tone.crit },
  ];
  // The confirmation is step 2 of a hand-out and step 3 of a return, because the condition step
  // exists only for returns. The damage photo has no number: it sits inside the condition step,
  // whose tick comes from state.conditionDone. The confirmation comes last because a handover QR
  // works once and for 60 seconds, so scanning it before the other checks could let it run out.
  return (
    <>
      <DeskStepProgress done={state.doneChecks} total={state.totalChecks} />
      <DeskStep number={1} title="Check the bag" done={state.bagConfirmed} last={false}>
        <DeskCheckTile
          done={state.bagConfirmed}
          glyph={deskGlyphs.bag}
          onTap={() => state.toggleBag()}
          testId="check-bag"
        >
          <span className={styles.bagRow}>
            <span className={styles.grow}>Bag in hand is number</span>
            <span
              className={styles.bagNumber}
              style={{ color: state.bagConfirmed ? palette.ok : palette.accent }}
            >
              {pump.bagNumber ?? '—'}
            </span>
          </span>
        </DeskCheckTile>
      </DeskStep>
      {isReturn && (
        <DeskStep number={2} title="Condition on return" done={state.conditionDone} last={false}>
          <div className={styles.conditions}>
            {conditions.map((c) => (
              <ConditionChoice
                key={c.label}
                {...c}
                selected={state.condition === c.label}
                onTap={() => state.selectCondition(c.label)}
              />
            ))}
          </div>
          {state.needsDamagePhoto && (
            <DeskCheckTile
              done={state.damagePhoto !== null}
              glyph={deskGlyphs.camera}
              disabled={state.busy}
              onTap={() => void state.takeDamagePhoto()}
              testId="check-photo"
            >
              {state.damagePhoto === null
                ? 'Take a photo of the damage'
                : 'Photo taken — tap to retake'}
              {state.condition === PumpCondition.poor && (
                <small className={styles.muted}>A Poor pump goes to repair until cleared.</small>
              )}
            </DeskCheckTile>
          )}
        </DeskStep>
      )}
      <DeskStep
        number={isReturn ? 3 : 2}
        title={`${state.holderShortName} confirms`}
        done={state.ackDone}
        last
      >
        <AckMethodToggle useQr={state.useQr} onChange={(qr) => state.setAckMethod(qr)} />
        {state.useQr ? (
          <DeskCheckTile
            done={state.scannedQr !== null}
            glyph={deskGlyphs.qr}
            disabled={state.busy}
            onTap={() => void state.scanHandoverQr()}
            testId="check-qr"
          >
            {state.scannedQr === null
              ? `Scan ${state.holderShortName}'s handover QR`
              : 'QR scanned — tap to scan again'}
            {state.scannedQr === null && (
              <small className={styles.muted}>
                My pump → Show handover QR. Scan it last: it works once, for 60 s.
              </small>
            )}
          </DeskCheckTile>
        ) : (
          <>
            <input
              className={styles.codeField}
              data-testid="handover-code"
              aria-label="Handover code"
              inputMode="numeric"
              autoComplete="off"
              placeholder="000000"
              value={state.code.text}
              onChange={(e) => state.code.setText(e.target.value)}
            />
            <small className={styles.muted}>
              The 6 digits under &quot;KAVLO Pump Handover&quot; in their authenticator app.
            </small>
          </>
        )}
      </DeskStep>
      <div className={styles.notes}>
        <DecoratedBox
          decoration={buildFieldDecoration({
            hint: 'Add a note (optional)',
            glyph: deskGlyphs.note,
          })}
        >
          <textarea
            className={decoratedControlClass}
            data-testid="handover-notes"
            aria-label="Note"
            placeholder="Add a note (optional)"
            rows={2}
            maxLength={NOTES_MAX}
            value={state.notes.text}
            onChange={(e) => state.notes.setText(e.target.value)}
          />
        </DecoratedBox>
        <span className={styles.counter}>
          {state.notes.text.length}/{NOTES_MAX}
        </span>
      </div>
    </>
  );
}

/**
 * Shows the error of the state above a single button that changes its role. Until state.canSubmit
 * is true, the button carries the text about the remaining checks and has no onPress, so pressing
 * it submits nothing.
 */
function SubmitBar({ state }: { state: PumpMovementFormState }) {
  // Both buttons share one test id, so a test finds the bar's button in either role and has to
  // tell them apart by the label.
  return (
    <div className={styles.submitBar}>
      {state.error !== null && <NoticeBanner tone={Tone.crit} text={state.error} />}
      {state.canSubmit ? (
        <KvButton
          label={state.isReturn ? 'Confirm return' : 'Confirm hand-out'}
          kind="ok"
          glyph={deskGlyphs.check}
          busy={state.busy}
          large
          expand
          testId="movement-submit"
          onPress={() => void state.submit()}
        />
      ) : (
        <KvButton
          label={state.checksToGoText}
          kind="primary"
          glyph={deskGlyphs.list}
          busy={state.busy}
          large
          expand
          testId="movement-submit"
        />
      )}
    </div>
  );
}

/**
 * Lays out the header, the owner card and then either the banner or the checks. The submit bar
 * stands outside the scrolling list's element and is left out altogether while state.blocked is
 * true.
 */
function MovementFormBody({ state }: { state: PumpMovementFormState }) {
  const { api } = useAppState();
  const { pump, isReturn } = state;
  const owner = pump.owner;
  // Only creates the element; BlockedBanner itself runs when the element is placed in the tree
  // below.
  const banner = <BlockedBanner state={state} />;
  return (
    <div className={styles.formColumn}>
      <div className={styles.formList}>
        <MovementHeader pump={pump} isReturn={isReturn} />
        <ContentCard>
          <div className={styles.ownerCard}>
            <span className={styles.ownerRing} style={{ background: isReturn ? GREEN : BLUE }}>
              <OwnerPhoto api={api} pumpId={pump.id} owner={owner} size={92} />
            </span>
            <span className={styles.ownerColumn}>
              <EyebrowLabel text="Belongs to" />
              <span className={styles.ownerName}>{owner ? owner.name : 'No owner'}</span>
              {owner?.position != null && <span className={styles.muted}>{owner.position}</span>}
              <span className={styles.faint}>
                <Glyph glyph={deskGlyphs.face} size={10} /> Match their face to this photo
              </span>
            </span>
          </div>
        </ContentCard>
        {state.blocked && (pump.nextAction === null || owner !== null) ? (
          banner
        ) : (
          <Checks state={state} />
        )}
      </div>
      {!state.blocked && <SubmitBar state={state} />}
    </div>
  );
}

/** One handover of the pump: the checks, the holder's pass or code, then the result. */
export function PumpMovementForm({ pump }: { pump: Pump }) {
  const appState = useAppState();
  const nav = useNavigator();
  const stillShown = useStillShown();
  const route = useRoute();
  // The initialiser runs on mount and not on later renders, so ticks, photo and notes survive
  // re-rendering and the form keeps a single client UUID for its whole life. It also means that a
  // different pump prop does not reach this state; another pump needs a fresh mount, for instance
  // through a key.
  const [state] = useState(
    () =>
      new PumpMovementFormState(pump, {
        clientUuid: newClientUuid(),
        // The callbacks close over the appState, nav and route of the first render, because the
        // initialiser is not run again.
        record: (request) => recordMovement(appState.api, request),
        scan: (title) => scanText(nav, title),
        takePhoto: () => appState.platform.cameraPhoto.takePhoto(),
        haptics: appState.platform.haptics,
        // A function and not a value, so both conditions are tested when the state asks. A scan,
        // photo or request may finish after the user has left, and a value taken at creation would
        // still say the form is shown.
        isShown: () => stillShown() && route.isOnStack(),
      }),
  );
  useNotifier(state);
  // The notes controller is a notifier of its own. This subscription re-renders the form as the
  // note is typed, which the textarea and its character counter need because they read the text
  // during render.
  useNotifier(state.notes);
  // The effect only returns a cleanup, so dispose runs when the form unmounts and not between
  // renders, as the state object stays the same.
  useEffect(() => () => state.dispose(), [state]);
  // The switch key changes together with the content, from form to verdict, so that StatusSwitch
  // can tell the two views apart.
  const recorded = state.recorded;
  return (
    <ScreenSpec
      title={pump.assetTag}
      breadcrumb="Pump Desk"
      body={
        <StatusSwitch switchKey={recorded ? 'verdict' : 'form'} durationMs={400}>
          {recorded ? (
            <MovementResultView movement={recorded} pump={pump} api={appState.api} />
          ) : (
            <MovementFormBody state={state} />
          )}
        </StatusSwitch>
      }
    />
  );
}
