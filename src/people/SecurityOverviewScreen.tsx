/*
 * Loads the security summary and shows it as tiles, locked accounts and recent failures, with an
 * unlock button on accounts that have a usable id. A tap travels up from the row to the screen,
 * which marks the id as busy and runs `unlock`: confirm, send, tell, reload. The reload function
 * comes from the data view and is passed down with each build. The busy ids live in the screen's
 * state, so they outlast the rebuild that a reload causes.
 */
import { useState } from 'react';
import type { JsonObject } from '../api/json';
import { loadSecurity, unlockAccount, type SecuritySummary } from '../api/people/security';
import { useAppState } from '../core/appContext';
import type { AppState } from '../core/appState';
import { useNotifier } from '../core/changeNotifier';
import { ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView } from '../kit/data/AsyncDataView';
import { ScreenSpec } from '../kit/data/ScreenSpec';
import { SkeletonLayout } from '../kit/data/skeletons';
import { TileGrid } from '../kit/data/TileGrid';
import { showConfirmDialog } from '../kit/dialogs';
import { errorSnackBar } from '../kit/errorDisplay';
import { solid } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { ListGroup, ListRow } from '../kit/ListRow';
import {
  showTextSnackBar,
  useNavigator,
  useSnackBars,
  type NavigatorHandle,
  type SnackBarHost,
} from '../kit/navigation';
import { SectionHeader } from '../kit/SectionHeader';
import { StatTile } from '../kit/StatTile';
import { entryObject, failureView, lockedAccountView, securityTiles } from './securityView';
import styles from './records.module.css';

const lockGlyph = solid(0xf023);
const openLockGlyph = solid(0xf3c1);
const phoneGlyph = solid(0xf3cf);
const computerGlyph = solid(0xf390);

/**
 * What `unlock` needs from the screen. It is passed in because `unlock` is a plain async function
 * and cannot call the hooks that supply these values.
 */
export interface UnlockContext {
  nav: NavigatorHandle;
  snackBars: SnackBarHost;
  appState: AppState;
}

/**
 * Asks, unlocks, tells, and reloads the view whatever came of it, so that the figures are the
 * server's. A refused dialog sends nothing.
 */
export async function unlock(
  context: UnlockContext,
  account: JsonObject,
  reload: () => Promise<void>,
): Promise<void> {
  // The account is a raw object from the summary, so its id and name are read through the same
  // view function as the row, and the dialog names the account just as the list does.
  const { id, displayName } = lockedAccountView(account);
  // Without a usable id there is no address to post to, so this ends before the dialog, and
  // without a reload.
  if (id === undefined) return;
  const confirmed = await showConfirmDialog(context.nav, {
    title: `Unlock ${displayName}?`,
    message:
      'They can sign in again straight away, with their failed password and code counts reset. Only do this once you know the failed attempts were theirs.',
    confirmLabel: 'Unlock',
  });
  // A declined dialog returns before the reload too, so the figures on screen stay as they were.
  if (!confirmed) return;
  // Only the request and its success message are covered. The reload stays outside, so a failure
  // there is not reported as a failed unlock.
  try {
    await unlockAccount(context.appState.api, id);
    showTextSnackBar(context.snackBars, `${displayName} can sign in again.`);
  } catch (error) {
    context.snackBars.show(errorSnackBar(error));
  }
  // Awaited, so the returned promise settles only after the reload has ended; the caller's busy
  // mark relies on that.
  await reload();
}

function EmptyListCard({ text }: { text: string }) {
  return (
    <ContentCard>
      <div className={styles.muted}>{text}</div>
    </ContentCard>
  );
}

/**
 * One row per locked account. `busy` holds account ids, not row positions, so a mark stays with
 * its account if the list changes order after a reload.
 */
function LockedAccounts({
  accounts,
  busy,
  onUnlock,
}: {
  accounts: SecuritySummary['lockedAccounts'];
  busy: ReadonlySet<number>;
  onUnlock: (account: JsonObject) => void;
}) {
  if (accounts.length === 0) {
    return <EmptyListCard text="No accounts are locked." />;
  }
  // Rows are keyed by position, since an entry may have no usable id. Such an entry still gets its
  // row, but no button.
  return (
    <ListGroup
      rows={accounts.map((entry, index) => {
        // Entries are checked here, during rendering, and not when the summary is loaded. One that
        // is not an object brings up the part failure, and the field name passed along says which
        // list it came from.
        const account = entryObject(entry, 'locked_accounts');
        const view = lockedAccountView(account);
        return (
          <ListRow
            key={index}
            title={view.displayName}
            subtitle={view.subtitle}
            leading={<ToneIconBadge glyph={lockGlyph} tone="crit" size={32} />}
            trailing={
              view.id !== undefined && (
                <KvButton
                  testId={`unlock-${view.id}`}
                  label="Unlock"
                  kind="ok"
                  glyph={openLockGlyph}
                  busy={busy.has(view.id)}
                  onPress={() => onUnlock(account)}
                />
              )
            }
          />
        );
      })}
    />
  );
}

