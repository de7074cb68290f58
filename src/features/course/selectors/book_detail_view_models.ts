// What the book detail screens read besides the released content: the flags, a list's books, the
// learner's progress in the current book and each topic's ring.
import { f, type ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import type { AppState } from '@/store/app_state';
import { Status, statusOf } from '@/store/status';
import {
  bookProgressStatusKey,
  LearnerChapterLearningProgressModel,
  LearnerChapterLearningProgressModelV2,
  LearnerTopicLearningProgressModel,
  LearnerTopicLearningProgressModelV2,
} from '@/features/progress';
import { selectStudentProgressOn } from './content_view_models';

export const STATS_FLAG = 'Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel';
export const MULTIPLE_BOOKS_FLAG = 'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks';

export const selectStatsOn = (state: AppState): boolean =>
  state.chapterState.featureToggles.get(STATS_FLAG) === true;

export const selectMultipleBooksOn = (state: AppState): boolean =>
  state.courseState.featureToggles.get(MULTIPLE_BOOKS_FLAG) === true;

/** The status key of a book list's requests: the action's name and the list's suffix, as they are. */
export const booksListStatusKey = (suffix: string): string =>
  `GetBooksByBookIdsMiddlewareBookAction${suffix}`;

/** A book list's ids and the status of its own books request. */
export const GetBooksByBookIdsContainerVM = valueClass('GetBooksByBookIdsContainerVM', {
  bookIds: emptyList(f.string()),
  getBooksByBookIdsStatus: f.value(() => Status),
});
export type GetBooksByBookIdsContainerVM = ValueOf<typeof GetBooksByBookIdsContainerVM>;

export function selectBooksList(
  state: AppState,
  bookIds: ImmutableList<string>,
  suffix: string,
): GetBooksByBookIdsContainerVM {
  return GetBooksByBookIdsContainerVM.build((b) => {
    b.bookIds.addAll(bookIds);
    b.set('getBooksByBookIdsStatus', statusOf(state.bookState.statuses, booksListStatusKey(suffix)));
  });
}

const progressMaps = () => ({
  learnerChapterLearningProgressByChapterId: emptyMap(
    f.string(),
    f.value(() => LearnerChapterLearningProgressModel),
  ),
  learnerTopicLearningProgressByTopicId: emptyMap(
    f.string(),
    f.value(() => LearnerTopicLearningProgressModel),
  ),
});

/** The learner's progress in the current book while the progress flag is off, with its request's status. */
export const LearnerBookLearningProgressContainerVM = valueClass('LearnerBookLearningProgressContainerVM', {
  status: f.value(() => Status).optional(),
  ...progressMaps(),
});
export type LearnerBookLearningProgressContainerVM = ValueOf<typeof LearnerBookLearningProgressContainerVM>;

/** The learner's progress in the current book while the progress flag is on (no request of its own). */
export const LearnerBookLearningProgressContainerV2VM = valueClass(
  'LearnerBookLearningProgressContainerV2VM',
  {
    learnerChapterLearningProgressByChapterId: emptyMap(
      f.string(),
      f.value(() => LearnerChapterLearningProgressModelV2),
    ),
    learnerTopicLearningProgressByTopicId: emptyMap(
      f.string(),
      f.value(() => LearnerTopicLearningProgressModelV2),
    ),
  },
);
export type LearnerBookLearningProgressContainerV2VM = ValueOf<
  typeof LearnerBookLearningProgressContainerV2VM
>;

/** Either view model: what the chapter and topic rows read, of either generation's records. */
export type BookLearningProgress =
  | Pick<
      LearnerBookLearningProgressContainerVM,
      'learnerChapterLearningProgressByChapterId' | 'learnerTopicLearningProgressByTopicId'
    >
  | LearnerBookLearningProgressContainerV2VM;

export function selectBookProgress(state: AppState): BookLearningProgress {
  const progress = state.learningProgressState;
  if (selectStudentProgressOn(state))
    return LearnerBookLearningProgressContainerV2VM.build((b) => {
      b.learnerChapterLearningProgressByChapterId.addAll(
        progress.learnerChapterLearningProgressModelByChapterIdV2,
      );
      b.learnerTopicLearningProgressByTopicId.addAll(progress.learnerTopicLearningProgressModelByTopicIdV2);
    });
  return LearnerBookLearningProgressContainerVM.build((b) => {
    b.set('status', statusOf(progress.statuses, bookProgressStatusKey(state.bookState.currentBookId)));
    for (const [id, chapter] of progress.learnerChapterLearningProgressModelByChapterId)
      b.learnerChapterLearningProgressByChapterId.set(id, chapter);
    for (const [id, topic] of progress.learnerTopicLearningProgressModelByTopicId)
      b.learnerTopicLearningProgressByTopicId.set(id, topic);
  });
}

/** A topic's ring: study-plan items with a completion time over all of its items (0 of 0 is empty). */
export interface TopicRing {
  readonly completed: number;
  readonly total: number;
}

export function selectTopicRing(state: AppState, topicId: string): TopicRing {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  const contents = state.studyPlanState.allStudyPlanContents;
  // With the progress flag the items are named by identity: "studentId-studyPlanId-learningMaterialId".
  const keys = selectStudentProgressOn(state)
    ? [...(plan?.studyPlanItemIdentitiesByTopicId.get(topicId) ?? [])].map(
        (i) => `${i.studentId}-${i.studyPlanId}-${i.learningMaterialId}`,
      )
    : [...(plan?.studyPlanItemIdsByTopicId.get(topicId) ?? [])];
  const completed = keys.filter((key) => contents.get(key)?.studyPlanItem.completedAt !== undefined).length;
  return { completed, total: keys.length };
}

export const ringFraction = ({ completed, total }: TopicRing): number =>
  total === 0 ? 0 : completed / total;
