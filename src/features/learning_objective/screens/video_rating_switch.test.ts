/*
 * Builds an app state from a flag and a configuration entry, either of which can be left out, and
 * runs `selectVideoRatingShown` over a table of combinations. The section shows only when the flag
 * is true and the entry holds a boolean true.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { BooleanConfigValue, StringConfigValue } from '@/app_services/remote_config/config_value';
import { selectVideoRatingShown, VIDEO_RATING_FLAG } from './video_rating_switch';

const KEY = 'syllabus.lo_video_rating.is_enabled';
const bool = (value: boolean) =>
  BooleanConfigValue.build((b) => ((b.id = 'c'), (b.key = KEY), (b.value = value)));
/**
 * Shares the key of the boolean entries, so only the value's type differs: the text 'true' must
 * not count as true.
 */
const text = StringConfigValue.build((b) => ((b.id = 'c'), (b.key = KEY), (b.value = 'true')));

function state(flag: boolean | undefined, value: unknown) {
  return AppState.build((b) => {
    // Undefined writes no entry, so the "missing" rows test an absent key, not a stored false.
    if (flag !== undefined) b.loState.featureToggles.set(VIDEO_RATING_FLAG, flag);
    if (value !== undefined) b.loState.configurationData.set(KEY, value);
  });
}

describe('video rating switch', () => {
  it.each([
    ['flag on, value true', true, bool(true), true],
    ['flag on, value false', true, bool(false), false],
    ['flag on, value missing', true, undefined, false],
    ['flag on, a text value', true, text, false],
    ['flag off, value true', false, bool(true), false],
    ['flag missing, value true', undefined, bool(true), false],
  ])('%s: shown %s', (_name, flag, value, shown) => {
    expect(selectVideoRatingShown(state(flag, value))).toBe(shown);
  });
});
