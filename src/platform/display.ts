/** Full-screen mode, orientation lock, the title in the task switcher and the start picture. */
export interface Display {
  requestImmersiveFullScreen(): Promise<boolean>;
  lockPortrait(): Promise<boolean>;
  setTitle(title: string): void;
  /** Removes the start picture that the page paints before the game has loaded. */
  hideSplash(): void;
}

/**
 * Browsers grant full screen and orientation locks only inside a user gesture, so the requests wait
 * for the first tap and are quietly dropped where refused (desktop browsers, iOS Safari).
 */
export class BrowserDisplay implements Display {
  private gesture: Promise<void> | undefined;

  requestImmersiveFullScreen(): Promise<boolean> {
    this.whenTapped(async () => {
      const root = document.documentElement;
      if (document.fullscreenElement || !root.requestFullscreen) return;
      await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
    });
    return Promise.resolve(true);
  }

  lockPortrait(): Promise<boolean> {
    this.whenTapped(async () => {
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (kind: string) => Promise<void>;
      };
      await orientation.lock?.('portrait').catch(() => undefined);
    });
    return Promise.resolve(true);
  }

  setTitle(title: string): void {
    document.title = title;
  }

  hideSplash(): void {
    document.getElementById('splash')?.remove();
  }

  /** Runs `request` inside the first tap; a refusal was already swallowed. */
  private whenTapped(request: () => Promise<void>): void {
    this.afterFirstTap()
      .then(request)
      .catch(() => undefined);
  }

  private afterFirstTap(): Promise<void> {
    this.gesture ??= new Promise((done) => {
      window.addEventListener('pointerup', () => done(), { once: true, capture: true });
    });
    return this.gesture;
  }
}
