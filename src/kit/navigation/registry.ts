/** What the browser's Back needs of a mounted navigator. */
export interface BackTarget {
  /** False while an overlay (or a page of an outer navigator) covers it. */
  takesInput(): boolean;
  canPop(): boolean;
  maybePop(): boolean;
}

/** Mounted navigators, in mount order; the browser's Back goes to the topmost one that takes input. */
const liveNavigators: BackTarget[] = [];

export function registerNavigator(target: BackTarget): () => void {
  liveNavigators.push(target);
  return () => {
    liveNavigators.splice(liveNavigators.indexOf(target), 1);
  };
}

/**
 * One press of the browser's Back, heard by `from`: goes to the topmost navigator that takes input
 * and has something to pop; reaching `from` itself, it is `from`'s to answer.
 */
export function dispatchBack(from: BackTarget): boolean {
  for (let i = liveNavigators.length - 1; i >= 0; i--) {
    const nav = liveNavigators[i]!;
    if (!nav.takesInput()) continue;
    if (nav === from) return from.maybePop();
    if (nav.canPop()) return nav.maybePop();
  }
  return false;
}
