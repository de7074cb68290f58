import {
  getLogger,
  LogLevel,
  setLogLevel,
  setLogSink,
  type Logger,
  type LogRecord,
  type LogSink,
} from '@/store/log';

/** The tag the store's action logger puts into each of its messages; such records are never printed. */
export const STORE_LOG_TAG = '[Redux Logs]';

/** Level names of the program, lowest first. */
const LEVEL_NAMES: readonly (readonly [number, string])[] = [
  [0, 'ALL'],
  [300, 'FINEST'],
  [400, 'FINER'],
  [500, 'FINE'],
  [700, 'CONFIG'],
  [800, 'INFO'],
  [900, 'WARNING'],
  [1000, 'SEVERE'],
  [1200, 'SHOUT'],
  [2000, 'OFF'],
];

/** The name of a level: the highest named level at or below it. */
export function levelName(level: number): string {
  let name = 'ALL';
  for (const [value, n] of LEVEL_NAMES) if (value <= level) name = n;
  return name;
}

/** "WARNING" (900) for a production flavour, "ALL" (0) for any other. */
export function logLevelForFlavour(flavour: string): number {
  return flavour.includes('production') ? LogLevel.warning : LogLevel.all;
}

/** The app's single print function for diagnostics (the start line and the log printer share it). */
export type PrintFn = (text: string) => void;
export const consolePrint: PrintFn = (text) => {
  console.log(text);
};

/** Level name, time, message, then the stack trace ("null" without one), each block followed by a break and four spaces. */
export function formatLogRecord(record: LogRecord, time: Date): string {
  return `${levelName(record.level)}: ${time.toISOString()}: ${record.message}\n    ${record.stackTrace ?? 'null'}\n    `;
}

/** The root-logger printer: drops the store's action-log records and prints every other one. */
export function rootLoggerPrinter(
  print: PrintFn = consolePrint,
  now: () => Date = () => new Date(),
): LogSink {
  return (record) => {
    if (record.message.includes(STORE_LOG_TAG)) return;
    print(formatLogRecord(record, now()));
  };
}

/** Sets the root level from the flavour and routes every record to the printer. */
export function setUpLogging(flavour: string, print: PrintFn = consolePrint): void {
  setLogLevel(logLevelForFlavour(flavour));
  setLogSink(rootLoggerPrinter(print));
}

/** Logs a message (and an error) at "WARNING". */
export function logWarning(logger: Logger | string, message: string, error?: unknown): void {
  (typeof logger === 'string' ? getLogger(logger) : logger).warning(message, error);
}
