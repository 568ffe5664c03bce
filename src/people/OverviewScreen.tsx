/*
 * Builds the managers' dashboard from one loaded answer and links its figures to the places behind
 * them. AsyncDataView runs the loader, which goes through loadWithFreshUser, and passes the result
 * to `build`, which lays out the hero header, shortcut tiles, cards and request rows. Taps leave
 * in two ways: `openTab` asks the parent for a sibling tab, while the other pages opened here are
 * imported at the tap and pushed on the navigator. Of those pages, only the leave request detail
 * has its result read, and a truthy one reloads the dashboard.
 */
import { useRef, type ComponentType } from 'react';
import type { LeaveRequest } from '../api/people/leaveRecords';
import { loadManagementOverview, type ManagementOverview } from '../api/people/overview';
import type { SecuritySummary } from '../api/people/security';
import { useAppState } from '../core/appContext';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, SkeletonLayout } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { usePageContext, type PageContext } from '../kit/dialogs';
import { errorSnackBar } from '../kit/errorDisplay';
import { solid } from '../kit/glyph';
import { HomeHeroHeader } from '../kit/HomeHeroHeader';
import { openPage, openPageForResult } from '../kit/navigation';
import { SectionHeader } from '../kit/SectionHeader';
import { ShortcutStrip, type ShortcutEntry } from '../kit/shortcuts/ShortcutStrip';
import { StatCellRow } from '../kit/StatCellRow';
import { Tone } from '../kit/tone';
import { usePalette } from '../kit/theme/themeContext';
import { toneColor } from '../kit/tone';
import { capabilityTiles } from './capabilityTiles';
import { loadWithFreshUser } from './freshUser';
import { LeaveRequestRow } from './leaveCards';
import { leaveStatusBars, securityCardTone, type StatusBar } from './overviewView';
import styles from './overview.module.css';

type OverviewTab = 'queue' | 'people';

/**
 * The tabs belong to the parent, so this screen can only ask for a switch. `refresh` is passed as
 * true for the queue and left out for the people tab.
 */
export interface OverviewScreenProps {
  openTab: (tab: OverviewTab, refresh?: boolean) => void;
}

const inboxGlyph = solid(0xf01c);
const shieldGlyph = solid(0xf3ed);
const chartGlyph = solid(0xf080);
const peopleGlyph = solid(0xf0c0);
const fleetGlyph = solid(0xf0d1);
const inspectorGlyph = solid(0xf4fc);

/** Loads a screen of this area on first use and pushes it; its result is not used. */
async function pushLazily(page: PageContext, load: () => Promise<ComponentType>) {
  // The push waits for the module, so nothing is shown until the component is there. It is
  // rendered without props, so `load` must yield a component that needs none. Later calls for the
  // same module get it from the module cache.
  const Screen = await load();
  await openPage(page.nav, <Screen />);
}

/**
 * Shows four counts in a fixed order. The edge tone is worked out by securityCardTone from the
 * whole summary, apart from the highlight of a single figure below.
 */
function SecurityCard({ summary, onTap }: { summary: SecuritySummary; onTap: () => void }) {
  // Each label does three jobs: the visible text, the React key and, for 'Locked now', the match
  // that picks the critical style. Labels must stay unique, and renaming that one here alone would
  // silently drop its highlight. With lockedNow 2 the figure turns critical; with failed24h 50 it
  // stays plain.
  const figures: [string, number][] = [
    ['Failed 24h', summary.failed24h],
    ['Failed 7d', summary.failed7d],
    ['Lockouts 7d', summary.lockouts7d],
    ['Locked now', summary.lockedNow],
  ];
  return (
    <ContentCard
      title="Security"
      subtitle="IT Admin"
      glyph={shieldGlyph}
      edgeTone={securityCardTone(summary)}
      onTap={onTap}
    >
      <div className={styles.figures} data-testid="security-card">
        {figures.map(([label, value]) => (
          <div key={label} className={styles.figure}>
            <span
              className={
                label === 'Locked now' && value > 0
                  ? `${styles.figureValue} ${styles.figureCrit}`
                  : styles.figureValue
              }
            >
              {value}
            </span>
            <span className={styles.figureLabel}>{label}</span>
          </div>
        ))}
      </div>
    </ContentCard>
  );
}

