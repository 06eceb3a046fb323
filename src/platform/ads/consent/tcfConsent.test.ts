/*
 * Checks how a consent record becomes a yes or no on personalised ads, first as a plain decision
 * on one record, then through the asynchronous listener. The table passes records straight to
 * `allowsPersonalisedAds`; the other tests hand `personalisedAdsAllowed` a fake `__tcfapi`
 * function and await its promise. Timers are real here, so the millisecond limits are actual
 * waits.
 */
import { describe, expect, it } from 'vitest';
import { allowsPersonalisedAds, personalisedAdsAllowed } from './tcfConsent';
import type { TcData, TcfApi } from './tcfConsent';

const VENDOR = '755';
const all = { '1': true, '3': true, '4': true };

/** A consent platform that answers with the given records in turn, as its event listener would. */
function platform(...records: TcData[]): TcfApi & { removed: unknown[] } {
  const removed: unknown[] = [];
  const api = ((
    command: string,
    _version: number,
    callback: (data: TcData, ok: boolean) => void,
    id?: unknown,
  ) => {
    // Any other command counts as subscribing: record i is delivered i * 5 ms later, with listener
    // id 7 unless the record brings its own.
    if (command === 'removeEventListener') removed.push(id);
    else
      records.forEach((record, i) => setTimeout(() => callback({ listenerId: 7, ...record }, true), i * 5));
  }) as TcfApi & { removed: unknown[] };
  api.removed = removed;
  return api;
}

describe('consent before personalised ads', () => {
  // The refused rows each change one thing in the fully consented record (the vendor, purpose 4 or
  // the `gdprApplies` flag), so a false result can only come from that point.
  it.each<[string, TcData, boolean]>([
    ['outside the GDPR', { gdprApplies: false }, true],
    [
      'all purposes and the vendor',
      { gdprApplies: true, purpose: { consents: all }, vendor: { consents: { [VENDOR]: true } } },
      true,
    ],
    [
      'the vendor refused',
      { gdprApplies: true, purpose: { consents: all }, vendor: { consents: { [VENDOR]: false } } },
      false,
    ],
    [
      'purpose 4 missing',
      {
        gdprApplies: true,
        purpose: { consents: { '1': true, '3': true } },
        vendor: { consents: { [VENDOR]: true } },
      },
      false,
    ],
    [
      'whether the GDPR applies unknown',
      { purpose: { consents: all }, vendor: { consents: { [VENDOR]: true } } },
      false,
    ],
  ])('a record %s decides personalised=%s', (_name, record, allowed) => {
    expect(allowsPersonalisedAds(record, VENDOR)).toBe(allowed);
  });

  it('no consent platform means non-personalised ads only', async () => {
    await expect(personalisedAdsAllowed(undefined, VENDOR, 50)).resolves.toBe(false);
  });

  it("waits through the platform's dialog for the player's choice, then stops listening", async () => {
    // The first record cancels the silence timer without deciding anything; the second, about 5 ms
    // in, carries a final status and is the one judged.
    const api = platform(
      { eventStatus: 'cmpuishown', gdprApplies: true },
      {
        eventStatus: 'useractioncomplete',
        gdprApplies: true,
        purpose: { consents: all },
        vendor: { consents: { [VENDOR]: true } },
      },
    );
    // The choice comes later than the silence limit: once the dialog is up, the player takes their time.
    await expect(personalisedAdsAllowed(api, VENDOR, 3)).resolves.toBe(true);
    // The id that came with the final record is handed back exactly once; the dialog's record must
    // not end the listening.
    expect(api.removed).toEqual([7]);
  });

  it('a platform that never answers, or fails, means non-personalised', async () => {
    // This one never calls back, so only the 20 ms timer can settle the promise.
    const silent: TcfApi = () => undefined;
    await expect(personalisedAdsAllowed(silent, VENDOR, 20)).resolves.toBe(false);
    const failing: TcfApi = (_c, _v, callback) => callback({}, false);
    await expect(personalisedAdsAllowed(failing, VENDOR, 1000)).resolves.toBe(false);
    // The exception is caught and becomes false, so callers need no rejection handler for a broken
    // platform.
    const throwing: TcfApi = () => {
      throw new Error('broken');
    };
    await expect(personalisedAdsAllowed(throwing, VENDOR, 1000)).resolves.toBe(false);
  });
});
