// @vitest-environment node
// One signed-in learner sending event logs as fast as it can: what devserver keeps stays bounded.
// Reports the heap growth it measured (after a full collection) and holds it under 50 MB.
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CreateStudentEventLogsRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { EVENT_LOG_LIMITS } from './methods/create_student_event_logs';
import { devServerPerFile, signedInLayer } from './testing';
import { heapInUse } from './heap_in_use';

const MiB = 1024 * 1024;
const server = devServerPerFile();

let sent = 0;
const logsOf = (count: number, extra: Record<string, string>) =>
  Array.from({ length: count }, () => ({
    eventId: `flood-${sent++}`,
    eventType: 'learning_objective',
    payload: { event: 'paused', loId: 'lm-math-1' },
    extraPayload: extra,
  }));

describe('a learner flooding CreateStudentEventLogs', () => {
  it('leaves devserver less than 50 MB bigger', async () => {
    const client = (await signedInLayer(server, 'aiko@hillside.test')).client(
      'oswint.v1.StudentEventLogModifierService',
    );
    const send = (count: number, extra: Record<string, string>) =>
      client
        .createStudentEventLogs(
          create(CreateStudentEventLogsRequestSchema, { studentEventLogs: logsOf(count, extra) }),
        )
        .then(
          () => 'kept',
          () => 'refused',
        );
    // Four streams at once, as one browser might: payloads of 3 MiB, then as much as each limit allows.
    const stream = async (rounds: number, count: number, extra: Record<string, string>) => {
      const outcomes: string[] = [];
      for (let i = 0; i < rounds; i++) outcomes.push(await send(count, extra));
      return outcomes;
    };
    const before = heapInUse();
    const huge = { blob: 'x'.repeat(3 * MiB) };
    const largest = { blob: 'y'.repeat(EVENT_LOG_LIMITS.textBytesPerLog - 100) };
    const outcomes = [
      ...(await Promise.all(Array.from({ length: 4 }, () => stream(10, 1, huge)))),
      ...(await Promise.all(
        Array.from({ length: 4 }, () => stream(3, EVENT_LOG_LIMITS.logsPerRequest, largest)),
      )),
    ].flat();
    const growth = heapInUse() - before;
    console.info(
      `event-log flood: ${sent} logs sent (${40 * 3} MiB of payloads and ${outcomes.length - 40} full requests), ` +
        `heap grew ${(growth / MiB).toFixed(1)} MB`,
    );
    expect(growth).toBeLessThan(50 * MiB);
    expect(outcomes.filter((o) => o === 'kept')).toHaveLength(
      EVENT_LOG_LIMITS.logsPerStudent / EVENT_LOG_LIMITS.logsPerRequest,
    );
  });
});
