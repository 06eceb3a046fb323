import { Store } from './Store';

/** What lies over the game and keeps the player from it: the dialogs open now. */
export class StoreCovers extends Store {
  private dialogs = 0;

  get dialogOpen(): boolean {
    return this.dialogs > 0;
  }

  /** A dialog opens; yields the function that closes it, which counts once however often it is called. */
  openDialog(): () => void {
    this.dialogs += 1;
    this.notifyListeners();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.dialogs -= 1;
      this.notifyListeners();
    };
  }
}
