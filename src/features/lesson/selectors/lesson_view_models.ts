// View models of the lesson materials and the entry/exit QR code, read from the store.
import type { AppState } from '@/store/app_state';
import { emptyList, emptyMap, emptySet } from '@/store/fields';
import { idleStatus, Status, statusOf } from '@/store/status';
import { f, ImmutableList, rebuild, valueClass, type ValueOf } from '@/store/value';
import { MediaModel, MediaTypeEnum } from '@/features/media';
import { Learner, Parent, UserGroupEnum } from '@/features/user';
import { LIVE_LESSONS_BY_DATE_KEY, THIS_WEEK_LIVE_LESSONS_KEY } from '../actions/live_lesson_list_actions';

export const MaterialsWithAnnotatedPDFViewModel = valueClass('MaterialsWithAnnotatedPDFViewModel', {
  materials: emptyList(f.value(() => MediaModel)),
  materialsWithAnnotated: emptyList(f.value(() => MediaModel)),
  showAnnotatedMaterial: f.bool(),
});
export type MaterialsWithAnnotatedPDFViewModel = ValueOf<typeof MaterialsWithAnnotatedPDFViewModel>;

/**
 * The current lesson's materials in order; a PDF is followed by its annotated copy in the second
 * list. Annotations show from the lesson's end on (`now`: the app clock, ms).
 */
export function selectMaterialsWithAnnotatedPdf(
  state: AppState,
  now: number,
): MaterialsWithAnnotatedPDFViewModel {
  const slice = state.lessonState;
  const materials: MediaModel[] = [];
  const withAnnotated: MediaModel[] = [];
  for (const id of slice.mediaIdsByLessonId.get(slice.currentLessonId) ?? []) {
    const media = slice.medias.get(id);
    if (media === undefined) continue;
    materials.push(media);
    withAnnotated.push(media);
    if (media.mediaType === MediaTypeEnum.pdf)
      withAnnotated.push(rebuild(media, (b) => (b.isAnnotated = true)));
  }
  const lesson = slice.lessons.get(slice.currentLessonId);
  return MaterialsWithAnnotatedPDFViewModel.build((b) => {
    b.set('materials', ImmutableList.from(materials));
    b.set('materialsWithAnnotated', ImmutableList.from(withAnnotated));
    b.showAnnotatedMaterial = lesson !== undefined && now >= lesson.endTime.millisecondsSinceEpoch;
  });
}

export const QRRefreshListenerVM = valueClass('QRRefreshListenerVM', { learnerId: f.string() });
export type QRRefreshListenerVM = ValueOf<typeof QRRefreshListenerVM>;

/** A parent's QR code is the current child's, a learner's their own; anyone else has none. */
export function selectQrRefreshListenerVM(state: AppState): QRRefreshListenerVM {
  const { users, accountId, currentKidId } = state.userState;
  const user = users.get(accountId);
  // The record's kind tells the group when the profile did not name one.
  const group =
    (user as { readonly userGroupEnum?: UserGroupEnum } | undefined)?.userGroupEnum ??
    (Parent.is(user) ? UserGroupEnum.parent : Learner.is(user) ? UserGroupEnum.student : undefined);
  return QRRefreshListenerVM.build((b) => {
    b.learnerId =
      group === UserGroupEnum.parent ? currentKidId : group === UserGroupEnum.student ? accountId : '';
  });
}

export const ThisWeekLessonListContainerVM = valueClass('ThisWeekLessonListContainerVM', {
  thisWeekLessonIds: emptySet(f.string()),
  status: f.value(() => Status).withDefault(idleStatus),
});
export type ThisWeekLessonListContainerVM = ValueOf<typeof ThisWeekLessonListContainerVM>;

/** This week's lessons and their request's status (idle before it was ever asked). */
export function selectThisWeekLessonList(state: AppState): ThisWeekLessonListContainerVM {
  return ThisWeekLessonListContainerVM.build((b) => {
    b.set('thisWeekLessonIds', state.lessonState.thisWeekLiveLessonIds);
    b.set('status', statusOf(state.lessonState.statuses, THIS_WEEK_LIVE_LESSONS_KEY));
  });
}

/** The lessons by day (keyed by local midnight) and the status of the by-date request. */
export const LiveLessonIdByDateViewModel = valueClass('LiveLessonIdByDateViewModel', {
  getLiveLessonsStatus: f.value(() => Status).withDefault(idleStatus),
  liveLessonIdsByDate: emptyMap(f.dateTime(), emptySet(f.string())),
});
export type LiveLessonIdByDateViewModel = ValueOf<typeof LiveLessonIdByDateViewModel>;

export function selectLiveLessonIdByDate(state: AppState): LiveLessonIdByDateViewModel {
  return LiveLessonIdByDateViewModel.build((b) => {
    b.set('getLiveLessonsStatus', statusOf(state.lessonState.statuses, LIVE_LESSONS_BY_DATE_KEY));
    b.set('liveLessonIdsByDate', state.lessonState.liveLessonIdsByDate);
  });
}
