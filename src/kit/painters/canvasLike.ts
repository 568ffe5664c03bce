/**
 * The subset of a 2D canvas context that the painters draw with. A real `CanvasRenderingContext2D`
 * satisfies it, and so does the recording context the tests read back.
 */
export type CanvasLike = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'createLinearGradient'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'quadraticCurveTo'
  | 'rect'
  | 'roundRect'
  | 'filter'
  | 'shadowBlur'
  | 'shadowColor'
>;

/** The painted area in CSS pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A drawing routine and its repaint test. Painters keep no state: the owning view builds new
 * params each frame, and `shouldRepaint` compares the new params with those painted before.
 */
export interface Painter<P> {
  paint(ctx: CanvasLike, size: PaintSize, params: P): void;
  shouldRepaint(old: P, next: P): boolean;
}

/** Params of the painters that have no fields. */
export type NoFields = null;

export const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);
