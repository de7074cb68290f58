/*
 * Checks which log records get printed for a flavour, and in what layout. Level and sink are
 * shared by all loggers through the store's log module, so each printing case installs its own
 * sink, emits records and reads the collected lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getLogger, LogLevel, setLogLevel, setLogSink } from '@/store/log';
import {
  formatLogRecord,
  levelName,
  logLevelForFlavour,
  logWarning,
  rootLoggerPrinter,
  setUpLogging,
  STORE_LOG_TAG,
} from './logging';

// Without this reset, a level or printer installed by one case would still be in force in the
// next.
afterEach(() => {
  setLogLevel(LogLevel.all);
  setLogSink(() => undefined);
});

/**
 * Each call replaces the level and sink, so one case can compare flavours; `emit` must log
 * synchronously, because the lines are asserted right after the return.
 */
function printed(flavour: string, emit: () => void): string[] {
  const lines: string[] = [];
  setUpLogging(flavour, (t) => lines.push(t));
  emit();
  return lines;
}

describe('logging set-up', () => {
  it.each([
    ['vastrel_learner_production', 900, 'WARNING'],
    ['vastrel_learner_staging', 0, 'ALL'],
    ['zolmo_learner_production', 900, 'WARNING'],
  ])('%s logs from level %i (%s)', (flavour, level, name) => {
    expect(logLevelForFlavour(flavour)).toBe(level);
    expect(levelName(level)).toBe(name);
  });

  it('a production flavour drops records below WARNING; others print every record, FINER included', () => {
    const log = getLogger('StateMachine');
    const emit = () => {
      log.log(400, 'finer trace');
      log.info('info line');
      log.warning('warning line');
      log.severe('severe line');
    };
    // The ISO time has colons but none followed by a space, so the first piece is just the level
    // name.
    expect(printed('vastrel_learner_production', emit).map((l) => l.split(': ')[0])).toEqual([
      'WARNING',
      'SEVERE',
    ]);
    expect(printed('vastrel_learner_dev', emit).map((l) => l.split(': ')[0])).toEqual([
      'FINER',
      'INFO',
      'WARNING',
      'SEVERE',
    ]);
  });

  // The dev flavour's level is 0, so only the tag, matched anywhere in the message, can drop these
  // records.
  it('never prints a record carrying the store logger tag, whatever its level', () => {
    const lines = printed('vastrel_learner_dev', () => {
      getLogger('Store').severe(`${STORE_LOG_TAG} action dispatched`);
      getLogger('Store').info(`prefix ${STORE_LOG_TAG}`);
    });
    expect(lines).toEqual([]);
  });

  it('prints level, time, message and stack trace, "null" when there is none', () => {
    const time = new Date('2024-05-01T02:03:04.005Z');
    expect(formatLogRecord({ level: 800, loggerName: 'x', message: 'hello' }, time)).toBe(
      'INFO: 2024-05-01T02:03:04.005Z: hello\n    null\n    ',
    );
    const lines: string[] = [];
    setLogSink(
      rootLoggerPrinter(
        (t) => lines.push(t),
        () => time,
      ),
    );
    logWarning('Shell', 'careful', new Error('boom'));
    // The pattern is left open after the error's first line because the stack frames below it
    // vary.
    expect(lines[0]).toMatch(/^WARNING: 2024-05-01T02:03:04.005Z: careful\n {4}Error: boom\n/);
  });
});
