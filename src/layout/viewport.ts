export interface ViewportSize {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

let probe: HTMLElement | undefined;

/** The window's logical size and the safe-area insets that system bars and cut-outs take. */
export function readViewport(): ViewportSize {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: parseFloat(style.paddingTop) || 0,
    bottomInset: parseFloat(style.paddingBottom) || 0,
  };
}

/** Calls `listener` whenever the size or the insets may have changed. */
export function watchViewport(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}
