/*
 * Draws the account page: it loads the user's record, builds the cards and record rows from it,
 * and puts the settings of this phone below. `AccountScreen` owns the loading and hands the loaded
 * user down to the cards, while theme, app lock and sign-out work on the shared app state, whose
 * changes redraw the page. The settings are passed to the data view twice, at the end of the
 * loaded column and as its fallback footer, so they do not depend on the load. Record screens and
 * the edit screen are imported only when opened, and a finished edit loads the record again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { loadMe } from '../api/account';
import { failureName } from '../api/errors';
import type { UserProfile } from '../api/userProfile';
import { useAppState } from '../core/appContext';
import type { AppState, ThemeMode } from '../core/appState';
import { useNotifier } from '../core/changeNotifier';
import { InitialsAvatar, ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, SkeletonLayout, type AsyncDataViewHandle } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { showConfirmDialog, usePageContext, type PageContext } from '../kit/dialogs';
import { toggleFingerprintUnlock } from '../kit/fingerprintSwitch';
import { formatDayMonthYear } from '../kit/format';
import { solid, type GlyphRef } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { ListGroup, ListRow } from '../kit/ListRow';
import { openPageForResult, type NavigatorHandle } from '../kit/navigation';
import { TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { SegmentedControl, type Segment } from '../kit/SegmentedControl';
import { SwitchRow } from '../kit/SwitchRow';
import type { Tone } from '../kit/tone';
import { openFeatureScreen, type ScreenModules } from './capabilityTiles';
import styles from './account.module.css';

const signOutGlyph = solid(0xf2f5);
const penGlyph = solid(0xf304);
const fingerprintGlyph = solid(0xf577);

const THEME_SEGMENTS: readonly Segment<ThemeMode>[] = [
  { value: 'dark', label: 'Dark', glyph: solid(0xf186) },
  { value: 'light', label: 'Light', glyph: solid(0xf185) },
  { value: 'system', label: 'System', glyph: solid(0xf3cd) },
];

// The records screens come in chunks of their own, fetched when a row is first tapped.
const recordModules: ScreenModules = {
  './MyKpisScreen.tsx': () => import('./MyKpisScreen'),
  './HrDocumentsScreen.tsx': () => import('./HrDocumentsScreen'),
  './PayslipsScreen.tsx': () => import('./PayslipsScreen'),
  './TeamLeaveScreen.tsx': () => import('./TeamLeaveScreen'),
  './SecurityOverviewScreen.tsx': () => import('./SecurityOverviewScreen'),
};

/**
 * `title` also serves as the React key of the row and as the title handed over when the screen
 * opens, so two links must not share one.
 */
export interface RecordLink {
  title: string;
  subtitle?: string;
  glyph: GlyphRef;
  tone: Tone;
  /** The screen's export, in the module of the same name. */
  screen: string;
}

/** The rows of "My records" that the loaded user's flags allow, in order. */
export function recordLinksFor(user: UserProfile): RecordLink[] {
  // Each `screen` needs a matching key in `recordModules`: 'MyKpisScreen' is looked up as
  // './MyKpisScreen.tsx'. Being plain strings, the two are not held together by the compiler. The
  // array is new on each call, so the pushes below do not pile up between renders.
  const links: RecordLink[] = [
    { title: 'My KPIs', glyph: solid(0xf201), tone: 'accent', screen: 'MyKpisScreen' },
    { title: 'My documents', glyph: solid(0xf07c), tone: 'accent', screen: 'HrDocumentsScreen' },
    // No tab list offers the payslips page, so it is reached from here.
    { title: 'My payslips', glyph: solid(0xf53d), tone: 'accent', screen: 'PayslipsScreen' },
  ];
  // The two optional rows are independent of each other: a user with both flags gets five rows,
  // with team leave ahead of the security overview.
  if (user.teamLeave) {
    links.push({
      title: 'Team leave (PMPs)',
      glyph: solid(0xf0c0),
      tone: 'accent',
      screen: 'TeamLeaveScreen',
    });
  }
  if (user.security) {
    links.push({
      title: 'Security overview',
      subtitle: 'Failed sign-ins and locked accounts',
      glyph: solid(0xf3ed),
      tone: 'crit',
      screen: 'SecurityOverviewScreen',
    });
  }
  return links;
}

/** "Profile 80% complete. …" */
export function profileNote(completion: number): string {
  return `Profile ${completion}% complete. Tap Edit to update your contact details and next of kin; for anything else, speak to HR.`;
}

