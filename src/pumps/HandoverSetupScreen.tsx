/*
 * Renders the page that enrols a handover entry in an authenticator app and sets a backup PIN. One
 * HandoverSetupScreenState holds the enrolment, the three typed fields, the busy flag and the
 * error; the components here keep no copies and redraw when it notifies. Until an enrolment exists
 * the page offers a start button, and afterwards the cards with the key and the fields. Input goes
 * down through setField and comes back as the field's value. A confirmed setup closes the page
 * with true, while a "setup_reset" refusal clears the enrolment and so brings the start button
 * back.
 */
import { useEffect, useState } from 'react';
import { AuthenticatorSetup } from '../api/authenticatorSetup';
import { confirmHandoverSetup, startHandoverSetup } from '../api/pumps/myPump';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { ContentCard } from '../kit/ContentCard';
import { useCopyContext } from '../kit/copyWithNotice';
import { DATA_VIEW_PADDING, ScreenSpec, ScrollList } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import formStyles from '../kit/form/form.module.css';
import { FormFieldFrame } from '../kit/form/FormFieldFrame';
import { Glyph, kitGlyphs } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { popWithTrue, showTextSnackBar, useRoute, useSnackBars } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { AUTHENTICATOR_SCHEMES, copySetupKey } from '../kit/setupKey';
import { usePalette } from '../kit/theme/themeContext';
import { Tone } from '../kit/tone';
import { handoverGlyphs } from './handoverGlyphs';
import { HandoverSetupScreenState, type SetupField } from './HandoverSetupScreenState';
import styles from './handoverSetup.module.css';

/**
 * The position in this list is compared with stepsDone, so the order must follow the numbers the
 * state gives out: 0 before an enrolment, 1 with it, 2 with a whole code. Labels also serve as
 * React keys and must stay distinct.
 */
const STEP_LABELS = ['Start', 'Authenticator', 'Code + PIN'];

/**
 * Draws progress from the number alone and holds no state. HandoverSetupScreenState answers at
 * most 2, so the third step becomes current but is not drawn as done: success closes the page
 * instead.
 */
