/*
 * Checks which requests the assignment screen sends and what its view model makes of the store,
 * using built states and no network or rendering. A setup goes through the state builder into the
 * request functions or deriveViewModel; requests are then flattened to strings, so that type,
 * status key, ids and order are compared together. The recurring subject is agreement: the feature
 * flags decide which submission list is read, and the screen's status key has to travel with the
 * request that fills that list. The start-ahead cases share hidden state between two calls, so
 * there the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import type { Action } from '@/store/types';
import { ImmutableList, ImmutableSet } from '@/store/value';
import { FileAttachment } from '@/features/file';
import { StudyPlanIdentityModel } from '@/features/study_plan';
import {
  AssignmentStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  SubmissionStatusEnum,
} from '@/features/study_plan/state_models';
import { AssignmentModel } from '../models/assignment_model';
import { AssignmentTypeEnum } from '../models/assignment_enums';
import { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import { deriveViewModel } from './assignment_screen_vm';
import { STUDENT_PROGRESS_FLAG, SUBMISSIONS_V2_FLAG } from './submission_flags';
import {
  askAssignmentStartAhead,
  newMediaRequests,
  openingRequests,
  refreshRequests,
  START_AHEAD_KEEP_MS,
  startRequests,
} from './assignment_loading';

const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'plan-1';
  b.learningMaterialId = 'a-1';
});
/**
 * The three ids of the identity above joined by hyphens, in the order student, plan, material.
 * Submission lists and plan contents are stored under this string, so it must change together with
 * the identity.
 */
const IDENTITY_KEY = 'learner-1-plan-1-a-1';

/**
 * Everything is optional and an empty setup means flags off, item-1 selected, an identity held and
 * one teacher file. Note the opposite default: storedIdentity counts as true unless it is set to
 * false.
 */
interface Setup {
  readonly v2?: boolean;
  readonly progress?: boolean;
  readonly newApis?: boolean;
  readonly itemId?: string;
  readonly type?: AssignmentTypeEnum;
  readonly storedIdentity?: boolean;
  readonly media?: readonly string[];
}

/**
 * The extra callback runs last, so it can overwrite or clear anything set up here; the cases that
 * change the selection or empty the assignments depend on that.
 */
function state(setup: Setup = {}, more: (b: ReturnType<typeof AppState.builder>) => void = () => {}) {
  return AppState.build((b) => {
    b.userState.accountId = 'learner-1';
    b.assignmentState.selectedId = 'a-1';
    b.assignmentState.featureToggles.set(SUBMISSIONS_V2_FLAG, setup.v2 === true);
    b.studyPlanState.featureToggles.set(STUDENT_PROGRESS_FLAG, setup.progress === true);
    if (setup.newApis === true)
      b.studyPlanState.featureToggles.set('Syllabus_SystemRefactoring_Mobile_NewLearningMaterialAPIs', true);
    // An empty string must get through as "no item", which ?? allows; with || it would turn back
    // into item-1 and the no-item cases would check nothing.
    b.studyPlanState.selectedStudyPlanItemId = setup.itemId ?? 'item-1';
    // Set in every state, even when storedIdentity is false, so that case shows that the selected
    // identity does not stand in for the held one while the progress flag is off.
    b.studyPlanState.set('selectedStudyPlanItemIdentityModel', identity);
    // Filed under item-1 whatever item is selected. With an empty item id the lookup by item finds
    // nothing, and a request by identity can then only come from the selected identity.
    if (setup.storedIdentity !== false)
      b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set(
        'item-1',
        // The identity the plan holds for the item, with its id.
        StudyPlanIdentityModel.build((i) => {
          i.studentId = 'learner-1';
          i.studyPlanId = 'plan-1';
          i.learningMaterialId = 'a-1';
          i.studyPlanItemId = 'item-1';
        }),
      );
    b.assignmentState.assignments.set(
      'a-1',
      AssignmentModel.build((a) => {
        a.id = 'a-1';
        a.name = 'Essay';
        a.assignmentType = setup.type ?? AssignmentTypeEnum.none;
        a.mediaIds.addAll(setup.media ?? ['pdf-1']);
      }),
    );
    more(b);
  });
}

