// @vitest-environment node
// The study-plan methods against devserver, through the app's own study-plan calls: a student's
// to-dos, items and grade book only for themselves or their parent, identities of the caller's learners.
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { createLOCalls } from '@/features/learning_objective/repository/lo_calls';
import { createStudyPlanCalls } from '@/features/study_plan/repository/study_plan_calls';
import { StudyPlanItemIdentityModel, ToDoStatusEnum } from '@/features/study_plan';
import { pagingModel } from '@/store/models/paging';
import { DateTime } from '@/store/value';
import { devServerPerFile, signedInLayer } from './testing';

/**
 * Signs in as a learner, a parent or a staff member, runs the app's own calls against one running
 * server, and checks the models or the error code that come back. The server is not reset between
 * tests here, so a submission made by one test stays for the ones after it. The tests that read
 * counts and grade books therefore stand before those that submit materials, and each accepted
 * submission uses a material that no earlier test has completed.
 */
const server = devServerPerFile();

const as = async (email: string) => createStudyPlanCalls(await signedInLayer(server, email));
/**
 * Shared by the paging tests; one of them compares by identity, so it must stay a single object.
 */
const page20 = pagingModel((b) => (b.limit = 20));
/**
 * Serves as the rejection handler of then, beside a handler that turns success into undefined. A
 * refused call thus resolves to its code and can be compared like any other value.
 */
const codeOf = (error: unknown) => (error instanceof ConnectError ? error.code : undefined);
const LEARNER_1 = 'aiko@hillside.test';
const PARENT = 'mika@hillside.test';
const LEARNER_2 = 'ben@hillside.test';

