import { Learner, Parent } from '@/features/user';
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import {
  learningMaterialStatusKey,
  LOModel,
  LOTypeEnum,
  TotalLearningMaterialByTopicModel,
} from '@/features/learning_objective';
import {
  AssignmentStudyPlanContentModel,
  CourseStudyPlanModel,
  LearningMaterialTypeEnum,
  LOStudyPlanContentModel,
  StudyPlanIdentityModel,
  StudyPlanItemIdentityModel,
  studyPlanItemIdentityId,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { loadingStatus } from '@/store/status';
import { ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import {
  BookTreeModel,
  BookTreeModelChapter,
  BookTreeModelLearningMaterial,
  BookTreeModelTopic,
} from '../models/content_models';
import {
  EXAM_LO_FLAG,
  isTopicListLoading,
  selectLOsAndAssignmentsLoad,
  selectTopicMaterialList,
  TASK_ASSIGNMENT_FLAG,
} from '../selectors/topic_list_view_models';
import {
  highestExamResultsRequest,
  topicContentReload,
  topicMaterialRequests,
} from './topic_material_requests';
import { AssignmentModel, AssignmentTypeEnum } from '@/features/assignment';

type Kind = 'lo' | 'exam' | 'card' | 'general' | 'task';
type Edit = (b: Parameters<Parameters<typeof rebuild<AppState>>[1]>[0]) => void;
const TYPES: Record<Kind, LearningMaterialTypeEnum> = {
  lo: LearningMaterialTypeEnum.learningObjective,
  exam: LearningMaterialTypeEnum.examLo,
  card: LearningMaterialTypeEnum.flashCard,
  general: LearningMaterialTypeEnum.generalAssignment,
  task: LearningMaterialTypeEnum.taskAssignment,
};
const LO_TYPES: Partial<Record<Kind, LOTypeEnum>> = {
  lo: LOTypeEnum.learning,
  exam: LOTypeEnum.examLo,
  card: LOTypeEnum.flashCard,
};

/** Topic t1 of chapter c1 of book b1 in course k1; materials by id, kind and display order. */
function stateOf(materials: readonly (readonly [string, Kind, number])[], edit: Edit = () => {}): AppState {
  const topic = BookTreeModelTopic.build((p) => {
    p.topicId = 't1';
    p.displayOrder = 1;
    for (const [id, kind, order] of materials)
      p.learningMaterials.set(
        id,
        BookTreeModelLearningMaterial.build(
          (m) => ((m.lmId = id), (m.displayOrder = order), (m.lmType = TYPES[kind])),
        ),
      );
  });
  return rebuild(AppStateClass.build(), (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build((u) => (u.id = 'learner-1')),
    );
    b.courseState.currentCourseId = 'k1';
    b.bookState.currentBookId = 'b1';
    b.chapterState.currentChapterId = 'c1';
    b.topicState.currentTopicId = 't1';
    b.bookState.bookTreeByBookId.set(
      'b1',
      BookTreeModel.build((t) => {
        t.bookId = 'b1';
        t.chapters.set(
          'c1',
          BookTreeModelChapter.build(
            (c) => ((c.chapterId = 'c1'), (c.displayOrder = 1), void c.topics.set('t1', topic)),
          ),
        );
      }),
    );
    for (const [id, kind] of materials) {
      const type = LO_TYPES[kind];
      if (type !== undefined)
        b.loState.los.set(
          id,
          LOModel.build((l) => ((l.id = id), (l.name = `LO ${id}`), (l.loType = type))),
        );
      else
        b.assignmentState.assignments.set(
          id,
          AssignmentModel.build((a) => {
            a.id = id;
            a.name = `A ${id}`;
            a.assignmentType =
              kind === 'task' ? AssignmentTypeEnum.task : AssignmentTypeEnum.learningObjective;
          }),
        );
    }
    edit(b);
  });
}

const types = (state: AppState) =>
  topicMaterialRequests(state).map((a) => (a as unknown as { type: string }).type);

describe('the second-generation topic list', () => {
  it('lists the tree by display order, each with its record; exams and tasks only with their flags', () => {
    const materials = [
      ['m3', 'card', 3],
      ['m1', 'lo', 1],
      ['m5', 'exam', 5],
      ['m2', 'general', 2],
      ['m4', 'task', 4],
    ] as const;
    const names = (state: AppState) =>
      selectTopicMaterialList(state)
        .rows.toArray()
        .map((r) => r.name);
    const noRecord: Edit = (b) => void b.loState.los.remove('m3');
    expect(names(stateOf(materials))).toEqual(['LO m1', 'A m2', 'LO m3']);
    expect(names(stateOf(materials, noRecord))).toEqual(['LO m1', 'A m2']);
    const flagsOn = stateOf(materials, (b) => {
      b.loState.featureToggles.set(EXAM_LO_FLAG, true);
      b.assignmentState.featureToggles.set(TASK_ASSIGNMENT_FLAG, true);
      b.loState.learningMaterialStatuses.set(learningMaterialStatusKey('k1', 'm5'), true);
      // Done in another course only.
      b.loState.learningMaterialStatuses.set(learningMaterialStatusKey('k2', 'm1'), true);
    });
    const list = selectTopicMaterialList(flagsOn);
    expect(list.rows.toArray().map((r) => [r.name, r.completed])).toEqual([
      ['LO m1', false],
      ['A m2', false],
      ['LO m3', false],
      ['A m4', false],
      ['LO m5', true],
    ]);
    expect(list.completed).toBe(1);
  });

  it('is empty when the book, chapter or topic is missing from the tree', () => {
    for (const edit of <Edit[]>[
      (b) => void (b.bookState.currentBookId = 'b2'),
      (b) => void (b.chapterState.currentChapterId = 'c2'),
      (b) => void (b.topicState.currentTopicId = 't2'),
    ]) {
      const state = stateOf([['m1', 'lo', 1]], edit);
      expect(selectTopicMaterialList(state).rows.size).toBe(0);
      expect(topicMaterialRequests(state)).toEqual([]);
    }
  });

  it('asks per kind and for the statuses of the child; the total only when its count changed', () => {
    const materials = [
      ['m1', 'lo', 1],
      ['m2', 'card', 2],
      ['m3', 'task', 3],
    ] as const;
    const asParent: Edit = (b) => {
      b.userState.users.set(
        'learner-1',
        Parent.build((u) => (u.id = 'learner-1')),
      );
      b.userState.currentKidId = 'kid-1';
    };
    const first = topicMaterialRequests(stateOf(materials, asParent));
    expect(first.map((a) => (a as unknown as { type: string }).type)).toEqual([
      'SetTotalLearningMaterialByTopicLOAction',
      'GetLOsByIdsMiddlewareLOActionV2',
      'GetFlashcardsByIdsMiddlewareLOAction',
      'GetTaskAssignmentByIdsMiddlewareAssignmentAction',
      'GetLearningMaterialStatusesMiddlewareLOAction',
    ]);
    expect(first[3]).toMatchObject({ statusKey: 'GetTaskAssignmentByIdsMiddlewareAssignmentActiont1' });
    expect(first.at(-1)).toMatchObject({ userId: 'kid-1', courseId: 'k1', topicId: 't1' });
    const withTotal =
      (n: number): Edit =>
      (b) =>
        void b.loState.totalLearningMaterialByTopic.set(
          't1',
          TotalLearningMaterialByTopicModel.build(
            (t) => ((t.totalCompletedItem = 1), (t.totalLearningMaterialItem = n)),
          ),
        );
    expect(types(stateOf(materials, withTotal(3)))[0]).toBe('GetLOsByIdsMiddlewareLOActionV2');
    expect(types(stateOf(materials, withTotal(2)))[0]).toBe('SetTotalLearningMaterialByTopicLOAction');
  });

  it('loads while any of its kinds loads; the first generation while objectives or assignments do', () => {
    const loading =
      (key: string): Edit =>
      (b) =>
        void b.loState.statuses.set(key, loadingStatus());
    const state = (key: string) => stateOf([['m1', 'lo', 1]], loading(key));
    expect(selectTopicMaterialList(state('GetFlashcardsByIdsMiddlewareLOActiont1')).loading).toBe(true);
    expect(selectTopicMaterialList(state('GetFlashcardsByIdsMiddlewareLOActiont2')).loading).toBe(false);
    for (const [key, loads] of [
      ['GetAssignmentByIdsMiddlewareAssignmentActionV2t1', true],
      ['GetTaskAssignmentByIdsMiddlewareAssignmentActiont1', true],
      ['GetTaskAssignmentByIdsMiddlewareAssignmentActiont2', false],
    ] as const) {
      const assignments = stateOf(
        [['m1', 'general', 1]],
        (b) => void b.assignmentState.statuses.set(key, loadingStatus()),
      );
      expect([key, selectTopicMaterialList(assignments).loading]).toEqual([key, loads]);
    }
    expect(isTopicListLoading(selectLOsAndAssignmentsLoad(state('DoGetLOsMiddlewareLOActiont1'), 't1'))).toBe(
      true,
    );
    const identities = rebuild(
      stateOf([]),
      (b) =>
        void b.studyPlanState.statuses.set(
          'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanActiont1',
          loadingStatus(),
        ),
    );
    const load = selectLOsAndAssignmentsLoad(identities, 't1');
    expect([load.getStudyPlanIdentityByStudyPlanItemIdsStatus.loading, isTopicListLoading(load)]).toEqual([
      'loading',
      false,
    ]);
  });
});

describe('the highest exam results of a first-generation topic', () => {
  /** Exams of topic t1: id, grade to pass, whether the identity of its item is known. */
  function stateWith(exams: readonly (readonly [string, number | undefined, boolean])[]): AppState {
    return rebuild(AppStateClass.build(), (b) => {
      b.loState.loIdsByTopicId.set('t1', ImmutableList.from([...exams.map(([id]) => id), 'lo-plain']));
      b.loState.los.set(
        'lo-plain',
        LOModel.build((l) => ((l.id = 'lo-plain'), (l.gradeToPass = 5))),
      );
      for (const [id, grade, known] of exams) {
        b.loState.los.set(
          id,
          LOModel.build((l) => {
            l.id = id;
            l.loType = LOTypeEnum.examLo;
            if (grade !== undefined) l.gradeToPass = grade;
          }),
        );
        b.studyPlanState.allStudyPlanContents.set(
          `item-${id}`,
          LOStudyPlanContentModel.build(
            (c) => ((c.resourceId = id), void (c.studyPlanItem.studyPlanItemId = `item-${id}`)),
          ),
        );
        if (known)
          b.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.set(
            `item-${id}`,
            StudyPlanIdentityModel.build((i) => {
              i.studyPlanItemId = `item-${id}`;
              i.studentId = 'learner-1';
              i.studyPlanId = 'plan-1';
              i.learningMaterialId = id;
            }),
          );
      }
    });
  }

  it('asks under the topic key for the graded exams whose items are known', () => {
    const request = highestExamResultsRequest(
      stateWith([
        ['exam-1', 6, true],
        ['exam-0', 0, true],
        ['exam-free', undefined, true],
        ['exam-unknown', 6, false],
      ]),
      't1',
    );
    expect(request?.statusKey).toBe('GetListHighestResultExamLOSubmissionMiddlewareTopicActiont1');
    expect(
      request?.studyPlanItemIdentityModels.toArray().map((i) => [i.studyPlanId, i.learningMaterialId]),
    ).toEqual([['plan-1', 'exam-1']]);
  });

  it('asks nothing without a graded exam of a known item', () => {
    expect(highestExamResultsRequest(stateWith([['exam-unknown', 6, false]]), 't1')).toBeUndefined();
    expect(highestExamResultsRequest(stateWith([['exam-1', 6, true]]), 't2')).toBeUndefined();
  });
});

describe('the highest exam results of a topic with student progress', () => {
  const PROGRESS = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
  /** Items of topic t1 by material id and kind, as the content request delivers them (by identity). */
  function stateWith(items: readonly (readonly [string, 'exam' | 'lo' | 'assignment'])[], progressOn = true) {
    return rebuild(AppStateClass.build(), (b) => {
      b.studyPlanState.featureToggles.set(PROGRESS, progressOn);
      b.courseState.currentCourseId = 'k1';
      const identities = items.map(([id]) =>
        StudyPlanItemIdentityModel.build((i) => {
          i.studentId = 'learner-1';
          i.studyPlanId = 'plan-1';
          i.learningMaterialId = id;
        }),
      );
      b.studyPlanState.courseStudyPlanByCourseIds.set(
        'k1',
        CourseStudyPlanModel.build(
          (p) => void p.studyPlanItemIdentitiesByTopicId.set('t1', ImmutableSet.from(identities)),
        ),
      );
      items.forEach(([id, kind], i) => {
        const identity = identities[i]!;
        const model = kind === 'assignment' ? AssignmentStudyPlanContentModel : LOStudyPlanContentModel;
        b.studyPlanState.allStudyPlanContents.set(
          studyPlanItemIdentityId(identity),
          model.build((c) => {
            c.resourceId = id;
            c.studyPlanItem.set('studyPlanItemIdentity', identity);
            c.studyPlanItem.learningMaterialType =
              kind === 'exam' ? LearningMaterialTypeEnum.examLo : LearningMaterialTypeEnum.learningObjective;
          }),
        );
      });
    });
  }
  const askedFor = (state: AppState) =>
    highestExamResultsRequest(state, 't1')
      ?.studyPlanItemIdentityModels.toArray()
      .map((i) => i.learningMaterialId);

  it.each<[string, AppState, string[] | undefined]>([
    [
      'the delivered exams, by their own identities',
      stateWith([
        ['lo-1', 'lo'],
        ['exam-1', 'exam'],
        ['exam-2', 'exam'],
      ]),
      ['exam-1', 'exam-2'],
    ],
    [
      'nothing for a topic without exams',
      stateWith([
        ['lo-1', 'lo'],
        ['as-1', 'assignment'],
      ]),
      undefined,
    ],
    ['nothing before the content came', stateWith([]), undefined],
    // Without the flag the first generation's rule holds: no known identities, no request.
    ['nothing by identity with the flag off', stateWith([['exam-1', 'exam']], false), undefined],
  ])('%s', (_name, state, expected) => {
    expect(askedFor(state)).toEqual(expected);
  });

  it('files the request under the topic key', () => {
    expect(highestExamResultsRequest(stateWith([['exam-1', 'exam']]), 't1')?.statusKey).toBe(
      'GetListHighestResultExamLOSubmissionMiddlewareTopicActiont1',
    );
  });
});

describe('the reload of a topic list', () => {
  const state = (progressOn: boolean, kid = '') =>
    rebuild(AppStateClass.build(), (b) => {
      b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', progressOn);
      b.userState.accountId = 'parent-1';
      // With no child chosen the account reads as a learner's own.
      b.userState.users.set(
        'parent-1',
        kid === '' ? Learner.build((u) => (u.id = 'parent-1')) : Parent.build((u) => (u.id = 'parent-1')),
      );
      b.userState.currentKidId = kid;
      b.courseState.currentCourseId = 'k1';
      b.bookState.currentBookId = 'b1';
      b.chapterState.currentChapterId = 'c1';
    });

  it.each<[string, AppState, string, Record<string, unknown>]>([
    [
      'with student progress: content and progress, for the learner',
      state(true),
      'GetStudentContentStudyAndProgressMiddlewareStudyPlanActiont1',
      { courseId: 'k1', bookId: 'b1', chapterId: 'c1', topicId: 't1' },
    ],
    [
      "without: the topic's available content, for a parent's child",
      state(false, 'kid-1'),
      'DoGetStudentContentAvailableByTopicIdStudyPlanActiont1',
      { courseId: 'k1', bookId: 'b1', chapterId: 'c1', topicId: 't1', studentId: 'kid-1' },
    ],
  ])('%s', (_name, s, key, fields) => {
    const action = topicContentReload(s, 't1') as unknown as Record<string, unknown> & {
      statusKey: string;
      studyPlanItemIdentity?: StudyPlanItemIdentityModel;
    };
    expect(`${action.type as string}t1`).toBe(key);
    expect(action.statusKey).toBe(key);
    expect(action).toMatchObject(fields);
    if (action.studyPlanItemIdentity !== undefined)
      expect(action.studyPlanItemIdentity).toEqual(
        StudyPlanItemIdentityModel.build((i) => void (i.studentId = 'parent-1')),
      );
  });
});
