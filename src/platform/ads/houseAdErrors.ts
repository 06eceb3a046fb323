/*
 * Builds errors in the `AdError` shape, with code 3 for no fill and code 1 for an ad that cannot
 * be shown.
 */
import type { AdError } from './MobileAds';

class HouseAdError implements AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export const noFill = (): AdError => new HouseAdError(3, 'No fill.');
export const notShowable = (why: string): AdError => new HouseAdError(1, why);
