// The work of the learning-objective requests and keyed actions. Keyed work reads the store only
// after its call and yields the state of that moment with its fields written.
import { ImmutableList, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import {
  pagingModel,
  rebuildPagingModel,
  type PagingModel,
  type PagingModelBuilder,
} from '@/store/models/paging';
import type { ActionWork } from '@/store/work';
import { selectLearnerId } from '@/features/user';
import { answerLogsOfSubmission, UpdateQuestionGroupsReducerQuizAction } from '@/features/quiz';
import {
  DoGetLOsMiddlewareLOAction,
  GetAssessmentConfigsMiddlewareLOAction,
  GetExamLOsByIdsMiddlewareLOAction,
  GetFlashcardsByIdsMiddlewareLOAction,
  GetLearningMaterialStatusesMiddlewareLOAction,
  GetListHighestResultExamLOSubmissionMiddlewareLOAction,
  RetrieveExamLOSubmissionResultsMiddlewareLOAction,
  RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction,
  RetrieveMetadataTaggingResultLOAction,
  GetLOReportsMiddlewareLOAction,
  GetLOsByCourseMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
  SubmitLearningMaterialMiddlewareLOAction,
} from '../actions/lo_actions';
import { GetLOStatsByStudyPlanIdMiddlewareLOAction } from '../actions/lo_study_plan_actions';
import {
  TotalLearningMaterialByTopicModel,
  type GetLOReportsResponseModel,
} from '../models/lo_report_models';
import type { LOCalls } from '../repository/lo_calls';
import { learningMaterialStatusKey } from '../state/lo_reducer';

/** The logger of the domain's work. */
export const LO_LOGGER = 'LOMiddleware';

export type LORepository = LOCalls;

/** One page of a learner report into the slice; without a paging for the page, nothing is asked. */
async function reportPage(
  store: { getState(): AppState },
  page: number,
  fetch: (paging: PagingModel) => Promise<GetLOReportsResponseModel>,
): Promise<AppState> {
  // The paging for a page is written by the reply to the page before it, so pages must be asked in
  // order and the first one needs an entry beforehand.
  const paging = store.getState().loState.loReportsPagingModel.pages.get(page);
  if (paging === undefined) return store.getState();
  const reply = await fetch(paging);
  // The state is read again after the wait; rebuilding from the one read above would undo what
  // other actions wrote during the call.
  return rebuild(store.getState(), (b) => {
    const reports = b.loState.loReportsPagingModel;
    // A missing next paging marks the end. If page 2 replies without one, the entry for page 3 is
    // removed, and a request for page 3 then returns the state unchanged without a call. Removing
    // also clears an entry left by an earlier load that had more pages.
    if (reply.nextPaging !== undefined) reports.pages.set(page + 1, reply.nextPaging);
    else reports.pages.remove(page + 1);
    // Stats are merged by id across pages, while the page's id list is replaced whole. After a
    // reload, an id that dropped out of the page is no longer listed, though its stats remain.
    for (const stats of reply.los) reports.loStats.set(stats.id, stats);
    reports.loIdsByPage.set(page, ImmutableList.from(reply.los.map((x) => x.id)));
  });
}

/**
 * Two kinds of work are registered. The `request` entries return the reply itself, which reaches
 * reducers and listeners through the action's request progress; the `asyncState` entries return
 * the whole next state. In both, a rejected repository call ends the work before it writes
 * anything.
 */
export function registerLOWork(work: ActionWork<AppState>, repository: LORepository): void {
  const logger = { loggerName: LO_LOGGER };
  work
    .request(DoGetLOsMiddlewareLOAction, {
      work: (action) =>
        repository.getLOs({
          topicIds: action.topicIds,
          loIds: action.loIds,
          studentId: action.studentId,
          withCompleteness: action.withCompleteness,
          withAchievementCrown: action.withAchievementCrown,
        }),
      ...logger,
    })
    .request(GetLOsByIdsMiddlewareLOActionV2, {
      work: (action) => repository.getLearningObjectivesByIds(action.loIds),
      ...logger,
    })
    .request(GetExamLOsByIdsMiddlewareLOAction, {
      work: (action) => repository.getExamLOsByIds(action.loIds),
      ...logger,
    })
    .request(GetFlashcardsByIdsMiddlewareLOAction, {
      work: (action) => repository.getFlashcardsByIds(action.loIds),
      ...logger,
    })
    .request(GetListHighestResultExamLOSubmissionMiddlewareLOAction, {
      work: (action) => repository.getHighestResultExamLOSubmissions(action.studyPlanItemIdentityModels),
      ...logger,
    })
    .request(RetrieveExamLOSubmissionResultsMiddlewareLOAction, {
      work: (action) => repository.listExamLOSubmissionResult(action.studyPlanItemIdentityModels),
      ...logger,
    })
    .request(RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction, {
      // One reply feeds three places. The answer logs and question groups are dispatched before
      // the score is returned, so whoever reacts to the request's answer already finds them in the
      // store.
      work: async (action, store) => {
        const grading = await repository.getExamLOSubmissionScore(
          action.submissionId,
          action.shuffledQuizSetId,
        );
        store.dispatch(answerLogsOfSubmission(action.submissionId, grading.answerLogs));
        store.dispatch(
          UpdateQuestionGroupsReducerQuizAction.build((b) => {
            // The groups and the index from question to group come from the same reply and are set
            // in one action, so no state shows one without the matching other.
            b.set('questionGroups', grading.questionGroups);
            b.set('questionGroupIdByQuestionIds', grading.questionGroupIdByQuestionIds);
          }),
        );
        return grading.score;
      },
      ...logger,
    })
    .request(RetrieveMetadataTaggingResultLOAction, {
      work: (action) => repository.retrieveMetadataTaggingResult(action.submissionId),
      ...logger,
    });

  work.asyncState(GetAssessmentConfigsMiddlewareLOAction, async (action, store) => {
    const configs = await repository.getAssessmentConfigs(action.learningMaterialId);
    return rebuild(
      store.getState(),
      (b) => void b.loState.assessmentConfigsByLMId.set(action.learningMaterialId, configs),
    );
  });

  work.asyncState(GetLearningMaterialStatusesMiddlewareLOAction, async (action, store) => {
    const statuses = await repository.getLearningMaterialStatuses(
      action.userId,
      action.courseId,
      action.learningMaterialIds,
    );
    // Completed items are counted from the reply, but the total below is the number of ids asked
    // for. With 5 ids asked, 3 statuses returned and 2 of them completed, the topic reads 2 of 5:
    // a material without a status counts as not completed.
    const completed = statuses.filter((x) => x.isCompleted).length;
    return rebuild(store.getState(), (b) => {
      for (const status of statuses) {
        // The key takes the course as well as the material, because the same material can have a
        // status in more than one course. Materials missing from the reply keep the entry they
        // had.
        b.loState.learningMaterialStatuses.set(
          learningMaterialStatusKey(action.courseId, status.learningMaterialId),
          status.isCompleted,
        );
      }
      b.loState.totalLearningMaterialByTopic.set(
        action.topicId,
        TotalLearningMaterialByTopicModel.build((t) => {
          t.totalCompletedItem = completed;
          t.totalLearningMaterialItem = action.learningMaterialIds.size;
        }),
      );
    });
  });

  work.asyncState(GetLOsByCourseMiddlewareLOAction, async (action, store) => {
    // Unlike the reports, a page without stored paging is still asked for, with a new paging that
    // carries only the limit. In both cases the action's limit replaces the stored one.
    const stored = store.getState().loState.losByCoursePages.get(action.page);
    const limit = (b: PagingModelBuilder) => void (b.limit = action.pageLimit);
    const asked = stored === undefined ? pagingModel(limit) : rebuildPagingModel(stored, limit);
    const reply = await repository.getLOsByCourse(action.courseId, asked, selectLearnerId(store.getState()));
    return rebuild(store.getState(), (b) => {
      const s = b.loState;
      s.totalLOsByCourse.set(action.courseId, reply.totalLOsOfCourse);
      // Pages count from 1 here, so page × limit is how many objectives the pages up to this one
      // cover. With a limit of 10 and 25 in the course, page 2 covers 20 and stores the paging for
      // page 3; page 3 covers 30 and stores none. A total of exactly 20 already ends at page 2.
      if (action.page * asked.limit < reply.totalLOsOfCourse)
        s.losByCoursePages.set(action.page + 1, reply.nextPaging);
      s.loIdsByPage.set(action.page, ImmutableList.from(reply.los.map((x) => x.id)));
      for (const lo of reply.los) s.los.set(lo.id, lo);
      // The current page moves only together with its contents, so a failed call leaves the
      // previous page current.
      s.currentLOsPage = action.page;
    });
  });

  work.asyncState(GetLOReportsMiddlewareLOAction, (action, store) =>
    // Whatever limit the reply's next paging carries, each page asks for the action's own.
    reportPage(store, action.page, (paging) =>
      repository.getLearningReport(
        action,
        rebuild(paging, (b) => void (b.limit = action.pageLimit)),
      ),
    ),
  );
  // Shares `loReportsPagingModel` with the learner report above: page 1 loaded here replaces the
  // id list that the other action stored for page 1, and the next paging of either reply serves
  // both.
  work.asyncState(GetLOStatsByStudyPlanIdMiddlewareLOAction, (action, store) =>
    reportPage(store, action.page, (paging) =>
      repository.getDetailedStats(
        action,
        rebuildPagingModel(paging, (b) => void (b.limit = action.pageLimit)),
      ),
    ),
  );

  work.asyncState(SubmitLearningMaterialMiddlewareLOAction, async (action, store) => {
    await repository.submitLearningMaterial({
      learningMaterialId: action.learningMaterialId,
      studentId: action.studentId,
      courseId: action.courseId,
      studyPlanItemId: action.studyPlanItemId,
    });
    // Nothing is written on success, so `learningMaterialStatuses` and the topic totals keep their
    // old values until the statuses are fetched again.
    return store.getState();
  });
}
