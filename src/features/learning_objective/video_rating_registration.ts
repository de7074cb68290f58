// What the video rating registers in each environment: the work of its two actions over the
// rating calls, which load with the first call.
import { ClientLayerKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import type { RatingCalls } from './repository/rating_calls';
import { registerVideoRatingWork } from './work/video_rating_work';

export function registerVideoRating(registry: Registry): void {
  const clients = registry.get(ClientLayerKey);
  let loaded: Promise<RatingCalls> | undefined;
  const loadCalls = () => {
    const loading = (loaded ??= import('./repository/rating_calls').then((m) =>
      m.createRatingCalls(clients),
    ));
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
    return loading;
  };
  registerVideoRatingWork(registry.get(StoreContributionsKey).work, {
    upsertLoVideoRating: async (values) => (await loadCalls()).upsertLoVideoRating(values),
    getLoVideoRating: async (loId, videoId) => (await loadCalls()).getLoVideoRating(loId, videoId),
  });
}