export function HandoverSetupStepsCard({ stepsDone }: { stepsDone: number }) {
  const palette = usePalette();
  return (
    <div className={styles.stepsCard} data-testid="handover-setup-steps">
      <div className={styles.stepsHeader}>
        <span className={styles.shield}>
          <Glyph glyph={handoverGlyphs.shield} size={16} color="#FFFFFF" />
        </span>
        <span className={styles.stepsTitle}>Your pump handover pass</span>
      </div>
      <p className={styles.stepsText}>
        At the Pump Desk you prove the pump is yours with a QR or a 6-digit code. The code comes
        from a new entry, &quot;KAVLO Pump Handover&quot;, in the authenticator app you sign in
        with. It is never your sign-in code.
      </p>
      <div className={styles.stepsRow}>
        {STEP_LABELS.map((label, i) => {
          // With stepsDone 1, index 0 is done, index 1 is current and index 2 is still to come.
          // The connector sits in front of its step and takes that step's state, so the line
          // leading to the current step is already bright.
          const step = i < stepsDone ? 'done' : i === stepsDone ? 'current' : 'toCome';
          return (
            <div key={label} className={styles.stepGroup} data-step={step}>
              {i > 0 && (
                <span
                  className={styles.connector}
                  style={{ background: step === 'toCome' ? '#FFFFFF33' : '#FFFFFFCC' }}
                />
              )}
              <span className={styles.step}>
                <span
                  className={styles.stepCircle}
                  style={{ background: step === 'toCome' ? '#FFFFFF1F' : '#FFFFFF' }}
                >
                  {step === 'done' ? (
                    <Glyph glyph={handoverGlyphs.check} size={12} color={palette.ok} />
                  ) : (
                    <span style={{ color: step === 'current' ? '#00365A' : '#FFFFFFB3' }}>
                      {i + 1}
                    </span>
                  )}
                </span>
                <span
                  className={styles.stepLabel}
                  style={{ color: step === 'toCome' ? '#FFFFFF8C' : '#FFFFFFF2' }}
                >
                  {label}
                </span>
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A controlled input: it shows state[field], and each change goes through setField, which keeps
 * the first six digits and notifies. Typing "12a" therefore leaves "12" on show, because the
 * redraw writes the filtered text back.
 */
function DigitsField({
  state,
  field,
  label,
  testId,
  secret,
}: {
  state: HandoverSetupScreenState;
  /**
   * Names both the property read for the value and the one setField writes, so the two cannot
   * drift apart.
   */
  field: SetupField;
  label: string;
  testId: string;
  /**
   * Turns on masking, the lock glyph and a six-character limit. The code field has no limit, so
   * spaced text such as "12 34 56" reaches setField whole and is shortened there by digits, not by
   * raw characters.
   */
  secret: boolean;
}) {
  const palette = usePalette();
  return (
    <div className={formStyles.decorated}>
      {secret && (
        <span className={formStyles.leading}>
          <Glyph glyph={handoverGlyphs.lock} size={13} color={palette.textFaint} />
        </span>
      )}
      <input
        className={`${formStyles.control} ${secret ? styles.pinField : styles.codeField}`}
        data-testid={testId}
        aria-label={label}
        type={secret ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="next"
        maxLength={secret ? 6 : undefined}
        placeholder={secret ? undefined : '000000'}
        value={state[field]}
        onChange={(e) => state.setField(field, e.target.value)}
        onPaste={(e) => {
          // The browser's own paste obeys maxLength and would cut "12 34 56" to its first six
          // characters, leaving only four digits in a PIN field. Stopping it lets the full
          // clipboard text reach the digit filter.
          e.preventDefault();
          // Replaces the whole field, whatever the caret or selection was, so pasting over a
          // half-typed code does not mix the two.
          state.setField(field, e.clipboardData.getData('text'));
        }}
      />
    </div>
  );
}

/**
 * Shown only with an enrolment, which is passed in as non-null so that nothing here needs a null
 * check. The finish button gets no handler until all three fields have six digits. PINs that
 * differ, such as 111111 and 222222, still enable it, because the server compares them and its
 * refusal appears in the banner below.
 */
function EnrolmentCards({
  state,
  enrolment,
}: {
  state: HandoverSetupScreenState;
  enrolment: AuthenticatorSetup;
}) {
  const copyContext = useCopyContext();
  return (
    <>
      <ContentCard title="1 · Add it to your authenticator" glyph={handoverGlyphs.phone}>
        <div className={styles.column}>
          <KvButton
            testId="Open authenticator app"
            label="Open authenticator app"
            kind="primary"
            glyph={handoverGlyphs.externalLink}
            expand
            onPress={() => void state.openAuthenticator()}
          />
          <p className={styles.byHand}>
            Or add it by hand — choose &quot;Enter a setup key&quot; and type:
          </p>
          <DetailRow label="Account" value={`${enrolment.issuer} (${enrolment.account})`} />
          <div className={styles.keyRow}>
            <span className={styles.key} data-testid="handover-setup-key">
              {AuthenticatorSetup.groupedKey(enrolment)}
            </span>
            <button
              type="button"
              className={formStyles.iconButton}
              title="Copy key"
              aria-label="Copy key"
              data-testid="Copy key"
              onClick={() => void copySetupKey(enrolment, copyContext)}
            >
              <Glyph glyph={kitGlyphs.copy} size={16} color="var(--kz-text-faint)" />
            </button>
          </div>
        </div>
      </ContentCard>
      <ContentCard title="2 · Confirm and choose a PIN" glyph={handoverGlyphs.check}>
        <div className={styles.column}>
          <FormFieldFrame label='Code shown under "KAVLO Pump Handover"'>
            <DigitsField
              state={state}
              field="code"
              label="Code"
              testId="handover-setup-code"
              secret={false}
            />
          </FormFieldFrame>
          <FormFieldFrame
            label="Handover PIN (6 digits)"
            helper="Only used if you lose your phone — you type it at the Pump Desk instead."
          >
            <DigitsField
              state={state}
              field="pin"
              label="Handover PIN"
              testId="handover-setup-pin"
              secret
            />
          </FormFieldFrame>
          <FormFieldFrame label="Type the PIN again">
            <DigitsField
              state={state}
              field="pinConfirmation"
              label="PIN again"
              testId="handover-setup-pin-again"
              secret
            />
          </FormFieldFrame>
        </div>
      </ContentCard>
      <KvButton
        testId="Finish setup"
        label="Finish setup"
        kind="primary"
        glyph={handoverGlyphs.check}
        large
        expand
        busy={state.busy}
        onPress={state.canFinish ? () => void state.finishSetup() : undefined}
      />
    </>
  );
}

/** The enrolment of the handover entry and the PIN; closes with true once the server confirms. */
export function HandoverSetupScreen() {
  const appState = useAppState();
  const route = useRoute();
  const snackBars = useSnackBars();
  const isShown = useStillShown();
  // The initializer runs once per mount, so typed digits and the enrolment survive redraws. Its
  // callbacks keep the app state, route and snack bars of the first render; values from later
  // renders do not reach them.
  const [state] = useState(
    () =>
      new HandoverSetupScreenState({
        start: () => startHandoverSetup(appState.api),
        confirm: (code, pin, again) => confirmHandoverSetup(appState.api, code, pin, again),
        // The allowed schemes go along with the link, which comes from the server's enrolment. A
        // false answer or a rejection leads to the hint to add the key by hand.
        openLink: (uri) => appState.platform.urlLauncher.open(uri, AUTHENTICATOR_SCHEMES),
        showSnack: (text) => showTextSnackBar(snackBars, text),
        // The true result tells the opener that setup was confirmed. The state calls this only
        // after confirm resolves and while the page is still shown.
        close: () => popWithTrue(route),
        isShown,
      }),
  );
  // Without this subscription the inputs would not follow setField, and neither the busy flag nor
  // an error would appear.
  useNotifier(state);
  // Leaving the page empties the secret, the code and both PINs. A request still under way then
  // finds isShown false and writes nothing back.
  useEffect(() => () => state.dispose(), [state]);
  // Null picks the start button. After "setup_reset" it is null again, yet the PINs remain in the
  // state and reappear once a new enrolment arrives.
  const enrolment = state.enrolment;
  return (
    <ScreenSpec
      title="Pump handover setup"
      breadcrumb="My pump"
      body={
        <ScrollList padding={DATA_VIEW_PADDING}>
          <div className={styles.page}>
            <HandoverSetupStepsCard stepsDone={state.stepsDone} />
            {enrolment === null ? (
              <KvButton
                testId="Start setup"
                label="Start setup"
                kind="primary"
                glyph={handoverGlyphs.key}
                large
                expand
                busy={state.busy}
                onPress={() => void state.startSetup()}
              />
            ) : (
              <EnrolmentCards state={state} enrolment={enrolment} />
            )}
            {state.errorText !== null && <NoticeBanner text={state.errorText} tone={Tone.crit} />}
          </div>
        </ScrollList>
      }
    />
  );
}
