/*
 * Confirms that a relative path resolves against the origin of the page, whatever the page's own
 * path, query or fragment, while an absolute URL comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { appRelative } from './config';

describe('appRelative', () => {
  it.each(['http://h.test/', 'http://h.test/a/b/c', 'http://h.test/problem/10001', 'http://h.test/x/?q=1#f'])(
    'puts the puzzle folder under the app at %s, not under the page',
    (page) => {
      expect(appRelative('content/', page)).toBe('http://h.test/content/');
    },
  );

  it('keeps an absolute endpoint as it is', () => {
    expect(appRelative('https://objects.example/kotoba/', 'http://h.test/a/b')).toBe(
      'https://objects.example/kotoba/',
    );
  });
});
