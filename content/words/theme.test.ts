import { describe, expect, it } from 'vitest';
import type { EdictEntry } from './dictionaries';
import { isOffTheme } from './theme';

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
    { glosses: ['cat'], off: false },
    // Whole words only: "warm" is no war, "skill" no kill.
    { glosses: ['warm weather'], off: false },
    { glosses: ['skill'], off: false },
  ])('$glosses → $off', ({ glosses, off }) => {
    expect(isOffTheme(entry(glosses))).toBe(off);
  });

  it('keeps out a word by its field tag, and by any of its senses', () => {
    expect(isOffTheme(entry(['stool'], ['n', 'med']))).toBe(true);
    expect(
      isOffTheme({
        ...entry(['spring']),
        senses: [...entry(['spring']).senses, { tags: ['n'], glosses: ['bomb'] }],
      }),
    ).toBe(true);
  });
});