/** One row of "Leave by status": the word, a bar of its share of the whole, the count. */
export function StatusBarRow({ bar }: { bar: StatusBar }) {
  // The fill's width and colour are inline because both come from data: a fraction of 0.25 gives a
  // width of 25%, and the tone becomes a colour only through the current palette. The fraction is
  // not clamped here, so it has to arrive between 0 and 1.
  const palette = usePalette();
  return (
    <div className={styles.barRow} data-testid={`status-bar-${bar.status}`}>
      <span className={styles.barLabel}>{bar.status}</span>
      <div className={styles.barTrack}>
        <div
          className={styles.barFill}
          style={{ width: `${bar.fraction * 100}%`, background: toneColor(palette, bar.tone) }}
        />
      </div>
      <span className={styles.barCount}>{bar.count}</span>
    </div>
  );
}

function LeaveByStatus({ counts }: { counts: ReadonlyMap<string, number> }) {
  // leaveStatusBars decides which statuses get a bar and in what order. Without bars the whole
  // card goes, title included, instead of standing empty.
  const bars = leaveStatusBars(counts);
  if (bars.length === 0) return null;
  return (
    <ContentCard title="Leave by status" glyph={chartGlyph}>
      <div className={styles.bars}>
        {bars.map((bar) => (
          <StatusBarRow key={bar.status} bar={bar} />
        ))}
      </div>
    </ContentCard>
  );
}

