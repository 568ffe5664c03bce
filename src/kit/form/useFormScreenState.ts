import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/changeNotifier';
import { showTextSnackBar, useRoute, useSnackBars } from '../navigation';
import { FormScreenState, type FormHost } from './FormScreenState';

function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The form's state for the life of the page, bound to the page's route and snack bar host, and
 * re-rendering the caller on every change.
 */
export function useFormScreenState<S extends FormScreenState = FormScreenState>(
  create?: () => S,
): S {
  const [state] = useState<S>(() => (create ? create() : (new FormScreenState() as S)));
  useNotifier(state);
  const route = useRoute();
  const snackBars = useSnackBars();
  // Read when a save finishes, so a save that outlives a re-render still reaches the page.
  const latest = useRef({ route, snackBars });
  useEffect(() => {
    latest.current = { route, snackBars };
  }, [route, snackBars]);

  useEffect(() => {
    let mounted = true;
    const host: FormHost = {
      dropFocus,
      isShown: () => mounted && latest.current.route.isOnStack(),
      showSnackBar: (text, durationMs) => {
        showTextSnackBar(latest.current.snackBars, text, durationMs);
      },
      close: (result) => latest.current.route.close(result),
    };
    state.attachHost(host);
    return () => {
      mounted = false;
      state.attachHost(undefined);
    };
  }, [state]);
  return state;
}
