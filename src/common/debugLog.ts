const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * Local date and time as "yyyy-MM-dd HH:mm:ss.ffffff". The clock gives milliseconds; the high-resolution
 * timer supplies the microseconds so that lines written within one millisecond still sort.
 */
export function localDateTime(date: Date = new Date()): string {
  const micros = Math.floor((performance.now() * 1000) % 1000);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}${pad(micros, 3)}`
  );
}

type DebugSink = (line: string) => void;

const silent: DebugSink = () => undefined;
// Players' builds print nothing (a line on every tap costs time); development, tests and the test build do.
const printing: boolean = import.meta.env.DEV || __TEST_BUILD__;
let sink: DebugSink = printing ? (line) => console.debug(line) : silent;

/** A progress line for the debug console; it carries no behaviour. */
export function debugPrint(line: string): void {
  sink(line);
}

/** A fixed label followed directly by the current local date and time. */
export function debugStamp(label: string): void {
  if (sink !== silent) sink(label + localDateTime());
}

/** Lets tests read the lines, and lets a build silence them. Returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}
