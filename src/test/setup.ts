import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

// user-event waits on timers; under fake timers it needs this hook to advance them.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  cleanup();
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
