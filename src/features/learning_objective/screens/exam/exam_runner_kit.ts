// The learning objectives' part of the exam runner: its study clock and countdown, the hand-in sheet,
// the hand-in's records, the reset of a finished attempt left from its answer keys and the end of a timed
// attempt left.
import type { ExamRunnerKit } from '@/features/quiz';
import {
  RetrieveExamLOSubmissionResultsMiddlewareLOAction,
  SetLOSessionIdReducerLOAction,
} from '../../actions/lo_actions';
import { examResultsStatusKey } from '../../selectors/exam_lo_selectors';
import { logQuizCompletion } from '../../work/event_log_producers';
import { bookProgressRefreshSteps, todoFollowUpSteps } from '../../work/content_finish_steps';
import { examHighestResultRefreshSteps, quizResetSteps } from '../../work/quiz_finish_steps';
import { LearningTimeCounter, StudyCountdown } from '../study_clock';
import { showExamLOSubmitSheet } from './exam_lo_submit_sheet';

export const examRunnerKit: ExamRunnerKit = {
  newClock: () => new LearningTimeCounter(),
  newCountdown: (seconds, onTimeUp, endsAtMs) =>
    new StudyCountdown({ seconds, onShown: () => undefined, onFinish: onTimeUp, endsAtMs }),
  showSubmitSheet: (navigator, sheet) => void showExamLOSubmitSheet(navigator, sheet),
  logQuizCompletion: (store, values, sessionReset) => {
    const totals = store.getState().loState.examLOAnswersResultModelMap.get(values.loId);
    const counts = totals && { totalQuestions: totals.totalQuestion, correct: totals.totalCorrectAnswer };
    logQuizCompletion(store, values, counts, sessionReset);
  },
  answerKeyLeaveSteps: (state) => [
    ...quizResetSteps(state),
    ...bookProgressRefreshSteps(state),
    ...examHighestResultRefreshSteps(state),
  ],
  timedLeaveSteps: (identity) => [
    SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = '')),
    RetrieveExamLOSubmissionResultsMiddlewareLOAction.build((b) => {
      b.statusKey = examResultsStatusKey(identity);
      b.studyPlanItemIdentityModels.push(identity);
    }),
  ],
  todoFollowUpSteps,
};