/** Each action as its type and the fields that tell the requests apart. */
function described(actions: readonly Action[]): string[] {
  // Fields an action does not have are skipped, and an identity is written in the form of
  // IDENTITY_KEY. A first-generation retrieval for item-1 thus becomes its type, its status key
  // and "item-1", separated by spaces.
  return actions.map((a) => {
    const x = a as unknown as Record<string, unknown>;
    const asked = [
      'studyPlanItemIds',
      'studyPlanItemIdentities',
      'assignmentIds',
      'taskAssignmentIds',
      'mediaIds',
    ]
      .filter((k) => x[k] !== undefined)
      .map((k) =>
        [...(x[k] as Iterable<unknown>)]
          .map((v) =>
            StudyPlanItemIdentityModel.is(v)
              ? `${v.studentId}-${v.studyPlanId}-${v.learningMaterialId}`
              : String(v),
          )
          .join(','),
      );
    return `${a.type} ${String(x.statusKey)} ${asked.join(' ')}`;
  });
}

/**
 * In the expected strings a type name in the second place means the request runs under its own
 * key, so the screen does not follow its status; SCREEN_KEY there marks the one it waits for.
 */
const V1 = 'RetrieveStudentSubmissionsMiddlewareAssignmentAction';
const V2 = 'RetrieveStudentSubmissionsMiddlewareAssignmentActionV2';
const SCREEN_KEY = 'retrieveStudentSubmissionStatusKeya-1';
const MEDIA = 'DoGetAttachmentsByAssignmentIdFileAction DoGetAttachmentsByAssignmentIdFileActiona-1 pdf-1';

