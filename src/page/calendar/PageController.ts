export type PageListener = (page: number) => void;

/** Page-button moves take exactly this long, at an even speed. */
const STEP_MS = 400;
const SETTLE_MS = 250;

/**
 * Drives the track of a paged view: where it stands (between two pages while it moves), and moves to a
 * page with an animation. The track is translated by whole view widths, one page per width.
 */
export class PageController {
  private track: HTMLElement | null = null;
  private reported: number;
  private target: number;
  private onPage: PageListener = () => undefined;

  constructor(
    readonly count: number,
    initialPage: number,
  ) {
    this.reported = initialPage;
    this.target = initialPage;
  }

  attach(track: HTMLElement, onPage: PageListener): void {
    this.track = track;
    this.onPage = onPage;
    this.place(this.target, '');
  }

  detach(): void {
    this.track = null;
    this.onPage = () => undefined;
  }

  /** The page position on screen, with a fraction while the track is between pages. */
  get position(): number {
    const track = this.track;
    const width = track?.clientWidth ?? 0;
    if (!track || width === 0) return this.target;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(track).transform);
    return -matrix.m41 / width;
  }

  get page(): number {
    return this.target;
  }

  animateTo(page: number, ms = STEP_MS, easing = 'linear'): void {
    this.target = this.clamp(page);
    this.place(this.target, `transform ${ms}ms ${easing}`);
    if (this.target !== this.reported) {
      this.reported = this.target;
      this.onPage(this.target);
    }
  }

  /** Settles after a swipe, a little faster and slowing down at the end. */
  settleTo(page: number): void {
    this.animateTo(page, SETTLE_MS, 'ease-out');
  }

  /** Follows the finger: no animation. */
  follow(position: number): void {
    this.place(Math.min(Math.max(position, 0), this.count - 1), '');
  }

  private place(position: number, transition: string): void {
    const track = this.track;
    if (!track) return;
    track.style.transition = transition;
    track.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), Math.max(this.count - 1, 0));
  }
}
