import { setPhrasedText } from '../common/phrases';

/** A short message at the bottom of the screen that goes away by itself. */
export interface Toast {
  /** Returns what takes this toast away before its time, once what it says no longer holds. */
  show(text: string): () => void;
}

/** Long enough to read a sentence. */
const SHORT_DURATION_MS = 3000;

export class BrowserToast implements Toast {
  show(text: string): () => void {
    const element = document.createElement('div');
    element.className = 'toast';
    element.setAttribute('role', 'status');
    setPhrasedText(element, text);
    document.body.appendChild(element);
    const timer = window.setTimeout(() => element.remove(), SHORT_DURATION_MS);
    return () => {
      window.clearTimeout(timer);
      element.remove();
    };
  }
}

/** Keeps what would have been shown; tests read it. */
export class RecordingToast implements Toast {
  readonly shown: string[] = [];
  readonly dismissed: string[] = [];

  show(text: string): () => void {
    this.shown.push(text);
    return () => void this.dismissed.push(text);
  }
}
