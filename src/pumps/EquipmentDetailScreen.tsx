/*
 * Shows one equipment item, loaded by its id, and starts the edit, the delete and the check forms
 * from there. AsyncDataView runs the loader and passes the answer to buildBody, so the screen
 * keeps no copy of the record itself. Pages that can change the data are opened through
 * reloadWhen, which waits for their result and loads again through the view's ref when it is true.
 * Deleting goes through confirmAndDelete instead, with a message chosen from the number of checks
 * in the loaded detail.
 */
import { useRef } from 'react';
import type { EquipmentDetail } from '../api/pumps/equipment';
import { deleteEquipment, loadEquipmentDetail } from '../api/pumps/equipmentEndpoints';
import { useAppState } from '../core/appContext';
import { ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { confirmAndDelete, usePageContext } from '../kit/dialogs';
import { EditDeleteActions } from '../kit/recordActions';
import { EmptyState } from '../kit/EmptyState';
import { formatDayMonthTime } from '../kit/format';
import { ListGroup } from '../kit/ListRow';
import { openPageForResult } from '../kit/navigation';
import { SectionHeader } from '../kit/SectionHeader';
import { EquipmentCheckFormPage } from './EquipmentCheckFormPage';
import { EquipmentCheckRow } from './EquipmentCheckRow';
import { EquipmentFormPage } from './EquipmentFormPage';
import { availabilityTone } from './equipmentTones';
import { pumpGlyphs } from './glyphs';
import styles from './pumps.module.css';

/** What the delete dialog says for an item with this many checks listed. */
export function equipmentDeleteMessage(checks: number): string {
  if (checks === 0) return 'This item will be removed from the register.';
  // Exactly 20 listed checks get wording without a figure, while 19 gives "all of its 19 checks".
  // The test has to stand before the general return, which would otherwise print the number.
  if (checks === 20) return 'This item and all its checks will be removed for good.';
  return `This item and all of its ${checks} checks will be removed for good.`;
}

export function EquipmentDetailScreen({ id }: { id: number }) {
  const { api } = useAppState();
  const page = usePageContext();
  // The handle is null while the view isn't mounted, which is why reloadWhen calls it with an
  // optional chain.
  const view = useRef<AsyncDataViewHandle>(null);

  // Takes the promise of an opened page, so each tap handler can pass the page straight in and
  // drop the outcome with void. On false, such as an edit form closed with nothing changed, no
  // request is made and the shown data stays.
  const reloadWhen = async (saved: Promise<boolean>) => {
    if (await saved) await view.current?.load();
  };

  // The check form is opened in two ways from here: a new check passes a null check with this
  // item's id preset, and an existing one passes the check itself with a null preset.
  const buildBody = (detail: EquipmentDetail) => {
    const item = detail.equipment;
    // Null for an item that was never checked. The badge then asks for the tone of an undefined
    // availability, and the row below reads "Never" instead of formatting a date.
    const last = item.lastCheck;
    return (
      <>
        <ContentCard>
          <div className={styles.identity}>
            <ToneIconBadge
              glyph={pumpGlyphs.equipment}
              tone={availabilityTone(last?.availability)}
              size={48}
            />
            <div className={styles.identityText}>
              <div className={styles.displayName}>{item.name}</div>
              {item.type !== null && <div className={styles.muted13}>{item.type}</div>}
            </div>
          </div>
        </ContentCard>
        <EditDeleteActions
          onEdit={() =>
            void reloadWhen(openPageForResult(page.nav, <EquipmentFormPage equipment={item} />))
          }
          onDelete={() =>
            void confirmAndDelete(page, {
              title: `Delete ${item.name}?`,
              message: equipmentDeleteMessage(detail.checks.length),
              confirmLabel: 'Delete',
              // Wrapped in a function so that building the dialog sends nothing; the request
              // starts when confirmAndDelete calls it.
              deleteAction: () => deleteEquipment(api, item.id),
              successText: `${item.name} was deleted.`,
            })
          }
        />
        <div className={styles.gap12} />
        <ContentCard padding="8px 16px">
          <DetailRow label="Serial number" value={item.serialNumber} monospace />
          <DetailRow label="Asset tag" value={item.assetTag} monospace />
          <DetailRow
            label="Last checked"
            value={last === null ? 'Never' : formatDayMonthTime(last.checkedAt)}
          />
        </ContentCard>
        <SectionHeader
          title="Check history"
          actionText="File check"
          onAction={() =>
            void reloadWhen(
              openPageForResult(
                page.nav,
                <EquipmentCheckFormPage check={null} presetEquipmentId={item.id} />,
              ),
            )
          }
        />
        {detail.checks.length === 0 ? (
          <EmptyState glyph={pumpGlyphs.check} title="No checks recorded" />
        ) : (
          <ListGroup
            rows={detail.checks.map((check) => (
              <EquipmentCheckRow
                key={check.id}
                check={check}
                showEquipment={false}
                onTap={() =>
                  void reloadWhen(
                    openPageForResult(
                      page.nav,
                      <EquipmentCheckFormPage check={check} presetEquipmentId={null} />,
                    ),
                  )
                }
              />
            ))}
          />
        )}
      </>
    );
  };

  return (
    <ScreenSpec
      title="Equipment"
      breadcrumb="Fleet & Assets · Equipment"
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadEquipmentDetail(api, id)}
          builder={buildBody}
          skeleton="detail"
        />
      }
    />
  );
}
