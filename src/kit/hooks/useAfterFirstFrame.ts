import { useEffect, useEffectEvent } from 'react';
import { afterNextFrame } from '../../platform/frames';

/** Runs once, after the view's first frame is on the glass; an unmount before then cancels it. */
export function useAfterFirstFrame(run: () => void): void {
  const onFirstFrame = useEffectEvent(run);
  // A second run of the effect (development checks) cancels the first one's frame before it comes.
  useEffect(() => afterNextFrame(() => onFirstFrame()), []);
}
