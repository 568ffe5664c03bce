import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { browserHistory } from '../../platform/history';
import { useNotifier } from '../../core/changeNotifier';
import { NavigatorContext } from './context';
import { OverlayLayer, PageLayer } from './layers';
import { SnackArea } from './snackBars';
import { StackController } from './stack';
import styles from './navigation.module.css';

export interface NavigatorProps {
  root: ReactNode;
  /** Gives every pushed page, dialog and sheet a browser history entry, so the browser's Back pops it. */
  history?: boolean;
}

/**
 * A stack of pages with the dialogs, sheets and snack bars opened over them, all inside its own box:
 * an overlay navigator above covers them. Covered pages stay mounted, hidden and inert.
 */
export function Navigator({ root, history = false }: NavigatorProps) {
  const [controller] = useState(() => new StackController());
  useNotifier(controller);
  const container = useRef<HTMLDivElement>(null);
  useEffect(
    () => controller.attach(container.current, history ? browserHistory : null),
    [controller, history],
  );

  const entries = controller.entries;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  // Snack bars float over the top page but under the dialogs and sheets opened above it.
  const layers: ReactElement[] = [];
  const snackOver = topPage < 0 ? controller.rootRoute : entries[topPage]!.route;
  const snack = (
    <SnackArea key="snack" snack={controller.snack} clearance={controller.clearanceOf(snackOver)} />
  );
  layers.push(
    <PageLayer
      key="root"
      route={controller.rootRoute}
      inert={entries.length > 0}
      covered={topPage >= 0}
      pushed={false}
    >
      {root}
    </PageLayer>,
  );
  if (topPage < 0) layers.push(snack);
  entries.forEach((entry, i) => {
    const inert = i < entries.length - 1;
    layers.push(
      entry.kind === 'page' ? (
        <PageLayer
          key={entry.route.id}
          route={entry.route}
          inert={inert}
          covered={i < topPage}
          pushed
        >
          {entry.content}
        </PageLayer>
      ) : (
        <OverlayLayer key={entry.route.id} controller={controller} entry={entry} inert={inert} />
      ),
    );
    if (i === topPage) layers.push(snack);
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={container} className={styles.navigator}>
        {layers}
      </div>
    </NavigatorContext.Provider>
  );
}
