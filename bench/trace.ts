import type { CDPSession } from 'playwright-core';
import type { Phone } from '../e2e/harness';

/** One event of a Chromium trace, as far as the benches read it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  args?: { data?: Record<string, unknown> };
}

/** A DevTools timeline trace of `phone`'s page, running until `stop` hands over its events. */
export interface Trace {
  stop(): Promise<TraceEvent[]>;
}

export async function startTrace(phone: Phone): Promise<Trace> {
  const cdp: CDPSession = await phone.context.newCDPSession(phone.page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (params) => {
    events.push(...(params.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      return events;
    },
  };
}

/** What the trace shows of one tap. */
export interface TracedTap {
  /** The longest unrounded Event Timing duration among the tap's events, in milliseconds. */
  duration: number;
  /** Time spent in hit tests (touch and mouse) while the tap's events were handled, in milliseconds. */
  hitTests: number;
  /** How many hit tests that was. */
  hitTestCount: number;
}

/**
 * The taps in a trace, in order: every Event Timing entry that belongs to an interaction (pointerdown, pointerup,
 * click of one tap share its id), the longest of each interaction, and the hit tests inside it.
 */
export function tracedTaps(events: readonly TraceEvent[]): TracedTap[] {
  const interactions = new Map<number, { start: number; end: number; duration: number }>();
  for (const event of events) {
    if (event.name !== 'EventTiming' || event.ph !== 'b') continue;
    const data = event.args?.data as { interactionId?: number; duration?: number } | undefined;
    const id = data?.interactionId ?? 0;
    const duration = data?.duration ?? 0;
    if (id === 0) continue;
    const seen = interactions.get(id);
    const end = event.ts + duration * 1000;
    if (!seen) interactions.set(id, { start: event.ts, end, duration });
    else {
      seen.start = Math.min(seen.start, event.ts);
      seen.end = Math.max(seen.end, end);
      seen.duration = Math.max(seen.duration, duration);
    }
  }
  const hitTests = events.filter((event) => event.name === 'HitTest' && event.ph === 'X');
  return [...interactions.values()]
    .sort((a, b) => a.start - b.start)
    .map(({ start, end, duration }) => {
      const inside = hitTests.filter((event) => event.ts >= start && event.ts <= end);
      return {
        duration,
        hitTests: inside.reduce((total, event) => total + (event.dur ?? 0), 0) / 1000,
        hitTestCount: inside.length,
      };
    });
}
