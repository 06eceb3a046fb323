import { Mp3Encoder } from '@breezystack/lamejs';
import { random, RATE } from './dsp';

const FRAME = 1152;

/** Mono MP3 at a constant bit rate, with triangular dither on the way to 16 bits. */
export function encodeMp3(data: Float32Array, kbps: number, seed: number): Uint8Array {
  const next = random(seed);
  const pcm = new Int16Array(data.length);
  for (let index = 0; index < data.length; index += 1) {
    const value = data[index]! * 32767 + (next() - next());
    pcm[index] = Math.max(-32768, Math.min(32767, Math.round(value)));
  }
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const chunks: Uint8Array[] = [];
  // The encoder hands back signed bytes; the file wants them as they are.
  const keep = (bytes: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; length: number }) =>
    chunks.push(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length).slice());
  for (let start = 0; start < pcm.length; start += FRAME)
    keep(encoder.encodeBuffer(pcm.subarray(start, start + FRAME)));
  keep(encoder.flush());
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
