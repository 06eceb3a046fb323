import type { Plugin, Rollup } from 'vite';

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;

/**
 * Puts the built page's own style sheets inside it: each linked sheet is a round trip that holds back the
 * first paint, and together they are a few kilobytes. Sheets that screens load later stay files.
 */
export function inlineStyles(): Plugin {
  let base = '/';
  return {
    name: 'kotobamasu-inline-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(STYLESHEET, (link, href: string) => {
          const file = bundle[href.startsWith(base) ? href.slice(base.length) : href];
          if (file?.type !== 'asset') return link;
          // `</style` inside a sheet would end the element early; no sheet of ours has it.
          const css = String((file as Rollup.OutputAsset).source);
          if (/<\/style/i.test(css)) return link;
          return `<style>${css.trim()}</style>`;
        });
      },
    },
  };
}
