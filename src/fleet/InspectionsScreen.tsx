import { useRef, useState } from 'react';
import type { VehicleInspection, InspectionList } from '../api/fleet/inspection';
import { loadInspections } from '../api/fleet/inspections';
import { useAppState } from '../core/appContext';
import { ToneIconBadge } from '../kit/badges';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { ScreenActionButton } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { WindowedListGroup } from '../kit/data/WindowedListGroup';
import { ListRow } from '../kit/ListRow';
import { openPage, openPageForResult, useNavigator, type NavigatorHandle } from '../kit/navigation';
import { InspectionDetailScreen } from './InspectionDetailScreen';
import { InspectionFormPage } from './InspectionFormPage';
import { NoticeBanner } from '../kit/NoticeBanner';
import { TonePill } from '../kit/pills';
import { SkeletonLayout } from '../kit/data';
import { useStillShown } from '../kit/hooks/useStillShown';
import { fleetGlyphs, resultTone } from './fleetLook';
import { inspectionRows, inspectionSubtitle } from './inspectionRows';
import { LICENCE_EXPIRED_TEXT } from './inspectionTexts';
import styles from './inspections.module.css';

const LIST_PADDING = { left: 16, top: 16, right: 16, bottom: 96 };

function InspectionRow({
  inspection,
  userId,
  onTap,
}: {
  inspection: VehicleInspection;
  userId: number | undefined;
  onTap: () => void;
}) {
  const tone = resultTone(inspection);
  return (
    <ListRow
      leading={<ToneIconBadge glyph={fleetGlyphs.truck} tone={tone} size={32} />}
      title={inspection.vehicle ?? 'Vehicle'}
      subtitle={inspectionSubtitle(inspection, userId)}
      trailing={<TonePill text={inspection.resultText} tone={tone} />}
      onTap={onTap}
    />
  );
}

/** The inspections the user may see, with the filters All, Mine and Issues. */
export function InspectionsScreen() {
  const appState = useAppState();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const view = useRef<AsyncDataViewHandle>(null);
  const [chosen, setChosen] = useState('All');
  const userId = appState.user?.id ?? undefined;

  const openInspection = async (
    nav: NavigatorHandle,
    inspection: VehicleInspection,
    reload: () => Promise<void>,
  ) => {
    const changed = await openPage(
      nav,
      <InspectionDetailScreen appState={appState} inspectionId={inspection.id} />,
    );
    if (changed === true) await reload();
  };

  const newInspection = async () => {
    const saved = await openPageForResult(navigator, <InspectionFormPage appState={appState} />);
    if (saved && stillShown()) await view.current?.load();
  };

  const buildRows = (list: InspectionList, reload: () => Promise<void>) => {
    const rows = inspectionRows(list, chosen, userId);
    return (
      <>
        {list.licenceExpired && (
          <div className={styles.banner}>
            <NoticeBanner text={LICENCE_EXPIRED_TEXT} tone="crit" />
          </div>
        )}
        <FilterChipBar options={rows.chips} selected={rows.selected} onSelect={setChosen} />
        <div className={styles.gap12} />
        {rows.shown.length === 0 ? (
          list.inspections.length > 0 ? (
            <EmptyState glyph={fleetGlyphs.clipboard} title="Nothing here" />
          ) : (
            <EmptyState
              glyph={fleetGlyphs.clipboard}
              title="No inspections yet"
              message={'Tap "New inspection" to go through today\'s checklist.'}
            />
          )
        ) : (
          <WindowedListGroup
            items={rows.shown}
            itemKey={(inspection) => inspection.id}
            estimatedItemHeight={62}
            renderItem={(inspection) => (
              <InspectionRow
                inspection={inspection}
                userId={userId}
                onTap={() => void openInspection(navigator, inspection, reload)}
              />
            )}
          />
        )}
      </>
    );
  };

  return (
    <ScreenSpec
      title="Inspections"
      breadcrumb="Vehicles"
      action={<ScreenActionButton label="New inspection" onPress={() => void newInspection()} />}
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadInspections(appState.api)}
          builder={buildRows}
          padding={LIST_PADDING}
          skeleton={SkeletonLayout.list}
        />
      }
    />
  );
}