/** Name, relationship and phone of a next of kin, those present, joined with " · ". */
export function kinLine(kin: UserProfile['nextOfKins'][number]): string {
  // The type predicate narrows the list to strings for the compiler. A kin with the name "Ali", an
  // empty relationship and no phone gives "Ali"; one with no part present gives an empty string.
  return [kin.name, kin.relationship, kin.phoneNumber]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/**
 * The account tab's "Sign out": only a confirmed dialog signs out. `onSigningOut` runs once the
 * user has confirmed, before the wait for the server, which may last its whole time-out offline.
 */
export async function confirmSignOut(
  appState: AppState,
  nav: NavigatorHandle,
  onSigningOut: () => void = () => {},
): Promise<void> {
  const confirmed = await showConfirmDialog(nav, {
    title: 'Sign out?',
    message: 'You will need your password and authenticator code to sign back in.',
    confirmLabel: 'Sign out',
  });
  // Leaving here keeps `onSigningOut` from running, so a cancelled dialog never puts the button
  // into its busy state.
  if (!confirmed) return;
  onSigningOut();
  // A failure is passed on to the caller, which has to catch it.
  await appState.signOut();
}

/**
 * The line under the name falls back from position to role only when the position is null or
 * undefined; an empty position is shown as it is. With neither present the line is drawn empty.
 */
function IdentityCard({ user }: { user: UserProfile }) {
  return (
    <ContentCard padding={16}>
      <div className={styles.identity}>
        <InitialsAvatar initials={user.initials()} size={56} />
        <div className={styles.identityText}>
          <div className={styles.name} data-testid="account-name">
            {user.name}
          </div>
          <div className={styles.position}>{user.position ?? user.role ?? ''}</div>
          <div className={styles.pills}>
            <TonePill text={`${user.portalWord()} portal`} tone="accent" />
            {user.employeeId !== null && <TonePill text={user.employeeId} tone="idle" monospace />}
          </div>
        </div>
      </div>
    </ContentCard>
  );
}

/**
 * Path and export name are built from the same `screen` word, and `recordModules` supplies the
 * import for that path. Nothing is fetched while the rows are drawn; the import belongs to the
 * tap.
 */
function MyRecords({ user, page }: { user: UserProfile; page: PageContext }) {
  return (
    <>
      <SectionHeader title="My records" />
      <ListGroup
        rows={recordLinksFor(user).map((link) => (
          <ListRow
            key={link.title}
            title={link.title}
            subtitle={link.subtitle}
            leading={<ToneIconBadge glyph={link.glyph} tone={link.tone} size={32} />}
            onTap={() =>
              void openFeatureScreen(
                page,
                { module: `./${link.screen}.tsx`, name: link.screen },
                link.title,
                recordModules,
              )
            }
          />
        ))}
      />
    </>
  );
}

/**
 * Passes absent values on rather than leaving rows out, so the card keeps the same six rows for
 * every user. The date is turned from null into undefined before it is formatted.
 */
function EmploymentCard({ user }: { user: UserProfile }) {
  return (
    <ContentCard title="Employment" glyph={solid(0xf0b1)}>
      <DetailRow label="Role" value={user.role} />
      <DetailRow label="Department" value={user.department} />
      <DetailRow label="Branch" value={user.branch} />
      <DetailRow label="Reports to" value={user.manager} />
      <DetailRow
        label="Employed since"
        value={formatDayMonthYear(user.employmentDate ?? undefined)}
        monospace
      />
      <DetailRow label="Status" value={user.status} />
    </ContentCard>
  );
}

function ContactCard({ user, onEdit }: { user: UserProfile; onEdit: () => void }) {
  // Both null and an empty string mean that there is no second number, and the whole row goes. The
  // other contact rows stay when their value is absent.
  const alternative = user.alternativePhoneNumber;
  return (
    <ContentCard
      title="Contact"
      glyph={solid(0xf2b9)}
      trailing={
        <KvButton
          testId="account-edit"
          label="Edit"
          kind="quiet"
          glyph={penGlyph}
          onPress={onEdit}
        />
      }
    >
      <DetailRow label="Email" value={user.email} />
      <DetailRow label="Phone" value={user.phoneNumber} monospace />
      {alternative !== null && alternative !== '' && (
        <DetailRow label="Alt. phone" value={alternative} monospace />
      )}
      <DetailRow label="Marital status" value={user.maritalStatus} />
      <DetailRow label="Education" value={user.educationLevel} />
      {user.nextOfKins.map((kin, index) => (
        <DetailRow key={index} label="Next of kin" value={kinLine(kin)} />
      ))}
    </ContentCard>
  );
}

/** Theme, fingerprint unlock and "Sign out": shown with the data and, without it, under its place. */
function AccountSettings({
  appState,
  page,
  note,
}: {
  /**
   * Read directly during rendering instead of being copied into local state, so the theme and lock
   * controls cannot drift from what the app state holds.
   */
  appState: AppState;
  page: PageContext;
  /** Between the switch and "Sign out". */
  note?: ReactNode;
}) {
  // Draws the settings again when the app state reports a change; without it a newly chosen theme
  // or a switched lock would not show in the controls.
  useNotifier(appState);
  // Asked after each wait below, since the user may have left the page by then and its local state
  // should no longer be set.
  const stillShown = useStillShown();
  const [toggling, setToggling] = useState(false);
  // Turned on through the callback given to `confirmSignOut`, so the button stays idle while the
  // dialog is open.
  const [signingOut, setSigningOut] = useState(false);

  const chooseTheme = (mode: ThemeMode) => {
    // Not awaited: the control follows `appState.themeMode`, not the outcome of storing it. The
    // catch keeps a failed write from becoming an unhandled rejection.
    appState.setThemeMode(mode).catch((error: unknown) => {
      // The choice holds for this session; only the next start will not find it.
      console.warn(`The theme choice could not be stored (${failureName(error)}).`);
    });
  };

  const toggle = async (on: boolean) => {
    // Disables the switch for the whole exchange, so a second tap cannot start another one. The
    // switch position comes from `appState.appLockOn`, so an attempt that changes nothing leaves
    // it where it was.
    setToggling(true);
    try {
      await toggleFingerprintUnlock(appState, page, on, stillShown);
    } finally {
      // In `finally`, so that the switch becomes usable again after a failure as well as after a
      // success.
      if (stillShown()) setToggling(false);
    }
  };

  const signOut = async () => {
    try {
      await confirmSignOut(appState, page.nav, () => setSigningOut(true));
    } catch (error) {
      // The phone is already signed out on screen; only a stored entry may have stayed behind.
      console.warn(`Sign-out could not clear every stored entry (${failureName(error)}).`);
    } finally {
      // Runs after a cancelled dialog too, where the flag was never set and this changes nothing.
      if (stillShown()) setSigningOut(false);
    }
  };

  return (
    <div className={styles.settings}>
      <SectionHeader title="Appearance" />
      <SegmentedControl
        label="Theme"
        segments={THEME_SEGMENTS}
        selected={appState.themeMode}
        onSelect={chooseTheme}
      />
      <SectionHeader title="Security" />
      <ContentCard padding={14}>
        <div className={styles.switchRow}>
          <ToneIconBadge glyph={fingerprintGlyph} tone="accent" size={32} />
          <div className={styles.switchBox}>
            <SwitchRow
              title="Unlock with fingerprint"
              subtitle="Ask for your fingerprint, face or phone PIN when the app opens on this phone."
              testId="app-lock"
              checked={appState.appLockOn}
              disabled={toggling}
              onChange={(on) => void toggle(on)}
            />
          </div>
        </div>
      </ContentCard>
      {note}
      <div className={styles.signOut}>
        <KvButton
          testId="sign-out"
          label="Sign out"
          kind="outline"
          glyph={signOutGlyph}
          expand
          busy={signingOut}
          onPress={() => void signOut()}
        />
      </div>
    </div>
  );
}

/** The last home tab of everyone: who the user is, their records, and this phone's settings. */
export function AccountScreen() {
  const appState = useAppState();
  useNotifier(appState);
  const page = usePageContext();
  // Gives `openEditMyDetails` a way to start the load again from outside the data view.
  const data = useRef<AsyncDataViewHandle>(null);
  // Taken from the user the app state holds, because the breadcrumb is needed before the record
  // has loaded. With no user held it reads "Employee · Account".
  const portalWord = appState.user?.portalWord() ?? 'Employee';
  const host = hostOf(appState.api.urlFor('/'));

  const openEditMyDetails = async (user: UserProfile) => {
    const { EditMyDetailsScreen } = await import('./EditMyDetailsScreen');
    // Only a truthy result loads the record again, so going back without saving costs no request.
    // The handle is empty when the data view is no longer mounted, hence the optional call.
    if (await openPageForResult(page.nav, <EditMyDetailsScreen user={user} />)) {
      await data.current?.load();
    }
  };

  // Called by the data view with a loaded record. All the cards take that `user`, not
  // `appState.user`, so flags and details on the page come from the same answer.
  const build = (user: UserProfile) => (
    <div className={styles.column}>
      <IdentityCard user={user} />
      <MyRecords user={user} page={page} />
      <div className={styles.gap12} />
      <EmploymentCard user={user} />
      <div className={styles.gap12} />
      <ContactCard user={user} onEdit={() => void openEditMyDetails(user)} />
      <AccountSettings
        appState={appState}
        page={page}
        note={<p className={styles.note}>{profileNote(user.profileCompletion)}</p>}
      />
      <p className={styles.footer}>{`WUX · ${host}`}</p>
    </div>
  );

  return (
    <div className={styles.screen} data-testid="page-account">
      <ScreenSpec
        title="Account"
        breadcrumb={`${portalWord} · Account`}
        body={
          <AsyncDataView
            ref={data}
            loader={() => loadMe(appState.api)}
            builder={build}
            skeleton={SkeletonLayout.detail}
            fallbackFooter={
              <div className={styles.fallback}>
                <AccountSettings appState={appState} page={page} />
              </div>
            }
          />
        }
      />
    </div>
  );
}

/**
 * Keeps only the host name, without scheme, port or path. `new URL` throws on an address that is
 * not absolute, such as "/"; the empty string returned then leaves the footer without a host
 * instead of failing the whole page.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
