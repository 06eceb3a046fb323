import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { Plugin } from 'vite';

const TITLE_FILE = fileURLToPath(new URL('../../assets/images/label_top_title.png', import.meta.url));
const SPLASH_TITLE = /(<div id="splash"[^>]*>\s*<img src=")\/assets\/images\/label_top_title\.png"/;

/**
 * The title at its full size in fewer colours: a third smaller than the file, which keeps the shades its
 * outlines need on a screen that shows it for well under a second.
 */
export async function splashTitle(): Promise<Buffer> {
  return sharp(TITLE_FILE)
    .png({ palette: true, colours: 16, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/**
 * The built page carries the start picture's title inside itself: it is the page's largest paint, and as a
 * file of its own it would queue behind the database worker and the wasm on a slow line.
 */
export function inlineSplash(): Plugin {
  return {
    name: 'kotobamasu-inline-splash',
    apply: 'build',
    async transformIndexHtml(html, context) {
      if (!context.filename.endsWith('index.html')) return html;
      if (!SPLASH_TITLE.test(html)) throw new Error('index.html: the start picture has no title to carry');
      const data = `data:image/png;base64,${(await splashTitle()).toString('base64')}`;
      return html.replace(SPLASH_TITLE, `$1${data}"`);
    },
  };
}
