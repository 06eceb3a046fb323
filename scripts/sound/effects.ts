import { Biquad, Svf, TAU, curve, midiToHz, mixInto, noise, samples, shape, strike, RATE } from './dsp';

/** A sine whose frequency follows `hz(t)`, under `envelope(t)`. */
function glide(seconds: number, hz: (t: number) => number, envelope: (t: number) => number): Float32Array {
  const out = new Float32Array(samples(seconds));
  let phase = 0;
  for (let index = 0; index < out.length; index += 1) {
    const t = index / RATE;
    phase += (TAU * hz(t)) / RATE;
    out[index] = Math.sin(phase) * envelope(t);
  }
  return out;
}

/** A soft tick: a tiny wooden knock, two damped partials and a breath of noise. */
export function select(): Float32Array {
  const out = glide(0.07, () => 1900, strike(0.0015, 0.035));
  mixInto(
    out,
    glide(0.07, () => 4700, strike(0.001, 0.012)),
    0,
    0.3,
  );
  const click = noise(samples(0.01), 5);
  const filter = new Svf();
  for (let index = 0; index < click.length; index += 1) {
    filter.step(click[index]!, 3000, 2);
    click[index] = filter.band * Math.exp(-index / (RATE * 0.0015));
  }
  mixInto(out, click, 0, 0.4);
  return out;
}

/** A round pop: a bubble whose pitch jumps up as it bursts. */
export function commit(): Float32Array {
  const out = glide(
    0.16,
    curve([
      [0, 320],
      [0.035, 820],
      [0.16, 900],
    ]),
    strike(0.004, 0.11),
  );
  mixInto(
    out,
    glide(0.16, (t) => 2 * (320 + Math.min(t / 0.035, 1) * 500), strike(0.003, 0.05)),
    0,
    0.15,
  );
  return out;
}

/** A short brush stroke: band noise whose centre sweeps up and back as the bristles pass. */
export function erase(): Float32Array {
  const seconds = 0.3;
  const out = noise(samples(seconds), 7);
  const grain = noise(samples(seconds), 8);
  const centre = curve([
    [0, 1400],
    [0.12, 4200],
    [0.3, 2600],
  ]);
  const level = curve([
    [0, 0],
    [0.07, 1],
    [0.16, 0.8],
    [0.3, 0],
  ]);
  const filter = new Svf();
  const bristles = new Svf();
  for (let index = 0; index < out.length; index += 1) {
    const t = index / RATE;
    bristles.step(Math.abs(grain[index]!), 60, 0.7);
    filter.step(out[index]!, centre(t), 1.1);
    out[index] = filter.band * level(t) * (0.7 + 1.2 * bristles.low);
  }
  // Soft bristles: the hiss above the sweep would sound like a spray.
  return Biquad.lowPass(7000, 0.7).run(out);
}

/** A descending sweep: two slightly detuned soft tones gliding down over two octaves and a half. */
export function reset(): Float32Array {
  const seconds = 0.62;
  const fall = (t: number): number => 1250 * 2 ** ((-2.5 * t) / seconds);
  const envelope = curve([
    [0, 0],
    [0.015, 1],
    [0.3, 0.7],
    [0.62, 0],
  ]);
  const out = glide(seconds, fall, envelope);
  mixInto(
    out,
    glide(seconds, (t) => fall(t) * 1.006, envelope),
    0,
    0.7,
  );
  mixInto(
    out,
    glide(seconds, (t) => fall(t) * 2, envelope),
    0,
    0.12,
  );
  return out;
}

/** One soft brass-like note: harmonics that brighten after the attack and mellow as it fades. */
function horn(midi: number, seconds: number, seed: number): Float32Array {
  const hz = midiToHz(midi);
  const out = new Float32Array(samples(seconds));
  const release = Math.min(0.25, seconds / 3);
  for (let k = 1; k <= 8; k += 1) {
    const partial = k * hz;
    if (partial > 9000) break;
    const phase = seed * k;
    for (let index = 0; index < out.length; index += 1) {
      const t = index / RATE;
      const bright = Math.min(1, t / 0.05) * Math.exp(-t * 1.2);
      out[index]! += (Math.sin(TAU * partial * t + phase) * bright ** (k - 1)) / k;
    }
  }
  return shape(
    out,
    curve([
      [0, 0],
      [0.02, 1],
      [seconds - release, 0.75],
      [seconds, 0],
    ]),
  );
}

/** A glockenspiel strike: bright partials ringing out. */
function bell(midi: number, seconds: number): Float32Array {
  const hz = midiToHz(midi);
  const out = glide(seconds, () => hz, strike(0.002, 0.9));
  mixInto(
    out,
    glide(seconds, () => hz * 2.76, strike(0.001, 0.3)),
    0,
    0.25,
  );
  mixInto(
    out,
    glide(seconds, () => hz * 5.4, strike(0.001, 0.12)),
    0,
    0.1,
  );
  return out;
}

/** A short happy fanfare: a rising arpeggio into a held major chord, with bells on top. */
export function clear(): Float32Array {
  const out = new Float32Array(samples(2.1));
  const step = 0.11;
  const rise = [67, 72, 76, 79];
  rise.forEach((midi, index) => mixInto(out, horn(midi, step * 1.6, index + 1), samples(index * step), 0.5));
  const chordAt = samples(rise.length * step);
  [72, 76, 79, 84].forEach((midi, index) => mixInto(out, horn(midi, 1.6, index + 7), chordAt, 0.3));
  [84, 88, 91, 96].forEach((midi, index) =>
    mixInto(out, bell(midi, 1.2), chordAt + samples(index * 0.06), 0.12),
  );
  return out;
}
