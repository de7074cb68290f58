// A learning material's count of assessment items: the operation that asks for it, handing back the
// request's key, and the view of the count with that request's root status.
import { useMemo, type ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { Status, statusOf } from '@/store/status';
import type { Action } from '@/store/types';
import { f, valueClass, type ValueOf } from '@/store/value';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '../actions/quiz_item_bank_actions';

export const GetTotalLrnItemsLogicsContainerVM = valueClass('GetTotalLrnItemsLogicsContainerVM', {
  getTotalLRNItemsByLM:
    f.callback<(learningMaterialId: string, onStatusKey?: (statusKey: string) => void) => void>(),
});
export type GetTotalLrnItemsLogicsContainerVM = ValueOf<typeof GetTotalLrnItemsLogicsContainerVM>;

/** Asks for the count of `learningMaterialId`, telling `onStatusKey` the request's key before it goes. */
export function totalLrnItemsLogicsFor(
  dispatch: (action: Action) => unknown,
): GetTotalLrnItemsLogicsContainerVM {
  return GetTotalLrnItemsLogicsContainerVM.build((b) => {
    b.getTotalLRNItemsByLM = (learningMaterialId, onStatusKey) => {
      const action = GetTotalLRNItemsByLMMiddlewareQuizAction.build(
        (a) => void (a.learningMaterialId = learningMaterialId),
      );
      onStatusKey?.(action.statusKey);
      dispatch(action);
    };
  });
}

export function useGetTotalLrnItemsLogics(): GetTotalLrnItemsLogicsContainerVM {
  const dispatch = useAppDispatch();
  return useMemo(() => totalLrnItemsLogicsFor(dispatch), [dispatch]);
}

export const TotalLRNItemsByLMContainerVM = valueClass('TotalLRNItemsByLMContainerVM', {
  totalLRNItems: f.int(),
  status: f.value(() => Status),
});
export type TotalLRNItemsByLMContainerVM = ValueOf<typeof TotalLRNItemsByLMContainerVM>;

/** A learning material's item count (0 before its first answer) and its request's root status. */
export function selectTotalLRNItemsByLM(
  state: AppState,
  learningMaterialId: string,
  statusKey: string,
): TotalLRNItemsByLMContainerVM {
  return TotalLRNItemsByLMContainerVM.build((b) => {
    b.totalLRNItems = state.quizState.totalLRNItemsByLM.get(learningMaterialId) ?? 0;
    b.set('status', statusOf(state.statuses, statusKey));
  });
}

/** Builds its child again only when the count or the status under `statusKey` changes. */
export function TotalLRNItemsByLMContainer({
  learningMaterialId,
  statusKey,
  children,
}: {
  readonly learningMaterialId: string;
  readonly statusKey: string;
  readonly children: (vm: TotalLRNItemsByLMContainerVM) => ReactNode;
}) {
  return children(useValueSelector((s) => selectTotalLRNItemsByLM(s, learningMaterialId, statusKey)));
}
