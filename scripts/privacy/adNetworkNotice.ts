import type { Plugin } from 'vite';
import { adNetworkSettings } from '../../src/platform/ads/adNetworkSettings.ts';
import type { AdNetworkSettings } from '../../src/platform/ads/adNetworkSettings.ts';
import { configuredNetworks } from './adNetworks.ts';

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The privacy page's account of the ad networks a build turns on: who receives what, for what, and how
 * consent is asked. Empty for a build without a network, whose page keeps its house-ads paragraph.
 */
export function adNetworkNotice(settings: AdNetworkSettings): string {
  const networks = configuredNetworks(settings);
  if (networks.length === 0) return '';
  const parts = [
    '<p>このゲームの広告は、次の広告配信サービスが配信します。広告を表示するとき、ゲームは次の情報をその運営者（第三者）に送信します。広告配信サービスに表示できる広告がないとき、または通信できないときは、ゲームに同梱された画像と文だけで描かれるこのゲーム自身のお知らせを表示します（お知らせは外部から何も読み込みません）。</p>',
  ];
  for (const network of networks) {
    parts.push(
      `<h3>${escape(network.where)}：${escape(network.recipient)}</h3>`,
      '<ul>',
      ...network.data.map((item) => `<li>送信される情報：${escape(item)}</li>`),
      `<li>利用目的：${escape(network.purpose)}</li>`,
      `<li>送信先での情報の扱い：<a href="${escape(network.policyUrl)}">${escape(network.policyUrl)}</a></li>`,
      '</ul>',
    );
  }
  if (settings.web) {
    parts.push(
      settings.consentPlatformUrl
        ? `<p>ウェブ版では、広告を読み込む前に、同意管理プラットフォーム（${escape(new URL(settings.consentPlatformUrl).origin)}、IAB TCF 対応）で広告についての選択をうかがいます。パーソナライズ広告（閲覧の記録にもとづく広告）は、同意をいただいた場合に限り表示し、同意がない場合や選択がない場合は、パーソナライズされていない広告だけを表示します。同意管理プラットフォームには、選択を記録するために IP アドレス、ブラウザの種類と選択の内容が送信されます。</p>`
        : '<p>ウェブ版では、パーソナライズされていない広告だけを表示します（閲覧の記録にもとづく広告は表示しません）。</p>',
    );
  }
  if (settings.native) {
    parts.push(
      '<p>アプリ版では、広告を読み込む前に、法律で同意が求められる地域では広告についての同意の確認を、iOS ではトラッキングの許可の確認を表示します。同意がない場合は、パーソナライズされていない広告だけを表示します。</p>',
    );
  }
  return parts.join('\n      ');
}

/** The paragraph under the page's 広告 heading that says the ads are the game's own. */
const HOUSE_ADS_PARAGRAPH = /(<h2>広告<\/h2>\s*)<p>[\s\S]*?<\/p>/;

/** Puts the notice in place of the house-ads paragraph of the privacy page; the page is unchanged without one. */
export function withAdNetworkNotice(html: string, notice: string): string {
  if (notice === '') return html;
  if (!HOUSE_ADS_PARAGRAPH.test(html))
    throw new Error('privacy.html has no 広告 section to put the ad networks in');
  return html.replace(HOUSE_ADS_PARAGRAPH, (_all, heading: string) => `${heading}${notice}`);
}

/** Builds the privacy page's ad section from the same settings that choose the networks. */
export function privacyAdNetworks(): Plugin {
  return {
    name: 'kotobamasu-privacy-ad-networks',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        context.path.endsWith('privacy.html')
          ? withAdNetworkNotice(html, adNetworkNotice(adNetworkSettings(process.env)))
          : html,
    },
  };
}
