/** Quieter than this (−60 dBFS) is not heard over a phone's speaker: a sound starts at its first louder sample. */
export const AUDIBLE = 0.001;

/**
 * The first sample at which any channel is audible; 0 for a sound that is never audible (left as it is).
 * MP3 files begin with the codec's padding, a frame or more of silence that would delay every tap's sound.
 */
export function audibleStart(channels: readonly Float32Array[]): number {
  const length = Math.min(...channels.map((data) => data.length));
  for (let index = 0; index < length; index += 1) {
    for (const data of channels) if (Math.abs(data[index]!) >= AUDIBLE) return index;
  }
  return 0;
}

/** `buffer` without the silence before its first audible sample. */
export function withoutLeadingSilence(context: BaseAudioContext, buffer: AudioBuffer): AudioBuffer {
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
  const start = audibleStart(channels);
  if (start === 0) return buffer;
  const trimmed = context.createBuffer(buffer.numberOfChannels, buffer.length - start, buffer.sampleRate);
  channels.forEach((data, c) => trimmed.copyToChannel(data.subarray(start), c));
  return trimmed;
}
