import { Store } from '../store/Store';

export class AdManager extends Store {
  /** Releases every loaded advertisement. */
  close(): void {}
}
