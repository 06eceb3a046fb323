import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { LOOK_EVENT } from '../../src/looks/lookSetting';
import { contentSecurityPolicy } from '../security/csp';
import { EARLY_LOOK } from './earlyLook';

/** Runs the start-up piece on a page whose storage holds `stored` and whose phone asks for `dark`. */
function startPage(stored: string | null, dark: boolean) {
  const dataset: Record<string, string> = {};
  const phoneListeners: (() => void)[] = [];
  const pageListeners: ((event: { detail: unknown }) => void)[] = [];
  // The script keeps this very object and reads matches afresh each time, so changing it here
  // reaches the script.
  const phone = { matches: dark, addEventListener: (_: string, f: () => void) => phoneListeners.push(f) };
  runInNewContext(EARLY_LOOK, {
    document: { documentElement: { dataset } },
    matchMedia: () => phone,
    localStorage: {
      // Any other key reads as nothing stored, so a changed prefix or name would fail the rows
      // with '1' and '2'.
      getItem: (key: string) => (key === 'kotobamasu.LOOK' ? stored : null),
    },
    addEventListener: (name: string, f: (event: { detail: unknown }) => void) => {
      if (name === LOOK_EVENT) pageListeners.push(f);
    },
  });
  return {
    look: () => dataset['look'],
    // The new state must be set before the listeners run, as they read it.
    phoneTurns: (nowDark: boolean) => {
      phone.matches = nowDark;
      for (const f of phoneListeners) f();
    },
    choose: (choice: number) => {
      for (const f of pageListeners) f({ detail: choice });
    },
  };
}

describe('the start-up piece of the look', () => {
  // The value '{' makes JSON.parse throw, which leaves the choice at 0 and follows the phone.
  it.each([
    ['nothing stored, a light phone', null, false, 'light'],
    ['nothing stored, a dark phone', null, true, 'dark'],
    ['自動 on a dark phone', '0', true, 'dark'],
    ['あかるい on a dark phone', '1', true, 'light'],
    ['くらい on a light phone', '2', false, 'dark'],
    ['an unreadable value', '{', true, 'dark'],
  ])('puts on the right look before the first paint: %s', (_, stored, dark, look) => {
    expect(startPage(stored, dark).look()).toBe(look);
  });

  it("follows the phone while the choice is 自動, and the player's later choices", () => {
    const page = startPage('0', false);
    page.phoneTurns(true);
    expect(page.look()).toBe('dark');
    page.choose(1);
    expect(page.look()).toBe('light');
    page.phoneTurns(false);
    page.phoneTurns(true);
    expect(page.look()).toBe('light');
    // The phone turned dark last while its changes had no effect, so going back to 0 must show
    // dark at once.
    page.choose(0);
    expect(page.look()).toBe('dark');
  });

  // The hash covers the script's exact text, so a single changed character gives another policy
  // entry.
  it('is let run by the content security policy', () => {
    const hash = createHash('sha256').update(EARLY_LOOK).digest('base64');
    expect(contentSecurityPolicy(undefined)).toContain(`'sha256-${hash}'`);
  });
});
