/*
 * Runs lessonCardViewOf over a table of lessons, flags, configuration and moments, and compares
 * the card, the join key and whether Material shows. Each row builds its own lesson and state
 * slice, while the moment is worked out from the row's clock by the same timer functions the
 * interface uses. The rows therefore cover the time limits and the card rules together. The join
 * flag is read from the end of the join key, not from canJoin.
 */
import { describe, expect, it } from 'vitest';
import { BooleanConfigValue, StringConfigValue } from '@/app_services/remote_config/config_value';
import { DateTime, ImmutableMap } from '@/store/value';
import { LiveLessonModel, TeachingMedium } from '../models/live_lesson_model';
import { LessonState } from '../state/lesson_state';
import { hasEndedAt, isJoinableAt } from '@/ui_kit/variant/lesson_timers';
import { lessonCardViewOf } from './lesson_card_view';

const MIN = 60_000;
const START = Date.parse('2027-03-14T10:00:00Z');
/**
 * The lesson lasts one hour, so END - 1 is the last millisecond at which it has not ended and END
 * the first at which it has.
 */
const END = START + 60 * MIN;

const lesson = (medium: TeachingMedium, zoom = '') =>
  LiveLessonModel.build((b) => {
    b.id = 'L7';
    b.name = 'Fractions';
    b.courseId = 'C1';
    b.startTime = DateTime.fromMillis(START);
    b.endTime = DateTime.fromMillis(END);
    b.teachingMedium = medium;
    // An empty text leaves the field unset, so rows without a link run on the model's own default.
    if (zoom !== '') b.zoomLessonUrl = zoom;
  });

/**
 * The type of the value picks the class of the entry. A row can thus pass the text 'true' and
 * expect the live room, because only a boolean true switches Zoom on.
 */
const entry = (key: string, value: boolean | string) =>
  typeof value === 'boolean'
    ? BooleanConfigValue.build((b) => ((b.id = key), (b.key = key), (b.value = value)))
    : StringConfigValue.build((b) => ((b.id = key), (b.key = key), (b.value = value)));

/**
 * Listed flags are all true. One left out is missing from the map instead of false, and the
 * selectors read a missing flag as off.
 */
const slice = (flags: string[], config: Record<string, boolean | string>) =>
  LessonState.build((b) => {
    b.set('featureToggles', ImmutableMap.from(flags.map((f) => [f, true] as const)));
    b.set(
      'configurationData',
      ImmutableMap.from(Object.entries(config).map(([k, v]) => [k, entry(k, v)] as const)),
    );
  });

/**
 * These names repeat constants the selectors keep to themselves and must match them letter for
 * letter, or the flag would read as off and the row would land on another card.
 */
const ZOOM = 'VirtualClassroom_Zoom_Interaction';
const CLASS_DO = 'VirtualClassroom_ClassDo_Integration';
const MATERIAL = 'VirtualClassroom_Show_Annotated_PDF_After_Lesson_Learner';
const ANY_TIME = 'Lesson_LiveLesson_Learner_JoinLessonEvenWhenOutsideLessonTime';
const ZOOM_URL = 'https://zoom.example/j/1';
/**
 * Both integrations are configured on, so in rows using it the flags decide: Zoom with its flag
 * off falls back to the live room.
 */
const ON = { 'lesson.zoom.is_enabled': true, 'lesson.class_do.is_enabled': true };

// [case, medium, zoom link, flags, configuration, now, card, join key ends, material shown]
const cases: [
  string,
  TeachingMedium,
  string,
  string[],
  Record<string, boolean | string>,
  number,
  string,
  boolean,
  boolean,
][] = [
  ['live room in 5 min', TeachingMedium.online, '', [], {}, START - 5 * MIN, 'liveRoom', true, false],
  ['live room tomorrow', TeachingMedium.online, '', [], {}, START - 24 * 60 * MIN, 'liveRoom', false, false],
  [
    'live room any time by the flag',
    TeachingMedium.online,
    '',
    [ANY_TIME],
    {},
    START - 24 * 60 * MIN,
    'liveRoom',
    true,
    false,
  ],
  [
    'live room ended 2 h ago, material on',
    TeachingMedium.online,
    '',
    [MATERIAL],
    {},
    END + 120 * MIN,
    'liveRoom',
    true,
    true,
  ],
  [
    'live room at its very end, material on',
    TeachingMedium.online,
    '',
    [MATERIAL],
    {},
    END,
    'liveRoom',
    true,
    true,
  ],
  [
    'live room a moment before its end',
    TeachingMedium.online,
    '',
    [MATERIAL],
    {},
    END - 1,
    'liveRoom',
    true,
    false,
  ],
  [
    'live room ended, material off',
    TeachingMedium.online,
    '',
    [],
    {},
    END + 120 * MIN,
    'liveRoom',
    true,
    false,
  ],
  [
    'live room ended 2 days ago',
    TeachingMedium.online,
    '',
    [MATERIAL],
    {},
    END + 48 * 60 * MIN,
    'liveRoom',
    false,
    true,
  ],
  [
    'Zoom, flag and configuration on, tomorrow',
    TeachingMedium.zoom,
    ZOOM_URL,
    [ZOOM, MATERIAL],
    ON,
    START - 24 * 60 * MIN,
    'zoom',
    true,
    false,
  ],
  ['Zoom ended, material on', TeachingMedium.hybrid, ZOOM_URL, [ZOOM, MATERIAL], ON, END, 'zoom', true, true],
  [
    'Zoom with the configuration as text',
    TeachingMedium.zoom,
    ZOOM_URL,
    [ZOOM],
    { 'lesson.zoom.is_enabled': 'true' },
    START,
    'liveRoom',
    true,
    false,
  ],
  ['Zoom with its flag off', TeachingMedium.zoom, ZOOM_URL, [], ON, START, 'liveRoom', true, false],
  [
    'ClassDo on, ended: never Material',
    TeachingMedium.classDo,
    '',
    [CLASS_DO, MATERIAL],
    ON,
    END + MIN,
    'classDo',
    true,
    false,
  ],
  [
    'ClassDo with its configuration missing',
    TeachingMedium.classDo,
    '',
    [CLASS_DO],
    {},
    START,
    'empty',
    true,
    false,
  ],
];

describe('what a lesson card shows', () => {
  it.each(cases)('%s', (_, medium, zoom, flags, config, now, card, joinFlag, material) => {
    // The moment as the item's timers give it at `now`.
    const times = { start: START, end: END };
    // No window is passed, so the timers' defaults apply: two hours after the end the lesson is
    // still joinable, two days after it is not.
    const moment = { joinable: isJoinableAt(times, now), ended: hasEndedAt(times, now) };
    const view = lessonCardViewOf(lesson(medium, zoom), slice(flags, config), moment);
    // The key ends in the real join flag for the live room alone. Other cards always get true,
    // which is why a Zoom lesson tomorrow expects true while a live room tomorrow expects false.
    expect([view.card, view.joinKey, view.showMaterial]).toEqual([
      card,
      `Join live lesson - L7 Fractions button ${String(joinFlag)}`,
      material,
    ]);
    // The same for all rows, since the key is built even when Material is not shown.
    expect(view.materialKey).toBe('Material Button L7');
  });
});
