/*
 * Runs the plugin's page hook on the real `index.html` and the real title picture, without a Vite
 * build. The picture is decoded back out of the page to check its size, and the page around it
 * must stay the same to the character.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { inlineSplash } from './inlineSplash';

type Transform = (html: string, context: IndexHtmlTransformContext) => Promise<string>;
/**
 * The hook is a bare function that uses no `this`, so it can be called detached from the plugin.
 */
const transform = inlineSplash().transformIndexHtml as Transform;
const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
/**
 * The hook reads only `filename`, and its ending decides whether the page is touched.
 */
const context = (filename: string) => ({ filename, path: '/' }) as IndexHtmlTransformContext;

describe('the start picture inside the page', () => {
  it('carries the title picture itself, full size and smaller, and leaves the rest of the page as it was', async () => {
    const built = await transform(page, context('/game/index.html'));
    const data = /<img src="data:image\/png;base64,([^"]+)"/.exec(built)?.[1];
    const carried = Buffer.from(data ?? '', 'base64');
    const title = readFileSync(new URL('../../assets/images/label_top_title.png', import.meta.url));
    expect(await sharp(carried).metadata()).toMatchObject({ width: 1110, height: 220, format: 'png' });
    // Guards the gain from the reduced palette: the carried PNG must stay under three quarters of
    // the file's bytes.
    expect(carried.length).toBeLessThan(title.length * 0.75);
    expect(built).not.toContain('/assets/images/label_top_title.png');
    // Putting the path back in place of the data must give the source page again.
    expect(built.replace(/data:image\/png;base64,[^"]+/, '/assets/images/label_top_title.png')).toBe(page);
  });

  it('leaves other pages alone and refuses a page whose start picture lost its title', async () => {
    await expect(transform('<p>privacy</p>', context('/game/privacy.html'))).resolves.toBe('<p>privacy</p>');
    await expect(
      transform(page.replace('label_top_title', 'other'), context('/game/index.html')),
    ).rejects.toThrow();
  });
});
