/*
 * Covers two separate questions: which card a lesson gets, and at which millisecond its join
 * window opens and closes. The first part varies the medium, link, flags and configuration and
 * calls lessonCardOf directly, with no clock involved. The second runs the timer functions under
 * two time zones, with the lead and grace taken from the lesson state's defaults. Its hooks change
 * the process's time zone, so they must put it back for whatever runs next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, ImmutableMap } from '@/store/value';
import { BooleanConfigValue, StringConfigValue } from '@/app_services/remote_config/config_value';
import { LessonState } from '../state/lesson_state';
import { LiveLessonModel, TeachingMedium } from '../models/live_lesson_model';
import { lessonCardOf } from './card_choice';
import { canJoinAt, isJoinableAt } from '@/ui_kit/variant/lesson_timers';

const lesson = (medium: TeachingMedium, zoomLessonUrl?: string) =>
  LiveLessonModel.build((b) => {
    b.id = 'L1';
    b.name = 'Halves';
    b.courseId = 'C1';
    // Both times are zero because the choice of card never reads them.
    b.startTime = DateTime.fromMillis(0);
    b.endTime = DateTime.fromMillis(0);
    b.teachingMedium = medium;
    // Tests for undefined, not for emptiness, so an explicit '' is really stored. The row for Zoom
    // without an address depends on that to reach the check for an empty link.
    if (zoomLessonUrl !== undefined) b.zoomLessonUrl = zoomLessonUrl;
  });

/** Configuration entries as the remote configuration delivers them: a flag, or a text. */
const entry = (key: string, value: unknown) =>
  typeof value === 'boolean'
    ? BooleanConfigValue.build((b) => ((b.id = key), (b.key = key), (b.value = value)))
    : StringConfigValue.build((b) => ((b.id = key), (b.key = key), (b.value = String(value))));

/**
 * Takes flags as a record, so a row can leave one out; {} for both arguments gives the state of a
 * store that has received nothing yet.
 */
const slice = (flags: Record<string, boolean>, config: Record<string, unknown>) =>
  LessonState.build((b) => {
    b.set('featureToggles', ImmutableMap.from(flags));
    b.set(
      'configurationData',
      ImmutableMap.from(Object.entries(config).map(([key, value]) => [key, entry(key, value)] as const)),
    );
  });

const CLASS_DO_ON = { VirtualClassroom_ClassDo_Integration: true };
/**
 * Zoom needs this flag, its configuration entry and a link, all three; the rows below remove one
 * at a time and expect the live room.
 */
const ZOOM_ON = { VirtualClassroom_Zoom_Interaction: true };
const ZOOM = 'https://zoom.hillside.test/j/1';

describe('the card a lesson gets', () => {
  it.each([
    [
      'ClassDo with flag and configuration on',
      lesson(TeachingMedium.classDo),
      CLASS_DO_ON,
      { 'lesson.class_do.is_enabled': true },
      'classDo',
    ],
    [
      'ClassDo with the configuration off: an empty place',
      lesson(TeachingMedium.classDo),
      CLASS_DO_ON,
      { 'lesson.class_do.is_enabled': false },
      'empty',
    ],
    [
      'ClassDo with the configuration as text "true"',
      lesson(TeachingMedium.classDo),
      CLASS_DO_ON,
      { 'lesson.class_do.is_enabled': 'true' },
      'empty',
    ],
    [
      'ClassDo with the flag missing',
      lesson(TeachingMedium.classDo),
      {},
      { 'lesson.class_do.is_enabled': true },
      'empty',
    ],
    [
      'a Zoom address, flag and configuration on',
      lesson(TeachingMedium.zoom, ZOOM),
      ZOOM_ON,
      { 'lesson.zoom.is_enabled': true },
      'zoom',
    ],
    [
      'a Zoom address on an online lesson',
      lesson(TeachingMedium.online, ZOOM),
      ZOOM_ON,
      { 'lesson.zoom.is_enabled': true },
      'zoom',
    ],
    [
      'a Zoom address with the flag off',
      lesson(TeachingMedium.zoom, ZOOM),
      {},
      { 'lesson.zoom.is_enabled': true },
      'liveRoom',
    ],
    ['a Zoom address with the configuration off', lesson(TeachingMedium.zoom, ZOOM), ZOOM_ON, {}, 'liveRoom'],
    [
      'Zoom on without an address',
      lesson(TeachingMedium.zoom, ''),
      ZOOM_ON,
      { 'lesson.zoom.is_enabled': true },
      'liveRoom',
    ],
    ['an online lesson on a fresh store', lesson(TeachingMedium.online), {}, {}, 'liveRoom'],
  ])('%s', (_, l, flags, config, card) => {
    expect(lessonCardOf(l, slice(flags, config))).toBe(card);
  });
});

const MIN = 60_000;

describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('the join window in %s', (zone) => {
  // Read while the tests are being collected, before a hook has changed the variable, so it holds
  // the zone the process started with.
  const savedZone = process.env.TZ;
  beforeEach(() => void (process.env.TZ = zone));
  afterEach(() => {
    // Node turns values assigned to process.env into text, so assigning undefined would leave the
    // zone set to the word "undefined". A variable that was unset has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  it('opens 10 minutes before the start and closes 24 hours after the end; live until the end', () => {
    // A lesson across local midnight, as the app clock sees it in the zone.
    const start = DateTime.local(2027, 3, 13, 23, 30);
    // Built inside the test so that beforeEach has already set the zone; at describe level the
    // local times would be read in the machine's own zone.
    const end = DateTime.local(2027, 3, 14, 0, 30);
    // The defaults are under test too: the expected bounds hold only if the lead is 10 minutes and
    // the grace 24 hours, both in milliseconds.
    const durations = LessonState.build();
    const s = start.millisecondsSinceEpoch;
    const e = end.millisecondsSinceEpoch;
    const times = { start: s, end: e };
    const window = {
      lead: durations.canJoinLiveLessonBefore,
      grace: durations.stillCanJoinLiveLessonAfterScheduledEndTimeDuration,
    };
    // The pair differs after the end. canJoinAt is still true at e and false at e + 1, whereas
    // isJoinableAt stays true up to the last millisecond of the grace and turns false exactly 24
    // hours after the end.
    const at = (ms: number) => [canJoinAt(times, ms), isJoinableAt(times, ms, window)];
    expect([
      at(s - 10 * MIN - 1),
      at(s - 10 * MIN),
      at(e),
      at(e + 1),
      at(e + 24 * 60 * MIN - 1),
      at(e + 24 * 60 * MIN),
    ]).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [false, true],
      [false, true],
      [false, false],
    ]);
  });
});
