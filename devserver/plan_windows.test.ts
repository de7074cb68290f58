// @vitest-environment node
// A seeded item's start and due stand from one request to the next: the reads of the same day give the
// same times, however many minutes lie between them.
import { describe, expect, it } from 'vitest';
import { createStudyPlanCalls } from '@/features/study_plan/repository/study_plan_calls';
import { ToDoStatusEnum } from '@/features/study_plan';
import { pagingModel } from '@/store/models/paging';
import { DateTime } from '@/store/value';
import { devServerPerFile, signedInLayer } from './testing';

const MINUTE = 60 * 1000;
/**
 * Months count from zero, so this is 3 January 2027, 09:15:20 UTC. The server reads the variable
 * through a closure, so assigning to it moves the server's time as well.
 */
let clock = Date.UTC(2027, 0, 3, 9, 15, 20);
const server = devServerPerFile({ now: () => clock });

/**
 * Signs in again on each call, so the second read does not reuse the first one's client layer.
 */
const aiko = async () => createStudyPlanCalls(await signedInLayer(server, 'aiko@hillside.test'));
const page = pagingModel((b) => (b.limit = 50));
/**
 * A century around the test's clock, so that the range itself does not leave a seeded item out.
 */
const range = { startDate: DateTime.utc(2000, 1, 1), endDate: DateTime.utc(2100, 1, 1) };

const READS = [
  [
    'to-dos',
    async () =>
      (await (await aiko()).listToDoItems('learner-1', ToDoStatusEnum.active, page)).items
        .toArray()
        .map((t) => [t.studyPlanItem.startDate.toIso(), t.studyPlanItem.endDate.toIso()]),
  ],
  [
    'plan items',
    async () =>
      (
        await (
          await aiko()
        ).listStudentStudyPlanItem({
          studentId: 'learner-1',
          studyPlanId: 'sp-math-1',
          isTodo: false,
          ...range,
        })
      )
        .toArray()
        .map((i) => [i.startDate?.toIso(), i.endDate?.toIso()]),
  ],
  [
    'grade book',
    async () =>
      [...(await (await aiko()).listGradeBook('learner-1')).examResultsByStudyPlanId.values()]
        .flatMap((list) => list.toArray())
        .map((r) => [r.dueDate.toIso()]),
  ],
] as const;

describe('seeded item windows', () => {
  it.each(READS)('%s read the same start and due a few minutes apart', async (_, read) => {
    // Set again for each case, because the case before has moved the shared clock on.
    clock = Date.UTC(2027, 0, 3, 9, 15, 20);
    const first = await read();
    // From 09:15:20 to 09:22:33 on the same day: times counted from the moment of the request
    // would differ here.
    clock += 7 * MINUTE + 13_000;
    const again = await read();
    // Two empty answers would also be equal, so at least one row must come back.
    expect(first.length).toBeGreaterThan(0);
    expect(again).toEqual(first);
  });
});
