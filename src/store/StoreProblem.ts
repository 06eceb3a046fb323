import { Store } from './Store';

import type { StoreRegistry } from './registry';

export class StoreProblem extends Store {
  constructor(readonly registry: StoreRegistry) {
    super();
  }
}
