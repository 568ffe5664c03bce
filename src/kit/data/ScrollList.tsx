import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useStillShown } from '../hooks/useStillShown';
import { paddingStyle, type EdgeInsets } from './edgeInsets';
import { ProgressSpinner } from './ProgressSpinner';
import { PULL_TRIGGER_PX, PullGesture } from './pullGesture';
import { ScrollContainerContext } from './scrollContainer';
import styles from './ScrollList.module.css';

export interface ScrollListProps {
  padding: EdgeInsets;
  children: ReactNode;
  /** Given: the list can be pulled down to run it, also when it is too short to scroll. */
  onRefresh?: () => Promise<void>;
}

const INDICATOR_PX = 40;

/**
 * At the top, only scrolls that start upward are left to the browser, so that a downward finger
 * reaches our pointer handlers instead of being taken over as a scroll (and cancelled).
 */
function syncTouchAction(el: HTMLElement): void {
  el.style.touchAction = el.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
}

/** A padded list that scrolls itself; with `onRefresh`, our own pull-to-refresh on pointer events. */
export function ScrollList({ padding, children, onRefresh }: ScrollListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new PullGesture());
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const stillShown = useStillShown();
  const refresh = useRef(onRefresh);
  const swallowClick = useRef(false);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });
  const pullable = onRefresh !== undefined;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (pullable) syncTouchAction(el);
    else el.style.touchAction = '';
  }, [pullable]);

  const runRefresh = async () => {
    setRefreshing(true);
    try {
      await refresh.current?.();
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!pullable || refreshing || !e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.down(e.pointerId, e.clientY, e.currentTarget.scrollTop <= 0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!gesture.tracking) return;
    const wasPulling = gesture.pulling;
    if (!gesture.move(e.pointerId, e.clientY)) return;
    // Once it is a pull, the rest of the gesture is ours even when the finger leaves the list.
    if (!wasPulling && gesture.pulling && e.currentTarget.setPointerCapture) {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel follows.
      }
    }
    setDistance(gesture.distance);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!gesture.tracking) return;
    // A row under the finger must not also take the pull as a tap.
    swallowClick.current = gesture.pulling;
    const armed = gesture.up(e.pointerId);
    setDistance(0);
    if (armed) void runRefresh();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    gesture.cancel(e.pointerId);
    setDistance(0);
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const progress = Math.min(1, distance / PULL_TRIGGER_PX);
  const shownAt = refreshing ? PULL_TRIGGER_PX - INDICATOR_PX / 2 : distance - INDICATOR_PX;
  return (
    <div className={styles.frame} data-pulling={distance > 0 || undefined}>
      <div
        ref={scroller}
        className={styles.scroller}
        style={paddingStyle(padding)}
        {...(pullable && {
          onPointerDown,
          onPointerMove,
          onPointerUp,
          onPointerCancel,
          onClickCapture,
          onScroll: (e) => syncTouchAction(e.currentTarget),
        })}
      >
        <ScrollContainerContext.Provider value={scroller}>
          {children}
        </ScrollContainerContext.Provider>
      </div>
      {pullable && (refreshing || distance > 0) && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${shownAt}px)`, opacity: refreshing ? 1 : progress }}
        >
          <ProgressSpinner
            size={INDICATOR_PX - 12}
            strokeWidth={2.5}
            {...(refreshing ? { label: 'Refreshing' } : { progress })}
          />
        </div>
      )}
    </div>
  );
}
