/** How a text left the game: the phone's share sheet, the clipboard, or not at all (cancelled or refused). */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Hands a short text to the phone's share sheet, or where there is none, to the clipboard. */
export interface TextSharing {
  send(text: string): Promise<ShareOutcome>;
}

export class BrowserTextSharing implements TextSharing {
  async send(text: string): Promise<ShareOutcome> {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return 'shared';
      }
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      // A cancelled sheet and a refused clipboard are the player's choice or the browser's: nothing to say.
      return 'failed';
    }
  }
}
