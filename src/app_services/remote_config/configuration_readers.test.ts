/*
 * Checks what the feature selectors return once back-end configuration entries have gone through
 * the store. Each case lists entries as key, text and reported type; stateWith turns them into
 * typed values, hands them to the configuration listener and returns the resulting state, which
 * the selectors then read. The cases concentrate on the fallbacks: an entry that is absent, of
 * another type or spelled differently must give the selector's default instead of failing.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '@/store/app_state';
import { createTestStore } from '@/app/domains/testing';
import { selectCourseConfigurationOn, selectDefaultLmsV2Flow } from '@/features/course';
import { selectViewRecordingStatus } from '@/features/lesson';
import { selectLoVideoRatingConfiguration } from '@/features/learning_objective';
import { isSupportChatEnabled } from '@/features/messaging';
import { selectFeedbackItemReferenceId, selectVideoWatchedPercent } from '@/features/quiz';
import { SetFeatureToggleReducerStudyPlanAction } from '@/features/study_plan';
import { selectGradeBookManagement, selectResumeVideoEnabled } from '@/features/study_plan';
import { selectUrlsWidgetConfiguration } from '@/features/user';
import { configValueOf } from './config_value';
import { configurationListener } from '@/app/remote_config/configuration_distribution';

type Entry = readonly [key: string, text: string, type: string];

/** The state after one configuration result went through the listener into the slices. */
function stateWith(entries: readonly Entry[], resumeVideoFlag = false): AppState {
  // A new store for each call keeps entries and flags of one case out of the next, so one test can
  // compare several states.
  const store = createTestStore();
  store.dispatch(
    SetFeatureToggleReducerStudyPlanAction.build((b) =>
      b.toggles.set('Syllabus_StudyPlan_Resume_Video', resumeVideoFlag),
    ),
  );
  // Building the values with configValueOf gives them the same variants as a real fetch, so "80"
  // typed 'string' stays text and never becomes a number. A key listed twice would keep its last
  // entry.
  const result = new Map(
    entries.map(([key, text, type]) => [key, configValueOf(`id-${key}`, key, text, type)]),
  );
  configurationListener(store, result, undefined, () => undefined);
  return store.getState();
}

describe('reading the configuration in the slices', () => {
  it.each<[string, readonly Entry[], unknown]>([
    ['"SP"', [['syllabus.lms_v2.default_flow', 'SP', 'string']], 'SP'],
    ['"sp" (lower case)', [['syllabus.lms_v2.default_flow', 'sp', 'string']], 'BOOK'],
    ['nothing', [], 'BOOK'],
  ])('the default flow of %s', (_n, entries, expected) => {
    expect(selectDefaultLmsV2Flow(stateWith(entries))).toBe(expected);
  });

  // The text "75.5" is parsed to 75.5 and expected as 75, so the fraction is dropped; rounding
  // would give 76. A missing or wrongly typed threshold gives 0.
  it.each<[string, readonly Entry[], number]>([
    ['seventy-five and a half', [['syllabus.lms_v2.video_watched_percent', '75.5', 'number']], 75],
    ['a number sent as text', [['syllabus.lms_v2.video_watched_percent', '80', 'string']], 0],
    ['nothing', [], 0],
  ])('the video-watched threshold of %s', (_n, entries, expected) => {
    expect(selectVideoWatchedPercent(stateWith(entries))).toBe(expected);
  });

  // This switch defaults to on, so "false" typed 'string' counts as absent and leaves it on.
  it.each<[string, readonly Entry[], boolean]>([
    ['absent', [], true],
    ['false', [['syllabus.grade_book.management', 'false', 'boolean']], false],
    ['"false" sent as text', [['syllabus.grade_book.management', 'false', 'string']], true],
  ])('the grade book is on unless a boolean says false (%s)', (_n, entries, expected) => {
    expect(selectGradeBookManagement(stateWith(entries))).toBe(expected);
  });

  it('resuming videos needs the boolean on and the flag on', () => {
    const on: Entry[] = [['syllabus.resume_video.is_enabled', 'true', 'boolean']];
    // The three states are both on, flag off, and entry absent; only the first may enable
    // resuming.
    expect([
      selectResumeVideoEnabled(stateWith(on, true)),
      selectResumeVideoEnabled(stateWith(on, false)),
      selectResumeVideoEnabled(stateWith([], true)),
    ]).toEqual([true, false, false]);
  });

  it('switches read off when absent or of another type; texts compare exactly', () => {
    const state = stateWith([
      ['syllabus.lms_v2.management', 'true', 'boolean'],
      ['syllabus.cerebry.is_adaptive', 'true', 'string'],
      ['communication.chat.enable_support_chat', 'ON', 'string'],
      ['lesson.live_lesson.view_recording_status', 'true', 'boolean'],
      ['syllabus.lo_video_rating.is_enabled', 'true', 'json'],
      ['urls_widget', '[{"title":"School site"}]', 'json'],
    ]);
    expect(selectCourseConfigurationOn(state, 'syllabus.lms_v2.management')).toBe(true);
    expect(selectCourseConfigurationOn(state, 'syllabus.cerebry.is_adaptive')).toBe(false);
    expect(selectCourseConfigurationOn(state, 'syllabus.lms_v2.sp_flow')).toBe(false);
    expect(isSupportChatEnabled(state)).toBe(false);
    // A second state is needed because a result holds one value per key, and "ON" already occupies
    // this one.
    expect(
      isSupportChatEnabled(stateWith([['communication.chat.enable_support_chat', 'on', 'string']])),
    ).toBe(true);
    expect(selectViewRecordingStatus(state)).toBe(true);
    expect(selectLoVideoRatingConfiguration(state)).toBeUndefined();
    expect(selectFeedbackItemReferenceId(state)).toBe('');
    // A json entry keeps its text unparsed, so the comparison is with the raw string.
    expect(selectUrlsWidgetConfiguration(state)?.value).toBe('[{"title":"School site"}]');
  });
});
