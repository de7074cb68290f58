// The work of the rating actions over the rating calls: the slice keeps a rating once the back end
// has it, and a read without a rating removes the entry.
import type { AppState } from '@/store/app_state';
import type { ActionWork } from '@/store/work';
import { GetRatingValueLOAction, UpdateRatingValueLOAction } from '../actions/lo_actions';
import type { RatingCalls } from '../repository/rating_calls';

export function registerVideoRatingWork(work: ActionWork<AppState>, calls: RatingCalls): void {
  work.request(UpdateRatingValueLOAction, {
    work: async (action) => {
      await calls.upsertLoVideoRating(action);
      return true;
    },
    loggerName: 'LOMiddleware',
  });
  work.request(GetRatingValueLOAction, {
    work: async (action) => (await calls.getLoVideoRating(action.loId, action.videoId)) ?? null,
    loggerName: 'LOMiddleware',
  });
}
