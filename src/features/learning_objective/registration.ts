// What the learning-objective domain registers in each environment: its repository and the work
// of its requests and keyed actions.
import { ClientLayerKey, RepositoryKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { LO_REPOSITORY } from './constants';
import type { LOCalls } from './repository/lo_calls';
import { registerLOWork } from './work/lo_work';

export function registerLearningObjective(registry: Registry): void {
  // The calls, their request factories and schemas load with the first call, not with the start.
  const clients = registry.get(ClientLayerKey);
  // The one load shared by the whole repository: calls made while it is pending wait on the same
  // promise, and later ones reuse its result.
  let loading: Promise<LOCalls> | undefined;
  const calls = (): Promise<LOCalls> => {
    const current = (loading ??= import('./repository/lo_calls').then((m) => m.createLOCalls(clients)));
    // A failed load is forgotten so that the next call imports again instead of meeting the same
    // rejection for good. The comparison keeps a late failure from clearing a newer attempt. This
    // handler sits on a side branch, so the caller still receives the rejection through `current`.
    current.catch(() => {
      if (loading === current) loading = undefined;
    });
    return current;
  };
  const lazy = <K extends keyof LOCalls>(name: K): LOCalls[K] =>
    (async (...args: unknown[]) =>
      ((await calls())[name] as (...a: unknown[]) => unknown)(...args)) as unknown as LOCalls[K];
  // Typed as `LOCalls`, so a call added to that interface without an entry here fails to compile.
  const repository: LOCalls = {
    getLOs: lazy('getLOs'),
    getLearningObjectivesByIds: lazy('getLearningObjectivesByIds'),
    getExamLOsByIds: lazy('getExamLOsByIds'),
    getFlashcardsByIds: lazy('getFlashcardsByIds'),
    getLOsByCourse: lazy('getLOsByCourse'),
    getLearningReport: lazy('getLearningReport'),
    getDetailedStats: lazy('getDetailedStats'),
    getAssessmentConfigs: lazy('getAssessmentConfigs'),
    getLearningMaterialStatuses: lazy('getLearningMaterialStatuses'),
    submitLearningMaterial: lazy('submitLearningMaterial'),
    getExamLOSubmissionScore: lazy('getExamLOSubmissionScore'),
    getHighestResultExamLOSubmissions: lazy('getHighestResultExamLOSubmissions'),
  };
  registry.registerSingleton(RepositoryKey, repository, LO_REPOSITORY);
  registerLOWork(registry.get(StoreContributionsKey).work, repository);
}
