/*
 * Renders the component with real painters on a recording context, then reads back the calls to
 * see what was painted, at what scale and how often. The context replaces the one from
 * `getContext`, as jsdom does not draw by itself. The painters' own shapes are checked only as far
 * as needed to show which size and params they were given.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownRingPainter, type CountdownRingParams } from './countdownRingPainter';
import { CustodyTrackPainter } from './custodyTrackPainter';
import { PainterCanvas } from './PainterCanvas';
import { RecordingContext } from './recordingContext';

let ctx: RecordingContext;

beforeEach(() => {
  ctx = new RecordingContext();
  // The mock reads `ctx` when it is called, so each test's component gets that test's fresh
  // context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
  // A ratio other than 1 makes CSS pixels and backing pixels differ, so mixing them up shows.
  vi.stubGlobal('devicePixelRatio', 2);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a new params object on each call, so a rerender with equal values shows that fields are
 * compared and not object identity.
 */
const ring = (over: Partial<CountdownRingParams> = {}) => (
  <PainterCanvas
    painter={CountdownRingPainter}
    params={{ progress: 0.5, trackColor: '#1F2C38', arcColor: '#2E9FD4', ...over }}
    width={56}
    height={56}
  />
);

/**
 * The component clears once per paint, so the number of clears is the number of paints.
 */
const paints = () => ctx.count('clearRect');

describe('PainterCanvas', () => {
  it('sizes its pixels for the screen and paints in CSS pixels', () => {
    const { container } = render(ring());
    const canvas = container.querySelector('canvas')!;
    expect(canvas.width).toBe(112);
    expect(canvas.height).toBe(112);
    expect(canvas).toHaveStyle({ width: '56px', height: '56px' });
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    // The scale of 2 lets painters work in CSS pixels: 56 of them cover the 112 backing pixels.
    expect(ctx.calls.find((c) => c.name === 'setTransform')?.args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(ctx.calls.find((c) => c.name === 'clearRect')?.args).toEqual([0, 0, 56, 56]);
    // Centred in the 56-px box, not in the 112-px backing store.
    expect(ctx.strokes()[0]!.path[0]).toMatchObject({ x: 28, y: 28 });
  });

  it("repaints only when the painter's repaint test asks for it", () => {
    const { rerender } = render(ring());
    expect(paints()).toBe(1);

    rerender(ring());
    rerender(ring({ trackColor: '#E2EBF5' }));
    // The ring's repaint test ignores the track colour, so neither rerender paints.
    expect(paints()).toBe(1);

    // With progress above zero the painter strokes the track and then the arc, so the track is the
    // second stroke from the end.
    rerender(ring({ trackColor: '#E2EBF5', progress: 0.4 }));
    expect(paints()).toBe(2);
    // The repaint draws the track colour that came with the skipped params as well.
    expect(ctx.strokes().at(-2)!.strokeStyle).toBe('#E2EBF5');

    rerender(ring({ trackColor: '#E2EBF5', progress: 0.4, arcColor: '#004A73' }));
    expect(paints()).toBe(3);
  });

  it('repaints when its size changes, whatever the params', () => {
    const { rerender } = render(ring());
    // The params equal the first ones, so the size alone must cause the repaint. The ring's centre
    // moves from 28 to 80 / 2 = 40.
    rerender(
      <PainterCanvas
        painter={CountdownRingPainter}
        params={{ progress: 0.5, trackColor: '#1F2C38', arcColor: '#2E9FD4' }}
        width={80}
        height={80}
      />,
    );
    expect(paints()).toBe(2);
    expect(ctx.strokes().at(-1)!.path[0]).toMatchObject({ x: 40, y: 40 });
  });

  it('without a fixed size fills its box and paints at the measured size', () => {
    // jsdom does no layout, so the box needs a made-up size.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 200, height: 24 }),
    );
    const { container } = render(
      <PainterCanvas painter={CustodyTrackPainter} params={{ progress: 1, color: '#7FE3FF' }} />,
    );
    const canvas = container.querySelector('canvas')!;
    expect(canvas).toHaveStyle({ width: '100%', height: '100%' });
    expect(canvas.width).toBe(400);
    // The knob ends 6 px short of the right edge, 200 - 6 = 194, measured in CSS pixels although
    // the backing store is 400 wide.
    expect(ctx.fills()[0]!.path[0]).toMatchObject({ x: 194, y: 13 });
  });

  // The box measures 0 by 0 here, and the component returns before it asks for a context.
  it('paints nothing while its box has no size', () => {
    render(
      <PainterCanvas painter={CustodyTrackPainter} params={{ progress: 1, color: '#7FE3FF' }} />,
    );
    expect(ctx.draws).toEqual([]);
  });
});
