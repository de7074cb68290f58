// @vitest-environment node
// The assignment methods through the app's own repository: who reads which submissions and grades, and
// which hand-ins and learner tasks are taken.
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, describe, expect, it } from 'vitest';
import { createAssignmentCalls } from '@/features/assignment/repository/assignment_calls';
import { AssignmentModel, StudentSubmissionModel } from '@/features/assignment';
import { SubmissionContentModel } from '@/features/file';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import { DateTime, rebuild } from '@/store/value';
import { apiTokenOf, layerWithToken, devServerPerFile } from './testing';

/**
 * Drives the assignment calls as named learners and a parent against one dev server, and compares
 * either the returned models or the name of the error code. Each test signs in through `as`,
 * builds its request with `item` and `handIn`, and turns a refusal into text with `codeOf`. The
 * ids refer to seeded records, so a change to the fixtures can break the expectations. Hand-ins,
 * tasks and added media change the server's data, which is why it is reset after each test.
 */
const server = devServerPerFile();
afterEach(() => server.reset());

/**
 * Without `studentId` the layer sends the token alone, which suits a learner, since a learner who
 * names nobody means themselves. A parent has to name the child.
 */
async function as(email: string, studentId?: string) {
  const token = await apiTokenOf(server, email);
  const layer = layerWithToken(server, token);
  // This source supplies the token again beside "student-id", as both must travel with the same
  // call.
  if (studentId !== undefined)
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token, 'student-id': studentId }));
  return createAssignmentCalls(layer);
}

/**
 * `Code` is a numeric enum, so `Code[error.code]` gives the name: 7 becomes 'PermissionDenied'.
 * 'OK' is not a member of it and stands for a call that resolved.
 */
async function codeOf(answer: Promise<unknown>): Promise<string> {
  try {
    await answer;
    return 'OK';
  } catch (error) {
    if (error instanceof ConnectError) return Code[error.code];
    // Anything but a ConnectError is rethrown, so a broken test or client fails loudly instead of
    // passing for a refusal.
    throw error;
  }
}

/**
 * Must match the seeded study plan item ids exactly: `item('sp-math-1', 'lm-math-6')` gives
 * 'spi-sp-math-1-lm-math-6-learner-1'.
 */
const item = (plan: string, lm: string, student = 'learner-1') => `spi-${plan}-${lm}-${student}`;
const handIn = (plan: string, lm: string, media = 'media-aiko-price-list', student = 'learner-1') =>
  StudentSubmissionModel.build((b) => {
    b.studentId = student;
    b.studyPlanItemId = item(plan, lm, student);
    b.assignmentId = lm;
    b.note = 'Here is my work';
    // An empty `media` leaves the content list empty, for cases that must be decided without any
    // file.
    if (media !== '')
      b.submissionContents.push(SubmissionContentModel.build((c) => void (c.submissionMediaId = media)));
    // Names the item a second time by its separate parts. These come from the same arguments as
    // `studyPlanItemId`, so the two cannot disagree.
    b.set(
      'studyPlanItemIdentityModel',
      StudyPlanItemIdentityModel.build((i) => {
        i.studentId = student;
        i.studyPlanId = plan;
        i.learningMaterialId = lm;
      }),
    );
  });

