import type { AdSdkError } from './adSdk';

/** The one error value the ad adapters hand over; its text form is what the ad classes log. */
export class AdError implements AdSdkError {
  constructor(
    readonly code: string,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}
