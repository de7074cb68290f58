// The quiz domain's work in each environment: the item counts over the quiz calls.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { rebuild } from '@/store/value';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '../actions/quiz_item_bank_actions';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(
    () => import('../repository/quiz_calls'),
    (m) => m.createQuizCalls(k.clients),
  );
  k.work.asyncState(GetTotalLRNItemsByLMMiddlewareQuizAction, async (action, store) => {
    const { totalItems } = await calls.getTotalItemsByLM(action.learningMaterialId);
    return rebuild(store.getState(), (b) => {
      b.quizState.totalLRNItemsByLM.set(action.learningMaterialId, totalItems);
    });
  });
};
