import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { inlineSplash } from './inlineSplash';

type Transform = (html: string, context: IndexHtmlTransformContext) => string;
const transform = inlineSplash().transformIndexHtml as Transform;
const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
const context = (filename: string) => ({ filename, path: '/' }) as IndexHtmlTransformContext;

describe('the start picture inside the page', () => {
  it('carries the title picture itself and leaves the rest of the page as it was', () => {
    const built = transform(page, context('/game/index.html'));
    const title = readFileSync(new URL('../../assets/images/label_top_title.png', import.meta.url));
    expect(built).toContain(`<img src="data:image/png;base64,${title.toString('base64')}"`);
    expect(built).not.toContain('/assets/images/label_top_title.png');
    expect(built.replace(/data:image\/png;base64,[^"]+/, '/assets/images/label_top_title.png')).toBe(page);
  });

  it('leaves other pages alone and refuses a page whose start picture lost its title', () => {
    expect(transform('<p>privacy</p>', context('/game/privacy.html'))).toBe('<p>privacy</p>');
    expect(() => transform(page.replace('label_top_title', 'other'), context('/game/index.html'))).toThrow();
  });
});
