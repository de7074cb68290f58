import { actionClass, f, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { Status } from '@/store/status';
import { LocationActionTypes as T } from '../constants';
import type { Location } from '../state/location_state';

/** Writes one status of the location slice. */
export const SetStatusReducerLocationAction = actionClass(T.SetStatusReducerLocationAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusReducerLocationAction = ValueOf<typeof SetStatusReducerLocationAction>;

/**
 * The signed-in learner's locations: loading, then idle (an error with the failure's text between)
 * under the request's own key in the location slice, "GetLearnerLocationMiddlewareLocationAction_" and a
 * new random id, so two screens asking at once each follow their own request. The answer replaces the
 * learner's location ids, in the order given, and adds the records to `locations`.
 */
export const GetLearnerLocationMiddlewareLocationAction = defineRequest(
  'GetLearnerLocationMiddlewareLocationAction',
  {
    slice: 'locationState',
    fields: {
      statusKey: f
        .string()
        .withDefault(() => `GetLearnerLocationMiddlewareLocationAction_${crypto.randomUUID()}`)
        .hidden(),
    },
    result: result.map<string, Location>(),
    success: (b, locations) => {
      for (const [id, location] of locations) b.locations.set(id, location);
      b.learnerLocationIds.replace(locations.keys());
    },
  },
);
