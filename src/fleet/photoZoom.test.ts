/*
 * Checks the zoom limits, pinching, panning and offset clamping by feeding pointer positions to
 * PhotoZoom. The image is as wide as the page but shorter, so both axes behave differently once
 * zoomed.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, clampScale, PhotoZoom } from './photoZoom';

const PAGE = { width: 400, height: 800 };
const IMAGE = { width: 400, height: 300 };

/**
 * The first finger rests at -from/2 and the second ends at to - from/2, so their distance goes
 * from one value to the other: 100 to 1000 asks for 10× and is held at 5.
 */
function pinch(zoom: PhotoZoom, from: number, to: number) {
  zoom.down(1, { x: -from / 2, y: 0 });
  zoom.down(2, { x: from / 2, y: 0 });
  zoom.move(2, { x: to - from / 2, y: 0 });
  zoom.up(1);
  zoom.up(2);
}

describe('photo zoom', () => {
  it.each<[number, number]>([
    [0.5, 0.8],
    [0.8, 0.8],
    [2, 2],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])('clamps a scale of %s to %s', (scale, clamped) => {
    expect(clampScale(scale)).toBe(clamped);
  });

  it.each<[number, number, number]>([
    [100, 1000, 5],
    [100, 40, 0.8],
    [100, 200, 2],
  ])('pinching from %s px to %s px zooms to %s', (from, to, scale) => {
    const zoom = new PhotoZoom(IMAGE, PAGE);
    pinch(zoom, from, to);
    expect(zoom.view.scale).toBeCloseTo(scale);
  });

  it('pans only within the image once zoomed, and not at all when it fits', () => {
    const zoom = new PhotoZoom(IMAGE, PAGE);
    zoom.down(1, { x: 0, y: 0 });
    expect(zoom.move(1, { x: 300, y: 0 })).toBe(false);
    zoom.up(1);
    pinch(zoom, 100, 200);
    zoom.down(1, { x: 0, y: 0 });
    zoom.move(1, { x: 1000, y: 1000 });
    // 2× makes the image 800 × 600: 200 px of room either side across, none down the 800 px page.
    expect(zoom.view.offset.x).toBeCloseTo(200);
    expect(zoom.view.offset.y).toBeCloseTo(0);
  });

  it('holds an offset to the image at every scale', () => {
    // At 5× the image is 2000 × 1500, which leaves (2000 - 400) / 2 = 800 across and (1500 - 800)
    // / 2 = 350 down.
    expect(clampOffset({ x: -900, y: 900 }, 5, IMAGE, PAGE)).toEqual({ x: -800, y: 350 });
    expect(clampOffset({ x: 50, y: 50 }, 0.8, IMAGE, PAGE)).toEqual({ x: 0, y: 0 });
  });
});
