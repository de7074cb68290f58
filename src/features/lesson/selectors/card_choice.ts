// Which card a lesson of a lesson list gets: ClassDo, Zoom, or the live room with the join flow.
import { configBoolean } from '@/app_services/remote_config/configuration_readers';
import { TeachingMedium, type LiveLessonModel } from '../models/live_lesson_model';
import type { LessonState } from '../state/lesson_state';

export type LessonCard =
  /** A ClassDo lesson while ClassDo is off: the list keeps its place, empty. */
  'empty' | 'classDo' | 'zoom' | 'liveRoom';

const CLASS_DO_FLAG = 'VirtualClassroom_ClassDo_Integration';
const ZOOM_FLAG = 'VirtualClassroom_Zoom_Interaction';

/** A missing flag is off; a configuration value counts only as a boolean true. */
export function lessonCardOf(
  lesson: LiveLessonModel,
  slice: Pick<LessonState, 'featureToggles' | 'configurationData'>,
): LessonCard {
  const flag = (name: string) => slice.featureToggles.get(name) === true;
  const config = (key: string) => configBoolean(slice.configurationData, key) === true;
  if (lesson.teachingMedium === TeachingMedium.classDo)
    return flag(CLASS_DO_FLAG) && config('lesson.class_do.is_enabled') ? 'classDo' : 'empty';
  if (config('lesson.zoom.is_enabled') && flag(ZOOM_FLAG) && (lesson.zoomLessonUrl ?? '') !== '')
    return 'zoom';
  return 'liveRoom';
}
