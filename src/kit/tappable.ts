import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * Props that make a non-button box take taps like a button (keyboard included). Used where the
 * box may hold views of the caller's, which a native <button> must not contain.
 */
export function tapProps(onTap: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    // Called bare, like every tap action of the kit: the event is not an argument of the action.
    onClick: () => onTap(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
