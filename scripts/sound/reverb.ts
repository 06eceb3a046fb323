/** Comb and all-pass lengths of a small room (samples at 44.1 kHz), mutually prime-ish to avoid ringing. */
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341];

/**
 * A Schroeder–Moorer room over a loop: the loop is run `passes` times through the room and the last pass is
 * kept, so the tail of the loop's end rings on into its start and the result is itself a seamless loop.
 */
export function loopReverb(loop: Float32Array, feedback: number, damping: number, passes = 3): Float32Array {
  const length = loop.length;
  const combs = COMBS.map((size) => ({ line: new Float32Array(size), index: 0, low: 0 }));
  const allpasses = ALLPASSES.map((size) => ({ line: new Float32Array(size), index: 0 }));
  const wet = new Float32Array(length);
  for (let pass = 0; pass < passes; pass += 1) {
    for (let position = 0; position < length; position += 1) {
      const input = loop[position]!;
      let sum = 0;
      for (const comb of combs) {
        const delayed = comb.line[comb.index]!;
        comb.low = delayed * (1 - damping) + comb.low * damping;
        comb.line[comb.index] = input + comb.low * feedback;
        comb.index = (comb.index + 1) % comb.line.length;
        sum += delayed;
      }
      let out = sum / combs.length;
      for (const allpass of allpasses) {
        const delayed = allpass.line[allpass.index]!;
        allpass.line[allpass.index] = out + delayed * 0.5;
        allpass.index = (allpass.index + 1) % allpass.line.length;
        out = delayed - out;
      }
      if (pass === passes - 1) wet[position] = out;
    }
  }
  return wet;
}