describe('loading the assignment screen', () => {
  it.each([
    { what: 'both flags off', setup: {}, start: [`${V1} ${SCREEN_KEY} item-1`] },
    {
      what: 'second generation by the identity the plan holds',
      setup: { v2: true },
      start: [`${V2} ${SCREEN_KEY} ${IDENTITY_KEY}`],
    },
    {
      // The view model reads the identity's list, so only that request carries the screen's key.
      what: 'both flags on: by identity, then by item under its own key',
      setup: { v2: true, progress: true },
      start: [`${V2} ${SCREEN_KEY} ${IDENTITY_KEY}`, `${V1} ${V1} item-1`],
    },
    {
      what: 'progress flag alone: the item list is the one read',
      setup: { progress: true },
      start: [`${V2} ${V2} ${IDENTITY_KEY}`, `${V1} ${SCREEN_KEY} item-1`],
    },
    { what: 'no item', setup: { itemId: '' }, start: [] },
    {
      what: 'no item, progress flag on',
      setup: { itemId: '', progress: true, v2: true },
      start: [`${V2} ${SCREEN_KEY} ${IDENTITY_KEY}`],
    },
    {
      what: 'second generation without a held identity',
      setup: { v2: true, storedIdentity: false },
      start: [],
    },
  ])('$what', ({ setup, start }) => {
    // Every row ends with the teacher media, even where no submission can be asked for, and
    // toEqual also fixes the order of the requests.
    expect(described(startRequests(state(setup)))).toEqual([...start, MEDIA]);
  });

  it.each([
    {
      what: 'old material calls',
      setup: {},
      fetch: 'GetAssignmentByIdsMiddlewareAssignmentAction',
      followed: true,
    },
    {
      what: 'new calls, an assignment',
      setup: { newApis: true },
      fetch: 'GetAssignmentByIdsMiddlewareAssignmentActionV2',
      followed: true,
    },
    {
      what: 'new calls, a task',
      setup: { newApis: true, type: AssignmentTypeEnum.task },
      fetch: 'GetTaskAssignmentByIdsMiddlewareAssignmentAction',
      followed: true,
    },
    // Nothing under the screen's key: the refresh ends once the requests are out.
    {
      what: 'no item',
      setup: { itemId: '' },
      fetch: 'GetAssignmentByIdsMiddlewareAssignmentAction',
      followed: false,
    },
  ])('a refresh, $what', ({ setup, fetch, followed }) => {
    const s = state(setup);
    const refresh = refreshRequests(s, deriveViewModel(s));
    // Only the first action is compared: the material fetch leads, and its type depends on the
    // new-calls flag and on whether the assignment is a task.
    expect(described(refresh.actions)[0]).toBe(`${fetch} getAssignmentByIdStatusKeya-1 a-1`);
    expect(refresh.followed).toBe(followed);
  });

  // The opening tap sends the start requests before the screen is built; the screen then takes them.
  it.each([
    { what: 'the same assignment at once', later: 0, then: 'a-1', screenAsks: false },
    {
      what: 'the same assignment at the end of the keep',
      later: START_AHEAD_KEEP_MS,
      then: 'a-1',
      screenAsks: false,
    },
    { what: 'after the keep', later: START_AHEAD_KEEP_MS + 1, then: 'a-1', screenAsks: true },
    { what: 'another assignment selected since', later: 0, then: 'a-2', screenAsks: true },
  ])('asked with the opening tap, the screen opening $what', ({ later, then, screenAsks }) => {
    // Reassigned further down to change the selection between the two steps; getState reads the
    // variable at each call, so the same store object sees the change.
    let current = state();
    const sent: Action[] = [];
    const store = { getState: () => current, dispatch: (a: Action) => void sent.push(a) };
    // The clock is passed in, so no timers are needed. Asked at 1,000, the requests still count at
    // 1,000 plus the keep, and one millisecond later the screen asks anew.
    askAssignmentStartAhead(store, 1_000);
    expect(described(sent)).toEqual([`${V1} ${SCREEN_KEY} item-1`, MEDIA]);
    current = state({}, (b) => void (b.assignmentState.selectedId = then));
    // An empty answer means the requests already sent will do. openingRequests returns its actions
    // without sending them, so both calls here can be judged by length alone.
    expect(openingRequests(store, 1_000 + later).length > 0).toBe(screenAsks);
    // Taken once: a later opening of the screen asks for itself.
    expect(openingRequests(store, 1_000 + later).length > 0).toBe(true);
  });

  it('asks nothing ahead for an assignment the store does not hold, and the screen asks for itself', () => {
    // With the assignment gone its media ids are gone too, which is why the expected opening below
    // has the submission request and no media.
    const current = state({}, (b) => void b.assignmentState.assignments.clear());
    const sent: Action[] = [];
    const store = { getState: () => current, dispatch: (a: Action) => void sent.push(a) };
    askAssignmentStartAhead(store);
    expect(sent).toEqual([]);
    expect(described(openingRequests(store))).toEqual([`${V1} ${SCREEN_KEY} item-1`]);
  });

  it('asks only for the teacher media that are new, without replacing', () => {
    const before = deriveViewModel(state());
    const after = deriveViewModel(state({ media: ['pdf-1', 'video-2'] }));
    // The file pdf-1 is in both view models and video-2 in the second alone, so one request for
    // video-2 is due. Asking for the whole list again would load pdf-1 twice.
    expect(described(newMediaRequests(before, after))).toEqual([
      'DoGetAttachmentsByAssignmentIdFileAction DoGetAttachmentsByAssignmentIdFileActiona-1 video-2',
    ]);
    // A replacing load would leave the assignment with video-2 alone, dropping the file fetched
    // before it.
    expect((newMediaRequests(before, after)[0] as unknown as { isReplace: boolean }).isReplace).toBe(false);
    expect(newMediaRequests(after, after)).toEqual([]);
  });
});

/**
 * The grade id is empty by default, meaning no grade is linked; the note carries the id, so each
 * submission has its own text.
 */
const submission = (id: string, status: SubmissionStatusEnum, gradeId = '') =>
  StudentSubmissionModel.build((b) => {
    b.submissionId = id;
    b.studyPlanItemId = 'item-1';
    b.submissionGradeId = gradeId;
    b.status = status;
    b.note = `note of ${id}`;
  });

/**
 * Fills the two places a lookup passes through: the submissions by id, and under the given key the
 * list of their ids in argument order. The first argument is therefore the one expected to be the
 * latest.
 */
