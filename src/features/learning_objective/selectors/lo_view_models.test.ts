/*
 * Checks the learning-material slice and the learning-objective view models. The slice tests
 * dispatch actions to a fresh store, because merging and flag publishing depend on what earlier
 * actions left behind. The selector tests instead write records straight into a rebuilt initial
 * state and read the view model from it. Many cases pin down what a selector gives when a record,
 * a status or a flag is absent.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { LearningMaterialTypeEnum, LOStudyPlanContentModel, StudyPlanItemModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import type { AppState as AppStateClass } from '@/app/domains/app_state';
import { errorStatus } from '@/store/status';
import { DateTime, equals, ImmutableList, rebuild, type BuilderOf } from '@/store/value';
import { SetLearningMaterialInfoLearningMaterialAction } from '../actions/learning_material_actions';
import {
  LearningMaterialBaseModel,
  LearningMaterialKind,
  learningMaterialKindOf,
} from '../models/learning_material_models';
import { makeLOModel } from '../models/lo_model';
import { MultipleChoiceQuestionResultModel, QuestionSet } from '@/features/quiz';
import { AssessmentConfigsModel } from '../models/lo_report_models';
import { isDefinitionOfCompleteEnabled, learningMaterialIdsByType } from '../state/learning_material_reducer';
import { SetFeatureToggleReducerLearningMaterialAction } from '../actions/learning_objective_flag_actions';
import {
  ActivityModel,
  givenCountInstructionSetting,
  readTopicListStatuses,
  readVideoRatingFlag,
  selectActivitiesByCourseLOsPaging,
  selectAssessmentInstructionSetting,
  selectLOInstructionSetting,
  selectLOStudyPlan,
  selectLoVideoRating,
} from './lo_view_models';

/**
 * Edits a rebuilt copy of a new store's state on each call, so no records carry over from one test
 * to the next.
 */
const stateWith = (edit: (b: BuilderOf<typeof AppStateClass>) => void): AppState =>
  rebuild(createTestStore().getState(), edit);

describe('the learning-material slice', () => {
  const material = (id: string, name: string, type: LearningMaterialKind) =>
    LearningMaterialBaseModel.build((b) => ((b.id = id), (b.name = name), (b.type = type)));

  it('merges listed materials: same id replaced in place, new ones after, ids split by kind', () => {
    const store = createTestStore();
    // Each call sends one action to the same store, so the second list is merged into the result
    // of the first.
    const list = (...materials: ReturnType<typeof material>[]) =>
      store.dispatch(
        SetLearningMaterialInfoLearningMaterialAction.build(
          (b) => void b.learningMaterials.addAll(materials),
        ),
      );
    list(
      material('A', 'a', LearningMaterialKind.learningObjective),
      material('B', 'b', LearningMaterialKind.flashCard),
    );
    // B returns under a new name and C is new. B must keep its second place and read 'b2', and C
    // goes to the end.
    list(
      material('B', 'b2', LearningMaterialKind.flashCard),
      material('C', 'c', LearningMaterialKind.examLo),
    );
    const bases = store.getState().learningMaterialState.learningMaterialBases;
    expect([...bases.values()].map((x) => [x.id, x.name])).toEqual([
      ['A', 'a'],
      ['B', 'b2'],
      ['C', 'c'],
    ]);
    // C is an exam, so it appears in neither of the two id lists read here.
    const ids = learningMaterialIdsByType(store.getState());
    expect([ids.loIds.toArray(), ids.flashCardIds.toArray()]).toEqual([['A'], ['B']]);
  });

  it('with no flashcards listed, the flashcard ids are an empty list', () => {
    const store = createTestStore();
    store.dispatch(
      SetLearningMaterialInfoLearningMaterialAction.build(
        (b) => void b.learningMaterials.addAll([material('A', 'a', LearningMaterialKind.learningObjective)]),
      ),
    );
    // A kind with no materials must still give a list, since `toArray` would throw on undefined.
    const ids = learningMaterialIdsByType(store.getState());
    expect([ids.flashCardIds.toArray(), ids.loIds.toArray()]).toEqual([[], ['A']]);
  });

  it('lists assignments as learning objectives; the completion flag is off until published, then follows it', () => {
    // A general assignment takes the learning-objective kind, while an exam keeps a kind of its
    // own.
    expect(learningMaterialKindOf(LearningMaterialTypeEnum.generalAssignment)).toBe(
      LearningMaterialKind.learningObjective,
    );
    expect(learningMaterialKindOf(LearningMaterialTypeEnum.examLo)).toBe(LearningMaterialKind.examLo);
    const store = createTestStore();
    // Nothing has been published yet, so this reads the value for an absent toggle.
    expect(isDefinitionOfCompleteEnabled(store.getState().learningMaterialState)).toBe(false);
    const publish = (on: boolean) =>
      store.dispatch(
        SetFeatureToggleReducerLearningMaterialAction.build(
          (b) => void b.toggles.set('Syllabus_LearningMaterials_Mobile_DefinitionOfComplete', on),
        ),
      );
    // Both publishes go to the same store; the later false has to replace the stored true.
    publish(true);
    publish(false);
    expect(isDefinitionOfCompleteEnabled(store.getState().learningMaterialState)).toBe(false);
  });
});

