/** One place for log lines, so tests can capture them and the game never throws on bad data. */
export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const consoleSink: LogSink = (level, text) => console[level](text);
// Where `reset` returns to: the console in the game; a test run may point it at a per-test buffer.
let defaultSink: LogSink = consoleSink;
let sink: LogSink = defaultSink;

function fmt(args: unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : safeString(a))).join(' ');
}

function safeString(a: unknown): string {
  try {
    return typeof a === 'object' ? JSON.stringify(a) : String(a);
  } catch {
    return String(a);
  }
}

export const log = {
  log: (...args: unknown[]) => sink('log', fmt(args)),
  warn: (...args: unknown[]) => sink('warn', fmt(args)),
  error: (...args: unknown[]) => sink('error', fmt(args)),
  setSink(s: LogSink): void {
    sink = s;
  },
  reset(): void {
    sink = defaultSink;
  },
  /** Replaces the sink that `reset` returns to (and the current one); null restores the console. */
  setDefaultSink(s: LogSink | null): void {
    defaultSink = s ?? consoleSink;
    sink = defaultSink;
  },
  /** Collects lines until the returned stop function is called. */
  capture(): { lines: Array<{ level: LogLevel; text: string }>; stop: () => void } {
    const lines: Array<{ level: LogLevel; text: string }> = [];
    const prev = sink;
    sink = (level, text) => lines.push({ level, text });
    return { lines, stop: () => (sink = prev) };
  },
};
