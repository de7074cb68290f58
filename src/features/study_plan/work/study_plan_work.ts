// The work of the study-plan requests over the repository the registration hands in, and the
// listener that sends what follows a to-do page.
import { SetLearnerLearningProgressReducerLearningProgressAction } from '@/features/progress';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import { MiddlewareNames } from '@/store/constants';
import { pagingModel, type PagingModel } from '@/store/models/paging';
import type { ImmutableList, ImmutableMap } from '@/store/value';
import type { ActionWork } from '@/store/work';
import {
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  GetGradeBookMiddlewareStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
} from '../actions/study_plan_actions';
import type { ToDoStatusEnum } from '../models/study_plan_enums';
import type {
  StudentStudyPlanItemLogModel,
  StudyPlanContentModel,
  StudyPlanIdentityModel,
  StudyPlanItemIdentityModel,
} from '../models/study_plan_item_models';
import { type GradeBookModel, ListStudentAvailableContentsRequestModel } from '../models/study_plan_models';
import {
  completedToDoPage,
  isEndOfToDoPages,
  LIST_TO_DO_ITEMS_FLAG,
  ToDoPageModel,
  TO_DO_PAGE_LIMIT,
} from '../models/to_do_item_models';
import type { StudentProgressContents } from '../repository/study_plan_calls';
import { toDoPageFollowUps } from './to_do_follow_ups';

/** What the study-plan work needs of the study-plan repository. */
export interface StudyPlanRepository {
  listToDoItems(studentId: string, status: ToDoStatusEnum, page: PagingModel): Promise<ToDoPageModel>;
  listStudentToDoItems(studentId: string, status: ToDoStatusEnum, page: PagingModel): Promise<ToDoPageModel>;
  listStudentAvailableContents(
    request: ListStudentAvailableContentsRequestModel,
  ): Promise<ImmutableList<StudyPlanContentModel>>;
  studentProgressContents(
    identity: StudyPlanItemIdentityModel,
    courseId: string,
  ): Promise<StudentProgressContents>;
  retrieveStudyPlanIdentities(ids: Iterable<string>): Promise<ImmutableList<StudyPlanIdentityModel>>;
  retrieveStudyPlanItemEventLogs(
    ids: Iterable<string>,
  ): Promise<ImmutableMap<string, ImmutableList<StudentStudyPlanItemLogModel>>>;
  listGradeBook(studentId: string): Promise<GradeBookModel>;
}

const loggerName = MiddlewareNames.StudyPlanMiddleware;

/** Runs the calls it is given one after another, in the order they were given. */
function oneAtATime(): <T>(run: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (run) => {
    const out = tail.then(run);
    tail = out.catch(() => undefined);
    return out;
  };
}

/**
 * Turns per key, each held from its start until it is released: a request of one to-do status
 * starts once the one before it has been written to the store, so it reads the page after it.
 */
class Turns<K> {
  readonly #tails = new Map<K, Promise<void>>();
  readonly #releases = new Map<K, (() => void)[]>();

  /** Resolves when the turn taken now begins. */
  take(key: K): Promise<void> {
    const before = this.#tails.get(key) ?? Promise.resolve();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.#tails.set(
      key,
      before.then(() => held),
    );
    const releases = this.#releases.get(key) ?? [];
    releases.push(release);
    this.#releases.set(key, releases);
    return before;
  }

  /** Ends the oldest turn of the key. */
  release(key: K): void {
    this.#releases.get(key)?.shift()?.();
  }
}

function availableContentsRequest(action: {
  topicId?: string;
  studentId?: string | undefined;
}): ListStudentAvailableContentsRequestModel {
  return ListStudentAvailableContentsRequestModel.build((b) => {
    b.topicId = action.topicId ?? '';
    b.studentId = action.studentId;
  });
}

export function registerStudyPlanWork(work: ActionWork<AppState>, repository: StudyPlanRepository): void {
  // Both first-generation kinds share one line: a reload is merged before the next one is asked.
  const availability = oneAtATime();
  const available = {
    loggerName,
    failureLog: 'Error DoGetStudentContentAvailableStudyPlanAction',
  } as const;
  work.request(DoGetStudentContentAvailableByTopicIdStudyPlanAction, {
    work: (action) =>
      availability(() => repository.listStudentAvailableContents(availableContentsRequest(action))),
    ...available,
  });
  work.request(DoGetStudentContentAvailableByBookIdStudyPlanAction, {
    work: (action) =>
      availability(() =>
        repository.listStudentAvailableContents(availableContentsRequest({ studentId: action.studentId })),
      ),
    ...available,
  });
  work.request(GetStudentContentStudyAndProgressMiddlewareStudyPlanAction, {
    async work(action, store) {
      const { contents, progress } = await repository.studentProgressContents(
        action.studyPlanItemIdentity,
        action.courseId,
      );
      // The chapter and topic rings of the progress flag read these.
      store.dispatch(
        SetLearnerLearningProgressReducerLearningProgressAction.build((b) => {
          b.set(
            'learnerChapterLearningProgressModelByChapterIdV2',
            progress.learnerChapterLearningProgressModelByChapterIdV2,
          );
          b.set(
            'learnerTopicLearningProgressModelByTopicIdV2',
            progress.learnerTopicLearningProgressModelByTopicIdV2,
          );
        }),
      );
      return contents;
    },
    loggerName,
  });

  const turns = new Turns<ToDoStatusEnum>();
  work.request(GetToDoListMiddlewareStudyPlanAction, {
    async work(action, store) {
      await turns.take(action.todoStatus);
      const state = store.getState().studyPlanState;
      const stored = state.nextPageByTodoStatus.get(action.todoStatus);
      if (!action.isRefresh && stored !== undefined && isEndOfToDoPages(stored))
        return ToDoPageModel.build((b) => void b.set('nextPage', stored));
      // The stored page is taken here, at the request's turn, not when the screen dispatches: two
      // load-mores sent at once would otherwise both ask for one page and list its rows twice.
      const own = action.pagingModel ?? pagingModel((p) => (p.limit = TO_DO_PAGE_LIMIT));
      const page = action.isRefresh ? own : (stored ?? own);
      return state.featureToggles.get(LIST_TO_DO_ITEMS_FLAG) === true
        ? repository.listToDoItems(action.studentId, action.todoStatus, page)
        : repository.listStudentToDoItems(action.studentId, action.todoStatus, page);
    },
    complete: (action) => turns.release(action.todoStatus),
    loggerName,
  });

  work.request(RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction, {
    work: (action) => repository.retrieveStudyPlanIdentities(action.studyPlanItemIds),
    loggerName,
  });
  work.request(GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction, {
    work: (action) => repository.retrieveStudyPlanItemEventLogs(action.studyPlanItemIds),
    loggerName,
  });
  work.request(GetGradeBookMiddlewareStudyPlanAction, {
    work: (action) => repository.listGradeBook(action.studentId),
    loggerName,
  });
}

/** After a page with items has completed: the requests its items need. */
const toDoPageListener = listener<AppState, GetToDoListMiddlewareStudyPlanAction>(
  'ToDoPageListener',
  GetToDoListMiddlewareStudyPlanAction.type,
  (store, action) => {
    const page = completedToDoPage(action);
    if (page === undefined) return;
    for (const next of toDoPageFollowUps(store.getState(), page)) store.dispatch(next);
  },
);

export const studyPlanListeners: readonly Listener<AppState>[] = [toDoPageListener];
