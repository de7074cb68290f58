// @vitest-environment node
// A learning objective's "completed" event log completes the study-plan item it names.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LOLogEvent,
  newLearningObjectiveEventLog,
} from '@/features/learning_objective/models/student_event_log_models';
import { createEventLogCalls } from '@/features/learning_objective/repository/event_log_calls';
import { devServerPerFile, signedInLayer } from './testing';

/**
 * Drives the event-log write and a study-plan read against one running server, comparing the ids
 * of the completed contents before and after the sends. Both learners' clients act on the same
 * server state, so the order counts: the sends that must change nothing go first, while lm-math-14
 * is still the one completed content.
 */
const server = devServerPerFile();
beforeEach(() => server.reset());

const VIDEO_ITEM = 'spi-sp-math-1-lm-math-10-learner-1';

describe('completing a learning objective by its event log', () => {
  it("completes the caller's named item only: a start, another learner's item and a second send change nothing", async () => {
    const aiko = await signedInLayer(server, 'aiko@hillside.test');
    const other = await signedInLayer(server, 'ben@hillside.test');
    const done = async () => {
      const { contents } = await aiko
        .client('oswint.v1.AssignmentReaderService')
        .listStudentAvailableContents({ courseId: 'course-math-1', topicId: 'topic-math-5' });
      // A content without a plan item counts as not completed. The ids keep the order of the
      // answer, and toEqual checks that order too.
      return contents.filter((c) => c.studyPlanItem?.completedAt !== undefined).map((c) => c.resourceId);
    };
    const log = (event: LOLogEvent) =>
      newLearningObjectiveEventLog('lm-math-10', event, { sessionId: 's-1', studyPlanItemId: VIDEO_ITEM });
    expect(await done()).toEqual(['lm-math-14']);

    await createEventLogCalls(aiko).createStudentEventLogs([log(LOLogEvent.started)]);
    await createEventLogCalls(other).createStudentEventLogs([log(LOLogEvent.completed)]);
    expect(await done()).toEqual(['lm-math-14']);

    // Built once and sent twice, so the second send repeats the very same log instead of a newly
    // built one.
    const completed = log(LOLogEvent.completed);
    await createEventLogCalls(aiko).createStudentEventLogs([completed]);
    await createEventLogCalls(aiko).createStudentEventLogs([completed]);
    expect(await done()).toEqual(['lm-math-10', 'lm-math-14']);
  });
});