function RecentFailures({ failures }: { failures: SecuritySummary['recentFailures'] }) {
  if (failures.length === 0) {
    return <EmptyListCard text="None recorded." />;
  }
  return (
    <ListGroup
      rows={failures.map((entry, index) => {
        // The same check as for locked accounts, under this list's own field name. The view then
        // decides the tone and whether the phone or the computer glyph is shown.
        const view = failureView(entryObject(entry, 'recent_failures'));
        return (
          <ListRow
            key={index}
            title={view.title}
            subtitle={view.subtitle}
            leading={
              <ToneIconBadge
                glyph={view.mobile ? phoneGlyph : computerGlyph}
                tone={view.tone}
                size={32}
              />
            }
          />
        );
      })}
    />
  );
}

/**
 * Holds no state of its own: the busy ids and the handler pass through to the locked accounts, and
 * the failures are only displayed.
 */
function SecurityView({
  summary,
  busy,
  onUnlock,
}: {
  summary: SecuritySummary;
  busy: ReadonlySet<number>;
  onUnlock: (account: JsonObject) => void;
}) {
  return (
    <div className={styles.column}>
      <TileGrid
        tiles={securityTiles(summary).map((tile) => (
          <StatTile key={tile.label} {...tile} />
        ))}
      />
      <SectionHeader title="Locked accounts" />
      <LockedAccounts accounts={summary.lockedAccounts} busy={busy} onUnlock={onUnlock} />
      <SectionHeader title="Recent failed sign-ins" />
      <RecentFailures failures={summary.recentFailures} />
      <div className={styles.gap12} />
      <div className={styles.centredNote}>Password resets are done from the web portal.</div>
    </div>
  );
}

/** Failed sign-ins and locked accounts, for those who look after sign-in security. */
export function SecurityOverviewScreen() {
  const appState = useAppState();
  // The user is a field of the app state, so this subscription is what lets the breadcrumb follow
  // a change of user.
  useNotifier(appState);
  const nav = useNavigator();
  const snackBars = useSnackBars();
  const stillShown = useStillShown();
  // An account whose unlock is under way takes no second tap.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Empty when nobody is signed in; the breadcrumb then drops the separator and reads just
  // "Security".
  const roleWord = appState.user?.portalWord() ?? '';

  // Wraps `unlock` with the busy mark. The mark is set before the dialog opens and taken off when
  // everything is over, whether the unlock was declined, failed or went through.
  const onUnlock = (account: JsonObject, reload: () => Promise<void>) => {
    const { id } = lockedAccountView(account);
    if (id === undefined) return;
    // React compares state by identity, so a changed copy is stored instead of adding to the old
    // set. Starting from `ids` keeps marks set in the meantime: with 4 under way, a tap on 7 gives
    // {4, 7}.
    setBusy((ids) => new Set(ids).add(id));
    // `finally` runs after a declined dialog as well, so leaving it with "Back" frees the button
    // again.
    void unlock({ nav, snackBars, appState }, account, reload).finally(() => {
      // The screen may have been left while the request or the reload was running; its state is
      // then not touched.
      if (!stillShown()) return;
      // Works on the current set, not the one from the time of the tap: if 7 was added while 4 was
      // running, the end of 4 leaves {7}.
      setBusy((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    });
  };

  return (
    <ScreenSpec
      title="Security overview"
      breadcrumb={roleWord === '' ? 'Security' : `${roleWord} · Security`}
      body={
        <AsyncDataView
          loader={() => loadSecurity(appState.api)}
          builder={(summary, reload) => (
            <SecurityView
              summary={summary}
              busy={busy}
              onUnlock={(account) => onUnlock(account, reload)}
            />
          )}
          skeleton={SkeletonLayout.detail}
        />
      }
    />
  );
}

// The same function as the export, reachable through the component. Called this way it sets no
// busy mark, as that is done by the screen's own handler.
SecurityOverviewScreen.unlock = unlock;
