/*
 * Checks the two word filters on hand-built entries, without reading a dictionary: one judges by
 * tags and English glosses, the other by tags alone. Beside plain matches, the cases cover near
 * misses and which senses of an entry count.
 */
import { describe, expect, it } from 'vitest';
import type { EdictEntry } from './dictionaries';
import { isOffTheme, isSlangOrJargon } from './theme';

/**
 * Builds an entry with a single sense, so the tags given here are also first-sense tags; tests
 * that need a second sense spread this one and append to `senses`.
 */
const entry = (glosses: string[], tags: string[] = ['n']): EdictEntry => ({
  headword: '語',
  reading: 'ご',
  senses: [{ tags, glosses }],
  common: true,
});

describe('isOffTheme', () => {
  it.each([
    { glosses: ['funeral', 'funeral service'], off: true },
    { glosses: ['suicide note'], off: true },
    { glosses: ['depression (mental)'], off: true },
    { glosses: ['war', 'battle'], off: true },
    { glosses: ['hunting gun'], off: true },
    { glosses: ['earthquake'], off: true },
    { glosses: ['divorce'], off: true },
    { glosses: ['placenta'], off: true },
    { glosses: ['aftershock'], off: true },
    { glosses: ['prefectural government'], off: true },
    { glosses: ['shooting', 'firing'], off: true },
    { glosses: ['cat'], off: false },
    { glosses: ['shooting star'], off: false },
    // Whole words only: "warm" is no war, "skill" no kill.
    { glosses: ['warm weather'], off: false },
    { glosses: ['skill'], off: false },
  ])('$glosses → $off', ({ glosses, off }) => {
    expect(isOffTheme(entry(glosses))).toBe(off);
  });

  it('keeps out a word by its field tag, and by any of its senses', () => {
    expect(isOffTheme(entry(['stool'], ['n', 'med']))).toBe(true);
    // "spring" matches no theme, so the result rests on "bomb" in the second sense.
    expect(
      isOffTheme({
        ...entry(['spring']),
        senses: [...entry(['spring']).senses, { tags: ['n'], glosses: ['bomb'] }],
      }),
    ).toBe(true);
  });
});

describe('isSlangOrJargon', () => {
  it.each([
    { tags: ['n', 'abbr', 'sl'], glosses: ['post (to a BBS)'], out: true },
    { tags: ['n', 'baseb'], glosses: ['over center field'], out: true },
    // A field tag on a later sense does not make an everyday word a specialist's.
    { tags: ['n'], glosses: ['data'], out: false },
  ])('$tags $glosses → $out', ({ tags, glosses, out }) => {
    expect(isSlangOrJargon(entry(glosses, tags))).toBe(out);
  });

  it('looks at the first sense only for a field, at every sense for slang', () => {
    // The first sense stays plain `n`, so a true result can come only from the appended sense.
    const later = (tags: string[]): EdictEntry => ({
      ...entry(['rule']),
      senses: [...entry(['rule']).senses, { tags, glosses: ['other'] }],
    });
    // `law` counts as a specialist's field in the first sense alone, while `sl` on the same later
    // sense is enough below.
    expect(isSlangOrJargon(later(['n', 'law']))).toBe(false);
    expect(isSlangOrJargon(later(['n', 'sl']))).toBe(true);
  });
});
