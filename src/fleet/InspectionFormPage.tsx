/*
 * Fetches the form definition and, once it is there, builds the form state and shows the form;
 * until then the page shows a skeleton or an error with a retry. The definition and the error are
 * kept here, while the answers live in the state object made by LoadedForm. A retry works by
 * raising the attempt counter, which runs the loading effect again.
 */
import { useEffect, useState } from 'react';
import type { InspectionFormDefinition } from '../api/fleet/checklist';
import type { VehicleInspection } from '../api/fleet/inspection';
import { loadInspectionForm, saveInspection } from '../api/fleet/inspections';
import type { AppState } from '../core/appState';
import { ScreenSpec, SkeletonLayout, SkeletonView } from '../kit/data';
import { ErrorView } from '../kit/errorDisplay';
import { useFormScreenState } from '../kit/form';
import { useStillShown } from '../kit/hooks/useStillShown';
import { capturePhoto } from './cameraPhoto';
import { InspectionForm } from './InspectionForm';
import { InspectionFormState } from './InspectionFormState';
import styles from './inspectionForm.module.css';

export interface InspectionFormPageProps {
  appState: AppState;
  /** The inspection to edit; a new one when absent. */
  inspection?: VehicleInspection;
}

/**
 * A component of its own because the form state needs a loaded definition, and a hook cannot be
 * called conditionally in the page.
 */
function LoadedForm({
  appState,
  definition,
  inspection,
}: InspectionFormPageProps & { definition: InspectionFormDefinition }) {
  const state = useFormScreenState(
    () =>
      new InspectionFormState(definition, inspection, {
        // The camera and the API reach the state as plain functions, so the state does not depend
        // on the app and the tests can pass in fakes.
        capturePhoto: () => capturePhoto(appState),
        save: (fields, results, id) => saveInspection(appState.api, fields, results, id),
        now: appState.platform.clock.now(),
      }),
  );
  return <InspectionForm appState={appState} state={state} />;
}

/** Loads the checklist, then shows the form; closes with true after a save. */
export function InspectionFormPage({ appState, inspection }: InspectionFormPageProps) {
  const stillShown = useStillShown();
  const [definition, setDefinition] = useState<InspectionFormDefinition>();
  const [error, setError] = useState<unknown>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a late reply from an earlier
    // attempt changes nothing.
    let current = true;
    loadInspectionForm(appState.api).then(
      (loaded) => {
        // The first definition stays, so a later load cannot swap the checklist under a form that
        // is being filled in.
        if (current && stillShown()) setDefinition((kept) => kept ?? loaded);
      },
      (failure: unknown) => {
        // Wrapped in a function because React would call a bare function value as an updater; a
        // rejection can carry a value of any type.
        if (current && stillShown()) setError(() => failure);
      },
    );
    return () => {
      current = false;
    };
  }, [appState, attempt, stillShown]);

  const load = () => {
    // Clearing the error brings the skeleton back while the new attempt runs.
    setError(undefined);
    setAttempt((n) => n + 1);
  };

  let body;
  // Checked before the error, so a failed later load does not replace a form already on screen.
  if (definition !== undefined) {
    body = <LoadedForm appState={appState} definition={definition} inspection={inspection} />;
  } else if (error === undefined) {
    body = <SkeletonView layout={SkeletonLayout.form} />;
  } else {
    body = (
      <div className={styles.padded}>
        <ErrorView error={error} retry={load} />
      </div>
    );
  }
  return (
    <ScreenSpec
      title={inspection ? 'Edit inspection' : 'Daily inspection'}
      breadcrumb="Vehicles"
      body={body}
    />
  );
}
