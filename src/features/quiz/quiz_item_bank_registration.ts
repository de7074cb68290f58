// What the quiz domain registers for the item counts: the work over the quiz calls (loaded with
// the first call).
import { ClientLayerKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { rebuild } from '@/store/value';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from './actions/quiz_item_bank_actions';
import type { QuizCalls } from './repository/quiz_calls';

export function registerQuizItemBank(registry: Registry): void {
  const clients = registry.get(ClientLayerKey);
  let loaded: Promise<QuizCalls> | undefined;
  const loadCalls = () => {
    // Concurrent calls share one promise, so the module is imported and its calls are built once.
    const loading = (loaded ??= import('./repository/quiz_calls').then((m) => m.createQuizCalls(clients)));
    // A failed load is forgotten so that the next action tries again; the caller still sees the
    // rejection, because `loading` itself is returned.
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
    return loading;
  };
  registry
    .get(StoreContributionsKey)
    .work.asyncState(GetTotalLRNItemsByLMMiddlewareQuizAction, async (action, store) => {
      const { totalItems } = await (await loadCalls()).getTotalItemsByLM(action.learningMaterialId);
      // The state is read after the await, so changes made while the call ran are kept.
      return rebuild(store.getState(), (b) => {
        b.quizState.totalLRNItemsByLM.set(action.learningMaterialId, totalItems);
      });
    });
}
