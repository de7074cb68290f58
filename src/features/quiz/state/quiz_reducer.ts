/*
 * Turns quiz actions into new states of the quiz slice: each entry ties an action class to a step
 * from the old state to the next, and `combineTyped` joins them with the flag steps and the
 * question-set edits. Question sets are looked up by key, while the position and streak live in
 * one `questionSession` beside them, so several steps have to read or write both. A step that
 * finds no matching set or saved progress returns the very state it was given, which lets callers
 * and tests detect "nothing happened" by identity.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { studyPlanItemIdentityId } from '@/features/study_plan/state_models';
import {
  SetCurrentAssessmentSessionIdentityQuizAction,
  SetCurrentSPAssessmentSessionIdentityQuizAction,
} from '../actions/assessment_session_actions';
import { quizFlags } from '../actions/quiz_flag_actions';
import {
  SetClearQuestionSetReducerQuizAction,
  SetCurrentQuestionIndexReducerQuizAction,
  SetKeptQuizPlaceReducerQuizAction,
  SetNextQuestionReducerQuizAction,
  SetQuizSpentTimeInSecondsReducerQuizAction,
  SetResetQuestionSessionReducerQuizAction,
  SetSelectAnsweredQuestionReducerQuizAction,
  SetShowResultV2ReducerQuizAction,
  UpdateQuestionGroupsReducerQuizAction,
} from '../actions/quiz_question_actions';
import {
  ClearResumeExamLOQuizProgressReducerQuizAction,
  SetAnswerLogsBySubmissionIdQuizAction,
  SetFlashcardStudySetReducerQuizAction,
  SetIsViewAnswerKeysExamLOReducerQuizAction,
  SetRememberedOrSkippedQuestionIdsReducerQuizAction,
  SetShowTermAsDefaultForFlashcardReducerQuizAction,
  TakeKeptTimedExamAnswersReducerQuizAction,
  TakeResumeExamLOQuizProgressReducerQuizAction,
} from '../actions/quiz_slice_actions';
import { SetCompleteSPAssessmentStatusQuizReducerAction } from '../actions/sp_assessment_status_actions';
import { countRetryAnswer } from '../models/question_set_steps';
import { answeredTest, firstUnanswered, lastAnswered } from './question_position';
import { questionSetEditSteps } from './question_set_edits';
import { QuestionSession, sessionAt } from './question_session';
import { questionSetKey } from './question_set_key';
import type { QuizState } from './quiz_state';

/** The session moved to `index`, keeping when it began and its streak. */
const atIndex = (s: QuizState, index: number): QuizState =>
  rebuild(s, (b) => {
    // No bound is applied here; a caller that wants to limit the index does so before calling.
    b.set(
      'questionSession',
      rebuild(s.questionSession, (q) => void (q.currentQuestionIndex = index)),
    );
  });

