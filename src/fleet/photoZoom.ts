/** How far a photo zooms out and in. */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 5;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Scale and offset of the image from the centre of its page, in page px. */
export interface ZoomView {
  scale: number;
  offset: Point;
}

export const IDENTITY_VIEW: ZoomView = { scale: 1, offset: { x: 0, y: 0 } };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

function clampAxis(offset: number, content: number, page: number): number {
  // An image narrower than its page stays centred; a wider one cannot show past its edges.
  const room = Math.max(0, (content - page) / 2);
  return Math.min(room, Math.max(-room, offset));
}

/** Holds the offset so that the scaled image never leaves a margin inside the page. */
export function clampOffset(offset: Point, scale: number, image: Size, page: Size): Point {
  return {
    x: clampAxis(offset.x, image.width * scale, page.width),
    y: clampAxis(offset.y, image.height * scale, page.height),
  };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Pinch and pan of one photo from pointer positions relative to the page's centre. Two pointers
 * zoom about their midpoint and move with it; one pointer pans while the photo is zoomed in.
 */
export class PhotoZoom {
  view: ZoomView = IDENTITY_VIEW;
  private readonly pointers = new Map<number, Point>();
  private start: { view: ZoomView; a: Point; b: Point } | undefined;
  private panFrom: { view: ZoomView; at: Point } | undefined;

  constructor(
    private image: Size,
    private page: Size,
  ) {}

  resize(image: Size, page: Size): void {
    this.image = image;
    this.page = page;
    this.view = this.clamped(this.view.scale, this.view.offset);
  }

  get pointerCount(): number {
    return this.pointers.size;
  }

  /** The page should take the gesture from the browser (no paging) while this holds. */
  get capturing(): boolean {
    return this.pointers.size >= 2 || this.view.scale > 1;
  }

  down(id: number, at: Point): void {
    this.pointers.set(id, at);
    this.restart();
  }

  /** Answers whether the view changed. */
  move(id: number, at: Point): boolean {
    if (!this.pointers.has(id)) return false;
    this.pointers.set(id, at);
    const before = this.view;
    if (this.start) {
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      const { view, a: a0, b: b0 } = this.start;
      const from = distance(a0, b0);
      const scale = clampScale(from === 0 ? view.scale : (view.scale * distance(a, b)) / from);
      // The point of the image under the fingers' first midpoint follows their midpoint.
      const m0 = midpoint(a0, b0);
      const m = midpoint(a, b);
      const ratio = scale / view.scale;
      const offset = {
        x: m.x - (m0.x - view.offset.x) * ratio,
        y: m.y - (m0.y - view.offset.y) * ratio,
      };
      this.view = this.clamped(scale, offset);
    } else if (this.panFrom && this.view.scale > 1) {
      const { view, at: from } = this.panFrom;
      const offset = { x: view.offset.x + at.x - from.x, y: view.offset.y + at.y - from.y };
      this.view = this.clamped(view.scale, offset);
    }
    return this.view !== before;
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.restart();
  }

  reset(): void {
    this.pointers.clear();
    this.start = undefined;
    this.panFrom = undefined;
    this.view = IDENTITY_VIEW;
  }

  private restart(): void {
    const points = [...this.pointers.values()];
    this.start = undefined;
    this.panFrom = undefined;
    if (points.length >= 2) {
      this.start = { view: this.view, a: points[0]!, b: points[1]! };
    } else if (points.length === 1) {
      this.panFrom = { view: this.view, at: points[0]! };
    }
  }

  private clamped(scale: number, offset: Point): ZoomView {
    return { scale, offset: clampOffset(offset, scale, this.image, this.page) };
  }
}