function withSubmissions(setup: Setup, key: string, ...subs: StudentSubmissionModel[]) {
  return state(setup, (b) => {
    for (const s of subs) b.assignmentState.studentSubmissionsV2s.set(s.submissionId, s);
    b.assignmentState.studentSubmissionV2IdsById.set(
      key,
      ImmutableList.from(subs.map((s) => s.submissionId)),
    );
    // Stored in every case, whether or not a submission points to it. A grade missing from the
    // view model then comes from the submission's id or status, not from missing data.
    b.assignmentState.submissionGrades.set(
      'g-1',
      SubmissionGradeModel.build((g) => {
        g.submissionGradeId = 'g-1';
        g.submissionId = 's-2';
        g.note = 'Good';
        g.grade = 8;
      }),
    );
  });
}

describe('the view model', () => {
  // The last two rows use the same key because held and selected identity have equal ids here;
  // what differs is the flag that picks the source.
  it.each([
    { what: 'by item', setup: {}, key: 'item-1' },
    { what: 'by the held identity', setup: { v2: true }, key: IDENTITY_KEY },
    { what: 'by the selected identity', setup: { v2: true, progress: true }, key: IDENTITY_KEY },
  ])('takes the first submission id, the newest, as the latest, $what', ({ setup, key }) => {
    const vm = deriveViewModel(
      withSubmissions(
        setup,
        key,
        submission('s-2', SubmissionStatusEnum.notMarked),
        submission('s-1', SubmissionStatusEnum.notMarked),
      ),
    );
    expect(vm.isAssignmentSubmitted).toBe(true);
    expect(vm.studentSubmissionModel.submissionId).toBe('s-2');
    // Once something is handed in, the upload id is the submission's id; before that it is the
    // item's, as the case on attached work shows.
    expect(vm.attachmentUploadId).toBe('s-2');
  });

  it.each([
    { status: SubmissionStatusEnum.returned, graded: true },
    { status: SubmissionStatusEnum.marked, graded: false },
  ])('a submission with a grade id, graded only once returned: %#', ({ status, graded }) => {
    const vm = deriveViewModel(withSubmissions({}, 'item-1', submission('s-2', status, 'g-1')));
    expect(vm.isAssignmentGraded).toBe(graded);
    // The marked row has the same grade id and the same stored grade of 8, yet must give -1, so an
    // unreturned grade does not show through the view model.
    expect(vm.teacherSubmissionGradeModel.grade).toBe(graded ? 8 : -1);
  });

  it('keeps work attached before a first hand-in under the item, in the order of its ids', () => {
    const file = (id: string) => FileAttachment.build((b) => void (b.mediaId = id));
    const vm = deriveViewModel(
      state({}, (b) => {
        b.fileState.attachments.set('m-2', file('m-2'));
        b.fileState.attachments.set('m-1', file('m-1'));
        // The ids run m-2, m-1 on purpose: a result sorted by id would come out the other way
        // round and fail.
        b.fileState.workAttachmentIdsByUploadId.set('item-1', ImmutableSet.from(['m-2', 'm-1']));
      }),
    );
    expect(vm.isAssignmentSubmitted).toBe(false);
    expect(vm.attachmentUploadId).toBe('item-1');
    expect(vm.hasAssignmentAttachments).toBe(true);
    expect(vm.uploadAttachments.toArray().map((a) => a.mediaId)).toEqual(['m-2', 'm-1']);
  });

  it('reads the item by the selected identity under the progress flag', () => {
    const item = StudyPlanItemModel.build((b) => void (b.studyPlanItemId = 'item-by-identity'));
    const content = AssignmentStudyPlanContentModel.build((b) => {
      b.resourceId = 'a-1';
      b.set('studyPlanItem', item);
    });
    const s = state({ progress: true }, (b) =>
      b.studyPlanState.allStudyPlanContents.set(IDENTITY_KEY, content),
    );
    // The second state has the flag but no content under the key, and must give an item with an
    // empty id instead of throwing.
    expect(deriveViewModel(s).studyPlanItemModel.studyPlanItemId).toBe('item-by-identity');
    expect(deriveViewModel(state({ progress: true })).studyPlanItemModel.studyPlanItemId).toBe('');
  });
});
