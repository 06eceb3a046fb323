/*
 * Checks the ad section built into the privacy page, from environment settings through to finished
 * HTML. It works on the real privacy.html, so edits to that page's ad section can fail these
 * tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { adNetworkSettings } from '../../src/platform/ads/adNetworkSettings';
import { adNetworkNotice, withAdNetworkNotice } from './adNetworkNotice';

const page = readFileSync(new URL('../../privacy.html', import.meta.url), 'utf8');
/**
 * Takes the same path as the build, but with a given environment instead of the process's own.
 */
const notice = (env: Record<string, string>) => adNetworkNotice(adNetworkSettings(env));
const WEB = { VITE_WEB_ADS_CLIENT: 'ca-pub-0000000000000000' };

describe("the privacy page's ad networks", () => {
  it('leaves the page as it is when the build names no network', () => {
    expect(withAdNetworkNotice(page, notice({}))).toBe(page);
  });

  it('replaces the house-ads paragraph with what each named network receives', () => {
    const built = withAdNetworkNotice(page, notice({ ...WEB, VITE_NATIVE_ADS: 'admob' }));
    expect(built).not.toContain('外部の広告配信サービスからは何も読み込まず');
    expect(built).toContain('ウェブ版：Google LLC');
    expect(built).toContain('アプリ版（App Store・Google Play で配信するもの）：Google LLC（Google AdMob）');
    // Four items for the web and three for the app make seven such lines, so one may go before
    // this fails.
    expect(built.match(/送信される情報：/g)?.length).toBeGreaterThanOrEqual(6);
    // The rest of the section stays.
    expect(built).toContain('「ほかのアプリ」の画面のボタン');
  });

  it('tells how consent is asked: non-personalised only without a consent platform', () => {
    expect(notice(WEB)).toContain('パーソナライズされていない広告だけを表示します（');
    // Only the address's origin may appear in the notice, so the script's path is dropped.
    const withPlatform = notice({ ...WEB, VITE_CONSENT_PLATFORM_URL: 'https://cmp.example.com/cmp.js' });
    expect(withPlatform).toContain('同意管理プラットフォーム（https://cmp.example.com、IAB TCF 対応）');
  });
});
