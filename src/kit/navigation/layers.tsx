/*
 * Renders the entries of a navigator's stack: pages as full layers, dialogs and sheets as a panel
 * over a barrier. Both provide their route through context, so hooks in the content act on the
 * layer they are in, and both wrap the content in a `PartBoundary`.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { PartBoundary } from '../PartFailureView';
import { OverlayTitleContext, RouteContext } from './context';
import { useLayerFocus } from './focus';
import type { RouteHandle } from './handles';
import type { Entry, StackController } from './stack';
import styles from './navigation.module.css';

interface PageLayerProps {
  route: RouteHandle;
  /**
   * Also set on a page beneath a dialog, which takes no input yet is not `covered` and so stays
   * exposed.
   */
  inert: boolean;
  covered: boolean;
  /** Pushed pages take the focus; the root page leaves it where it is. */
  pushed: boolean;
  children: ReactNode;
}

export function PageLayer({ route, inert, covered, pushed, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayerFocus(ref, pushed);
  return (
    <div
      ref={ref}
      className={covered ? `${styles.page} ${styles.covered}` : styles.page}
      inert={inert}
      aria-hidden={covered || undefined}
      tabIndex={-1}
      data-route={route.id}
    >
      <RouteContext.Provider value={route}>
        <PartBoundary>{children}</PartBoundary>
      </RouteContext.Provider>
    </div>
  );
}

export function OverlayLayer({
  controller,
  entry,
  inert,
}: {
  controller: StackController;
  entry: Entry;
  inert: boolean;
}) {
  const panel = useRef<HTMLDivElement>(null);
  // Route 7 gives `kz-overlay-title-7`. The content has to put this id on its title, or
  // `aria-labelledby` points at nothing.
  const [titleId] = useState(() => `kz-overlay-title-${entry.route.id}`);
  // Escape is heard only from inside the overlay, so the focus has to move into the panel.
  useLayerFocus(panel, true);
  const dismiss = () => controller.dismiss(entry);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Without this, Escape in a navigator nested inside a dialog would bubble on and dismiss the
    // outer dialog too.
    event.stopPropagation();
    dismiss();
  };
  const sheet = entry.kind === 'sheet';
  return (
    <div
      className={sheet ? `${styles.overlay} ${styles.sheetOverlay}` : styles.overlay}
      inert={inert}
      onKeyDown={onKeyDown}
      data-route={entry.route.id}
    >
      <div
        className={styles.barrier}
        data-barrier=""
        onClick={entry.barrierDismissible ? dismiss : undefined}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={sheet ? undefined : titleId}
        tabIndex={-1}
        className={sheet ? `kz-sheet ${styles.sheet}` : `kz-dialog ${styles.dialog}`}
      >
        <RouteContext.Provider value={entry.route}>
          <OverlayTitleContext.Provider value={sheet ? undefined : titleId}>
            <PartBoundary>{entry.content}</PartBoundary>
          </OverlayTitleContext.Provider>
        </RouteContext.Provider>
      </div>
    </div>
  );
}
