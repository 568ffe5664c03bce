import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { Painter, PaintSize } from './canvasLike';

interface Props<P> {
  painter: Painter<P>;
  params: P;
  /** CSS pixels; without both, the canvas fills its parent and follows its size. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

interface Painted<P> {
  painter: Painter<P>;
  params: P;
  width: number;
  height: number;
  ratio: number;
}

const pixelRatio = (): number =>
  typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;

/** Follows the canvas's own box when no fixed size is given. */
function useMeasuredSize(
  canvas: RefObject<HTMLCanvasElement | null>,
  fixed: PaintSize | null,
): PaintSize | null {
  const [measured, setMeasured] = useState<PaintSize | null>(null);
  const isFixed = fixed !== null;
  useLayoutEffect(() => {
    const element = canvas.current;
    if (isFixed || !element) return;
    const read = () => {
      const box = element.getBoundingClientRect();
      setMeasured((old) =>
        old && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [canvas, isFixed]);
  return fixed ?? measured;
}

/**
 * A canvas that a painter draws on, sharp at the screen's pixel ratio. It repaints when the size
 * or the painter changes, or when the painter's repaint test says the new params differ from those
 * last painted.
 */
export function PainterCanvas<P>({ painter, params, width, height, className, style }: Props<P>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted<P> | null>(null);
  const fixed = width !== undefined && height !== undefined ? { width, height } : null;
  const size = useMeasuredSize(ref, fixed);
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || w <= 0 || h <= 0) return;
    const ratio = pixelRatio();
    const last = painted.current;
    const resized = !last || last.width !== w || last.height !== h || last.ratio !== ratio;
    if (!resized && last.painter === painter && !painter.shouldRepaint(last.params, params)) return;
    if (resized) {
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.save();
    painter.paint(ctx, { width: w, height: h }, params);
    ctx.restore();
    painted.current = { painter, params, width: w, height: h, ratio };
  });

  const boxStyle: CSSProperties = fixed
    ? { display: 'block', width: fixed.width, height: fixed.height }
    : { display: 'block', width: '100%', height: '100%' };
  return <canvas ref={ref} aria-hidden className={className} style={{ ...boxStyle, ...style }} />;
}
