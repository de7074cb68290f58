/*
 * Runs `kitActionsIn` over two made-up export objects that mix the three kit kinds with values it
 * must pass over.
 */
import { describe, expect, it } from 'vitest';
import { defineAsyncState, defineCallable, defineRequest, result } from '@/store/kit';
import { actionClass, f } from '@/store/value';
import { kitActionsIn } from './kit_actions';

describe("a domain's kit actions", () => {
  const GetThingLessonAction = defineRequest('GetThingLessonAction', {
    slice: 'lessonState',
    fields: { statusKey: f.string() },
    result: result.text(),
  });
  const LoadThingLessonAction = defineAsyncState('LoadThingLessonAction', {
    fields: { statusKey: f.string() },
  });
  const DoThingLessonAction = defineCallable('DoThingLessonAction', { fields: {} });
  // Built with `actionClass` rather than the kit, so it must not be found.
  const SetThingLessonAction = actionClass('SetThingLessonAction', { thing: f.string() });

  it('are every request, asynchronous-state and callable action its modules export, each once', () => {
    // The array is not searched, so `DoThingLessonAction` is found only through `more`.
    const declarations = {
      GetThingLessonAction,
      LoadThingLessonAction,
      SetThingLessonAction,
      THING_KEY: 'GetThingLessonAction',
      thingList: [DoThingLessonAction],
    };
    // The repeated `GetThingLessonAction` keeps its first place, and null must be ruled out before
    // its `kind` is read.
    const more = { DoThingLessonAction, GetThingLessonAction, nothing: null };
    expect(kitActionsIn(declarations, more).map((a) => a.type)).toEqual([
      'GetThingLessonAction',
      'LoadThingLessonAction',
      'DoThingLessonAction',
    ]);
  });
});
