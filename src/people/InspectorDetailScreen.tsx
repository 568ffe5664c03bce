/*
 * Shows one inspector's identity, module access and assigned roles, with buttons to edit or remove
 * them. AsyncDataView loads the inspector by id and build lays out the answer. Editing opens the
 * form on the loaded data and, if the form reports a save, reloads the view through its ref.
 * Removing goes through a confirmation before the delete call is made.
 */
import { useRef } from 'react';
import { deleteInspector, loadInspectorDetail, type Inspector } from '../api/people/inspectors';
import { useAppState } from '../core/appContext';
import { InitialsAvatar, ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { confirmAndDelete, usePageContext } from '../kit/dialogs';
import { EditDeleteActions } from '../kit/recordActions';
import { formatDayMonthYear, joinWithDots } from '../kit/format';
import { initialsOf } from '../kit/initials';
import { ListGroup, ListRow } from '../kit/ListRow';
import { openPageForResult } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { InspectorFormPage } from './InspectorFormPage';
import { typeTitle } from './InspectorFormState';
import { peopleGlyphs } from './peopleGlyphs';
import styles from './people.module.css';

/** One inspector: the modules open to them and the roles they hold. */
export function InspectorDetailScreen({ id }: { id: number }) {
  const appState = useAppState();
  const page = usePageContext();
  // Gives the edit handler access to the data view's load method. It is null while the view is not
  // mounted, for instance if the screen has gone by the time the form closes, hence the optional
  // call below.
  const view = useRef<AsyncDataViewHandle>(null);

  // The form receives allModules, the list with granted and ungranted entries alike, so modules
  // the inspector lacks can be offered too. It works from the inspector on show, without another
  // request.
  const openEditForm = async (inspector: Inspector) => {
    const form = <InspectorFormPage modules={inspector.allModules} inspector={inspector} />;
    // Only a truthy result reloads. Leaving the form without one keeps the present data on screen
    // and saves a request.
    if (await openPageForResult(page.nav, form)) await view.current?.load();
  };

  // The message speaks of "every module below" because the dialog is opened from this page, above
  // the module list; keep the two in step if the layout changes.
  const removeInspector = (inspector: Inspector) =>
    confirmAndDelete(page, {
      title: `Remove ${inspector.name} as an inspector?`,
      message: 'They lose every module below. Their past inspections and checks are kept.',
      confirmLabel: 'Remove',
      // Passed as a function so that the request starts only when confirmAndDelete calls it.
      // Calling deleteInspector directly here would send it before the question is answered.
      deleteAction: () => deleteInspector(appState.api, inspector.id),
      successText: `${inspector.name} is no longer an inspector.`,
    });

  // An inactive inspector's modules still show their "Granted" pills, as the grants are kept apart
  // from the active flag; the banner explains why they open nothing. Module keys join label and
  // index, so two modules with the same label do not clash. The roles section is left out entirely
  // when there are no assignments, and a role without a type is titled from a dash.
  const build = (inspector: Inspector) => {
    // Nulls are dropped before joining, so no separator is left dangling: a null position with the
    // department "Stores" passes on "Stores" alone. An empty result hides the line under the name.
    const subtitle = joinWithDots(
      [inspector.position, inspector.department].filter((part) => part !== null),
    );
    return (
      <div className={styles.column}>
        <ContentCard>
          <div className={styles.identity}>
            <InitialsAvatar initials={initialsOf(inspector.name)} size={56} />
            <div className={styles.identityText}>
              <div className={styles.displayName}>{inspector.name}</div>
              {subtitle !== '' && <div className={styles.muted13}>{subtitle}</div>}
              <div className={styles.pills}>
                {inspector.active ? (
                  <TonePill text="Active" tone="ok" />
                ) : (
                  <TonePill text="Inactive" tone="idle" />
                )}
              </div>
            </div>
          </div>
        </ContentCard>
        <EditDeleteActions
          deleteLabel="Remove"
          onEdit={() => void openEditForm(inspector)}
          onDelete={() => void removeInspector(inspector)}
        />
        {!inspector.active && (
          <NoticeBanner
            tone="warn"
            text="This inspector is inactive, so none of the modules below are open to them."
          />
        )}
        <SectionHeader title="Module access" />
        <ListGroup
          rows={inspector.allModules.map((module, index) => (
            <ListRow
              key={`${module.label}-${index}`}
              title={module.label}
              subtitle={module.type}
              leading={
                module.granted ? (
                  <ToneIconBadge glyph={peopleGlyphs.unlock} tone="ok" size={32} />
                ) : (
                  <ToneIconBadge glyph={peopleGlyphs.lock} tone="idle" size={32} />
                )
              }
              trailing={module.granted ? <TonePill text="Granted" tone="ok" /> : undefined}
            />
          ))}
        />
        {inspector.assignments.length > 0 && (
          <>
            <SectionHeader title="Assigned roles" />
            <ContentCard padding="8px 16px">
              {inspector.assignments.map((assignment, index) => (
                <DetailRow
                  key={index}
                  label={typeTitle(assignment.type ?? '—', assignment.typeActive)}
                  value={formatDayMonthYear(assignment.assignedAt)}
                  monospace
                />
              ))}
            </ContentCard>
          </>
        )}
      </div>
    );
  };

  // The loader runs for the first load and again for each reload after an edit, so the page shows
  // what the server returns, not what the form held.
  return (
    <ScreenSpec
      title="Inspector"
      breadcrumb="Inspections · Inspector"
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadInspectorDetail(appState.api, id)}
          builder={build}
          skeleton="detail"
        />
      }
    />
  );
}