/** The first home tab of every user with `manage`: one answer of "/manage/overview". */
export function OverviewScreen({ openTab }: OverviewScreenProps) {
  const appState = useAppState();
  const page = usePageContext();
  // A ref, not state: setting it must not cause a render, and its value has to survive renders and
  // reloads. It lasts as long as the mounted screen.
  const storeFailureShown = useRef(false);
  // Handed to loadWithFreshUser with every load, so the same failure could come back on each
  // reload. The flag is set before the snack is shown, which keeps it to one snack per mounted
  // screen.
  const onStoreFailed = (error: unknown) => {
    if (storeFailureShown.current) return;
    storeFailureShown.current = true;
    page.snackBars.show(errorSnackBar(error));
  };
  // Shared by the hero action, the Pending cell and the "Open queue" link, so that all three ask
  // for the same refreshed queue.
  const openQueue = () => openTab('queue', true);
  const openPeople = () => openTab('people');

  // Called with the loaded overview and a `reload` for the same view. The helpers for the rows are
  // made inside because they close over that `reload`.
  const build = (overview: ManagementOverview, reload: () => Promise<void>) => {
    // A decision taken from a row changes the counts and the row itself: read them again.
    const openRequest = async (request: LeaveRequest) => {
      // Imported at the tap, which keeps the detail page out of the code needed to show the
      // dashboard.
      const { ApprovalDetailScreen } = await import('./ApprovalDetailScreen');
      // Waits until the detail page closes. A falsy result skips the reload, so just looking at a
      // request costs no new request for the overview.
      if (await openPageForResult(page.nav, <ApprovalDetailScreen id={request.id} />)) {
        await reload();
      }
    };
    // Used for three lists: away today, coming up and latest requests. One request may stand in
    // several of them; its id only has to be unique within a single list to serve as key.
    const rows = (requests: readonly LeaveRequest[]) => (
      <div className={styles.list}>
        {requests.map((request) => (
          <LeaveRequestRow
            key={request.id}
            request={request}
            showApplicant
            onTap={() => void openRequest(request)}
          />
        ))}
      </div>
    );
    // The order here is the order handed to the strip: People first, then whatever capabilityTiles
    // gives for this user, then Fleet and Inspectors. The user is the one from the loaded
    // overview, so the tiles match the same answer as the figures.
    const tiles: ShortcutEntry[] = [
      {
        label: 'People',
        summary: `${overview.peopleTotal} employees`,
        tone: Tone.accent,
        glyph: peopleGlyph,
        onTap: openPeople,
      },
      ...capabilityTiles(overview.user, page),
      {
        label: 'Fleet',
        summary: `${overview.vehicleCount} vehicles · ${overview.equipmentCount} equipment · ${overview.pumpCount} Riduzi pumps`,
        tone: Tone.info,
        glyph: fleetGlyph,
        // pushLazily wants the component itself, so the named export is picked out of the imported
        // module.
        onTap: () =>
          void pushLazily(page, () =>
            import('./FleetOverviewScreen').then((m) => m.FleetOverviewScreen),
          ),
      },
      {
        label: 'Inspectors',
        summary: `${overview.inspectorCount} active`,
        tone: Tone.idle,
        glyph: inspectorGlyph,
        onTap: () =>
          void pushLazily(page, () => import('./InspectorsScreen').then((m) => m.InspectorsScreen)),
      },
    ];
    // The pending count feeds both the hero action and the Pending cell, which is highlighted only
    // above zero. Active is written against the total: 41 active of 48 gives the value "41" with
    // the unit "/48". Empty parts differ: no security summary means no card, nobody away gives a
    // sentence, nothing coming up removes its section, and the latest requests keep their heading
    // and with it the link to the queue.
    return (
      <div className={styles.column}>
        <HomeHeroHeader
          user={overview.user}
          action={{
            label: 'Open leave queue',
            glyph: inboxGlyph,
            count: overview.leavePending,
            key: 'quick-open-leave-queue',
            action: openQueue,
          }}
          content={
            <StatCellRow
              cells={[
                {
                  label: 'Pending',
                  value: String(overview.leavePending),
                  highlighted: overview.leavePending > 0,
                  onTap: openQueue,
                },
                { label: 'Away', value: String(overview.peopleOnLeave) },
                {
                  label: 'Active',
                  value: String(overview.peopleActive),
                  unit: `/${overview.peopleTotal}`,
                  onTap: openPeople,
                },
                { label: 'Approved', value: String(overview.leaveApprovedThisMonth) },
              ]}
            />
          }
        />
        <ShortcutStrip entries={tiles} />
        {overview.security && (
          <SecurityCard
            summary={overview.security}
            onTap={() =>
              void pushLazily(page, () =>
                import('./SecurityOverviewScreen').then((m) => m.SecurityOverviewScreen),
              )
            }
          />
        )}
        <LeaveByStatus counts={overview.leaveStatusCounts} />
        <div>
          <SectionHeader title="Away today" />
          {overview.awayToday.length === 0 ? (
            <ContentCard>
              <div className={styles.muted}>Nobody is on leave today.</div>
            </ContentCard>
          ) : (
            rows(overview.awayToday)
          )}
        </div>
        {overview.comingUp.length > 0 && (
          <div>
            <SectionHeader title="Starting in the next 7 days" />
            {rows(overview.comingUp)}
          </div>
        )}
        <div>
          <SectionHeader title="Latest requests" actionText="Open queue" onAction={openQueue} />
          {rows(overview.recentRequests)}
        </div>
        <div>
          <SectionHeader title="Organisation" />
          <ContentCard>
            <DetailRow label="Departments" value={String(overview.departments)} />
            <DetailRow label="Branches" value={String(overview.branches)} />
            <DetailRow label="Vehicles" value={String(overview.vehicleCount)} />
            <DetailRow label="Equipment" value={String(overview.equipmentCount)} />
            <DetailRow label="Riduzi pumps" value={String(overview.pumpCount)} />
            <DetailRow label="Active inspectors" value={String(overview.inspectorCount)} />
          </ContentCard>
        </div>
      </div>
    );
  };

  // Taken from the app state and not from the overview, so the breadcrumb can be written before
  // the first answer arrives.
  const role = appState.user?.portalWord() ?? 'Admin';
  // The loader gives loadWithFreshUser the request, a function that picks the user out of its
  // answer, and the handler for a failed store. `build` then receives the whole overview, not just
  // the user.
  return (
    <div className={styles.screen} data-testid="page-overview">
      <ScreenSpec
        title="Dashboard"
        breadcrumb={`${role} · Overview`}
        body={
          <AsyncDataView
            loader={() =>
              loadWithFreshUser(
                appState,
                () => loadManagementOverview(appState.api),
                (overview) => overview.user,
                onStoreFailed,
              )
            }
            builder={build}
            skeleton={SkeletonLayout.dashboard}
          />
        }
      />
    </div>
  );
}