describe('instruction settings', () => {
  // The question count is fixed at 5, so its show flag is on wherever the configuration is found.
  const configs = (passingScore: number, timeLimit: number) =>
    AssessmentConfigsModel.build(
      (b) => ((b.passingScore = passingScore), (b.timeLimit = timeLimit), (b.totalQuestions = 5)),
    );

  it('show the time limit but no pass mark for passing score 0 and 30 minutes; nothing without a configuration', () => {
    // A figure of 0 counts as not set: passing score 0 turns its show flag off, while 30 minutes
    // turns the time limit's on.
    const s = stateWith((b) => void b.loState.assessmentConfigsByLMId.set('m', configs(0, 30)));
    const vm = selectAssessmentInstructionSetting(s, 'm');
    expect([vm.isShowTimeLimit, vm.timeLimit, vm.isShowGradeToPass, vm.isShowTotalQuestion]).toEqual([
      true,
      30,
      false,
      true,
    ]);
    // The assessment selector does not write this flag, so it keeps its default of false.
    expect(vm.isShowSubmissionAttempt).toBe(false);
    // An unknown id ends the build before any field is written, so the panel is all defaults
    // although 'm' has a configuration.
    const none = selectAssessmentInstructionSetting(s, 'other');
    expect([none.instruction, none.isShowTimeLimit, none.isShowTotalQuestion]).toEqual(['', false, false]);
  });

  it('for an objective: the question count always, attempts only with the switch, never an instruction', () => {
    const s = stateWith((b) => {
      // The selector is called without an id below, so it falls back to this current one.
      b.loState.currentLOId = 'lo';
      b.loState.los.set(
        'lo',
        makeLOModel((m) => ((m.id = 'lo'), (m.maximumAttempt = 3), (m.instruction = 'read'))),
      );
    });
    // No question total, pass mark or time limit was given to the objective. The count still
    // shows, as 0, because its flag is set for any objective found; the other two read 0 and stay
    // hidden.
    const off = selectLOInstructionSetting(s);
    expect([off.isShowTotalQuestion, off.totalQuestion, off.isShowGradeToPass, off.isShowTimeLimit]).toEqual([
      true,
      0,
      false,
      false,
    ]);
    // The maximum of 3 attempts is not enough alone: the flag also needs `showAttempts`. The text
    // 'read' is not copied from the objective, so the instruction stays empty.
    expect([off.isShowSubmissionAttempt, off.instruction]).toEqual([false, '']);
    expect(selectLOInstructionSetting(s, { showAttempts: true }).isShowSubmissionAttempt).toBe(true);
    expect(givenCountInstructionSetting(4, true).totalQuestion).toBe(4);
  });
});

