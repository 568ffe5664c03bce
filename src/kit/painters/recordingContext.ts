/*
 * Takes the place of a 2D canvas in the painter tests and keeps what a painter did in two forms.
 * Setters and path methods log the call, then update the current style or path; stroke and fill
 * copy both into a new draw entry, so later style writes and path steps leave earlier entries as
 * they were. Save and restore cover the style but not the path, as on a browser canvas.
 */
import type { CanvasLike } from './canvasLike';

/** One segment of the current path, with the arguments it was made with. */
export type PathSegment =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | {
      op: 'arc';
      x: number;
      y: number;
      radius: number;
      startAngle: number;
      endAngle: number;
      counterclockwise: boolean;
    }
  | { op: 'quadraticCurveTo'; cpx: number; cpy: number; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; radii: unknown }
  | { op: 'closePath' };

/**
 * Keeps its end points and stops readable, which a browser's CanvasGradient does not offer. Stops
 * stay in the order they were added.
 */
export class RecordedGradient implements CanvasGradient {
  readonly stops: { offset: number; color: string }[] = [];

  constructor(
    readonly kind: 'linear',
    readonly x0: number,
    readonly y0: number,
    readonly x1: number,
    readonly y1: number,
  ) {}

  /**
   * An offset outside 0..1 is stored as given, where a browser would throw.
   */
  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

type Style = string | CanvasGradient | CanvasPattern;

/**
 * The part of the context that save and restore cover here; the path is kept apart from it.
 */
interface DrawState {
  strokeStyle: Style;
  fillStyle: Style;
  lineWidth: number;
  lineCap: CanvasLineCap;
  filter: string;
  shadowBlur: number;
  shadowColor: string;
}

/** A stroke or fill as it reached the canvas: the path and the style in force at that moment. */
export interface DrawOp extends DrawState {
  kind: 'stroke' | 'fill';
  path: PathSegment[];
  /** Fills only. */
  fillRule?: CanvasFillRule;
}

/** Every call and property write, in order, with its arguments. */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

/**
 * These are the defaults of a fresh browser context, so a painter that leaves a style unset shows
 * the default in its draws. Being a function, it gives each context its own object, which matters
 * because the setters write into it.
 */
const initialState = (): DrawState => ({
  strokeStyle: '#000000',
  fillStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  filter: 'none',
  shadowBlur: 0,
  shadowColor: 'rgba(0, 0, 0, 0)',
});

/**
 * A canvas context that draws nothing and remembers everything, so that a painter's output can be
 * read back as data: `calls` holds the raw sequence, `draws` each stroke and fill with its path.
 */
export class RecordingContext implements CanvasLike {
  readonly calls: RecordedCall[] = [];
  readonly draws: DrawOp[] = [];
  private state = initialState();
  private stack: DrawState[] = [];
  private path: PathSegment[] = [];

  strokes(): DrawOp[] {
    return this.draws.filter((d) => d.kind === 'stroke');
  }

  fills(): DrawOp[] {
    return this.draws.filter((d) => d.kind === 'fill');
  }

  /** How many times a method was called (or a property written). */
  count(name: string): number {
    // Reading a property logs nothing, and writing the same value twice counts as two.
    return this.calls.filter((c) => c.name === name).length;
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  get strokeStyle(): Style {
    return this.state.strokeStyle;
  }
  /**
   * Values are stored unparsed, here and in the other setters: a browser would read "#FFF" back as
   * "#ffffff", this gives "#FFF".
   */
  set strokeStyle(value: Style) {
    this.record('strokeStyle', [value]);
    this.state.strokeStyle = value;
  }

  get fillStyle(): Style {
    return this.state.fillStyle;
  }
  set fillStyle(value: Style) {
    this.record('fillStyle', [value]);
    this.state.fillStyle = value;
  }

  get lineWidth(): number {
    return this.state.lineWidth;
  }
  /**
   * A browser ignores zero, negative and non-finite widths; here they are kept and show up in the
   * draws.
   */
  set lineWidth(value: number) {
    this.record('lineWidth', [value]);
    this.state.lineWidth = value;
  }

  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.record('lineCap', [value]);
    this.state.lineCap = value;
  }

  get filter(): string {
    return this.state.filter;
  }
  set filter(value: string) {
    this.record('filter', [value]);
    this.state.filter = value;
  }

  get shadowBlur(): number {
    return this.state.shadowBlur;
  }
  set shadowBlur(value: number) {
    this.record('shadowBlur', [value]);
    this.state.shadowBlur = value;
  }

  get shadowColor(): string {
    return this.state.shadowColor;
  }
  set shadowColor(value: string) {
    this.record('shadowColor', [value]);
    this.state.shadowColor = value;
  }

  save(): void {
    this.record('save', []);
    // A copy is pushed because the setters change the state object in place; pushing the object
    // itself would let later writes alter the saved style.
    this.stack.push({ ...this.state });
  }

  restore(): void {
    this.record('restore', []);
    const previous = this.stack.pop();
    // With nothing saved the style stays as it is, though the call is still logged.
    if (previous) this.state = previous;
  }

  setTransform(
    a?: number | DOMMatrix2DInit,
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    // The transform is logged but not applied, so recorded coordinates are the ones the painter
    // passed.
    this.record('setTransform', typeof a === 'number' ? [a, b, c, d, e, f] : [a]);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    // Earlier draws stay in the list; clearing only adds to the log.
    this.record('clearRect', [x, y, w, h]);
  }

  beginPath(): void {
    this.record('beginPath', []);
    this.path = [];
  }

  closePath(): void {
    this.record('closePath', []);
    this.path.push({ op: 'closePath' });
  }

  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
    this.path.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
    this.path.push({ op: 'lineTo', x, y });
  }

  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    // The default is written out, so a painter that passes five arguments is recorded with
    // counterclockwise false.
    this.record('arc', [x, y, radius, startAngle, endAngle, counterclockwise]);
    this.path.push({ op: 'arc', x, y, radius, startAngle, endAngle, counterclockwise });
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', [cpx, cpy, x, y]);
    this.path.push({ op: 'quadraticCurveTo', cpx, cpy, x, y });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h]);
    this.path.push({ op: 'rect', x, y, w, h });
  }

  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | (number | DOMPointInit)[],
  ): void {
    this.record('roundRect', [x, y, w, h, radii]);
    this.path.push({ op: 'roundRect', x, y, w, h, radii });
  }

  stroke(path?: Path2D): void {
    this.record('stroke', path === undefined ? [] : [path]);
    // The path is copied because a painter may go on adding segments without beginPath, which
    // would otherwise grow this entry too. A Path2D argument appears in the call log only.
    this.draws.push({ kind: 'stroke', path: [...this.path], ...this.state });
  }

  fill(a?: CanvasFillRule | Path2D, b?: CanvasFillRule): void {
    this.record(
      'fill',
      [a, b].filter((x) => x !== undefined),
    );
    // The rule comes first in fill(rule) and second in fill(path, rule). If neither gives one, the
    // entry has no fillRule key.
    const fillRule = typeof a === 'string' ? a : b;
    this.draws.push({
      kind: 'fill',
      path: [...this.path],
      ...this.state,
      ...(fillRule === undefined ? {} : { fillRule }),
    });
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    this.record('createLinearGradient', [x0, y0, x1, y1]);
    return new RecordedGradient('linear', x0, y0, x1, y1);
  }
}
