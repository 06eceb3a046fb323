/** Quieter than this (−60 dBFS) is never heard over a phone's speaker. */
const SILENT = 0.001;
/**
 * The codec spreads a little of a sound's onset back into its padding; that spread, this far (−40 dB) under
 * the sound's peak, is masked by the onset it comes just before.
 */
const UNDER_PEAK = 0.01;
/** The cut is faded in over this many seconds, so that it never clicks. */
const FADE_SECONDS = 0.001;

/**
 * The first sample at which the sound is heard: the first at which any channel reaches −40 dB under the
 * sound's peak (and at least −60 dBFS); 0 for a sound that is never heard (left as it is). MP3 files begin with
 * the codec's padding, a frame or more of silence that would delay every tap's sound.
 */
export function audibleStart(channels: readonly Float32Array[]): number {
  let peak = 0;
  for (const data of channels) for (const value of data) peak = Math.max(peak, Math.abs(value));
  const threshold = Math.max(SILENT, peak * UNDER_PEAK);
  if (peak < threshold) return 0;
  const length = Math.min(...channels.map((data) => data.length));
  for (let index = 0; index < length; index += 1) {
    for (const data of channels) if (Math.abs(data[index]!) >= threshold) return index;
  }
  return 0;
}

/** `buffer` from its first audible sample, faded in over a millisecond. */
export function withoutLeadingSilence(context: BaseAudioContext, buffer: AudioBuffer): AudioBuffer {
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
  const start = audibleStart(channels);
  if (start === 0) return buffer;
  const trimmed = context.createBuffer(buffer.numberOfChannels, buffer.length - start, buffer.sampleRate);
  const fade = Math.min(trimmed.length, Math.round(FADE_SECONDS * buffer.sampleRate));
  channels.forEach((data, c) => {
    const out = data.slice(start);
    for (let index = 0; index < fade; index += 1) out[index]! *= index / fade;
    trimmed.copyToChannel(out, c);
  });
  return trimmed;
}
