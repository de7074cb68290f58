/*
 * Plays app lifecycle changes by hand and checks which pause and return records end up in the
 * state. The listeners are given an observe function that merely collects their observer, so a
 * test first shows a screen by dispatching an action, then feeds states to the collected
 * observers, then reads the logs in their converted form. That order matters: until a learning
 * screen has shown there is no observer, and the states told go nowhere.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppLifecycleListener, AppLifecycleState } from '@/platform/app_lifecycle';
import { CurrentScreenChangedAction, SetCurrentScreenUiAction } from '@/store/actions/ui_actions';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { SendEventLogMiddlewareEventLogAction } from '../actions/event_log_actions';
import { toStudentEventLog } from '../repository/event_log_conversions';
import { learningScreenLifecycleListeners } from './learning_screen_lifecycle';

function setUp(sessionId = 'session-1') {
  const observers: AppLifecycleListener[] = [];
  // The state of a throwaway store is the base; the objective, session and plan item set on it are
  // the values the logged records must carry.
  const initial = rebuild(createTestStore().getState(), (b) => {
    b.loState.currentLOId = 'lo-1';
    b.loState.loSessionId = sessionId;
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
  });
  const store = createTestStore({
    initialState: initial,
    work: stubWork(new ActionWork<AppState>(), [SendEventLogMiddlewareEventLogAction]),
    domainListeners: [
      learningScreenLifecycleListeners((listener) => {
        observers.push(listener);
        // The follower ignores the function that stops observing, so an empty one is enough.
        return () => undefined;
      }),
    ],
  });
  const show = (route: string) =>
    store.dispatch(CurrentScreenChangedAction.build((b) => void (b.routeName = route)));
  const tell = (...states: AppLifecycleState[]) => {
    // Every observer hears every state, so a second observer on the same store would show up as
    // doubled records.
    for (const state of states) for (const o of observers) o(state);
  };
  const logged = () =>
    [...store.getState().eventLogState.studentEventLogs.values()]
      .map(toStudentEventLog)
      .map((m) => [m.payload?.event, m.payload?.loId, m.payload?.sessionId, m.payload?.studyPlanItemId]);
  return { store, observers, show, tell, logged };
}

describe('learning-screen lifecycle log', () => {
  it.each([
    '/learningQuizScreen',
    '/learningExamLOQuizScreen',
    '/learningVideoAndStudyGuideScreen',
    '/flashCardLOPreviewQuestionScreen',
  ])('on %s, a trip to the background logs one pause and one return', (route) => {
    const { show, tell, logged } = setUp();
    show(route);
    // A hidden page that then pauses is one pause.
    tell('hidden', 'paused', 'resumed');
    expect(logged()).toEqual([
      ['paused', 'lo-1', 'session-1', 'spi-1'],
      ['resumed', 'lo-1', 'session-1', 'spi-1'],
    ]);
  });

  it('logs nothing while another screen is on top, and follows the lifecycle once per store', () => {
    const { store, observers, show, tell, logged } = setUp();
    show('/home_screen');
    tell('hidden', 'resumed');
    expect(observers).toHaveLength(0);
    show('/learningQuizScreen');
    // This action type has a listener of its own that runs the same start function; the store is
    // already marked as followed, so the count stays at one.
    store.dispatch(SetCurrentScreenUiAction.build((b) => void (b.screenName = '/learningQuizScreen')));
    expect(observers).toHaveLength(1);
    // The observer lives on after the learning screen is left, and it is the screen on top at each
    // change that holds the records back.
    show('/learningQuizFinishedScreen');
    tell('hidden', 'resumed');
    expect(logged()).toEqual([]);
  });

  it('an inactive app between two returns logs nothing', () => {
    const { show, tell, logged } = setUp();
    show('/learningQuizScreen');
    // The follower begins as not away, so both returns match what it already holds, and `inactive`
    // and `detached` are dropped before that comparison.
    tell('inactive', 'resumed', 'inactive', 'detached');
    expect(logged()).toEqual([]);
  });

  it('logs nothing without a session', () => {
    // The route still starts the observer here; only the empty session id keeps the records out.
    const { show, tell, logged } = setUp('');
    show('/learningQuizScreen');
    tell('paused', 'resumed');
    expect(logged()).toEqual([]);
  });
});
