// Named loggers with numeric levels. Start-up chooses the level and the sink; tests swap the sink
// to capture records.

export const LogLevel = {
  all: 0,
  finer: 400,
  fine: 500,
  info: 800,
  warning: 900,
  severe: 1000,
  off: 2000,
} as const;

export interface LogRecord {
  readonly level: number;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
}

export type LogSink = (record: LogRecord) => void;

/** A message, or a function that builds it: called only when the record's level is logged. */
export type LogMessage = string | (() => string);

export interface Logger {
  readonly name: string;
  /** Whether a record of that level reaches the sink. */
  isLoggable(level: number): boolean;
  log(level: number, message: LogMessage, error?: unknown, stackTrace?: string): void;
  finer(message: LogMessage): void;
  fine(message: LogMessage): void;
  info(message: LogMessage): void;
  warning(message: LogMessage, error?: unknown): void;
  /** Errors: the stack trace of `error` is attached when it has one. */
  severe(message: LogMessage, error?: unknown): void;
}

const consoleSink: LogSink = (r) => {
  const line = `[${r.loggerName}] ${r.message}`;
  if (r.level >= LogLevel.severe) console.error(line, ...(r.error === undefined ? [] : [r.error]));
  else if (r.level >= LogLevel.warning) console.warn(line, ...(r.error === undefined ? [] : [r.error]));
  else console.info(line);
};

let sink: LogSink = consoleSink;
let threshold: number = LogLevel.all;

export function setLogSink(next: LogSink): void {
  sink = next;
}

export function setLogLevel(level: number): void {
  threshold = level;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

class NamedLogger implements Logger {
  constructor(readonly name: string) {}

  isLoggable(level: number): boolean {
    return level >= threshold;
  }

  log(level: number, message: LogMessage, error?: unknown, stackTrace?: string): void {
    if (level < threshold) return;
    const text = typeof message === 'string' ? message : message();
    sink({ level, loggerName: this.name, message: text, error, stackTrace });
  }

  finer(message: LogMessage): void {
    this.log(LogLevel.finer, message);
  }

  fine(message: LogMessage): void {
    this.log(LogLevel.fine, message);
  }

  info(message: LogMessage): void {
    this.log(LogLevel.info, message);
  }

  warning(message: LogMessage, error?: unknown): void {
    this.log(LogLevel.warning, message, error, stackOf(error));
  }

  severe(message: LogMessage, error?: unknown): void {
    this.log(LogLevel.severe, message, error, stackOf(error));
  }
}

const loggers = new Map<string, Logger>();

/** The logger of that name, created on first use. */
export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (logger === undefined) {
    logger = new NamedLogger(name);
    loggers.set(name, logger);
  }
  return logger;
}

/** Collects every record until the returned `stop` is called (tests). */
export function captureLogs(): { readonly records: LogRecord[]; stop(): void } {
  const previous = sink;
  const records: LogRecord[] = [];
  sink = (r) => records.push(r);
  return {
    records,
    stop() {
      sink = previous;
    },
  };
}
