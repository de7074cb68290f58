/*
 * Checks how one published flag set, or one remote configuration result, is split into store
 * actions for the domain slices. A recording dispatcher shows the exact actions and their order,
 * while a real test store shows what the slices hold afterwards. The flag tests also pass a client
 * that never reaches a network, because every flag read goes through it and is counted there.
 * Applying two sets or results in a row shows that a slice's content is replaced, not merged.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '@/store/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { Action } from '@/store/types';
import { QUIZ_FEATURE_FLAGS } from '@/features/quiz';
import { configValueOf, type ConfigurationResult } from '@/app_services/remote_config/config_value';
import { configurationListener } from '@/app/remote_config/configuration_distribution';
import { distributeToggles } from './flag_distribution';
import { UnleashConfiguration } from '@/app_services/flags/records';
import { flagSet } from './testing';
import { UnleashProxyClient } from '@/app_services/flags/unleash_proxy_client';
import { makeStartupFlagContext } from '@/app_services/flags/unleash_context';
import { memoryPreferences } from '@/platform/preferences';

async function countingClient() {
  const client = new UnleashProxyClient({
    preferences: () => Promise.resolve(memoryPreferences()),
    // No test here needs an answer: the flag sets are handed in directly, and the client serves
    // only to read and count them.
    fetch: () => Promise.reject(new Error('offline')),
    print: () => undefined,
  });
  await client.setConfiguration(
    UnleashConfiguration.build((b) => {
      b.url = 'http://127.0.0.1:1/unleash/proxy';
      b.clientKey = 'k';
      // Counting has to be switched on explicitly; with this field left unset the client counts
      // nothing and the totals below would be zero.
      b.disableMetrics = false;
      b.set('context', makeStartupFlagContext('local'));
    }),
  );
  return client;
}

/**
 * Takes the place of a store where only the dispatched actions matter: they are kept in dispatch
 * order and no reducer runs.
 */
function recorder() {
  const actions: Action[] = [];
  return { actions, dispatch: (a: Action) => actions.push(a) };
}

/**
 * The general action type does not show the toggles, hence the cast. Turning the map into a plain
 * object keeps its insertion order and makes names and values easy to compare.
 */
const togglesOf = (a: Action) =>
  Object.fromEntries((a as unknown as { toggles: Map<string, boolean> }).toggles);

describe('flag distribution', () => {
  it('an empty set dispatches the fifteen actions in order, every flag off, and counts 97 "no" reads', async () => {
    const client = await countingClient();
    const store = recorder();
    distributeToggles(store, flagSet({}), client);
    expect(store.actions.map((a) => a.type)).toEqual([
      'SetFeatureToggleReducerLessonAction',
      'SetFeatureToggleReducerCourseAction',
      'SetFeatureToggleReducerMessagingAction',
      'SetFeatureToggleReducerNotificationAction',
      'SetFeatureToggleReducerUserAction',
      'SetFeatureToggleReducerAuthAction',
      'SetFeatureConfigReducerClassAction',
      'SetFeatureToggleReducerLOAction',
      'SetFeatureTogglesReducerQuizAction',
      'SetFeatureToggleReducerStudyPlanAction',
      'SetFeatureToggleReducerLearningProgressAction',
      'SetFeatureToggleReducerChapterAction',
      'SetFeatureToggleReducerAssignmentAction',
      'SetFeatureToggleReducerEntryExitAction',
      'SetFeatureToggleReducerLearningMaterialAction',
    ]);
    // An action without a toggles map counts as one, since the class action carries a single
    // boolean made from one flag. The sizes add up to 97, the number of reads checked below.
    const sizes = store.actions.map((a) => ('toggles' in a ? Object.keys(togglesOf(a)).length : 1));
    expect(sizes).toEqual([19, 2, 7, 5, 4, 5, 1, 10, 17, 13, 4, 1, 7, 1, 1]);
    for (const a of store.actions) {
      if ('toggles' in a) expect(Object.values(togglesOf(a)).every((on) => !on)).toBe(true);
    }
    expect(store.actions[6]).toMatchObject({ isUsingMasterMGMTClassService: false });
    const { bucket } = await client.metrics.reporter();
    const counts = [...bucket.toggles.values()];
    // Reads are summed over all names, so this equals the sum of the list sizes: each list reads
    // each of its flags once per distribution.
    expect(counts.reduce((n, m) => n + m.no, 0)).toBe(97);
    expect(counts.reduce((n, m) => n + m.yes, 0)).toBe(0);
    // Two lists hold this name, so it is read twice in one pass. The total above therefore counts
    // reads, not distinct flags.
    expect(bucket.toggles.get('User_Auth_AllowAllRolesToLoginTeacherWeb')?.no).toBe(2);
  });

  it('a slice holds its whole list after each set: the one flag on reads on, every other listed one off', async () => {
    const client = await countingClient();
    const store = createTestStore();
    const quiz = (s: AppState) => Object.fromEntries(s.quizState.featureToggles);
    distributeToggles(
      store,
      flagSet({ Syllabus_Quiz_GroupOfQuestions: true, Syllabus_Quiz_Mobile_Handwriting: true }),
      client,
    );
    // The second set no longer mentions the two quiz flags that the first switched on. They have
    // to fall back to off, which a merge into the earlier slice state would not do.
    distributeToggles(
      store,
      flagSet({
        Syllabus_SystemRefactoring_Mobile_CreateFlashCardStudyV2: true,
        Syllabus_ClassManagement_Mobile_NewRetrieveClassEndpoint: true,
      }),
      client,
    );
    const state = store.getState();
    expect(Object.keys(quiz(state))).toEqual([...QUIZ_FEATURE_FLAGS]);
    expect(Object.entries(quiz(state)).filter(([, on]) => on)).toEqual([
      ['Syllabus_SystemRefactoring_Mobile_CreateFlashCardStudyV2', true],
    ]);
    // The class slice keeps one boolean instead of a map, so it is checked apart from the toggle
    // maps.
    expect(state.classState.isUsingMasterMGMTClassService).toBe(true);
    expect(state.studyPlanState.featureToggles.get('Syllabus_Mobile_LMSv2_Todo')).toBe(false);
  });
});

