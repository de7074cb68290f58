// @vitest-environment node
// The learner's locations: the call over a fake back end, the request in an environment set up as
// the app starts (against devserver), and the view model the screens read.
import { describe, expect, it } from 'vitest';
import { fromBinary } from '@bufbuild/protobuf';
import {
  LearnerGetLocationsRequestSchema,
  LearnerGetLocationsResponseSchema,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { appState } from '@/app/domains/app_state';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { errorStatus, statusOf } from '@/store/status';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import { rebuild } from '@/store/value';
import { devServerPerFile } from '../../../devserver/testing';
import { GetLearnerLocationMiddlewareLocationAction, Location, selectLearnerLocationViewModel } from '.';
import { createUserCalls } from './repository/user_calls';

/**
 * Made once at module level and used by the one test that signs in; the others work on a fake back
 * end or a state built by hand.
 */
const server = devServerPerFile();

/**
 * The bare prefix, without the random id that a built request adds. The view model looks up
 * whatever text it is given, so a fixed key will do.
 */
const KEY = 'GetLearnerLocationMiddlewareLocationAction';
const location = (id: string, name: string) => Location.build((b) => ((b.id = id), (b.name = name)));

describe('the learner locations call', () => {
  it('sends an empty request; a repeated id keeps its first place and the later name', async () => {
    // Four rows give three entries: the second 'a' replaces the name in place and does not move
    // behind 'b', and the row with an empty id is kept like the others.
    const { layer, calls } = fakeBackEnd({
      '/conversationmgmt.v1.SupportConversationReaderService/LearnerGetLocations': () =>
        answer(LearnerGetLocationsResponseSchema, {
          locations: [
            { locationId: 'a', locationName: 'First' },
            { locationId: 'b', locationName: 'Second' },
            { locationId: 'a', locationName: 'First, renamed' },
            { locationId: '', locationName: '' },
          ],
        }),
    });
    const found = await createUserCalls(layer).getLearnerLocations();
    // Spread into an array so that the order of the entries is compared as well as their content.
    expect([...found.entries()].map(([id, l]) => [id, l.name])).toEqual([
      ['a', 'First, renamed'],
      ['b', 'Second'],
      ['', ''],
    ]);
    expect(found.get('b')).toEqual(location('b', 'Second'));
    expect(fromBinary(LearnerGetLocationsRequestSchema, calls[0]!.message)).toMatchObject({});
  });
});

describe('the learner locations request, against devserver', () => {
  it("fills the slice with the caller's own locations: loading → success → idle", async () => {
    const { store } = await devserverEnvironmentAs(server, 'aiko@hillside.test');
    const seen: string[] = [];
    // Built before listening, since the status key holds a random id that is known only once the
    // request exists.
    const request = GetLearnerLocationMiddlewareLocationAction.build();
    // The listener has to be in place before the dispatch, or the change to 'loading' would be
    // missed.
    listenToStatus(
      store,
      (s) => selectStatus(s, GetLearnerLocationMiddlewareLocationAction.statusRef(request.statusKey)),
      { onChange: (s) => seen.push(s.loading) },
    );
    await store.dispatch(request);
    expect(seen).toEqual(['loading', 'success', 'idle']);
    // The ids and the status are read after the request has gone back to idle, so the locations
    // must outlive the status run.
    const model = selectLearnerLocationViewModel(store.getState(), request.statusKey);
    expect(model.locations.toArray().map((l) => [l.id, l.name])).toEqual([
      ['location-1', 'Hillside Main'],
      ['location-2', 'Hillside North'],
    ]);
  });
});

it('each locations request has its own key: the fixed prefix, "_" and a new random id', () => {
  const [a, b] = [1, 2].map(() => GetLearnerLocationMiddlewareLocationAction.build().statusKey);
  for (const key of [a, b]) expect(key).toMatch(/^GetLearnerLocationMiddlewareLocationAction_[0-9a-f-]{36}$/);
  expect(a).not.toBe(b);
});

describe('the learner location view model', () => {
  // The ids are added as b, missing, a while the records are stored as a, b. A result of ['b',
  // 'a'] therefore shows that the id list decides the order, and that 'missing' is dropped without
  // leaving a gap.
  const state = rebuild(appState(), (b) => {
    b.locationState.locations.set('a', location('a', 'A'));
    b.locationState.locations.set('b', location('b', 'B'));
    b.locationState.learnerLocationIds.addAll(['b', 'missing', 'a']);
    b.locationState.statuses.set(KEY, errorStatus('down'));
    // The root map's entry under the same key is not the request's.
    b.statuses.set(KEY, errorStatus('another'));
  });

  it("lists the learner's ids in order, skips ids without a record, and reads the slice's status", () => {
    const model = selectLearnerLocationViewModel(state, KEY);
    expect(model.locations.toArray().map((l) => l.id)).toEqual(['b', 'a']);
    expect(model.status).toEqual(errorStatus('down'));
  });

  it('carries a fresh status when the key has none, and equal slices give an equal model', () => {
    // No status was ever set under 'other', so the model must carry the same default that
    // `statusOf` makes for an absent entry.
    const model = selectLearnerLocationViewModel(state, 'other');
    expect(model.status).toEqual(statusOf(undefined, 'other'));
    expect(selectLearnerLocationViewModel(state, KEY)).toEqual(selectLearnerLocationViewModel(state, KEY));
  });
});
