/*
 * Turns a score kept as text into one seamless loop. Each line of MELODY and CHORDS is a bar; its
 * names become MIDI numbers, the instruments render them, and `place` adds the notes to a circular
 * buffer, which the reverb then reads as a loop. Timing and touch come from one seeded random
 * sequence, so the order of the `place` calls is part of the result: a note added early changes
 * the feel of those placed after it.
 */
import { BGM_PERIOD_SAMPLES } from '../../src/sound/soundAssets';
import { mixInto, random, RATE } from './dsp';
import { bass, feltPiano, kick, marimba, rim, shaker } from './instruments';
import { loopReverb } from './reverb';

const BPM = 100;
const BEATS_PER_BAR = 4;
/**
 * Samples in a beat; at 44100 a second this is 44100 * 60 / 100 = 26460. The period must come out
 * whole, as it sizes the buffer.
 */
const BEAT = (RATE * 60) / BPM;

/** The melody, one bar a line: note and length in beats ("r" rests); only C D E G A, the major pentatonic. */
const MELODY = [
  'E5 .5 G5 .5 A5 1 G5 1 E5 1',
  'C5 1 D5 .5 E5 .5 A4 2',
  'C5 .5 D5 .5 E5 1 G5 1 A5 1',
  'G5 1.5 E5 .5 D5 2',
  'E5 .5 G5 .5 A5 1 G5 1 E5 1',
  'C6 1 A5 .5 G5 .5 E5 2',
  'D5 .5 E5 .5 G5 1 A5 .5 G5 .5 E5 1',
  'D5 1 E5 .5 D5 .5 C5 2',
  'A4 .5 C5 .5 D5 1 C5 .5 A4 .5 C5 1',
  'D5 .5 E5 .5 G5 1 E5 1 D5 1',
  'E5 1.5 G5 .5 E5 1 D5 1',
  'C5 1 A4 1 r 1 E5 .5 G5 .5',
  'A5 1 G5 .5 A5 .5 C6 1 A5 1',
  'G5 1.5 A5 .5 G5 1 D5 1',
  'E5 1 G5 1 C6 1 G5 1',
  'E5 3 r 1',
  'C6 .5 A5 .5 G5 1 A5 .5 G5 .5 E5 1',
  'D5 .5 E5 .5 G5 1 D5 2',
  'E5 1 G5 1 A5 1 C6 1',
  'A5 1 G5 1 D5 1 r 1',
];

/** Chords, one bar a line, two beats each: root note (for the bass) and the chord's notes. */
const CHORDS = [
  'C C',
  'Am Am',
  'F F',
  'G G',
  'C C',
  'Am Am',
  'Dm Dm',
  'G G',
  'F F',
  'G G',
  'Em Em',
  'Am Am',
  'F F',
  'G G',
  'C C',
  'C C',
  'F F',
  'G G',
  'Em Am',
  'Dm G',
];

/**
 * Values are MIDI numbers. The tones are inverted to stay between 57 and 67, so the chords change
 * without leaps; `bgm` reads exactly three of them.
 */
const CHORD_NOTES: Record<string, { readonly root: number; readonly tones: readonly number[] }> = {
  C: { root: 48, tones: [60, 64, 67] },
  Am: { root: 45, tones: [57, 60, 64] },
  F: { root: 53, tones: [57, 60, 65] },
  G: { root: 55, tones: [59, 62, 67] },
  Dm: { root: 50, tones: [57, 62, 65] },
  Em: { root: 52, tones: [59, 64, 67] },
};

const NOTE_STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function noteNumber(name: string): number {
  const match = /^([A-G])(\d)$/.exec(name);
  if (!match) throw new Error(`bad note ${name}`);
  // E5 gives 12 * (5 + 1) + 4 = 76. Sharps and flats do not pass the pattern above.
  return 12 * (Number(match[2]) + 1) + NOTE_STEPS[match[1]!]!;
}

function chord(name: string): { readonly root: number; readonly tones: readonly number[] } {
  const found = CHORD_NOTES[name];
  if (!found) throw new Error(`unknown chord ${name}`);
  return found;
}

/** One period of the music, mixed into a circular buffer so that tails wrap into the start. */
export function bgm(): Float32Array {
  const period = MELODY.length * BEATS_PER_BAR * BEAT;
  if (period !== BGM_PERIOD_SAMPLES || CHORDS.length !== MELODY.length) {
    throw new Error(`the score lasts ${period} samples, the loop ${BGM_PERIOD_SAMPLES}`);
  }
  const dry = new Float32Array(period);
  const feel = random(101);
  /** Places a note with a touch of human timing and touch. */
  const place = (note: Float32Array, beat: number, level: number): void => {
    // Shifts the note by up to 3 ms either way. On beat 0 the position can be negative, which the
    // wrapping mix folds to the end of the loop.
    const at = Math.round(beat * BEAT + (feel() - 0.5) * RATE * 0.006);
    mixInto(dry, note, at, level * (0.85 + 0.15 * feel()), true);
  };

  MELODY.forEach((line, bar) => {
    const tokens = line.split(' ');
    let beat = bar * BEATS_PER_BAR;
    for (let index = 0; index < tokens.length; index += 2) {
      const length = Number(tokens[index + 1]);
      if (tokens[index] !== 'r') place(marimba(noteNumber(tokens[index]!)), beat, 0.5);
      beat += length;
    }
    // Lengths in half beats add up exactly in floating point, so a strict comparison works.
    if (beat !== (bar + 1) * BEATS_PER_BAR)
      throw new Error(`melody bar ${bar + 1} lasts ${beat - bar * 4} beats`);
  });

  CHORDS.forEach((line, bar) => {
    line.split(' ').forEach((name, half) => {
      const { root, tones } = chord(name);
      const start = bar * BEATS_PER_BAR + half * 2;
      // Two beats last 1.2 s, so a root held for 1.3 s overlaps the next one.
      place(bass(root, 1.3), start, 0.2);
      place(bass(root + 7, 0.4), start + 1.5, 0.13);
      // Up and back in half beats: C plays 60, 64, 67, 64.
      const broken = [tones[0]!, tones[1]!, tones[2]!, tones[1]!];
      broken.forEach((midi, step) => place(feltPiano(midi, 0.45), start + step * 0.5, 0.13));
    });
  });

  for (let bar = 0; bar < MELODY.length; bar += 1) {
    const start = bar * BEATS_PER_BAR;
    place(kick(), start, 0.24);
    place(kick(), start + 2, 0.17);
    // Rim seeds run from 1 to 40 and shaker seeds from 1000 to 1159, so no two hits share a seed.
    place(rim(bar * 2 + 1), start + 1, 0.16);
    place(rim(bar * 2 + 2), start + 3, 0.16);
    for (let step = 0; step < 8; step += 1)
      place(shaker(bar * 8 + step + 1000), start + step / 2, step % 2 ? 0.1 : 0.05);
  }

  // Runs after the last note is placed, since the room needs the complete loop to carry its end
  // into its start.
  const wet = loopReverb(dry, 0.8, 0.35);
  return dry.map((value, index) => value + 0.3 * wet[index]!);
}
