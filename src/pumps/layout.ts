import type { EdgeInsets } from '../kit/data';

/** A list under a floating button keeps room below its last row for it. */
export const LIST_UNDER_FAB: EdgeInsets = { left: 16, top: 16, right: 16, bottom: 96 };
