// The media domain: the video calls, the environment's video-account client and the lesson video
// player. The player's modules load with the screens that show it.
import { defineDomain } from '@/app/domains/manifest';

export const mediaDomain = defineDomain({
  name: 'media',
  slices: {},
  registrations: [
    { group: 'domainServices', step: async (r) => (await import('./registration')).registerMedia(r) },
  ],
  translations: () => import('./texts/media_texts').then((m) => [m.mediaLocalizations]),
});

export { brightcoveConfigClientOf } from './config_client_key';
export type { BrightcoveConfigClient } from './config_client';
export type {
  BrightCoveConfigModel,
  BrightcoveUpload,
  BrightcoveVideoInfo,
} from './models/brightcove_models';
