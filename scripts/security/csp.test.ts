/*
 * Builds the policy from hand-written settings and checks its text: unchanged without web ads,
 * widened by the ad network's and consent platform's origins, and refused for bad settings. The
 * settings go in as an argument, so the shell's own environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

const WEB = { VITE_WEB_ADS_CLIENT: 'ca-pub-0000000000000000' };
/**
 * Directives are joined by `; `, and the space after the name keeps a longer name from matching. A
 * directive the policy lacks gives undefined, which fails the checks below.
 */
const directive = (policy: string, name: string): string | undefined =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the content security policy and the ad networks', () => {
  it('is the same as without ad settings when none, or only the native shell, is named', () => {
    const plain = contentSecurityPolicy(undefined, {});
    // With no download URL either, `connect-src` has no outside origin, so `https:` may appear
    // nowhere.
    expect(plain).not.toMatch(/googlesyndication|frame-src|https:/);
    expect(contentSecurityPolicy(undefined, { VITE_NATIVE_ADS: 'admob' })).toBe(plain);
  });

  it("lets the web build load the network's script and frames, and the consent platform's", () => {
    const policy = contentSecurityPolicy(undefined, {
      ...WEB,
      VITE_CONSENT_PLATFORM_URL: 'https://cmp.example.com/stub.js',
    });
    for (const name of ['script-src', 'frame-src', 'connect-src']) {
      expect(directive(policy, name)).toContain('https://pagead2.googlesyndication.com');
      expect(directive(policy, name)).toContain('https://cmp.example.com');
    }
    // What the game itself may do is unchanged.
    expect(directive(policy, 'script-src')).toMatch(/^script-src 'self' 'wasm-unsafe-eval' 'sha256-/);
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it.each([
    ['a publisher id without ca-pub-', { VITE_WEB_ADS_CLIENT: '12345' }],
    ['an unknown plugin', { VITE_NATIVE_ADS: 'other' }],
    ['a consent platform over http', { ...WEB, VITE_CONSENT_PLATFORM_URL: 'http://cmp.example.com/x.js' }],
  ])('stops the build on %s', (_name, env) => {
    expect(() => contentSecurityPolicy(undefined, env)).toThrow();
  });
});