describe('study-plan methods', () => {
  it.each([
    ['study-plan service', 'listToDoItems'],
    ['assignment service', 'listStudentToDoItems'],
  ] as const)("page learner-1's 26 active to-dos 20 at a time (%s)", async (_, method) => {
    const calls = await as(LEARNER_1);
    const first = await calls[method]('learner-1', ToDoStatusEnum.active, page20);
    expect(first.items.size).toBe(20);
    expect(first.items.toArray().every((t) => t.status === ToDoStatusEnum.active)).toBe(true);
    // The page to ask for next comes from the first answer, so 20 and then 6 items make up the 26.
    const second = await calls[method]('learner-1', ToDoStatusEnum.active, first.nextPage);
    expect(second.items.size).toBe(6);
    const overdue = await calls[method]('learner-1', ToDoStatusEnum.overdue, page20);
    expect(overdue.items.size).toBe(3);
  });

  it('learner-3 without a course gets the page asked for and no to-dos', async () => {
    const calls = await as('chi@hillside.test');
    const page = await calls.listStudentToDoItems('learner-3', ToDoStatusEnum.active, page20);
    expect(page.items.size).toBe(0);
    // toBe compares identity: the caller gets back the same page object it passed in, not an equal
    // copy.
    expect(page.nextPage).toBe(page20);
  });

  const window = { studyPlanId: 'sp-math-1', isTodo: false };
  // A span of a hundred years keeps the plan-item reads from depending on the day the tests run.
  const range = { startDate: DateTime.utc(2000, 1, 1), endDate: DateTime.utc(2100, 1, 1) };
  // Each read takes the learner's id apart from the calls of whoever is signed in, so the same
  // read can run once as a fellow learner and once as the parent.
  const reads = [
    [
      'to-dos',
      (c: Awaited<ReturnType<typeof as>>, id: string) => c.listToDoItems(id, ToDoStatusEnum.active, page20),
    ],
    [
      'plan items',
      (c: Awaited<ReturnType<typeof as>>, id: string) =>
        c.listStudentStudyPlanItem({ studentId: id, ...window, ...range }),
    ],
    ['grade book', (c: Awaited<ReturnType<typeof as>>, id: string) => c.listGradeBook(id)],
  ] as const;

  it.each(reads)("refuse learner-2's %s to learner-1, and let their parent read them", async (_, read) => {
    const learner = await as(LEARNER_1);
    await expect(read(learner, 'learner-2').then(() => undefined, codeOf)).resolves.toBe(
      Code.PermissionDenied,
    );
    const parent = await as(PARENT);
    await expect(read(parent, 'learner-2')).resolves.toBeDefined();
  });

  it("answer only the identities and logs of the caller's learners", async () => {
    const own = 'spi-sp-math-1-lm-math-1-learner-1';
    const other = 'spi-sp-math-1-lm-math-1-learner-2';
    const learner = await as(LEARNER_1);
    // Ids the caller may not see and ids that do not exist are both left out of the answer;
    // neither makes the whole call fail.
    const identities = await learner.retrieveStudyPlanIdentities([own, other, 'unknown']);
    expect(identities.toArray().map((i) => i.studyPlanItemId)).toEqual([own]);
    expect([...(await learner.retrieveStudyPlanItemEventLogs([own, other])).keys()]).toEqual([own]);
    const parent = await as(PARENT);
    expect((await parent.retrieveStudyPlanIdentities([own, other])).size).toBe(2);
  });

  it("grade the exam learning objectives of a student's plans", async () => {
    const book = await (await as(LEARNER_1)).listGradeBook('learner-1');
    const row = book.studyPlans.toArray().find((r) => r.studyPlanId === 'sp-math-5');
    expect(row?.totalPassed).toBe(0);
    const results = book.examResultsByStudyPlanId.get('sp-math-5')?.toArray() ?? [];
    expect(results.map((r) => [r.learningMaterialId, r.gradePoint, r.totalPoint])).toEqual([
      ['lm-math-41', 4, 10],
    ]);
  });

  it('count the attempts of a graded exam and hold back one reviewable after its due date', async () => {
    const book = await (await as(LEARNER_1)).listGradeBook('learner-1');
    // The exams looked up below may sit in different plans, so the results of all plans are joined
    // into one list before searching by material id.
    const results = [...book.examResultsByStudyPlanId.values()].flatMap((list) => list.toArray());
    const byId = (id: string) => results.find((r) => r.learningMaterialId === id);
    expect([byId('lm-math-25')?.totalAttempt, byId('lm-math-34')?.totalAttempt]).toEqual([3, 1]);
    const held = byId('lm-math-35');
    expect(held?.reviewOption.name).toBe('afterDueDate');
    // The due date is compared with the current time, so this exam's date has to lie ahead
    // whenever the test runs.
    expect(held?.dueDate.isAfter(DateTime.now())).toBe(true);
    expect(byId('lm-math-34')?.reviewOption.name).toBe('immediately');
  });

  it("list a learner's plans by course, their counts, the school's years and readable materials", async () => {
    const calls = await as(LEARNER_1);
    const page = await calls.listStudentStudyPlan(
      'learner-1',
      pagingModel((b) => (b.limit = 10)),
    );
    expect(page.courses.toArray().map((c) => [c.course.id, c.studyPlans.size])).toEqual([
      ['course-math-1', 4],
      ['course-eng-1', 1],
      ['course-jpn-1', 1],
    ]);
    // Two plans are asked for and one is answered: sp-art-1 gets no entry at all, not an entry
    // with zero counts.
    const counts = await calls.listStudentStudyPlanStatus('learner-1', ['sp-math-1', 'sp-art-1']);
    expect([...counts.keys()]).toEqual(['sp-math-1']);
    expect(counts.get('sp-math-1')?.totalSPIs).toBe(3);
    const years = await calls.getAcademicYears([]);
    expect(years.map((y) => [y.id, y.currentAcademicYear])).toEqual([
      ['year-2025', false],
      ['year-2026', true],
    ]);
    // The answer follows the order of the request, not the topic order: lm-math-3 with order 2
    // comes before lm-math-1 with order 1. The id lm-river-1 is dropped without an error.
    const infos = await calls.listLearningMaterialInfo(['lm-math-3', 'lm-river-1', 'lm-math-1']);
    expect(infos.toArray().map((i) => [i.learningMaterialId, i.bookName, i.topicOrder])).toEqual([
      ['lm-math-3', 'Maths 3A: Number and Shape', 2],
      ['lm-math-1', 'Maths 3A: Number and Shape', 1],
    ]);
  });

  it("give a student's progress in a course: trees and topic counts, for a parent's child too", async () => {
    const parent = await as(PARENT);
    // Only the student is set: the identity says whose progress is wanted, while the signed-in
    // parent is the one asking.
    const identity = StudyPlanItemIdentityModel.build((b) => (b.studentId = 'learner-1'));
    const progress = await parent.getStudentProgress(identity, 'course-math-1');
    const plan = progress.studentStudyPlanProgresses.find((p) => p.studyPlanId === 'sp-math-5');
    expect(plan?.studyPlanTrees).toHaveLength(7);
    const money = plan?.topicProgress.find((t) => t.topicId === 'topic-math-8');
    expect([money?.completedStudyPlanItem, money?.totalStudyPlanItem]).toEqual([2, 7]);
    // A course the child's progress may not be read for is refused with a code, not answered with
    // empty progress.
    await expect(
      parent.getStudentProgress(identity, 'course-art-1').then(() => undefined, codeOf),
    ).resolves.toBe(Code.PermissionDenied);
  });

  // The last column is the expected error code, with undefined for an accepted submission. The
  // order of the rows matters for lm-math-30: the parent and the staff member are refused first,
  // because once the learner's own submission is stored, the check that she is not yet listed
  // would fail for them.
  it.each([
    ['her parent', PARENT, 'lm-math-30', Code.PermissionDenied],
    ['a staff member', 'sam@hillside.test', 'lm-math-30', Code.PermissionDenied],
    ['the learner, a learning objective with questions', LEARNER_1, 'lm-math-30', undefined],
    ['the learner, a video', LEARNER_1, 'lm-math-10', undefined],
    ['the learner, a study guide', LEARNER_1, 'lm-math-11', undefined],
    ['the learner, a flashcard set', LEARNER_1, 'lm-math-33', undefined],
    // These are done by what is handed in: a submission of the material alone leaves them as they were.
    ['the learner, an exam', LEARNER_1, 'lm-math-34', Code.InvalidArgument],
    ['the learner, an outside assessment', LEARNER_1, 'lm-math-12', Code.InvalidArgument],
  ])(
    "take a material of learner-1's as done only from the learner herself and when nothing is handed in for it: %s",
    async (_, email, learningMaterialId, code) => {
      // Reads the stored record straight from the server's data, which lives in the test's own
      // process, so the check does not depend on what a read call chooses to show. A material
      // without a record or without the list counts as completed by nobody.
      const completedBy = () =>
        server.services.data.collection('learningObjectives').get(learningMaterialId)?.completedBy ?? [];
      const before = completedBy();
      // Without this check, a material already completed would make an accepted submission look
      // like a refused one.
      expect(before).not.toContain('course-math-1_learner-1');
      const outcome = await createLOCalls(await signedInLayer(server, email))
        .submitLearningMaterial({
          learningMaterialId,
          studentId: 'learner-1',
          courseId: 'course-math-1',
          studyPlanItemId: '',
        })
        .then(() => undefined, codeOf);
      expect(outcome).toBe(code);
      // An accepted submission adds one entry, course and learner joined by an underscore, at the
      // end of the list. A refused one leaves the list exactly as it was.
      expect(completedBy()).toEqual(code === undefined ? [...before, 'course-math-1_learner-1'] : before);
    },
  );

  it("mark a material submitted from a plan item done in the submitter's plan only", async () => {
    const submit = (studyPlanItemId: string) =>
      signedInLayer(server, LEARNER_1).then((layer) =>
        createLOCalls(layer).submitLearningMaterial({
          learningMaterialId: 'lm-math-2',
          studentId: 'learner-1',
          courseId: 'course-math-1',
          studyPlanItemId,
        }),
      );
    // Gives two views of the same week: how many of its materials are completed, and whether
    // lm-math-2 is among them. A submission has to move both together.
    const weekOne = async (email: string, id: string) => {
      const items = await (await as(email)).listStudentStudyPlanItem({ studentId: id, ...window, ...range });
      const item = items.toArray().find((i) => i.id === 'spi2-math-1');
      return [item?.totalCompletedLM, item?.learningStatusByLMId.get('lm-math-2')?.isCompleted];
    };
    // The week starts with one completed material that is not lm-math-2, so a correct submission
    // takes the count from 1 to 2.
    expect(await weekOne(LEARNER_1, 'learner-1')).toEqual([1, false]);
    // An item of no plan of the learner's is left as it is; the plan's own item follows the submission.
    await submit('spi2-river-1');
    expect(await weekOne(LEARNER_1, 'learner-1')).toEqual([1, false]);
    // Sent twice on purpose: the count must end at 2 and not 3, since a repeated submission
    // completes nothing more.
    await submit('spi2-math-1');
    await submit('spi2-math-1');
    expect(await weekOne(LEARNER_1, 'learner-1')).toEqual([2, true]);
    // Ben shares the plan: his week is his own.
    expect(await weekOne(LEARNER_2, 'learner-2')).toEqual([1, false]);
  });
});
