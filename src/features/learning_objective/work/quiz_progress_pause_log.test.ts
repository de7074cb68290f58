/*
 * Runs the pause listener inside a test store and feeds it saves and status updates by hand.
 * `save` makes the listener remember an action under its status key, `status` then moves that key
 * through loading, error or success, and `created` collects the log records that result. A save
 * has to come before its status updates, since a key the listener has not seen logs nothing.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { UpdateStatusAndStateReducerAction, UpdateStatusReducerAction } from '@/store/actions/status_actions';
import { NO_CHANGES } from '@/store/patch';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import {
  CreateEventLogReducerEventLogAction,
  SendEventLogMiddlewareEventLogAction,
} from '../actions/event_log_actions';
import { quizProgressPauseLog, SAVE_QUIZ_PROGRESS_TYPE } from './quiz_progress_pause_log';

function setUp() {
  const created: Action[] = [];
  const initial = rebuild(createTestStore().getState(), (b) => {
    b.loState.loSessionId = 'session-1';
  });
  const store = createTestStore({
    initialState: initial,
    // The log is sent too; only its creation is followed here.
    work: stubWork(new ActionWork<AppState>(), [SendEventLogMiddlewareEventLogAction]),
    domainListeners: [
      [
        quizProgressPauseLog(),
        {
          name: 'recorder',
          middleware: () => (next) => (action) => {
            if (CreateEventLogReducerEventLogAction.is(action)) created.push(action);
            return next(action);
          },
        },
      ],
    ],
  });
  const save = (key: string) => {
    // A plain object is enough, because the listener matches on the type string and reads just the
    // status key and the material id.
    const action = {
      type: SAVE_QUIZ_PROGRESS_TYPE,
      statusKey: key,
      studyPlanItemIdentityModel: { learningMaterialId: 'lm-1' },
    };
    store.dispatch(action);
  };
  // The listener accepts both status actions; `withState` chooses which one carries the update, so
  // both kinds pass through it in these tests.
  const status = (key: string, s: Status, withState = true) =>
    store.dispatch(
      withState
        ? UpdateStatusAndStateReducerAction.build((b) => {
            b.newState = NO_CHANGES;
            b.statusId = key;
            b.status.replace(s);
          })
        : UpdateStatusReducerAction.build((b) => {
            b.statusId = key;
            b.status.replace(s);
          }),
    );
  return { created, save, status };
}

describe('the paused log of a saved quiz progress', () => {
  it('logs one paused record once the save has succeeded, not while it loads', () => {
    const { created, save, status } = setUp();
    save('save-1');
    status('save-1', loadingStatus(), false);
    expect(created).toHaveLength(0);
    status('save-1', successStatus());
    // The first success removed `save-1` from the remembered saves, so this repeat finds nothing
    // to log; `other` was never saved at all.
    status('save-1', successStatus());
    status('other', successStatus());
    expect(created).toHaveLength(1);
    expect((created[0] as CreateEventLogReducerEventLogAction).studentEventLogModels.get(0)).toMatchObject({
      loId: 'lm-1',
      sessionId: 'session-1',
    });
  });

  it('keeps a save that failed: a later success under its key logs the pause once', () => {
    const { created, save, status } = setUp();
    save('save-2');
    // An error leaves the entry remembered. Removal happens on success, which is why the next
    // update logs and the one after it does not.
    status('save-2', errorStatus('down'), false);
    expect(created).toHaveLength(0);
    status('save-2', successStatus());
    status('save-2', successStatus());
    expect(created).toHaveLength(1);
  });
});