/** The quiz slice's reduce steps: position, sessions, flashcard and exam bookkeeping, flags. */
export const reduceQuizState = combineTyped<QuizState>([
  ...quizFlags.reducers,
  on(SetCompleteSPAssessmentStatusQuizReducerAction, (s, a) =>
    rebuild(s, (b) => {
      b.set('currentCompletedSPAssessmentStatus', a.status);
    }),
  ),
  on(SetCurrentAssessmentSessionIdentityQuizAction, (s, a) =>
    rebuild(s, (b) => void b.set('currentAssessmentSessionIdentity', a.assessmentSessionIdentity)),
  ),
  on(SetCurrentSPAssessmentSessionIdentityQuizAction, (s, a) =>
    rebuild(s, (b) => void b.set('currentSPAssessmentSessionIdentity', a.studyPlanAssessmentSessionIdentity)),
  ),
  // Any index: the progress bar only offers the set's own.
  on(SetCurrentQuestionIndexReducerQuizAction, (s, a) => atIndex(s, a.index)),
  on(SetNextQuestionReducerQuizAction, (s, a) => {
    const set = s.questionSets.get(a.currentLoId);
    if (set === undefined) return s;
    // Only retry mode follows the index it is given, and only when that differs from the current
    // one. Standing at 1, a request for 2 goes to 2, while a request for 1 falls through to the
    // first unanswered question.
    const moved = set.isRetry && a.nextQuestionIndex !== s.questionSession.currentQuestionIndex;
    const index = moved
      ? a.nextQuestionIndex
      : firstUnanswered(set.results.asArray(), answeredTest(s.featureToggles));
    return rebuild(s, (b) => {
      // `sessionAt` builds a session anew, so the streak has to be handed over; left out, as in
      // the resume step below, it starts at 0.
      b.set('questionSession', sessionAt(index, s.questionSession.correctStreakCount));
    });
  }),
  // Outside retry mode the learner goes back to any answered question or to the one after them.
  on(SetSelectAnsweredQuestionReducerQuizAction, (s, a) => {
    const set = s.questionSets.get(a.currentLoId);
    if (set === undefined) return s;
    // With questions 0 to 2 answered the last answered is 2, so 3 passes (3 < 3 is false) and 5 is
    // refused (3 < 5). In retry mode this limit is not applied.
    if (!set.isRetry && lastAnswered(set.results.asArray(), answeredTest(s.featureToggles)) + 1 < a.index)
      return s;
    return atIndex(s, a.index);
  }),
  on(SetResetQuestionSessionReducerQuizAction, (s) =>
    rebuild(s, (b) => void b.set('questionSession', QuestionSession.build())),
  ),
  on(SetShowResultV2ReducerQuizAction, (s, a) => {
    const set = s.questionSets.get(a.loId);
    // The set comes from the action but the question from the session, so an index beyond the set
    // yields no result and the state stays as it was.
    const result = set?.results.get(s.questionSession.currentQuestionIndex);
    if (set === undefined || result === undefined) return s;
    return rebuild(s, (b) => {
      // Counted once for each shown result, which is why this belongs to showing the result and
      // not to choosing an answer.
      if (set.isRetry) b.questionSets.set(a.loId, countRetryAnswer(set));
      b.set(
        'questionSession',
        rebuild(s.questionSession, (q) => {
          // A result that has not been judged has `isCorrect` undefined and ends the streak just
          // as a wrong one does: from 2, true gives 3, anything else 0.
          q.correctStreakCount = result.isCorrect === true ? s.questionSession.correctStreakCount + 1 : 0;
        }),
      );
    });
  }),
  on(SetQuizSpentTimeInSecondsReducerQuizAction, (s, a) =>
    rebuild(s, (b) => void (b.quizSpentTimeInSeconds = a.quizSpentTimeInSeconds)),
  ),
  on(SetClearQuestionSetReducerQuizAction, (s, a) =>
    s.questionSets.has(a.loId) ? rebuild(s, (b) => void b.questionSets.remove(a.loId)) : s,
  ),
  // Only into the set it was kept from, one result for each of its questions.
  on(SetKeptQuizPlaceReducerQuizAction, (s, a) => {
    const set = s.questionSets.get(a.loId);
    // Results belong to questions by position, so a list from another set or of another length
    // would attach answers to the wrong questions.
    if (set === undefined || set.setId !== a.setId || set.results.size !== a.results.size) return s;
    return rebuild(s, (b) => {
      b.questionSets.set(
        a.loId,
        rebuild(set, (q) => void q.set('results', a.results)),
      );
      // Written in the same rebuild as the results, so no state exists with the kept answers but
      // the old position.
      b.set('questionSession', sessionAt(a.currentQuestionIndex, a.correctStreakCount));
    });
  }),
  on(UpdateQuestionGroupsReducerQuizAction, (s, a) =>
    rebuild(s, (b) => {
      // Both are replaced whole and together, so the groups and the map into them come from one
      // action.
      b.set('questionGroups', a.questionGroups);
      b.set('questionGroupIdByQuestionIds', a.questionGroupIdByQuestionIds);
    }),
  ),
  ...questionSetEditSteps,
  on(SetIsViewAnswerKeysExamLOReducerQuizAction, (s, a) =>
    rebuild(s, (b) => void (b.isViewAnswerKeysExamLO = a.isViewAnswerKeysExamLO)),
  ),
  on(SetShowTermAsDefaultForFlashcardReducerQuizAction, (s, a) =>
    rebuild(
      s,
      (b) => void b.isShowTermAsDefaultForFlashcardByKey.set(a.key, a.isShowTermAsDefaultForFlashcard),
    ),
  ),
  on(SetFlashcardStudySetReducerQuizAction, (s, a) =>
    rebuild(s, (b) => {
      // Study sets already held under other ids stay; of two with the same id in one action the
      // later wins.
      for (const set of a.flashcardStudySets) b.flashcardStudySets.set(set.studySetId, set);
    }),
  ),
  on(SetRememberedOrSkippedQuestionIdsReducerQuizAction, (s, a) =>
    rebuild(s, (b) => {
      // Only the chosen map is touched, and its list is replaced, not extended.
      const lists = a.isRemembered ? b.rememberedQuestionIdsByStudySetId : b.skippedQuestionIdsByStudySetId;
      lists.set(a.flashcardStudySetId, a.questionIds);
    }),
  ),
  on(SetAnswerLogsBySubmissionIdQuizAction, (s, a) =>
    rebuild(s, (b) => void b.answerLogsBySubmissionId.set(a.submissionId, a.answerLogs)),
  ),
  on(ClearResumeExamLOQuizProgressReducerQuizAction, (s, a) =>
    rebuild(s, (b) => void b.latestQuizProgressionByStudyPlanItemIdentity.remove(a.studyPlanItemIdentityId)),
  ),
  on(TakeKeptTimedExamAnswersReducerQuizAction, (s, a) => {
    const set = s.questionSets.get(a.setKey);
    // A missing set gives undefined on the left, which differs from the action's id, so this one
    // test also covers absence.
    if (set?.setId !== a.setId || set.results.size !== a.results.size) return s;
    return rebuild(s, (b) => {
      // The index is clamped to the results: with 5 of them, -1 becomes 0 and 9 becomes 4.
      b.set('questionSession', sessionAt(Math.min(Math.max(a.index, 0), a.results.size - 1)));
      b.questionSets.set(
        a.setKey,
        rebuild(set, (q) => void q.set('results', a.results)),
      );
    });
  }),
  // The saved set goes back under its key, the session at the saved question with no streak.
  on(TakeResumeExamLOQuizProgressReducerQuizAction, (s, a) => {
    const identity = a.studyPlanItemIdentity;
    // Saved progress is filed under the id of the whole identity, whereas the live set below goes
    // under the learning material. The saved entry is left in place; removing it is the clear
    // step's work.
    const saved = s.latestQuizProgressionByStudyPlanItemIdentity.get(studyPlanItemIdentityId(identity));
    if (saved === undefined) return s;
    return rebuild(s, (b) => {
      b.set('questionSession', sessionAt(saved.lastIndex));
      b.questionSets.set(questionSetKey(identity.learningMaterialId, identity), saved.questionSet);
    });
  }),
]);
