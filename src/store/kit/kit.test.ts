/*
 * Exercises the declaration helpers with actions made up inside the tests, and also the checks on
 * the root field order and the reading of a flag. Each action is built, then run through its own
 * reduce step or the application reducer on a newly built root state, so the assertions can see
 * slice data and statuses together. No middleware runs here: the request test makes the
 * result-carrying action by hand.
 */
import { describe, expect, it } from 'vitest';
import { f, ImmutableMap } from '@/store/value';
import { AppState } from '@/app/domains/app_state';
import { applicationReducer } from '@/app/domains/testing';
import { LessonState } from '@/features/lesson';
import { requestProgress } from '../request';
import { rootStateClass } from '../root';
import { idleStatus, successStatus } from '../status';
import { statusesAt } from '../status_listener';
import { defineAsyncState, defineCallable, defineRequest, isFeatureToggleOn, result } from '.';

describe('the domain kit', () => {
  const GetThingsMiddlewareLessonAction = defineRequest('GetThingsMiddlewareLessonAction', {
    slice: 'lessonState',
    fields: { statusKey: f.string(), lessonId: f.string() },
    result: result.map<string, unknown>(),
    shared: true,
    success: (b, things, action) => {
      b.lessonMembers.addAll(things);
      b.currentLessonId = action.lessonId;
    },
  });

  it('declares a request once: its literal type, its key with its map, its reduce step over a typed result', () => {
    const action = GetThingsMiddlewareLessonAction.build((b) => ((b.statusKey = 'k'), (b.lessonId = 'l1')));
    expect(action.type).toBe('GetThingsMiddlewareLessonAction');
    expect(GetThingsMiddlewareLessonAction.statusRef()).toEqual({
      key: 'GetThingsMiddlewareLessonAction',
      map: 'lessonState',
    });
    expect(GetThingsMiddlewareLessonAction.statusRef('k')).toEqual({ key: 'k', map: 'lessonState' });
    // Stands in for the middleware: it keeps `statusKey` and `lessonId` from the built action and
    // swaps only its progress, so the reduce step sees the result next to the original arguments.
    const pass = (p: Parameters<typeof requestProgress>[0]) =>
      GetThingsMiddlewareLessonAction.rebuild(action, (b) => b.request.replace(requestProgress(p)));
    const reduce = GetThingsMiddlewareLessonAction.reduce.reduce;
    const loaded = reduce(AppState.build(), pass({ data: ImmutableMap.of(['m1', { id: 'm1' }]) }));
    expect([loaded.lessonState.currentLessonId, loaded.lessonState.lessonMembers.has('m1')]).toEqual([
      'l1',
      true,
    ]);
    // The status sits under 'k', the action's own `statusKey`; the action type is the key only
    // when `statusRef` gets none.
    expect(statusesAt(loaded, 'lessonState')?.get('k')).toEqual(successStatus());
    // The request middleware turns this into the error pass, leaving the state as it was.
    expect(() => reduce(AppState.build(), pass({ data: 'not a map' }))).toThrow(
      new TypeError('Expected a map result'),
    );
  });

  it('declares an asynchronous state action with its follow-up statuses, and a callable action', () => {
    const LoadThingsLessonAction = defineAsyncState('LoadThingsLessonAction', {
      fields: { statusKey: f.string() },
      followUps: { success: 'afterSuccessStatus', failure: 'afterErrorStatus', start: idleStatus },
    });
    // Only `statusKey` is set; `start` fills both follow-ups, because the failure one falls back
    // to it when `failureStart` is absent.
    const a = LoadThingsLessonAction.build((b) => (b.statusKey = 'k'));
    // The order follows the declaration: the spec's fields are spread first, then success, then
    // failure.
    expect(Object.keys(a)).toEqual(['type', 'statusKey', 'afterSuccessStatus', 'afterErrorStatus']);
    expect([LoadThingsLessonAction.successStatusOf(a), LoadThingsLessonAction.statusRef('k').map]).toEqual([
      idleStatus(),
      'root',
    ]);
    const Ping = defineCallable('PingLessonAction', { fields: { id: f.string() } });
    const state = AppState.build();
    // A callable action never reaches the reducers; nothing there handles it either.
    expect([
      Ping.kind,
      applicationReducer(
        state,
        Ping.build((b) => (b.id = 'x')),
      ),
    ]).toEqual(['callable', state]);
  });

  it('refuses a root whose order and slices disagree', () => {
    // The `as never` casts switch off the compile-time checks, so the wrong lists reach the check
    // made at run time.
    const some = { lessonState: LessonState } as never;
    expect(() => rootStateClass(['lessonState', 'lessonState', 'statuses'] as never, some)).toThrow(
      'The root field "lessonState" is listed twice',
    );
    expect(() => rootStateClass(['lessonState'] as never, some)).toThrow('The root fields lack "statuses"');
    // `lessonState` is missing from this order as well, yet the undeclared `uiState` is what gets
    // reported.
    expect(() => rootStateClass(['statuses', 'uiState'] as never, some)).toThrow(
      'No slice "uiState" is declared',
    );
    expect(() => rootStateClass(['statuses'] as never, some)).toThrow(
      'Slices missing from the root order: lessonState',
    );
  });
});

describe('a flag read from a slice', () => {
  it.each([
    ['absent', {}, false],
    ['stored off', { Flag_A: false }, false],
    ['stored on', { Flag_A: true }, true],
  ])('%s reads %s', (_name, toggles: Record<string, boolean>, on) => {
    // With no entry the lookup gives undefined, and the strict comparison with true makes that
    // off, just like a stored false.
    const slice = LessonState.build((b) => b.featureToggles.addAll(ImmutableMap.from(toggles)));
    expect(isFeatureToggleOn(slice, 'Flag_A')).toBe(on);
  });
});
