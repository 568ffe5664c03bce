import type { CSSProperties } from 'react';

/** Space inside a view's edges, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The padding of data views and skeletons unless a screen gives its own: room below for the floating action. */
export const DATA_VIEW_PADDING: EdgeInsets = Object.freeze({
  left: 16,
  top: 16,
  right: 16,
  bottom: 32,
});

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export function paddingStyle(insets: EdgeInsets): CSSProperties {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}
