// What a lesson's card shows: its kind, whether Join is enabled, whether Material shows, and the
// keys screen checks look for.
import type { LiveLessonModel } from '../models/live_lesson_model';
import type { LessonState } from '../state/lesson_state';
import { lessonCardOf, type LessonCard } from './card_choice';

const JOIN_ANY_TIME_FLAG = 'Lesson_LiveLesson_Learner_JoinLessonEvenWhenOutsideLessonTime';
const ANNOTATED_MATERIAL_FLAG = 'VirtualClassroom_Show_Annotated_PDF_After_Lesson_Learner';

export interface LessonCardView {
  readonly card: LessonCard;
  readonly canJoin: boolean;
  /** Join is open at any time; the live-room card then marks only the lesson live now. */
  readonly joinAnytime: boolean;
  readonly showMaterial: boolean;
  readonly joinKey: string;
  readonly materialKey: string;
}

type CardSlice = Pick<LessonState, 'featureToggles' | 'configurationData'>;

/** Where the clock stands for the lesson, as its item's timers last set it. */
export interface LessonMoment {
  /** Within the join window: from the lead before the start to the grace after the end. */
  readonly joinable: boolean;
  /** The clock has reached the end. */
  readonly ended: boolean;
}

/** "Join live lesson - " + id + " " + name + " button " + the join flag (outside rooms: always true). */
export const joinButtonKey = (lesson: Pick<LiveLessonModel, 'id' | 'name'>, canJoin: boolean): string =>
  `Join live lesson - ${lesson.id} ${lesson.name} button ${String(canJoin)}`;

export const materialButtonKey = (lessonId: string): string => `Material Button ${lessonId}`;

export function lessonCardViewOf(
  lesson: LiveLessonModel,
  slice: CardSlice,
  { joinable, ended }: LessonMoment,
): LessonCardView {
  const card = lessonCardOf(lesson, slice);
  const flag = (name: string) => slice.featureToggles.get(name) === true;
  const joinAnytime = flag(JOIN_ANY_TIME_FLAG);
  const canJoin = joinAnytime || joinable;
  return {
    card,
    canJoin,
    joinAnytime,
    // The ClassDo card has no Material button.
    showMaterial: (card === 'liveRoom' || card === 'zoom') && flag(ANNOTATED_MATERIAL_FLAG) && ended,
    joinKey: joinButtonKey(lesson, card === 'liveRoom' ? canJoin : true),
    materialKey: materialButtonKey(lesson.id),
  };
}
