import type { Store } from './Store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreKind<T extends Store> = abstract new (...args: any[]) => T;

/**
 * One instance of each store kind for the whole run, looked up by its class. A store is made by its
 * factory the first time somebody looks it up, not when it is registered.
 */
export class StoreRegistry {
  private readonly factories = new Map<StoreKind<Store>, () => Store>();
  private readonly instances = new Map<StoreKind<Store>, Store>();
  private readonly order: StoreKind<Store>[] = [];

  register<T extends Store>(kind: StoreKind<T>, factory: () => T): void {
    if (this.factories.has(kind)) throw new Error(`store registered twice: ${kind.name}`);
    this.factories.set(kind, factory);
    this.order.push(kind);
  }

  get<T extends Store>(kind: StoreKind<T>): T {
    let instance = this.instances.get(kind);
    if (!instance) {
      const factory = this.factories.get(kind);
      if (!factory) throw new Error(`store not registered: ${kind.name}`);
      instance = factory();
      this.instances.set(kind, instance);
    }
    return instance as T;
  }

  /** Kinds in the order they were registered. */
  get kinds(): readonly StoreKind<Store>[] {
    return this.order;
  }

  isCreated(kind: StoreKind<Store>): boolean {
    return this.instances.has(kind);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.disposeListeners();
  }
}
