// Two channels without levels: console lines, and debug-log lines that only development builds emit.
// Passwords, passcodes, one-time codes, tokens and BVNs never go to either channel.

export interface LogSink {
  console(line: string): void;
  debug(line: string): void;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function lineOf(parts: unknown[]): string {
  return parts.map(describe).join('');
}

const defaultSink: LogSink = {
  console: (line) => console.log(line),
  debug: (line) => {
    if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(line);
  },
};

let sink: LogSink = defaultSink;

/** A console line; the parts are joined without separators, as in `log('Error: ', e)`. */
export function log(...parts: unknown[]): void {
  sink.console(lineOf(parts));
}

/** A debug-log line (development builds only). */
export function debugLog(...parts: unknown[]): void {
  sink.debug(lineOf(parts));
}

export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

/** A sink that keeps every line, for tests that prove secrets stay out of the logs. */
export class CapturingLogSink implements LogSink {
  readonly lines: string[] = [];
  console(line: string): void {
    this.lines.push(line);
  }
  debug(line: string): void {
    this.lines.push(line);
  }
}
