import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Glyph, solid } from '../kit/glyph';
import { useNavigator } from '../kit/navigation';
import { PhotoZoom, type Size, type ZoomView } from './photoZoom';
import styles from './PhotoViewer.module.css';

export interface PhotoViewerProps {
  title: string;
  images: readonly ReactNode[];
  firstIndex: number;
}

/** The box a contained image fills inside its page, from the image's own size. */
function shownImageSize(page: HTMLElement): Size {
  const pageSize = { width: page.clientWidth, height: page.clientHeight };
  const img = page.querySelector('img');
  if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return pageSize;
  const fit = Math.min(pageSize.width / img.naturalWidth, pageSize.height / img.naturalHeight);
  return { width: img.naturalWidth * fit, height: img.naturalHeight * fit };
}

function ZoomablePhoto({ image, label }: { image: ReactNode; label: string }) {
  const page = useRef<HTMLDivElement>(null);
  const [zoom] = useState(() => new PhotoZoom({ width: 1, height: 1 }, { width: 1, height: 1 }));
  const [view, setView] = useState<ZoomView>(zoom.view);
  const [capturing, setCapturing] = useState(false);

  const relative = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      x: event.clientX - box.left - box.width / 2,
      y: event.clientY - box.top - box.height / 2,
    };
  };
  const sync = () => {
    setView(zoom.view);
    setCapturing(zoom.capturing);
  };
  const release = (event: PointerEvent<HTMLDivElement>) => {
    zoom.up(event.pointerId);
    sync();
  };
  return (
    <div
      ref={page}
      className={styles.page}
      aria-label={label}
      role="group"
      // Paging belongs to the browser until the photo is zoomed or pinched.
      style={{ touchAction: capturing ? 'none' : 'pan-x' }}
      onPointerDown={(event) => {
        const element = page.current;
        if (element) {
          zoom.resize(shownImageSize(element), {
            width: element.clientWidth,
            height: element.clientHeight,
          });
        }
        zoom.down(event.pointerId, relative(event));
        sync();
      }}
      onPointerMove={(event) => {
        if (zoom.move(event.pointerId, relative(event))) sync();
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className={styles.image}
        style={{
          transform: `translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.scale})`,
        }}
      >
        {image}
      </div>
    </div>
  );
}

/** The photos of one answer, full screen, one per page, opening at the tapped one. */
export function PhotoViewer({ title, images, firstIndex }: PhotoViewerProps) {
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = firstIndex * element.clientWidth;
  }, [firstIndex]);
  return (
    <div className={styles.viewer} data-testid="photo-viewer">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => {
            navigator.maybePop();
          }}
        >
          <Glyph glyph={solid(0xf060)} size={18} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div ref={pager} className={styles.pager} data-testid="photo-pager" tabIndex={0}>
        {images.map((image, index) => (
          <ZoomablePhoto key={index} image={image} label={`${index + 1} of ${images.length}`} />
        ))}
      </div>
    </div>
  );
}
