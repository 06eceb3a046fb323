/*
 * Checks that settings given as JSON in the query string are laid over the defaults field by
 * field, and that unusable input leaves the defaults whole.
 */
import { describe, expect, it } from 'vitest';
import { defaultHouseAdSettings, houseAdSettingsFromQuery } from './houseAdSettings';

/**
 * A string goes in as it stands, so that broken JSON can be sent; anything else is serialised
 * first.
 */
const query = (value: unknown): string =>
  `?${new URLSearchParams({ houseAds: typeof value === 'string' ? value : JSON.stringify(value) })}`;

describe('house-ad settings from the query string', () => {
  it('takes well-formed values over the defaults', () => {
    const settings = houseAdSettingsFromQuery(
      query({
        loadLatencyMs: 20,
        rewardedLengthMs: 800,
        failLoads: { rewarded: true },
        failNextLoads: { interstitial: 4 },
        failShow: { interstitial: true },
        noBannerSize: true,
      }),
    );
    // Kinds left out of a partial record keep their default, so naming only `rewarded` leaves the
    // other flags false.
    expect(settings).toEqual({
      ...defaultHouseAdSettings(),
      loadLatencyMs: 20,
      rewardedLengthMs: 800,
      failLoads: { banner: false, interstitial: false, rewarded: true },
      failNextLoads: { banner: 0, interstitial: 4, rewarded: 0 },
      failShow: { interstitial: true, rewarded: false },
      noBannerSize: true,
    });
  });

  // In the last row -5 is negative, 1.5 is no integer and 'yes' is no boolean, so each field falls
  // back by itself.
  it.each([
    ['no parameter', ''],
    ['not JSON', query('{latency')],
    ['an array', query([1, 2])],
    ['wrong types', query({ loadLatencyMs: -5, rewardedLengthMs: 1.5, failLoads: { rewarded: 'yes' } })],
  ])('keeps the defaults for %s', (_name, search) => {
    expect(houseAdSettingsFromQuery(search)).toEqual(defaultHouseAdSettings());
  });
});