describe('assignment methods', () => {
  it("answer the school's assignments and a learner's returned, graded work with its note and file", async () => {
    const aiko = await as('aiko@hillside.test');
    // Three ids are asked and two come back: an unknown id is left out of the answer and does not
    // fail the call.
    const records = await aiko.retrieveAssignments(['lm-math-6', 'lm-math-7', 'lm-unknown']);
    expect([...records.values()].map((a) => [a.id, a.name, a.mediaIds.toArray()])).toEqual([
      ['lm-math-6', 'Draw a picture with shapes', ['media-halves-worksheet']],
      ['lm-math-7', 'Shape hunt at home', []],
    ]);
    expect([...(await aiko.listTaskAssignments(['lm-math-6', 'lm-math-7'])).keys()]).toEqual(['lm-math-7']);
    const submissions = await aiko.retrieveSubmissions([item('sp-math-5', 'lm-math-43')]);
    const returned = [...submissions.values()][0]!;
    // The grade id found on the submission is the key for the grade lookup that follows.
    expect([returned.status.name, returned.submissionGradeId]).toEqual(['returned', 'grade-aiko-price-list']);
    const grade = (await aiko.retrieveSubmissionGrades(['grade-aiko-price-list'])).get(
      'grade-aiko-price-list',
    )!;
    expect([grade.grade, grade.note !== '', grade.submissionContents.get(0)?.submissionMediaId]).toEqual([
      8,
      true,
      'media-price-list-feedback',
    ]);
    const byParent = await as('mika@hillside.test', 'learner-1');
    expect((await byParent.retrieveSubmissions([item('sp-math-5', 'lm-math-43')])).size).toBe(1);
  });

  // Each row asks for another learner's data by a different route, so a check missing from one
  // method shows up by itself. The second row names only student and plan, with no learning
  // material.
  it.each<[string, string, (r: ReturnType<typeof createAssignmentCalls>) => Promise<unknown>]>([
    [
      "learner-2's items by id",
      'aiko@hillside.test',
      (r) => r.retrieveSubmissions([item('sp-math-1', 'lm-math-1', 'learner-2')]),
    ],
    [
      "learner-2's items by identity",
      'aiko@hillside.test',
      (r) =>
        r.listSubmissions([
          StudyPlanItemIdentityModel.build(
            (i) => ((i.studentId = 'learner-2'), (i.studyPlanId = 'sp-math-1')),
          ),
        ]),
    ],
    ["learner-1's grade", 'ben@hillside.test', (r) => r.retrieveSubmissionGrades(['grade-aiko-price-list'])],
  ])('%s, asked by %s: PermissionDenied', async (_, email, ask) => {
    expect(await codeOf(ask(await as(email)))).toBe('PermissionDenied');
  });

  // The e-mail address, needed here because the tables below are built before any test runs. Some
  // tests shadow it with a local `aiko` that holds the signed-in calls.
  const aiko = 'aiko@hillside.test';
  // Each row breaks one rule and expects that rule's code. 'media-halves-worksheet' belongs to the
  // assignment itself, yet it is refused as submitted work; the next table shows it accepted as
  // the attachment the work answers. Ben's row has no media, so the due date alone decides it.
  it.each<[string, string, StudentSubmissionModel, string]>([
    ['of an open assignment with her own upload', aiko, handIn('sp-math-1', 'lm-math-6'), 'OK'],
    [
      "of someone else's media",
      aiko,
      handIn('sp-math-1', 'lm-math-6', 'media-halves-worksheet'),
      'InvalidArgument',
    ],
    [
      'after the due date without late hand-ins',
      'ben@hillside.test',
      handIn('sp-math-1', 'lm-math-6', '', 'learner-2'),
      'FailedPrecondition',
    ],
    ['again without resubmissions', aiko, handIn('sp-math-5', 'lm-math-43'), 'FailedPrecondition'],
    ["on learner-2's item", aiko, handIn('sp-math-1', 'lm-math-1', '', 'learner-2'), 'PermissionDenied'],
  ])('a hand-in %s, by %s: %s, in both generations', async (_, email, submission, code) => {
    const learner = await as(email);
    expect(await codeOf(learner.submitAssignment(submission))).toBe(code);
    // Clears the first hand-in, so that the second method meets the same starting state; otherwise
    // an accepted submission could affect the next answer. The learner's token still works,
    // because API tokens are checked by signature and expiry and not looked up.
    server.reset();
    expect(await codeOf(learner.submitAssignmentV2(submission))).toBe(code);
  });

  // The submitted file is Aiko's own upload in every row, so only the attachment can change the
  // result.
  it.each([
    ["the assignment's own file", 'media-halves-worksheet', 'OK'],
    ['her own upload', 'media-aiko-price-list', 'OK'],
    ["a classmate's upload", 'media-ben-drawing', 'InvalidArgument'],
    ["another assignment's file", 'media-halves-video', 'InvalidArgument'],
  ])('a hand-in whose work answers %s: %s, in both generations', async (_, attachment, code) => {
    // Puts in a file from the same school with another uploader, so the classmate's row is about
    // ownership and not about an unknown id.
    const seedBen = () =>
      server.services.data.collection('medias').put({
        mediaId: 'media-ben-drawing',
        schoolId: 'school-1',
        uploaderId: 'learner-2',
        name: 'My drawing.svg',
        resource: '/media/picture.svg',
        type: 'MEDIA_TYPE_IMAGE',
        createdAtMs: 0,
        updatedAtMs: 0,
      });
    // Replaces the content at index 0, which exists because `handIn` adds one for its default
    // media.
    const submission = rebuild(handIn('sp-math-1', 'lm-math-6'), (b) =>
      b.submissionContents.set(
        0,
        SubmissionContentModel.build((c) => {
          c.submissionMediaId = 'media-aiko-price-list';
          c.attachmentMediaId = attachment;
        }),
      ),
    );
    const learner = await as(aiko);
    seedBen();
    expect(await codeOf(learner.submitAssignment(submission))).toBe(code);
    server.reset();
    // The reset drops the added record, so it is put in again before the second method.
    seedBen();
    expect(await codeOf(learner.submitAssignmentV2(submission))).toBe(code);
  });

  it('a handed-in submission reads back; a learner task is set only in a course she may open', async () => {
    const aiko = await as('aiko@hillside.test');
    // A function, so that each call reads the store afresh: 'active' before the hand-in,
    // 'completed' after it.
    const todo = () => server.services.data.collection('studyPlanItems').get(item('sp-math-1', 'lm-math-6'));
    expect(todo()?.todoStatus).toBe('active');
    const id = await aiko.submitAssignment(handIn('sp-math-1', 'lm-math-6'));
    expect([...(await aiko.retrieveSubmissions([item('sp-math-1', 'lm-math-6')])).keys()]).toEqual([id]);
    // Handed in, its to-do is done.
    expect(todo()?.todoStatus).toBe('completed');
    // Handed in again, the newest comes first, whichever way it is asked for.
    const again = handIn('sp-math-1', 'lm-math-6');
    // The changed note makes this a distinct submission with its own id; the first one is kept and
    // listed after it.
    const second = await aiko.submitAssignment(rebuild(again, (b) => void (b.note = 'A better picture')));
    expect([...(await aiko.retrieveSubmissions([item('sp-math-1', 'lm-math-6')])).keys()]).toEqual([
      second,
      id,
    ]);
    const identity = StudyPlanItemIdentityModel.build((i) => {
      i.studentId = 'learner-1';
      i.studyPlanId = 'sp-math-1';
      i.learningMaterialId = 'lm-math-6';
    });
    expect([...(await aiko.listSubmissions([identity])).keys()]).toEqual([second, id]);
    // Leaves out the course, so the two calls below differ in nothing but `courseId`.
    const task = {
      studentId: 'learner-1',
      startDate: DateTime.now(),
      assignment: AssignmentModel.build((b) => void (b.name = 'Practise spellings')),
    };
    const made = await aiko.upsertAdHocAssignment({ ...task, courseId: 'course-math-1' });
    expect((await aiko.retrieveAssignments([made])).get(made)?.name).toBe('Practise spellings');
    expect(await codeOf(aiko.upsertAdHocAssignment({ ...task, courseId: 'course-art-1' }))).toBe(
      'PermissionDenied',
    );
  });

  it("keeps a task's dates, requirements and the learner's own uploads; someone else's file is refused", async () => {
    const aiko = await as('aiko@hillside.test');
    const due = DateTime.local(2300, 1, 1, 23, 59);
    const start = DateTime.local(2027, 1, 4, 9, 30);
    const task = (mediaIds: string[]) => ({
      studentId: 'learner-1',
      courseId: 'course-math-1',
      startDate: start,
      endDate: due,
      assignment: AssignmentModel.build((b) => {
        b.name = 'Practise spellings';
        b.setting.requireCompleteDate = true;
        b.setting.requireDuration = true;
        b.mediaIds.addAll(mediaIds);
      }),
    });
    const made = await aiko.upsertAdHocAssignment(task(['media-aiko-price-list']));
    // Reads the stored task through the admin endpoint, with the admin secret in place of a
    // learner's token, to check the dates and settings as the server holds them.
    const answer = await fetch(`${server.url}/dev/admin/tasks?studentId=learner-1`, {
      headers: { authorization: `Bearer ${server.adminSecret}` },
    });
    const held = ((await answer.json()) as { id: string }[]).find((t) => t.id === made);
    // Dates are compared as epoch milliseconds, so the machine's time zone does not matter.
    // `requireAttachment` was never set and must arrive as false.
    expect(held).toMatchObject({
      attachments: ['media-aiko-price-list'],
      startMs: start.toDate().getTime(),
      dueMs: due.toDate().getTime(),
      setting: { requireCompleteDate: true, requireDuration: true, requireAttachment: false },
    });
    expect((await aiko.retrieveAssignments([made])).get(made)?.mediaIds.toArray()).toEqual([
      'media-aiko-price-list',
    ]);
    // A school's material, and an id nobody uploaded.
    for (const other of ['media-halves-worksheet', 'media-nobody'])
      expect(await codeOf(aiko.upsertAdHocAssignment(task([other])))).toBe('PermissionDenied');
  });
});
