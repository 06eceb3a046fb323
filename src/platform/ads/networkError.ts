import type { AdError } from './MobileAds';

/** A real network's failure in the form the game logs: its code and what the network said. */
class NetworkAdError implements AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export const networkError = (code: number, message: string): AdError => new NetworkAdError(code, message);
