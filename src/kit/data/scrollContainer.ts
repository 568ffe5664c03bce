import { createContext, useContext, type RefObject } from 'react';

/** The element that scrolls the list a view sits in; windowed rows measure against it. */
export const ScrollContainerContext = createContext<RefObject<HTMLElement | null> | null>(null);

export function useScrollContainer(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollContainerContext);
}
