import type { ReactNode } from 'react';
import { renderWithApp, type AppRender } from '../../test/renderWithApp';
import { useNavigator } from '../navigation';

/** Renders the view as the root page of a navigator, so fields can open sheets and dialogs. */
export function renderInNavigator(ui: ReactNode): AppRender {
  return renderWithApp(ui, { navigator: true });
}

/** A root page with one button that pushes the page and reports how it closed. */
export function PageOpener({
  page,
  onResult,
}: {
  page: ReactNode;
  onResult: (result: unknown) => void;
}) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(page).then(onResult)}>
      Open
    </button>
  );
}
