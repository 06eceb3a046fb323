/*
 * Feeds the plugin a small made-up bundle and a head with three links, one for each outcome:
 * inlined, kept for its content, kept because the bundle lacks it.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, Rollup } from 'vite';
import { inlineStyles } from './inlineStyles';

const plugin = inlineStyles();
const asset = (source: string) => ({ type: 'asset', source }) as Rollup.OutputAsset;
const bundle = {
  'static/main-1.css': asset('body{color:#000}\n'),
  'static/odd-2.css': asset('a::after{content:"</style>"}'),
} as unknown as Rollup.OutputBundle;

function transform(html: string): string {
  // The base has to be set before the handler runs: it is cut from `/static/main-1.css` to give
  // the bundle key `static/main-1.css`.
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as { handler: (html: string, context: object) => string };
  return hook.handler(html, { bundle, filename: 'index.html', path: '/' } as IndexHtmlTransformContext);
}

describe("the page's own style sheets", () => {
  it('go inside the page; a sheet not built or that would end its element early stays a link', () => {
    const links = [
      '<link rel="stylesheet" crossorigin href="/static/main-1.css">',
      '<link rel="stylesheet" crossorigin href="/static/odd-2.css">',
      '<link rel="stylesheet" href="/static/gone-3.css">',
    ];
    // The sheet's last newline is trimmed, and the two links left alone keep their text and their
    // place after the new style element.
    expect(transform(`<head>${links.join('')}</head>`)).toBe(
      `<head><style>body{color:#000}</style>${links[1]}${links[2]}</head>`,
    );
  });
});
