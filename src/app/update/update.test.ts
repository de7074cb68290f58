/*
 * Covers the update decision from the bottom up: reading and comparing version texts, recording
 * when a version was first seen, and combining both with the store's answer. The clock and the
 * store look-up are passed in and preferences are kept in memory, so the 120-day limit is tested
 * to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '@/platform/preferences';
import {
  checkForNewVersion,
  FORCE_UPDATE_AFTER_MS,
  LAST_UPDATE_KEY,
  LAST_VERSION_KEY,
  recordAppVersion,
  UpdateCheckResult,
} from './update_check';
import { isNewerVersion, parseVersion } from './version';

describe('version texts', () => {
  // Pre-release and build suffixes are dropped and outer spaces ignored; an empty text has no
  // parts.
  it.each([
    ['1.2.3', [1, 2, 3]],
    ['1.2.3+45', [1, 2, 3]],
    ['1.2.3-beta', [1, 2, 3]],
    ['1.2.3-beta.2+7', [1, 2, 3]],
    [' 2.0 ', [2, 0]],
    ['', []],
  ])('%j reads as %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });

  // Parts compare as numbers, so 1.10 is above 1.9, and a missing part counts as zero, so 1.2
  // equals 1.2.0. An empty store version is not newer, which matters because the check turns a
  // missing answer into an empty text.
  it.each([
    ['1.5.0', '2.0.0', false],
    ['1.10', '1.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2.3', '1.2.3+45', false],
    ['1.2.4', '1.2.3-beta', true],
    ['', '1.0.0', false],
  ])('store %s newer than installed %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

describe('recordAppVersion', () => {
  it('writes both entries on a first start and after an update, nothing for the same version', async () => {
    const prefs = memoryPreferences();
    await recordAppVersion(prefs, '1.0.0', () => 1000);
    expect(prefs.entries.get(LAST_VERSION_KEY)).toBe('1.0.0');
    expect(prefs.entries.get(LAST_UPDATE_KEY)).toBe('1000');
    // The moment must stay at 1000: if every start rewrote it, the 120 days would never run out.
    await recordAppVersion(prefs, '1.0.0', () => 2000);
    expect(prefs.entries.get(LAST_UPDATE_KEY)).toBe('1000');
    await recordAppVersion(prefs, '1.1.0', () => 3000);
    expect(prefs.entries.get(LAST_VERSION_KEY)).toBe('1.1.0');
    expect(prefs.entries.get(LAST_UPDATE_KEY)).toBe('3000');
  });
});

describe('checkForNewVersion', () => {
  const firstSeen = 1_700_000_000_000;
  // By default 1.0.0 is stored as first seen at `firstSeen`, matching the installed version, so
  // the check leaves that moment untouched.
  const check = (
    storeVersion: string | Error,
    now: number,
    stored: Record<string, string> = { [LAST_VERSION_KEY]: '1.0.0', [LAST_UPDATE_KEY]: String(firstSeen) },
  ) =>
    checkForNewVersion({
      preferences: memoryPreferences(stored),
      installedVersion: '1.0.0',
      iOSAppId: '',
      packageName: 'com.vastrel.learner',
      // An `Error` in place of a version makes the look-up reject, as it would when offline.
      lookUpStoreVersion: () =>
        storeVersion instanceof Error ? Promise.reject(storeVersion) : Promise.resolve(storeVersion),
      now: () => now,
    });

  it('forces the update only strictly after 120 days since the version was first seen', async () => {
    // The limit is 10,368,000,000 ms. An age of exactly that is not greater than the limit, so the
    // prompt can still be put off; one millisecond more forces it.
    expect(await check('1.1.0', firstSeen + FORCE_UPDATE_AFTER_MS)).toBe(UpdateCheckResult.haveNewVersion);
    expect(await check('1.1.0', firstSeen + FORCE_UPDATE_AFTER_MS + 1)).toBe(
      UpdateCheckResult.haveNewVersionForceUpdate,
    );
  });

  it('a first start records the present moment, so a newer store version is not forced yet', async () => {
    // With nothing stored, the check first writes the current moment and then reads it back, so
    // the age is 0 however far ahead the store version is.
    expect(await check('9.0.0', firstSeen, {})).toBe(UpdateCheckResult.haveNewVersion);
  });

  it('an equal store version, or a failed look-up, yields no notice whatever the stored moment', async () => {
    // Ten times the limit would force any newer version, but the comparison returns before the
    // stored moment is read.
    expect(await check('1.0.0', firstSeen + 10 * FORCE_UPDATE_AFTER_MS)).toBe(UpdateCheckResult.noNewVersion);
    // A rejected look-up is treated as the installed version, so 1.0.0 is compared with itself.
    expect(await check(new Error('offline'), firstSeen + 10 * FORCE_UPDATE_AFTER_MS)).toBe(
      UpdateCheckResult.noNewVersion,
    );
  });
});
