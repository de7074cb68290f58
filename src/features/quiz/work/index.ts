// The quiz domain's work in each environment: the item counts, the quiz tests and the flashcard study
// sets over the quiz calls;
// a saved place's pages over the learning-objective domain's call, found in the registry.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { RepositoryKey } from '@/app_services/registry/keys';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { rebuild } from '@/store/value';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '../actions/quiz_item_bank_actions';
import type { LOProgressionPage } from '../repository/quiz_test_calls';
import { registerFlashcardWork } from './flashcard_work';
import { registerQuizTestWork } from './quiz_test_work';
import { loadQuizTestCalls } from '../repository/load_quiz_test_calls';
import { loadQuizCalls } from '../repository/load_quiz_calls';

/** The learning-objective domain's saved-place call, by the name it registers it under. */
export const LO_PROGRESSION_REPOSITORY = 'LOProgressionRepository';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(loadQuizCalls, (m) => m.createQuizCalls(k.clients));
  k.work.asyncState(GetTotalLRNItemsByLMMiddlewareQuizAction, async (action, store) => {
    const { totalItems } = await calls.getTotalItemsByLM(action.learningMaterialId);
    return rebuild(store.getState(), (b) => {
      b.quizState.totalLRNItemsByLM.set(action.learningMaterialId, totalItems);
    });
  });
  const testCalls = lazyCalls(loadQuizTestCalls, (m) => m.createQuizTestCalls(k.clients));
  const progressionPage: LOProgressionPage = (identity, paging) =>
    (
      k.registry.get(RepositoryKey, LO_PROGRESSION_REPOSITORY) as {
        retrieveLOProgression: LOProgressionPage;
      }
    ).retrieveLOProgression(identity, paging);
  registerQuizTestWork(k.work, testCalls, progressionPage);
  const flashcardCalls = lazyCalls(
    () => import('../repository/flashcard_study_calls'),
    (m) => m.createFlashcardStudyCalls(k.clients),
  );
  registerFlashcardWork(k.work, flashcardCalls, calls);
};
