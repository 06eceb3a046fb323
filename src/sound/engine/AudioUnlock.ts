/** Events that count as a user activation in some browser; the check inside tells which ones did. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'click', 'keydown'] as const;

/**
 * Mobile browsers keep a new audio context suspended until a gesture resumes it, and iOS puts it into
 * "interrupted" after a call or an app switch. This resumes the context inside the first gesture and again
 * on the way back to the page.
 */
export class AudioUnlock {
  private resuming = false;

  constructor(
    private readonly context: AudioContext,
    private readonly doc: Document = document,
  ) {
    for (const type of GESTURES) doc.addEventListener(type, this.onGesture, { capture: true, passive: true });
    doc.addEventListener('visibilitychange', this.onVisibility);
  }

  /**
   * True while the context cannot sound and no gesture has asked it to: an effect started now would be
   * held back and burst out at the first tap, so it is better not started at all.
   */
  get locked(): boolean {
    return this.context.state !== 'running' && !this.resuming;
  }

  dispose(): void {
    for (const type of GESTURES) this.doc.removeEventListener(type, this.onGesture, { capture: true });
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
  }

  private readonly onGesture = (): void => {
    if (!this.needsResume()) return;
    // A resume outside an activation stays pending in some browsers; only a real one may unlock the effects.
    const activation = navigator.userActivation as UserActivation | undefined;
    if (activation && !activation.isActive) return;
    this.resuming = true;
    this.playSilence();
    this.context
      .resume()
      .catch(() => undefined)
      .finally(() => {
        this.resuming = false;
      });
  };

  private readonly onVisibility = (): void => {
    // iOS may let an interrupted context resume on return without a gesture; if not, the next tap does it.
    if (this.doc.visibilityState === 'visible' && this.needsResume())
      void this.context.resume().catch(() => {});
  };

  private needsResume(): boolean {
    const state: string = this.context.state;
    return state === 'suspended' || state === 'interrupted';
  }

  /** Older iOS unlocks output only when a source starts inside the gesture. */
  private playSilence(): void {
    const source = new AudioBufferSourceNode(this.context, {
      buffer: new AudioBuffer({ length: 1, sampleRate: this.context.sampleRate }),
    });
    source.connect(this.context.destination);
    source.start();
  }
}
