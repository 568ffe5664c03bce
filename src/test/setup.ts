import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { prefetchesSettled } from '../kit/prefetch';

// user-event waits on timers; under fake timers it needs this hook to advance them.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// A test ends with nothing in flight: a chunk still loading when the environment goes fails the run.
afterEach(async () => {
  cleanup();
  await prefetchesSettled();
});

// jsdom has no canvas: painters draw into a recording context instead, which tests may inspect.
import { RecordingContext } from '../kit/painters/recordingContext';
if (typeof HTMLCanvasElement !== 'undefined') {
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value(this: HTMLCanvasElement & { __recording?: RecordingContext }) {
      this.__recording ??= new RecordingContext();
      return this.__recording;
    },
  });
}