describe('configuration listener', () => {
  const value = (key: string, text: string, type = 'string') => configValueOf(`id-${key}`, key, text, type);

  it('dispatches the eight slice cuts (empty ones too) and the whole result to entry/exit, after logging it', () => {
    const store = recorder();
    const printed: string[] = [];
    const result: ConfigurationResult = new Map([
      ['other.key', value('other.key', 'x')],
      ['communication.chat.enable_support_chat', value('communication.chat.enable_support_chat', 'on')],
    ]);
    configurationListener(store, result, undefined, (t) => printed.push(t));
    expect(printed[0]?.startsWith('configuration listener :\n')).toBe(true);
    // Only the keys of each cut are kept, in map order, which is enough to see which entries went
    // to which slice.
    const cuts = store.actions.map((a) => [
      a.type,
      [...(a as unknown as { configurationData: Map<string, unknown> }).configurationData.keys()],
    ]);
    // The key "other.key" belongs to no slice's cut, so it appears only in the entry/exit action,
    // which gets the whole result. Slices without a matching entry still get an action with an
    // empty map.
    expect(cuts).toEqual([
      ['UpdateConfigurationDataReducerUserAction', []],
      ['UpdateConfigurationDataReducerAuthAction', []],
      ['SetConfigurationDataReducerLessonAction', []],
      ['SetConfigurationDataReducerStudyPlanAction', []],
      ['SetConfigurationDataReducerCourseAction', []],
      ['SetConfigurationDataReducerQuizAction', []],
      ['SetConfigurationDataReducerLOAction', []],
      ['SetConfigurationDataReducerMessagingAction', ['communication.chat.enable_support_chat']],
      ['SetConfigurationDataReducerEntryExitAction', ['other.key', 'communication.chat.enable_support_chat']],
    ]);
  });

  it("each slice's configuration is replaced by its cut of the latest result", () => {
    const store = createTestStore();
    const distribute = (r: ConfigurationResult) =>
      configurationListener(store, r, undefined, () => undefined);
    distribute(
      new Map([
        ['syllabus.lms_v2.default_flow', value('syllabus.lms_v2.default_flow', 'SP')],
        ['syllabus.cerebry.is_adaptive', value('syllabus.cerebry.is_adaptive', 'true', 'boolean')],
        [
          'user.auth.allow_change_password_on_learner',
          value('user.auth.allow_change_password_on_learner', 'on'),
        ],
      ]),
    );
    // This result leaves out two of the three earlier keys. Auth must end up empty and entry/exit
    // must go from three entries to one, which shows that nothing of the earlier result survives.
    distribute(new Map([['syllabus.lms_v2.default_flow', value('syllabus.lms_v2.default_flow', 'BOOK')]]));
    const state = store.getState();
    expect([...state.courseState.configurationData.keys()]).toEqual(['syllabus.lms_v2.default_flow']);
    expect(state.courseState.configurationData.get('syllabus.lms_v2.default_flow')).toMatchObject({
      value: 'BOOK',
    });
    expect(state.authState.configurationData.size).toBe(0);
    expect(state.entryExitState.configurationData.size).toBe(1);
  });
});
