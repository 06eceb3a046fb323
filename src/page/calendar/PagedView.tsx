import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent, ReactElement, ReactNode } from 'react';
import type { PageController } from './PageController';
import { settlePage } from './pageSettle';
import './PagedView.css';

interface Drag {
  id: number;
  x: number;
  y: number;
  time: number;
  position: number;
  dragging: boolean;
}

/** A drag must travel this far sideways, more than up or down, before it moves pages instead of tapping. */
const SLOP_PX = 10;

interface PagedViewProps {
  controller: PageController;
  /** Only the page on screen and its neighbours are drawn; the others are empty boxes of the same size. */
  renderPage: (index: number) => ReactNode;
  onPageChange: (page: number) => void;
  width: number;
  height: number;
}

/** Pages side by side, one view wide each, swiped a whole page at a time or moved by its controller. */
export function PagedView({
  controller,
  renderPage,
  onPageChange,
  width,
  height,
}: PagedViewProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [page, setPage] = useState(controller.page);
  const changed = useRef(onPageChange);
  useEffect(() => {
    changed.current = onPageChange;
  }, [onPageChange]);

  // Before the first paint, so that the view opens on its page instead of flashing the first one.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return undefined;
    controller.attach(element, (next) => {
      setPage(next);
      changed.current(next);
    });
    return () => controller.detach();
  }, [controller]);

  const down = (event: PointerEvent): void => {
    if (!event.isPrimary) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      position: controller.position,
      dragging: false,
    };
  };

  const move = (event: PointerEvent): void => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    if (!current.dragging) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) <= Math.abs(event.clientY - current.y)) return;
      current.dragging = true;
      // Taking the pointer away from the day button under the finger cancels its tap.
      track.current?.setPointerCapture(event.pointerId);
    }
    controller.follow(current.position - dx / width);
  };

  const up = (event: PointerEvent): void => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    const dx = event.clientX - current.x;
    const speed = dx / Math.max(event.timeStamp - current.time, 1);
    const start = Math.round(current.position);
    controller.settleTo(current.dragging ? settlePage(start, dx, speed, width, controller.count) : start);
  };

  const cancel = (event: PointerEvent): void => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    controller.settleTo(Math.round(controller.position));
  };

  return (
    <div
      className="paged-view"
      style={{ width, height }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <div className="paged-track" ref={track}>
        {Array.from({ length: controller.count }, (_, index) => (
          <div className="paged-page" key={index} data-page={index}>
            {Math.abs(index - page) <= 1 ? renderPage(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
