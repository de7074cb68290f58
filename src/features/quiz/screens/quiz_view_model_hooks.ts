// The quiz pieces' store connections: each converts the state to its view model after every dispatch and
// renders again only when that view model changes by value; the change hooks see every change.
import { useMemo } from 'react';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan';
import { useAppStore } from '@/store/react/store_provider';
import { useStoreConnection, type StoreConnectionHooks } from '@/store/react/hooks';
import { f, valueClass, type ValueOf } from '@/store/value';
import { getQuizTestAction, type GetQuizTestArguments } from '../controller/quiz_controller';
import {
  checkCorrectnessVMOf,
  examLOQuizProgressVMOf,
  examQuizContainerVMOf,
  isOptionSelected,
  nextQuestionVMOf,
  optionListVMOf,
  quizContainerVMOf,
  quizProgressVMOf,
  quizQuestionResultVMOf,
  type CheckCorrectnessContainerVM,
  type ExamLOQuizProgressVM,
  type QuizProgressVM,
} from '../selectors/quiz_view_models';
import { isQuizFeatureOn, quizTestInfosOf } from '../selectors/quiz_selectors';

export const useQuizProgressVM = (key: string, hooks?: StoreConnectionHooks<QuizProgressVM>) =>
  useStoreConnection((s) => quizProgressVMOf(s, key), hooks);

export const useExamLOQuizProgressVM = (key: string, hooks?: StoreConnectionHooks<ExamLOQuizProgressVM>) =>
  useStoreConnection((s) => examLOQuizProgressVMOf(s, key), hooks);

export const useNextQuestionVM = (key: string) => useStoreConnection((s) => nextQuestionVMOf(s, key));

export const useCheckCorrectnessVM = (
  key: string,
  statusKey: string,
  hooks?: StoreConnectionHooks<CheckCorrectnessContainerVM | undefined>,
) => useStoreConnection((s) => checkCorrectnessVMOf(s, key, statusKey), hooks);

export const useQuizQuestionResultVM = (key: string) =>
  useStoreConnection((s) => quizQuestionResultVMOf(s, key));

export const useOptionListVM = (key: string) => useStoreConnection((s) => optionListVMOf(s, key));

export const useOptionSelected = (key: string, option: number) =>
  useStoreConnection((s) => isOptionSelected(s, key, option));

export const useQuizContainerVM = (key: string, statusKey: string) =>
  useStoreConnection((s) => quizContainerVMOf(s, key, statusKey));

export const useExamQuizContainerVM = (key: string, identity: StudyPlanItemIdentityModel) =>
  useStoreConnection((s) => examQuizContainerVMOf(s, key, identity));

export const useQuizFeatureFlag = (flag: string) => useStoreConnection((s) => isQuizFeatureOn(s, flag));

export const useQuizTestInfos = (id: string) => useStoreConnection((s) => quizTestInfosOf(s, id));

export const QuizActionsContainerVM = valueClass('QuizActionsContainerVM', {
  getQuizTest: f.callback<(args: GetQuizTestArguments) => void>(),
});
export type QuizActionsContainerVM = ValueOf<typeof QuizActionsContainerVM>;

/**
 * The start callback, bound to this view's store: a fresh test's first page under the LO's create key,
 * with a new session when none is given. The quiz screens' error views start again with it.
 */
export function useQuizActionsContainerVM(): QuizActionsContainerVM {
  const store = useAppStore();
  return useMemo(
    () =>
      QuizActionsContainerVM.build((b) => {
        b.getQuizTest = (args) => void store.dispatch(getQuizTestAction(args));
      }),
    [store],
  );
}
