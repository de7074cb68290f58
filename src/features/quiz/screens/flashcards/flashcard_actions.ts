// The one way the flashcard screens change a study set. Each operation reads the quiz slice when it runs,
// so one called right after another sees the lists the other has just replaced.
import type { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import type { StoreApi } from '@/store/types';
import { f, valueClass, type ValueOf } from '@/store/value';
import { createFlashcardStudySetAction } from '../../actions/quiz_action_builders';
import {
  FinishFlashCardStudyProgressMiddlewareQuizAction,
  UpdateFlashCardStudyProgressMiddlewareQuizAction,
} from '../../actions/quiz_request_actions';
import {
  SetFlashcardStudySetReducerQuizAction,
  SetRememberedOrSkippedQuestionIdsReducerQuizAction,
} from '../../actions/quiz_slice_actions';
import { QuizRequestTypes as R } from '../../constants';
import { FlashcardStudySet } from '../../models/question_models';

/** Who studies which learning objective under which item; the LMS V2 screens give "" and no identity. */
export interface FlashcardScope {
  readonly loId: string;
  readonly studentId: string;
  readonly studyPlanItemId: string;
  readonly identity?: StudyPlanItemIdentityModel | undefined;
}

export const finishKeyOf = (studySetId: string): string =>
  `${R.FinishFlashCardStudyProgressMiddlewareQuizAction}${studySetId}`;

export const retrieveOrCreateKeyOf = (loId: string): string =>
  `${R.RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction}${loId}`;

// The learning objective, learner, item and identity are the scope the view model is made for (one per
// practice screen), not arguments of each call.
export const FlashCardActionsContainerVM = valueClass('FlashCardActionsContainerVM', {
  createFlashCardStudySet: f.callback<(keepOrder: boolean) => void>(),
  finishFlashCardStudyProgress: f.callback<() => void>(),
  restartFlashCardStudyProgress: f.callback<() => void>(),
  /** Takes back the card before `index`. */
  undoFlashCardStudyProgress: f.callback<(index: number) => void>(),
  rememberOrSkipFlashCardStudyProgress: f.callback<(index: number, remembered: boolean) => void>(),
});
export type FlashCardActionsContainerVM = ValueOf<typeof FlashCardActionsContainerVM>;

function current(state: AppState) {
  const quiz = state.quizState;
  const id = quiz.currentFlashcardStudySetId;
  return {
    id,
    set: quiz.flashcardStudySets.get(id),
    remembered: quiz.rememberedQuestionIdsByStudySetId.get(id)?.asArray() ?? [],
    skipped: quiz.skippedQuestionIdsByStudySetId.get(id)?.asArray() ?? [],
  };
}

function finishAction(studySetId: string, scope: FlashcardScope, isRestart: boolean) {
  return FinishFlashCardStudyProgressMiddlewareQuizAction.build((b) => {
    // Under the set's own key: the finished view and the practice's failure dialog read it there.
    b.statusKey = finishKeyOf(studySetId);
    b.studySetId = studySetId;
    b.studentId = scope.studentId;
    b.loId = scope.loId;
    b.studyPlanItemId = scope.studyPlanItemId;
    b.isRestart = isRestart;
    b.set('studyPlanItemIdentityModel', scope.identity);
  });
}

function updateAction(
  studySetId: string,
  scope: FlashcardScope,
  studyingIndex: number,
  remembered: readonly string[],
  skipped: readonly string[],
) {
  return UpdateFlashCardStudyProgressMiddlewareQuizAction.build((b) => {
    b.statusKey = R.UpdateFlashCardStudyProgressMiddlewareQuizAction;
    b.studySetId = studySetId;
    b.studentId = scope.studentId;
    b.loId = scope.loId;
    b.studyPlanItemId = scope.studyPlanItemId;
    b.studyingIndex = studyingIndex;
    b.skippedQuestionIds.addAll(skipped);
    b.rememberedQuestionIds.addAll(remembered);
    b.set('studyPlanItemIdentityModel', scope.identity);
  });
}

const listAction = (studySetId: string, ids: readonly string[], isRemembered: boolean) =>
  SetRememberedOrSkippedQuestionIdsReducerQuizAction.build((b) => {
    b.flashcardStudySetId = studySetId;
    b.questionIds.addAll(ids);
    b.isRemembered = isRemembered;
  });

/**
 * The operations on the store's current study set. Without a set, an undo at 0 or a card index past the
 * end there is no card to work on: nothing is sent.
 */
export function flashCardActions(
  store: StoreApi<AppState>,
  scope: FlashcardScope,
): FlashCardActionsContainerVM {
  const create = (keepOrder: boolean) =>
    store.dispatch(
      createFlashcardStudySetAction(store.getState(), {
        keepOrder,
        loId: scope.loId,
        studentId: scope.studentId,
        studyPlanItemId: scope.studyPlanItemId,
        studyPlanItemIdentityModel: scope.identity,
      }),
    );
  const finish = (isRestart: boolean) => {
    const { id, set } = current(store.getState());
    if (set === undefined) return false;
    store.dispatch(finishAction(id, scope, isRestart));
    return true;
  };
  return FlashCardActionsContainerVM.build((b) => {
    b.createFlashCardStudySet = create;
    b.finishFlashCardStudyProgress = () => void finish(false);
    b.restartFlashCardStudyProgress = () => {
      if (finish(true)) create(false);
    };
    b.undoFlashCardStudyProgress = (index) => {
      const { id, set, remembered, skipped } = current(store.getState());
      const card = set?.flashcardQuizzes.get(index - 1);
      if (set === undefined || card === undefined || index < 1) return;
      const q = card.question.externalId;
      const inRemembered = remembered.indexOf(q);
      const Rn = [...remembered];
      const K = [...skipped];
      if (inRemembered >= 0) Rn.splice(inRemembered, 1);
      else {
        const inSkipped = K.indexOf(q);
        if (inSkipped >= 0) K.splice(inSkipped, 1);
      }
      store.dispatch(listAction(id, inRemembered >= 0 ? Rn : K, inRemembered >= 0));
      store.dispatch(updateAction(id, scope, index - 1, Rn, K));
      store.dispatch(
        SetFlashcardStudySetReducerQuizAction.build((b) => {
          b.flashcardStudySets.push(
            FlashcardStudySet.rebuild(set, (s) => void (s.studyingIndex = index - 1)),
          );
        }),
      );
    };
    b.rememberOrSkipFlashCardStudyProgress = (index, remembered) => {
      const { id, set, remembered: R0, skipped: K0 } = current(store.getState());
      const card = set?.flashcardQuizzes.get(index);
      if (set === undefined || card === undefined || index < 0) return;
      const q = card.question.externalId;
      const Rn = remembered ? [...R0, q] : [...R0];
      const K = remembered ? [...K0] : [...K0, q];
      store.dispatch(listAction(id, remembered ? Rn : K, remembered));
      store.dispatch(updateAction(id, scope, index + 1, Rn, K));
    };
  });
}
