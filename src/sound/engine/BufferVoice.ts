import type { LoopRegion, VoiceHandle } from './AudioEngine';

/** Long enough to hide the step of a pause or a restart, short enough not to be heard as a fade. */
const DECLICK_SECONDS = 0.008;

/** A playing segment: a buffer source plays only once, so every unpause makes a new one. */
interface Segment {
  readonly node: AudioBufferSourceNode;
  readonly gain: GainNode;
  /** Buffer position at which the segment started, and the context time it started at. */
  readonly offset: number;
  readonly startedAt: number;
}

export interface VoiceParams {
  readonly context: BaseAudioContext;
  readonly buffer: AudioBuffer;
  readonly destination: AudioNode;
  readonly volume: number;
  /** Present for looping voices. */
  readonly loop: LoopRegion | undefined;
  readonly label: string;
  /** Called once when the voice stops or ends. */
  readonly onDone: (voice: BufferVoice) => void;
}

export class BufferVoice implements VoiceHandle {
  private segment: Segment | undefined;
  private pausedAt = 0;
  private state: 'playing' | 'paused' | 'done' = 'playing';

  constructor(private readonly params: VoiceParams) {
    this.segment = this.startSegment(params.loop?.start ?? 0, params.loop !== undefined);
  }

  pause(): void {
    if (this.state !== 'playing' || !this.segment) return;
    const position = this.position(this.segment);
    this.fadeOut(this.segment);
    this.segment = undefined;
    if (position >= this.params.buffer.duration) {
      this.finish();
      return;
    }
    this.pausedAt = position;
    this.state = 'paused';
  }

  unpause(): void {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    this.segment = this.startSegment(this.pausedAt, true);
  }

  stop(): void {
    if (this.state === 'done') return;
    if (this.segment) this.fadeOut(this.segment);
    this.segment = undefined;
    this.finish();
  }

  toString(): string {
    return `${this.params.label} (${this.state})`;
  }

  private startSegment(offset: number, fadeIn: boolean): Segment {
    const { context, buffer, destination, volume, loop } = this.params;
    const startedAt = context.currentTime;
    const gain = new GainNode(context, { gain: fadeIn ? 0 : volume });
    if (fadeIn) gain.gain.linearRampToValueAtTime(volume, startedAt + DECLICK_SECONDS);
    const node = new AudioBufferSourceNode(context, { buffer });
    if (loop) {
      node.loop = true;
      node.loopStart = loop.start;
      node.loopEnd = loop.end;
    }
    node.connect(gain).connect(destination);
    const segment = { node, gain, offset, startedAt };
    node.onended = () => {
      gain.disconnect();
      if (this.segment === segment) this.finish();
    };
    node.start(startedAt, offset);
    return segment;
  }

  /** Where in the buffer the segment is now; a looping segment wraps within its loop. */
  private position(segment: Segment): number {
    const played = segment.offset + (this.params.context.currentTime - segment.startedAt);
    const loop = this.params.loop;
    if (!loop || played < loop.end) return played;
    return loop.start + ((played - loop.start) % (loop.end - loop.start));
  }

  private fadeOut(segment: Segment): void {
    const now = this.params.context.currentTime;
    const gain = segment.gain.gain;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(gain.value, now);
    gain.linearRampToValueAtTime(0, now + DECLICK_SECONDS);
    segment.node.stop(now + DECLICK_SECONDS);
  }

  private finish(): void {
    this.state = 'done';
    this.params.onDone(this);
  }
}