describe('study-plan progress of an objective', () => {
  const content = (completedAt?: DateTime) =>
    LOStudyPlanContentModel.build((b) => {
      b.resourceId = 'lo';
      b.set(
        'studyPlanItem',
        StudyPlanItemModel.build((i) => void (i.completedAt = completedAt)),
      );
    });
  // Stores the content under 'c' and the objective under 'lo', but no question set, so the
  // answered count is 0 unless a test adds one.
  const withContent = (total: number, completedAt?: DateTime) =>
    stateWith((b) => {
      b.studyPlanState.allStudyPlanContents.set('c', content(completedAt));
      b.loState.los.set(
        'lo',
        makeLOModel((m) => ((m.id = 'lo'), (m.totalQuestion = total))),
      );
    });

  // Completion is checked first, so 0 of 5 answered still reads 1. A total of 0 reads 0 without
  // dividing, which would give NaN, and 0 of 4 is plainly 0.
  it.each([
    ['complete content with nothing answered', 5, DateTime.utc(2026, 1, 2), 1],
    ['no questions and not complete', 0, undefined, 0],
    ['questions, none answered', 4, undefined, 0],
  ])('%s reads %#', (_name, total, completedAt, percent) => {
    const vm = selectLOStudyPlan(withContent(total, completedAt), 'c', 'lo');
    expect([vm.quizCompletedPercent, vm.totalQuestionsCount, vm.completedQuestionsCount]).toEqual([
      percent,
      total,
      0,
    ]);
    expect(vm.loModel?.id).toBe('lo');
  });

  it("counts the answered results of the objective's question set", () => {
    const result = (isAnswered: boolean) =>
      MultipleChoiceQuestionResultModel.build((r) => void (r.isAnswered = isAnswered));
    // The count reads the results alone.
    const set = QuestionSet.build((q) => {
      // Two of these four results are answered; with the objective's total of 4 that makes 2 / 4 =
      // 0.5.
      q.results.push(result(true), result(false), result(true), result(false));
      q.isRetry = false;
      q.setId = 'set';
      q.retryQuestionsCount = 0;
      q.retryAnsweredQuestionsCount = 0;
    });
    // The set is kept under the objective's id 'lo', which the selector looks up, not under its
    // own `setId`.
    const state = rebuild(withContent(4), (b) => void b.quizState.questionSets.set('lo', set));
    const vm = selectLOStudyPlan(state, 'c', 'lo');
    expect([vm.completedQuestionsCount, vm.quizCompletedPercent]).toEqual([2, 0.5]);
  });

  it('holds 0, 0, 0.0 and no objective while the content or the objective is missing', () => {
    // The content 'c' exists here and only the objective is missing; one missing record is enough
    // to leave every field at its default.
    const vm = selectLOStudyPlan(withContent(3), 'c', 'missing');
    expect([
      vm.completedQuestionsCount,
      vm.totalQuestionsCount,
      vm.quizCompletedPercent,
      vm.loModel,
      vm.completedAt,
    ]).toEqual([0, 0, 0, undefined, undefined]);
    // The two states are built separately, so the view models are different instances and must be
    // equal by value.
    expect(
      equals(selectLOStudyPlan(withContent(3), 'c', 'lo'), selectLOStudyPlan(withContent(3), 'c', 'lo')),
    ).toBe(true);
  });
});

describe('the readers’ values', () => {
  it('read the topic fetches under their names with the topic appended, the flag off when absent', () => {
    // The topic id follows the action name with no separator. Only the flashcard fetch gets a
    // status, so the objective fetch, listed first, reads idle.
    const s = stateWith(
      (b) => void b.loState.statuses.set('GetFlashcardsByIdsMiddlewareLOActiont1', errorStatus('x')),
    );
    expect(
      readTopicListStatuses(s, 't1')
        .toArray()
        .map((x) => x.loading),
    ).toEqual(['idle', 'error']);
    expect(readVideoRatingFlag(s)).toBe(false);
    // No rating is stored for this objective, and the lookup must give undefined instead of
    // failing on the absent inner map.
    expect(selectLoVideoRating(s, 'v', 'lo').ratingValue).toBeUndefined();
  });

  it('list the activities of the page last loaded, leaving out ids without a record', () => {
    const s = stateWith((b) => {
      b.loState.currentLOsPage = 2;
      // The page lists b before a, while the records below are added a first, so the expected
      // order can only come from the page. The id 'missing' has no record and is skipped.
      b.loState.loIdsByPage.set(2, ImmutableList.from(['b', 'missing', 'a']));
      b.loState.los.set(
        'a',
        makeLOModel((m) => ((m.id = 'a'), (m.activityId = 'act-a'), (m.name = 'A'))),
      );
      b.loState.los.set(
        'b',
        makeLOModel((m) => ((m.id = 'b'), (m.activityId = 'act-b'), (m.name = 'B'))),
      );
    });
    // An activity's id is the record's `activityId`, not the id the page lists.
    expect(
      selectActivitiesByCourseLOsPaging(s)
        .activities.toArray()
        .map((x) => x.id),
    ).toEqual(['act-b', 'act-a']);
  });

  it('start an activity as empty texts, so a fresh one builds', () => {
    // Building with no values works because both fields default to an empty text.
    expect([ActivityModel.build().id, ActivityModel.build().name]).toEqual(['', '']);
  });
});
