// What the study-plan domain registers in each environment: its repository, its requests' work and
// its listeners.
import { ClientLayerKey, RepositoryKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { STUDY_PLAN_REPOSITORY } from './constants';
import type { StudyPlanCalls } from './repository/study_plan_calls';
import {
  registerStudyPlanV2Work,
  studyPlanV2Listeners,
  type StudyPlanV2Repository,
} from './work/study_plan_v2_work';
import { registerStudyPlanWork, studyPlanListeners, type StudyPlanRepository } from './work/study_plan_work';

/**
 * Builds one repository object over the client layer and hands that same object to the registry
 * and to both sets of request work, so they share one load of the calls module.
 */
export function registerStudyPlan(registry: Registry): void {
  // The calls, their request factories and schemas load with the first call, not with the start.
  const clients = registry.get(ClientLayerKey);
  // Holds the promise, not the loaded calls, so that calls made while the import is still running
  // join it instead of starting another.
  let loading: Promise<StudyPlanCalls> | undefined;
  const calls = () => {
    const current = (loading ??= import('./repository/study_plan_calls').then((m) =>
      m.createStudyPlanCalls(clients),
    ));
    // A failed load is forgotten so that the next call starts a new import. The comparison keeps a
    // late failure from clearing a newer attempt. This handler sits on a side branch: the promise
    // returned below still rejects for whoever awaits it.
    current.catch(() => {
      if (loading === current) loading = undefined;
    });
    return current;
  };
  // Each method waits for the module and then forwards its arguments unchanged, so a failed load
  // reaches the caller as a rejection of that method's own promise. A new call has to be added
  // here as well as in StudyPlanCalls before the work can use it.
  const repository: StudyPlanRepository & StudyPlanV2Repository = {
    listToDoItems: async (...a) => (await calls()).listToDoItems(...a),
    listStudentToDoItems: async (...a) => (await calls()).listStudentToDoItems(...a),
    listStudentAvailableContents: async (...a) => (await calls()).listStudentAvailableContents(...a),
    studentProgressContents: async (...a) => (await calls()).studentProgressContents(...a),
    retrieveStudyPlanIdentities: async (...a) => (await calls()).retrieveStudyPlanIdentities(...a),
    retrieveStudyPlanItemEventLogs: async (...a) => (await calls()).retrieveStudyPlanItemEventLogs(...a),
    listGradeBook: async (...a) => (await calls()).listGradeBook(...a),
    listStudentStudyPlan: async (...a) => (await calls()).listStudentStudyPlan(...a),
    listStudentStudyPlanStatus: async (...a) => (await calls()).listStudentStudyPlanStatus(...a),
    listStudentStudyPlanItem: async (...a) => (await calls()).listStudentStudyPlanItem(...a),
    getAcademicYears: async (...a) => (await calls()).getAcademicYears(...a),
    listLearningMaterialInfo: async (...a) => (await calls()).listLearningMaterialInfo(...a),
  };
  registry.registerSingleton(RepositoryKey, repository, STUDY_PLAN_REPOSITORY);
  const contributions = registry.get(StoreContributionsKey);
  registerStudyPlanWork(contributions.work, repository);
  registerStudyPlanV2Work(contributions.work, repository);
  contributions.addListeners(studyPlanListeners);
  contributions.addListeners(studyPlanV2Listeners);
}
