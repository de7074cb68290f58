// Where the learner is in a learning quiz, kept for this browser tab: a reload comes back at the same
// question with the answers already checked. The back end re-issues the unfinished set but keeps only its
// verdicts, not the answers shown with them, so the tab keeps them, for one set (the set's id names it,
// so a finished or another learner's set never takes them).
import { tabStorage } from '@/platform/tab_storage';
import { f, valueClass, type ValueOf } from '@/store/value';
import { SetKeptQuizPlaceReducerQuizAction } from '../actions/quiz_question_actions';
import type { QuestionSet } from '../models/question_set';
import type { QuizQuestionResultModel } from '../models/question_result_models';
import { QUESTION_RESULTS_JSON } from '../models/question_result_json';
import type { QuestionSession } from '../state/question_session';

const KEY = 'learnerQuizPlace';

const KeptQuizPlace = valueClass('KeptQuizPlace', {
  /** The set's key in `questionSets`. */
  key: f.string(),
  setId: f.string(),
  /** The questions' ids in the set's order, to tell the same questions came back. */
  questionIds: f.list(f.string()),
  results: f.list(f.any<QuizQuestionResultModel>()),
  currentQuestionIndex: f.int(),
  correctStreakCount: f.int(),
});
type KeptQuizPlace = ValueOf<typeof KeptQuizPlace>;

const questionIdsOf = (set: QuestionSet) => set.questions.asArray().map((q) => q.externalId);

/** Keeps the set's answers and the session's place; a retry's set is not kept (its order is its own). */
export function keepQuizPlace(key: string, set: QuestionSet, session: QuestionSession): void {
  if (set.isRetry || set.setId === '' || set.questions.size === 0) return;
  const place = KeptQuizPlace.build((b) => {
    b.key = key;
    b.setId = set.setId;
    b.questionIds.addAll(questionIdsOf(set));
    b.results.addAll(set.results);
    b.currentQuestionIndex = session.currentQuestionIndex;
    b.correctStreakCount = session.correctStreakCount;
  });
  try {
    tabStorage()?.setItem(KEY, JSON.stringify(KeptQuizPlace.toJson(place, QUESTION_RESULTS_JSON)));
  } catch {
    // Storage refused (private mode, full): a reload starts the quiz again.
  }
}

function keptPlace(): KeptQuizPlace | undefined {
  try {
    const text = tabStorage()?.getItem(KEY);
    return text == null ? undefined : KeptQuizPlace.fromJson(JSON.parse(text), QUESTION_RESULTS_JSON);
  } catch {
    return undefined;
  }
}

/**
 * The action putting the kept place back into the set just made under `key`: only for the same set with
 * the same questions, none of them answered yet (a set already worked on in this load stays as it is).
 * A set whose later pages are still to come takes the answers of the questions it holds.
 */
export function restoreKeptQuizPlace(key: string, set: QuestionSet | undefined) {
  const place = keptPlace();
  if (set === undefined || set.isRetry || place?.key !== key || place.setId !== set.setId) return undefined;
  if (set.results.asArray().some((r) => r.isAnswered)) return undefined;
  const ids = questionIdsOf(set);
  const kept = place.questionIds.asArray();
  if (ids.length === 0 || ids.some((id, i) => kept[i] !== id) || kept.length < ids.length) return undefined;
  const results = place.results.asArray().slice(0, ids.length);
  if (results.length !== ids.length) return undefined;
  return SetKeptQuizPlaceReducerQuizAction.build((b) => {
    b.loId = key;
    b.setId = set.setId;
    b.results.addAll(results);
    b.currentQuestionIndex = Math.min(place.currentQuestionIndex, ids.length - 1);
    b.correctStreakCount = place.correctStreakCount;
  });
}
